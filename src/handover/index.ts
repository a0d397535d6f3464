/* eslint-disable @typescript-eslint/no-require-imports */
import type { FeatureModule } from '../app/featureModule';
import { lazyRoute } from '../platform/lazyScreen';
import { blackHeader } from './headerOptions';
import { hotoReducer } from './hoto/slice';
import { llHoDocReducer } from './llho/slice';
import type { HandoverRouteParams } from './types';

export type { HandoverRouteParams } from './types';

/**
 * The keys become the names in the store's state: the screens select s.hoto and s.llHoDoc, so
 * renaming a key breaks those selectors. The constant stands apart so that typeof reducers can
 * type the module below, whose screens load through a dynamic import on the web and through a
 * require inside getComponent elsewhere.
 */
const reducers = { hoto: hotoReducer, llHoDoc: llHoDocReducer };

// Folded by the bundler in each build: the web build keeps none of the screens' requires below.
const onPhone = process.env.EXPO_OS !== 'web';

/** The property and landlord handover documents. */
export const handover: FeatureModule<typeof reducers, HandoverRouteParams> = {
  reducers,
  appRoutes: {
    hoto: lazyRoute(onPhone && (() => require('./hoto/screens/HotoScreen')), blackHeader('HOTO')),
    llho: lazyRoute(onPhone && (() => require('./llho/screens/LlHoScreen')), blackHeader('LL HO Doc')),
  },
};
