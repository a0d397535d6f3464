// Seed of the execution stages: each property's project schedule, as-is record and GC schedule.
// The first sites that the seeded engineer sees carry every state the screens branch on.
import { stableUuid } from '../lib/ids';
import { isoDay, parseToday, type Site } from './sites';
import type {
  TaskRec,
  StepRec,
  ProjectScheduleRec,
  GcScheduleRec,
  GcTemplate,
  DrawingRec,
  AsIsStatus,
  AsIsRec,
} from '../models/execution';
export type {
  TaskStatus,
  TaskComment,
  TaskRec,
  StepRec,
  ProjectScheduleRec,
  GcStatus,
  GcScheduleRec,
  GcTemplate,
  DrawingRec,
  AsIsCommentRec,
  AsIsStatus,
  AsIsRec,
} from '../models/execution';

/**
 * All three maps are keyed by property uuid. Every site has an entry in schedules, but one without
 * a GC schedule or as-is record is absent from that map instead of holding null.
 */
export interface ExecutionSeed {
  schedules: Map<string, ProjectScheduleRec>;
  gc: Map<string, GcScheduleRec>;
  asIs: Map<string, AsIsRec>;
  templates: GcTemplate[];
}

/** The kinds of record of the execution stages (one document per property, templates global). */
export const EXECUTION_KINDS = {
  schedule: 'schedule.project',
  gc: 'gc.schedule',
  template: 'gc.template',
  asIs: 'asis.record',
  counter: 'execution.counter',
} as const;

/** The one document id of a property's schedule, GC schedule and as-is record. */
export const DOC = 'record';

/** The GC schedule's one step; apart from the project steps' numbers. */
export const GC_STEP_NUMBER = 90;

export const AS_IS_STATUS_TEXT: Record<AsIsStatus, string> = {
  OPEN: 'In Progress',
  SENT_BACK: 'Sent Back',
  SENT_FOR_APPROVAL: 'Sent For Approval',
  APPROVED: 'Approved',
};

/**
 * Order matters: buildGc picks templates by position (0 to 3), so inserting a name near the top
 * renames seeded tasks.
 */
export const GC_TEMPLATE_NAMES = [
  'Site Cleaning',
  'Civil Demolition',
  'Plumbing Rough-in',
  'Electrical Wiring',
  'False Ceiling',
  'Painting',
  'Flooring',
  'Carpentry',
];

/**
 * Matched by position with the rows of schedulePlan: row s takes the name of entry s, and state k
 * its task k. A plan may have fewer rows or states than listed here, but not more.
 */
const STEP_PLANS: { name: string; tasks: string[] }[] = [
  { name: 'Design', tasks: ['Site Measurement', 'Layout Approval', 'BOQ Sign-off'] },
  { name: 'Civil Work', tasks: ['Demolition', 'Masonry', 'Waterproofing'] },
  { name: 'MEP', tasks: ['Electrical', 'Plumbing'] },
  { name: 'Furnishing', tasks: ['Furniture Install', 'Soft Furnishing', 'Deep Cleaning'] },
];

type TaskState = 'done' | 'started' | 'pending' | 'noDates';

function task(
  propertyUuid: string,
  stepNumber: number,
  subStepNumber: number,
  name: string,
  state: TaskState,
  base: Date,
  offset: number,
): TaskRec {
  // Counts days from the task's own start, which itself lies offset days from base: offset -20
  // makes day(6) fourteen days before the base date.
  const day = (n: number) => isoDay(base, offset + n);
  // A finished task starts a day late and ends a day late (days 1 to 7 against a plan of 0 to 6).
  // A pending one still carries actual dates, equal to the planned ones, so a filled
  // actualStartDate does not mean that work has begun.
  const t: TaskRec = {
    uuid: stableUuid(`task-${propertyUuid}-${stepNumber}-${subStepNumber}`),
    subStepName: name,
    stepNumber,
    subStepNumber,
    completionPercent: state === 'done' ? 100 : 0,
    taskStatus: state === 'done' ? 'COMPLETED' : state === 'started' ? 'STARTED' : 'PENDING',
    scheduledStartDate: day(0),
    scheduledEndDate: day(6),
    actualStartDate: state === 'pending' || state === 'noDates' ? day(0) : day(1),
    actualEndDate: day(state === 'done' ? 7 : 6),
    comments: [],
  };
  // Only the end dates are cleared; both start dates stay. Such a task is otherwise PENDING at 0
  // percent.
  if (state === 'noDates') {
    t.scheduledEndDate = null;
    t.actualEndDate = null;
  }
  return t;
}

