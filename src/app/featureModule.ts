import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { Reducer } from '@reduxjs/toolkit';
import type { ComponentType } from 'react';

import type { LazyRoute } from '../platform/lazyScreen';

/** One route of the navigator: its screen, required when the route is first shown, and its header options. */
export type RouteEntry = {
  // A screen's props are the navigation and route of its own route; the stack checks them.
  getComponent: () => ComponentType<any>;
  options?: NativeStackNavigationOptions;
};

/**
 * The routes a feature registers, by route name (a subset of its parameter list), each made by
 * `lazyRoute` (or `firstRoute`) of src/platform/lazyScreen.tsx.
 */
export type RouteTable<Params extends object> = {
  [R in keyof Params]?: LazyRoute<NativeStackNavigationOptions>;
};

/**
 * What a feature folder exports from its index.ts. `reducers` maps slice names to reducers; the route
 * tables map route names to screens. `params` is never set: it carries the feature's route parameter
 * types so that src/app can compose the stacks' parameter lists from the features alone.
 */
export type FeatureModule<
  Reducers extends Record<string, Reducer>,
  AppParams extends object = object,
  AuthParams extends object = object,
> = {
  reducers: Reducers;
  appRoutes?: RouteTable<AppParams>;
  authRoutes?: RouteTable<AuthParams>;
  params?: { app: AppParams; auth: AuthParams };
};
