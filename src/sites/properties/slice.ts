import { createAction, createReducer, type UnknownAction } from '@reduxjs/toolkit';

export type City = { value: string; id?: string | number; cityName?: string; [key: string]: unknown };
export type StatusFilter = { displayValue: string; count: number; key: string };
export type EngineerOption = { value: string; uuid: string };

/** A property of the older list (and, for the hub, any selected site record). */
export type PropertyRecord = { propertyUuid?: string; [key: string]: unknown };

export type PropertiesState = {
  isPropertiesLoading: boolean;
  isPropertiesRefreshing: boolean;
  propertyList: PropertyRecord[];
  filterList?: StatusFilter[];
  siteEngineerList: EngineerOption[];
  isSiteEngineerListLoading: boolean;
  cityList: City[];
  selectedProperty: PropertyRecord;
  selectedFilter: { displayValue?: string; key?: string };
  selectedSiteEngineer: { displayValue?: string; uuid?: string };
  searchTerm: string;
  selectedCity: City;
};

export const ALL_CITIES: City = { value: 'All Cities' };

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

const T = (op: string) => `PROPERTY-LISTING/${op}`;

export const PROPERTY_LIST_DATA_INIT = T('PROPERTY_LIST_DATA_INIT');
export const PROPERTY_LIST_DATA_REFRESHING = T('PROPERTY_LIST_DATA_REFRESHING');
export const PROPERTY_LIST_DATA_SUCCESS = T('PROPERTY_LIST_DATA_SUCCESS');
export const PROPERTY_LIST_DATA_FAILED = T('PROPERTY_LIST_DATA_FAILED');
export const FETCH_SITE_ENGINEER_LIST_INIT = T('FETCH_SITE_ENGINEER_LIST_INIT');
export const FETCH_SITE_ENGINEER_LIST_SUCCESS = T('FETCH_SITE_ENGINEER_LIST_SUCCESS');
export const FETCH_SITE_ENGINEER_LIST_FAILED = T('FETCH_SITE_ENGINEER_LIST_FAILED');
export const CITY_LIST_DATA_INIT = T('CITY_LIST_DATA_INIT');
export const CITY_LIST_DATA_SUCCESS = T('CITY_LIST_DATA_SUCCESS');
export const CITY_LIST_DATA_FAILED = T('CITY_LIST_DATA_FAILED');
export const ASSIGN_SITE_ENGINEER_INIT = T('ASSIGN_SITE_ENGINEER_INIT');
export const ASSIGN_SITE_ENGINEER_SUCCESS = T('ASSIGN_SITE_ENGINEER_SUCCESS');
export const ASSIGN_SITE_ENGINEER_FAILED = T('ASSIGN_SITE_ENGINEER_FAILED');
export const SET_SELECTED_PROPERTY = T('SET_SELECTED_PROPERTY');
export const SET_SELECTED_FILTER = T('SET_SELECTED_FILTER');
export const SET_SELECTED_SITE_ENGINEER = T('SET_SELECTED_SITE_ENGINEER');
export const SET_PROPERTIES_SEARCH_TERM = T('SET_SEARCH_TERM');
export const SET_SELECTED_CITY = T('SET_SELECTED_CITY');

const withData = (data: unknown) => ({ payload: { data } });

export const propertyListInit = createAction(PROPERTY_LIST_DATA_INIT);
export const setRefreshingLoader = createAction(PROPERTY_LIST_DATA_REFRESHING, (bool: boolean) => ({
  payload: { bool },
}));
export const propertyListSuccess = createAction(PROPERTY_LIST_DATA_SUCCESS, withData);
export const propertyListFailed = createAction(PROPERTY_LIST_DATA_FAILED, withData);
export const siteEngineerListInit = createAction(FETCH_SITE_ENGINEER_LIST_INIT);
export const siteEngineerListSuccess = createAction(FETCH_SITE_ENGINEER_LIST_SUCCESS, withData);
export const siteEngineerListFailed = createAction(FETCH_SITE_ENGINEER_LIST_FAILED, withData);
export const cityListInit = createAction(CITY_LIST_DATA_INIT);
export const cityListSuccess = createAction(CITY_LIST_DATA_SUCCESS, withData);
export const cityListFailed = createAction(CITY_LIST_DATA_FAILED, withData);
export const assignSiteEngineerInit = createAction(ASSIGN_SITE_ENGINEER_INIT);
export const assignSiteEngineerSuccess = createAction(ASSIGN_SITE_ENGINEER_SUCCESS, withData);
export const assignSiteEngineerFailed = createAction(ASSIGN_SITE_ENGINEER_FAILED, withData);
export const setSelectedProperty = createAction(SET_SELECTED_PROPERTY, (property: PropertyRecord) => ({
  payload: { property },
}));
export const setSelectedFilter = createAction(
  SET_SELECTED_FILTER,
  (selectedFilter: PropertiesState['selectedFilter']) => ({
    payload: { selectedFilter },
  }),
);
export const setSelectedSiteEngineer = createAction(
  SET_SELECTED_SITE_ENGINEER,
  (selectedSiteEngineer: PropertiesState['selectedSiteEngineer']) => ({ payload: { selectedSiteEngineer } }),
);
export const setSearchTerm = createAction(SET_PROPERTIES_SEARCH_TERM, (searchTerm: string) => ({
  payload: { searchTerm },
}));
export const setSelectedCity = createAction(SET_SELECTED_CITY, (selectedCity: City) => ({
  payload: { selectedCity },
}));

