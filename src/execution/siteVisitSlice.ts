import { createReducer } from '@reduxjs/toolkit';

// Handlers arrive with the screens that fill this slice; until then it holds its initial values.
export type SiteVisitState = {
  notesData: {
    isFetchNotesDataLoading: boolean;
    fetchedNotesData: Record<string, unknown>[];
    fetchNotesDataError: unknown;
  };
  postNotesData: {
    isPostNotesDataLoading: boolean;
    postedNoteData: Record<string, unknown>;
    postNoteDataError: string;
    isNotePosted: boolean;
  };
  updateSiteVisitData: {
    isUpdateSitVisitLoading: boolean;
    updatedSiteVisitStatus: Record<string, unknown>;
  };
};

export const siteVisitInitialState: SiteVisitState = {
  notesData: {
    isFetchNotesDataLoading: true,
    fetchedNotesData: [],
    fetchNotesDataError: '',
  },
  postNotesData: {
    isPostNotesDataLoading: false,
    postedNoteData: {},
    postNoteDataError: '',
    isNotePosted: false,
  },
  updateSiteVisitData: {
    isUpdateSitVisitLoading: false,
    updatedSiteVisitStatus: {},
  },
};

export const siteVisitReducer = createReducer(siteVisitInitialState, () => {});
