import { createReducer } from '@reduxjs/toolkit';

// Handlers arrive with the screens that fill this slice; until then it holds its initial values.
export type DesignVfState = {
  loadingDesignDetails: boolean;
  /** the response body; the list is wrapped twice, at `data.data` */
  designDetails: unknown;
  designError: unknown;
};

export const designVfInitialState: DesignVfState = {
  loadingDesignDetails: false,
  designDetails: undefined,
  designError: undefined,
};

export const designVfReducer = createReducer(designVfInitialState, () => {});
