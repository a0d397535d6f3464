/*
 * Keeps the Redux state behind the property listing: the properties and their status filters, the
 * engineers and cities to pick from, and the user's current selections. Loads arrive as action
 * families with INIT, SUCCESS and FAILED phases, where INIT may raise a waiting flag and the later
 * phases lower it. SUCCESS handlers check the shape of their payload before storing it, and a
 * broken property answer falls back to a common cleared state. The handlers build a new state
 * object or hand back the one they got. The exports after the slice give its action types and
 * creators the names used elsewhere.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { isRecord } from '../../util/records';
import {
  failedPrepare,
  fourPhaseOf,
  successPrepare,
  type FailedPayload,
  type SuccessPayload,
} from '../../util/ops';
import type {
  City,
  CityRecord,
  Engineer,
  EngineerOption,
  PropertyListData,
  PropertyRecord,
  SelectedProperty,
  StatusFilter,
} from '../types';

export type { City, EngineerOption, PropertyRecord, StatusFilter } from '../types';

/**
 * `filterList` is optional because no filters exist before the first property answer: undefined
 * means none has come yet, while an empty list means an answer failed, was unreadable or had no
 * summary.
 */
export type PropertiesState = {
  isPropertiesLoading: boolean;
  isPropertiesRefreshing: boolean;
  propertyList: PropertyRecord[];
  filterList?: StatusFilter[];
  siteEngineerList: EngineerOption[];
  isSiteEngineerListLoading: boolean;
  cityList: City[];
  selectedProperty: SelectedProperty;
  selectedFilter: { displayValue?: string; key?: string };
  selectedSiteEngineer: { displayValue?: string; uuid?: string };
  searchTerm: string;
  selectedCity: City;
};

/**
 * One shared object serves as the initial city, the city after a refresh and the first entry of
 * `cityList`.
 */
export const ALL_CITIES: City = { value: 'All Cities' };

/**
 * `isPropertiesLoading` starts as true, so the listing counts as waiting even before an INIT is
 * dispatched; an empty `propertyList` at that point does not mean that there are no properties.
 */
export const propertiesInitialState: PropertiesState = {
  isPropertiesLoading: true,
  isPropertiesRefreshing: false,
  propertyList: [],
  siteEngineerList: [],
  isSiteEngineerListLoading: false,
  cityList: [],
  selectedProperty: {},
  selectedFilter: {},
  selectedSiteEngineer: {},
  searchTerm: '',
  selectedCity: ALL_CITIES,
};

/** Status filters in the key order of `summaryMap`, named from `propertyStatusList`. */
export function statusFilters(data: PropertyListData): StatusFilter[] {
  // Either map may be missing and then counts as empty. With summaryMap {A: 3, B: 0} and
  // propertyStatusList {A: 'Active'} the result is [{displayValue: 'Active', count: 3, key: 'A'},
  // {displayValue: undefined, count: 0, key: 'B'}]: a zero count keeps its filter, and a key
  // without a name keeps its place.
  const map = isRecord(data.summaryMap) ? data.summaryMap : {};
  const names = isRecord(data.propertyStatusList) ? data.propertyStatusList : {};
  // `Object.entries` lists integer-like keys first in ascending order and the others in insertion
  // order, so the filters follow the answer's own order only for non-numeric keys.
  return Object.entries(map).map(([key, count]) => ({ displayValue: names[key], count, key }));
}

/**
 * Turns a missing name into an empty string, so that the template that joins first and last names
 * never shows the word "undefined".
 */
function text(x: string | undefined): string {
  return typeof x === 'string' ? x : '';
}

/** A payload that cannot be taken apart ends every wait and empties the lists; the rest stays. */
function unreadable(s: PropertiesState): PropertiesState {
  // Only `propertyList` and `filterList` are emptied here. The engineers, the cities, the
  // selections and the search term survive, so the user's choices are still there when a later
  // load succeeds.
  return {
    ...s,
    isPropertiesLoading: false,
    isPropertiesRefreshing: false,
    isSiteEngineerListLoading: false,
    propertyList: [],
    filterList: [],
  };
}

