/*
 * Starts as an empty record and returns its state unchanged for every action.
 */
import { createReducer } from '@reduxjs/toolkit';

export const mySitesReducer = createReducer({} as Record<string, unknown>, () => {});
