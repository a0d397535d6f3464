import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { COLORS, TouchMargin } from '../../widgets';

import { useAppDispatch, useAppSelector } from '../../app/hooks';
import type { AppScreenProps } from '../../app/routeTypes';
import { bulkGrnIcon } from '../../images';
import { LoadingOverlay } from '../../widgets/LoadingOverlay';
import { MySitesHeader } from '../components/MySitesHeader';
import { MySitesSheets, type MySitesSheetProps } from '../components/MySitesSheets';
import { SiteCard, siteCardLayout } from '../components/SiteCard';
import { SitesCopyNotice } from '../components/SitesCopyNotice';
import { StatusStrip } from '../components/StatusStrip';
import { fetchFilterDataAction } from '../mySites/actions';
import { setPropertyStatus as setSlicePropertyStatus, setSearchTerm } from '../mySites/slice';
import type { Site, StatusSummaryEntry } from '../types';
import { useListPaging } from './useListPaging';
import { useSiteActions } from './useSiteActions';
import { useSortAndFilter } from './useSortAndFilter';
import { shownStatuses, useStatusChoice } from './useStatusChoice';
import { insetPadding, useInsets } from '../../platform/safeArea';
import { useTextScale } from '../../platform/textScale';

export { shownStatuses } from './useStatusChoice';
export { mapsLink } from './useSiteActions';
export { siteAddress } from '../components/SiteCard';

// The first page is drawn at once; after it, cards are drawn within a window of three screen heights
// around the visible part, one at a time and a frame apart, so that no frame of a scroll waits on
// more than one new card; the others are let go, so a long list costs no more to scroll than a
// short one.
const LIST_WINDOW = {
  initialNumToRender: 10,
  maxToRenderPerBatch: 1,
  windowSize: 3,
  updateCellsBatchingPeriod: 16,
} as const;

/** Every card of a text size has the same height: the list places them without measuring. */
function useCardLayout() {
  const scale = useTextScale();
  return useMemo(() => {
    const layout = siteCardLayout(scale);
    const getItemLayout = (_: ArrayLike<Site> | null | undefined, index: number) => ({
      length: layout.length,
      offset: layout.length * index,
      index,
    });
    return { layout, getItemLayout };
  }, [scale]);
}

/**
 * Falls back to the position when the id is not a string: an entry with `propertyUuid: 7` at index
 * 2 gets the key `site-2`. The entry itself must be an object, since reading a property of null
 * would throw here.
 */
const keyOf = (site: Site, index: number) =>
  typeof site.propertyUuid === 'string' ? site.propertyUuid : `site-${index}`;

/** Where the floating "Bulk GRN" stands above the screen's bottom edge. */
const BULK_BOTTOM = 24;
const LIST_END = 96;
/** From this text size on the "Bulk GRN" pill no longer floats over the list (see `docked`). */
export const DOCKED_FROM_SCALE = 1.5;

/**
 * The room under the last card: 96, or more when a larger text size makes the floating button
 * taller, so that the last card can always be scrolled clear of it.
 */
export function listEnd(bulkHeight: number): number {
  return Math.max(LIST_END, Math.ceil(bulkHeight) + BULK_BOTTOM + 16);
}

