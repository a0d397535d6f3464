// What the user is told when a change could not be kept because the phone's storage is full: one
// clear message, not one per keystroke, until a write goes through again. What was kept before
// stays as it was (a write that fails changes nothing already stored).
import { isStorageFull } from '../../platform/storageFull';

export const STORAGE_FULL_ALERT =
  "This device's storage is full, so the last change was not saved. Everything saved before is kept. Free some space on the device, then make the change again.";

let told = false;

/**
 * The alert for a write that failed with `error`: the storage-full message once until a write
 * goes through, `otherwise` for every other failure; null when the user was already told.
 */
export function writeFailureAlert(error: unknown, otherwise: string): string | null {
  if (!isStorageFull(error)) return otherwise;
  if (told) return null;
  told = true;
  return STORAGE_FULL_ALERT;
}

/** A write went through: a full storage is told again the next time. */
export function noteWriteKept(): void {
  told = false;
}
