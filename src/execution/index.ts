/* eslint-disable @typescript-eslint/no-require-imports */
import type { FeatureModule } from '../app/featureModule';
import { lazyRoute } from '../platform/lazyScreen';
import { asIsReducer } from './asIs/slice';
import type { AsIsRouteParams } from './asIs/types';
import { gcAddNewTaskReducer, gcScheduleReducer } from './gc/slice';
import type { GcRouteParams } from './gc/types';
import { gfcDrawingReducer } from './gfc/slice';
import type { GfcRouteParams } from './gfc/types';
import type { HubRouteParams } from './hub/types';
import { projectScheduleReducer } from './schedule/slice';
import type { ScheduleRouteParams } from './schedule/types';
import { siteVisitReducer } from './siteVisit/slice';
import type { SiteVisitRouteParams } from './siteVisit/types';
import { blackHeader } from './headerOptions';

/** Routes of the project execution screens and their parameters. */
export type ExecutionRouteParams = HubRouteParams &
  ScheduleRouteParams &
  GcRouteParams &
  AsIsRouteParams &
  SiteVisitRouteParams &
  GfcRouteParams;

/**
 * The keys are the names of the state's branches: the hub's selectors read projectSchedule, asIs
 * and gcSchedule under exactly these names, so a key renamed here must be renamed in the selectors
 * too. The gc area supplies two reducers, one for the schedule and one for the task being added,
 * each with its own branch. The object stands apart from the feature below so that typeof can hand
 * its exact shape to FeatureModule, where an annotation with a wide type would lose the state type
 * of each slice.
 */
const reducers = {
  projectSchedule: projectScheduleReducer,
  asIs: asIsReducer,
  siteVisit: siteVisitReducer,
  gfcDrawing: gfcDrawingReducer,
  gcSchedule: gcScheduleReducer,
  gcAddNewTask: gcAddNewTaskReducer,
};

// Folded by the bundler in each build: the web build keeps none of the screens' requires below.
const onPhone = process.env.EXPO_OS !== 'web';

/** Project execution: the hub and its stages. */
export const execution: FeatureModule<typeof reducers, ExecutionRouteParams> = {
  reducers,
  appRoutes: {
    propertyDetails: lazyRoute(
      onPhone && (() => require('./hub/screens/PropertyHubScreen')),
      blackHeader(''),
    ),
    projectSchedule: lazyRoute(
      onPhone && (() => require('./schedule/screens/ProjectScheduleScreen')),
      blackHeader('Project Schedule'),
    ),
    projectScheduleSubtasks: lazyRoute(
      onPhone && (() => require('./schedule/screens/ProjectScheduleSubtasksScreen')),
      blackHeader('Project Schedule'),
    ),
    projectScheduleTime: lazyRoute(
      onPhone && (() => require('./schedule/screens/ProjectScheduleTimeScreen')),
      blackHeader(''),
    ),
    asIsScreen: lazyRoute(onPhone && (() => require('./asIs/screens/AsIsScreen')), blackHeader('')),
    siteVisitScreen: lazyRoute(
      onPhone && (() => require('./siteVisit/screens/SiteVisitScreen')),
      blackHeader(''),
    ),
    gfcDrawingsScreen: lazyRoute(
      onPhone && (() => require('./gfc/screens/GfcDrawingsScreen')),
      blackHeader(''),
    ),
    gcSchedule: lazyRoute(
      onPhone && (() => require('./gc/screens/GcScheduleScreen')),
      blackHeader('GC Schedule'),
    ),
    gcAddNewTask: lazyRoute(
      onPhone && (() => require('./gc/screens/GcAddNewTaskScreen')),
      blackHeader('Add GC Task'),
    ),
  },
};
