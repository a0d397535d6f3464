/*
 * Defines the actions and the reducer behind the site listing: its loads, the user's filter and
 * sort choices, and the frequent contacts. A load raises its waiting flag with a "fetching"
 * action, and the answer arrives in a second action that stores the data. Filter choices take a
 * shorter path: their creators build payloads whose keys are already state field names, so the
 * reducer just spreads them over the state. Pages of sites are the one case that combines old and
 * new data, which `mergePage` does. Logout swaps the whole state for the initial one.
 */
import { createAction, createSlice, original, type PayloadAction } from '@reduxjs/toolkit';

import { mergePage } from './siteList';
import { mySitesInitialState, type ListingFailure } from './state';
import type { FilterCatalogue, FrequentContact, Site, SortRequest, StatusSummaryEntry } from '../types';

export type { FilterCatalogue, Option, Site, SiteAddress, SiteContact, StatusSummaryEntry } from '../types';

export { mySitesInitialState, type ListingFailure, type MySitesState } from './state';

/**
 * Serves for ids, names and labels alike; null stands for no choice.
 */
type Id = string | null;
/**
 * Cannot be null, unlike `Preset`: the matching state fields start at -1 when nothing is chosen.
 */
type Pos = number;
/**
 * Null leaves that end of the range unset. The number is stored as given; nothing here computes
 * with it.
 */
type Day = number | null;
/**
 * Null means that no preset is chosen, so 0 is a real preset and must not be tested for
 * truthiness.
 */
type Preset = number | null;

// Most type texts carry no prefix: they are plain actions handled in `extraReducers`.

/** A filter choice: its id, its name and its position in the list of choices. */
function choice<U extends string, N extends string, I extends string>(type: string, u: U, n: N, i: I) {
  // The three names become the payload's keys: `setCityUuid('c1', 'Pune', 2)` carries `{ cityUuid:
  // 'c1', cityName: 'Pune', cityIndex: 2 }`.
  return createAction(type, (id: Id, name: Id, index: Pos) => ({
    // cast: computed keys of type parameters widen to an index signature
    payload: { [u]: id, [n]: name, [i]: index } as Record<U | N, Id> & Record<I, Pos>,
  }));
}

/** A date range choice: its start and end day, its label and the chosen preset. */
function range<F extends string, E extends string, L extends string, P extends string>(
  type: string,
  f: F,
  e: E,
  l: L,
  p: P,
) {
  // All four keys are present in each payload, so a null overwrites what an earlier range left.
  // `setHotoDate(3, null, null, null)` keeps the start 3 and clears end, label and preset.
  return createAction(type, (from: Day, end: Day, label: Id, preset: Preset) => ({
    // cast: computed keys of type parameters widen to an index signature
    payload: { [f]: from, [e]: end, [l]: label, [p]: preset } as Record<F | E, Day> &
      Record<L, Id> &
      Record<P, Preset>,
  }));
}

export const fetchingAppListing = createAction('FETCHING_APP_LISTING');
/**
 * Accepts null and undefined as well; the reducer stores both as null.
 */
export const fetchedAppListing = createAction(
  'FETCHED_APP_LISTING',
  (response: StatusSummaryEntry[] | null | undefined) => ({ payload: { response } }),
);
export const fetchingFilterData = createAction('FETCHING_FILTER_DATA');
export const fetchedFilterData = createAction('FETCHED_FILTER_DATA', (response: FilterCatalogue) => ({
  payload: { response },
}));
export const fetchingFilterDataError = createAction(
  'FETCHING_FILTER_DATA_ERROR',
  (error: string | undefined) => ({
    payload: { error },
  }),
);
export const fetchingHouseData = createAction('FETCHING_HOUSE_DATA');
/**
 * `freshData` decides what happens to the sites already held: true replaces them, false adds the
 * page behind them.
 */
export const fetchedHouseData = createAction(
  'FETCHED_HOUSE_DATA',
  (response: readonly Site[] | undefined, freshData: boolean) => ({ payload: { response, freshData } }),
);
/**
 * Takes the failure as a text or as the response's status and data, and the state keeps it in that
 * form.
 */
