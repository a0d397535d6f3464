// Rules that every write of the screens keeps: whose pending data the signed-in user may see, and
// what becomes of a write that fails or names no property.
import { showAlert } from '../../platform/alerts';
import { log } from '../../util/log';
import { writeFailureAlert } from './fullStorage';
import { io, locked, type Runtime } from './runtime';
import { mayDeliver, unnamedOf, UNFILED_PREFIX } from './keys';
import { readOwner, stamp } from './records';

export const SAVE_FAILED_ALERT = 'Could not save the change on the device.';

/** Whether the signed-in user may see the pending data at `key` (another user's waits unseen). */
export async function isOwn(rt: Runtime, key: string): Promise<boolean> {
  const owner = await readOwner(rt, key);
  return mayDeliver(owner ?? unnamedOf(rt.writerContext), rt.writer);
}

export function reportWriteFailure(what: string, e: unknown) {
  log.error('answerStore', what, e instanceof Error ? e.message : e);
  const text = writeFailureAlert(e, SAVE_FAILED_ALERT);
  if (text) showAlert(text);
}

/** A write that names no property cannot be filed: it is kept as it came and the user is told. */
export async function keepUnfiled(rt: Runtime, what: string, value: unknown) {
  log.warn('answerStore', `${what} came without a property; kept aside`);
  try {
    let text: string;
    try {
      text = JSON.stringify({ what, context: rt.writerContext, value, at: Date.now() });
    } catch {
      text = JSON.stringify({ what, context: rt.writerContext, value: String(value), at: Date.now() });
    }
    await locked(rt, () => io.set(rt, `${UNFILED_PREFIX}${stamp()}`, text));
  } catch (e) {
    log.error('answerStore', 'could not keep the change aside', e instanceof Error ? e.message : e);
  }
  showAlert(SAVE_FAILED_ALERT);
}
