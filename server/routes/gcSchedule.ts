// The GC service's schedule of a property: the contractor's tasks, made from templates, submitted,
// and then completed or delayed. Every route answers only for properties the signed-in user may see.
import type { FastifyInstance } from 'fastify';
import type { AreaOptions } from '../context';
import { fail } from '../lib/http';
import { randomToken, stableUuid } from '../lib/ids';
import { GC_STEP_NUMBER, type TaskRec } from '../seed/execution';
import { executionDocs } from './executionStore';
import { TASK, isDay, notFound, stepDto, taskDto, taskHandlers, type TaskParams } from './scheduleTasks';

const GC = '/gc';

/**
 * Tasks live inside one schedule document per property. A changing route loads a copy, edits its
 * tasks and status, and writes it back; an edit left unsaved is lost. Adding or deleting a task
 * puts the status at IN_PROGRESS, and submitting sets SUBMITTED.
 */
export async function gcScheduleRoutes(app: FastifyInstance, { ctx }: AreaOptions) {
  const docs = executionDocs(ctx);
  const { store, maysee, gcDoc } = docs;
  const { taskDetail, markComplete, markDelay, save } = taskHandlers(ctx, docs);

  const gcAnswer = (propertyUuid: string) => {
    // The assertion holds because both callers have already found the schedule: the get route
    // checks for it and the submit route has just saved it. With no tasks stepDtos is an empty
    // list, not a step without sub-steps.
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
    // A property the user may not see gets the same answer as one without a schedule, so the reply
    // does not tell them apart.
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
      // gcDoc registers how this very object is saved, so save(g) below must get the same object,
      // not a copy of it.
      const g = maysee(req, p.id) ? gcDoc(p.id) : undefined;
      if (!g) return notFound(reply, 'GC schedule');
      const tpl = store()
        .templates()
        .find((t) => t.uuid === p.tpl);
      if (!tpl) return notFound(reply, 'Task template');
      // The format check has to come before the comparison: strings in YYYY-MM-DD order sort as
      // dates do, so "2024-02-09" is less than "2024-02-10". Equal dates pass, giving a one-day
      // task.
      if (!isDay(p.start) || !isDay(p.end)) return fail(reply, 400, 'Dates must be "YYYY-MM-DD"');
      if (p.start > p.end) return fail(reply, 400, 'The end date is before the start date');
      // Duplicates are found by name, so two templates with the same subStepName cannot both be in
      // one schedule.
      if (g.tasks.some((t) => t.subStepName === tpl.subStepName))
        return fail(reply, 409, 'This task is already in the schedule');
      // One above the highest number in use: tasks 1 and 3 give 4, and an empty list gives 1.
      // Counting tasks instead would give 3 again after task 2 was deleted.
      const subStepNumber = g.tasks.reduce((m, t) => Math.max(m, t.subStepNumber), 0) + 1;
      // The random token keeps a template that was deleted and added again from depending on the
      // same uuid seed. The actual dates start out equal to the scheduled ones.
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
      // The lookup goes through every site's schedule, whoever asks, so access can be checked only
      // afterwards, on the property of the schedule found.
      const found = store().gcTaskByUuid(req.params.uuid);
      if (!found || !maysee(req, found.schedule.propertyUuid)) return notFound(reply, 'Task');
      // Comparing by identity works because task was taken from this same schedule copy. The
      // remaining tasks keep their numbers.
      found.schedule.tasks = found.schedule.tasks.filter((t) => t !== found.task);
      found.schedule.gcScheduleStatus = 'IN_PROGRESS';
      // This schedule came straight from the store and has no registered saver, so it is written
      // back directly.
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
}
