import { createReducer, type Reducer } from '@reduxjs/toolkit';

import { fourPhaseActions } from '../../util/ops';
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

export const fetchGfcDrawingOp = fourPhaseActions<unknown>('SITE-VISIT', 'FETCH_GFC_DRAWING_DATA');

const cases = createReducer(gfcDrawingInitialState, (b) => {
  b.addCase(fetchGfcDrawingOp.init, (s, a) => {
    // nothing of the property shown before stays while this one loads
    s.gfcDrawingData.isGfcDrawingDataLoading = true;
    s.gfcDrawingData.gfcDrawingData = {};
    s.gfcDrawingData.gfcDrawingError = '';
    const load = (a as { meta?: { load?: unknown } }).meta?.load;
    if (typeof load === 'number') s.gfcDrawingData.gfcDrawingLoad = load;
  })
    .addCase(fetchGfcDrawingOp.success, (s, { payload }) => {
      const data = payload.data;
      if (data === null || typeof data !== 'object' || Array.isArray(data))
        throw new TypeError('not a record');
      s.gfcDrawingData.gfcDrawingData = data as GfcDrawingData;
      s.gfcDrawingData.isGfcDrawingDataLoading = false;
      s.gfcDrawingData.gfcDrawingError = '';
    })
    .addCase(fetchGfcDrawingOp.failed, (s, { payload }) => {
      s.gfcDrawingData.gfcDrawingData = {};
      s.gfcDrawingData.isGfcDrawingDataLoading = false;
      s.gfcDrawingData.gfcDrawingError =
        typeof payload?.errorMessage === 'string' ? payload.errorMessage : '';
    });
  // the reset type leaves the slice as it is
});

/** A handler that fails while computing the new state keeps the previous state. */
export const gfcDrawingReducer: Reducer<GfcDrawingState> = (state, action) => {
  try {
    return cases(state, action);
  } catch {
    return state ?? gfcDrawingInitialState;
  }
};

/** The categories of an answer, leaving out whatever is not a category. */
export function categoriesOf(data: GfcDrawingData | undefined) {
  const list = data?.gfcDrawings;
  return Array.isArray(list) ? list.filter((c) => c !== null && typeof c === 'object') : [];
}