// Payloads come from thunks and from any dispatch, so each handler takes its payload apart with
// care: a list must be a list of records, a record a record.
const records = <T>(x: T[] | null | undefined): T[] | undefined =>
  Array.isArray(x) && x.every(isRecord) ? x : undefined;

type Success<Data> = PayloadAction<SuccessPayload<Data>>;
/**
 * Default for a FAILED phase that has no flag to lower. Handlers that do need a change spread this
 * object first and put their own `reducer` after it; with the order swapped, the do-nothing
 * reducer would win.
 */
const failed = {
  reducer: (s: PropertiesState, _a: PayloadAction<FailedPayload>) => s,
  prepare: failedPrepare,
};
// Four-phase operations whose _RESET types this slice does not use.
const unchanged = (s: PropertiesState) => s;

/**
 * Redux Toolkit builds each action type from `name` and the reducer key, as in
 * 'PROPERTY-LISTING/PROPERTY_LIST_DATA_INIT', so renaming either changes the exported type
 * strings. Handlers run under Immer, which allows changing the draft or returning a new value but
 * not both; these only return.
 */
const propertiesSlice = createSlice({
  name: 'PROPERTY-LISTING',
  initialState: propertiesInitialState,
  reducers: {
    PROPERTY_LIST_DATA_RESET: unchanged,
    // The old `propertyList` stays in place during the wait, so a reload does not blank what was
    // already loaded.
    PROPERTY_LIST_DATA_INIT: (s) => ({ ...s, isPropertiesLoading: true }),
    PROPERTY_LIST_DATA_SUCCESS: {
      // The list sits two levels down, at payload.data.appListingDtoPageResponse.data, and each
      // level is checked before the next is read, so a malformed answer cannot make the reducer
      // throw.
      reducer: (s, a: Success<PropertyListData>) => {
        const data = isRecord(a.payload?.data) ? a.payload.data : undefined;
        const page =
          data && isRecord(data.appListingDtoPageResponse) ? data.appListingDtoPageResponse : undefined;
        const list = page ? records(page.data) : undefined;
        // An empty array passes the check and is stored as a valid answer with no properties. A
        // single entry that is not a record, as in [{...}, null], rejects the whole list and
        // clears the state instead of storing part of it.
        if (!data || !list) return unreadable(s);
        return {
          ...s,
          filterList: statusFilters(data),
          propertyList: list,
          isPropertiesLoading: false,
          isPropertiesRefreshing: false,
        };
      },
      prepare: successPrepare<PropertyListData>,
    },
    PROPERTY_LIST_DATA_FAILED: {
      ...failed,
      // The selected filter goes together with `filterList`, since it would point into a list that
      // no longer exists. The search term, the city and the selected engineer stay.
      reducer: (s) => ({
        ...s,
        isPropertiesLoading: false,
        isPropertiesRefreshing: false,
        propertyList: [],
        filterList: [],
        selectedFilter: {},
      }),
    },
    PROPERTY_LIST_DATA_REFRESHING: {
      // Raising the refresh flag also puts every selection back to its initial value, so a caller
      // that needs the old filter or search term must read it before dispatching. `propertyList`
      // itself stays until the answer arrives, and the answer, good or bad, lowers the flag.
      reducer: (s, _a: PayloadAction<{ bool: boolean }>) => ({
        ...s,
        isPropertiesRefreshing: true,
        selectedProperty: {},
        selectedFilter: {},
        selectedSiteEngineer: {},
        searchTerm: '',
        selectedCity: ALL_CITIES,
      }),
      prepare: (bool: boolean) => ({ payload: { bool } }),
    },
    FETCH_SITE_ENGINEER_LIST_RESET: unchanged,
    FETCH_SITE_ENGINEER_LIST_INIT: (s) => ({ ...s, isSiteEngineerListLoading: true }),
    // A success may come without a list (the answer had none); the handler then ends the wait.
    FETCH_SITE_ENGINEER_LIST_SUCCESS: {
      reducer: (s, a: Success<Engineer[] | undefined>) => {
        const engineers = records(a.payload?.data);
        // An engineer answer that is not a list ends its own wait only: the property list is another
        // load's and stays as it is.
        if (!engineers) return { ...s, isSiteEngineerListLoading: false };
        // Reduces each engineer to a label and an id: first name 'Ravi' and last name 'Kumar'
        // become value 'Ravi Kumar'. The separating space is always written, so an engineer with
        // only the last name 'Das' gets ' Das'.
        return {
          ...s,
          siteEngineerList: engineers.map((e) => ({
            value: `${text(e.firstName)} ${text(e.lastName)}`,
            uuid: e.uuid,
          })),
          isSiteEngineerListLoading: false,
        };
      },
      prepare: successPrepare<Engineer[] | undefined>,
    },
    FETCH_SITE_ENGINEER_LIST_FAILED: {
      ...failed,
      // Engineers from an earlier success stay available after a failed reload.
      reducer: (s) => ({ ...s, isSiteEngineerListLoading: false }),
    },
    CITY_LIST_DATA_RESET: unchanged,
    CITY_LIST_DATA_INIT: unchanged,
    CITY_LIST_DATA_SUCCESS: {
      reducer: (s, a: Success<CityRecord[]>) => {
        const cities = records(a.payload?.data);
        // a city answer that cannot be read leaves every other list as it is
        if (!cities) return s;
        // The all-cities entry goes in front of the answer on each success, so an empty answer
        // still leaves one choice. A record {id: 1, cityName: 'Pune'} keeps its fields and gains
        // value 'Pune', the field that `City` entries are shown by here.
        return {
          ...s,
          cityList: [ALL_CITIES, ...cities.map((c) => ({ ...c, value: c.cityName as string }))],
        };
      },
      prepare: successPrepare<CityRecord[]>,
    },
    CITY_LIST_DATA_FAILED: failed,
    ASSIGN_SITE_ENGINEER_RESET: unchanged,
    ASSIGN_SITE_ENGINEER_INIT: unchanged,
    ASSIGN_SITE_ENGINEER_SUCCESS: {
      // A successful assignment changes nothing in this state; the listed properties show the new
      // engineer only after another list load.
      reducer: (s, _a: Success<unknown>) => s,
      prepare: successPrepare<unknown>,
    },
    ASSIGN_SITE_ENGINEER_FAILED: failed,
    SET_SELECTED_PROPERTY: {
      // The creator always wraps its argument in a record, but a plain dispatch of the type string
      // bypasses `prepare` and may carry no payload. The check keeps that from throwing, and the
      // other SET_ handlers below do the same. Only the wrapper is checked, not the value inside
      // it.
      reducer: (s, a: PayloadAction<{ property: SelectedProperty }>) =>
        isRecord(a.payload) ? { ...s, selectedProperty: a.payload.property } : unreadable(s),
      prepare: (property: SelectedProperty) => ({ payload: { property } }),
    },
    SET_SELECTED_FILTER: {
      reducer: (s, a: PayloadAction<{ selectedFilter: PropertiesState['selectedFilter'] }>) =>
        isRecord(a.payload) ? { ...s, selectedFilter: a.payload.selectedFilter } : unreadable(s),
      prepare: (selectedFilter: PropertiesState['selectedFilter']) => ({ payload: { selectedFilter } }),
    },
    SET_SELECTED_SITE_ENGINEER: {
      reducer: (s, a: PayloadAction<{ selectedSiteEngineer: PropertiesState['selectedSiteEngineer'] }>) =>
        isRecord(a.payload) ? { ...s, selectedSiteEngineer: a.payload.selectedSiteEngineer } : unreadable(s),
      prepare: (selectedSiteEngineer: PropertiesState['selectedSiteEngineer']) => ({
        payload: { selectedSiteEngineer },
      }),
    },
    SET_SEARCH_TERM: {
      reducer: (s, a: PayloadAction<{ searchTerm: string }>) =>
        isRecord(a.payload) ? { ...s, searchTerm: a.payload.searchTerm } : unreadable(s),
      prepare: (searchTerm: string) => ({ payload: { searchTerm } }),
    },
    SET_SELECTED_CITY: {
      reducer: (s, a: PayloadAction<{ selectedCity: City }>) =>
        isRecord(a.payload) ? { ...s, selectedCity: a.payload.selectedCity } : unreadable(s),
      prepare: (selectedCity: City) => ({ payload: { selectedCity } }),
    },
  },
});