export default function MySitesScreen({ navigation }: AppScreenProps<'mySites'>) {
  const insets = useInsets();
  const [bulkHeight, setBulkHeight] = useState(0);
  // At a large text size the pill is too big to float over the cards' text: it stands in a band of
  // its own under the list instead, at the same right-hand place.
  const docked = useTextScale() >= DOCKED_FROM_SCALE;
  // one style object per height, so the list is not drawn again for a new but equal style
  // In the browser, a control that the keyboard focuses is scrolled clear of the floating pill.
  const listStyle = useMemo(
    () =>
      Platform.OS === 'web' && !docked ? ({ scrollPaddingBottom: listEnd(bulkHeight) } as object) : undefined,
    [bulkHeight, docked],
  );
  const listContent = useMemo(
    () => [styles.listContent, { paddingBottom: docked ? 16 : listEnd(bulkHeight) }],
    [bulkHeight, docked],
  );
  const dispatch = useAppDispatch();
  const houseData = useAppSelector((s) => s.mySites.houseData);
  const loadingAppListing = useAppSelector((s) => s.mySites.loadingAppListing);
  const loadingHouseData = useAppSelector((s) => s.mySites.loadingHouseData);
  const searchTerm = useAppSelector((s) => s.mySites.searchTerm);
  const user = useAppSelector((s) => s.user?.details);

  const sites: Site[] = Array.isArray(houseData) ? houseData : [];
  const term = typeof searchTerm === 'string' ? searchTerm : '';
  // Every page's answer brings the status summary anew: the strip keeps its list while it says the same.
  const statuses = useAppSelector((s) => shownStatuses(s.mySites.appListingDetails), sameStatuses);

  const paging = useListPaging();
  const strip = useStatusChoice(statuses, paging);
  const sheets = useSortAndFilter(paging);
  const actions = useSiteActions(navigation, user);
  const { freshLoad, onEndReached } = paging;

  // Opening: a clear strip and the filter catalogue; the first page comes with the focus below.
  useEffect(() => {
    dispatch(setSlicePropertyStatus(null));
    dispatch(fetchFilterDataAction());
  }, [dispatch]);

  // Every focus, the opening one too, brings a fresh first page (once: the opening asks for no other).
  useFocusEffect(freshLoad);

  const onSearch = useCallback(
    (value: string) => {
      dispatch(setSearchTerm(value));
      freshLoad();
    },
    [dispatch, freshLoad],
  );

  const siteCount = sites.length;
  const onListEnd = useCallback(() => onEndReached(siteCount), [onEndReached, siteCount]);

  const { layout, getItemLayout } = useCardLayout();
  const renderItem = useCallback<ListRenderItem<Site>>(
    ({ item }) => <SiteCard site={item} actions={actions.card} layout={layout} />,
    [actions.card, layout],
  );

  if (loadingAppListing && term === '') return <LoadingOverlay />;

  return (
    <View
      style={[styles.screen, insetPadding(insets)]}
      testID="my-sites"
      accessibilityLabel={paging.pageLabel}
    >
      <MySitesHeader
        onLogout={actions.onLogout}
        term={term}
        onSearch={onSearch}
        filterApplied={sheets.filterApplied}
        sortApplied={sheets.sortApplied}
        openFilter={sheets.openFilter}
        openSort={sheets.openSort}
      />
      <SitesCopyNotice />

      <MemoStatusStrip
        statuses={statuses}
        chosen={strip.propertyStatus}
        selectedIndex={strip.selectedFilterIndex}
        onChoose={strip.chooseStatus}
      />

      <FlatList
        testID="site-list"
        data={sites}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        onEndReached={onListEnd}
        onEndReachedThreshold={0.9}
        {...LIST_WINDOW}
        ListEmptyComponent={NO_PROPERTY}
        ListFooterComponent={loadingHouseData ? LIST_SPINNER : null}
        contentContainerStyle={listContent}
        style={listStyle}
      />

      <Pressable
        testID="bulk-grn"
        accessibilityRole="button"
        accessibilityLabel="Bulk GRN"
        onPress={actions.openBulkReceipt}
        hitSlop={BULK_SLOP}
        style={[styles.bulk, docked ? styles.bulkDocked : null]}
        onLayout={(e) => setBulkHeight(e.nativeEvent.layout.height)}
      >
        <TouchMargin hitSlop={BULK_SLOP} />
        <Image source={bulkGrnIcon} style={styles.bulkIcon} />
        <Text style={styles.bulkText}>Bulk GRN</Text>
      </Pressable>

      <ScreenSheets
        sortByPopUp={sheets.sortByPopUp}
        filterPopup={sheets.filterPopup}
        list={sheets.list}
        sortIndex={sheets.sortIndex}
        sortApplied={sheets.sortApplied}
        showCompletedSites={sheets.showCompletedSites}
        doNotShowSL={sheets.doNotShowSL}
        filterApplied={sheets.filterApplied}
        selectCard={sheets.selectCard}
        clearSortData={sheets.clearSortData}
        checkToggle={sheets.checkToggle}
        applySort={sheets.applySort}
        applyFilter={sheets.applyFilter}
        onResetFilter={sheets.onResetFilter}
        hideSl={sheets.hideSl}
        closeSort={sheets.closeSort}
        closeFilter={sheets.closeFilter}
      />
    </View>
  );
}

/** Two status lists that say the same, entry by entry. */
function sameStatuses(a: StatusSummaryEntry[], b: StatusSummaryEntry[]): boolean {
  return (
    a.length === b.length &&
    a.every((e, i) => e.status === b[i].status && e.statusText === b[i].statusText && e.count === b[i].count)
  );
}

const MemoStatusStrip = memo(StatusStrip);

/** The sort and filter sheets with the filter catalogue: a page of sites does not redraw them. */
const ScreenSheets = memo(function ScreenSheets(props: Omit<MySitesSheetProps, 'filterData'>) {
  const filterData = useAppSelector((s) => s.mySites.filterData);
  return <MySitesSheets {...props} filterData={filterData} />;
});

/** The Bulk GRN pill draws 36 high: its touch area reaches 48. */
const BULK_SLOP = { top: 6, bottom: 6 };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  listContent: { paddingHorizontal: 16, paddingBottom: LIST_END },
  empty: { textAlign: 'center', fontWeight: 'bold', marginTop: 40, color: COLORS.black },
  spinner: { marginVertical: 12 },
  bulk: {
    position: 'absolute',
    right: 16,
    bottom: BULK_BOTTOM,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.black,
    borderRadius: 22,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  bulkDocked: {
    position: 'relative',
    right: 0,
    bottom: 0,
    alignSelf: 'flex-end',
    marginRight: 16,
    marginVertical: 8,
  },
  bulkIcon: { width: 16, height: 16, marginRight: 6 },
  bulkText: { color: COLORS.white, fontWeight: '600' },
});

// The list's empty line and footer are the same elements every time, so that a change elsewhere on
// the screen (a sheet opening, the search hint) leaves the list as it is.
const NO_PROPERTY = (
  <Text testID="no-property" style={styles.empty}>
    {' No property found!'}
  </Text>
);
const LIST_SPINNER = (
  <ActivityIndicator testID="list-spinner" accessibilityLabel="Loading sites" style={styles.spinner} />
);
