import type { FeatureModule } from '../app/featureModule';
import { asIsReducer } from './asIsSlice';
import { gcAddNewTaskReducer } from './gcAddNewTaskSlice';
import { gcScheduleReducer } from './gcScheduleSlice';
import { gfcDrawingReducer } from './gfcDrawingSlice';
import { projectScheduleReducer } from './projectScheduleSlice';
import { siteVisitReducer } from './siteVisitSlice';

/** Routes of the project execution screens and their parameters (typed with their screens). */
export type ExecutionRouteParams = {
  propertyDetails: undefined;
  asIsScreen: Record<string, unknown> | undefined;
  siteVisitScreen: Record<string, unknown> | undefined;
  gfcDrawingsScreen: Record<string, unknown> | undefined;
  projectSchedule: Record<string, unknown> | undefined;
  projectScheduleSubtasks: Record<string, unknown> | undefined;
  projectScheduleTime: Record<string, unknown> | undefined;
  gcSchedule: Record<string, unknown> | undefined;
  gcAddNewTask: Record<string, unknown> | undefined;
};

const reducers = {
  projectSchedule: projectScheduleReducer,
  asIs: asIsReducer,
  siteVisit: siteVisitReducer,
  gfcDrawing: gfcDrawingReducer,
  gcSchedule: gcScheduleReducer,
  gcAddNewTask: gcAddNewTaskReducer,
};

/** Project execution: the hub and its stages. */
export const execution: FeatureModule<typeof reducers, ExecutionRouteParams> = {
  reducers,
  appRoutes: {},
};
