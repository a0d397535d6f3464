import { fetchedUserDetails } from '../auth';
import { startAnswerSync } from '../questionnaire/sync';
import { failureMessage } from '../services/answers';
import { fetchUserDetails } from '../services/user';
import { log } from '../util/log';
import type { AppStore } from './store';

/**
 * The loading step: asks for the profile. With a user record it fills the `user` slice and starts the
 * background answer sync; resolves true when the user is signed in. Never rejects.
 */
export async function loadSession(store: AppStore): Promise<boolean> {
  try {
    const user = await fetchUserDetails();
    if (!user) return false;
    store.dispatch(fetchedUserDetails(user));
    startAnswerSync(store.getState().user.details ?? user);
    return true;
  } catch (e) {
    log.warn('handleFetchUserDetailsError', failureMessage(e));
    return false;
  }
}
