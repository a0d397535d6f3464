/*
 * Answers permission questions in tests from one shared status table, which a test edits to refuse
 * the camera or library.
 */
import { resetPermissionPrompts } from '../permissionPrompts';
import type { PicturePermission } from '../permissions';

export const permissionsFake = {
  status: { camera: 'granted', library: 'granted' } as Record<PicturePermission, string>,
  asked: [] as PicturePermission[],
  reset() {
    this.status = { camera: 'granted', library: 'granted' };
    this.asked = [];
    // The prompt state lives in another module, so it would otherwise carry over into the next
    // test.
    resetPermissionPrompts();
  },
};

export async function permissionStatus(kind: PicturePermission): Promise<string> {
  return permissionsFake.status[kind];
}

export async function requestPermission(kind: PicturePermission): Promise<string> {
  // Only requests are recorded; reading a status leaves this list alone.
  permissionsFake.asked.push(kind);
  return permissionsFake.status[kind];
}

// Typed against the phone's module: the same names with the same signatures.
void ({ permissionStatus, requestPermission } satisfies typeof import('../permissions'));
