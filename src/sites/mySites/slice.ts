import { createAction, createReducer, original } from '@reduxjs/toolkit';

import { deepFreeze, isRecord } from '../../util/records';
import { formatCardDates } from './cardDates';
import type { FilterCatalogue, FrequentContact, Site, SortRequest, StatusSummaryEntry } from '../types';

export type { FilterCatalogue, Option, Site, SiteAddress, SiteContact, StatusSummaryEntry } from '../types';

/** What a failed listing load records: the failure's response when one arrived, else its text. */
export type ListingFailure = string | { status?: number; data?: unknown };

export type MySitesState = {
  loadingAppListing: boolean;
  appListingDetails: StatusSummaryEntry[] | null;
  loadingFilterData: boolean;
  /** the catalogue once loaded; the empty list until then */
  filterData: FilterCatalogue | [];
  /** the message of the last failed catalogue load (undefined when it had none) */
  filterDataerror: string | null | undefined;
  loadingHouseData: boolean;
  houseData: Site[];
  houseDataerror: ListingFailure | null;
  searchTerm: string;
  cityUuid: string | null;
  cityName: string | null;
  cityIndex: number;
  micromarketUuid: string | null;
  microMarketName: string | null;
  microMarketIndex: number;
  houseUuid: string | null;
  houseName: string | null;
  houseIndex: number;
  roleCode: string | null;
  role: string | null;
  roleIndex: number;
  userUuid: string | null;
  userName: string | null;
  userIndex: number;
  siteCompletion: string | null;
  siteCompletionPercent: string | null;
  siteCompletionIndex: number;
  siteCurrentStage: string | null;
  siteCurrentStageStatus: string | null;
  siteCurrentIndex: number;
  llhoDate: number | null;
  llhoDateEnd: number | null;
  llhoDateLabel: string | null;
  llhoIndex: number | null;
  hotoDate: number | null;
  hotoDateEnd: number | null;
  hotoDateLabel: string | null;
  hotoIndex: number | null;
  startAddedDate: number | null;
  startAddedDateEnd: number | null;
  startAddedDateLabel: string | null;
  siteAddedIndex: number | null;
  sortRequest: SortRequest | null;
  showCompletedSites: boolean;
  propertyStatus: string | null;
  frequentContacts: FrequentContact[];
  isFrequentContactsLoading: boolean;
};

export const mySitesInitialState: MySitesState = {
  loadingAppListing: false,
  appListingDetails: null,
  loadingFilterData: false,
  filterData: [],
  filterDataerror: null,
  loadingHouseData: false,
  houseData: [],
  houseDataerror: null,
  searchTerm: '',
  cityUuid: null,
  cityName: null,
  cityIndex: -1,
  micromarketUuid: null,
  microMarketName: null,
  microMarketIndex: -1,
  houseUuid: null,
  houseName: null,
  houseIndex: -1,
  roleCode: null,
  role: null,
  roleIndex: -1,
  userUuid: null,
  userName: null,
  userIndex: -1,
  siteCompletion: null,
  siteCompletionPercent: null,
  siteCompletionIndex: -1,
  siteCurrentStage: null,
  siteCurrentStageStatus: null,
  siteCurrentIndex: -1,
  llhoDate: null,
  llhoDateEnd: null,
  llhoDateLabel: null,
  llhoIndex: null,
  hotoDate: null,
  hotoDateEnd: null,
  hotoDateLabel: null,
  hotoIndex: null,
  startAddedDate: null,
  startAddedDateEnd: null,
  startAddedDateLabel: null,
  siteAddedIndex: null,
  sortRequest: null,
  showCompletedSites: true,
  propertyStatus: null,
  frequentContacts: [],
  isFrequentContactsLoading: true,
};

