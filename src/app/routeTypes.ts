import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

import type { FeatureAppParams, FeatureAuthParams } from './features';

/** Route names of the sign-in stack and their parameters (each feature types its own routes). */
export type AuthStackParams = FeatureAuthParams;
/** Route names of the signed-in stack and their parameters. */
export type AppStackParams = FeatureAppParams;

export type AppScreenProps<R extends keyof AppStackParams> = NativeStackScreenProps<AppStackParams, R>;
export type AuthScreenProps<R extends keyof AuthStackParams> = NativeStackScreenProps<AuthStackParams, R>;
export type AppNavigation = NativeStackNavigationProp<AppStackParams>;
