// This feature's screens in the web build's signed-in part (src/app/signedIn.ts), by route name.
import type { ComponentType } from 'react';

import PropertyHubScreen from './hub/screens/PropertyHubScreen';
import ProjectScheduleScreen from './schedule/screens/ProjectScheduleScreen';
import ProjectScheduleSubtasksScreen from './schedule/screens/ProjectScheduleSubtasksScreen';
import ProjectScheduleTimeScreen from './schedule/screens/ProjectScheduleTimeScreen';
import AsIsScreen from './asIs/screens/AsIsScreen';
import SiteVisitScreen from './siteVisit/screens/SiteVisitScreen';
import GfcDrawingsScreen from './gfc/screens/GfcDrawingsScreen';
import GcScheduleScreen from './gc/screens/GcScheduleScreen';
import GcAddNewTaskScreen from './gc/screens/GcAddNewTaskScreen';

/**
 * The keys repeat the nine route names in the execution feature's appRoutes, whose lazy requires
 * are dropped on the web. A screen added there needs an entry here under the same name. The
 * component type takes any props because each screen expects those of its own route, and one
 * record has to hold them all.
 */
export const screens: Record<string, ComponentType<any>> = {
  propertyDetails: PropertyHubScreen,
  projectSchedule: ProjectScheduleScreen,
  projectScheduleSubtasks: ProjectScheduleSubtasksScreen,
  projectScheduleTime: ProjectScheduleTimeScreen,
  asIsScreen: AsIsScreen,
  siteVisitScreen: SiteVisitScreen,
  gfcDrawingsScreen: GfcDrawingsScreen,
  gcSchedule: GcScheduleScreen,
  gcAddNewTask: GcAddNewTaskScreen,
};
