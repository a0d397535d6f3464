import dayjs from 'dayjs';

import type { useAppDispatch } from '../../../app/hooks';
import { confirm } from '../../../platform/alerts';
import { dateFrontendToBackend, SERVICE_DATE_FORMAT } from '../../../util';
import type { useSubmitGuard } from '../../../widgets/useSubmitGuard';
import { fetchGCScheduleData, markDoneCallGc } from '../../gc/actions';
import { markDatesCall, markDoneCall, markTaskStartCall } from '../actions';

export const START_TASK_TITLE = 'Start Task';
export const START_TASK_QUESTION = 'Are you Sure to Start the Task ?';

/** What every write of a task's timeline goes with: the task, and who may write it how. */
export type TaskWriteContext = {
  dispatch: ReturnType<typeof useAppDispatch>;
  guard: ReturnType<typeof useSubmitGuard>;
  /** A write goes only when the slice holds the schedule of the property the screen is for. */
  mayWrite: (what: string, value: unknown) => boolean;
  isProject: boolean;
  propertyUuid: string;
  step: number | undefined;
  subStep: number | undefined;
};

type ChosenDates = { chosen: boolean; plannedStart: string; plannedEnd: string };

/** The timeline's buttons: set the dates, start the task, mark it done. */
export function taskWrites(
  { dispatch, guard, mayWrite, isProject, propertyUuid, step, subStep }: TaskWriteContext,
  { chosen, plannedStart, plannedEnd }: ChosenDates,
) {
  const setDates = () => {
    if (!chosen) return;
    const dates = { plannedStart, plannedEnd, step, subStep };
    if (!mayWrite('schedule dates', dates)) return;
    void guard.run(
      () =>
        dispatch(
          markDatesCall(
            {
              startDate: dateFrontendToBackend(plannedStart),
              endDate: dateFrontendToBackend(plannedEnd),
              propertyUuid,
              stepNumber: step,
              subStepNumber: subStep,
            },
            // a contractor's task is shown from the GC schedule, which the new dates change too
            isProject ? undefined : fetchGCScheduleData(),
          ),
        ),
      'dates',
    );
  };

  const start = () =>
    confirm(START_TASK_TITLE, START_TASK_QUESTION, () => {
      if (!mayWrite('task start', { step, subStep })) return;
      void guard.run(
        () =>
          dispatch(
            markTaskStartCall({
              propertyUuid,
              startDate: dayjs().format(SERVICE_DATE_FORMAT),
              stepNumber: step,
              subStepNumber: subStep,
            }),
          ),
        'start',
      );
    });

  const complete = () => {
    if (!mayWrite('task completion', { step, subStep })) return;
    void guard.run(
      () =>
        dispatch(
          isProject ? markDoneCall(propertyUuid, step, subStep) : markDoneCallGc(propertyUuid, step, subStep),
        ),
      'complete',
    );
  };

  return { setDates, start, complete };
}