// Action type texts.
export const FETCHING_APP_LISTING = 'FETCHING_APP_LISTING';
export const FETCHED_APP_LISTING = 'FETCHED_APP_LISTING';
export const FETCHING_FILTER_DATA = 'FETCHING_FILTER_DATA';
export const FETCHED_FILTER_DATA = 'FETCHED_FILTER_DATA';
export const FETCHING_FILTER_DATA_ERROR = 'FETCHING_FILTER_DATA_ERROR';
export const FETCHING_HOUSE_DATA = 'FETCHING_HOUSE_DATA';
export const FETCHED_HOUSE_DATA = 'FETCHED_HOUSE_DATA';
export const FETCHING_HOUSE_DATA_ERROR = 'FETCHING_HOUSE_DATA_ERROR';
export const SET_SEARCH_TERM = 'SET_SEARCH_TERM';
export const SET_CITY_UUID = 'SET_CITY_UUID';
export const SET_MICROMARKET_UUID = 'SET_MICROMARKET_UUID';
export const SET_HOUSE_UUID = 'SET_HOUSE_UUID';
export const SET_ROLE = 'SET_ROLE';
export const SET_USERNAME = 'SET_USERNAME';
export const SET_SITE_COMPLETION = 'SET_SITE_COMPLETION';
export const SET_CURRENT_STAGE = 'SET_CURRENT_STAGE';
export const SET_LLHO_DATE = 'SET_LLHO_DATE';
export const SET_HOTO_DATE = 'SET_HOTO_DATE';
export const SET_START_ADDED_DATE = 'SET_START_ADDED_DATE';
export const SHOW_COMPLETED_SITES = 'SHOW_COMPLETED_SITES';
export const SET_SORT_REQUEST = 'SET_SORT_REQUEST';
export const SET_PROPERTY_STATUS = 'SET_PROPERTY_STATUS';
export const CLEAR_DATA_AFTER_LOGOUT = 'CLEAR_DATA_AFTER_LOGOUT';
export const SET_FREQUENT_CONTACTS = 'mySites/SET_FREQUENT_CONTACTS';
export const SET_FREQUENT_CONTACT_LOADER = 'mySites/SET_FREQUENT_CONTACT_LOADER';

type Id = string | null;
type Pos = number;
type Day = number | null;
type Preset = number | null;

export const fetchingAppListing = createAction(FETCHING_APP_LISTING);
export const fetchedAppListing = createAction(
  FETCHED_APP_LISTING,
  (response: StatusSummaryEntry[] | null | undefined) => ({
    payload: { response },
  }),
);
export const fetchingFilterData = createAction(FETCHING_FILTER_DATA);
export const fetchedFilterData = createAction(FETCHED_FILTER_DATA, (response: FilterCatalogue) => ({
  payload: { response },
}));
export const fetchingFilterDataError = createAction(
  FETCHING_FILTER_DATA_ERROR,
  (error: string | undefined) => ({
    payload: { error },
  }),
);
export const fetchingHouseData = createAction(FETCHING_HOUSE_DATA);
export const fetchedHouseData = createAction(
  FETCHED_HOUSE_DATA,
  (response: readonly Site[] | undefined, freshData: boolean) => ({
    payload: { response, freshData },
  }),
);
export const fetchingHouseDataError = createAction(FETCHING_HOUSE_DATA_ERROR, (error: ListingFailure) => ({
  payload: { error },
}));

