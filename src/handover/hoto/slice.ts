/*
 * Holds the handover pages and the flag for a running submission. Uploads append a page and later
 * replace it with its result, using the list functions of pages.ts, which ignore payloads that are
 * not pages.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { appendPage, replacePage, safely } from './pages';
import type { PageRecord } from './types';

export type { PageRecord } from './types';

export type HotoState = {
  hotoData: PageRecord[];
  isHotoSubmitting: boolean;
};

export const hotoInitialState: HotoState = {
  hotoData: [],
  isHotoSubmitting: false,
};

const hotoSlice = createSlice({
  name: 'HOTO',
  initialState: hotoInitialState,
  reducers: {
    // Clears only the pages; a submission in progress keeps its flag.
    UPLOAD_IMAGE_RESET: (s) => ({ ...s, hotoData: [] }),
    UPLOAD_IMAGE_INIT: (s, a: PayloadAction<PageRecord>) => ({
      ...s,
      hotoData: safely(s.hotoData, a.payload, appendPage),
    }),
    UPLOAD_IMAGE_SUCCESS: (s, a: PayloadAction<PageRecord>) => ({
      ...s,
      hotoData: safely(s.hotoData, a.payload, replacePage),
    }),
    // Same change as success: the outcome is carried by the page's own status, which the caller
    // sets.
    UPLOAD_IMAGE_FAILED: (s, a: PayloadAction<PageRecord>) => ({
      ...s,
      hotoData: safely(s.hotoData, a.payload, replacePage),
    }),
    /** Takes an invalid page out of the list (its file was never kept by the service). */
    REMOVE_PAGE: (s, a: PayloadAction<number>) => ({
      ...s,
      hotoData: s.hotoData.filter((p) => p.uuid !== a.payload),
    }),
    // Each start must be followed by success or failed, or the screen's loading overlay stays.
    SUBMIT_HOTO_INIT: (s) => ({ ...s, isHotoSubmitting: true }),
    SUBMIT_HOTO_SUCCESS: (s) => ({ ...s, isHotoSubmitting: false }),
    SUBMIT_HOTO_FAILED: (s) => ({ ...s, isHotoSubmitting: false }),
  },
});

/**
 * The short names are for callers only; the action types keep the reducer names, such as
 * HOTO/UPLOAD_IMAGE_INIT.
 */
export const {
  UPLOAD_IMAGE_RESET: reset,
  UPLOAD_IMAGE_INIT: init,
  UPLOAD_IMAGE_SUCCESS: success,
  UPLOAD_IMAGE_FAILED: failed,
  REMOVE_PAGE: removePage,
  SUBMIT_HOTO_INIT: submitHotoInit,
  SUBMIT_HOTO_SUCCESS: submitHotoSuccess,
  SUBMIT_HOTO_FAILED: submitHotoFailed,
} = hotoSlice.actions;

export const hotoReducer = hotoSlice.reducer;
