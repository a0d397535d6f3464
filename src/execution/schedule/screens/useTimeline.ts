import dayjs from 'dayjs';
import { useEffect, useRef, useState } from 'react';

import { useAppDispatch, useAppSelector } from '../../../app/hooks';
import { showAlert } from '../../../platform/alerts';
import { writableFor } from '../../../util/misfiled';
import { useSubmitGuard } from '../../../widgets/useSubmitGuard';
import { dateBackendToFrontend, dateFrontendToBackend } from '../../../util';
import { fetchGcPropertyTaskDetailCall, markDelayCallGc } from '../../gc/actions';
import { fetchPropertyTaskDetailCall, markDelayCall } from '../actions';
import { taskWrites } from './taskWrites';
import { PENDING, PROJECT_SCHEDULE_ID, STARTED, taskAt, type ScheduleTask, type TaskComment } from '../types';

export const FILL_ALL_FIELDS_ALERT = 'Please fill all the fields!';
export { START_TASK_QUESTION, START_TASK_TITLE } from './taskWrites';

/** A stored "YYYY-MM-DD" date in the display form; empty when absent or unreadable. */
export function shownDate(text: string | null | undefined): string {
  // The converter can answer with the text "Invalid Date"; it is turned into an empty text so that
  // the fields and datesIncomplete treat it like a missing date.
  const shown = dateBackendToFrontend(text ?? undefined);
  return shown && shown !== 'Invalid Date' ? shown : '';
}

/** The stored record lacks (or cannot be read in) at least one of its four dates. */
export function datesIncomplete(task: ScheduleTask): boolean {
  return [task.scheduledStartDate, task.scheduledEndDate, task.actualStartDate, task.actualEndDate].some(
    (d) => shownDate(d) === '',
  );
}

/** "On " date of a delay reason, "MM-DD-YYYY"; an unreadable time shows as "--". */
export function commentDate(c: TaskComment): string {
  // dayjs(undefined) means the present moment, so an absent time is replaced by NaN; otherwise
  // such a reason would show today's date.
  const d = c.commentTime === undefined || c.commentTime === '' ? dayjs(NaN) : dayjs(c.commentTime);
  return d.isValid() ? d.format('MM-DD-YYYY') : '--';
}

/**
 * `none` covers two situations: the task is complete, or it has its dates but the caller did not
 * enable its actions.
 */
export type FooterCase = 'none' | 'setDates' | 'start' | 'complete';

export type TimelineParams = { identifier?: string; taskName?: string; isEnabled?: boolean };

/** The timeline of one task: its four dates, its buttons and the delay sheet. */
export function useTimeline(params: TimelineParams | undefined) {
  const dispatch = useAppDispatch();
  const isProject = params?.identifier === PROJECT_SCHEDULE_ID;
  const isEnabled = params?.isEnabled ?? true;
  const slice = useAppSelector((s) => (isProject ? s.projectSchedule : s.gcSchedule));
  const propertyUuid = useAppSelector((s) => {
    const id = s.properties.selectedProperty?.propertyUuid;
    return typeof id === 'string' ? id : '';
  });
  const heldFor = useAppSelector((s) =>
    isProject ? s.projectSchedule.scheduleFor : s.gcSchedule.scheduleFor,
  );
  // A write goes only when the slice holds the schedule of the property this screen is for.
  const mayWrite = (what: string, value: unknown) => writableFor(heldFor, propertyUuid, what, value);
  const task = taskAt(slice.schedule, slice.task, slice.subTask);
  const detail = slice.taskDetail ?? {};
  const status = detail.taskStatus;

  const [plannedStart, setPlannedStart] = useState(() => shownDate(task.scheduledStartDate));
  const [plannedEnd, setPlannedEnd] = useState(() => shownDate(task.scheduledEndDate));
  const [actualStart, setActualStart] = useState(() => shownDate(task.actualStartDate));
  const [actualEnd, setActualEnd] = useState(() => shownDate(task.actualEndDate));

  // The actual dates follow the stored task (as after a refetch).
  const storedActual = `${task.actualStartDate ?? ''}|${task.actualEndDate ?? ''}`;
  const seen = useRef(storedActual);
  useEffect(() => {
    if (seen.current === storedActual) return;
    seen.current = storedActual;
    setActualStart(shownDate(task.actualStartDate));
    setActualEnd(shownDate(task.actualEndDate));
  }, [storedActual, task.actualStartDate, task.actualEndDate]);

  const [sheetOpen, setSheetOpen] = useState(false);
  const [newStart, setNewStart] = useState('');
  const [newEnd, setNewEnd] = useState('');
  const [reason, setReason] = useState('');
  // each submission goes once per press: a second press while it is on its way does nothing
  const guard = useSubmitGuard();

  const step = task.stepNumber;
  const subStep = task.subStepNumber;

  // Opening: the task's detail.
  const fetched = useRef(false);
  useEffect(() => {
    if (fetched.current) return;
    fetched.current = true;
    dispatch(
      isProject
        ? fetchPropertyTaskDetailCall(propertyUuid, step, subStep)
        : fetchGcPropertyTaskDetailCall(propertyUuid, step, subStep),
    );
  }, [dispatch, isProject, propertyUuid, step, subStep]);

  const incomplete = datesIncomplete(task);
  const chosen = Boolean(plannedStart && plannedEnd && actualStart && actualEnd);
  const footer: FooterCase =
    task.completionPercent === 100
      ? 'none'
      : incomplete
        ? 'setDates'
        : isProject && status === PENDING
          ? 'start'
          : isEnabled
            ? 'complete'
            : 'none';

  const choosePlannedStart = (d: string) => {
    setPlannedStart(d);
    setActualStart(d);
  };
  const choosePlannedEnd = (d: string) => {
    setPlannedEnd(d);
    setActualEnd(d);
  };

  const { setDates, start, complete } = taskWrites(
    { dispatch, guard, mayWrite, isProject, propertyUuid, step, subStep },
    { chosen, plannedStart, plannedEnd },
  );

  const isStarted = status === STARTED;
  const sheetStart = isStarted ? actualStart : newStart;

  const submitDelay = () => {
    if (reason.trim() === '' || !newEnd || !(isStarted || newStart)) {
      // the sheet comes back with its values once the alert is answered (an alert never hides under it)
      showAlert(FILL_ALL_FIELDS_ALERT, undefined, [{ text: 'OK', onPress: () => setSheetOpen(true) }], {
        cancelable: false,
      });
      return;
    }
    const body = {
      delayReason: reason,
      newEndDate: dateFrontendToBackend(newEnd),
      newStartDate: dateFrontendToBackend(sheetStart),
      propertyUuid,
      stepNumber: step,
      subStepNumber: subStep,
    };
    if (!mayWrite('task delay', body)) return;
    void guard.run(() => dispatch(isProject ? markDelayCall(body) : markDelayCallGc(body)), 'delay');
  };

  const comments = Array.isArray(detail.commentsDtos) ? detail.commentsDtos : [];

  return {
    loading: slice.isTaskDetailLoading,
    task,
    comments,
    locked: !incomplete,
    chosen,
    footer,
    dates: { plannedStart, plannedEnd, actualStart, actualEnd },
    choosePlannedStart,
    choosePlannedEnd,
    setActualStart,
    setActualEnd,
    setDates,
    start,
    complete,
    sheet: {
      open: sheetOpen,
      setOpen: setSheetOpen,
      isStarted,
      start: sheetStart,
      end: newEnd,
      reason,
      setStart: setNewStart,
      setEnd: setNewEnd,
      setReason,
      minStart: actualStart,
      submit: submitDelay,
    },
  };
}
