import { createAction, createSlice } from '@reduxjs/toolkit';

import { isRecord } from '../../util/records';
import { fetchTrio } from '../../util/ops';
import type { ItemListBody } from '../vendors/types';
import type { ItemDetailBody } from './types';

/** What a shared fetch type may carry: one item's record here, a whole list when a list screen loads. */
export type ItemBody = ItemDetailBody | ItemListBody;

// "FETCHING_BOI_DETAILS", "FETCHED_BOI_DETAILS", "FETCHED_BOI_DETAILS_ERROR", "FETCHING_BOI_INSTALL_DETAILS"
// and "FETCHED_BOI_INSTALL_DETAILS" are also handled by the item list slice (boi).
export const itemTrio = fetchTrio<ItemBody | undefined>('', 'BOI_DETAILS');
export const itemGcTrio = fetchTrio<ItemBody | undefined>('', 'BOI_GC_DETAILS');
export const itemInstall = {
  fetching: createAction('FETCHING_BOI_INSTALL_DETAILS'),
  fetched: createAction('FETCHED_BOI_INSTALL_DETAILS', (details: ItemBody | undefined) => ({
    payload: { details },
  })),
  error: createAction('FETCHED_BOI_DETAILS_INSTALL_ERROR', (err: unknown) => ({ payload: { err } })),
};

export type BoiReceiveState = {
  loadingBoiDetails: boolean;
  boiDetails: ItemBody | undefined;
  boiError: unknown;
  loadingBoiGcDetails: boolean;
  boiGcDetails: ItemBody | undefined;
  boiGcError: unknown;
  loadingBoiInstall: boolean;
  boiInstallDetails: ItemBody | undefined;
  boiInstallError: unknown;
  /** the item (its uuid) whose figures the last item load was for; "" before any */
  itemFor: string;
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
  itemFor: '',
};

export const boiReceiveReducer = createSlice({
  name: 'boiReceive',
  initialState: boiReceiveInitialState,
  reducers: {},
  // the type texts carry no prefix of their own
  extraReducers: (b) => {
    b.addCase(itemTrio.fetching, (s, a) => {
      s.loadingBoiDetails = true;
      // the item's uuid rides in `meta` (see itemFetch); an action without it belongs to no item
      const meta: unknown = 'meta' in a ? a.meta : undefined;
      const uuid = isRecord(meta) ? meta.itemUuid : undefined;
      s.itemFor = typeof uuid === 'string' ? uuid : '';
      // nothing of the property or item shown before stays while this one loads
      s.boiDetails = undefined;
      s.boiError = undefined;
    })
      .addCase(itemTrio.fetched, (s, a) => {
        s.boiDetails = a.payload.details;
        s.loadingBoiDetails = false;
      })
      .addCase(itemTrio.error, (s, a) => {
        s.boiDetails = undefined;
        s.boiError = a.payload.err;
        s.loadingBoiDetails = false;
      })
      .addCase(itemGcTrio.fetching, (s) => {
        s.loadingBoiGcDetails = true;
        // nothing of the property or item shown before stays while this one loads
        s.boiGcDetails = undefined;
        s.boiGcError = undefined;
      })
      .addCase(itemGcTrio.fetched, (s, a) => {
        s.boiGcDetails = a.payload.details;
        s.loadingBoiGcDetails = false;
      })
      .addCase(itemGcTrio.error, (s, a) => {
        s.boiGcDetails = undefined;
        s.boiGcError = a.payload.err;
        s.loadingBoiGcDetails = false;
      })
      .addCase(itemInstall.fetching, (s) => {
        s.loadingBoiInstall = true;
        // nothing of the property or item shown before stays while this one loads
        s.boiInstallDetails = undefined;
        s.boiInstallError = undefined;
      })
      .addCase(itemInstall.fetched, (s, a) => {
        s.boiInstallDetails = a.payload.details;
        s.loadingBoiInstall = false;
      })
      .addCase(itemInstall.error, (s, a) => {
        s.boiInstallDetails = undefined;
        s.boiInstallError = a.payload.err;
        s.loadingBoiInstall = false;
      });
  },
}).reducer;
