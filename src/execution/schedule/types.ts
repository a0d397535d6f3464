// Records of a property's project schedule as the project service sends them. Every field is read
// defensively: the service owns this data.

/** A task (sub-step) of a step. Dates are "YYYY-MM-DD" texts. */
export type ScheduleTask = {
  uuid?: string;
  subStepName?: string;
  stepNumber?: number;
  subStepNumber?: number;
  completionPercent?: number;
  scheduledStartDate?: string | null;
  scheduledEndDate?: string | null;
  actualStartDate?: string | null;
  actualEndDate?: string | null;
};

/** A stage of the fit-out, made of tasks. */
export type ScheduleStep = {
  stepName?: string;
  completionPercent?: number;
  completedTasks?: number;
  subSteps?: ScheduleTask[];
  actualEndDate?: string | null;
};

/** The fields of the schedule object other than its steps (the project deadline among them). */
export type ScheduleRemainder = {
  endDate?: string | number | null;
  gcScheduleStatus?: string;
  [field: string]: unknown;
};

/** The schedule object as answered: `stepDtos` plus the remainder. */
export type ScheduleObject = ScheduleRemainder & { stepDtos?: ScheduleStep[] };

/** A recorded delay reason. */
export type TaskComment = {
  commentId?: number;
  commentTime?: string | number;
  commentText?: string;
};

/** The detail of one task. */
export type TaskDetail = {
  taskStatus?: string;
  commentsDtos?: TaskComment[];
};

export const PENDING = 'PENDING';
export const STARTED = 'STARTED';

/** Which schedule the timeline screen serves. */
export const PROJECT_SCHEDULE_ID = 'PROJECT-SCHEDULE';
export const GC_SCHEDULE_ID = 'GC-SCHEDULE';

export type DelayBody = {
  delayReason: string;
  newEndDate: string;
  newStartDate: string;
  propertyUuid: string;
  stepNumber?: number;
  subStepNumber?: number;
};

export type DatesBody = {
  endDate: string;
  propertyUuid: string;
  startDate: string;
  stepNumber?: number;
  subStepNumber?: number;
};

export type StartBody = {
  propertyUuid: string;
  startDate: string;
  stepNumber?: number;
  subStepNumber?: number;
};

/** Route parameters of the three schedule screens. */
export type ScheduleRouteParams = {
  projectSchedule: undefined;
  projectScheduleSubtasks: undefined;
  projectScheduleTime: { identifier?: string; taskName?: string; isEnabled?: boolean } | undefined;
};

function isObject<T>(v: T | null | undefined): v is T {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** Splits a schedule answer into its steps and the rest; anything that is not a list gives no steps. */
export function splitSchedule(value: ScheduleObject | undefined): {
  schedule: ScheduleStep[];
  remainingData: ScheduleRemainder;
} {
  if (!isObject(value)) return { schedule: [], remainingData: {} };
  const { stepDtos, ...rest } = value;
  // Positions matter (the screens keep the chosen step and task by position): a broken entry
  // stays in place as an empty record.
  const schedule = Array.isArray(stepDtos) ? stepDtos.map((s) => (isObject(s) ? s : {})) : [];
  return { schedule, remainingData: rest };
}

/** The tasks of a step; none when it has no list. */
export function tasksOf(step: ScheduleStep | undefined): ScheduleTask[] {
  const list = step?.subSteps;
  return Array.isArray(list) ? list.map((t) => (isObject(t) ? t : {})) : [];
}

/** The task at the stored positions, or an empty record when any of them is missing. */
export function taskAt(
  schedule: ScheduleStep[],
  task: number | undefined,
  subTask: number | undefined,
): ScheduleTask {
  if (task === undefined || subTask === undefined) return {};
  return tasksOf(schedule[task])[subTask] ?? {};
}
