import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type TextInput,
} from 'react-native';

import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { goToLogin } from '../../app/rootSwitch';
import type { AppScreenProps, AppStackParams } from '../../app/routeTypes';
import {
  bulkGrnIcon,
  emptyPicture,
  filterAppliedIcon,
  filterIcon,
  quorelLogo,
  sortAppliedIcon,
  sortIcon,
} from '../../images';
import { confirm, showAlert } from '../../platform/alerts';
import { Icon } from '../../platform/icons';
import { canOpenURL, openURL } from '../../platform/linking';
import { query, seg } from '../../services/safePath';
import { logout } from '../../services/user';
import { dateFormatter, getInitials } from '../../util';
import { log } from '../../util/log';
import { COLORS } from '../../widgets/colors';
import { LoadingOverlay } from '../../widgets/LoadingOverlay';
import { TextField } from '../../widgets/TextField';
import { fetchFilterDataAction, fetchHouseDataAction, totalPagesOf } from '../mySites/actions';
import { MySitesSheets } from '../components/MySitesSheets';
import {
  clearDataAfterLogout,
  setPropertyStatus as setSlicePropertyStatus,
  setSearchTerm,
  setShowCompletedSites as setSliceShowCompletedSites,
  type Site,
  type StatusSummaryEntry,
} from '../mySites/slice';
import { setSelectedProperty } from '../properties/slice';
import { fetchContacts, fetchSiteEngineerListAPI } from '../api';
import { untickedSortList, type SortOption } from '../mySites/sortOptions';
import { isRecord } from '../../util/records';

const MIN_PAGE_FOR_PAGING = 10;
const STRIP_SCROLL_DELAY_MS = 100;
/** The strip's side padding plus a pill's margin. */
const STRIP_EDGE = 16;
const GREEN = '#5EBBA0';
const CHOSEN_PILL = 'rgba(94, 187, 160, 0.8)';
const DARK_TEXT = '#0D204C';

function text(x: unknown): string {
  return typeof x === 'string' || typeof x === 'number' ? String(x) : '';
}

/** The summary entries worth a pill: a status with a count above zero, in received order. */
export function shownStatuses(summary: unknown): StatusSummaryEntry[] {
  if (!Array.isArray(summary)) return [];
  return summary.filter(
    (e): e is StatusSummaryEntry =>
      isRecord(e) && typeof e.count === 'number' && e.count > 0 && typeof e.status === 'string',
  );
}

/** The maps search link for a position. */
export function mapsLink(latitude: unknown, longitude: unknown): string {
  return `https://www.google.com/maps/search/${query({ api: 1 })}&query=${seg(text(latitude))},${seg(text(longitude))}`;
}

export function siteAddress(site: Site): string {
  const a = isRecord(site.address) ? site.address : {};
  return `${text(a.addressLine1)}, ${text(a.addressLine2)} ${text(a.cityName)} ${text(a.postalCode)}`;
}

type Live = {
  pageNumber: number;
  totalPages: number | undefined;
  sortApplied: boolean;
  filterApplied: boolean;
};

type SquareButtonProps = {
  name: 'filter' | 'sort';
  applied: boolean;
  icon: number;
  appliedIcon: number;
  onPress: () => void;
};

/** The filter and sort entry points: a square button with its plain or its applied icon. */
function SquareButton({ name, applied, icon, appliedIcon, onPress }: SquareButtonProps) {
  return (
    <Pressable
      testID={`${name}-button`}
      accessibilityRole="button"
      onPress={onPress}
      style={styles.squareButton}
    >
      <Image
        testID={applied ? `${name}-icon-applied` : `${name}-icon`}
        source={applied ? appliedIcon : icon}
        style={styles.squareIcon}
      />
    </Pressable>
  );
}

