// The execution stages: the project service's schedule and as-is routes and the GC service's
// schedule routes, each a module of its own.
import type { FastifyInstance } from 'fastify';
import type { AreaOptions } from '../context';
import { asIsRoutes } from './asIs';
import { gcScheduleRoutes } from './gcSchedule';
import { projectScheduleRoutes } from './projectSchedule';

export { isDay } from './scheduleTasks';

export async function executionRoutes(app: FastifyInstance, opts: AreaOptions) {
  await projectScheduleRoutes(app, opts);
  await gcScheduleRoutes(app, opts);
  await asIsRoutes(app, opts);
}
