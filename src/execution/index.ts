/* eslint-disable @typescript-eslint/no-require-imports */
import type { FeatureModule } from '../app/featureModule';
import { lazyScreen } from '../platform/lazyScreen';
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
 * These reducers are imported statically, so they exist as soon as this module loads, whereas a
 * screen's module is loaded only when its getComponent runs: through a dynamic import on web,
 * through require elsewhere. State can therefore be reduced before any stage screen has been
 * opened. The object's type is passed to FeatureModule, so adding, renaming or removing a key
 * changes the type of the exported module too. The keys projectSchedule and gcSchedule also occur
 * as route names below, but the two maps are separate, and renaming one does not rename the other.
 */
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
  appRoutes: {
    propertyDetails: {
      getComponent:
        process.env.EXPO_OS === 'web'
          ? lazyScreen(() => import('./hub/screens/PropertyHubScreen'))
          : () => require('./hub/screens/PropertyHubScreen').default,
      options: blackHeader(''),
    },
    projectSchedule: {
      getComponent:
        process.env.EXPO_OS === 'web'
          ? lazyScreen(() => import('./schedule/screens/ProjectScheduleScreen'))
          : () => require('./schedule/screens/ProjectScheduleScreen').default,
      options: blackHeader('Project Schedule'),
    },
    projectScheduleSubtasks: {
      getComponent:
        process.env.EXPO_OS === 'web'
          ? lazyScreen(() => import('./schedule/screens/ProjectScheduleSubtasksScreen'))
          : () => require('./schedule/screens/ProjectScheduleSubtasksScreen').default,
      options: blackHeader('Project Schedule'),
    },
    projectScheduleTime: {
      getComponent:
        process.env.EXPO_OS === 'web'
          ? lazyScreen(() => import('./schedule/screens/ProjectScheduleTimeScreen'))
          : () => require('./schedule/screens/ProjectScheduleTimeScreen').default,
      options: blackHeader(''),
    },
    asIsScreen: {
      getComponent:
        process.env.EXPO_OS === 'web'
          ? lazyScreen(() => import('./asIs/screens/AsIsScreen'))
          : () => require('./asIs/screens/AsIsScreen').default,
      options: blackHeader(''),
    },
    siteVisitScreen: {
      getComponent:
        process.env.EXPO_OS === 'web'
          ? lazyScreen(() => import('./siteVisit/screens/SiteVisitScreen'))
          : () => require('./siteVisit/screens/SiteVisitScreen').default,
      options: blackHeader(''),
    },
    gfcDrawingsScreen: {
      getComponent:
        process.env.EXPO_OS === 'web'
          ? lazyScreen(() => import('./gfc/screens/GfcDrawingsScreen'))
          : () => require('./gfc/screens/GfcDrawingsScreen').default,
      options: blackHeader(''),
    },
    gcSchedule: {
      getComponent:
        process.env.EXPO_OS === 'web'
          ? lazyScreen(() => import('./gc/screens/GcScheduleScreen'))
          : () => require('./gc/screens/GcScheduleScreen').default,
      options: blackHeader('GC Schedule'),
    },
    gcAddNewTask: {
      getComponent:
        process.env.EXPO_OS === 'web'
          ? lazyScreen(() => import('./gc/screens/GcAddNewTaskScreen'))
          : () => require('./gc/screens/GcAddNewTaskScreen').default,
      options: blackHeader('Add GC Task'),
    },
  },
};
