import { createSlice } from '@reduxjs/toolkit';

import { fetchTrio } from '../../util/ops';
import type { ItemDetailBody } from '../item/types';
import type { ItemListBody, VendorListBody } from './types';

/** What a shared fetch type may carry: a list here, one item's record when the item screen loads. */
export type BoiBody = ItemListBody | ItemDetailBody;

export const vendorTrio = fetchTrio<VendorListBody | undefined>('', 'VENDOR_LIST');
// These type texts are also handled by the item slice (boiReceive): every slice sees every action.
export const boiTrio = fetchTrio<BoiBody | undefined>('', 'BOI_DETAILS');
export const gcTrio = fetchTrio<ItemListBody | undefined>('', 'GC_DETAILS');
export const installTrio = fetchTrio<BoiBody | undefined>('', 'BOI_INSTALL_DETAILS');
/**
 * The same action creators as in the trios, so a body dispatched through either name lands in the
 * matching case of `boiReducer`.
 */
export const fetchedGcDetails = gcTrio.fetched;
export const fetchedBoiInstallDetails = installTrio.fetched;

export type VendorState = {
  loadingVendorDetails: boolean;
  /** the response body; the vendors are under its `data` */
  vendorDetails: VendorListBody | undefined;
  vendorError: unknown;
};

export const vendorInitialState: VendorState = {
  loadingVendorDetails: false,
  vendorDetails: undefined,
  vendorError: undefined,
};

export const vendorReducer = createSlice({
  name: 'vendor',
  initialState: vendorInitialState,
  reducers: {},
  // the type texts carry no prefix of their own
  extraReducers: (b) => {
    b.addCase(vendorTrio.fetching, (s) => {
      s.loadingVendorDetails = true;
      // nothing of the property or item shown before stays while this one loads
      s.vendorDetails = undefined;
      s.vendorError = undefined;
    })
      .addCase(vendorTrio.fetched, (s, a) => {
        s.vendorDetails = a.payload.details;
        s.loadingVendorDetails = false;
      })
      .addCase(vendorTrio.error, (s, a) => {
        s.vendorDetails = undefined;
        s.vendorError = a.payload.err;
        s.loadingVendorDetails = false;
      });
  },
}).reducer;

export type BoiState = {
  loadingBoiDetails: boolean;
  /**
   * Takes either form of `BoiBody`, since the reducer stores the payload unchecked: look at the
   * form of `data` before reading it as a list.
   */
  boiDetails: BoiBody | undefined;
  boiError: unknown;
  loadingGcDetails: boolean;
  gcDetails: ItemListBody | undefined;
  gcError: unknown;
  loadingInstallDetails: boolean;
  installDetails: BoiBody | undefined;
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

export const boiReducer = createSlice({
  name: 'boi',
  initialState: boiInitialState,
  reducers: {},
  // the type texts carry no prefix of their own
  extraReducers: (b) => {
    b.addCase(boiTrio.fetching, (s) => {
      s.loadingBoiDetails = true;
      // nothing of the property or item shown before stays while this one loads
      s.boiDetails = undefined;
      s.boiError = undefined;
    })
      .addCase(boiTrio.fetched, (s, a) => {
        s.boiDetails = a.payload.details;
        s.loadingBoiDetails = false;
      })
      .addCase(boiTrio.error, (s, a) => {
        s.boiDetails = undefined;
        s.boiError = a.payload.err;
        s.loadingBoiDetails = false;
      })
      .addCase(gcTrio.fetching, (s) => {
        s.loadingGcDetails = true;
        // nothing of the property or item shown before stays while this one loads
        s.gcDetails = undefined;
        s.gcError = undefined;
      })
      .addCase(gcTrio.fetched, (s, a) => {
        s.gcDetails = a.payload.details;
        s.loadingGcDetails = false;
      })
      .addCase(gcTrio.error, (s, a) => {
        s.gcDetails = undefined;
        s.gcError = a.payload.err;
        s.loadingGcDetails = false;
      })
      .addCase(installTrio.fetching, (s) => {
        s.loadingInstallDetails = true;
        // nothing of the property or item shown before stays while this one loads
        s.installDetails = undefined;
        s.installError = undefined;
      })
      .addCase(installTrio.fetched, (s, a) => {
        s.installDetails = a.payload.details;
        s.loadingInstallDetails = false;
      })
      .addCase(installTrio.error, (s, a) => {
        s.installDetails = undefined;
        s.installError = a.payload.err;
        s.loadingInstallDetails = false;
      });
  },
}).reducer;
