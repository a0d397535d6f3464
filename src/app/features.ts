import { auth } from '../auth';
import { execution } from '../execution';
import { handover } from '../handover';
import { questionnaire } from '../questionnaire';
import { receipt } from '../receipt';
import { sites } from '../sites';

/** Every feature of the application. Adding a feature is one line here. */
export const features = { auth, questionnaire, sites, execution, receipt, handover };

type Feature = (typeof features)[keyof typeof features];
type Both<U> = (U extends unknown ? (x: U) => void : never) extends (x: infer I) => void ? I : never;

/** Every slice name with its reducer, from all features. */
export type FeatureReducers = Both<Feature['reducers']>;
/** Route parameters of the signed-in stack, from all features. */
export type FeatureAppParams = Both<NonNullable<Feature['params']>['app']>;
/** Route parameters of the sign-in stack, from all features. */
export type FeatureAuthParams = Both<NonNullable<Feature['params']>['auth']>;
