// The execution stages' data behind one small interface, so that the routes do not care where it
// is kept. Today it lives beside the shared state (made afresh on every reset).
import type { Ctx } from '../context';
import type { AppState } from '../state';
import {
  buildExecutionSeed,
  type AsIsRec,
  type DrawingRec,
  type ExecutionSeed,
  type GcScheduleRec,
  type GcTemplate,
  type ProjectScheduleRec,
  type TaskRec,
} from '../seed/execution';

export interface ExecutionStore {
  schedule(propertyUuid: string): ProjectScheduleRec | undefined;
  gcSchedule(propertyUuid: string): GcScheduleRec | undefined;
  gcTaskByUuid(taskUuid: string): { schedule: GcScheduleRec; task: TaskRec } | undefined;
  templates(): GcTemplate[];
  asIs(propertyUuid: string): AsIsRec | undefined;
  asIsByUuid(uuid: string): AsIsRec | undefined;
  drawing(drawingUuid: string): { record: AsIsRec; drawing: DrawingRec } | undefined;
  nextCommentId(): number;
  today(): string;
}

const seeds = new WeakMap<AppState, ExecutionSeed & { commentId: number }>();

export function executionStore(ctx: Ctx): ExecutionStore {
  const state = ctx.state;
  let seed = seeds.get(state);
  if (!seed) {
    seed = { ...buildExecutionSeed(state.sites, state.today), commentId: 100 };
    seeds.set(state, seed);
  }
  const s = seed;
  return {
    schedule: (id) => s.schedules.get(id),
    gcSchedule: (id) => s.gc.get(id),
    gcTaskByUuid(taskUuid) {
      for (const schedule of s.gc.values()) {
        const task = schedule.tasks.find((t) => t.uuid === taskUuid);
        if (task) return { schedule, task };
      }
      return undefined;
    },
    templates: () => s.templates,
    asIs: (id) => s.asIs.get(id),
    asIsByUuid(uuid) {
      for (const r of s.asIs.values()) if (r.uuid === uuid) return r;
      return undefined;
    },
    drawing(drawingUuid) {
      for (const record of s.asIs.values()) {
        const drawing = record.drawings.find((d) => d.asIsDrawingUuid === drawingUuid);
        if (drawing) return { record, drawing };
      }
      return undefined;
    },
    nextCommentId: () => ++s.commentId,
    today: () => state.today,
  };
}
