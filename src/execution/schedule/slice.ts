import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { scheduleOf, taskDetailOf } from './readers';
import {
  splitSchedule,
  tasksOf,
  type ScheduleObject,
  type ScheduleRemainder,
  type ScheduleStep,
  type TaskDetail,
} from './types';

export type ProjectScheduleState = {
  /** steps of the selected property */
  schedule: ScheduleStep[];
  /** the schedule object without its step list */
  remainingData: ScheduleRemainder;
  /** position of the chosen step */
  task: number | undefined;
  /** position of the chosen task within that step */
  subTask: number | undefined;
  taskDetail: TaskDetail;
  isTaskDetailLoading: boolean;
  /** the property whose schedule the slice holds or is loading; "" before the first load */
  scheduleFor: string;
  /** the load whose answer the slice waits for (a later one replaces it) */
  scheduleLoad: number;
  isScheduleLoading: boolean;
  /** the failure text of the last schedule load */
  scheduleError: string;
};

export const projectScheduleInitialState: ProjectScheduleState = {
  schedule: [],
  remainingData: {},
  task: undefined,
  subTask: undefined,
  taskDetail: {},
  isTaskDetailLoading: true,
  scheduleFor: '',
  scheduleLoad: 0,
  isScheduleLoading: false,
  scheduleError: '',
};


/**
 * The chosen step with one more completed task: its count up by one, its percentage recomputed over
 * its tasks (rounded down), the chosen task at 100. Undefined when the positions name nothing.
 */
export function markedDoneStep(
  schedule: ScheduleStep[],
  task: number | undefined,
  subTask: number | undefined,
): ScheduleStep | undefined {
  if (task === undefined || subTask === undefined) return undefined;
  const step = schedule[task];
  if (!step) return undefined;
  const tasks = tasksOf(step);
  // Past this check the step has at least one task, so the division below cannot be by zero.
  if (!tasks[subTask]) return undefined;
  // A missing or non-numeric count starts from 0. With one of three tasks completed the count
  // becomes 2, and 2 / 3 * 100 is rounded down to 66.
  const completedTasks = (Number(step.completedTasks) || 0) + 1;
  const completionPercent = Math.floor((completedTasks / tasks.length) * 100);
  // map keeps the length and order of the tasks, which the stored positions depend on, and copies
  // the chosen task instead of changing the one passed in.
  const subSteps = tasks.map((t, i) => (i === subTask ? { ...t, completionPercent: 100 } : t));
  return { ...step, completedTasks, completionPercent, subSteps };
}

function clearSchedule(state: ProjectScheduleState) {
  state.schedule = [];
  state.remainingData = {};
  state.task = undefined;
  state.subTask = undefined;
  state.taskDetail = {};
  state.isTaskDetailLoading = true;
}

const projectScheduleSlice = createSlice({
  name: 'PROJECT_SCHEDULE',
  initialState: projectScheduleInitialState,
  reducers: {
    FETCHING_SCHEDULE: {
      reducer: (state, { payload }: PayloadAction<{ propertyUuid?: string; load?: number }>) => {
        const propertyUuid = typeof payload?.propertyUuid === 'string' ? payload.propertyUuid : '';
        // Another property's steps are gone at once; a reload of the same property keeps them meanwhile.
        if (propertyUuid !== state.scheduleFor) clearSchedule(state);
        state.scheduleFor = propertyUuid;
        state.scheduleLoad = typeof payload?.load === 'number' ? payload.load : state.scheduleLoad;
        state.isScheduleLoading = true;
        state.scheduleError = '';
      },
      prepare: (propertyUuid?: string, load?: number) => ({ payload: { propertyUuid, load } }),
    },
    FETCHED_SCHEDULE: {
      reducer: (state, { payload }: PayloadAction<{ data: ScheduleObject | undefined }>) => {
        const { schedule, remainingData } = splitSchedule(payload?.data);
        state.schedule = schedule;
        state.remainingData = remainingData;
        state.isScheduleLoading = false;
        state.scheduleError = '';
      },
      // what any dispatch passes is read as the service's answer is
      prepare: (data: unknown) => ({ payload: { data: scheduleOf(data) } }),
    },
    FETCHED_SCHEDULE_ERROR: {
      reducer: (state, { payload }: PayloadAction<{ err: string }>) => {
        clearSchedule(state);
        state.isScheduleLoading = false;
        state.scheduleError = typeof payload?.err === 'string' ? payload.err : '';
      },
      prepare: (err: string) => ({ payload: { err } }),
    },
    SET_TASK: {
      reducer: (state, { payload }: PayloadAction<{ task: number }>) => {
        state.task = payload.task;
      },
      prepare: (task: number) => ({ payload: { task } }),
    },
    SET_SUB_TASK: {
      reducer: (state, { payload }: PayloadAction<{ subTask: number }>) => {
        state.subTask = payload.subTask;
      },
      prepare: (subTask: number) => ({ payload: { subTask } }),
    },
    /** One more completed task in the stored step; the stored positions decide, the payload is not read. */
    MARK_DONE: {
      reducer: (
        state,
        _a: PayloadAction<{ estateId: string; step: number | undefined; subStep: number | undefined }>,
      ) => {
        const next = markedDoneStep(state.schedule, state.task, state.subTask);
        if (next && state.task !== undefined) state.schedule[state.task] = next;
      },
      prepare: (estateId: string, step: number | undefined, subStep: number | undefined) => ({
        payload: { estateId, step, subStep },
      }),
    },
    SET_PROPERTY_TASK_DETAIL: {
      reducer: (state, { payload }: PayloadAction<{ detail: TaskDetail | undefined }>) => {
        state.taskDetail = payload?.detail ?? {};
        state.isTaskDetailLoading = false;
      },
      prepare: (detail: unknown) => ({ payload: { detail: taskDetailOf(detail) } }),
    },
    ERROR_PROPERTY_TASK_DETAIL: {
      reducer: (state, _a: PayloadAction<{ error: unknown }>) => {
        state.taskDetail = {};
        state.isTaskDetailLoading = false;
      },
      prepare: (error: unknown) => ({ payload: { error } }),
    },
  },
});

export const {
  FETCHING_SCHEDULE: fetchingSchedule,
  FETCHED_SCHEDULE: fetchedSchedule,
  FETCHED_SCHEDULE_ERROR: fetchedScheduleError,
  SET_TASK: setTask,
  SET_SUB_TASK: setSubTask,
  MARK_DONE: markDone,
  SET_PROPERTY_TASK_DETAIL: setPropertyTaskDetail,
  ERROR_PROPERTY_TASK_DETAIL: errorPropertyTaskDetail,
} = projectScheduleSlice.actions;

export const FETCHING_SCHEDULE = fetchingSchedule.type;
export const FETCHED_SCHEDULE = fetchedSchedule.type;
export const FETCHED_SCHEDULE_ERROR = fetchedScheduleError.type;
export const SET_TASK = setTask.type;
export const SET_SUB_TASK = setSubTask.type;
export const MARK_DONE = markDone.type;
export const SET_PROPERTY_TASK_DETAIL = setPropertyTaskDetail.type;
export const ERROR_PROPERTY_TASK_DETAIL = errorPropertyTaskDetail.type;

export const projectScheduleReducer = projectScheduleSlice.reducer;