export const fetchingHouseDataError = createAction('FETCHING_HOUSE_DATA_ERROR', (error: ListingFailure) => ({
  payload: { error },
}));
export const setSearchTerm = createAction('SET_SEARCH_TERM', (searchTerm: string) => ({
  payload: { searchTerm },
}));
/**
 * The names after the type must be fields of `MySitesState`. The reducer spreads the payload
 * unchecked, so a misspelt name would add a stray field and leave the real one as it was.
 */
export const setCityUuid = choice('SET_CITY_UUID', 'cityUuid', 'cityName', 'cityIndex');
export const setMicromarketUuid = choice(
  'SET_MICROMARKET_UUID',
  'micromarketUuid',
  'microMarketName',
  'microMarketIndex',
);
export const setHouseUuid = choice('SET_HOUSE_UUID', 'houseUuid', 'houseName', 'houseIndex');
export const setRole = choice('SET_ROLE', 'roleCode', 'role', 'roleIndex');
export const setUsername = choice('SET_USERNAME', 'userUuid', 'userName', 'userIndex');
export const setSiteCompletion = choice(
  'SET_SITE_COMPLETION',
  'siteCompletion',
  'siteCompletionPercent',
  'siteCompletionIndex',
);
/**
 * The position goes to `siteCurrentIndex`, which does not follow the `...StageIndex` pattern one
 * might expect.
 */
export const setSiteCurrentStage = choice(
  'SET_CURRENT_STAGE',
  'siteCurrentStage',
  'siteCurrentStageStatus',
  'siteCurrentIndex',
);
export const setLLhoDate = range('SET_LLHO_DATE', 'llhoDate', 'llhoDateEnd', 'llhoDateLabel', 'llhoIndex');
export const setHotoDate = range('SET_HOTO_DATE', 'hotoDate', 'hotoDateEnd', 'hotoDateLabel', 'hotoIndex');
/**
 * The preset is kept in `siteAddedIndex`, although the other three fields begin with `startAdded`.
 */
export const setStartAddedDate = range(
  'SET_START_ADDED_DATE',
  'startAddedDate',
  'startAddedDateEnd',
  'startAddedDateLabel',
  'siteAddedIndex',
);
export const setShowCompletedSites = createAction('SHOW_COMPLETED_SITES', (showCompletedSites: boolean) => ({
  payload: { showCompletedSites },
}));
/**
 * Null removes the sort; otherwise the request replaces the former one whole, so two sort keys are
 * not combined.
 */
export const setSortRequest = createAction('SET_SORT_REQUEST', (sortRequest: SortRequest | null) => ({
  payload: { sortRequest },
}));
export const setPropertyStatus = createAction('SET_PROPERTY_STATUS', (propertyStatus: string | null) => ({
  payload: { propertyStatus },
}));
export const clearDataAfterLogout = createAction('CLEAR_DATA_AFTER_LOGOUT');

/**
 * The slice name prefixes the types of the cases under `reducers`, giving
 * `mySites/SET_FREQUENT_CONTACTS`. Renaming the slice or a key changes those texts.
 */
