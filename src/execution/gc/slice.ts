import { createAction, createReducer, type Reducer, type UnknownAction } from '@reduxjs/toolkit';

import { splitSchedule, type ScheduleRemainder, type ScheduleStep, type TaskDetail } from '../schedule/types';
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

const G = (op: string) => `APP/GC-SCHEDULE/${op}`;
const A = (op: string) => `APP/GC-ADD-NEW-TASK/${op}`;

export const setGcScheduleData = createAction(G('SET_GC_SCHEDULE_DATA'), (data: unknown) => ({
  payload: { data },
}));
export const errorGcScheduleData = createAction(G('ERROR_GC_SCHEDULE_DATA'));
/** A load of a property's contractor's schedule starts. */
export const fetchGcScheduleStart = createAction(
  G('FETCH_GC_SCHEDULE_DATA'),
  (propertyUuid: string, load: number) => ({ payload: { propertyUuid, load } }),
);
export const submitGcScheduleStart = createAction(G('SUBMIT_GC_SCHEDULE_DATA'));
export const submitGcScheduleSuccess = createAction(G('SUBMIT_GC_SCHEDULE_SUCCESS'));
export const submitGcScheduleError = createAction(G('SUBMIT_GC_SCHEDULE_ERROR'));
export const setPressedTaskIndex = createAction(G('SET_PRESSED_TASK_INDEX'), (idx: number) => ({
  payload: { idx },
}));
export const setGcPropertyTaskDetail = createAction(G('SET_PROPERTY_TASK_DETAIL'), (data: unknown) => ({
  payload: { data },
}));
export const deleteGcTaskInitiate = createAction(G('DELETE_GC_TASK_INITIATE'));
export const deleteGcTaskSuccess = createAction(G('DELETE_GC_TASK_SUCCESS'));
export const deleteGcTaskError = createAction(G('DELETE_GC_TASK_ERROR'), (err: unknown) => ({
  payload: { err },
}));

export const setGcTasksData = createAction(A('SET_GC_TASKS_DATA'), (data: unknown) => ({
  payload: { data },
}));
export const errorGcTasksData = createAction(A('ERROR_GC_TASKS_DATA'));
export const addGcTaskStart = createAction(A('ADD_GC_TASK'));
export const gcTaskAdded = createAction(A('GC_TASK_ADDED'));
export const gcTaskAddedError = createAction(A('GC_TASK_ADDED_ERROR'));

function requireRecord(value: unknown): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError('the schedule is not an object');
  }
  return value as Record<string, unknown>;
}

const gcScheduleCases = createReducer(gcScheduleInitialState, (b) => {
  b.addCase(fetchGcScheduleStart, (state, { payload }) => {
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
  });
  b.addCase(setGcScheduleData, (state, { payload }) => {
    const { schedule, remainingData } = splitSchedule(requireRecord(payload.data));
    state.schedule = schedule;
    state.remainingData = remainingData;
    state.isGcScheduleLoading = false;
  })
    .addCase(errorGcScheduleData, (state) => {
      state.schedule = [];
      state.remainingData = {};
      state.isGcScheduleLoading = false;
    })
    .addCase(submitGcScheduleStart, (state) => {
      state.isGcScheduleSubmitting = true;
    })
    .addCase(submitGcScheduleSuccess, (state) => {
      state.isGcScheduleSubmitting = false;
    })
    .addCase(submitGcScheduleError, (state) => {
      state.isGcScheduleSubmitting = false;
    })
    .addCase(setPressedTaskIndex, (state, { payload }) => {
      state.subTask = payload.idx;
    })
    .addCase(setGcPropertyTaskDetail, (state, { payload }) => {
      const d = payload.data;
      state.taskDetail = d !== null && typeof d === 'object' && !Array.isArray(d) ? (d as TaskDetail) : {};
      state.isTaskDetailLoading = false;
    })
    .addCase(deleteGcTaskInitiate, (state) => {
      state.isGcTaskDeleting = true;
    })
    .addCase(deleteGcTaskSuccess, (state) => {
      state.isGcTaskDeleting = false;
    })
    .addCase(deleteGcTaskError, (state) => {
      state.isGcTaskDeleting = false;
    });
});

/** A handler that fails while computing the new state keeps the previous state. */
export const gcScheduleReducer: Reducer<GcScheduleState> = (state, action) => {
  try {
    return gcScheduleCases(state, action);
  } catch {
    return state ?? gcScheduleInitialState;
  }
};

function templateOf(t: GcTaskTemplateRecord): GcTaskTemplate {
  return { ...t, value: t.subStepName };
}

const gcAddNewTaskCases = createReducer(gcAddNewTaskInitialState, (b) => {
  b.addCase(setGcTasksData, (state, { payload }) => {
    // a payload that is not a list of records fails here; see the reducer below
    state.gcTaskList = (payload.data as GcTaskTemplateRecord[]).map((t) => {
      if (t === null || typeof t !== 'object') throw new TypeError('not a template');
      return templateOf(t);
    });
    state.isGcTaskListLoading = false;
  })
    .addCase(errorGcTasksData, (state) => {
      state.gcTaskList = [];
      state.isGcTaskListLoading = false;
    })
    .addCase(addGcTaskStart, (state) => {
      state.isNewGcTaskAddLoading = true;
    })
    .addCase(gcTaskAdded, (state) => {
      state.isNewGcTaskAddLoading = false;
    })
    .addCase(gcTaskAddedError, (state) => {
      state.isNewGcTaskAddLoading = false;
    });
});

/** A handler that fails while computing the new state gives the previous state with both flags off. */
export const gcAddNewTaskReducer: Reducer<GcAddNewTaskState> = (state, action: UnknownAction) => {
  try {
    return gcAddNewTaskCases(state, action);
  } catch {
    const prev = state ?? gcAddNewTaskInitialState;
    return { ...prev, isGcTaskListLoading: false, isNewGcTaskAddLoading: false };
  }
};
