// The project service's schedule of a property: its steps and tasks, their dates, starts, delays
// and completion. Every route answers only for properties the signed-in user may see (404 otherwise).
import type { FastifyInstance } from 'fastify';
import type { AreaOptions } from '../context';
import { fail } from '../lib/http';
import { executionDocs } from './executionStore';
import {
  TASK,
  bodyOf,
  isDay,
  notFound,
  stepDto,
  taskDto,
  taskHandlers,
  type TaskParams,
} from './scheduleTasks';

const PROJECT = '/projectservice';

/**
 * Days are "YYYY-MM-DD" texts, whose text order is also their date order. A missing day on either
 * side gives false.
 */
function startLater(a: string | null, b: string | null) {
  return a !== null && b !== null && a > b;
}

export async function projectScheduleRoutes(app: FastifyInstance, { ctx }: AreaOptions) {
  const docs = executionDocs(ctx);
  const { store, maysee } = docs;
  const { bodyTask, taskDetail, markComplete, markDelay, save } = taskHandlers(ctx, docs);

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

  app.get<TaskParams>(
    `${PROJECT}/projectschedule/get/property/task/detail/:id/:step/:sub`,
    taskDetail(false),
  );
  // Although a GET, this changes the task: it is saved as completed, and a second call answers
  // 409.
  app.get<TaskParams>(`${PROJECT}/projectschedule/mark/complete/:id/:step/:sub`, markComplete(false));
  app.post(`${PROJECT}/projectschedule/mark/delay`, TASK, markDelay(false));

  app.post(`${PROJECT}/projectschedule/mark/dates`, TASK, async (req, reply) => {
    const b = bodyOf(req, reply);
    if (!b) return reply;
    // bodyTask has already sent the 404 when it finds no task, so the handler only hands the reply
    // back.
    const t = bodyTask(req, reply, b);
    if (!t) return reply;
    if (!isDay(b.startDate) || !isDay(b.endDate))
      return fail(reply, 400, 'startDate and endDate must be dates "YYYY-MM-DD"');
    // Both values have passed isDay, so comparing them as text is sound. Equal days pass, which
    // allows a task of one day.
    if (b.startDate > b.endDate) return fail(reply, 400, 'endDate is before startDate');
    if (t.completionPercent === 100) return fail(reply, 409, 'The task is already completed');
    t.scheduledStartDate = b.startDate;
    t.scheduledEndDate = b.endDate;
    // the actual dates follow the planned ones until the task has its own
    if (!t.actualStartDate || startLater(t.actualStartDate, t.actualEndDate)) t.actualStartDate = b.startDate;
    // An actual end that is already set is kept. A task with neither actual date leaves here with
    // both equal to the planned ones.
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
    // Only a pending task can be started, so a repeated start answers 409 and leaves the first
    // start day as it was.
    if (t.taskStatus !== 'PENDING') return fail(reply, 409, 'The task has already been started');
    t.taskStatus = 'STARTED';
    t.actualStartDate = b.startDate;
    // Keeps the end from lying before the start. With dates 2024-05-01 to 2024-05-03 and a start
    // on 2024-05-10, the actual end moves to 2024-05-10, while the planned dates stay.
    if (t.actualEndDate && t.actualEndDate < b.startDate) t.actualEndDate = b.startDate;
    save(t);
    return { data: taskDto(t), message: 'Task started successfully' };
  });
}
