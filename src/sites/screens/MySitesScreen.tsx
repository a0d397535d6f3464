import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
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
  type TextInput,
} from 'react-native';

import { COLORS, PALETTE, TouchMargin } from '../../widgets';

import { useAppDispatch, useAppSelector } from '../../app/hooks';
import type { AppScreenProps } from '../../app/routeTypes';
import {
  bulkGrnIcon,
  filterAppliedIcon,
  filterIcon,
  quorelLogo,
  sortAppliedIcon,
  sortIcon,
} from '../../images';
import { Icon } from '../../platform/icons';
import { LiveText } from '../../widgets/LiveText';
import { LoadingOverlay } from '../../widgets/LoadingOverlay';
import { TextField } from '../../widgets/TextField';
import { MySitesSheets, type MySitesSheetProps } from '../components/MySitesSheets';
import { SiteCard, siteCardLayout } from '../components/SiteCard';
import { SitesCopyNotice } from '../components/SitesCopyNotice';
import { SquareButton } from '../components/SquareButton';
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
import { placeholderFontSize } from '../../widgets/fitPlaceholder';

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

const SEARCH_PLACEHOLDER = 'Search';
/** The search field's own font size (the text field's). */
const SEARCH_FONT = 14;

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

type HeaderProps = {
  onLogout: () => void;
  term: string;
  onSearch: (value: string) => void;
  filterApplied: boolean;
  sortApplied: boolean;
  openFilter: () => void;
  openSort: () => void;
};

/** The logo, sign-out, title and search row: redrawn only when one of its inputs changes, not per page. */
const MySitesHeader = memo(function MySitesHeader({
  onLogout,
  term,
  onSearch,
  filterApplied,
  sortApplied,
  openFilter,
  openSort,
}: HeaderProps) {
  const searchRef = useRef<TextInput>(null);
  // At a large text size the search placeholder shrinks until it fits the field (never below half).
  const [searchRoom, setSearchRoom] = useState(0);
  const searchFont = placeholderFontSize(SEARCH_PLACEHOLDER, SEARCH_FONT, searchRoom, useTextScale());
  return (
    <>
      <View style={styles.header}>
        <Image
          source={quorelLogo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Pressable
          testID="logout"
          accessibilityRole="button"
          accessibilityLabel="Log out"
          hitSlop={{ top: 15, bottom: 15, left: 12, right: 12 }}
          onPress={onLogout}
          style={styles.logout}
        >
          <TouchMargin hitSlop={{ top: 15, bottom: 15, left: 12, right: 12 }} />
          <Icon name="logout" size={18} color={COLORS.black} />
          <Text style={styles.logoutText}>LOG OUT</Text>
        </Pressable>
      </View>
      <Text style={styles.title} accessibilityRole="header">
        My Sites
      </Text>

      <View style={styles.searchRow}>
        <View style={styles.searchBox}>
          <Pressable
            testID="search-icon"
            accessibilityRole="button"
            accessibilityLabel="Search sites"
            hitSlop={14}
            onPress={() => searchRef.current?.focus()}
            style={styles.searchIcon}
          >
            <TouchMargin hitSlop={14} />
            <Icon name="search" size={20} color={PALETTE.mutedText} />
          </Pressable>
          <TextField
            ref={searchRef}
            testID="search-input"
            accessibilityLabel="Search sites by house name"
            value={term}
            onChange={onSearch}
            placeholder={SEARCH_PLACEHOLDER}
            onLayout={(e) => setSearchRoom(e.nativeEvent.layout.width)}
            inputStyle={[styles.searchInput, searchFont < SEARCH_FONT && { fontSize: searchFont }]}
          />
        </View>
        <SquareButton
          name="filter"
          label="Filters"
          applied={filterApplied}
          icon={filterIcon}
          appliedIcon={filterAppliedIcon}
          onPress={openFilter}
        />
        <SquareButton
          name="sort"
          label="Sort"
          applied={sortApplied}
          icon={sortIcon}
          appliedIcon={sortAppliedIcon}
          onPress={openSort}
        />
      </View>
      {term.length > 0 && term.length < 3 ? (
        <LiveText testID="search-hint" style={styles.hint}>
          {' Please enter atleast 3 characters'}
        </LiveText>
      ) : null}
    </>
  );
});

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
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  logo: { width: 36, height: 36 },
  logout: { flexDirection: 'row', alignItems: 'center' },
  logoutText: { marginLeft: 4, fontSize: 12, fontWeight: '600', color: COLORS.black },
  title: { fontSize: 22, fontWeight: 'bold', paddingHorizontal: 16, marginTop: 8, color: COLORS.black },
  // Above the list that follows, so that the touch areas reaching past the row's edge take the taps
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, marginTop: 10, zIndex: 1 },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: COLORS.borderColor,
    borderRadius: 8,
    paddingHorizontal: 8,
  },
  searchIcon: { paddingRight: 4 },
  // 48 high for taps; the margins take back the extra, so the box draws as before
  searchInput: { flex: 1, borderBottomWidth: 0, paddingVertical: 16, marginVertical: -10 },
  // A red that reads on white (4.5:1).
  hint: { color: PALETTE.hintRed, fontSize: 12, paddingHorizontal: 16, marginTop: 4 },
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
