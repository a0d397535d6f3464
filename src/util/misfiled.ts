// A change made on a screen whose data belong to another property than the one the screen was opened
// for is never sent: it is kept aside on the device as it came, and the user is told.
import { showAlert } from '../platform/alerts';
import * as storage from '../platform/storage';
import { log } from './log';

/** What the user is told when a change is kept aside instead of sent. */
export const MISFILED_ALERT =
  'This change was not saved for this property: the screen still held the data of another property. It is kept on this phone; open the property again.';

/** Key prefix of the changes kept aside (no key of the answer store begins with it). */
export const MISFILED_PREFIX = 'misfiled_';

let count = 0;

/** Keeps `value` (what the user entered, with the property it was made on) and tells the user. */
export async function keepMisfiled(what: string, value: unknown): Promise<void> {
  log.warn('misfiled', `${what} made for another property than the one held; kept aside`);
  count += 1;
  try {
    let text: string;
    try {
      text = JSON.stringify({ what, value, at: Date.now() });
    } catch {
      text = JSON.stringify({ what, value: String(value), at: Date.now() });
    }
    await storage.setItem(`${MISFILED_PREFIX}${Date.now()}_${count}`, text);
  } catch (e) {
    log.error('misfiled', 'could not keep the change aside', e instanceof Error ? e.message : e);
  }
  showAlert(MISFILED_ALERT);
}

/**
 * Whether a write made on a screen of `screenProperty` (a property, or an item of one) may go while
 * the screen holds the data of `heldFor` ("" or undefined: nothing was loaded for any property yet).
 * When not, the write is kept aside and the user is told.
 */
export function writableFor(
  heldFor: string | undefined,
  screenProperty: string,
  what: string,
  value: unknown,
): boolean {
  if (heldFor === undefined || heldFor === '' || heldFor === screenProperty) return true;
  void keepMisfiled(what, { madeFor: screenProperty, heldFor, value });
  return false;
}
