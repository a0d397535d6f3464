/*
 * Draws a square button that lets the user choose a picture and hands the outcome to the parent
 * through onUploadImage. A press waits for choosePicture, then reports; the tile keeps no picture
 * and no state of its own. The permission check runs on mount, before a press can need it.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '../../platform/icons';
import { windowWidth } from '../../platform/metrics';
import { COLORS } from '../../widgets/colors';
import { raisedStyle } from '../../widgets/raised';
import { usePhotoPermissions } from './usePhotoPermissions';
import { choosePicture, type PictureResult } from './pictureChoice';

export const UPLOAD_TEXT = 'Upload a new file';

/** Side of the tile: half of the window less 36 points, rounded down. */
export const uploadTileSide = (width: number = windowWidth) => Math.floor((width - 36) / 2);

/** A square that opens the picture choice and passes the result on. */
export function ImageUploadTile({
  onUploadImage,
  containerStyle,
  accessibilityLabel = UPLOAD_TEXT,
  testID = 'image-upload-tile',
}: {
  onUploadImage: (result: PictureResult) => void;
  containerStyle?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}) {
  usePhotoPermissions();
  // For a window 375 wide this gives 169: 375 - 36 = 339, halved to 169.5 and rounded down.
  const side = uploadTileSide();
  const open = async () => {
    const result = await choosePicture();
    // Null means the picker failed and choosePicture has told the user. A cancelled result is an
    // object, so it is passed on and the receiver must check `cancelled`.
    if (result) onUploadImage(result);
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={open}
      style={[styles.tile, { width: side, height: side }, containerStyle]}
    >
      <Icon name="cloud-upload" size={100} color={COLORS.black} />
      <Text style={styles.text}>{UPLOAD_TEXT}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    backgroundColor: COLORS.white,
    borderWidth: 1,
    borderColor: COLORS.borderColor,
    alignItems: 'center',
    justifyContent: 'center',
    ...raisedStyle,
  },
  text: { fontWeight: '600', fontSize: 12, color: COLORS.black },
});
