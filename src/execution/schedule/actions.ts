import type { AppThunk } from '../../app/store';
import { showAlert } from '../../platform/alerts';
import { answerMessage } from '../../services/answers';
import {
  fetchProjectScheduleAPI,
  fetchPropertyTaskDetailAPI,
  markCompleteAPI,
  markDatesAPI,
  markDelayAPI,
  markTaskStartAPI,
} from './api';
import {
  errorPropertyTaskDetail,
  fetchedSchedule,
  fetchingSchedule,
  markDone,
  setPropertyTaskDetail,
} from './slice';
import type { DatesBody, DelayBody, StartBody } from './types';

/** The confirmations of a delay or of new dates come this long after the answer. */
export const CONFIRM_ALERT_DELAY_MS = 1000;

export const DELAY_FAILED_ALERT = 'Can not mark delay for the task, Please try again!';
export const DATES_FAILED_ALERT = 'Can not mark dates for the task, Please try again!';

/** Shows the service's text for the user, when it sent one. */
export function alertMessage(message: unknown) {
  if (typeof message === 'string' && message !== '') showAlert(message);
}

function alertLater(message: unknown) {
  setTimeout(() => alertMessage(message), CONFIRM_ALERT_DELAY_MS);
}

/** Loads the property's schedule; a failure keeps the previous one and shows nothing. */
export const fetchProjectSchedule =
  (propertyUuid: string): AppThunk =>
  async (dispatch) => {
    dispatch(fetchingSchedule());
    try {
      const answer = await fetchProjectScheduleAPI(propertyUuid);
      dispatch(fetchedSchedule(answer.data));
    } catch {
      // the slice keeps the previous schedule
    }
  };

export const fetchPropertyTaskDetailCall =
  (estateId: string, step: number | undefined, subStep: number | undefined): AppThunk =>
  async (dispatch) => {
    try {
      const answer = await fetchPropertyTaskDetailAPI(estateId, step, subStep);
      dispatch(setPropertyTaskDetail(answer.data));
    } catch (e) {
      dispatch(errorPropertyTaskDetail((e as { response?: { data?: unknown } })?.response?.data));
    }
  };

/** Completes a task: the confirmation, the stored step updated at once, then a fresh schedule. */
export const markDoneCall =
  (estateId: string, step: number | undefined, subStep: number | undefined): AppThunk =>
  async (dispatch) => {
    let message: unknown;
    try {
      message = (await markCompleteAPI(estateId, step, subStep)).message;
    } catch {
      return; // nothing shown, nothing changes
    }
    alertMessage(message);
    dispatch(markDone(estateId, step, subStep));
    dispatch(fetchProjectSchedule(estateId));
  };

export const markDelayCall =
  (body: DelayBody): AppThunk =>
  async (dispatch) => {
    let message: unknown;
    try {
      message = (await markDelayAPI(body)).message;
    } catch {
      showAlert(DELAY_FAILED_ALERT);
      return;
    }
    alertLater(message);
    dispatch(fetchProjectSchedule(body.propertyUuid));
    dispatch(fetchPropertyTaskDetailCall(body.propertyUuid, body.stepNumber, body.subStepNumber));
  };

/** Sets a task's planned dates; `then` runs after a success besides the schedule refetch. */
export const markDatesCall =
  (body: DatesBody, then?: AppThunk): AppThunk =>
  async (dispatch) => {
    let message: unknown;
    try {
      message = (await markDatesAPI(body)).message;
    } catch {
      showAlert(DATES_FAILED_ALERT);
      return;
    }
    alertLater(message);
    dispatch(fetchProjectSchedule(body.propertyUuid));
    if (then) dispatch(then);
  };

export const markTaskStartCall =
  (body: StartBody): AppThunk =>
  async (dispatch) => {
    let message: unknown;
    try {
      message = (await markTaskStartAPI(body)).message;
    } catch (e) {
      alertMessage(answerMessage(e));
      return;
    }
    alertMessage(message);
    dispatch(fetchProjectSchedule(body.propertyUuid));
    dispatch(fetchPropertyTaskDetailCall(body.propertyUuid, body.stepNumber, body.subStepNumber));
  };