/**
 * One inner list per step and one state per task, by site index. Null means that no schedule
 * exists, which buildSchedule turns into a record without steps.
 */
function schedulePlan(i: number): TaskState[][] | null {
  switch (i) {
    case 0:
      // steps complete out of order, a started, a pending and a task without dates
      return [
        ['done', 'done', 'done'],
        ['done', 'started', 'pending'],
        ['done', 'done'],
        ['noDates', 'pending', 'pending'],
      ];
    case 4:
      return [
        ['done', 'done', 'done'],
        ['done', 'done', 'done'],
        ['done', 'done'],
        ['done', 'started', 'pending'],
      ];
    case 8:
      // everything below 100 percent
      return [
        ['done', 'started', 'pending'],
        ['pending', 'pending', 'pending'],
      ];
    case 12:
      return null; // no schedule yet
    default:
      return [
        ['done', 'done', 'done'],
        ['started', 'pending', 'pending'],
        ['pending', 'pending'],
      ];
  }
}

function buildSchedule(site: Site, base: Date): ProjectScheduleRec {
  const plan = schedulePlan(site.index);
  // Steps begin 20 days apart and tasks within a step 6 days apart, counted from 60 days before
  // base. The second task of the second step has offset -60 + 20 + 6 = -34, so it is planned from
  // day -34 to day -28.
  const steps: StepRec[] = (plan ?? []).map((states, s) => ({
    stepName: STEP_PLANS[s].name,
    stepNumber: s + 1,
    subSteps: states.map((state, k) =>
      task(site.propertyUuid, s + 1, k + 1, STEP_PLANS[s].tasks[k], state, base, -60 + s * 20 + k * 6),
    ),
  }));
  // Relies on the plan for index 0 having at least two steps with two tasks in the second; the
  // comment lands on 'Masonry', the started one.
  if (site.index === 0) {
    steps[1].subSteps[1].comments.push({
      commentId: 1,
      commentTime: `${isoDay(base, -10)}T10:30:00`,
      commentText: 'Material delivery was late by a week.',
    });
  }
  // A site without a plan still gets a record, with both dates null and no steps. Index 8 has
  // steps and a start date but no end date, so the two dates must be tested separately.
  return {
    propertyUuid: site.propertyUuid,
    startDate: plan ? isoDay(base, -60) : null,
    endDate: plan && site.index !== 8 ? isoDay(base, 45) : null,
    steps,
  };
}

function buildGc(site: Site, base: Date, templates: GcTemplate[]): GcScheduleRec | null {
  const i = site.index;
  if (i === 12) return null; // no GC schedule: the fetch fails
  // k picks the template and also numbers the task, so the tasks of index 4 have the numbers 1 and
  // 4. The uuid has to follow the spread, or the one made by task would win.
  const mk = (k: number, state: TaskState, offset: number) => ({
    ...task(site.propertyUuid, GC_STEP_NUMBER, k + 1, templates[k].subStepName, state, base, offset),
    uuid: stableUuid(`gc-task-${site.propertyUuid}-${k}`),
  });
  if (i === 0) {
    return {
      propertyUuid: site.propertyUuid,
      gcScheduleStatus: 'IN_PROGRESS',
      tasks: [mk(0, 'done', -20), mk(1, 'started', -10), mk(2, 'pending', -2)],
    };
  }
  if (i === 4) {
    return {
      propertyUuid: site.propertyUuid,
      gcScheduleStatus: 'SUBMITTED',
      tasks: [mk(0, 'done', -30), mk(3, 'started', -5)],
    };
  }
  // Not the same as null: these sites have a GC schedule that has not begun, with an empty task
  // list.
  return { propertyUuid: site.propertyUuid, gcScheduleStatus: 'NOT_STARTED', tasks: [] };
}

/**
 * Without CAD the drawing keeps its thumbnail, while the link and size are empty texts and the
 * upload date is null. With it, the second drawing (k = 1) is "1.9 MB" and dated four days before
 * base.
 */
function drawing(site: Site, k: number, base: Date, withCad: boolean, approved = false): DrawingRec {
  return {
    asIsDrawingUuid: stableUuid(`drawing-${site.propertyUuid}-${k}`),
    thumbnail: `/media/sites/${site.index + 1}-${(k % 2) + 1}.png`,
    downloadUrl: withCad ? `/media/cad/${site.index + 1}-${k + 1}.dwg` : '',
    actualSize: withCad ? `${(1.2 + k * 0.7).toFixed(1)} MB` : '',
    uploadedDate: withCad ? isoDay(base, -5 + k) : null,
    drawingStatus: approved,
  };
}

