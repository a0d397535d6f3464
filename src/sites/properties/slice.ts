import { createAction, createReducer } from '@reduxjs/toolkit';

import { isRecord } from '../../util/records';
import { fourPhaseActions } from '../../util/ops';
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

const PREFIX = 'PROPERTY-LISTING';

// Four-phase operations (their _RESET types are not used by this slice).
const propertyList = fourPhaseActions<PropertyListData>(PREFIX, 'PROPERTY_LIST_DATA');
// A success may come without a list (the answer had none); the handler then ends the wait.
const siteEngineerList = fourPhaseActions<Engineer[] | undefined>(PREFIX, 'FETCH_SITE_ENGINEER_LIST');
const cityList = fourPhaseActions<CityRecord[]>(PREFIX, 'CITY_LIST_DATA');
const assignSiteEngineer = fourPhaseActions<unknown>(PREFIX, 'ASSIGN_SITE_ENGINEER');

export const PROPERTY_LIST_DATA_INIT = propertyList.types.INIT;
export const PROPERTY_LIST_DATA_REFRESHING = `${PREFIX}/PROPERTY_LIST_DATA_REFRESHING`;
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
export const SET_SELECTED_PROPERTY = `${PREFIX}/SET_SELECTED_PROPERTY`;
export const SET_SELECTED_FILTER = `${PREFIX}/SET_SELECTED_FILTER`;
export const SET_SELECTED_SITE_ENGINEER = `${PREFIX}/SET_SELECTED_SITE_ENGINEER`;
export const SET_PROPERTIES_SEARCH_TERM = `${PREFIX}/SET_SEARCH_TERM`;
export const SET_SELECTED_CITY = `${PREFIX}/SET_SELECTED_CITY`;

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

export const setRefreshingLoader = createAction(PROPERTY_LIST_DATA_REFRESHING, (bool: boolean) => ({
  payload: { bool },
}));
export const setSelectedProperty = createAction(SET_SELECTED_PROPERTY, (property: SelectedProperty) => ({
  payload: { property },
}));
export const setSelectedFilter = createAction(
  SET_SELECTED_FILTER,
  (selectedFilter: PropertiesState['selectedFilter']) => ({ payload: { selectedFilter } }),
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

/** Status filters in the key order of `summaryMap`, named from `propertyStatusList`. */
export function statusFilters(data: PropertyListData): StatusFilter[] {
  const map = isRecord(data.summaryMap) ? data.summaryMap : {};
  const names = isRecord(data.propertyStatusList) ? data.propertyStatusList : {};
  return Object.entries(map).map(([key, count]) => ({ displayValue: names[key], count, key }));
}

function text(x: string | undefined): string {
  return typeof x === 'string' ? x : '';
}

/** A payload that cannot be taken apart ends every wait and empties the lists; the rest stays. */
function unreadable(s: PropertiesState): PropertiesState {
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
const records = <T>(x: unknown): T[] | undefined =>
  Array.isArray(x) && x.every(isRecord) ? (x as T[]) : undefined;

export const propertiesReducer = createReducer(propertiesInitialState, (b) => {
  b.addCase(propertyListInit, (s) => ({ ...s, isPropertiesLoading: true }));
  b.addCase(setRefreshingLoader, (s) => ({
    ...s,
    isPropertiesRefreshing: true,
    selectedProperty: {},
    selectedFilter: {},
    selectedSiteEngineer: {},
    searchTerm: '',
    selectedCity: ALL_CITIES,
  }));
  b.addCase(propertyListSuccess, (s, a) => {
    const data = isRecord(a.payload?.data) ? a.payload.data : undefined;
    const page =
      data && isRecord(data.appListingDtoPageResponse) ? data.appListingDtoPageResponse : undefined;
    const list = page ? records<PropertyRecord>(page.data) : undefined;
    if (!data || !list) return unreadable(s);
    return {
      ...s,
      filterList: statusFilters(data),
      propertyList: list,
      isPropertiesLoading: false,
      isPropertiesRefreshing: false,
    };
  });
  b.addCase(propertyListFailed, (s) => ({
    ...s,
    isPropertiesLoading: false,
    isPropertiesRefreshing: false,
    propertyList: [],
    filterList: [],
    selectedFilter: {},
  }));
  b.addCase(siteEngineerListInit, (s) => ({ ...s, isSiteEngineerListLoading: true }));
  b.addCase(siteEngineerListSuccess, (s, a) => {
    const engineers = records<Engineer>(a.payload?.data);
    // An engineer answer that is not a list ends its own wait only: the property list is another
    // load's and stays as it is.
    if (!engineers) return { ...s, isSiteEngineerListLoading: false };
    return {
      ...s,
      siteEngineerList: engineers.map((e) => ({
        value: `${text(e.firstName)} ${text(e.lastName)}`,
        uuid: e.uuid,
      })),
      isSiteEngineerListLoading: false,
    };
  });
  b.addCase(siteEngineerListFailed, (s) => ({ ...s, isSiteEngineerListLoading: false }));
  b.addCase(cityListSuccess, (s, a) => {
    const cities = records<CityRecord>(a.payload?.data);
    // a city answer that cannot be read leaves every other list as it is
    if (!cities) return s;
    return { ...s, cityList: [ALL_CITIES, ...cities.map((c) => ({ ...c, value: c.cityName as string }))] };
  });
  b.addCase(setSelectedProperty, (s, a) =>
    isRecord(a.payload) ? { ...s, selectedProperty: a.payload.property } : unreadable(s),
  );
  b.addCase(setSelectedFilter, (s, a) =>
    isRecord(a.payload) ? { ...s, selectedFilter: a.payload.selectedFilter } : unreadable(s),
  );
  b.addCase(setSelectedSiteEngineer, (s, a) =>
    isRecord(a.payload) ? { ...s, selectedSiteEngineer: a.payload.selectedSiteEngineer } : unreadable(s),
  );
  b.addCase(setSearchTerm, (s, a) =>
    isRecord(a.payload) ? { ...s, searchTerm: a.payload.searchTerm } : unreadable(s),
  );
  b.addCase(setSelectedCity, (s, a) =>
    isRecord(a.payload) ? { ...s, selectedCity: a.payload.selectedCity } : unreadable(s),
  );
});
