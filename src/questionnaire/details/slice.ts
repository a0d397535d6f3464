import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { AnswerMap, Category } from '../engine/catalogue';
import { isRecord } from '../engine/records';

/** The status text of a submitted report. */
export const SFR_COMPLETED = 'SFR Completed';

/** The feasibility report's record as the app reads it. */
export type SfrDetails = {
  status?: string;
  propertyDueDate?: string | number | null;
  [key: string]: unknown;
};

/** The questionnaire record of a property as the service sends it. */
export type PropertyQuestionnaire = {
  screenQuestionList?: Category[];
  answers?: AnswerMap;
  estateId?: string;
  propertyId?: string;
  [key: string]: unknown;
};

export type PropertyDetailsState = {
  loadingPropertyDetails: boolean;
  screenQuestionList: Category[];
  propertyDetailsError: string;
  isSfrDetailsLoading: boolean;
  sfrDetails: SfrDetails;
  errorSfrDetails: string;
  answers?: AnswerMap;
  estateId?: string;
  propertyId?: string;
  /** the property (its propertyUuid) whose questionnaire the slice holds or is loading; "" for none */
  detailsFor?: string;
  /** the load whose answer the slice waits for; answers of any other load are dropped */
  detailsLoad?: number;
  /** the property whose report record the slice holds or is loading */
  sfrDetailsFor?: string;
  sfrDetailsLoad?: number;
  [key: string]: unknown;
};

/**
 * Both flags start true, so the state before the first response differs from a loaded but empty
 * one.
 */
export const propertyDetailsInitialState: PropertyDetailsState = {
  loadingPropertyDetails: true,
  screenQuestionList: [],
  propertyDetailsError: '',
  isSfrDetailsLoading: true,
  sfrDetails: {},
  errorSfrDetails: '',
};

/**
 * Keeps the error fields strings whatever the payload holds: 404 becomes '404', and null or
 * undefined becomes '', the same value as no error.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

// The fields that the service's questionnaire record lays over the slice; a new load or a failure drops them.
function withoutQuestionnaire(s: PropertyDetailsState): PropertyDetailsState {
  const kept: PropertyDetailsState = {
    loadingPropertyDetails: s.loadingPropertyDetails,
    screenQuestionList: [],
    propertyDetailsError: s.propertyDetailsError,
    isSfrDetailsLoading: s.isSfrDetailsLoading,
    sfrDetails: s.sfrDetails,
    errorSfrDetails: s.errorSfrDetails,
  };
  for (const key of ['detailsFor', 'detailsLoad', 'sfrDetailsFor', 'sfrDetailsLoad'] as const)
    if (s[key] !== undefined) kept[key] = s[key] as never;
  return kept;
}

const propertyDetailsSlice = createSlice({
  name: 'PROPERTY-DETAILS',
  initialState: propertyDetailsInitialState,
  reducers: {
    /** A questionnaire load starts: what the slice held of any property is gone until it answers. */
    FETCHING_DETAILS: {
      reducer: (s, a: PayloadAction<{ estateId: string; load: number }>) => ({
        ...withoutQuestionnaire(s),
        loadingPropertyDetails: true,
        propertyDetailsError: '',
        detailsFor: text(a.payload?.estateId),
        detailsLoad: a.payload?.load,
      }),
      prepare: (estateId: string, load: number) => ({ payload: { estateId, load } }),
    },
    FETCHED_DETAILS: {
      reducer: (s, a: PayloadAction<{ details: PropertyQuestionnaire }>) => {
        const details = isRecord(a.payload?.details) ? a.payload.details : {};
        const next: PropertyDetailsState = {
          ...s,
          loadingPropertyDetails: false,
          propertyDetailsError: '',
          ...details,
        };
        // A questionnaire without a list of categories shows as one without categories.
        if (!Array.isArray(next.screenQuestionList)) next.screenQuestionList = [];
        return next;
      },
      prepare: (details: PropertyQuestionnaire) => ({ payload: { details } }),
    },
    FETCHED_DETAILS_ERROR: {
      reducer: (s, a: PayloadAction<{ err: string }>) => ({
        // A failed load leaves no questionnaire at all, never the one of the property before.
        ...withoutQuestionnaire(s),
        loadingPropertyDetails: false,
        propertyDetailsError: text(a.payload?.err),
      }),
      prepare: (err: string) => ({ payload: { err } }),
    },
    FETCH_SFR_DETAILS: {
      reducer: (s, a: PayloadAction<{ propertyUuid?: string; load?: number }>) => ({
        ...s,
        isSfrDetailsLoading: true,
        sfrDetails: {},
        errorSfrDetails: '',
        sfrDetailsFor: text(a.payload?.propertyUuid),
        sfrDetailsLoad: a.payload?.load,
      }),
      prepare: (propertyUuid?: string, load?: number) => ({ payload: { propertyUuid, load } }),
    },
    SET_SFR_DETAILS: {
      reducer: (s, a: PayloadAction<{ data: SfrDetails }>) => ({
        ...s,
        isSfrDetailsLoading: false,
        sfrDetails: isRecord(a.payload?.data) ? a.payload.data : {},
        errorSfrDetails: '',
      }),
      prepare: (data: SfrDetails) => ({ payload: { data } }),
    },
    ERROR_SFR_DETAILS: {
      reducer: (s, a: PayloadAction<{ err: string }>) => ({
        ...s,
        isSfrDetailsLoading: false,
        errorSfrDetails: text(a.payload?.err),
        sfrDetails: {},
      }),
      prepare: (err: string) => ({ payload: { err } }),
    },
  },
});

export const {
  FETCHING_DETAILS: fetchingPropertyDetails,
  FETCHED_DETAILS: fetchedPropertyDetails,
  FETCHED_DETAILS_ERROR: fetchedPropertyDetailsError,
  FETCH_SFR_DETAILS: fetchSfrDetails,
  SET_SFR_DETAILS: setSfrDetails,
  ERROR_SFR_DETAILS: errorSfrDetails,
} = propertyDetailsSlice.actions;

export const FETCHING_PROPERTY_DETAILS = fetchingPropertyDetails.type;
export const FETCHED_PROPERTY_DETAILS = fetchedPropertyDetails.type;
export const FETCHED_PROPERTY_DETAILS_ERROR = fetchedPropertyDetailsError.type;
export const FETCH_SFR_DETAILS = fetchSfrDetails.type;
export const SET_SFR_DETAILS = setSfrDetails.type;
export const ERROR_SFR_DETAILS = errorSfrDetails.type;

export const propertyDetailsReducer = propertyDetailsSlice.reducer;
