import { createAction, createReducer } from '@reduxjs/toolkit';

import type { AnswerMap, Category } from '../engine/catalogue';
import { isRecord } from '../engine/records';

export const FETCHING_PROPERTY_DETAILS = 'PROPERTY-DETAILS/FETCHING_DETAILS';
export const FETCHED_PROPERTY_DETAILS = 'PROPERTY-DETAILS/FETCHED_DETAILS';
export const FETCHED_PROPERTY_DETAILS_ERROR = 'PROPERTY-DETAILS/FETCHED_DETAILS_ERROR';
export const FETCH_SFR_DETAILS = 'PROPERTY-DETAILS/FETCH_SFR_DETAILS';
export const SET_SFR_DETAILS = 'PROPERTY-DETAILS/SET_SFR_DETAILS';
export const ERROR_SFR_DETAILS = 'PROPERTY-DETAILS/ERROR_SFR_DETAILS';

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

export const propertyDetailsInitialState: PropertyDetailsState = {
  loadingPropertyDetails: true,
  screenQuestionList: [],
  propertyDetailsError: '',
  isSfrDetailsLoading: true,
  sfrDetails: {},
  errorSfrDetails: '',
};

/** A questionnaire load starts: what the slice held of any property is gone until it answers. */
export const fetchingPropertyDetails = createAction(
  FETCHING_PROPERTY_DETAILS,
  (estateId: string, load: number) => ({ payload: { estateId, load } }),
);
export const fetchedPropertyDetails = createAction(
  FETCHED_PROPERTY_DETAILS,
  (details: PropertyQuestionnaire) => ({
    payload: { details },
  }),
);
export const fetchedPropertyDetailsError = createAction(FETCHED_PROPERTY_DETAILS_ERROR, (err: string) => ({
  payload: { err },
}));
export const fetchSfrDetails = createAction(FETCH_SFR_DETAILS, (propertyUuid?: string, load?: number) => ({
  payload: { propertyUuid, load },
}));
export const setSfrDetails = createAction(SET_SFR_DETAILS, (data: SfrDetails) => ({ payload: { data } }));
export const errorSfrDetails = createAction(ERROR_SFR_DETAILS, (err: string) => ({ payload: { err } }));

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

export const propertyDetailsReducer = createReducer(propertyDetailsInitialState, (b) => {
  b.addCase(fetchingPropertyDetails, (s, a) => ({
    ...withoutQuestionnaire(s),
    loadingPropertyDetails: true,
    propertyDetailsError: '',
    detailsFor: text(a.payload?.estateId),
    detailsLoad: a.payload?.load,
  }));
  b.addCase(fetchedPropertyDetails, (s, a) => {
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
  });
  b.addCase(fetchedPropertyDetailsError, (s, a) => ({
    // A failed load leaves no questionnaire at all, never the one of the property before.
    ...withoutQuestionnaire(s),
    loadingPropertyDetails: false,
    propertyDetailsError: text(a.payload?.err),
  }));
  b.addCase(fetchSfrDetails, (s, a) => ({
    ...s,
    isSfrDetailsLoading: true,
    sfrDetails: {},
    errorSfrDetails: '',
    sfrDetailsFor: text(a.payload?.propertyUuid),
    sfrDetailsLoad: a.payload?.load,
  }));
  b.addCase(setSfrDetails, (s, a) => ({
    ...s,
    isSfrDetailsLoading: false,
    sfrDetails: isRecord(a.payload?.data) ? a.payload.data : {},
    errorSfrDetails: '',
  }));
  b.addCase(errorSfrDetails, (s, a) => ({
    ...s,
    isSfrDetailsLoading: false,
    errorSfrDetails: text(a.payload?.err),
    sfrDetails: {},
  }));
});
