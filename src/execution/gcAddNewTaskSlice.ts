import { createReducer } from '@reduxjs/toolkit';

// Handlers arrive with the screens that fill this slice; until then it holds its initial values.
/** a task template as the chooser lists it; `value` is a copy of `subStepName` */
export type GcTaskTemplate = { uuid: string; subStepName: string; value: string };

export type GcAddNewTaskState = {
  isGcTaskListLoading: boolean;
  isNewGcTaskAddLoading: boolean;
  gcTaskList: GcTaskTemplate[];
};

export const gcAddNewTaskInitialState: GcAddNewTaskState = {
  isGcTaskListLoading: true,
  isNewGcTaskAddLoading: false,
  gcTaskList: [],
};

export const gcAddNewTaskReducer = createReducer(gcAddNewTaskInitialState, () => {});