export const setSearchTerm = createAction(SET_SEARCH_TERM, (searchTerm: string) => ({
  payload: { searchTerm },
}));
export const setCityUuid = createAction(SET_CITY_UUID, (cityUuid: Id, cityName: Id, cityIndex: Pos) => ({
  payload: { cityUuid, cityName, cityIndex },
}));
export const setMicromarketUuid = createAction(
  SET_MICROMARKET_UUID,
  (micromarketUuid: Id, microMarketName: Id, microMarketIndex: Pos) => ({
    payload: { micromarketUuid, microMarketName, microMarketIndex },
  }),
);
export const setHouseUuid = createAction(SET_HOUSE_UUID, (houseUuid: Id, houseName: Id, houseIndex: Pos) => ({
  payload: { houseUuid, houseName, houseIndex },
}));
export const setRole = createAction(SET_ROLE, (roleCode: Id, role: Id, roleIndex: Pos) => ({
  payload: { roleCode, role, roleIndex },
}));
export const setUsername = createAction(SET_USERNAME, (userUuid: Id, userName: Id, userIndex: Pos) => ({
  payload: { userUuid, userName, userIndex },
}));
export const setSiteCompletion = createAction(
  SET_SITE_COMPLETION,
  (siteCompletion: Id, siteCompletionPercent: Id, siteCompletionIndex: Pos) => ({
    payload: { siteCompletion, siteCompletionPercent, siteCompletionIndex },
  }),
);
export const setSiteCurrentStage = createAction(
  SET_CURRENT_STAGE,
  (siteCurrentStage: Id, siteCurrentStageStatus: Id, siteCurrentIndex: Pos) => ({
    payload: { siteCurrentStage, siteCurrentStageStatus, siteCurrentIndex },
  }),
);
export const setLLhoDate = createAction(
  SET_LLHO_DATE,
  (llhoDate: Day, llhoDateEnd: Day, llhoDateLabel: Id, llhoIndex: Preset) => ({
    payload: { llhoDate, llhoDateEnd, llhoDateLabel, llhoIndex },
  }),
);
export const setHotoDate = createAction(
  SET_HOTO_DATE,
  (hotoDate: Day, hotoDateEnd: Day, hotoDateLabel: Id, hotoIndex: Preset) => ({
    payload: { hotoDate, hotoDateEnd, hotoDateLabel, hotoIndex },
  }),
);
export const setStartAddedDate = createAction(
  SET_START_ADDED_DATE,
  (startAddedDate: Day, startAddedDateEnd: Day, startAddedDateLabel: Id, siteAddedIndex: Preset) => ({
    payload: { startAddedDate, startAddedDateEnd, startAddedDateLabel, siteAddedIndex },
  }),
);
export const setShowCompletedSites = createAction(SHOW_COMPLETED_SITES, (showCompletedSites: boolean) => ({
  payload: { showCompletedSites },
}));
export const setSortRequest = createAction(SET_SORT_REQUEST, (sortRequest: SortRequest | null) => ({
  payload: { sortRequest },
}));
export const setPropertyStatus = createAction(SET_PROPERTY_STATUS, (propertyStatus: string | null) => ({
  payload: { propertyStatus },
}));
export const clearDataAfterLogout = createAction(CLEAR_DATA_AFTER_LOGOUT);
export const setFrequentContacts = createAction(
  SET_FREQUENT_CONTACTS,
  (frequentContacts: FrequentContact[]) => ({
    payload: { frequentContacts },
  }),
);
export const setFrequentContactsLoader = createAction(SET_FREQUENT_CONTACT_LOADER);

/** The received list as sites; anything that is not a list reads as an empty one. */
export function asSiteList(response: unknown): Site[] {
  return Array.isArray(response) ? response.filter((x): x is Site => isRecord(x)) : [];
}

// Where each id stands in a list. A merge appends to the list before it, so the same index serves the
// next list too; it belongs to the newest list of its line and is rebuilt for any other.
// `open` holds the same sites as `owner` in a list that is never handed out nor frozen: the next
// list is copied from it, which is several times quicker than copying the frozen one.
type IdIndex = { owner: readonly Site[]; at: Map<string, number>; open: Site[] };
const idIndexes = new WeakMap<readonly Site[], IdIndex>();

function indexFor(list: readonly Site[]): IdIndex {
  const known = idIndexes.get(list);
  if (known && known.owner === list) return known;
  const at = new Map<string, number>();
  list.forEach((site, i) => {
    if (!at.has(site.propertyUuid)) at.set(site.propertyUuid, i);
  });
  const index = { owner: list, at, open: list.slice() };
  idIndexes.set(list, index);
  return index;
}

function holds(list: readonly Site[], index: IdIndex, id: string): boolean {
  const i = index.at.get(id);
  return i !== undefined && i < list.length && list[i]?.propertyUuid === id;
}