function buildAsIs(site: Site, base: Date): AsIsRec | null {
  const i = site.index;
  if (i === 16) return null; // no record: the fetch fails
  // The starting state that the branches below adjust; the due date falls 10 to 14 days after
  // base, so index 4 gets 14.
  const rec: AsIsRec = {
    uuid: stableUuid(`asis-${site.propertyUuid}`),
    propertyUuid: site.propertyUuid,
    dueDate: isoDay(base, 10 + (i % 5)),
    asIsStartsDate: isoDay(base, -15),
    asIsStatus: 'OPEN',
    siteVisitDate: isoDay(base, -7),
    siteVisitStatus: 'Site Visit Pending',
    siteVisitStatusKey: 'SITE_VISIT_PENDING',
    contractor: { name: 'Mahesh Constructions', mobile: '9800011122' },
    drawings: [],
    comments: [],
  };
  // One drawing with a CAD file and one without, on the same property.
  if (i === 0) {
    rec.drawings = [drawing(site, 0, base, true), drawing(site, 1, base, false)];
  } else if (i === 4) {
    rec.asIsStatus = 'SENT_FOR_APPROVAL';
    rec.siteVisitStatus = 'Site Visit Completed';
    rec.siteVisitStatusKey = 'SITE_VISIT_COMPLETED';
    rec.drawings = [drawing(site, 0, base, true, true), drawing(site, 1, base, true)];
  } else if (i === 8) {
    rec.asIsStatus = 'APPROVED';
    rec.siteVisitStatus = 'Site Visit Completed';
    rec.siteVisitStatusKey = 'SITE_VISIT_COMPLETED';
    rec.drawings = [drawing(site, 0, base, true, true)];
  } else if (i === 12) {
    rec.dueDate = null; // the stage has no due date yet: the hub keeps it closed
  } else {
    // The remaining sites get a single drawing, with a CAD file only when the index is even.
    rec.drawings = [drawing(site, 0, base, i % 2 === 0)];
  }
  return rec;
}

export function buildExecutionSeed(sites: Site[], today?: string): ExecutionSeed {
  const base = parseToday(today);
  // Built once, before the sites, as buildGc copies the task names from this list.
  const templates = GC_TEMPLATE_NAMES.map((subStepName) => ({
    uuid: stableUuid(`gc-template-${subStepName}`),
    subStepName,
  }));
  const schedules = new Map<string, ProjectScheduleRec>();
  const gc = new Map<string, GcScheduleRec>();
  const asIs = new Map<string, AsIsRec>();
  for (const site of sites) {
    schedules.set(site.propertyUuid, buildSchedule(site, base));
    // A null from either builder is dropped here, so nothing is written for that site and kind
    // later.
    const g = buildGc(site, base, templates);
    if (g) gc.set(site.propertyUuid, g);
    const a = buildAsIs(site, base);
    if (a) asIs.set(site.propertyUuid, a);
  }
  return { schedules, gc, asIs, templates };
}

/** Where the seed is written: a collection per kind (the state module's). */
export type CollectionOf = <T>(kind: string) => {
  put(scope: string, id: string, value: T): T;
};

/** Writes the execution stages' seed for these sites. */
export function seedExecution(
  collection: CollectionOf,
  sites: Site[],
  today: string | undefined,
  global: string,
) {
  const seed = buildExecutionSeed(sites, today);
  // The property is the scope of its documents, so the fixed id DOC is enough for each kind.
  // Templates have no property; they go under the global scope with their own uuid as id.
  const put = <T>(kind: string, scope: string, id: string, value: T) =>
    collection<T>(kind).put(scope, id, value);
  for (const [p, rec] of seed.schedules) put(EXECUTION_KINDS.schedule, p, DOC, rec);
  for (const [p, rec] of seed.gc) put(EXECUTION_KINDS.gc, p, DOC, rec);
  for (const [p, rec] of seed.asIs) put(EXECUTION_KINDS.asIs, p, DOC, rec);
  for (const t of seed.templates) put(EXECUTION_KINDS.template, global, t.uuid, t);
  // Starts well above the commentId 1 that buildSchedule gives to the seeded comment, which keeps
  // numbers taken from here apart from it.
  put(EXECUTION_KINDS.counter, global, 'comment', { next: 100 });
}
