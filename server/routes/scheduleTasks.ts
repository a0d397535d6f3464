// What the project and GC schedule routes share: the input schemas, the answer shapes, and the
// handlers of a task found by its property and step.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from '../context';
import { fail, isRecord } from '../lib/http';
import type { StepRec, TaskRec } from '../seed/execution';
import type { ExecutionDocs } from './executionStore';

/**
 * Used by the body schema and again by delayProblem, so both hold to the same limit.
 */
export const MAX_REASON = 1000;

/** A day "YYYY-MM-DD" (or none) of the field `name`. */
const day = (name: string) => ({
  type: ['string', 'null'],
  pattern: '^\\d{4}-\\d{2}-\\d{2}$',
  errorMessage: `${name} must be a date "YYYY-MM-DD"`,
});
/**
 * In JSON Schema `minimum` bears on numbers only and `maxLength` on strings only. A text such as
 * "abc" therefore passes here and is turned into undefined by intParam. The 6 matches the six
 * digits intParam accepts.
 */
const STEP = { type: ['integer', 'string'], minimum: 0, maxLength: 6 };

/** A change of one task of a schedule: the task by its property and step; the dates or the delay. */
const TASK_BODY = {
  type: 'object',
  required: ['propertyUuid'],
  maxProperties: 20,
  properties: {
    propertyUuid: { type: 'string', minLength: 1, maxLength: 100 },
    stepNumber: STEP,
    subStepNumber: STEP,
    startDate: day('startDate'),
    endDate: day('endDate'),
    newStartDate: day('newStartDate'),
    newEndDate: day('newEndDate'),
    delayReason: { type: ['string', 'null'], maxLength: MAX_REASON },
  },
};
export const TASK = { schema: { body: TASK_BODY } };

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A real calendar day written "YYYY-MM-DD". */
export function isDay(v: unknown): v is string {
  if (typeof v !== 'string') return false;
  const m = DAY.exec(v);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date.UTC rolls impossible days over instead of failing: 2023-02-30 becomes 2 March, so the
  // month no longer matches and the day is refused. Years 0000 to 0099 are refused too, because
  // Date.UTC reads them as 1900 to 1999.
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

/**
 * Takes step numbers from a path (text) or a body (text or number). "03" gives 3; "1.5", "-1", an
 * empty text or seven digits give undefined, as do negative or fractional numbers.
 */
function intParam(v: unknown): number | undefined {
  const n = typeof v === 'string' && /^\d{1,6}$/.test(v) ? Number(v) : typeof v === 'number' ? v : NaN;
  return Number.isInteger(n) && n >= 0 ? n : undefined;
}

function stepOf(t: { stepNumber?: unknown; subStepNumber?: unknown }) {
  return { step: intParam(t.stepNumber), subStep: intParam(t.subStepNumber) };
}

/**
 * Leaves the comments out; they are sent only by detailDto.
 */
export function taskDto(t: TaskRec) {
  return {
    uuid: t.uuid,
    subStepName: t.subStepName,
    stepNumber: t.stepNumber,
    subStepNumber: t.subStepNumber,
    completionPercent: t.completionPercent,
    taskStatus: t.taskStatus,
    scheduledStartDate: t.scheduledStartDate,
    scheduledEndDate: t.scheduledEndDate,
    actualStartDate: t.actualStartDate,
    actualEndDate: t.actualEndDate,
  };
}

export function stepDto(s: StepRec) {
  // Tasks count as done only at exactly 100 percent, and partial progress adds nothing. The share
  // is rounded down, so 2 of 3 gives 66 and 100 appears only when all are done. A step without
  // tasks gives 0.
  const done = s.subSteps.filter((t) => t.completionPercent === 100).length;
  // The latest end among the tasks that have one, or null if none has. The filter yields a new
  // array, so sorting it below does not reorder the step's tasks.
  const ends = s.subSteps.map((t) => t.actualEndDate).filter((d): d is string => Boolean(d));
  return {
    stepName: s.stepName,
    stepNumber: s.stepNumber,
    completedTasks: done,
    totalTasks: s.subSteps.length,
    completionPercent: s.subSteps.length ? Math.floor((done * 100) / s.subSteps.length) : 0,
    actualEndDate: ends.length ? ends.sort()[ends.length - 1] : null,
    subSteps: s.subSteps.map(taskDto),
  };
}

function detailDto(t: TaskRec) {
  const d: Record<string, unknown> = { taskStatus: t.taskStatus, subStepName: t.subStepName };
  // The field is missing, not an empty list, when there are no comments. Each comment is copied,
  // so the answer does not share objects with the record.
  if (t.comments.length) d.commentsDtos = t.comments.map((c) => ({ ...c }));
  return d;
}

export type TaskParams = { Params: { id: string; step: string; sub: string } };
export type BodyReq = FastifyRequest<{ Body: unknown }>;
type TaskReq = FastifyRequest<TaskParams>;

export const notFound = (reply: FastifyReply, what: string) => fail(reply, 404, `${what} not found`);

/** The body as a record, or a 400 answer. */
export function bodyOf(req: BodyReq, reply: FastifyReply): Record<string, unknown> | undefined {
  if (isRecord(req.body)) return req.body;
  fail(reply, 400, 'Expected a JSON object');
  return undefined;
}

/** The handlers of one task: found by the body or the path, its detail, completion and delay. */
export function taskHandlers(ctx: Ctx, docs: ExecutionDocs) {
  const { store, maysee, save, taskAt, gcTaskAt } = docs;

  /** Checks a delay body; gives the problem as a text. */
  const delayProblem = (b: Record<string, unknown>, t: TaskRec): string | undefined => {
    // The schema lets the reason and both dates be null or absent, so they are required here. The
    // first problem found is the one answered.
    if (typeof b.delayReason !== 'string' || !b.delayReason.trim()) return 'delayReason is required';
    if (b.delayReason.length > MAX_REASON) return `delayReason is longer than ${MAX_REASON} characters`;
    if (!isDay(b.newEndDate)) return 'newEndDate must be a date "YYYY-MM-DD"';
    if (!isDay(b.newStartDate)) return 'newStartDate must be a date "YYYY-MM-DD"';
    if (b.newStartDate > b.newEndDate) return 'newEndDate is before newStartDate';
    if (t.completionPercent === 100) return 'The task is already completed';
    return undefined;
  };

  // Expects a body that delayProblem has passed; String() only satisfies the types. A delay moves
  // the actual dates and adds a comment, while the scheduled dates and the status stay as they
  // were. The caller must save the task afterwards.
  const applyDelay = (t: TaskRec, b: Record<string, unknown>) => {
    t.actualStartDate = String(b.newStartDate);
    t.actualEndDate = String(b.newEndDate);
    t.comments.push({
      commentId: store().nextCommentId(),
      commentTime: new Date(ctx.now()).toISOString(),
      commentText: String(b.delayReason).trim(),
    });
  };

  // Fills in today only where an actual date is missing, so days set earlier by a start, a delay
  // or a change of dates are kept. It changes the record in place and leaves saving to the caller.
  const complete = (t: TaskRec) => {
    t.completionPercent = 100;
    t.taskStatus = 'COMPLETED';
    if (!t.actualStartDate) t.actualStartDate = store().today();
    if (!t.actualEndDate) t.actualEndDate = store().today();
  };

  /** The task a body names, when its property is visible; else a 404 answer. */
  const bodyTask = (req: BodyReq, reply: FastifyReply, b: Record<string, unknown>, gcOnly = false) => {
    const id = typeof b.propertyUuid === 'string' ? b.propertyUuid : '';
    const { step, subStep } = stepOf(b);
    // Visibility is checked before the lookup, and a hidden property gives the same 404 as an
    // unknown task, so the answer does not tell them apart.
    const t = maysee(req, id)
      ? gcOnly
        ? gcTaskAt(id, step, subStep)
        : taskAt(id, step, subStep)
      : undefined;
    if (!t) notFound(reply, 'Task');
    return t;
  };

  /** The task a path names, when its property is visible (the GC schedule's alone with `gcOnly`). */
  const pathTask = (req: TaskReq, gcOnly: boolean) => {
    // Unlike bodyTask, this sends no answer when nothing is found; its callers send the 404.
    const p = req.params;
    const find = gcOnly ? gcTaskAt : taskAt;
    return maysee(req, p.id) ? find(p.id, intParam(p.step), intParam(p.sub)) : undefined;
  };

  // The outer call fixes `gcOnly` when a route is registered, and the inner function is the
  // handler. Here and in the two below, false searches with taskAt and true with gcTaskAt.
  const taskDetail = (gcOnly: boolean) => async (req: TaskReq, reply: FastifyReply) => {
    const t = pathTask(req, gcOnly);
    if (!t) return notFound(reply, 'Task');
    return { data: detailDto(t), message: 'Task detail fetched successfully' };
  };

  const markComplete = (gcOnly: boolean) => async (req: TaskReq, reply: FastifyReply) => {
    const t = pathTask(req, gcOnly);
    if (!t) return notFound(reply, 'Task');
    // Checked before complete changes anything, so a repeated call gets 409 and does not save
    // again.
    if (t.completionPercent === 100) return fail(reply, 409, 'The task is already completed');
    complete(t);
    save(t);
    return { data: taskDto(t), message: 'Task marked as completed' };
  };

  const markDelay = (gcOnly: boolean) => async (req: BodyReq, reply: FastifyReply) => {
    const b = bodyOf(req, reply);
    // bodyOf has already answered; returning the reply from an async handler tells Fastify so.
    if (!b) return reply;
    const t = bodyTask(req, reply, b, gcOnly);
    if (!t) return reply;
    // Must come before applyDelay, which writes into the record itself: a refused body then leaves
    // the task untouched. A completed task is refused here with 400, not with the 409 that
    // markComplete gives.
    const problem = delayProblem(b, t);
    if (problem) return fail(reply, 400, problem);
    applyDelay(t, b);
    save(t);
    return { data: taskDto(t), message: 'Task delay recorded successfully' };
  };

  // bodyTask and save are handed out as well, so that routes with changes of their own, such as
  // the dates and the start, find and store tasks in the same way.
  return { bodyTask, taskDetail, markComplete, markDelay, save };
}
