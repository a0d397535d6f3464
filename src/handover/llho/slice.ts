/*
 * Holds the landlord pages under the same list rules as the HOTO slice, by way of the shared
 * helpers, but with no submit state.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

import { appendPage, replacePage, safely } from '../hoto/pages';
import type { PageRecord } from '../hoto/types';

/**
 * These types must stay different from the HOTO/ ones, since both reducers see every action of the
 * store.
 */
export const reset = createAction('LLHODOC/UPLOAD_IMAGE_RESET');
export const init = createAction<PageRecord>('LLHODOC/UPLOAD_IMAGE_INIT');
export const success = createAction<PageRecord>('LLHODOC/UPLOAD_IMAGE_SUCCESS');
export const failed = createAction<PageRecord>('LLHODOC/UPLOAD_IMAGE_FAILED');

export type LlHoDocState = {
  /** the pages in the order they were added */
  llHoDocData: PageRecord[];
};

export const llHoDocInitialState: LlHoDocState = {
  llHoDocData: [],
};

/**
 * A result for a page that a reset has removed returns the same list, so it cannot reappear.
 */
export const llHoDocReducer = createReducer(llHoDocInitialState, (b) => {
  b.addCase(reset, (s) => ({ ...s, llHoDocData: [] }))
    .addCase(init, (s, a) => ({ ...s, llHoDocData: safely(s.llHoDocData, a.payload, appendPage) }))
    .addCase(success, (s, a) => ({ ...s, llHoDocData: safely(s.llHoDocData, a.payload, replacePage) }))
    .addCase(failed, (s, a) => ({ ...s, llHoDocData: safely(s.llHoDocData, a.payload, replacePage) }));
});
