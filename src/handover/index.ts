/* eslint-disable @typescript-eslint/no-require-imports */
import type { FeatureModule } from '../app/featureModule';
import { partScreen } from '../platform/lazyScreen';
import { blackHeader } from './headerOptions';
import { hotoReducer } from './hoto/slice';
import { llHoDocReducer } from './llho/slice';
import type { HandoverRouteParams } from './types';

export type { HandoverRouteParams } from './types';

const reducers = { hoto: hotoReducer, llHoDoc: llHoDocReducer };

/** The property and landlord handover documents. */
export const handover: FeatureModule<typeof reducers, HandoverRouteParams> = {
  reducers,
  appRoutes: {
    hoto: {
      getComponent:
        process.env.EXPO_OS === 'web'
          ? partScreen('hoto')
          : () => require('./hoto/screens/HotoScreen').default,
      options: blackHeader('HOTO'),
    },
    llho: {
      getComponent:
        process.env.EXPO_OS === 'web'
          ? partScreen('llho')
          : () => require('./llho/screens/LlHoScreen').default,
      options: blackHeader('LL HO Doc'),
    },
  },
};
