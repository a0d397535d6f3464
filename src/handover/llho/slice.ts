/*
 * Keeps the page list of the landlord handover document. A page enters through `init` and is
 * handed in again, finished, through `success` or `failed`; those two reducers do the same work,
 * so only the payload's `status` tells the outcome.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { appendPage, replacePage, safely } from '../hoto/pages';
import type { PageRecord } from '../hoto/types';

export type LlHoDocState = {
  /** the pages in the order they were added */
  llHoDocData: PageRecord[];
};

export const llHoDocInitialState: LlHoDocState = {
  llHoDocData: [],
};

const llHoDocSlice = createSlice({
  name: 'LLHODOC',
  initialState: llHoDocInitialState,
  reducers: {
    // This empties the list but cancels nothing: an upload still running goes on and dispatches
    // its outcome later.
    UPLOAD_IMAGE_RESET: (s) => ({ ...s, llHoDocData: [] }),
    UPLOAD_IMAGE_INIT: (s, a: PayloadAction<PageRecord>) => ({
      ...s,
      llHoDocData: safely(s.llHoDocData, a.payload, appendPage),
    }),
    UPLOAD_IMAGE_SUCCESS: (s, a: PayloadAction<PageRecord>) => ({
      ...s,
      llHoDocData: safely(s.llHoDocData, a.payload, replacePage),
    }),
    UPLOAD_IMAGE_FAILED: (s, a: PayloadAction<PageRecord>) => ({
      ...s,
      llHoDocData: safely(s.llHoDocData, a.payload, replacePage),
    }),
  },
});

export const {
  UPLOAD_IMAGE_RESET: reset,
  UPLOAD_IMAGE_INIT: init,
  UPLOAD_IMAGE_SUCCESS: success,
  UPLOAD_IMAGE_FAILED: failed,
} = llHoDocSlice.actions;

export const llHoDocReducer = llHoDocSlice.reducer;
