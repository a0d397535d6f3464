import { createSlice, type Action, type PayloadAction } from '@reduxjs/toolkit';

import {
  failedPrepare,
  fourPhaseOf,
  successPrepare,
  type FailedPayload,
  type SuccessPayload,
} from '../../util/ops';
import { gfcDrawingsOf } from './readers';
import type { GfcDrawingData } from './types';

export type GfcDrawingState = {
  gfcDrawingData: {
    isGfcDrawingDataLoading: boolean;
    /** the service's answer: `gfcDrawings`, the list of categories */
    gfcDrawingData: GfcDrawingData;
    /** the failure text of the last load; "" when it did not fail */
    gfcDrawingError: string;
    /** the load whose answer the slice waits for (a later one, of another property, replaces it) */
    gfcDrawingLoad: number;
  };
};

export const gfcDrawingInitialState: GfcDrawingState = {
  gfcDrawingData: {
    isGfcDrawingDataLoading: true,
    gfcDrawingData: {},
    gfcDrawingError: '',
    gfcDrawingLoad: 0,
  },
};

/** The failure text of an answer without a drawings record. */
export const NO_GFC_RECORD = 'The service sent no drawings for this property';

const gfcDrawingSlice = createSlice({
  name: 'SITE-VISIT',
  initialState: gfcDrawingInitialState,
  reducers: {
    // a load of the thunk carries its number as `meta.load`
    FETCH_GFC_DRAWING_DATA_INIT: (s, a: Action & { meta?: { load?: unknown } }) => {
      // nothing of the property shown before stays while this one loads
      s.gfcDrawingData.isGfcDrawingDataLoading = true;
      s.gfcDrawingData.gfcDrawingData = {};
      s.gfcDrawingData.gfcDrawingError = '';
      const load = a.meta?.load;
      if (typeof load === 'number') s.gfcDrawingData.gfcDrawingLoad = load;
    },
    FETCH_GFC_DRAWING_DATA_SUCCESS: {
      reducer: (s, { payload }: PayloadAction<SuccessPayload<GfcDrawingData | undefined>>) => {
        // an answer that is not a drawings record leaves the slice as it was
        if (!payload.data) return;
        s.gfcDrawingData.gfcDrawingData = payload.data;
        s.gfcDrawingData.isGfcDrawingDataLoading = false;
        s.gfcDrawingData.gfcDrawingError = '';
      },
      // what any dispatch passes is read as the service's answer is
      prepare: (data: unknown) => successPrepare(gfcDrawingsOf(data)),
    },
    FETCH_GFC_DRAWING_DATA_FAILED: {
      reducer: (s, { payload }: PayloadAction<FailedPayload>) => {
        s.gfcDrawingData.gfcDrawingData = {};
        s.gfcDrawingData.isGfcDrawingDataLoading = false;
        s.gfcDrawingData.gfcDrawingError =
          typeof payload?.errorMessage === 'string' ? payload.errorMessage : '';
      },
      prepare: failedPrepare,
    },
    // the reset type leaves the slice as it is
    FETCH_GFC_DRAWING_DATA_RESET: () => undefined,
  },
});

export const fetchGfcDrawingOp = fourPhaseOf(gfcDrawingSlice.actions, 'FETCH_GFC_DRAWING_DATA');

export const gfcDrawingReducer = gfcDrawingSlice.reducer;

/** The categories of an answer, leaving out whatever is not a category. */
export function categoriesOf(data: GfcDrawingData | undefined) {
  const list = data?.gfcDrawings;
  return Array.isArray(list) ? list.filter((c) => c !== null && typeof c === 'object') : [];
}
