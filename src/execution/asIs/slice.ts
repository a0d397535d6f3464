/*
 * Holds the as-is record of one property at a time, with the flags that tell which of its calls
 * are under way. A load starts with `asIsDataInit`, which names the property and the load, and
 * ends with `asIsDataSuccess` or `asIsDataFailed`. Uploads, delay and completion switch only their
 * own flag or placeholder, apart from a finished photograph, which is added to the record; a new
 * approval status arrives with the next loaded record. No reducer compares load numbers, so an
 * outdated answer has to be dropped before it is dispatched.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { failedPrepare, successPrepare, type FailedPayload, type SuccessPayload } from '../../util/ops';

import { asIsDrawingOf, asIsRecordOf } from './readers';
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

/**
 * Loading starts as true although no load has begun, so a screen opened before its first fetch
 * shows the wait and not an empty record.
 */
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

/**
 * The reducers typed with this take no data from the payload; they only end a wait.
 */
type Success = PayloadAction<SuccessPayload<unknown>>;
type Failed = PayloadAction<FailedPayload>;
/**
 * Spread into a reducer entry, these supply its `prepare`, so the entry itself only adds the
 * `reducer`.
 */
const success = { prepare: successPrepare<unknown> };
const failed = { prepare: failedPrepare };
// The reset types of the upload, delay and completion operations leave the slice as it is.
const unchanged = () => undefined;

/**
 * The name prefixes every action type, as in 'AS-IS/AS_IS_DATA_INIT'.
 */
const asIsSlice = createSlice({
  name: 'AS-IS',
  initialState: asIsInitialState,
  reducers: {
    // Empties the record and ends the wait but keeps `asIsFor`, `asIsLoad`, the placeholder and
    // the CAD flags.
    AS_IS_DATA_RESET: (s) => {
      s.mainData.asIsData = {};
      s.mainData.asIsDataError = '';
      s.mainData.isAsIsDataLoading = false;
    },
    AS_IS_DATA_INIT: {
      reducer: (s, { payload }: PayloadAction<{ propertyUuid?: string; load?: number }>) => {
        s.mainData.isAsIsDataLoading = true;
        // A missing or non-string property is stored as an empty string, which keeps `asIsFor` a
        // string.
        const propertyUuid = typeof payload?.propertyUuid === 'string' ? payload.propertyUuid : '';
        // another property's record is gone at once; a reload of the same property keeps it meanwhile
        if (propertyUuid !== s.mainData.asIsFor) {
          // The placeholder and the CAD flags go with the record, since they belong to its
          // drawings. With S0 held, an init for S4 clears all four fields, while a second init for
          // S0 clears none.
          s.mainData.asIsData = {};
          s.mainData.asIsDataError = '';
          s.mainData.frontEndImage = [];
          s.mainData.isCadUploading = {};
        }
        s.mainData.asIsFor = propertyUuid;
        // An init without a load number keeps the earlier one.
        if (typeof payload?.load === 'number') s.mainData.asIsLoad = payload.load;
      },
      prepare: (propertyUuid?: string, load?: number) => ({ payload: { propertyUuid, load } }),
    },
    AS_IS_DATA_SUCCESS: {
      // what any dispatch passes is read as the service's answer is
      prepare: (data: unknown) => successPrepare(asIsRecordOf(data)),
      reducer: (s, { payload }: PayloadAction<SuccessPayload<AsIsRecord | undefined>>) => {
        // an answer that is not a record leaves the slice as it was
        if (!payload.data) return;
        s.mainData.asIsData = payload.data;
        s.mainData.isAsIsDataLoading = false;
      },
    },
    AS_IS_DATA_FAILED: {
      ...failed,
      reducer: (s, { payload }: Failed) => {
        // The old record is dropped even when a reload of the same property fails, so the screen
        // never shows it beside the error.
        s.mainData.asIsData = {};
        s.mainData.asIsDataError = String(payload.errorMessage ?? '');
        s.mainData.isAsIsDataLoading = false;
      },
    },
    UPLOAD_IMAGE_RESET: unchanged,
    UPLOAD_IMAGE_INIT: {
      reducer: (s, { payload }: PayloadAction<{ uri: string }>) => {
        // Replaces the list instead of adding to it, which keeps it at one entry when uploads
        // overlap.
        s.mainData.frontEndImage = [{ thumbnail: payload.uri, isFrontEndImage: true }];
      },
      prepare: (uri: string) => ({ payload: { uri } }),
    },
    UPLOAD_IMAGE_SUCCESS: {
      // The reader runs in `prepare`, so the reducer gets either a drawing or undefined and never
      // the raw answer.
      prepare: (data: unknown) => successPrepare(asIsDrawingOf(data)),
      reducer: (s, { payload }: PayloadAction<SuccessPayload<AsIsDrawing | undefined>>) => {
        // an answer that is not a drawing leaves the slice as it was
        const drawing = payload.data;
        if (!drawing) return;
        // A record may come without a drawings list; the first photograph then starts one. Two
        // drawings become three, none becomes one.
        const list = Array.isArray(s.mainData.asIsData.asIsDrawings) ? s.mainData.asIsData.asIsDrawings : [];
        s.mainData.asIsData.asIsDrawings = [...list, drawing];
        s.mainData.frontEndImage = [];
      },
    },
    UPLOAD_IMAGE_FAILED: {
      ...failed,
      reducer: (s, _a: Failed) => {
        // The record is untouched, so a failed upload only takes the placeholder away.
        s.mainData.frontEndImage = [];
      },
    },
    UPLOAD_CAD_RESET: unchanged,
    UPLOAD_CAD_INIT: {
      reducer: (s, { payload }: PayloadAction<{ uuid: string }>) => {
        // Flags are kept per drawing, so uploads of several drawings can overlap. No action here
        // marks success: the flag then stays true until another property's load empties the map.
        s.mainData.isCadUploading[payload.uuid] = true;
      },
      prepare: (uuid: string) => ({ payload: { uuid } }),
    },
    UPLOAD_CAD_FAILED: {
      reducer: (s, { payload }: PayloadAction<{ uuid: string; error: string }>) => {
        // Sets false instead of deleting the key, because the screen recognises a failure by the
        // change from true to false. The error text travels in the action but is not stored.
        s.mainData.isCadUploading[payload.uuid] = false;
      },
      prepare: (uuid: string, error: string) => ({ payload: { uuid, error } }),
    },
    MARK_DELAY_RESET: unchanged,
    MARK_DELAY_INIT: (s) => {
      // Kept apart from the record's own loading flag, so a refetch that ends during the call does
      // not end this wait.
      s.markDelay.isMarkDelayLoading = true;
    },
    MARK_DELAY_SUCCESS: {
      ...success,
      reducer: (s, _a: Success) => {
        s.markDelay.isMarkDelayLoading = false;
      },
    },
    MARK_DELAY_FAILED: {
      ...failed,
      reducer: (s, _a: Failed) => {
        s.markDelay.isMarkDelayLoading = false;
      },
    },
    MARK_COMPLETE_RESET: unchanged,
    MARK_COMPLETE_INIT: (s) => {
      s.markComplete.isMarkCompleteLoading = true;
    },
    MARK_COMPLETE_SUCCESS: {
      ...success,
      reducer: (s, _a: Success) => {
        // Only the wait ends here; `asIsStatus` keeps its old value until the record is loaded
        // again.
        s.markComplete.isMarkCompleteLoading = false;
      },
    },
    MARK_COMPLETE_FAILED: {
      ...failed,
      reducer: (s, _a: Failed) => {
        s.markComplete.isMarkCompleteLoading = false;
      },
    },
  },
});

