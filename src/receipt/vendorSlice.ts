import { createReducer } from '@reduxjs/toolkit';

// Handlers arrive with the screens that fill this slice; until then it holds its initial values.
export type VendorState = {
  loadingVendorDetails: boolean;
  /** the response body; the vendors are under its `data` */
  vendorDetails: unknown;
  vendorError: unknown;
};

export const vendorInitialState: VendorState = {
  loadingVendorDetails: false,
  vendorDetails: undefined,
  vendorError: undefined,
};

export const vendorReducer = createReducer(vendorInitialState, () => {});
