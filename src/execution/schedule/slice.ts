import { createAction, createReducer } from '@reduxjs/toolkit';

import { splitSchedule, tasksOf, type ScheduleRemainder, type ScheduleStep, type TaskDetail } from './types';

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

const T = (op: string) => `PROJECT_SCHEDULE/${op}`;

export const FETCHING_SCHEDULE = T('FETCHING_SCHEDULE');
export const FETCHED_SCHEDULE = T('FETCHED_SCHEDULE');
export const FETCHED_SCHEDULE_ERROR = T('FETCHED_SCHEDULE_ERROR');
export const SET_TASK = T('SET_TASK');
export const SET_SUB_TASK = T('SET_SUB_TASK');
export const MARK_DONE = T('MARK_DONE');
export const SET_PROPERTY_TASK_DETAIL = T('SET_PROPERTY_TASK_DETAIL');
export const ERROR_PROPERTY_TASK_DETAIL = T('ERROR_PROPERTY_TASK_DETAIL');

export const fetchingSchedule = createAction(FETCHING_SCHEDULE, (propertyUuid?: string, load?: number) => ({
  payload: { propertyUuid, load },
}));
export const fetchedSchedule = createAction(FETCHED_SCHEDULE, (data: unknown) => ({ payload: { data } }));
export const fetchedScheduleError = createAction(FETCHED_SCHEDULE_ERROR, (err: string) => ({
  payload: { err },
}));
export const setTask = createAction(SET_TASK, (task: number) => ({ payload: { task } }));
export const setSubTask = createAction(SET_SUB_TASK, (subTask: number) => ({ payload: { subTask } }));
/** One more completed task in the stored step; the stored positions decide, the payload is not read. */
export const markDone = createAction(
  MARK_DONE,
  (estateId: string, step: number | undefined, subStep: number | undefined) => ({
    payload: { estateId, step, subStep },
  }),
);
export const setPropertyTaskDetail = createAction(SET_PROPERTY_TASK_DETAIL, (detail: unknown) => ({
  payload: { detail },
}));
export const errorPropertyTaskDetail = createAction(ERROR_PROPERTY_TASK_DETAIL, (error: unknown) => ({
  payload: { error },
}));

function asDetail(value: unknown): TaskDetail {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as TaskDetail) : {};
}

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
  if (!tasks[subTask]) return undefined;
  const completedTasks = (Number(step.completedTasks) || 0) + 1;
  const completionPercent = Math.floor((completedTasks / tasks.length) * 100);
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

export const projectScheduleReducer = createReducer(projectScheduleInitialState, (b) => {
  b.addCase(fetchingSchedule, (state, { payload }) => {
    const propertyUuid = typeof payload?.propertyUuid === 'string' ? payload.propertyUuid : '';
    // Another property's steps are gone at once; a reload of the same property keeps them meanwhile.
    if (propertyUuid !== state.scheduleFor) clearSchedule(state);
    state.scheduleFor = propertyUuid;
    state.scheduleLoad = typeof payload?.load === 'number' ? payload.load : state.scheduleLoad;
    state.isScheduleLoading = true;
    state.scheduleError = '';
  })
    .addCase(fetchedSchedule, (state, { payload }) => {
      const { schedule, remainingData } = splitSchedule(payload?.data);
      state.schedule = schedule;
      state.remainingData = remainingData;
      state.isScheduleLoading = false;
      state.scheduleError = '';
    })
    .addCase(fetchedScheduleError, (state, { payload }) => {
      clearSchedule(state);
      state.isScheduleLoading = false;
      state.scheduleError = typeof payload?.err === 'string' ? payload.err : '';
    })
    .addCase(setTask, (state, { payload }) => {
      state.task = payload.task;
    })
    .addCase(setSubTask, (state, { payload }) => {
      state.subTask = payload.subTask;
    })
    .addCase(markDone, (state) => {
      const next = markedDoneStep(state.schedule, state.task, state.subTask);
      if (next && state.task !== undefined) state.schedule[state.task] = next;
    })
    .addCase(setPropertyTaskDetail, (state, { payload }) => {
      state.taskDetail = asDetail(payload?.detail);
      state.isTaskDetailLoading = false;
    })
    .addCase(errorPropertyTaskDetail, (state) => {
      state.taskDetail = {};
      state.isTaskDetailLoading = false;
    });
});
