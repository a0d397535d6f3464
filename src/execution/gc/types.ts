import type { ScheduleTask } from '../schedule/types';

/** A contractor's task: a schedule task with the id that deletes it. */
export type GcTask = ScheduleTask & { uuid?: string };

/** A task template as the service lists it. */
export type GcTaskTemplateRecord = { uuid: string; subStepName: string };
/** A template as the chooser lists it; `value` is a copy of `subStepName`. */
export type GcTaskTemplate = GcTaskTemplateRecord & { value: string };

export const GC_SUBMITTED = 'SUBMITTED';

export type GcRouteParams = {
  gcSchedule: undefined;
  gcAddNewTask: undefined;
};
