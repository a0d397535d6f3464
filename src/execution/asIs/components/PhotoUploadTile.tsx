/*
 * Lets the user add a photograph: a press opens a choice between camera and library, and the
 * outcome goes to the parent through a callback. Mounting the tile asks for the camera and library
 * permissions ahead of the first press. Failures in either path are logged here and do not reach
 * the parent.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { chooseAction } from '../../../platform/actionSheet';
import { Icon } from '../../../platform/icons';
import { permissionStatus, requestPermission, type PicturePermission } from '../../../platform/permissions';
import { pickPhoto, takePhoto, type PickedFile } from '../../../platform/pickers';
import { log } from '../../../util/log';
import { COLORS, raisedStyle } from '../../../widgets';

/** What the picture choice gives: a picture, or a cancelled choice. */
export type PictureChoice = { cancelled: true } | ({ cancelled: false } & PickedFile);

/**
 * The order matters: choosePicture reads position 0 as the camera and any other position as the
 * library.
 */
const CHOICES = ['Take a Photo…', 'Choose from Library…'];

/** Offers the camera or the photo library (pictures only, cropping allowed). */
export async function choosePicture(): Promise<PictureChoice> {
  const i = await chooseAction('Choose from...', CHOICES, 'Cancel');
  if (i === null) return { cancelled: true };
  const picked = i === 0 ? await takePhoto(1, { allowsEditing: true }) : await pickPhoto(1);
  // A picker that closes without a file ends up the same as a cancelled sheet, so callers have one
  // case to test. Errors are not caught here; they pass to the caller.
  return picked ? { cancelled: false, ...picked } : { cancelled: true };
}

/**
 * Asks only when the permission is not yet granted. The user's answer is not returned, and an
 * error is logged, so the chain below still moves on to the next permission.
 */
async function ensure(kind: PicturePermission) {
  try {
    if ((await permissionStatus(kind)) !== 'granted') await requestPermission(kind);
  } catch (e) {
    log.warn('picture permission', kind, e instanceof Error ? e.message : String(e));
  }
}

/**
 * side sets the exact width but only the least height, so larger text can stretch the tile.
 * onUploadImage is called for cancelled choices as well, so the parent must check cancelled first.
 */
type Props = { onUploadImage: (choice: PictureChoice) => void; side: number; label: string };

/** A square that takes a new photograph: a cloud icon above "Upload a new file". */
export function PhotoUploadTile({ onUploadImage, side, label }: Props) {
  useEffect(() => {
    // One after the other, so that the library request does not start while the camera request is
    // still open.
    void ensure('camera').then(() => ensure('library'));
  }, []);
  const press = async () => {
    try {
      onUploadImage(await choosePicture());
    } catch (e) {
      // a failing photo library is logged; nothing was chosen
      log.warn('picture choice failed', e instanceof Error ? e.message : String(e));
    }
  };
  return (
    <Pressable
      testID="asis-upload-tile"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => void press()}
      style={[styles.tile, { width: side, minHeight: side }]}
    >
      <Icon name="cloud-upload" size={100} color={COLORS.plusButtonColor} />
      <Text style={styles.text}>Upload a new file</Text>
    </Pressable>
  );
}

/**
 * raisedStyle is spread last, so its values win over any of the same name above it.
 */
const styles = StyleSheet.create({
  tile: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.white,
    borderWidth: 1,
    borderColor: COLORS.borderColor,
    borderRadius: 5,
    ...raisedStyle,
  },
  text: { fontSize: 12, fontWeight: '600', color: COLORS.black, textAlign: 'center' },
});
