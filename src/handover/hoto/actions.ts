/*
 * Thunks that run the handover requests and report each stage to the slice: an upload goes from
 * init to success or failed, a submission likewise. Neither rethrows a request error.
 */
import { showAlert } from '../../platform/alerts';
import { failureMessage, type Thunk } from '../../util/ops';
import { submitHotoApi, uploadHotoApi } from './api';
import { failed, init, submitHotoFailed, submitHotoInit, submitHotoSuccess, success } from './slice';
import type { PageRecord } from './types';

export {
  reset,
  init,
  success,
  failed,
  removePage,
  submitHotoInit,
  submitHotoSuccess,
  submitHotoFailed,
} from './slice';

/** An upload action: adds the page, uploads it and marks it correct or invalid. */
export type PageRequest = (page: PageRecord) => Thunk;

export const request: PageRequest = (page) => async (dispatch, getState, clients) => {
  dispatch(init(page));
  try {
    await uploadHotoApi(page, clients);
  } catch {
    // The spread keeps uuid and propertyUuid, by which the slice finds the page to replace.
    dispatch(failed({ ...page, status: false, isUploading: false }));
    return;
  }
  dispatch(success({ ...page, status: true, isUploading: false }));
};

export const submitHotoCall =
  (propertyUuid: string, completion?: () => void): Thunk =>
  async (dispatch, getState, clients) => {
    dispatch(submitHotoInit());
    try {
      await submitHotoApi(propertyUuid, clients);
    } catch (e) {
      showAlert(failureMessage(e));
      dispatch(submitHotoFailed());
      return;
    }
    // Outside the try, so an error thrown by the completion is not shown as a failed submission.
    dispatch(submitHotoSuccess());
    completion?.();
  };