/**
 * Only the exported names change, not the action types: `asIsDataInit('p1', 3)` still has the type
 * 'AS-IS/AS_IS_DATA_INIT', with the payload `{ propertyUuid: 'p1', load: 3 }`.
 */
export const {
  AS_IS_DATA_RESET: asIsDataReset,
  AS_IS_DATA_INIT: asIsDataInit,
  AS_IS_DATA_SUCCESS: asIsDataSuccess,
  AS_IS_DATA_FAILED: asIsDataFailed,
  UPLOAD_IMAGE_RESET: uploadImageReset,
  UPLOAD_IMAGE_INIT: uploadImageInit,
  UPLOAD_IMAGE_SUCCESS: uploadImageSuccess,
  UPLOAD_IMAGE_FAILED: uploadImageFailed,
  UPLOAD_CAD_RESET: uploadCadReset,
  UPLOAD_CAD_INIT: uploadCadInit,
  UPLOAD_CAD_FAILED: uploadCadFailed,
  MARK_DELAY_RESET: markDelayReset,
  MARK_DELAY_INIT: markDelayInit,
  MARK_DELAY_SUCCESS: markDelaySuccess,
  MARK_DELAY_FAILED: markDelayFailed,
  MARK_COMPLETE_RESET: markCompleteReset,
  MARK_COMPLETE_INIT: markCompleteInit,
  MARK_COMPLETE_SUCCESS: markCompleteSuccess,
  MARK_COMPLETE_FAILED: markCompleteFailed,
} = asIsSlice.actions;

export const asIsReducer = asIsSlice.reducer;
