import { createReducer } from '@reduxjs/toolkit';

// Handlers arrive with the screens that fill this slice; until then it holds its initial values.
export type GfcDrawingState = {
  gfcDrawingData: {
    isGfcDrawingDataLoading: boolean;
    /** the service's answer: `gfcDrawings`, the list of categories */
    gfcDrawingData: Record<string, unknown>;
  };
};

export const gfcDrawingInitialState: GfcDrawingState = {
  gfcDrawingData: {
    isGfcDrawingDataLoading: true,
    gfcDrawingData: {},
  },
};

export const gfcDrawingReducer = createReducer(gfcDrawingInitialState, () => {});
