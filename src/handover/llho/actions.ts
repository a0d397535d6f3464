/*
 * Uploads one page and mirrors its progress in the store: the page is listed before the request
 * starts, and a failed upload ends in a dispatch instead of a rejection.
 */
import type { PageRequest } from '../hoto/actions';
import { uploadLlHoDocApi } from './api';
import { failed, init, success } from './slice';

export { reset, init, success, failed } from './slice';

export const request: PageRequest = (page) => async (dispatch, getState, clients) => {
  dispatch(init(page));
  try {
    await uploadLlHoDocApi(page, clients);
  } catch {
    dispatch(failed({ ...page, status: false, isUploading: false }));
    return;
  }
  dispatch(success({ ...page, status: true, isUploading: false }));
};
