import type { AppThunk } from '../../app/store';
import { failureMessage } from '../../util/ops';
import { showAlert } from '../../platform/alerts';
import { isNoAnswer } from '../../services/answers';
import { failureOf } from '../../services/request';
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
  fetchedScheduleError,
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

/** The failure text of a schedule answer without a schedule record. */
export const NO_SCHEDULE = 'The service sent no schedule for this property';

let scheduleLoads = 0;

/**
 * Loads the property's schedule. A failure leaves no schedule (never the previous property's) and
 * its text in `scheduleError`; the answer of a load that a later one replaced is dropped.
 */
export const fetchProjectSchedule =
  (propertyUuid: string): AppThunk =>
  async (dispatch, getState, clients) => {
    const load = (scheduleLoads += 1);
    dispatch(fetchingSchedule(propertyUuid, load));
    const stale = () => getState().projectSchedule.scheduleLoad !== load;
    try {
      const answer = await fetchProjectScheduleAPI(propertyUuid, clients);
      if (stale()) return;
      const data: unknown = answer.data;
      if (data === null || typeof data !== 'object' || Array.isArray(data)) {
        dispatch(fetchedScheduleError(NO_SCHEDULE));
        return;
      }
      dispatch(fetchedSchedule(data));
    } catch (e) {
      if (!stale()) dispatch(fetchedScheduleError(failureMessage(e)));
    }
  };

export const fetchPropertyTaskDetailCall =
  (estateId: string, step: number | undefined, subStep: number | undefined): AppThunk =>
  async (dispatch, getState, clients) => {
    try {
      const answer = await fetchPropertyTaskDetailAPI(estateId, step, subStep, clients);
      dispatch(setPropertyTaskDetail(answer.data));
    } catch (e) {
      const failure = failureOf(e);
      dispatch(errorPropertyTaskDetail(failure?.kind === 'refused' ? failure.body : undefined));
    }
  };

/** Completes a task: the confirmation, the stored step updated at once, then a fresh schedule. */
export const markDoneCall =
  (estateId: string, step: number | undefined, subStep: number | undefined): AppThunk =>
  async (dispatch, getState, clients) => {
    let message: unknown;
    try {
      message = (await markCompleteAPI(estateId, step, subStep, clients)).message;
    } catch (e) {
      // a refusal shows nothing; without an answer the user learns that the task is not done yet
      if (isNoAnswer(e)) showAlert(failureMessage(e));
      return; // nothing changes
    }
    alertMessage(message);
    dispatch(markDone(estateId, step, subStep));
    dispatch(fetchProjectSchedule(estateId));
  };

export const markDelayCall =
  (body: DelayBody): AppThunk =>
  async (dispatch, getState, clients) => {
    let message: unknown;
    try {
      message = (await markDelayAPI(body, clients)).message;
    } catch (e) {
      showAlert(failureMessage(e, { otherwise: DELAY_FAILED_ALERT }));
      return;
    }
    alertLater(message);
    dispatch(fetchProjectSchedule(body.propertyUuid));
    dispatch(fetchPropertyTaskDetailCall(body.propertyUuid, body.stepNumber, body.subStepNumber));
  };

/** Sets a task's planned dates; `then` runs after a success besides the schedule refetch. */
export const markDatesCall =
  (body: DatesBody, then?: AppThunk): AppThunk =>
  async (dispatch, getState, clients) => {
    let message: unknown;
    try {
      message = (await markDatesAPI(body, clients)).message;
    } catch (e) {
      showAlert(failureMessage(e, { otherwise: DATES_FAILED_ALERT }));
      return;
    }
    alertLater(message);
    dispatch(fetchProjectSchedule(body.propertyUuid));
    if (then) dispatch(then);
  };

export const markTaskStartCall =
  (body: StartBody): AppThunk =>
  async (dispatch, getState, clients) => {
    let message: unknown;
    try {
      message = (await markTaskStartAPI(body, clients)).message;
    } catch (e) {
      alertMessage(failureMessage(e, { fault: '' }));
      return;
    }
    alertMessage(message);
    dispatch(fetchProjectSchedule(body.propertyUuid));
    dispatch(fetchPropertyTaskDetailCall(body.propertyUuid, body.stepNumber, body.subStepNumber));
  };
