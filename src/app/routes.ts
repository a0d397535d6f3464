import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { routeScreen, type LazyRoute } from '../platform/lazyScreen';
import type { RouteEntry } from './featureModule';
import { features } from './features';
import type { AppStackParams, AuthStackParams } from './routeTypes';

/** The routes of the "auth" stack, in table order; the first is where the stack opens. */
export const AUTH_ROUTE_TABLE = ['login', 'otp'] as const satisfies readonly (keyof AuthStackParams)[];

/** The routes of the "app" stack, in table order. */
export const APP_ROUTE_TABLE = [
  'propertyDetails',
  'propertyDetailsCategory',
  'propertyListing',
  'questions',
  'questionsSubScreen',
  'asIsScreen',
  'siteVisitScreen',
  'gfcDrawingsScreen',
  'projectSchedule',
  'projectScheduleSubtasks',
  'projectScheduleTime',
  'gcSchedule',
  'gcAddNewTask',
  'hoto',
  'llho',
  'showcase',
  'grnScreen',
  'receiveItems',
  'itemDetails',
  'designVerification',
  'VendorList',
  'mySites',
  'Contacts',
  'AssignSe',
  'grnBulkHome',
  'grnBulkBoiItemList',
  'grnBulkBoiItemDetails',
  'grnBulkBoiItemReceive',
] as const satisfies readonly (keyof AppStackParams)[];

export const AUTH_FIRST_ROUTE = 'login' satisfies keyof AuthStackParams;
export const APP_FIRST_ROUTE = 'mySites' satisfies keyof AppStackParams;

// Every route a feature types stands in its table.
type UnlistedApp = Exclude<keyof AppStackParams, (typeof APP_ROUTE_TABLE)[number]>;
type UnlistedAuth = Exclude<keyof AuthStackParams, (typeof AUTH_ROUTE_TABLE)[number]>;
const tablesMatchFeatures: [UnlistedApp, UnlistedAuth] extends [never, never]
  ? true
  : [UnlistedApp, UnlistedAuth] = true;
void tablesMatchFeatures;

export type RegisteredRoute<Name extends string> = { name: Name; entry: RouteEntry };

/** The routes that the features register for one stack, in table order (routes without a screen yet are left out). */
function registered<Name extends string>(
  table: readonly Name[],
  pick: (
    feature: (typeof features)[keyof typeof features],
  ) => Partial<Record<Name, LazyRoute<NativeStackNavigationOptions>>> | undefined,
): RegisteredRoute<Name>[] {
  const given: Partial<Record<Name, LazyRoute<NativeStackNavigationOptions>>> = {};
  for (const feature of Object.values(features)) Object.assign(given, pick(feature));
  return table.flatMap((name) => {
    const declared = given[name];
    return declared
      ? [{ name, entry: { getComponent: routeScreen(name, declared), options: declared.options } }]
      : [];
  });
}

export const authRoutes = registered(AUTH_ROUTE_TABLE, (f) => ('authRoutes' in f ? f.authRoutes : undefined));
export const appRoutes = registered(APP_ROUTE_TABLE, (f) => ('appRoutes' in f ? f.appRoutes : undefined));
