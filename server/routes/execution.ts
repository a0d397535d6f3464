// The project service's schedule and as-is routes and the GC service's schedule routes.
// Every route answers only for properties the signed-in user may see (404 otherwise).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { currentUser, siteFor, type AreaOptions } from '../context';
import { DRAWING_TYPES, UploadError, type StoredUpload } from '../store/uploads';
import { absolute, fail, isRecord } from '../lib/http';
import { randomToken, stableUuid } from '../lib/ids';
import {
  AS_IS_STATUS_TEXT,
  GC_STEP_NUMBER,
  type AsIsRec,
  type StepRec,
  type TaskRec,
} from '../seed/execution';
import { executionStore, type ExecutionStore } from './executionStore';

const PROJECT = '/projectservice';
const GC = '/gc';
const MAX_REASON = 1000;

/** A day "YYYY-MM-DD" (or none) of the field `name`. */
const day = (name: string) => ({
  type: ['string', 'null'],
  pattern: '^\\d{4}-\\d{2}-\\d{2}$',
  errorMessage: `${name} must be a date "YYYY-MM-DD"`,
});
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

/** An approval step of an as-is record: its comment, or a delay with its reason and new date. */
const APPROVAL_BODY = {
  type: ['object', 'null'],
  maxProperties: 10,
  properties: {
    comment: { type: ['string', 'null'], maxLength: MAX_REASON },
    delayReason: { type: ['string', 'null'], maxLength: MAX_REASON },
    newCompletionDate: { type: ['string', 'null'], maxLength: 40 },
  },
};
const TASK = { schema: { body: TASK_BODY } };

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A real calendar day written "YYYY-MM-DD". */
export function isDay(v: unknown): v is string {
  if (typeof v !== 'string') return false;
  const m = DAY.exec(v);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

function intParam(v: unknown): number | undefined {
  const n = typeof v === 'string' && /^\d{1,6}$/.test(v) ? Number(v) : typeof v === 'number' ? v : NaN;
  return Number.isInteger(n) && n >= 0 ? n : undefined;
}

function stepOf(t: { stepNumber?: unknown; subStepNumber?: unknown }) {
  return { step: intParam(t.stepNumber), subStep: intParam(t.subStepNumber) };
}

function taskDto(t: TaskRec) {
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

function stepDto(s: StepRec) {
  const done = s.subSteps.filter((t) => t.completionPercent === 100).length;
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
  if (t.comments.length) d.commentsDtos = t.comments.map((c) => ({ ...c }));
  return d;
}

function asIsDto(req: FastifyRequest, r: AsIsRec, viewerUuid: string | undefined) {
  return {
    uuid: r.uuid,
    propertyUuid: r.propertyUuid,
    dueDate: r.dueDate,
    asIsStartsDate: r.asIsStartsDate,
    asIsStatus: r.asIsStatus,
    asIsStatusText: AS_IS_STATUS_TEXT[r.asIsStatus],
    siteVisitDate: r.siteVisitDate,
    siteVisitStatus: r.siteVisitStatus,
    siteVisitStatusKey: r.siteVisitStatusKey,
    contractor: r.contractor ? { ...r.contractor } : undefined,
    // a record without drawings answers without the list, as the service does
    asIsDrawings: r.drawings.length
      ? r.drawings.map((d) => ({
          ...d,
          thumbnail: absolute(req, d.thumbnail),
          downloadUrl: d.downloadUrl ? absolute(req, d.downloadUrl) : '',
        }))
      : undefined,
    commentsDtos: r.comments.map((c) => ({
      commentBy: c.commentBy,
      commentTime: c.commentTime,
      commentTitle: c.commentTitle,
      commentText: c.commentText,
      selfComment: c.commentByUuid === viewerUuid,
    })),
  };
}

function startLater(a: string | null, b: string | null) {
  return a !== null && b !== null && a > b;
}

export async function executionRoutes(app: FastifyInstance, { ctx }: AreaOptions) {
  const store = (): ExecutionStore => executionStore(ctx);
  /** Whether the signed-in user may see the property. */
  const maysee = (req: FastifyRequest, propertyUuid: string | undefined) =>
    siteFor(ctx, req, propertyUuid) !== undefined;

  // Records are copies of the stored documents: each one found remembers how its document is saved.
  const savers = new WeakMap<object, () => void>();
  const keep = <T extends object>(obj: T, saveDoc: () => void): T => {
    savers.set(obj, saveDoc);
    return obj;
  };
  const save = (obj: object) => savers.get(obj)?.();
  const gcDoc = (propertyUuid: string) => {
    const g = store().gcSchedule(propertyUuid);
    return g ? keep(g, () => store().saveGcSchedule(g)) : undefined;
  };
  const asIsDoc = (r: AsIsRec | undefined) => (r ? keep(r, () => store().saveAsIs(r)) : undefined);
  const userType = (req: FastifyRequest) => currentUser(ctx, req)?.userType;

  const notFound = (reply: FastifyReply, what: string) => fail(reply, 404, `${what} not found`);

  /** The project task at (property, step, sub-step), also the GC task when the step is the GC one. */
  const taskAt = (propertyUuid: string, step: number | undefined, subStep: number | undefined) => {
    if (step === undefined || subStep === undefined) return undefined;
    if (step === GC_STEP_NUMBER) return gcTaskAt(propertyUuid, step, subStep);
    const s = store().schedule(propertyUuid);
    const task = s?.steps
      .find((x) => x.stepNumber === step)
      ?.subSteps.find((t) => t.subStepNumber === subStep);
    return s && task ? keep(task, () => store().saveSchedule(s)) : undefined;
  };

  const gcTaskAt = (propertyUuid: string, step: number | undefined, subStep: number | undefined) => {
    if (step !== GC_STEP_NUMBER) return undefined;
    const g = store().gcSchedule(propertyUuid);
    const task = g?.tasks.find((t) => t.subStepNumber === subStep);
    return g && task ? keep(task, () => store().saveGcSchedule(g)) : undefined;
  };

  /** Checks a delay body; gives the problem as a text. */
  const delayProblem = (b: Record<string, unknown>, t: TaskRec): string | undefined => {
    if (typeof b.delayReason !== 'string' || !b.delayReason.trim()) return 'delayReason is required';
    if (b.delayReason.length > MAX_REASON) return `delayReason is longer than ${MAX_REASON} characters`;
    if (!isDay(b.newEndDate)) return 'newEndDate must be a date "YYYY-MM-DD"';
    if (!isDay(b.newStartDate)) return 'newStartDate must be a date "YYYY-MM-DD"';
    if (b.newStartDate > b.newEndDate) return 'newEndDate is before newStartDate';
    if (t.completionPercent === 100) return 'The task is already completed';
    return undefined;
  };

  const applyDelay = (t: TaskRec, b: Record<string, unknown>) => {
    t.actualStartDate = String(b.newStartDate);
    t.actualEndDate = String(b.newEndDate);
    t.comments.push({
      commentId: store().nextCommentId(),
      commentTime: new Date(ctx.now()).toISOString(),
      commentText: String(b.delayReason).trim(),
    });
  };

  const complete = (t: TaskRec) => {
    t.completionPercent = 100;
    t.taskStatus = 'COMPLETED';
    if (!t.actualStartDate) t.actualStartDate = store().today();
    if (!t.actualEndDate) t.actualEndDate = store().today();
  };

  // ---- project schedule ----

  app.get<{ Params: { id: string } }>(
    `${PROJECT}/projectschedule/get/property/task/:id`,
    async (req, reply) => {
      const s = store().schedule(req.params.id);
      if (!s || !maysee(req, req.params.id)) return notFound(reply, 'Property schedule');
      return {
        data: {
          propertyUuid: s.propertyUuid,
          startDate: s.startDate,
          endDate: s.endDate,
          stepDtos: s.steps.map(stepDto),
        },
        message: 'Schedule fetched successfully',
      };
    },
  );

  type TaskParams = { Params: { id: string; step: string; sub: string } };

  type BodyReq = FastifyRequest<{ Body: unknown }>;

  /** The body as a record, or a 400 answer. */
  const bodyOf = (req: BodyReq, reply: FastifyReply): Record<string, unknown> | undefined => {
    if (isRecord(req.body)) return req.body;
    fail(reply, 400, 'Expected a JSON object');
    return undefined;
  };

  /** The task a body names, when its property is visible; else a 404 answer. */
  const bodyTask = (req: BodyReq, reply: FastifyReply, b: Record<string, unknown>, gcOnly = false) => {
    const id = typeof b.propertyUuid === 'string' ? b.propertyUuid : '';
    const { step, subStep } = stepOf(b);
    const t = maysee(req, id)
      ? gcOnly
        ? gcTaskAt(id, step, subStep)
        : taskAt(id, step, subStep)
      : undefined;
    if (!t) notFound(reply, 'Task');
    return t;
  };

  type TaskReq = FastifyRequest<TaskParams>;

  /** The task a path names, when its property is visible (the GC schedule's alone with `gcOnly`). */
  const pathTask = (req: TaskReq, gcOnly: boolean) => {
    const p = req.params;
    const find = gcOnly ? gcTaskAt : taskAt;
    return maysee(req, p.id) ? find(p.id, intParam(p.step), intParam(p.sub)) : undefined;
  };

  const taskDetail = (gcOnly: boolean) => async (req: TaskReq, reply: FastifyReply) => {
    const t = pathTask(req, gcOnly);
    if (!t) return notFound(reply, 'Task');
    return { data: detailDto(t), message: 'Task detail fetched successfully' };
  };

  const markComplete = (gcOnly: boolean) => async (req: TaskReq, reply: FastifyReply) => {
    const t = pathTask(req, gcOnly);
    if (!t) return notFound(reply, 'Task');
    if (t.completionPercent === 100) return fail(reply, 409, 'The task is already completed');
    complete(t);
    save(t);
    return { data: taskDto(t), message: 'Task marked as completed' };
  };

  const markDelay = (gcOnly: boolean) => async (req: BodyReq, reply: FastifyReply) => {
    const b = bodyOf(req, reply);
    if (!b) return reply;
    const t = bodyTask(req, reply, b, gcOnly);
    if (!t) return reply;
    const problem = delayProblem(b, t);
    if (problem) return fail(reply, 400, problem);
    applyDelay(t, b);
    save(t);
    return { data: taskDto(t), message: 'Task delay recorded successfully' };
  };

  app.get<TaskParams>(
    `${PROJECT}/projectschedule/get/property/task/detail/:id/:step/:sub`,
    taskDetail(false),
  );
  app.get<TaskParams>(`${PROJECT}/projectschedule/mark/complete/:id/:step/:sub`, markComplete(false));
  app.post(`${PROJECT}/projectschedule/mark/delay`, TASK, markDelay(false));

  app.post(`${PROJECT}/projectschedule/mark/dates`, TASK, async (req, reply) => {
    const b = bodyOf(req, reply);
    if (!b) return reply;
    const t = bodyTask(req, reply, b);
    if (!t) return reply;
    if (!isDay(b.startDate) || !isDay(b.endDate))
      return fail(reply, 400, 'startDate and endDate must be dates "YYYY-MM-DD"');
    if (b.startDate > b.endDate) return fail(reply, 400, 'endDate is before startDate');
    if (t.completionPercent === 100) return fail(reply, 409, 'The task is already completed');
    t.scheduledStartDate = b.startDate;
    t.scheduledEndDate = b.endDate;
    // the actual dates follow the planned ones until the task has its own
    if (!t.actualStartDate || startLater(t.actualStartDate, t.actualEndDate)) t.actualStartDate = b.startDate;
    if (!t.actualEndDate) t.actualEndDate = b.endDate;
    save(t);
    return { data: taskDto(t), message: 'Task dates updated successfully' };
  });

  app.post(`${PROJECT}/projectschedule/mark/start/date`, TASK, async (req, reply) => {
    const b = bodyOf(req, reply);
    if (!b) return reply;
    const t = bodyTask(req, reply, b);
    if (!t) return reply;
    if (!isDay(b.startDate)) return fail(reply, 400, 'startDate must be a date "YYYY-MM-DD"');
    if (t.taskStatus !== 'PENDING') return fail(reply, 409, 'The task has already been started');
    t.taskStatus = 'STARTED';
    t.actualStartDate = b.startDate;
    if (t.actualEndDate && t.actualEndDate < b.startDate) t.actualEndDate = b.startDate;
    save(t);
    return { data: taskDto(t), message: 'Task started successfully' };
  });

  // ---- GC schedule ----

  const gcAnswer = (propertyUuid: string) => {
    const g = store().gcSchedule(propertyUuid)!;
    return {
      propertyUuid,
      gcScheduleStatus: g.gcScheduleStatus,
      stepDtos: g.tasks.length
        ? [stepDto({ stepName: 'GC Schedule', stepNumber: GC_STEP_NUMBER, subSteps: g.tasks })]
        : [],
    };
  };

  app.get<{ Params: { id: string } }>(`${GC}/gcschedule/get/property/task/:id`, async (req, reply) => {
    if (!maysee(req, req.params.id) || !store().gcSchedule(req.params.id))
      return notFound(reply, 'GC schedule');
    return { data: gcAnswer(req.params.id), message: 'GC schedule fetched successfully' };
  });

  app.get(`${GC}/gcschedule/list/template`, async () => ({
    data: store()
      .templates()
      .map((t) => ({ ...t })),
    message: 'Templates fetched successfully',
  }));

  app.post<{ Params: { id: string; tpl: string; start: string; end: string } }>(
    `${GC}/gcschedule/create/property/task/:id/:tpl/:start/:end`,
    async (req, reply) => {
      const p = req.params;
      const g = maysee(req, p.id) ? gcDoc(p.id) : undefined;
      if (!g) return notFound(reply, 'GC schedule');
      const tpl = store()
        .templates()
        .find((t) => t.uuid === p.tpl);
      if (!tpl) return notFound(reply, 'Task template');
      if (!isDay(p.start) || !isDay(p.end)) return fail(reply, 400, 'Dates must be "YYYY-MM-DD"');
      if (p.start > p.end) return fail(reply, 400, 'The end date is before the start date');
      if (g.tasks.some((t) => t.subStepName === tpl.subStepName))
        return fail(reply, 409, 'This task is already in the schedule');
      const subStepNumber = g.tasks.reduce((m, t) => Math.max(m, t.subStepNumber), 0) + 1;
      const task: TaskRec = {
        uuid: stableUuid(`gc-task-${p.id}-${tpl.uuid}-${randomToken(4)}`),
        subStepName: tpl.subStepName,
        stepNumber: GC_STEP_NUMBER,
        subStepNumber,
        completionPercent: 0,
        taskStatus: 'PENDING',
        scheduledStartDate: p.start,
        scheduledEndDate: p.end,
        actualStartDate: p.start,
        actualEndDate: p.end,
        comments: [],
      };
      g.tasks.push(task);
      g.gcScheduleStatus = 'IN_PROGRESS';
      save(g);
      return { data: taskDto(task), message: 'Task added successfully' };
    },
  );

  app.post<{ Params: { uuid: string } }>(
    `${GC}/gcschedule/delete/property/task/:uuid`,
    async (req, reply) => {
      const found = store().gcTaskByUuid(req.params.uuid);
      if (!found || !maysee(req, found.schedule.propertyUuid)) return notFound(reply, 'Task');
      found.schedule.tasks = found.schedule.tasks.filter((t) => t !== found.task);
      found.schedule.gcScheduleStatus = 'IN_PROGRESS';
      store().saveGcSchedule(found.schedule);
      return { data: null, message: 'Task deleted successfully' };
    },
  );

  app.post<{ Params: { id: string } }>(`${GC}/gcschedule/submit/:id`, async (req, reply) => {
    const g = maysee(req, req.params.id) ? gcDoc(req.params.id) : undefined;
    if (!g) return notFound(reply, 'GC schedule');
    if (g.tasks.length === 0) return fail(reply, 400, 'Add at least one task before submitting');
    g.gcScheduleStatus = 'SUBMITTED';
    save(g);
    return { data: gcAnswer(req.params.id), message: 'GC schedule submitted successfully' };
  });

  app.get<TaskParams>(`${GC}/gcschedule/get/property/task/detail/:id/:step/:sub`, taskDetail(true));
  app.get<TaskParams>(`${GC}/gcschedule/mark/complete/:id/:step/:sub`, markComplete(true));
  app.post(`${GC}/gcschedule/mark/delay`, TASK, markDelay(true));

  // ---- as-is drawings ----

  const A = `${PROJECT}/asisdrawings`;

  app.get<{ Params: { id: string } }>(`${A}/property/:id`, async (req, reply) => {
    const r = maysee(req, req.params.id) ? store().asIs(req.params.id) : undefined;
    if (!r) return fail(reply, 404, 'No as-is drawings found for this property');
    return {
      data: asIsDto(req, r, currentUser(ctx, req)?.uuid),
      message: 'As-is drawings fetched successfully',
    };
  });

  const isOpen = (r: AsIsRec) => r.asIsStatus === 'OPEN' || r.asIsStatus === 'SENT_BACK';

  /** Takes in the one file of the form's "file" field into the upload store; gives what was stored. */
  const takeFile = async (req: FastifyRequest, reply: FastifyReply, propertyUuid: string) => {
    if (!req.isMultipart()) {
      fail(reply, 400, 'Expected a multipart form with the field "file"');
      return undefined;
    }
    let stored: StoredUpload | undefined;
    try {
      for await (const part of req.parts()) {
        if (part.type !== 'file') continue;
        if (part.fieldname !== 'file' || stored) {
          part.file.resume();
          continue;
        }
        stored = await ctx.state.uploads.receive(part.file, () => part.file.truncated, propertyUuid, {
          userUuid: currentUser(ctx, req)?.uuid,
          types: DRAWING_TYPES,
          now: ctx.now(),
        });
      }
    } catch (e) {
      if (e instanceof UploadError) {
        fail(reply, e.statusCode, e.message);
        return undefined;
      }
      throw e;
    }
    if (!stored) {
      fail(reply, 400, 'The form field "file" with a file is required');
      return undefined;
    }
    return stored;
  };

  // the service's image route has two slashes before the record's id
  const UPLOAD = { config: { upload: true } };

  app.post<{ Params: { uuid: string } }>(`${A}//:uuid/upload/image`, UPLOAD, async (req, reply) => {
    const r = asIsDoc(store().asIsByUuid(req.params.uuid));
    if (!r || !maysee(req, r.propertyUuid)) return notFound(reply, 'As-is record');
    if (userType(req) !== 'SITE_ENGINEER') return fail(reply, 403, 'Only the site engineer adds photographs');
    if (!isOpen(r)) return fail(reply, 409, 'The drawings are with the project manager');
    const file = await takeFile(req, reply, r.propertyUuid);
    if (!file) return reply;
    const d = {
      asIsDrawingUuid: stableUuid(`drawing-${r.uuid}-${randomToken(6)}`),
      thumbnail: file.path,
      downloadUrl: '',
      actualSize: '',
      uploadedDate: null,
      drawingStatus: false,
    };
    r.drawings.push(d);
    save(r);
    return { data: { ...d, thumbnail: absolute(req, d.thumbnail) }, message: 'Image uploaded successfully' };
  });

  app.post<{ Params: { uuid: string } }>(`${A}/:uuid/upload/design`, UPLOAD, async (req, reply) => {
    const found = store().drawing(req.params.uuid);
    if (!found || !maysee(req, found.record.propertyUuid)) return notFound(reply, 'Drawing');
    if (userType(req) !== 'SITE_ENGINEER') return fail(reply, 403, 'Only the site engineer uploads drawings');
    if (!isOpen(found.record)) return fail(reply, 409, 'The drawings are with the project manager');
    if (found.drawing.downloadUrl) return fail(reply, 409, 'This drawing already has its CAD file');
    const file = await takeFile(req, reply, found.record.propertyUuid);
    if (!file) return reply;
    found.drawing.downloadUrl = file.path;
    found.drawing.actualSize = `${Math.max(0.1, file.bytes / (1024 * 1024)).toFixed(1)} MB`;
    found.drawing.uploadedDate = store().today();
    store().saveAsIs(found.record);
    return { data: null, message: 'Drawing uploaded successfully' };
  });

  app.post<{ Params: { uuid: string; status: string } }>(`${A}/:uuid/status/:status`, async (req, reply) => {
    const found = store().drawing(req.params.uuid);
    if (!found || !maysee(req, found.record.propertyUuid)) return notFound(reply, 'Drawing');
    if (req.params.status !== 'true' && req.params.status !== 'false')
      return fail(reply, 400, 'The status must be true or false');
    if (userType(req) !== 'PROJECT_MANAGER')
      return fail(reply, 403, 'Only the project manager approves drawings');
    if (found.record.asIsStatus !== 'SENT_FOR_APPROVAL')
      return fail(reply, 409, 'The drawings are not sent for approval');
    found.drawing.drawingStatus = req.params.status === 'true';
    store().saveAsIs(found.record);
    return { data: null, message: 'Drawing status updated successfully' };
  });

  app.post<{ Params: { uuid: string } }>(`${A}/delete/:uuid`, async (req, reply) => {
    const found = store().drawing(req.params.uuid);
    if (!found || !maysee(req, found.record.propertyUuid)) return notFound(reply, 'Drawing');
    if (userType(req) !== 'SITE_ENGINEER') return fail(reply, 403, 'Only the site engineer deletes drawings');
    if (!isOpen(found.record)) return fail(reply, 409, 'The drawings are with the project manager');
    found.record.drawings = found.record.drawings.filter((d) => d !== found.drawing);
    store().saveAsIs(found.record);
    return { data: null, message: 'Drawing deleted successfully' };
  });

  const approval = async (
    req: FastifyRequest<{ Params: { uuid: string; type: string }; Body: unknown }>,
    reply: FastifyReply,
  ) => {
    const r = asIsDoc(store().asIsByUuid(req.params.uuid));
    if (!r || !maysee(req, r.propertyUuid)) return notFound(reply, 'As-is record');
    const user = currentUser(ctx, req);
    const b = isRecord(req.body) ? req.body : {};
    const comment = typeof b.comment === 'string' ? b.comment.trim() : '';
    if (comment.length > MAX_REASON)
      return fail(reply, 400, `comment is longer than ${MAX_REASON} characters`);
    const note = (title: string, text: string) =>
      r.comments.push({
        commentBy: user ? `${user.firstName} ${user.lastName}` : 'Unknown',
        commentByUuid: user?.uuid ?? '',
        commentTime: new Date(ctx.now()).toISOString(),
        commentTitle: title,
        commentText: text,
      });
    switch (req.params.type) {
      case 'SUBMIT':
        if (user?.userType !== 'SITE_ENGINEER')
          return fail(reply, 403, 'Only the site engineer submits the drawings');
        if (!isOpen(r)) return fail(reply, 409, 'The drawings are already submitted');
        if (!r.drawings.length || r.drawings.some((d) => !d.downloadUrl))
          return fail(reply, 400, 'Upload a CAD file for every drawing first');
        r.asIsStatus = 'SENT_FOR_APPROVAL';
        save(r);
        return { data: { asIsStatus: r.asIsStatus }, message: 'As-is drawings sent for approval' };
      case 'APPROVE':
        if (user?.userType !== 'PROJECT_MANAGER')
          return fail(reply, 403, 'Only the project manager approves');
        if (r.asIsStatus !== 'SENT_FOR_APPROVAL')
          return fail(reply, 409, 'The drawings are not sent for approval');
        if (!r.drawings.length || r.drawings.some((d) => !d.drawingStatus))
          return fail(reply, 400, 'Approve every drawing first');
        r.asIsStatus = 'APPROVED';
        save(r);
        return { data: { asIsStatus: r.asIsStatus }, message: 'As-is drawings approved' };
      case 'SEND_BACK':
        if (user?.userType !== 'PROJECT_MANAGER')
          return fail(reply, 403, 'Only the project manager sends back');
        if (r.asIsStatus !== 'SENT_FOR_APPROVAL')
          return fail(reply, 409, 'The drawings are not sent for approval');
        if (!comment) return fail(reply, 400, 'comment is required');
        r.asIsStatus = 'SENT_BACK';
        note('Sent back', comment);
        save(r);
        return { data: { asIsStatus: r.asIsStatus }, message: 'As-is drawings sent back' };
      case 'DELAY': {
        if (user?.userType !== 'SITE_ENGINEER')
          return fail(reply, 403, 'Only the site engineer marks a delay');
        if (!isOpen(r)) return fail(reply, 409, 'The drawings are with the project manager');
        const reason = typeof b.delayReason === 'string' ? b.delayReason.trim() : '';
        if (!reason) return fail(reply, 400, 'delayReason is required');
        if (reason.length > MAX_REASON)
          return fail(reply, 400, `delayReason is longer than ${MAX_REASON} characters`);
        if (!isDay(b.newCompletionDate))
          return fail(reply, 400, 'newCompletionDate must be a date "YYYY-MM-DD"');
        r.dueDate = b.newCompletionDate;
        note('Delayed', reason);
        save(r);
        return { data: { dueDate: r.dueDate }, message: 'Delay recorded successfully' };
      }
      default:
        return fail(reply, 400, 'Unknown approval type');
    }
  };
  app.post(`${A}/asis/asisUuid/:uuid/callApprovalFlow/:type`, { schema: { body: APPROVAL_BODY } }, approval);
  app.post(
    `${A}/asis/asisUuid/:uuid/callApprovalFlow/:type/v2`,
    { schema: { body: APPROVAL_BODY } },
    approval,
  );
}
