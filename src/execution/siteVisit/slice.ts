import { createReducer, type Reducer } from '@reduxjs/toolkit';

import { fourPhaseActions } from '../../util/ops';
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
    isNotePosted: boolean;
  };
  updateSiteVisitData: {
    isUpdateSitVisitLoading: boolean;
    /** the service's `data` after a successful completion */
    updatedSiteVisitStatus: Record<string, unknown>;
  };
};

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

export const fetchNotesOp = fourPhaseActions<unknown>('SITE-VISIT', 'FETCH_NOTES_DATA');
export const postNoteOp = fourPhaseActions<unknown>('SITE-VISIT', 'POST_NOTE_DATA');
export const updateSiteVisitOp = fourPhaseActions<unknown>('SITE-VISIT', 'UPDATE_SITE_VISIT_STATUS');

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

function notesOf(value: unknown): SiteVisitNote[] {
  if (!Array.isArray(value)) throw new TypeError('not a list of notes');
  return value.filter(isRecord).map((n) => ({
    date: typeof n.date === 'string' ? n.date : undefined,
    notes: typeof n.notes === 'string' ? n.notes : '',
  }));
}

const cases = createReducer(siteVisitInitialState, (b) => {
  b.addCase(fetchNotesOp.init, (s) => {
    s.notesData.isFetchNotesDataLoading = true;
    // nothing of the record shown before stays while these notes load
    s.notesData.fetchedNotesData = [];
    s.notesData.fetchNotesDataError = '';
  })
    .addCase(fetchNotesOp.success, (s, { payload }) => {
      s.notesData.fetchedNotesData = notesOf(payload.data);
      s.notesData.isFetchNotesDataLoading = false;
    })
    .addCase(fetchNotesOp.failed, (s, { payload }) => {
      s.notesData.fetchedNotesData = [];
      s.notesData.fetchNotesDataError = String(payload.errorMessage ?? '');
      s.notesData.isFetchNotesDataLoading = false;
    })
    .addCase(fetchNotesOp.reset, (s) => {
      s.notesData.fetchedNotesData = [];
      s.notesData.fetchNotesDataError = '';
      s.notesData.isFetchNotesDataLoading = false;
    })
    .addCase(postNoteOp.init, (s) => {
      s.postNotesData.isPostNotesDataLoading = true;
      s.postNotesData.isNotePosted = false;
    })
    .addCase(postNoteOp.success, (s) => {
      s.postNotesData.isPostNotesDataLoading = false;
      s.postNotesData.isNotePosted = true;
    })
    .addCase(postNoteOp.failed, (s, { payload }) => {
      s.postNotesData.postedNoteData = {};
      s.postNotesData.postNoteDataError = String(payload.errorMessage ?? '');
      s.postNotesData.isPostNotesDataLoading = false;
      s.postNotesData.isNotePosted = false;
    })
    .addCase(postNoteOp.reset, (s) => {
      s.postNotesData.postedNoteData = {};
      s.postNotesData.postNoteDataError = '';
      s.postNotesData.isPostNotesDataLoading = false;
      s.postNotesData.isNotePosted = false;
    })
    .addCase(updateSiteVisitOp.init, (s) => {
      s.updateSiteVisitData.isUpdateSitVisitLoading = true;
    })
    .addCase(updateSiteVisitOp.success, (s, { payload }) => {
      s.updateSiteVisitData.isUpdateSitVisitLoading = false;
      s.updateSiteVisitData.updatedSiteVisitStatus = isRecord(payload.data) ? payload.data : {};
    })
    .addCase(updateSiteVisitOp.failed, (s) => {
      s.updateSiteVisitData.isUpdateSitVisitLoading = false;
      s.updateSiteVisitData.updatedSiteVisitStatus = {};
    })
    .addCase(updateSiteVisitOp.reset, (s) => {
      s.updateSiteVisitData.isUpdateSitVisitLoading = false;
      s.updateSiteVisitData.updatedSiteVisitStatus = {};
    });
});

/** A handler that fails while computing the new state keeps the previous state. */
export const siteVisitReducer: Reducer<SiteVisitState> = (state, action) => {
  try {
    return cases(state, action);
  } catch {
    return state ?? siteVisitInitialState;
  }
};
