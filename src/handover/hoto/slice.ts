import { createAction, createReducer } from '@reduxjs/toolkit';

import { appendPage, replacePage, safely } from './pages';
import type { PageRecord } from './types';

export type { PageRecord } from './types';

export const reset = createAction('HOTO/UPLOAD_IMAGE_RESET');
export const init = createAction<PageRecord>('HOTO/UPLOAD_IMAGE_INIT');
export const success = createAction<PageRecord>('HOTO/UPLOAD_IMAGE_SUCCESS');
export const failed = createAction<PageRecord>('HOTO/UPLOAD_IMAGE_FAILED');
/** Takes an invalid page out of the list (its file was never kept by the service). */
export const removePage = createAction<number>('HOTO/REMOVE_PAGE');
export const submitHotoInit = createAction('HOTO/SUBMIT_HOTO_INIT');
export const submitHotoSuccess = createAction('HOTO/SUBMIT_HOTO_SUCCESS');
export const submitHotoFailed = createAction('HOTO/SUBMIT_HOTO_FAILED');

export type HotoState = {
  hotoData: PageRecord[];
  isHotoSubmitting: boolean;
};

export const hotoInitialState: HotoState = {
  hotoData: [],
  isHotoSubmitting: false,
};

export const hotoReducer = createReducer(hotoInitialState, (b) => {
  b.addCase(reset, (s) => ({ ...s, hotoData: [] }))
    .addCase(init, (s, a) => ({ ...s, hotoData: safely(s.hotoData, a.payload, appendPage) }))
    .addCase(success, (s, a) => ({ ...s, hotoData: safely(s.hotoData, a.payload, replacePage) }))
    .addCase(failed, (s, a) => ({ ...s, hotoData: safely(s.hotoData, a.payload, replacePage) }))
    .addCase(removePage, (s, a) => ({ ...s, hotoData: s.hotoData.filter((p) => p.uuid !== a.payload) }))
    .addCase(submitHotoInit, (s) => ({ ...s, isHotoSubmitting: true }))
    .addCase(submitHotoSuccess, (s) => ({ ...s, isHotoSubmitting: false }))
    .addCase(submitHotoFailed, (s) => ({ ...s, isHotoSubmitting: false }));
});
