import { createReducer } from '@reduxjs/toolkit';

// Handlers arrive with the screens that fill this slice; until then it holds its initial values.
// Several fetch types are shared with the item slice (boiReceive): both change on those dispatches.
export type BoiState = {
  loadingBoiDetails: boolean;
  boiDetails: unknown;
  boiError: unknown;
  loadingGcDetails: boolean;
  gcDetails: unknown;
  gcError: unknown;
  loadingInstallDetails: boolean;
  installDetails: unknown;
  installError: unknown;
};

export const boiInitialState: BoiState = {
  loadingBoiDetails: false,
  boiDetails: undefined,
  boiError: undefined,
  loadingGcDetails: false,
  gcDetails: undefined,
  gcError: undefined,
  loadingInstallDetails: false,
  installDetails: undefined,
  installError: undefined,
};

export const boiReducer = createReducer(boiInitialState, () => {});
