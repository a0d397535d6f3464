import { createAction, createReducer } from '@reduxjs/toolkit';

import type { UserRecord } from '../services/user';

export type UserState = { loadingDetails: boolean; details?: UserRecord };

export const FETCHING_USER_DETAILS = 'USER/FETCHING_DETAILS';
export const FETCHED_USER_DETAILS = 'USER/FETCHED_DETAILS';

export const fetchingUserDetails = createAction(FETCHING_USER_DETAILS);
export const fetchedUserDetails = createAction(FETCHED_USER_DETAILS, (details: UserRecord) => ({
  payload: { details },
}));

const initialState: UserState = { loadingDetails: false };

export const userReducer = createReducer(initialState, (b) => {
  b.addCase(fetchingUserDetails, (s) => ({ ...s, loadingDetails: true }));
  b.addCase(fetchedUserDetails, (s, a) => ({ ...s, loadingDetails: false, details: a.payload.details }));
});
