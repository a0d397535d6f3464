/*
 * Keeps the signed-in user's record in the store: the fetching action raises the loading flag, the
 * fetched one lowers it and replaces the record.
 */
import { createReducer } from '@reduxjs/toolkit';

import type { UserRecord } from '../services/user';
import { fetchTrio } from '../util/ops';

export type UserState = { loadingDetails: boolean; details?: UserRecord };

const details = fetchTrio<UserRecord>('USER', 'DETAILS');

export const FETCHING_USER_DETAILS = details.fetching.type;
export const FETCHED_USER_DETAILS = details.fetched.type;

/** "USER/FETCHING_DETAILS" (no screen dispatches it). */
export const fetchingUserDetails = details.fetching;
/** "USER/FETCHED_DETAILS" with the signed-in user's record. */
export const fetchedUserDetails = details.fetched;

const initialState: UserState = { loadingDetails: false };

export const userReducer = createReducer(initialState, (b) => {
  b.addCase(fetchingUserDetails, (s) => ({ ...s, loadingDetails: true }));
  // The action creator is called with the bare record, but the payload carries it under `details`,
  // hence the unwrapping here.
  b.addCase(fetchedUserDetails, (s, a) => ({ ...s, loadingDetails: false, details: a.payload.details }));
});