export default function MySitesScreen({ navigation }: AppScreenProps<'mySites'>) {
  const dispatch = useAppDispatch();
  const mySites = useAppSelector((s) => s.mySites);
  const user = useAppSelector((s) => s.user?.details);

  const houseData: Site[] = Array.isArray(mySites.houseData) ? mySites.houseData : [];
  const searchTerm = typeof mySites.searchTerm === 'string' ? mySites.searchTerm : '';
  const statuses = shownStatuses(mySites.appListingDetails);

  const [pageNumber, setPageNumber] = useState(1);
  const [totalPages, setTotalPages] = useState<number | undefined>(undefined);
  const [propertyStatus, setPropertyStatus] = useState<string | null>(null);
  const [selectedFilterIndex, setSelectedFilterIndex] = useState(0);
  const [list, setList] = useState<SortOption[]>(untickedSortList);
  const [sortIndex, setSortIndex] = useState<number | null>(null);
  const [sortApplied, setSortApplied] = useState(false);
  const [showCompletedSites, setShowCompletedSites] = useState(true);
  const [filterApplied, setFilterApplied] = useState(false);
  const [sortByPopUp, setSortByPopUp] = useState(false);
  const [filterPopup, setFilterPopup] = useState(false);
  const [doNotShowSL, setDoNotShowSL] = useState(false);

  // Loads read the newest paging and flags even when they were changed in the same event.
  const live = useRef<Live>({
    pageNumber: 1,
    totalPages: undefined,
    sortApplied: false,
    filterApplied: false,
  });
  const searchRef = useRef<TextInput>(null);
  const stripRef = useRef<ScrollView>(null);
  const pillOffsets = useRef<number[]>([]);

  const setPage = (n: number) => {
    live.current.pageNumber = n;
    setPageNumber(n);
  };

  const load = useCallback(
    (page: number, fresh: boolean) => {
      const l = live.current;
      dispatch(
        fetchHouseDataAction(
          {
            pageNumber: page,
            totalPages: l.totalPages,
            freshData: fresh,
            sortApplied: l.sortApplied,
            filterApplied: l.filterApplied,
          },
          (answer) => {
            if (!isRecord(answer) || answer.data === undefined) return;
            const total = totalPagesOf(answer);
            live.current.totalPages = total;
            setTotalPages(total);
          },
        ),
      );
    },
    [dispatch],
  );

  const freshLoad = useCallback(() => {
    live.current.pageNumber = 1;
    setPageNumber(1);
    load(1, true);
  }, [load]);

  const go = useCallback(
    <R extends keyof AppStackParams>(route: R, params?: AppStackParams[R]) => {
      const names = navigation.getState()?.routeNames as string[] | undefined;
      if (!names?.includes(route)) {
        log.info('mySites: route not available', route);
        return;
      }
      (navigation.navigate as (r: string, p?: object) => void)(route, params as object | undefined);
    },
    [navigation],
  );

  // Opening: a clear strip, the filter catalogue and the first page appended to what the slice holds.
  useEffect(() => {
    dispatch(setSlicePropertyStatus(null));
    dispatch(fetchFilterDataAction());
    load(1, false);
  }, [dispatch, load]);

  // Every focus brings a fresh first page.
  useEffect(() => navigation.addListener('focus', () => freshLoad()), [navigation, freshLoad]);

  const chooseStatus = (entry: StatusSummaryEntry, index: number) => {
    const next = entry.status === propertyStatus ? null : entry.status;
    setPage(1);
    setPropertyStatus(next);
    setSelectedFilterIndex(index);
    dispatch(setSlicePropertyStatus(next));
    freshLoad();
  };

  // A chosen status that dropped out of the strip gives way to the first shown one.
  useEffect(() => {
    if (
      propertyStatus !== null &&
      statuses.length > 0 &&
      !statuses.some((e) => e.status === propertyStatus)
    ) {
      // Runs only when the summary changed under the choice; the new choice is shown, so it settles.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      chooseStatus(statuses[0], 0);
    }
  });

  // Keep the chosen pill in view.
  useEffect(() => {
    const t = setTimeout(() => {
      // A pill's offset counts the strip's padding and the pill's margin; keep them in view too.
      const x = (pillOffsets.current[selectedFilterIndex] ?? 0) - STRIP_EDGE;
      stripRef.current?.scrollTo({ x: Math.max(0, x), animated: true });
    }, STRIP_SCROLL_DELAY_MS);
    return () => clearTimeout(t);
  });

  const onSearch = (value: string) => {
    dispatch(setSearchTerm(value));
    freshLoad();
  };

  const onEndReached = () => {
    if (houseData.length < MIN_PAGE_FOR_PAGING) return;
    const total = live.current.totalPages;
    const next = total === 1 ? 1 : live.current.pageNumber + 1;
    setPage(next);
    if (total !== 1) load(next, false);
  };

  const openSite = (site: Site) => {
    dispatch(setSelectedProperty(site));
    go('propertyDetails');
  };

  const openEngineer = (site: Site) => {
    if (user?.userType !== 'PROJECT_MANAGER') return;
    fetchSiteEngineerListAPI(user.uuid).then(
      (data) =>
        go('AssignSe', {
          assignSeArray: Array.isArray(data) ? data : [],
          item: site,
          backToMySites: isRecord(site.contact),
        }),
      (e: unknown) => showAlert(e instanceof Error ? e.message : String(e)),
    );
  };

  const openMap = async (site: Site) => {
    const url = mapsLink(site.latitude, site.longitude);
    try {
      if (await canOpenURL(url)) {
        await openURL(url);
        return;
      }
    } catch (e) {
      log.warn('mySites: maps link', e instanceof Error ? e.message : String(e));
    }
    showAlert('Unable to open. Please install google maps');
  };

  const openContacts = (site: Site) => {
    fetchContacts(site.propertyUuid).then(
      (data) =>
        go('Contacts', { contacts: Array.isArray(data) ? data : [], propertyUuid: site.propertyUuid }),
      (e: unknown) => log.warn('mySites: contacts', e instanceof Error ? e.message : String(e)),
    );
  };

  const onLogout = () => {
    confirm('Logout', 'Are you sure that you want to logout?', () => {
      logout()
        .catch(() => undefined)
        .then(() => {
          goToLogin();
          dispatch(clearDataAfterLogout());
        });
    });
  };

  // Operations the sort and filter sheets call.
  const selectCard = (position: number) => {
    setList((l) => l.map((o, i) => ({ ...o, check: i === position })));
    setSortIndex(position);
  };
  const clearSortData = () => {
    setList((l) => l.map((o) => ({ ...o, check: false })));
    setSortIndex(null);
    live.current.sortApplied = false;
    setSortApplied(false);
    setShowCompletedSites(true);
    dispatch(setSliceShowCompletedSites(true));
  };
  const checkToggle = () => {
    const next = !showCompletedSites;
    setShowCompletedSites(next);
    dispatch(setSliceShowCompletedSites(next));
  };
  const applySort = (withOption: boolean) => {
    setPage(1);
    live.current.sortApplied = withOption;
    setSortApplied(withOption);
    setSortByPopUp(false);
    freshLoad();
  };
  const applyFilter = () => {
    live.current.filterApplied = true;
    setFilterApplied(true);
    setPage(1);
    freshLoad();
    setFilterPopup(false);
  };
  const onResetFilter = () => {
    setDoNotShowSL(false);
    live.current.filterApplied = false;
    setFilterApplied(false);
    setPage(1);
    freshLoad();
    setFilterPopup(false);
  };
  const hideSl = (hidden: boolean) => setDoNotShowSL(hidden);

  if (mySites.loadingAppListing && searchTerm === '') return <LoadingOverlay />;

  const onPillLayout = (index: number) => (e: LayoutChangeEvent) => {
    pillOffsets.current[index] = e.nativeEvent.layout.x;
  };

  return (
    <View
      style={styles.screen}
      testID="my-sites"
      accessibilityLabel={`page ${pageNumber} of ${totalPages ?? '?'}`}
    >
      <View style={styles.header}>
        <Image source={quorelLogo} style={styles.logo} resizeMode="contain" />
        <Pressable testID="logout" accessibilityRole="button" onPress={onLogout} style={styles.logout}>
          <Icon name="logout" size={18} color={COLORS.black} />
          <Text style={styles.logoutText}>LOG OUT</Text>
        </Pressable>
      </View>
      <Text style={styles.title}>My Sites</Text>

      <View style={styles.searchRow}>
        <View style={styles.searchBox}>
          <Pressable
            testID="search-icon"
            onPress={() => searchRef.current?.focus()}
            style={styles.searchIcon}
          >
            <Icon name="search" size={20} color="#666" />
          </Pressable>
          <TextField
            ref={searchRef}
            testID="search-input"
            value={searchTerm}
            onChange={onSearch}
            placeholder="Search"
            inputStyle={styles.searchInput}
          />
        </View>
        <SquareButton
          name="filter"
          applied={filterApplied}
          icon={filterIcon}
          appliedIcon={filterAppliedIcon}
          onPress={() => setFilterPopup(true)}
        />
        <SquareButton
          name="sort"
          applied={sortApplied}
          icon={sortIcon}
          appliedIcon={sortAppliedIcon}
          onPress={() => setSortByPopUp(true)}
        />
      </View>
      {searchTerm.length > 0 && searchTerm.length < 3 ? (
        <Text testID="search-hint" style={styles.hint}>
          {' Please enter atleast 3 characters'}
        </Text>
      ) : null}

      <View>
        <ScrollView
          ref={stripRef}
          horizontal
          showsHorizontalScrollIndicator={false}
          testID="status-strip"
          contentContainerStyle={styles.strip}
        >
          {statuses.map((entry, index) => {
            const chosen = entry.status === propertyStatus;
            return (
              <Pressable
                key={`${entry.status}-${index}`}
                testID={`status-${entry.status}`}
                accessibilityRole="button"
                accessibilityState={{ selected: chosen }}
                onLayout={onPillLayout(index)}
                onPress={() => chooseStatus(entry, index)}
                style={[styles.pill, chosen ? styles.pillChosen : styles.pillPlain]}
              >
                <Text style={chosen ? styles.pillTextChosen : styles.pillText}>{text(entry.statusText)}</Text>
                <View style={[styles.count, chosen ? styles.countChosen : styles.countPlain]}>
                  <Text style={chosen ? styles.countTextChosen : styles.countText}>{entry.count}</Text>
                </View>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>

      <FlatList
        testID="site-list"
        data={houseData}
        keyExtractor={(item, index) =>
          typeof item.propertyUuid === 'string' ? item.propertyUuid : `site-${index}`
        }
        renderItem={({ item }) => (
          <SiteCard
            site={item}
            onOpen={() => openSite(item)}
            onEngineer={() => openEngineer(item)}
            onMap={() => void openMap(item)}
            onContacts={() => openContacts(item)}
          />
        )}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.9}
        ListEmptyComponent={
          <Text testID="no-property" style={styles.empty}>
            {' No property found!'}
          </Text>
        }
        ListFooterComponent={
          mySites.loadingHouseData ? <ActivityIndicator testID="list-spinner" style={styles.spinner} /> : null
        }
        contentContainerStyle={styles.listContent}
      />

      <Pressable
        testID="bulk-grn"
        accessibilityRole="button"
        onPress={() => go('grnBulkHome')}
        style={styles.bulk}
      >
        <Image source={bulkGrnIcon} style={styles.bulkIcon} />
        <Text style={styles.bulkText}>Bulk GRN</Text>
      </Pressable>

      <MySitesSheets
        sortByPopUp={sortByPopUp}
        filterPopup={filterPopup}
        list={list}
        sortIndex={sortIndex}
        sortApplied={sortApplied}
        showCompletedSites={showCompletedSites}
        doNotShowSL={doNotShowSL}
        filterApplied={filterApplied}
        filterData={mySites.filterData}
        selectCard={selectCard}
        clearSortData={clearSortData}
        checkToggle={checkToggle}
        applySort={applySort}
        applyFilter={applyFilter}
        onResetFilter={onResetFilter}
        hideSl={hideSl}
        closeSort={() => setSortByPopUp(false)}
        closeFilter={() => setFilterPopup(false)}
      />
    </View>
  );
}

type SiteCardProps = {
  site: Site;
  onOpen: () => void;
  onEngineer: () => void;
  onMap: () => void;
  onContacts: () => void;
};

function SiteCard({ site, onOpen, onEngineer, onMap, onContacts }: SiteCardProps) {
  const id = text(site.propertyUuid);
  const contact = isRecord(site.contact) ? site.contact : null;
  const picture =
    typeof site.thumbnailUrl === 'string' && site.thumbnailUrl !== ''
      ? { uri: site.thumbnailUrl }
      : emptyPicture;
  return (
    <Pressable testID={`site-card-${id}`} onPress={onOpen} style={styles.card}>
      <View style={styles.cardTop}>
        <View style={styles.cardInfo}>
          <View style={styles.titleRow}>
            <Text style={styles.houseName}>{text(site.houseName)}</Text>
            <View style={[styles.chip, { backgroundColor: text(site.propertyStatusBackColor) || undefined }]}>
              <Text
                testID={`status-chip-${id}`}
                style={[styles.chipText, { color: text(site.propertyStatusColor) || undefined }]}
              >
                {text(site.propertyStatusText)}
              </Text>
            </View>
          </View>
          <Text style={styles.place}>{`${text(site.micromarket)}, ${text(site.city)}`}</Text>
          <Text style={styles.address} numberOfLines={2} ellipsizeMode="tail">
            {siteAddress(site)}
          </Text>
        </View>
        <View style={styles.thumbBox}>
          <Image source={picture} style={styles.thumb} />
          {site.brandName ? (
            <View style={styles.brandBand}>
              <Text style={styles.brandText} numberOfLines={1}>
                {text(site.brandName)}
              </Text>
            </View>
          ) : null}
        </View>
      </View>
      <View style={styles.cardBottom}>
        <View>
          <Text
            style={styles.dateLine}
          >{`\u2022 LL HO: ${dateFormatter(site.llHoDate as string | number | null | undefined)}`}</Text>
          <Text
            style={styles.dateLine}
          >{`\u2022 HOTO: ${dateFormatter(site.hotoDate as string | number | null | undefined)}`}</Text>
        </View>
        <View style={styles.icons}>
          <Pressable testID={`engineer-${id}`} onPress={onEngineer} style={styles.iconButton}>
            {contact ? (
              <View style={styles.badge}>
                <Text style={styles.badgeText}>
                  {getInitials(text(contact.contactFirstName), text(contact.contactLastName))}
                </Text>
              </View>
            ) : (
              <Icon name="person" size={24} color="#9E9E9E" testID={`no-engineer-${id}`} />
            )}
          </Pressable>
          <Pressable testID={`map-${id}`} onPress={onMap} style={styles.iconButton}>
            <Icon name="place" size={24} color="#414EFF" />
          </Pressable>
          <Pressable testID={`contacts-${id}`} onPress={onContacts} style={styles.iconButton}>
            <Icon name="contacts" size={24} color="#414EFF" />
          </Pressable>
        </View>
      </View>
    </Pressable>
  );
}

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
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, marginTop: 10 },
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
  searchInput: { flex: 1, borderBottomWidth: 0 },
  squareButton: {
    width: 40,
    height: 40,
    marginLeft: 8,
    borderWidth: 1,
    borderColor: COLORS.borderColor,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  squareIcon: { width: 20, height: 20 },
  hint: { color: COLORS.red, fontSize: 12, paddingHorizontal: 16, marginTop: 4 },
  strip: { paddingHorizontal: 12, paddingVertical: 12 },
  pill: {
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 8,
    marginHorizontal: 4,
    marginTop: 6,
    borderWidth: 1,
    borderColor: COLORS.borderColor,
  },
  pillChosen: { backgroundColor: CHOSEN_PILL, borderColor: CHOSEN_PILL },
  pillPlain: { backgroundColor: COLORS.white },
  pillText: { color: DARK_TEXT, fontSize: 13 },
  pillTextChosen: { color: COLORS.white, fontWeight: 'bold', fontSize: 13 },
  count: {
    position: 'absolute',
    top: -8,
    right: -6,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
    borderWidth: 1,
    borderColor: COLORS.borderColor,
  },
  countChosen: { backgroundColor: GREEN, borderColor: GREEN },
  countPlain: { backgroundColor: COLORS.white },
  countText: { fontSize: 10, color: '#000' },
  countTextChosen: { fontSize: 10, color: COLORS.white },
  listContent: { paddingHorizontal: 16, paddingBottom: 96 },
  card: {
    borderWidth: 1,
    borderColor: COLORS.borderColor,
    borderRadius: 10,
    padding: 12,
    marginBottom: 12,
    backgroundColor: COLORS.white,
  },
  cardTop: { flexDirection: 'row' },
  cardInfo: { flex: 1, paddingRight: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  houseName: { fontWeight: 'bold', fontSize: 15, color: COLORS.black, marginRight: 6 },
  chip: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  chipText: { fontSize: 11 },
  place: { marginTop: 4, color: '#444', fontSize: 13 },
  address: { marginTop: 2, color: '#666', fontSize: 12 },
  thumbBox: { width: 84, height: 84, borderRadius: 8, overflow: 'hidden' },
  thumb: { width: 84, height: 84 },
  brandBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    paddingVertical: 2,
  },
  brandText: { color: COLORS.white, fontSize: 10, textAlign: 'center' },
  cardBottom: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    marginTop: 10,
  },
  dateLine: { fontSize: 12, color: '#333', marginTop: 2 },
  icons: { flexDirection: 'row', alignItems: 'center' },
  iconButton: { marginLeft: 12 },
  badge: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: '#414EFF33',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#414EFF', fontSize: 11, fontWeight: 'bold' },
  empty: { textAlign: 'center', fontWeight: 'bold', marginTop: 40, color: COLORS.black },
  spinner: { marginVertical: 12 },
  bulk: {
    position: 'absolute',
    right: 16,
    bottom: 24,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.black,
    borderRadius: 22,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  bulkIcon: { width: 16, height: 16, marginRight: 6 },
  bulkText: { color: COLORS.white, fontWeight: '600' },
});
