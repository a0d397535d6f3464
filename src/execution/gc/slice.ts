import { createSlice, type PayloadAction } from '@reduxjs/toolkit';


import { scheduleOf, taskDetailOf } from '../schedule/readers';
import {
  splitSchedule,
  type ScheduleObject,
  type ScheduleRemainder,
  type ScheduleStep,
  type TaskDetail,
} from '../schedule/types';
import type { GcTaskTemplate, GcTaskTemplateRecord } from './types';

// The task timeline screen reads schedule, task, subTask, taskDetail and isTaskDetailLoading
// under the same names as in the project schedule slice.
export type GcScheduleState = {
  isGcScheduleLoading: boolean;
  schedule: ScheduleStep[];
  remainingData: ScheduleRemainder;
  /** position of the step: the contractor's schedule only uses the first */
  task: number;
  subTask: number | undefined;
  taskDetail: TaskDetail;
  isTaskDetailLoading: boolean;
  isGcTaskDeleting: boolean;
  isGcScheduleSubmitting: boolean;
  /** the property whose contractor's schedule the slice holds or is loading; "" before the first load */
  scheduleFor: string;
  /** the load whose answer the slice waits for (a later one replaces it) */
  scheduleLoad: number;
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
  scheduleFor: '',
  scheduleLoad: 0,
};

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

const gcScheduleSlice = createSlice({
  name: 'APP/GC-SCHEDULE',
  initialState: gcScheduleInitialState,
  reducers: {
    SET_GC_SCHEDULE_DATA: {
      reducer: (state, { payload }: PayloadAction<{ data: ScheduleObject | undefined }>) => {
        // an answer that is not a schedule record leaves the slice as it was
        if (!payload.data) return;
        const { schedule, remainingData } = splitSchedule(payload.data);
        state.schedule = schedule;
        state.remainingData = remainingData;
        state.isGcScheduleLoading = false;
      },
      // what any dispatch passes is read as the service's answer is
      prepare: (data: unknown) => ({ payload: { data: scheduleOf(data) } }),
    },
    ERROR_GC_SCHEDULE_DATA: (state) => {
      state.schedule = [];
      state.remainingData = {};
      state.isGcScheduleLoading = false;
    },
    /** A load of a property's contractor's schedule starts. */
    FETCH_GC_SCHEDULE_DATA: {
      reducer: (state, { payload }: PayloadAction<{ propertyUuid: string; load: number }>) => {
        // Another property's schedule is gone at once; a reload of the same property keeps it meanwhile.
        if (payload.propertyUuid !== state.scheduleFor) {
          state.schedule = [];
          state.remainingData = {};
          state.subTask = undefined;
          state.taskDetail = {};
          state.isTaskDetailLoading = true;
          state.isGcScheduleLoading = true;
        }
        state.scheduleFor = payload.propertyUuid;
        state.scheduleLoad = payload.load;
      },
      prepare: (propertyUuid: string, load: number) => ({ payload: { propertyUuid, load } }),
    },
    SUBMIT_GC_SCHEDULE_DATA: (state) => {
      state.isGcScheduleSubmitting = true;
    },
    SUBMIT_GC_SCHEDULE_SUCCESS: (state) => {
      state.isGcScheduleSubmitting = false;
    },
    SUBMIT_GC_SCHEDULE_ERROR: (state) => {
      state.isGcScheduleSubmitting = false;
    },
    SET_PRESSED_TASK_INDEX: {
      reducer: (state, { payload }: PayloadAction<{ idx: number }>) => {
        state.subTask = payload.idx;
      },
      prepare: (idx: number) => ({ payload: { idx } }),
    },
    SET_PROPERTY_TASK_DETAIL: {
      reducer: (state, { payload }: PayloadAction<{ data: TaskDetail | undefined }>) => {
        state.taskDetail = payload.data ?? {};
        state.isTaskDetailLoading = false;
      },
      prepare: (data: unknown) => ({ payload: { data: taskDetailOf(data) } }),
    },
    DELETE_GC_TASK_INITIATE: (state) => {
      state.isGcTaskDeleting = true;
    },
    DELETE_GC_TASK_SUCCESS: (state) => {
      state.isGcTaskDeleting = false;
    },
    DELETE_GC_TASK_ERROR: {
      reducer: (state, _a: PayloadAction<{ err: unknown }>) => {
        state.isGcTaskDeleting = false;
      },
      prepare: (err: unknown) => ({ payload: { err } }),
    },
  },
});

export const {
  SET_GC_SCHEDULE_DATA: setGcScheduleData,
  ERROR_GC_SCHEDULE_DATA: errorGcScheduleData,
  FETCH_GC_SCHEDULE_DATA: fetchGcScheduleStart,
  SUBMIT_GC_SCHEDULE_DATA: submitGcScheduleStart,
  SUBMIT_GC_SCHEDULE_SUCCESS: submitGcScheduleSuccess,
  SUBMIT_GC_SCHEDULE_ERROR: submitGcScheduleError,
  SET_PRESSED_TASK_INDEX: setPressedTaskIndex,
  SET_PROPERTY_TASK_DETAIL: setGcPropertyTaskDetail,
  DELETE_GC_TASK_INITIATE: deleteGcTaskInitiate,
  DELETE_GC_TASK_SUCCESS: deleteGcTaskSuccess,
  DELETE_GC_TASK_ERROR: deleteGcTaskError,
} = gcScheduleSlice.actions;

export const gcScheduleReducer = gcScheduleSlice.reducer;

/**
 * Copies the record instead of adding to it, so the action's payload stays as it was. A template
 * with subStepName 'Tiling' comes out with value 'Tiling' as well.
 */
function templateOf(t: GcTaskTemplateRecord): GcTaskTemplate {
  return { ...t, value: t.subStepName };
}

const isTemplateList = (v: unknown): v is GcTaskTemplateRecord[] =>
  Array.isArray(v) && v.every((t) => t !== null && typeof t === 'object');

const gcAddNewTaskSlice = createSlice({
  name: 'APP/GC-ADD-NEW-TASK',
  initialState: gcAddNewTaskInitialState,
  reducers: {
    SET_GC_TASKS_DATA: {
      reducer: (state, { payload }: PayloadAction<{ data: unknown }>) => {
        // an answer that is not a list of templates keeps the list with both flags off
        if (!isTemplateList(payload.data)) {
          state.isGcTaskListLoading = false;
          state.isNewGcTaskAddLoading = false;
          return;
        }
        state.gcTaskList = payload.data.map(templateOf);
        state.isGcTaskListLoading = false;
      },
      prepare: (data: unknown) => ({ payload: { data } }),
    },
    ERROR_GC_TASKS_DATA: (state) => {
      state.gcTaskList = [];
      state.isGcTaskListLoading = false;
    },
    ADD_GC_TASK: (state) => {
      state.isNewGcTaskAddLoading = true;
    },
    GC_TASK_ADDED: (state) => {
      state.isNewGcTaskAddLoading = false;
    },
    GC_TASK_ADDED_ERROR: (state) => {
      state.isNewGcTaskAddLoading = false;
    },
  },
});

export const {
  SET_GC_TASKS_DATA: setGcTasksData,
  ERROR_GC_TASKS_DATA: errorGcTasksData,
  ADD_GC_TASK: addGcTaskStart,
  GC_TASK_ADDED: gcTaskAdded,
  GC_TASK_ADDED_ERROR: gcTaskAddedError,
} = gcAddNewTaskSlice.actions;

export const gcAddNewTaskReducer = gcAddNewTaskSlice.reducer;
