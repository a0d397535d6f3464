/* eslint-disable @typescript-eslint/no-require-imports */
import type { FeatureModule } from '../app/featureModule';
import { partScreen } from '../platform/lazyScreen';
import { userReducer } from './slice';
import type { AuthRouteParams } from './types';

const reducers = { user: userReducer };

/** Sign-in: the `user` slice and the two routes of the sign-in stack. */
export const auth: FeatureModule<typeof reducers, object, AuthRouteParams> = {
  reducers,
  authRoutes: {
    login: { getComponent: () => require('./screens/LoginScreen').default, options: { headerShown: false } },
    otp: {
      getComponent:
        process.env.EXPO_OS === 'web' ? partScreen('otp') : () => require('./screens/OtpScreen').default,
    },
  },
};

export { fetchedUserDetails, fetchingUserDetails, type UserState } from './slice';
export type { AuthRouteParams } from './types';
