import { createSlice } from '@reduxjs/toolkit';

import { fetchTrio } from '../../util/ops';
import type { GrnBody } from './types';

export const grnTrio = fetchTrio<GrnBody | undefined>('', 'GRN_DETAILS');

export type GrnState = {
  loadingGrnDetails: boolean;
  /** the response body; the summary is under its `data` */
  grnDetails: GrnBody | undefined;
  grnError: string | undefined;
};

export const grnInitialState: GrnState = {
  loadingGrnDetails: false,
  grnDetails: undefined,
  grnError: undefined,
};

export const grnReducer = createSlice({
  name: 'grn',
  initialState: grnInitialState,
  reducers: {},
  // the type texts carry no prefix of their own
  extraReducers: (b) => {
    b.addCase(grnTrio.fetching, (s) => {
      s.loadingGrnDetails = true;
      // nothing of the property or item shown before stays while this one loads
      s.grnDetails = undefined;
      s.grnError = undefined;
    })
      .addCase(grnTrio.fetched, (s, a) => {
        s.grnDetails = a.payload.details;
        s.loadingGrnDetails = false;
      })
      .addCase(grnTrio.error, (s, a) => {
        s.grnDetails = undefined;
        s.grnError = typeof a.payload.err === 'string' ? a.payload.err : String(a.payload.err ?? '');
        s.loadingGrnDetails = false;
      });
  },
}).reducer;
