import { createReducer } from '@reduxjs/toolkit';

// Handlers arrive with the screens that fill this slice; until then it holds its initial values.
// The task timeline screen reads schedule, task, subTask, taskDetail and isTaskDetailLoading
// under the same names as in the project schedule slice.
export type GcScheduleState = {
  isGcScheduleLoading: boolean;
  schedule: Record<string, unknown>[];
  remainingData: Record<string, unknown>;
  /** position of the step: the contractor's schedule only uses the first */
  task: number;
  subTask: number | undefined;
  taskDetail: Record<string, unknown>;
  isTaskDetailLoading: boolean;
  isGcTaskDeleting: boolean;
  isGcScheduleSubmitting: boolean;
};

export const gcScheduleInitialState: GcScheduleState = {
  isGcScheduleLoading: true,
  schedule: [],
  remainingData: {},
  task: 0,
  subTask: undefined,
  taskDetail: {},
  isTaskDetailLoading: true,
  isGcTaskDeleting: false,
  isGcScheduleSubmitting: false,
};

export const gcScheduleReducer = createReducer(gcScheduleInitialState, () => {});