class Unreadable extends Error {}

function record(x: unknown): Record<string, unknown> {
  if (x === null || typeof x !== 'object' || Array.isArray(x)) throw new Unreadable('not a record');
  return x as Record<string, unknown>;
}

function list(x: unknown): unknown[] {
  if (!Array.isArray(x)) throw new Unreadable('not a list');
  return x;
}

/** Status filters in the key order of `summaryMap`, named from `propertyStatusList`. */
export function statusFilters(data: Record<string, unknown>): StatusFilter[] {
  const map = data.summaryMap;
  if (map === null || typeof map !== 'object' || Array.isArray(map)) return [];
  const names =
    data.propertyStatusList !== null && typeof data.propertyStatusList === 'object'
      ? (data.propertyStatusList as Record<string, unknown>)
      : {};
  return Object.entries(map as Record<string, unknown>).map(([key, count]) => ({
    displayValue: names[key] as string,
    count: count as number,
    key,
  }));
}

function text(x: unknown): string {
  return typeof x === 'string' ? x : '';
}

function handle(s: PropertiesState, a: UnknownAction): PropertiesState {
  const payload = (a as { payload?: Record<string, unknown> }).payload;
  switch (a.type) {
    case PROPERTY_LIST_DATA_INIT:
      return { ...s, isPropertiesLoading: true };
    case PROPERTY_LIST_DATA_REFRESHING:
      return {
        ...s,
        isPropertiesRefreshing: true,
        selectedProperty: {},
        selectedFilter: {},
        selectedSiteEngineer: {},
        searchTerm: '',
        selectedCity: ALL_CITIES,
      };
    case PROPERTY_LIST_DATA_SUCCESS: {
      const data = record(record(payload).data);
      const page = record(data.appListingDtoPageResponse);
      return {
        ...s,
        filterList: statusFilters(data),
        propertyList: list(page.data) as PropertyRecord[],
        isPropertiesLoading: false,
        isPropertiesRefreshing: false,
      };
    }
    case PROPERTY_LIST_DATA_FAILED:
      return {
        ...s,
        isPropertiesLoading: false,
        isPropertiesRefreshing: false,
        propertyList: [],
        filterList: [],
        selectedFilter: {},
      };
    case FETCH_SITE_ENGINEER_LIST_INIT:
      return { ...s, isSiteEngineerListLoading: true };
    case FETCH_SITE_ENGINEER_LIST_SUCCESS: {
      const engineers = list(record(payload).data).map((e) => {
        const r = record(e);
        return { value: `${text(r.firstName)} ${text(r.lastName)}`, uuid: r.uuid as string };
      });
      return { ...s, siteEngineerList: engineers, isSiteEngineerListLoading: false };
    }
    case FETCH_SITE_ENGINEER_LIST_FAILED:
      return { ...s, isSiteEngineerListLoading: false };
    case CITY_LIST_DATA_SUCCESS: {
      const cities = list(record(payload).data).map((c) => {
        const r = record(c);
        return { ...r, value: r.cityName as string };
      });
      return { ...s, cityList: [ALL_CITIES, ...cities] };
    }
    case SET_SELECTED_PROPERTY:
      return { ...s, selectedProperty: record(payload).property as PropertyRecord };
    case SET_SELECTED_FILTER:
      return { ...s, selectedFilter: record(payload).selectedFilter as PropertiesState['selectedFilter'] };
    case SET_SELECTED_SITE_ENGINEER:
      return {
        ...s,
        selectedSiteEngineer: record(payload).selectedSiteEngineer as PropertiesState['selectedSiteEngineer'],
      };
    case SET_PROPERTIES_SEARCH_TERM:
      return { ...s, searchTerm: record(payload).searchTerm as string };
    case SET_SELECTED_CITY:
      return { ...s, selectedCity: record(payload).selectedCity as City };
    default:
      return s;
  }
}

export const propertiesReducer = createReducer(propertiesInitialState, (b) => {
  b.addDefaultCase((s, a) => {
    const state = s as PropertiesState;
    try {
      const next = handle(state, a);
      return next === state ? undefined : next;
    } catch (e) {
      if (!(e instanceof Unreadable)) throw e;
      // A payload that cannot be taken apart ends every wait and empties the lists.
      return {
        ...state,
        isPropertiesLoading: false,
        isPropertiesRefreshing: false,
        isSiteEngineerListLoading: false,
        propertyList: [],
        filterList: [],
      };
    }
  });
});
