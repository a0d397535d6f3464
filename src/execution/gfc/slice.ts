import { createReducer, type Reducer } from '@reduxjs/toolkit';

import { fourPhaseActions } from '../../util/ops';
import type { GfcDrawingData } from './types';

export type GfcDrawingState = {
  gfcDrawingData: {
    isGfcDrawingDataLoading: boolean;
    /** the service's answer: `gfcDrawings`, the list of categories */
    gfcDrawingData: GfcDrawingData;
  };
};

export const gfcDrawingInitialState: GfcDrawingState = {
  gfcDrawingData: { isGfcDrawingDataLoading: true, gfcDrawingData: {} },
};

export const fetchGfcDrawingOp = fourPhaseActions<unknown>('SITE-VISIT', 'FETCH_GFC_DRAWING_DATA');

const cases = createReducer(gfcDrawingInitialState, (b) => {
  b.addCase(fetchGfcDrawingOp.init, (s) => {
    s.gfcDrawingData.isGfcDrawingDataLoading = true;
  })
    .addCase(fetchGfcDrawingOp.success, (s, { payload }) => {
      const data = payload.data;
      if (data === null || typeof data !== 'object' || Array.isArray(data))
        throw new TypeError('not a record');
      s.gfcDrawingData.gfcDrawingData = data as GfcDrawingData;
      s.gfcDrawingData.isGfcDrawingDataLoading = false;
    })
    .addCase(fetchGfcDrawingOp.failed, (s) => {
      s.gfcDrawingData.gfcDrawingData = {};
      s.gfcDrawingData.isGfcDrawingDataLoading = false;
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
