import type { FeatureModule } from '../app/featureModule';
import { hotoReducer } from './hotoSlice';
import { llHoDocReducer } from './llHoDocSlice';

/** Routes of the handover documents and their parameters (typed with their screens). */
export type HandoverRouteParams = {
  hoto: Record<string, unknown> | undefined;
  llho: Record<string, unknown> | undefined;
};

const reducers = { hoto: hotoReducer, llHoDoc: llHoDocReducer };

/** The property and landlord handover documents. */
export const handover: FeatureModule<typeof reducers, HandoverRouteParams> = {
  reducers,
  appRoutes: {},
};
