import { createReducer } from '@reduxjs/toolkit';

// Handlers arrive with the screens that fill this slice; until then it holds its initial values.
export type AsIsState = {
  mainData: {
    isAsIsDataLoading: boolean;
    asIsData: Record<string, unknown>;
    asIsDataError: string;
    /** at most one placeholder drawing for the photograph being uploaded */
    frontEndImage: Record<string, unknown>[];
    /** drawing id -> a CAD upload of that drawing is under way */
    isCadUploading: Record<string, boolean>;
  };
  markDelay: { isMarkDelayLoading: boolean };
  markComplete: { isMarkCompleteLoading: boolean };
};

export const asIsInitialState: AsIsState = {
  mainData: {
    isAsIsDataLoading: true,
    asIsData: {},
    asIsDataError: '',
    frontEndImage: [],
    isCadUploading: {},
  },
  markDelay: { isMarkDelayLoading: false },
  markComplete: { isMarkCompleteLoading: false },
};

export const asIsReducer = createReducer(asIsInitialState, () => {});
