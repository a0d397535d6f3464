import { fetchedUserDetails, type UserState } from '../auth';
import { failureMessage } from '../services/answers';
import { isOnline, noteNoAnswer, onConnectionChange, restoreLastAnswer } from '../services/connection';
import {
  fetchProfile,
  forgetProfile,
  keepProfile,
  keptProfile,
  type ProfileAnswer,
  type UserRecord,
} from '../services/user';
import { log } from '../util/log';
import type { AppStore } from './store';

/** How long the start waits for the profile before it opens with the profile kept on the device. */
export const PROFILE_WAIT_MS = 5_000;

const NO_ANSWER: ProfileAnswer = { kind: 'noAnswer' };

type User = NonNullable<UserState['details']>;

/**
 * Starts the background answer sync. The web build has its module in the signed-in part (fetched
 * beside the profile request), so the first file carries no sync; native builds hold it already.
 */
function startSync(user: User) {
  // if and else, not an early return: the build drops the branch of the other platform only so
  if (process.env.EXPO_OS === 'web') {
    import('./signedIn')
      .then((m) => m.startAnswerSync(user))
      .catch((e) => log.warn('startAnswerSyncError', failureMessage(e)));
  } else {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('../questionnaire/sync') as typeof import('../questionnaire/sync')).startAnswerSync(user);
  }
}

/**
 * The first start of this version settles whose the pending data of older versions is (they named
 * no user): the user whose session the app holds now, or nobody (it then waits for a confirmation).
 * Runs before anyone can sign in anew; later starts leave it alone.
 */
function settleUnnamed(user: User | null) {
  const run = (m: typeof import('../questionnaire/answerStore/unnamed')) => m.settleUnnamedAtStart(user);
  if (process.env.EXPO_OS === 'web') {
    import('../questionnaire/answerStore/unnamed')
      .then(run)
      .catch((e) => log.warn('settleUnnamedError', failureMessage(e)));
    return;
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  void run(require('../questionnaire/answerStore/unnamed') as typeof import('../questionnaire/answerStore/unnamed'));
}

/**
 * The loading step: asks for the profile. With a user record it fills the `user` slice and starts the
 * background answer sync; resolves true when the user is signed in. Never rejects.
 *
 * A missing connection is not a sign-out: when no answer comes (none at all, or none within
 * `PROFILE_WAIT_MS`) and an earlier start or sign-in kept the profile on the device, the app opens
 * signed in with it and asks again once the connection is back. An answer without a user record, an
 * empty answer or a refused session is a sign-out, and the kept profile goes.
 */
export async function loadSession(store: AppStore, waitMs = PROFILE_WAIT_MS): Promise<boolean> {
  try {
    void restoreLastAnswer();
    const asked = fetchProfile();
    const answer = await firstOf(asked, waitMs);
    if (answer.kind === 'user') {
      settleUnnamed(answer.user);
      signIn(store, answer.user);
      return true;
    }
    if (answer.kind === 'signedOut') {
      settleUnnamed(null);
      await forgetProfile();
      return false;
    }
    const kept = await keptProfile();
    settleUnnamed(kept);
    if (!kept) return false;
    log.info('start without an answer to the profile request: opening with the kept profile');
    store.dispatch(fetchedUserDetails(kept));
    startSync(store.getState().user.details ?? kept);
    // A late answer to the first request, or the next one once the connection is back, refreshes it.
    askAgainWhenOnline(store, asked);
    return true;
  } catch (e) {
    log.warn('handleFetchUserDetailsError', failureMessage(e));
    return false;
  }
}

function signIn(store: AppStore, user: UserRecord) {
  store.dispatch(fetchedUserDetails(user));
  void keepProfile(user);
  startSync(store.getState().user.details ?? user);
}

/** The answer, or "no answer" once `ms` have passed without one. */
function firstOf(asked: Promise<ProfileAnswer>, ms: number): Promise<ProfileAnswer> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<ProfileAnswer>((resolve) => {
    timer = setTimeout(() => {
      // No answer in time counts as no connection until an answer comes.
      noteNoAnswer();
      resolve(NO_ANSWER);
    }, ms);
  });
  return Promise.race([asked, late]).finally(() => clearTimeout(timer));
}

/** While the profile is not refreshed, an offline phone asks again this often (a phone has no online event). */
export const PROFILE_RETRY_MS = 15_000;

let refreshed = false;
let cancelRefresh = () => {};

/** Stops asking for the profile again (tests, or a new start in the same run). */
export function stopProfileRefresh() {
  cancelRefresh();
}

/** After an offline start: an answer with the user's record replaces the kept one. */
function refresh(store: AppStore, answer: ProfileAnswer) {
  if (answer.kind === 'noAnswer' || refreshed) return;
  refreshed = true;
  if (answer.kind === 'user') {
    store.dispatch(fetchedUserDetails(answer.user));
    void keepProfile(answer.user);
  } else {
    // The session ended while the phone was offline. What was typed stays on the device; the
    // screens that call a service tell the user, and the next start asks for a code.
    log.warn('handleFetchUserDetailsError', 'the session ended while offline');
    void forgetProfile();
  }
}

/** Asks for the profile again when the connection comes back, and now and then while it is away. */
function askAgainWhenOnline(store: AppStore, first: Promise<ProfileAnswer>) {
  cancelRefresh();
  refreshed = false;
  let asking = true;
  // The connection came back while a request was out: ask once more when it ends.
  let again = false;
  const ask = () => {
    if (refreshed) return;
    if (asking) {
      again = true;
      return;
    }
    asking = true;
    fetchProfile()
      .then((answer) => settle(answer))
      .catch((e) => log.warn('handleFetchUserDetailsError', failureMessage(e)))
      .finally(done);
  };
  const done = () => {
    asking = false;
    if (again && !refreshed) {
      again = false;
      ask();
    }
  };
  const settle = (answer: ProfileAnswer) => {
    refresh(store, answer);
    if (refreshed) cancelRefresh();
  };
  const stop = onConnectionChange((s) => {
    if (s.online) ask();
  });
  const timer = setInterval(() => {
    if (!isOnline()) ask();
  }, PROFILE_RETRY_MS);
  cancelRefresh = () => {
    stop();
    clearInterval(timer);
  };
  // The first request may still answer late.
  first.then((answer) => settle(answer)).finally(done);
}
