import { userServiceApi } from './clients';
import { isRecord } from '../util/records';

export type UserRecord = {
  uuid: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  department?: string;
  userType?: string;
  [key: string]: unknown;
};

export type Envelope<T = unknown> = { data?: T; message?: string; [key: string]: unknown };

/** Reads an answer body as an envelope; anything that is not a record reads as an empty one. */
export function envelope<T = unknown>(answer: unknown): Envelope<T> {
  return isRecord(answer) ? (answer as Envelope<T>) : {};
}

/** The signed-in user's answer; its `data` is the user record, absent when nobody is signed in. */
export function fetchUserDetails(): Promise<unknown> {
  return userServiceApi.get('/profile');
}

export function logout(): Promise<unknown> {
  return userServiceApi.get('/auth/logout');
}

/** The user record in an answer, or null when the answer holds none. */
export function userFromAnswer(answer: unknown): UserRecord | null {
  const data = envelope<UserRecord>(answer).data;
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? data : null;
}
