// The execution stages' records behind one small interface over the state module: a property's
// project schedule, GC schedule and as-is record are one document each; documents are copies, so a
// route changes what it got and saves it back.
import type { FastifyRequest } from 'fastify';
import { siteFor, type Ctx } from '../context';
import { GLOBAL } from '../state';
import {
  DOC,
  GC_STEP_NUMBER,
  EXECUTION_KINDS as K,
  type AsIsRec,
  type DrawingRec,
  type GcScheduleRec,
  type GcTemplate,
  type ProjectScheduleRec,
  type TaskRec,
} from '../seed/execution';

/**
 * The lookups give undefined when nothing matches, and the callers turn that into their own reply.
 * None of them checks the signed-in user: siteVisit's recordOf, for one, calls siteFor on the
 * record it gets.
 */
export interface ExecutionStore {
  schedule(propertyUuid: string): ProjectScheduleRec | undefined;
  saveSchedule(rec: ProjectScheduleRec): void;
  gcSchedule(propertyUuid: string): GcScheduleRec | undefined;
  saveGcSchedule(rec: GcScheduleRec): void;
  gcTaskByUuid(taskUuid: string): { schedule: GcScheduleRec; task: TaskRec } | undefined;
  templates(): GcTemplate[];
  asIs(propertyUuid: string): AsIsRec | undefined;
  asIsByUuid(uuid: string): AsIsRec | undefined;
  drawing(drawingUuid: string): { record: AsIsRec; drawing: DrawingRec } | undefined;
  saveAsIs(rec: AsIsRec): void;
  nextCommentId(): number;
  today(): string;
}

export function executionStore(ctx: Ctx): ExecutionStore {
  const state = ctx.state;
  const schedules = state.collection<ProjectScheduleRec>(K.schedule);
  const gc = state.collection<GcScheduleRec>(K.gc);
  const asIs = state.collection<AsIsRec>(K.asIs);
  const templates = state.collection<GcTemplate>(K.template);
  const counter = state.collection<{ next: number }>(K.counter);
  // Documents are keyed by property, so a search by any other id has to go through the properties
  // one by one. The list is read anew on each call.
  const properties = () => state.sites.all().map((s) => s.propertyUuid);

  const store: ExecutionStore = {
    schedule: (p) => schedules.get(p, DOC),
    saveSchedule: (rec) => void schedules.put(rec.propertyUuid, DOC, rec),
    gcSchedule: (p) => gc.get(p, DOC),
    saveGcSchedule: (rec) => void gc.put(rec.propertyUuid, DOC, rec),
    // The task returned is the very object inside the returned schedule, so a change to the task
    // is kept by passing that schedule to saveGcSchedule.
    gcTaskByUuid(taskUuid) {
      for (const p of properties()) {
        const schedule = gc.get(p, DOC);
        const task = schedule?.tasks.find((t) => t.uuid === taskUuid);
        if (schedule && task) return { schedule, task };
      }
      return undefined;
    },
    templates: () => templates.list(GLOBAL),
    asIs: (p) => asIs.get(p, DOC),
    asIsByUuid(uuid) {
      for (const p of properties()) {
        const r = asIs.get(p, DOC);
        if (r?.uuid === uuid) return r;
      }
      return undefined;
    },
    // As with gcTaskByUuid, the drawing is part of the returned record: change it there, then save
    // the record with saveAsIs.
    drawing(drawingUuid) {
      for (const p of properties()) {
        const record = asIs.get(p, DOC);
        const drawing = record?.drawings.find((d) => d.asIsDrawingUuid === drawingUuid);
        if (record && drawing) return { record, drawing };
      }
      return undefined;
    },
    saveAsIs: (rec) => void asIs.put(rec.propertyUuid, DOC, rec),
    // The counter keeps the last number given out, not the next free one. With nothing stored, 100
    // + 1 gives 101, and the following call gives 102.
    nextCommentId: () => counter.update(GLOBAL, 'comment', (c) => ({ next: (c?.next ?? 100) + 1 }))!.next,
    today: () => state.today,
  };
  return store;
}

/**
 * The documents of the execution routes for one request at a time: records are copies of the stored
 * documents, and each one found remembers how its document is saved (`save(record)`).
 */
export function executionDocs(ctx: Ctx) {
  const store = (): ExecutionStore => executionStore(ctx);
  /** Whether the signed-in user may see the property. */
  const maysee = (req: FastifyRequest, propertyUuid: string | undefined) =>
    siteFor(ctx, req, propertyUuid) !== undefined;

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
  return { store, maysee, save, gcDoc, asIsDoc, taskAt, gcTaskAt };
}

export type ExecutionDocs = ReturnType<typeof executionDocs>;
