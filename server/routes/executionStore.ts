// The execution stages' records behind one small interface over the state module: a property's
// project schedule, GC schedule and as-is record are one document each; documents are copies, so a
// route changes what it got and saves it back.
import type { Ctx } from '../context';
import { GLOBAL } from '../state';
import {
  DOC,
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
