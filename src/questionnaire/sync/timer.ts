// The 15-second answer sync.
import { showAlert } from '../../platform/alerts';
import { isStorageFull } from '../../platform/storageFull';
import { log } from '../../util/log';
import { setWriterContext } from '../answerStore/records';
import { contextOf, type SyncContext } from '../answerStore/keys';
import { runtime, StorageFailure } from '../answerStore/runtime';
import { STORAGE_FULL_ALERT } from '../answerStore/fullStorage';
import { tidyOnce } from '../answerStore/tidy';
import { exclusive, isBusy, uploadAnswers } from './pass';
import { STORED_ANSWERS_ALERT } from './submit';

export const SYNC_INTERVAL_MS = 15000;

function tick(context: SyncContext) {
  const rt = runtime();
  if (isBusy()) return;
  uploadAnswers(context, { respectBackoff: true }).then(
    () => {
      rt.passStorageAlertShown = false;
      // Once a run, after its first good pass: what the store no longer needs goes.
      void exclusive(rt, async () => {
        await tidyOnce(rt);
      }).catch((e) => log.warn('answerSync', 'store not tidied', e instanceof Error ? e.message : e));
    },
    (e) => {
      log.warn('answerSync', 'pass failed', e instanceof Error ? e.message : e);
      if (e instanceof StorageFailure && !rt.passStorageAlertShown) {
        rt.passStorageAlertShown = true;
        showAlert(isStorageFull(e) ? STORAGE_FULL_ALERT : STORED_ANSWERS_ALERT);
      }
    },
  );
}

/**
 * Starts the repeating pass for the signed-in user (OFR for department "OPS", else SFR); the first
 * tick comes 15 s after the start. One timer runs at a time: a new start (the next sign-in) replaces
 * the running timer. New pending data is marked with this user (id and service); passes send only
 * this user's data, with this user's session, and another user's waits until they sign in again.
 */
export function startAnswerSync(
  userRecord: { department?: unknown; uuid?: unknown } | null | undefined,
): void {
  const rt = runtime();
  const context = contextOf(userRecord?.department);
  setWriterContext(context, typeof userRecord?.uuid === 'string' ? userRecord.uuid : null);
  rt.signedOut = false;
  if (rt.timer) clearInterval(rt.timer);
  rt.timer = setInterval(() => tick(context), SYNC_INTERVAL_MS);
}

/**
 * The user signs out: from now until the next sign-in no pass sends anything, so nothing of theirs
 * can go out with the session of whoever signs in next. Their pending data stays on the device.
 */
export function signOutAnswerSync() {
  runtime().signedOut = true;
}

/** Stops the timer (the app never does; tests do). */
export function stopAnswerSync() {
  const rt = runtime();
  if (rt.timer) clearInterval(rt.timer);
  rt.timer = null;
}
