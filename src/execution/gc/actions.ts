/*
 * Runs the GC service calls and puts their outcome in the store. A load dispatches what it
 * fetched, or an error or empty value, without an alert. A write awaits its call; a failure is
 * alerted and ends it, while a success reloads the schedule through fetchGCScheduleData, so the
 * store takes the service's version instead of a local edit. Schedule loads share one counter,
 * which lets an older answer be told from the newest.
 */
import type { AppThunk, RootState } from '../../app/store';
import { showAlert } from '../../platform/alerts';
import { failureMessage } from '../../services/answers';
import { alertMessage } from '../schedule/actions';
import type { DelayBody } from '../schedule/types';
import {
  createGcTaskAPI,
  deleteGcTaskAPI,
  fetchGcScheduleAPI,
  fetchGcTaskDetailAPI,
  fetchGcTemplatesAPI,
  markGcCompleteAPI,
  markGcDelayAPI,
  submitGcScheduleAPI,
} from './api';
import {
  addGcTaskStart,
  deleteGcTaskError,
  deleteGcTaskInitiate,
  deleteGcTaskSuccess,
  errorGcScheduleData,
  errorGcTasksData,
  fetchGcScheduleStart,
  gcTaskAdded,
  gcTaskAddedError,
  setGcPropertyTaskDetail,
  setGcScheduleData,
  setGcTasksData,
  submitGcScheduleError,
  submitGcScheduleStart,
  submitGcScheduleSuccess,
} from './slice';

/** The selected property's id, read when the call is made. */
function selectedPropertyUuid(state: RootState): string {
  const id = state.properties?.selectedProperty?.propertyUuid;
  return typeof id === 'string' ? id : '';
}

/** The failure's text for an alert: the answer's `message`, else the error's own. */
function alertFailure(e: unknown) {
  showAlert(failureMessage(e, { fallback: 'Something went wrong, Please try again!' }));
}

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out here: isObject([]) and
 * isObject(null) are false.
 */
const isObject = (v: unknown) => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * Kept outside the store and not reset, so no two schedule loads of one run get the same number.
 */
let gcLoads = 0;

export const fetchGCScheduleData = (): AppThunk => async (dispatch, getState, clients) => {
  const propertyUuid = selectedPropertyUuid(getState());
  const load = (gcLoads += 1);
  // Must come before the await, since stale() relies on scheduleLoad holding this number. With
  // load 1 pending for one property and load 2 started for another, scheduleLoad is 2; the answer
  // of load 1 sees 2 !== 1 and is dropped.
  dispatch(fetchGcScheduleStart(propertyUuid, load));
  // the answer of a load that a later one (another property) replaced is dropped
  const stale = () => getState().gcSchedule.scheduleLoad !== load;
  try {
    const answer = await fetchGcScheduleAPI(propertyUuid, clients);
    if (stale()) return;
    // an answer without a schedule counts as a failed fetch, so the hub stops waiting
    if (!isObject(answer.data)) {
      dispatch(errorGcScheduleData());
      return;
    }
    dispatch(setGcScheduleData(answer.data));
  } catch {
    // A replaced load that fails must stay silent, or its error would land on the newer load.
    if (!stale()) dispatch(errorGcScheduleData());
  }
};

export const submitGCScheduleData = (): AppThunk => async (dispatch, getState, clients) => {
  dispatch(submitGcScheduleStart());
  let message: unknown;
  try {
    // Only the request sits in the try, so an exception from the dispatches further down is not
    // reported as a failed submission.
    message = (await submitGcScheduleAPI(selectedPropertyUuid(getState()), clients)).message;
  } catch (e) {
    dispatch(submitGcScheduleError());
    alertFailure(e);
    return;
  }
  dispatch(submitGcScheduleSuccess());
  // Not awaited: this thunk settles, and the message shows, without waiting for the reload.
  dispatch(fetchGCScheduleData());
  alertMessage(message);
};

export const deleteGCTaskCall =
  (taskUuid: string): AppThunk =>
  async (dispatch, getState, clients) => {
    dispatch(deleteGcTaskInitiate());
    try {
      await deleteGcTaskAPI(taskUuid, clients);
    } catch (e) {
      // The store gets the failure text without the fallback that the alert uses.
      dispatch(deleteGcTaskError(failureMessage(e)));
      alertFailure(e);
      return;
    }
    dispatch(deleteGcTaskSuccess());
    dispatch(fetchGCScheduleData());
  };

export const fetchGcPropertyTaskDetailCall =
  (estateId: string, step: number | undefined, subStep: number | undefined): AppThunk =>
  async (dispatch, getState, clients) => {
    try {
      const answer = await fetchGcTaskDetailAPI(estateId, step, subStep, clients);
      dispatch(setGcPropertyTaskDetail(answer.data));
    } catch {
      // No alert here: a failed load hands the reducer an empty detail.
      dispatch(setGcPropertyTaskDetail({}));
    }
  };

export const markDoneCallGc =
  (estateId: string, step: number | undefined, subStep: number | undefined): AppThunk =>
  async (dispatch, getState, clients) => {
    let message: unknown;
    try {
      message = (await markGcCompleteAPI(estateId, step, subStep, clients)).message;
    } catch (e) {
      // No start action was dispatched, so there is no loading flag to end.
      alertFailure(e);
      return;
    }
    alertMessage(message);
    dispatch(fetchGCScheduleData());
  };

export const markDelayCallGc =
  (body: DelayBody): AppThunk =>
  async (dispatch, getState, clients) => {
    let message: unknown;
    try {
      message = (await markGcDelayAPI(body, clients)).message;
    } catch (e) {
      alertFailure(e);
      return;
    }
    alertMessage(message);
    // The two reloads run side by side. The schedule is that of the selected property, while the
    // detail takes its ids from the body just sent.
    dispatch(fetchGCScheduleData());
    dispatch(fetchGcPropertyTaskDetailCall(body.propertyUuid, body.stepNumber, body.subStepNumber));
  };

export const fetchAllGCTasksData = (): AppThunk => async (dispatch, getState, clients) => {
  try {
    const answer = await fetchGcTemplatesAPI(clients);
    dispatch(setGcTasksData(answer.data));
  } catch {
    dispatch(errorGcTasksData());
  }
};

/** What the action needs of the navigator: going back to the task list after a success. */
export type GoBack = { goBack: () => void };

export const addGcTask =
  (
    propertyUuid: string,
    taskUuid: string,
    startDate: string,
    endDate: string,
    navigation: GoBack,
  ): AppThunk =>
  async (dispatch, getState, clients) => {
    // Both ways out have to close this start: gcTaskAddedError on failure, gcTaskAdded on success.
    dispatch(addGcTaskStart());
    let message: unknown;
    try {
      message = (await createGcTaskAPI(propertyUuid, taskUuid, startDate, endDate, clients)).message;
    } catch (e) {
      alertFailure(e);
      dispatch(gcTaskAddedError());
      return;
    }
    alertMessage(message);
    dispatch(gcTaskAdded());
    // Reached on success alone, so a failed add leaves the user on the form. The reload after it
    // goes through the store and does not need that screen.
    navigation.goBack();
    dispatch(fetchGCScheduleData());
  };
