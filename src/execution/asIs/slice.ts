import { createAction, createReducer, type Reducer } from '@reduxjs/toolkit';

import type { AsIsDrawing, AsIsRecord } from './types';

export type AsIsState = {
  mainData: {
    isAsIsDataLoading: boolean;
    asIsData: AsIsRecord;
    asIsDataError: string;
    /** at most one placeholder drawing for the photograph being uploaded */
    frontEndImage: AsIsDrawing[];
    /** drawing id -> a CAD upload of that drawing is under way */
    isCadUploading: Record<string, boolean>;
    /** the property whose as-is record the slice holds or is loading; "" before the first load */
    asIsFor: string;
    /** the load whose answer the slice waits for (a later one replaces it) */
    asIsLoad: number;
  };
  markDelay: { isMarkDelayLoading: boolean };
  markComplete: { isMarkCompleteLoading: boolean };
};

export const asIsInitialState: AsIsState = {
  mainData: {
    isAsIsDataLoading: true,
    asIsData: {},
    asIsDataError: '',
    frontEndImage: [],
    isCadUploading: {},
    asIsFor: '',
    asIsLoad: 0,
  },
  markDelay: { isMarkDelayLoading: false },
  markComplete: { isMarkCompleteLoading: false },
};

const T = (op: string) => `AS-IS/${op}`;
const success = (data: unknown) => ({ payload: { receivedAt: Date.now(), data } });
const failed = (errorMessage: string) => ({ payload: { errorMessage } });

export const asIsDataReset = createAction(T('AS_IS_DATA_RESET'));
export const asIsDataInit = createAction(T('AS_IS_DATA_INIT'), (propertyUuid?: string, load?: number) => ({
  payload: { propertyUuid, load },
}));
export const asIsDataSuccess = createAction(T('AS_IS_DATA_SUCCESS'), success);
export const asIsDataFailed = createAction(T('AS_IS_DATA_FAILED'), failed);

export const uploadImageReset = createAction(T('UPLOAD_IMAGE_RESET'));
export const uploadImageInit = createAction(T('UPLOAD_IMAGE_INIT'), (uri: string) => ({ payload: { uri } }));
export const uploadImageSuccess = createAction(T('UPLOAD_IMAGE_SUCCESS'), success);
export const uploadImageFailed = createAction(T('UPLOAD_IMAGE_FAILED'), failed);

export const uploadCadReset = createAction(T('UPLOAD_CAD_RESET'));
export const uploadCadInit = createAction(T('UPLOAD_CAD_INIT'), (uuid: string) => ({ payload: { uuid } }));
export const uploadCadFailed = createAction(T('UPLOAD_CAD_FAILED'), (uuid: string, error: string) => ({
  payload: { uuid, error },
}));

export const markDelayReset = createAction(T('MARK_DELAY_RESET'));
export const markDelayInit = createAction(T('MARK_DELAY_INIT'));
export const markDelaySuccess = createAction(T('MARK_DELAY_SUCCESS'), success);
export const markDelayFailed = createAction(T('MARK_DELAY_FAILED'), failed);

export const markCompleteReset = createAction(T('MARK_COMPLETE_RESET'));
export const markCompleteInit = createAction(T('MARK_COMPLETE_INIT'));
export const markCompleteSuccess = createAction(T('MARK_COMPLETE_SUCCESS'), success);
export const markCompleteFailed = createAction(T('MARK_COMPLETE_FAILED'), failed);

function requireRecord<T>(value: unknown): T {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError('not a record');
  }
  return value as T;
}

const cases = createReducer(asIsInitialState, (b) => {
  b.addCase(asIsDataInit, (s, { payload }) => {
    s.mainData.isAsIsDataLoading = true;
    const propertyUuid = typeof payload?.propertyUuid === 'string' ? payload.propertyUuid : '';
    // another property's record is gone at once; a reload of the same property keeps it meanwhile
    if (propertyUuid !== s.mainData.asIsFor) {
      s.mainData.asIsData = {};
      s.mainData.asIsDataError = '';
      s.mainData.frontEndImage = [];
      s.mainData.isCadUploading = {};
    }
    s.mainData.asIsFor = propertyUuid;
    if (typeof payload?.load === 'number') s.mainData.asIsLoad = payload.load;
  })
    .addCase(asIsDataSuccess, (s, { payload }) => {
      s.mainData.asIsData = requireRecord<AsIsRecord>(payload.data);
      s.mainData.isAsIsDataLoading = false;
    })
    .addCase(asIsDataFailed, (s, { payload }) => {
      s.mainData.asIsData = {};
      s.mainData.asIsDataError = String(payload.errorMessage ?? '');
      s.mainData.isAsIsDataLoading = false;
    })
    .addCase(asIsDataReset, (s) => {
      s.mainData.asIsData = {};
      s.mainData.asIsDataError = '';
      s.mainData.isAsIsDataLoading = false;
    })
    .addCase(uploadImageInit, (s, { payload }) => {
      s.mainData.frontEndImage = [{ thumbnail: payload.uri, isFrontEndImage: true }];
    })
    .addCase(uploadImageSuccess, (s, { payload }) => {
      const drawing = requireRecord<AsIsDrawing>(payload.data);
      const list = Array.isArray(s.mainData.asIsData.asIsDrawings) ? s.mainData.asIsData.asIsDrawings : [];
      s.mainData.asIsData.asIsDrawings = [...list, drawing];
      s.mainData.frontEndImage = [];
    })
    .addCase(uploadImageFailed, (s) => {
      s.mainData.frontEndImage = [];
    })
    .addCase(uploadCadInit, (s, { payload }) => {
      s.mainData.isCadUploading[payload.uuid] = true;
    })
    .addCase(uploadCadFailed, (s, { payload }) => {
      s.mainData.isCadUploading[payload.uuid] = false;
    })
    .addCase(markDelayInit, (s) => {
      s.markDelay.isMarkDelayLoading = true;
    })
    .addCase(markDelaySuccess, (s) => {
      s.markDelay.isMarkDelayLoading = false;
    })
    .addCase(markDelayFailed, (s) => {
      s.markDelay.isMarkDelayLoading = false;
    })
    .addCase(markCompleteInit, (s) => {
      s.markComplete.isMarkCompleteLoading = true;
    })
    .addCase(markCompleteSuccess, (s) => {
      s.markComplete.isMarkCompleteLoading = false;
    })
    .addCase(markCompleteFailed, (s) => {
      s.markComplete.isMarkCompleteLoading = false;
    });
  // The reset types of the upload, delay and completion operations leave the slice as it is.
});

/** A handler that fails while computing the new state keeps the previous state. */
export const asIsReducer: Reducer<AsIsState> = (state, action) => {
  try {
    return cases(state, action);
  } catch {
    return state ?? asIsInitialState;
  }
};
