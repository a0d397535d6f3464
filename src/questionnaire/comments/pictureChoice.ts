import { chooseAction } from '../../platform/actionSheet';
import { pickPhoto, takePhoto } from '../../platform/pickers';
import { log } from '../../util/log';
import { announce } from '../../platform/announce';

/** What a picture choice gives: a picture's local address, or that the user cancelled. */
export type PictureResult = { cancelled: true } | { cancelled: false; uri: string };

export const CHOOSE_TITLE = 'Choose from...';
export const TAKE_PHOTO = 'Take a Photo…';
export const FROM_LIBRARY = 'Choose from Library…';
export const PICKER_FAILED = 'The picture could not be taken.';

/**
 * Offers the camera and the photo library ("Choose from..."), both for still images that the user may
 * crop. Gives the result, a cancelled one included; null when the picker failed (logged and announced).
 */
export async function choosePicture(): Promise<PictureResult | null> {
  const choice = await chooseAction(CHOOSE_TITLE, [TAKE_PHOTO, FROM_LIBRARY], 'Cancel');
  if (choice !== 0 && choice !== 1) return { cancelled: true };
  try {
    const picked =
      choice === 0
        ? await takePhoto(1, { allowsEditing: true })
        : await pickPhoto(1, { allowsEditing: true });
    return picked && typeof picked.uri === 'string' && picked.uri !== ''
      ? { cancelled: false, uri: picked.uri }
      : { cancelled: true };
  } catch (e) {
    log.warn('photos', choice === 0 ? 'camera failed' : 'photo library failed', e);
    announce(PICKER_FAILED);
    return null;
  }
}
