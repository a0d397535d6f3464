import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { chooseAction } from '../platform/actionSheet';
import { showAlert } from '../platform/alerts';
import { Icon } from '../platform/icons';
import { askMissingOnce } from '../platform/permissionPrompts';
import type { PicturePermission } from '../platform/permissions';
import { pickDocument, takePhoto } from '../platform/pickers';
import { log } from '../util/log';
import { MandatoryText } from './MandatoryText';
import { BaseText12Bold, BaseText12Regular } from './texts';
import { TouchMargin } from '../widgets/TouchMargin';
import { PALETTE } from '../widgets/colors';

/** What the panel hands over, as the picker gave it; abandoned picks included. */
export type KitPickedFile = {
  /**
   * Empty for an abandoned pick, so test the pick with isAbandonedPick before using it.
   */
  uri: string;
  /** file name, when the picker gives one */
  name?: string;
  /** "cancel" when a document pick was abandoned */
  type?: string;
  /** true when the camera was closed without a photo */
  cancelled?: boolean;
  mimeType?: string;
};

/** A pick that must be ignored: an abandoned document pick or a camera closed without a photo. */
export function isAbandonedPick(file: KitPickedFile | null | undefined): boolean {
  // Either mark is enough, because the camera path sets `cancelled` and the document path sets
  // `type`. A missing file counts as abandoned too.
  return !file || file.type === 'cancel' || file.cancelled === true;
}

export type UploadPanelProps = {
  onUploadImage: (file: KitPickedFile) => void;
  imageCount?: number;
  heading?: string;
  mainText?: string;
  isMandatory?: boolean;
  isEnabled?: boolean;
  disableMessage?: string;
  isPdfAllowed?: boolean;
  /** false once the panel holds all it takes (a one-picture slot): the header link is left out */
  canAddMore?: boolean;
  testID?: string;
};

export const CHOICE_TITLE = 'Choose from...';
/**
 * The order matters: onPress compares the chosen index with 0 for the camera and 1 for the
 * document picker.
 */
export const CHOICE_OPTIONS = ['Take a Photo…', 'Choose from Library…'];

const PERMISSIONS: PicturePermission[] = ['camera', 'library'];

async function askMissingPermissions() {
  try {
    await askMissingOnce(PERMISSIONS);
  } catch (e) {
    log.warn('permission check failed', e instanceof Error ? e.message : String(e));
  }
}

/** Lets the user take a photo or pick a file; reports each pick through `onUploadImage`. */
export function UploadPanel({
  onUploadImage,
  imageCount,
  heading,
  mainText = '',
  isMandatory = false,
  isEnabled = true,
  disableMessage,
  isPdfAllowed = true,
  canAddMore = true,
  testID = 'upload-panel',
}: UploadPanelProps) {
  const asking = useRef(false);
  // Checked each time the panel is drawn (each permission asked at most once per run); one round at a time.
  useEffect(() => {
    if (asking.current) return;
    asking.current = true;
    void askMissingPermissions().finally(() => {
      asking.current = false;
    });
  });

  const onPress = async () => {
    if (!isEnabled) {
      showAlert(disableMessage ?? '');
      return;
    }
    const choice = await chooseAction(CHOICE_TITLE, CHOICE_OPTIONS, 'Cancel', 1);
    try {
      if (choice === 0) {
        const photo = await takePhoto(1, { allowsEditing: true });
        onUploadImage(
          photo
            ? { uri: photo.uri, name: photo.name, mimeType: photo.mimeType, type: 'image' }
            : { uri: '', cancelled: true },
        );
      } else if (choice === 1) {
        const doc = await pickDocument(['*/*']);
        onUploadImage(
          doc
            ? { uri: doc.uri, name: doc.name, mimeType: doc.mimeType, type: 'success' }
            : { uri: '', type: 'cancel' },
        );
      }
    } catch (e) {
      log.warn('picker failed', e instanceof Error ? e.message : String(e));
    }
  };

  const count = imageCount ?? 0;
  const what = heading ? ` for ${heading}` : '';
  return (
    <View testID={testID} style={styles.panel}>
      <View style={styles.header}>
        <MandatoryText text={heading} isMandatory={isMandatory} style={styles.heading} />
        {count > 0 && canAddMore ? (
          <Pressable
            testID={`${testID}-link`}
            accessibilityRole="button"
            accessibilityLabel={`Upload more images${isPdfAllowed ? ' or PDF files' : ''}${what}`}
            onPress={onPress}
            style={styles.linkArea}
          >
            <TouchMargin hitSlop={14} />
            <BaseText12Bold style={styles.link}>
              {isPdfAllowed ? 'Upload Images/Pdf ' : 'Upload Images'}
            </BaseText12Bold>
          </Pressable>
        ) : null}
      </View>
      {count > 0 ? null : (
        <Pressable
          testID={`${testID}-box`}
          accessibilityRole="button"
          accessibilityLabel={`Upload an image${isPdfAllowed ? ' or PDF file' : ''}${what}`}
          onPress={onPress}
          style={({ pressed }) => [styles.box, pressed ? styles.pressed : null]}
        >
          <Icon name="photo-camera" size={28} color={PALETTE.uploadHint} />
          <BaseText12Regular style={styles.boxText}>{mainText || '+ UPLOAD IMAGE/PDF'}</BaseText12Regular>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { marginVertical: 8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap' },
  heading: { flexShrink: 1 },
  // 48 by 48 to the touch; the padding is taken back, so nothing moves
  linkArea: { paddingVertical: 17, marginVertical: -17, paddingHorizontal: 12, marginHorizontal: -12 },
  link: { color: PALETTE.receiptAction },
  box: {
    marginTop: 8,
    minHeight: 90,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: PALETTE.emptySlot,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 12,
  },
  boxText: { marginTop: 6, color: PALETTE.uploadHint, textAlign: 'center' },
  pressed: { opacity: 0.8 },
});