const mySitesSlice = createSlice({
  name: 'mySites',
  initialState: mySitesInitialState,
  reducers: {
    SET_FREQUENT_CONTACTS: {
      // Anything but an array, such as an HTML text sent as an answer, becomes the empty list, so
      // readers can count on a list. The wait ends either way.
      reducer: (s, a: PayloadAction<{ frequentContacts: FrequentContact[] }>) => ({
        ...s,
        frequentContacts: Array.isArray(a.payload.frequentContacts) ? a.payload.frequentContacts : [],
        isFrequentContactsLoading: false,
      }),
      prepare: (frequentContacts: FrequentContact[]) => ({ payload: { frequentContacts } }),
    },
    // Empties the list together with raising the wait, so contacts of an earlier load are not
    // shown during the next one.
    SET_FREQUENT_CONTACT_LOADER: (s) => ({ ...s, isFrequentContactsLoading: true, frequentContacts: [] }),
  },
  // These cases return a new object instead of changing the draft. Immer accepts one or the other,
  // and throws when a case does both.
  extraReducers: (b) => {
    b.addCase(fetchingAppListing, (s) => ({ ...s, loadingAppListing: true }));
    // An empty list is kept as a list; only a null or undefined answer becomes null.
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
      // Only a literal `true` replaces the list. With a and b held, a page of b, d, c and `false`
      // gives a, b, d, c.
      return {
        ...s,
        houseData: mergePage(s.houseData, a.payload.response, a.payload.freshData === true),
        loadingHouseData: false,
        loadingAppListing: false,
      };
    });
    // Lowers both waits, as a successful house load does, and leaves the sites already held in
    // place.
    b.addCase(fetchingHouseDataError, (s, a) => ({
      ...s,
      houseDataerror: a.payload.error,
      loadingHouseData: false,
      loadingAppListing: false,
    }));
    // Keeps the term a string whatever was dispatched, with anything else stored as the empty
    // text.
    b.addCase(setSearchTerm, (s, a) => ({
      ...s,
      searchTerm: typeof a.payload.searchTerm === 'string' ? a.payload.searchTerm : '',
    }));
    // One shared case suffices because the payload keys already name the fields to set. A type may
    // be registered just once, as `addCase` throws on a duplicate.
    for (const chosen of [
      setCityUuid,
      setMicromarketUuid,
      setHouseUuid,
      setRole,
      setUsername,
      setSiteCompletion,
    ])
      b.addCase(chosen, (s, a) => ({ ...s, ...a.payload }));
    for (const chosen of [setSiteCurrentStage, setLLhoDate, setHotoDate, setStartAddedDate])
      b.addCase(chosen, (s, a) => ({ ...s, ...a.payload }));
    b.addCase(setShowCompletedSites, (s, a) => ({ ...s, showCompletedSites: a.payload.showCompletedSites }));
    b.addCase(setSortRequest, (s, a) => ({ ...s, sortRequest: a.payload.sortRequest }));
    b.addCase(setPropertyStatus, (s, a) => ({ ...s, propertyStatus: a.payload.propertyStatus }));
    // Returns the initial object itself, so a field added to the state is reset at logout without
    // a change here.
    b.addCase(clearDataAfterLogout, () => mySitesInitialState);
  },
});

/**
 * The keys under `reducers` form the type texts, so the creators get their camel-case names here.
 */
export const {
  SET_FREQUENT_CONTACTS: setFrequentContacts,
  SET_FREQUENT_CONTACT_LOADER: setFrequentContactsLoader,
} = mySitesSlice.actions;

// Action type texts.
export const FETCHING_APP_LISTING = fetchingAppListing.type;
/**
 * Reading `type` from the creator keeps each text written in one place, so constant and action
 * cannot drift apart.
 */
export const FETCHED_APP_LISTING = fetchedAppListing.type;
export const FETCHING_FILTER_DATA = fetchingFilterData.type;
export const FETCHED_FILTER_DATA = fetchedFilterData.type;
export const FETCHING_FILTER_DATA_ERROR = fetchingFilterDataError.type;
export const FETCHING_HOUSE_DATA = fetchingHouseData.type;
export const FETCHED_HOUSE_DATA = fetchedHouseData.type;
export const FETCHING_HOUSE_DATA_ERROR = fetchingHouseDataError.type;
export const SET_SEARCH_TERM = setSearchTerm.type;
export const SET_CITY_UUID = setCityUuid.type;
export const SET_MICROMARKET_UUID = setMicromarketUuid.type;
export const SET_HOUSE_UUID = setHouseUuid.type;
export const SET_ROLE = setRole.type;
export const SET_USERNAME = setUsername.type;
export const SET_SITE_COMPLETION = setSiteCompletion.type;
export const SET_CURRENT_STAGE = setSiteCurrentStage.type;
export const SET_LLHO_DATE = setLLhoDate.type;
export const SET_HOTO_DATE = setHotoDate.type;
export const SET_START_ADDED_DATE = setStartAddedDate.type;
export const SHOW_COMPLETED_SITES = setShowCompletedSites.type;
export const SET_SORT_REQUEST = setSortRequest.type;
export const SET_PROPERTY_STATUS = setPropertyStatus.type;
export const CLEAR_DATA_AFTER_LOGOUT = clearDataAfterLogout.type;
/**
 * This text and the next carry the `mySites/` prefix, unlike those above.
 */
export const SET_FREQUENT_CONTACTS = setFrequentContacts.type;
export const SET_FREQUENT_CONTACT_LOADER = setFrequentContactsLoader.type;

export const mySitesReducer = mySitesSlice.reducer;
