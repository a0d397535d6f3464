import { tellRefused } from '../permissionPrompts';
import type { PicturePermission } from '../permissions';
import type { PickedFile } from '../pickers';

export type { PickedFile } from '../pickers';

export const pickersFake = {
  next: null as PickedFile | null,
  denied: false,
  /** Makes the next pick throw, as a failing picker does. */
  fail: false,
  reset() {
    this.next = null;
    this.denied = false;
    this.fail = false;
  },
};

function take(kind?: PicturePermission): PickedFile | null {
  if (pickersFake.fail) {
    pickersFake.fail = false;
    throw new Error('picker failed');
  }
  if (pickersFake.denied) {
    // As on the phone: a refused permission is said, with a way to the settings.
    if (kind) tellRefused(kind);
    return null;
  }
  const n = pickersFake.next;
  pickersFake.next = null;
  return n;
}

export async function takePhoto(): Promise<PickedFile | null> {
  return take('camera');
}
export async function pickPhoto(): Promise<PickedFile | null> {
  return take('library');
}
export async function pickDocument(): Promise<PickedFile | null> {
  return take();
}

// Typed against the phone's module: the same names with the same signatures.
void ({ takePhoto, pickPhoto, pickDocument } satisfies typeof import('../pickers'));
