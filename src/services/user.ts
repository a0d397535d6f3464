import { appManagesCookies } from '../platform/cookies';
import { getSecureItem } from '../platform/secureStorage';
import { getItem, removeItem, setItem } from '../platform/storage';
import { log } from '../util/log';
import { envelope } from './answers';
import { maybe, obj, str, type Reader } from './read';
import { services } from './clients';
import { COOKIE_KEY } from './cookieClient';
import { setCopyOwner } from './propertyCopy';

export type UserRecord = {
  uuid: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  department?: string;
  userType?: string;
};

/** Storage key of the profile of the signed-in user, kept for a start without a connection. */
export const KEPT_PROFILE_KEY = 'offline_profile';

/** The signed-in user's record (the `data` of the answer), or null when nobody is signed in. */
export async function fetchUserDetails(): Promise<UserRecord | null> {
  return userFromAnswer(await services.userServiceApi.get('/profile'));
}

/**
 * The profile request told apart by what came back: the user's record, an answer that says nobody is
 * signed in (no `data`, an empty body, a refused session), or no answer at all.
 */
export type ProfileAnswer = { kind: 'user'; user: UserRecord } | { kind: 'signedOut' } | { kind: 'noAnswer' };

export async function fetchProfile(): Promise<ProfileAnswer> {
  let answered = true;
  const answer = await services.userServiceApi.get('/profile', (yes) => (answered = yes));
  if (!answered) return { kind: 'noAnswer' };
  const user = userFromAnswer(answer);
  return user ? { kind: 'user', user } : { kind: 'signedOut' };
}

/** Signs out on the service; the profile kept on the device goes, so a later start asks for a code. */
export function logout(): Promise<unknown> {
  setCopyOwner(undefined);
  void forgetProfile();
  return services.userServiceApi.get('/auth/logout');
}

/** The user record in an answer, or null when the answer holds none. */
export function userFromAnswer(answer: unknown): UserRecord | null {
  return maybe(readUser)(envelope(answer).data, 'user') ?? null;
}

/** A user record: its id, and the other fields when they are texts. */
const readUser: Reader<UserRecord> = obj({
  uuid: str,
  firstName: maybe(str),
  lastName: maybe(str),
  email: maybe(str),
  department: maybe(str),
  userType: maybe(str),
});

/** Keeps the signed-in user's record on the device. A failure is logged: it only costs the offline start. */
export async function keepProfile(user: UserRecord): Promise<void> {
  setCopyOwner(user.uuid);
  try {
    await setItem(KEPT_PROFILE_KEY, JSON.stringify(user));
  } catch (e) {
    log.warn('keepProfile', e instanceof Error ? e.message : String(e));
  }
}

export async function forgetProfile(): Promise<void> {
  try {
    await removeItem(KEPT_PROFILE_KEY);
  } catch (e) {
    log.warn('forgetProfile', e instanceof Error ? e.message : String(e));
  }
}

/**
 * The profile kept by an earlier start or sign-in, when a session is still stored with it (on the
 * phone the stored cookie; the browser keeps its cookie out of reach, so there the profile alone counts).
 */
export async function keptProfile(): Promise<UserRecord | null> {
  try {
    if (appManagesCookies && !(await getSecureItem(COOKIE_KEY))) return null;
    const text = await getItem(KEPT_PROFILE_KEY);
    if (!text) return null;
    const user = maybe(readUser)(JSON.parse(text), 'kept profile');
    if (!user) return null;
    setCopyOwner(user.uuid);
    return user;
  } catch (e) {
    log.warn('keptProfile', e instanceof Error ? e.message : String(e));
    return null;
  }
}