/** A fresh page replaces the list; a next page appends the sites whose id is not loaded yet, in order. */
export function mergePage(existing: Site[], response: unknown, freshData: boolean): Site[] {
  const received = asSiteList(response);
  if (freshData) {
    formatCardDates(received);
    return received;
  }
  const index = indexFor(existing);
  const added = received.filter((site) => !holds(existing, index, site.propertyUuid));
  for (const site of added) index.open.push(site);
  const next = index.open.slice();
  added.forEach((site, k) => {
    if (!holds(next, index, site.propertyUuid)) index.at.set(site.propertyUuid, existing.length + k);
  });
  index.owner = next;
  idIndexes.set(next, index);
  // Handed over frozen, with only the new sites frozen here, so the store does not walk the whole list again.
  added.forEach(deepFreeze);
  formatCardDates(added);
  return Object.freeze(next) as Site[];
}

export const mySitesReducer = createReducer(mySitesInitialState, (b) => {
  b.addCase(fetchingAppListing, (s) => ({ ...s, loadingAppListing: true }));
  b.addCase(fetchedAppListing, (s, a) => ({
    ...s,
    appListingDetails: a.payload.response ?? null,
    loadingAppListing: false,
  }));
  b.addCase(fetchingFilterData, (s) => ({ ...s, loadingFilterData: true }));
  b.addCase(fetchedFilterData, (s, a) => ({
    ...s,
    filterData: a.payload.response,
    loadingFilterData: false,
  }));
  b.addCase(fetchingFilterDataError, (s, a) => ({ ...s, filterDataerror: a.payload.error }));
  b.addCase(fetchingHouseData, (s) => ({ ...s, loadingHouseData: true }));
  b.addCase(fetchedHouseData, (draft, a) => {
    // Merged on the plain state: a draft of a long list would be walked site by site.
    const s = original(draft) ?? draft;
    return {
      ...s,
      houseData: mergePage(s.houseData, a.payload.response, a.payload.freshData === true),
      loadingHouseData: false,
      loadingAppListing: false,
    };
  });
  b.addCase(fetchingHouseDataError, (s, a) => ({
    ...s,
    houseDataerror: a.payload.error,
    loadingHouseData: false,
    loadingAppListing: false,
  }));
  b.addCase(setSearchTerm, (s, a) => ({
    ...s,
    searchTerm: typeof a.payload.searchTerm === 'string' ? a.payload.searchTerm : '',
  }));
  b.addCase(setCityUuid, (s, a) => ({ ...s, ...a.payload }));
  b.addCase(setMicromarketUuid, (s, a) => ({ ...s, ...a.payload }));
  b.addCase(setHouseUuid, (s, a) => ({ ...s, ...a.payload }));
  b.addCase(setRole, (s, a) => ({ ...s, ...a.payload }));
  b.addCase(setUsername, (s, a) => ({ ...s, ...a.payload }));
  b.addCase(setSiteCompletion, (s, a) => ({ ...s, ...a.payload }));
  b.addCase(setSiteCurrentStage, (s, a) => ({ ...s, ...a.payload }));
  b.addCase(setLLhoDate, (s, a) => ({ ...s, ...a.payload }));
  b.addCase(setHotoDate, (s, a) => ({ ...s, ...a.payload }));
  b.addCase(setStartAddedDate, (s, a) => ({ ...s, ...a.payload }));
  b.addCase(setShowCompletedSites, (s, a) => ({ ...s, showCompletedSites: a.payload.showCompletedSites }));
  b.addCase(setSortRequest, (s, a) => ({ ...s, sortRequest: a.payload.sortRequest }));
  b.addCase(setPropertyStatus, (s, a) => ({ ...s, propertyStatus: a.payload.propertyStatus }));
  b.addCase(clearDataAfterLogout, () => mySitesInitialState);
  b.addCase(setFrequentContacts, (s, a) => ({
    ...s,
    frequentContacts: Array.isArray(a.payload.frequentContacts) ? a.payload.frequentContacts : [],
    isFrequentContactsLoading: false,
  }));
  b.addCase(setFrequentContactsLoader, (s) => ({
    ...s,
    isFrequentContactsLoading: true,
    frequentContacts: [],
  }));
});
