/*
 * Keeps one user record and its loading flag: the first action raises the flag and leaves an
 * earlier record in place, the second lowers it and replaces the record whole.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { UserRecord } from '../services/user';

export type UserState = { loadingDetails: boolean; details?: UserRecord };

const initialState: UserState = { loadingDetails: false };

const userSlice = createSlice({
  name: 'USER',
  initialState,
  reducers: {
    FETCHING_DETAILS: (s) => {
      s.loadingDetails = true;
    },
    FETCHED_DETAILS: {
      reducer: (s, a: PayloadAction<{ details: UserRecord }>) => {
        s.loadingDetails = false;
        s.details = a.payload.details;
      },
      // Lets callers pass the bare record, while the reducer reads it from payload.details.
      prepare: (details: UserRecord) => ({ payload: { details } }),
    },
  },
});

/** "USER/FETCHING_DETAILS" (no screen dispatches it). */
export const fetchingUserDetails = userSlice.actions.FETCHING_DETAILS;
/** "USER/FETCHED_DETAILS" with the signed-in user's record. */
export const fetchedUserDetails = userSlice.actions.FETCHED_DETAILS;

export const FETCHING_USER_DETAILS = fetchingUserDetails.type;
export const FETCHED_USER_DETAILS = fetchedUserDetails.type;

export const userReducer = userSlice.reducer;
