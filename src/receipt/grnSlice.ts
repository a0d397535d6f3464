import { createReducer } from '@reduxjs/toolkit';

// Handlers arrive with the screens that fill this slice; until then it holds its initial values.
export type GrnState = {
  loadingGrnDetails: boolean;
  /** the response body; the summary is under its `data` */
  grnDetails: unknown;
  grnError: unknown;
};

export const grnInitialState: GrnState = {
  loadingGrnDetails: false,
  grnDetails: undefined,
  grnError: undefined,
};

export const grnReducer = createReducer(grnInitialState, () => {});
