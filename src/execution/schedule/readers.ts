// Readers of the schedule answers of the project and GC services. The service owns this data, so each
// field is taken only when it is of its form, and a broken step or task stays in place as an empty
// record (the screens keep the chosen step and task by position).
import {
  any,
  arr,
  envelopeOf,
  maybe,
  nullable,
  num,
  numOrStr,
  obj,
  str,
  type Reader,
} from '../../services/read';
import type { ScheduleObject, ScheduleStep, ScheduleTask, TaskDetail } from './types';

const text = maybe(str);
const count = maybe(num);
const date = maybe(nullable(str));

/** `r`, or an empty record where it cannot read the element. */
function orEmpty<T extends object>(r: Reader<T>): Reader<T | Record<string, never>> {
  return (v, at) => maybe(r)(v, at) ?? {};
}

const readTask: Reader<ScheduleTask> = obj({
  uuid: text,
  subStepName: text,
  stepNumber: count,
  subStepNumber: count,
  completionPercent: count,
  scheduledStartDate: date,
  scheduledEndDate: date,
  actualStartDate: date,
  actualEndDate: date,
});

const readStep: Reader<ScheduleStep> = obj({
  stepName: text,
  completionPercent: count,
  completedTasks: count,
  subSteps: maybe(arr(orEmpty(readTask))),
  actualEndDate: date,
});

const readSchedule: Reader<ScheduleObject> = obj({
  stepDtos: maybe(arr(orEmpty(readStep))),
  endDate: maybe(nullable(numOrStr)),
  gcScheduleStatus: text,
});

const readDetail: Reader<TaskDetail> = obj({
  taskStatus: text,
  commentsDtos: maybe(
    arr(orEmpty(obj({ commentId: count, commentTime: maybe(numOrStr), commentText: text }))),
  ),
});

/** A schedule object, or undefined when it is not a record (what the slices keep of an answer). */
export const scheduleOf = maybe(readSchedule);
/** A task detail, or undefined when it is not a record. */
export const taskDetailOf = maybe(readDetail);

/** A schedule answer: its `data` is the schedule object when it is a record, else absent. */
export const readScheduleAnswer = envelopeOf(maybe(readSchedule));
/** A task detail answer: its `data` is the detail when it is a record, else absent. */
export const readTaskDetailAnswer = envelopeOf(maybe(readDetail));
/** An answer of which only the `message` (and `status`) is read. */
export const readMessageAnswer = envelopeOf(any);
