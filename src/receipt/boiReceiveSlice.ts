import { createReducer } from '@reduxjs/toolkit';

// Handlers arrive with the screens that fill this slice; until then it holds its initial values.
// Several fetch types are shared with the item list slice (boi): both change on those dispatches.
export type BoiReceiveState = {
  loadingBoiDetails: boolean;
  boiDetails: unknown;
  boiError: unknown;
  loadingBoiGcDetails: boolean;
  boiGcDetails: unknown;
  boiGcError: unknown;
  loadingBoiInstall: boolean;
  boiInstallDetails: unknown;
  boiInstallError: unknown;
};

export const boiReceiveInitialState: BoiReceiveState = {
  loadingBoiDetails: false,
  boiDetails: undefined,
  boiError: undefined,
  loadingBoiGcDetails: false,
  boiGcDetails: undefined,
  boiGcError: undefined,
  loadingBoiInstall: false,
  boiInstallDetails: undefined,
  boiInstallError: undefined,
};

export const boiReceiveReducer = createReducer(boiReceiveInitialState, () => {});
