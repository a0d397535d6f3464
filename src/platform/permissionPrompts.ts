// Picture permissions as the upload widgets meet them: each is asked for at most once per run when a
// widget is drawn (not on every draw), and a refusal is said, with a way to the settings, when the
// user goes for the camera or the library.
import { showAlert } from './alerts';
import { openSettings } from './linking';
import { permissionStatus, requestPermission, type PicturePermission } from './permissions';

const askedThisRun = new Set<PicturePermission>();

/** Asks for each permission that is not granted, camera first, each at most once per run. */
export async function askMissingOnce(kinds: PicturePermission[]): Promise<void> {
  for (const kind of kinds) {
    if (askedThisRun.has(kind)) continue;
    if ((await permissionStatus(kind)) === 'granted') continue;
    askedThisRun.add(kind);
    await requestPermission(kind);
  }
}

/** Forgets what was asked (a new run; tests). */
export function resetPermissionPrompts() {
  askedThisRun.clear();
}

export const REFUSED_TITLE = 'Permission needed';
export const REFUSED_TEXT: Record<PicturePermission, string> = {
  camera: 'Site Prep may not use the camera. Allow it in Settings to take a photo.',
  library: 'Site Prep may not open your photo library. Allow it in Settings to choose a photo.',
};
export const OPEN_SETTINGS = 'Open Settings';

/** Says that a permission was refused and offers the settings. */
export function tellRefused(kind: PicturePermission): void {
  showAlert(REFUSED_TITLE, REFUSED_TEXT[kind], [
    { text: 'Cancel', style: 'cancel' },
    { text: OPEN_SETTINGS, onPress: () => void openSettings().catch(() => undefined) },
  ]);
}
