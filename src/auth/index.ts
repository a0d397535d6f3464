/* eslint-disable @typescript-eslint/no-require-imports */
import type { FeatureModule } from '../app/featureModule';
import { firstRoute, lazyRoute } from '../platform/lazyScreen';
import { userReducer } from './slice';
import type { AuthRouteParams } from './types';

/**
 * Kept as its own constant so that `typeof reducers` can carry the exact slice type into
 * `FeatureModule`. The key `user` becomes the slice's name in the store: `slices.ts` requires it
 * in `SLICE_TABLE` and throws if another feature gives the same name.
 */
const reducers = { user: userReducer };

// Folded by the bundler in each build: the web build keeps none of the screens' requires below.
const onPhone = process.env.EXPO_OS !== 'web';

/** Sign-in: the `user` slice and the two routes of the sign-in stack. */
export const auth: FeatureModule<typeof reducers, object, AuthRouteParams> = {
  reducers,
  authRoutes: {
    login: firstRoute(() => require('./screens/LoginScreen'), { headerShown: false }),
    otp: lazyRoute(onPhone && (() => require('./screens/OtpScreen'))),
  },
};

export { fetchedUserDetails, fetchingUserDetails, type UserState } from './slice';
export type { AuthRouteParams } from './types';