const actions = propertiesSlice.actions;
/**
 * The prefix must match the reducer keys up to their phase suffix: 'PROPERTY_LIST_DATA' covers the
 * keys ending in _INIT, _SUCCESS and _FAILED.
 */
const propertyList = fourPhaseOf(actions, 'PROPERTY_LIST_DATA');
const siteEngineerList = fourPhaseOf(actions, 'FETCH_SITE_ENGINEER_LIST');
const cityList = fourPhaseOf(actions, 'CITY_LIST_DATA');
const assignSiteEngineer = fourPhaseOf(actions, 'ASSIGN_SITE_ENGINEER');

export const PROPERTY_LIST_DATA_INIT = propertyList.types.INIT;
export const PROPERTY_LIST_DATA_REFRESHING = actions.PROPERTY_LIST_DATA_REFRESHING.type;
export const PROPERTY_LIST_DATA_SUCCESS = propertyList.types.SUCCESS;
export const PROPERTY_LIST_DATA_FAILED = propertyList.types.FAILED;
export const FETCH_SITE_ENGINEER_LIST_INIT = siteEngineerList.types.INIT;
export const FETCH_SITE_ENGINEER_LIST_SUCCESS = siteEngineerList.types.SUCCESS;
export const FETCH_SITE_ENGINEER_LIST_FAILED = siteEngineerList.types.FAILED;
export const CITY_LIST_DATA_INIT = cityList.types.INIT;
export const CITY_LIST_DATA_SUCCESS = cityList.types.SUCCESS;
export const CITY_LIST_DATA_FAILED = cityList.types.FAILED;
export const ASSIGN_SITE_ENGINEER_INIT = assignSiteEngineer.types.INIT;
export const ASSIGN_SITE_ENGINEER_SUCCESS = assignSiteEngineer.types.SUCCESS;
export const ASSIGN_SITE_ENGINEER_FAILED = assignSiteEngineer.types.FAILED;
export const SET_SELECTED_PROPERTY = actions.SET_SELECTED_PROPERTY.type;
export const SET_SELECTED_FILTER = actions.SET_SELECTED_FILTER.type;
export const SET_SELECTED_SITE_ENGINEER = actions.SET_SELECTED_SITE_ENGINEER.type;
/**
 * The exported name differs from the reducer key here: the string behind it ends in
 * SET_SEARCH_TERM.
 */
