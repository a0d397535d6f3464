/*
 * Keeps the Redux state of a site visit in three separate groups: the notes being loaded, the note
 * being posted and the status being updated. A group moves through four phases: INIT raises its
 * loading flag, SUCCESS and FAILED record an outcome, and RESET puts the group to rest. Reducers
 * write to an Immer draft, so the assignments below do not change the stored state in place. The
 * `prepare` callbacks build the payloads those reducers read. The exported operations are made by
 * matching action names on a prefix, so reducer keys and prefixes have to be renamed together.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import {
  failedPrepare,
  fourPhaseOf,
  successPrepare,
  type FailedPayload,
  type SuccessPayload,
} from '../../util/ops';
import type { SiteVisitNote } from './types';

export type SiteVisitState = {
  notesData: {
    isFetchNotesDataLoading: boolean;
    fetchedNotesData: SiteVisitNote[];
    /** the text of the last failed fetch */
    fetchNotesDataError: string;
  };
  postNotesData: {
    isPostNotesDataLoading: boolean;
    /** cleared on failure and reset; the sent note is not kept */
    postedNoteData: Record<string, never>;
    postNoteDataError: string;
    /**
     * True from a successful post until the next INIT, FAILED or RESET of the same group.
     */
    isNotePosted: boolean;
  };
  updateSiteVisitData: {
    isUpdateSitVisitLoading: boolean;
    /** the service's `data` after a successful completion */
    updatedSiteVisitStatus: Record<string, unknown>;
  };
};

/**
 * The notes start as loading, so a screen opened before the first fetch does not take the empty
 * list for an answer. FETCH_NOTES_DATA_RESET sets that flag to false, so a reset slice is not
 * equal to this state.
 */
export const siteVisitInitialState: SiteVisitState = {
  notesData: { isFetchNotesDataLoading: true, fetchedNotesData: [], fetchNotesDataError: '' },
  postNotesData: {
    isPostNotesDataLoading: false,
    postedNoteData: {},
    postNoteDataError: '',
    isNotePosted: false,
  },
  updateSiteVisitData: { isUpdateSitVisitLoading: false, updatedSiteVisitStatus: {} },
};

/**
 * `typeof` gives 'object' for null and for arrays too, so both are ruled out by hand.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * Drops entries that are not objects and keeps the order of the rest: `[null, { date: 5, notes:
 * 'a' }]` becomes one note with `date` undefined and `notes` 'a'.
 */
function notesOf(value: unknown[]): SiteVisitNote[] {
  return value.filter(isRecord).map((n) => ({
    date: typeof n.date === 'string' ? n.date : undefined,
    notes: typeof n.notes === 'string' ? n.notes : '',
  }));
}

type Success = PayloadAction<SuccessPayload<unknown>>;
type Failed = PayloadAction<FailedPayload>;

const siteVisitSlice = createSlice({
  name: 'SITE-VISIT',
  initialState: siteVisitInitialState,
  reducers: {
    FETCH_NOTES_DATA_INIT: (s) => {
      s.notesData.isFetchNotesDataLoading = true;
      // nothing of the record shown before stays while these notes load
      s.notesData.fetchedNotesData = [];
      s.notesData.fetchNotesDataError = '';
    },
    FETCH_NOTES_DATA_SUCCESS: {
      reducer: (s, { payload }: Success) => {
        // an answer that is not a list of notes leaves the slice as it was
        if (!Array.isArray(payload.data)) return;
        s.notesData.fetchedNotesData = notesOf(payload.data);
        s.notesData.isFetchNotesDataLoading = false;
      },
      prepare: successPrepare<unknown>,
    },
    FETCH_NOTES_DATA_FAILED: {
      reducer: (s, { payload }: Failed) => {
        s.notesData.fetchedNotesData = [];
        // The fallback applies before `String`, so a missing message is stored as '' and not as
        // the text 'undefined'.
        s.notesData.fetchNotesDataError = String(payload.errorMessage ?? '');
        s.notesData.isFetchNotesDataLoading = false;
      },
      prepare: failedPrepare,
    },
    FETCH_NOTES_DATA_RESET: (s) => {
      s.notesData.fetchedNotesData = [];
      s.notesData.fetchNotesDataError = '';
      s.notesData.isFetchNotesDataLoading = false;
    },
    POST_NOTE_DATA_INIT: (s) => {
      s.postNotesData.isPostNotesDataLoading = true;
      // Lowered at the start, so the success of an earlier note is not read as the success of this
      // one.
      s.postNotesData.isNotePosted = false;
    },
    POST_NOTE_DATA_SUCCESS: {
      // The answer is not added to `fetchedNotesData`; the new note shows up after the notes are
      // fetched again.
      reducer: (s, _a: Success) => {
        s.postNotesData.isPostNotesDataLoading = false;
        s.postNotesData.isNotePosted = true;
      },
      prepare: successPrepare<unknown>,
    },
    POST_NOTE_DATA_FAILED: {
      reducer: (s, { payload }: Failed) => {
        s.postNotesData.postedNoteData = {};
        s.postNotesData.postNoteDataError = String(payload.errorMessage ?? '');
        s.postNotesData.isPostNotesDataLoading = false;
        s.postNotesData.isNotePosted = false;
      },
      prepare: failedPrepare,
    },
    POST_NOTE_DATA_RESET: (s) => {
      s.postNotesData.postedNoteData = {};
      s.postNotesData.postNoteDataError = '';
      s.postNotesData.isPostNotesDataLoading = false;
      s.postNotesData.isNotePosted = false;
    },
    UPDATE_SITE_VISIT_STATUS_INIT: (s) => {
      s.updateSiteVisitData.isUpdateSitVisitLoading = true;
    },
    UPDATE_SITE_VISIT_STATUS_SUCCESS: {
      reducer: (s, { payload }: Success) => {
        s.updateSiteVisitData.isUpdateSitVisitLoading = false;
        // Anything but a plain object is stored as `{}`, so readers can look up keys without a
        // null check.
        s.updateSiteVisitData.updatedSiteVisitStatus = isRecord(payload.data) ? payload.data : {};
      },
      prepare: successPrepare<unknown>,
    },
    UPDATE_SITE_VISIT_STATUS_FAILED: {
      reducer: (s, _a: Failed) => {
        s.updateSiteVisitData.isUpdateSitVisitLoading = false;
        s.updateSiteVisitData.updatedSiteVisitStatus = {};
      },
      prepare: failedPrepare,
    },
    UPDATE_SITE_VISIT_STATUS_RESET: (s) => {
      s.updateSiteVisitData.isUpdateSitVisitLoading = false;
      s.updateSiteVisitData.updatedSiteVisitStatus = {};
    },
  },
});

export const fetchNotesOp = fourPhaseOf(siteVisitSlice.actions, 'FETCH_NOTES_DATA');
export const postNoteOp = fourPhaseOf(siteVisitSlice.actions, 'POST_NOTE_DATA');
export const updateSiteVisitOp = fourPhaseOf(siteVisitSlice.actions, 'UPDATE_SITE_VISIT_STATUS');

export const siteVisitReducer = siteVisitSlice.reducer;
