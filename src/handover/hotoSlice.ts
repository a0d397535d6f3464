import { createReducer } from '@reduxjs/toolkit';

// Handlers arrive with the screens that fill this slice; until then it holds its initial values.
/** one uploaded or uploading page of a handover document */
export type PageRecord = {
  uri: string;
  name: string;
  propertyUuid: string;
  /** random number drawn when the page is added; identifies it while its upload runs */
  uuid: number;
  isUploading: boolean;
  isPdf: boolean;
  /** absent while uploading; true after a successful upload, false after a failed one */
  status?: boolean;
};

export type HotoState = {
  hotoData: PageRecord[];
  isHotoSubmitting: boolean;
};

export const hotoInitialState: HotoState = {
  hotoData: [],
  isHotoSubmitting: false,
};

export const hotoReducer = createReducer(hotoInitialState, () => {});
