/* eslint-disable @typescript-eslint/no-require-imports */
import type { FeatureModule } from '../app/featureModule';
import { partScreen } from '../platform/lazyScreen';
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
          ? partScreen('propertyDetails')
          : () => require('./hub/screens/PropertyHubScreen').default,
      options: blackHeader(''),
    },
    projectSchedule: {
      getComponent:
        process.env.EXPO_OS === 'web'
          ? partScreen('projectSchedule')
          : () => require('./schedule/screens/ProjectScheduleScreen').default,
      options: blackHeader('Project Schedule'),
    },
    projectScheduleSubtasks: {
      getComponent:
        process.env.EXPO_OS === 'web'
          ? partScreen('projectScheduleSubtasks')
          : () => require('./schedule/screens/ProjectScheduleSubtasksScreen').default,
      options: blackHeader('Project Schedule'),
    },
    projectScheduleTime: {
      getComponent:
        process.env.EXPO_OS === 'web'
          ? partScreen('projectScheduleTime')
          : () => require('./schedule/screens/ProjectScheduleTimeScreen').default,
      options: blackHeader(''),
    },
    asIsScreen: {
      getComponent:
        process.env.EXPO_OS === 'web'
          ? partScreen('asIsScreen')
          : () => require('./asIs/screens/AsIsScreen').default,
      options: blackHeader(''),
    },
    siteVisitScreen: {
      getComponent:
        process.env.EXPO_OS === 'web'
          ? partScreen('siteVisitScreen')
          : () => require('./siteVisit/screens/SiteVisitScreen').default,
      options: blackHeader(''),
    },
    gfcDrawingsScreen: {
      getComponent:
        process.env.EXPO_OS === 'web'
          ? partScreen('gfcDrawingsScreen')
          : () => require('./gfc/screens/GfcDrawingsScreen').default,
      options: blackHeader(''),
    },
    gcSchedule: {
      getComponent:
        process.env.EXPO_OS === 'web'
          ? partScreen('gcSchedule')
          : () => require('./gc/screens/GcScheduleScreen').default,
      options: blackHeader('GC Schedule'),
    },
    gcAddNewTask: {
      getComponent:
        process.env.EXPO_OS === 'web'
          ? partScreen('gcAddNewTask')
          : () => require('./gc/screens/GcAddNewTaskScreen').default,
      options: blackHeader('Add GC Task'),
    },
  },
};
