import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '../../../platform/icons';
import { windowHeight } from '../../../platform/metrics';
import { LoadingOverlay, PALETTE, Sheet } from '../../../widgets';
import { photoWidgets, type PictureResult } from '../../../questionnaire';
import { useInsets } from '../../../platform/safeArea';

export type ImageSheetProps = {
  visible: boolean;
  onClose: () => void;
  uploading: boolean;
  images: string[];
  dontShow: boolean;
  onUploadImage: (result: PictureResult) => void;
};

/** A sheet over nearly the whole screen with the chosen pictures; only its uploading state while a picture uploads. */
/** The questionnaire's photo carousel, required when the sheet is first drawn. */
function Carousel(props: { images: string[]; onUploadImage: (r: PictureResult) => void; dontShow: boolean }) {
  const { ImageCarouselSheet } = photoWidgets();
  return <ImageCarouselSheet {...props} />;
}

export function ImageSheet({
  visible,
  onClose,
  uploading,
  images,
  dontShow,
  onUploadImage,
}: ImageSheetProps) {
  const insets = useInsets();
  // A modal dialog, on the phone and in the browser (focus moves in, stays in and returns; the in-app
  // alerts, the picture choice among them, open in modals of their own above it).
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      label="Images"
      testID="image-sheet"
      dim="none"
      dimStyle={styles.backdrop}
      scroll={false}
      // below the notch, above the system bars
      style={[styles.sheet, { height: windowHeight - Math.max(40, insets.top) }]}
    >
      {uploading ? (
        <LoadingOverlay />
      ) : (
        <>
          <Pressable
            testID="image-sheet-close"
            accessibilityRole="button"
            accessibilityLabel="Close the pictures"
            onPress={onClose}
            hitSlop={12}
            style={styles.close}
          >
            <Icon name="close" size={26} />
          </Pressable>
          <Carousel images={images} onUploadImage={onUploadImage} dontShow={dontShow} />
        </>
      )}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: PALETTE.backdrop },
  sheet: {
    height: windowHeight - 40,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingTop: 8,
    paddingHorizontal: 10,
  },
  close: { alignSelf: 'flex-end', width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
