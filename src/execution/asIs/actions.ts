import type { UnknownAction } from '@reduxjs/toolkit';

import type { AppThunk } from '../../app/store';
import { showAlert } from '../../platform/alerts';
import { services, type ServiceClients } from '../../services/clients';
import { failureMessage, isNoAnswer } from '../../services/answers';
import {
  callApprovalFlowAPI,
  deleteDrawingAPI,
  fetchAsIsDataAPI,
  markAsIsDelayAPI,
  updateDrawingStatusAPI,
  uploadCadAPI,
  uploadImageAPI,
} from './api';
import {
  asIsDataFailed,
  asIsDataInit,
  asIsDataSuccess,
  markCompleteFailed,
  markCompleteInit,
  markCompleteSuccess,
  markDelayFailed,
  markDelayInit,
  markDelaySuccess,
  uploadCadFailed,
  uploadCadInit,
  uploadImageFailed,
  uploadImageInit,
  uploadImageSuccess,
} from './slice';
import type { ApprovalType, AsIsDelayRecord } from './types';

/**
 * `typeof` gives 'object' for null and arrays too, so both are ruled out by hand.
 */
const isObject = (v: unknown) => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * Takes unknown because message texts come from service answers; anything but a non-empty string
 * shows no alert.
 */
function alertText(text: unknown) {
  if (typeof text === 'string' && text !== '') showAlert(text);
}

/** Loads the property's as-is record. An answer without a record counts as a failure. */
let asIsLoads = 0;

export const fetchAsIsData =
  (propertyUuid: string): AppThunk =>
  async (dispatch, getState, clients) => {
    const load = (asIsLoads += 1);
    dispatch(asIsDataInit(propertyUuid, load));
    // the answer of a load that a later one (another property) replaced is dropped
    const stale = () => getState().asIs.mainData.asIsLoad !== load;
    try {
      const answer = await fetchAsIsDataAPI(propertyUuid, clients);
      if (stale()) return;
      if (!isObject(answer.data)) {
        dispatch(asIsDataFailed(typeof answer.message === 'string' ? answer.message : ''));
        return;
      }
      dispatch(asIsDataSuccess(answer.data));
    } catch (e) {
      if (!stale()) dispatch(asIsDataFailed(failureMessage(e)));
    }
  };

/**
 * One photograph's upload; resolves whether the service took it (for a caller that keeps it otherwise).
 * A screen may run it itself with its dispatch alone; it then uses the configured clients.
 */
export const uploadImageOnce =
  (uri: string, asIsUuid: string) =>
  async (
    dispatch: (action: UnknownAction) => unknown,
    _getState?: unknown,
    clients: ServiceClients = services,
  ): Promise<boolean> => {
    dispatch(uploadImageInit(uri));
    try {
      const answer = await uploadImageAPI(uri, asIsUuid, clients);
      if (!isObject(answer.data)) {
        dispatch(uploadImageFailed(typeof answer.message === 'string' ? answer.message : ''));
        return false;
      }
      dispatch(uploadImageSuccess(answer.data));
      return true;
    } catch (e) {
      dispatch(uploadImageFailed(failureMessage(e)));
      return false;
    }
  };

export const uploadImageCall =
  (uri: string, asIsUuid: string): AppThunk =>
  async (dispatch) => {
    await dispatch(uploadImageOnce(uri, asIsUuid));
  };

export const uploadCadCall =
  (asIsDrawingUuid: string, uri: string, name: string, propertyUuid: string): AppThunk =>
  async (dispatch, getState, clients) => {
    dispatch(uploadCadInit(asIsDrawingUuid));
    try {
      await uploadCadAPI(asIsDrawingUuid, uri, name, clients);
    } catch (e) {
      dispatch(uploadCadFailed(asIsDrawingUuid, failureMessage(e)));
      return;
    }
    dispatch(fetchAsIsData(propertyUuid));
  };

export const updateDrawingStatusCall =
  (asIsDrawingUuid: string, status: boolean, propertyUuid: string): AppThunk =>
  async (dispatch, getState, clients) => {
    try {
      await updateDrawingStatusAPI(asIsDrawingUuid, status, clients);
    } catch (e) {
      alertText(failureMessage(e));
      return;
    }
    dispatch(fetchAsIsData(propertyUuid));
  };

export const deleteDrawingCall =
  (asIsDrawingUuid: string, propertyUuid: string): AppThunk =>
  async (dispatch, getState, clients) => {
    try {
      await deleteDrawingAPI(asIsDrawingUuid, clients);
    } catch (e) {
      alertText(failureMessage(e));
      return;
    }
    dispatch(fetchAsIsData(propertyUuid));
  };

/** Moves the record along the approval flow ("SUBMIT", "APPROVE", "SEND_BACK" with a comment). */
export const markCompleteCall =
  (uuid: string, propertyUuid: string, status: ApprovalType, payload?: { comment: string }): AppThunk =>
  async (dispatch, getState, clients) => {
    dispatch(markCompleteInit());
    let answer;
    try {
      answer = await callApprovalFlowAPI(uuid, status, payload ?? { comment: '' }, clients);
    } catch (e) {
      alertText(failureMessage(e, { fault: '' }));
      dispatch(markCompleteFailed(failureMessage(e)));
      return;
    }
    alertText(answer.message);
    dispatch(markCompleteSuccess(answer.data));
    dispatch(fetchAsIsData(propertyUuid));
  };

/** Marks the as-is stage delayed with a reason and a new completion date; a failure shows nothing. */
export const markDelayCall =
  (delay: AsIsDelayRecord, propertyUuid: string): AppThunk =>
  async (dispatch, getState, clients) => {
    dispatch(markDelayInit());
    let answer;
    try {
      answer = await markAsIsDelayAPI(delay, clients);
    } catch (e) {
      // a refusal shows nothing; without an answer the user learns that the delay was not sent
      if (isNoAnswer(e)) alertText(failureMessage(e));
      dispatch(markDelayFailed(failureMessage(e)));
      return;
    }
    dispatch(markDelaySuccess(answer.data));
    dispatch(fetchAsIsData(propertyUuid));
  };