export const SET_PROPERTIES_SEARCH_TERM = actions.SET_SEARCH_TERM.type;
export const SET_SELECTED_CITY = actions.SET_SELECTED_CITY.type;

export const propertyListInit = propertyList.init;
export const propertyListSuccess = propertyList.success;
export const propertyListFailed = propertyList.failed;
export const siteEngineerListInit = siteEngineerList.init;
export const siteEngineerListSuccess = siteEngineerList.success;
export const siteEngineerListFailed = siteEngineerList.failed;
export const cityListInit = cityList.init;
export const cityListSuccess = cityList.success;
export const cityListFailed = cityList.failed;
export const assignSiteEngineerInit = assignSiteEngineer.init;
export const assignSiteEngineerSuccess = assignSiteEngineer.success;
export const assignSiteEngineerFailed = assignSiteEngineer.failed;

/**
 * These creators take the bare value and let `prepare` wrap it: setSearchTerm('palm') carries the
 * payload {searchTerm: 'palm'}.
 */
export const {
  PROPERTY_LIST_DATA_REFRESHING: setRefreshingLoader,
  SET_SELECTED_PROPERTY: setSelectedProperty,
  SET_SELECTED_FILTER: setSelectedFilter,
  SET_SELECTED_SITE_ENGINEER: setSelectedSiteEngineer,
  SET_SEARCH_TERM: setSearchTerm,
  SET_SELECTED_CITY: setSelectedCity,
} = actions;

export const propertiesReducer = propertiesSlice.reducer;
