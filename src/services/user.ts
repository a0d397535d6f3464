import { userServiceApi } from './clients';
import { isRecord } from '../util/records';
import { envelope } from './answers';

export type UserRecord = {
  uuid: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  department?: string;
  userType?: string;
};

/** The signed-in user's record (the `data` of the answer), or null when nobody is signed in. */
export async function fetchUserDetails(): Promise<UserRecord | null> {
  return userFromAnswer(await userServiceApi.get('/profile'));
}

export function logout(): Promise<unknown> {
  return userServiceApi.get('/auth/logout');
}

/** The user record in an answer, or null when the answer holds none. */
export function userFromAnswer(answer: unknown): UserRecord | null {
  const data = envelope(answer).data;
  return isRecord(data) ? (data as UserRecord) : null;
}
