import { createReducer } from '@reduxjs/toolkit';

export type AnswersState = Record<string, unknown>;

export const answersReducer = createReducer<AnswersState>({}, () => {});
