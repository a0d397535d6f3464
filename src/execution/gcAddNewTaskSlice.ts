import { createReducer } from '@reduxjs/toolkit';

// The screens that fill this slice come later; until then it holds its initial values.
export const gcAddNewTaskInitialState = {};

export const gcAddNewTaskReducer = createReducer(gcAddNewTaskInitialState, () => {});
