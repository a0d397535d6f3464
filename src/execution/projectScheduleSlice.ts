import { createReducer } from '@reduxjs/toolkit';

// Handlers arrive with the screens that fill this slice; until then it holds its initial values.
export type ProjectScheduleState = {
  /** steps of the selected property */
  schedule: Record<string, unknown>[];
  /** the schedule object without its step list */
  remainingData: Record<string, unknown>;
  /** position of the chosen step */
  task: number | undefined;
  /** position of the chosen task within that step */
  subTask: number | undefined;
  taskDetail: Record<string, unknown>;
  isTaskDetailLoading: boolean;
};

export const projectScheduleInitialState: ProjectScheduleState = {
  schedule: [],
  remainingData: {},
  task: undefined,
  subTask: undefined,
  taskDetail: {},
  isTaskDetailLoading: true,
};

export const projectScheduleReducer = createReducer(projectScheduleInitialState, () => {});
