import { fetchedUserDetails, type UserState } from '../auth';
import { failureMessage } from '../services/answers';
import { fetchUserDetails } from '../services/user';
import { log } from '../util/log';
import type { AppStore } from './store';

type User = NonNullable<UserState['details']>;

/**
 * Starts the background answer sync. The web build fetches its module as a file of its own once the
 * profile says who is signed in, so the first file carries no sync; native builds hold it already.
 */
function startSync(user: User) {
  if (process.env.EXPO_OS === 'web') {
    import('../questionnaire/sync')
      .then((m) => m.startAnswerSync(user))
      .catch((e) => log.warn('startAnswerSyncError', failureMessage(e)));
    return;
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('../questionnaire/sync') as typeof import('../questionnaire/sync')).startAnswerSync(user);
}

/**
 * The loading step: asks for the profile. With a user record it fills the `user` slice and starts the
 * background answer sync; resolves true when the user is signed in. Never rejects.
 */
export async function loadSession(store: AppStore): Promise<boolean> {
  try {
    const user = await fetchUserDetails();
    if (!user) return false;
    store.dispatch(fetchedUserDetails(user));
    startSync(store.getState().user.details ?? user);
    return true;
  } catch (e) {
    log.warn('handleFetchUserDetailsError', failureMessage(e));
    return false;
  }
}
