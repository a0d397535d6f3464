// The item screen's picture carousel with "+ Add new images", of the same inputs as the
// questionnaire's photo carousel.
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { chooseAction } from '../../../platform/actionSheet';
import { windowWidth } from '../../../platform/metrics';
import { pickPhoto, takePhoto, type PickedFile } from '../../../platform/pickers';
import { log } from '../../../util/log';

/**
 * Either a picked file or a cancelled picker. Testing cancelled narrows the type, and uri is
 * declared undefined on the cancelled side so it can be read before that test.
 */
export type PictureResult = (PickedFile & { cancelled?: false }) | { cancelled: true; uri?: undefined };

/**
 * Two outcomes without a picture are kept apart: null when the menu was dismissed or the picker
 * threw, and { cancelled: true } when a picker opened but gave no picture.
 */
export async function choosePictureResult(): Promise<PictureResult | null> {
  // The answer is the position in this list, so 0 is the camera and 1 the library; reordering the
  // labels means changing the comparison below.
  const choice = await chooseAction('Choose from...', ['Take a Photo…', 'Choose from Library…'], 'Cancel');
  if (choice === null) return null;
  try {
    const picked = choice === 0 ? await takePhoto(1, { allowsEditing: true }) : await pickPhoto(1);
    return picked ? picked : { cancelled: true };
  } catch (e) {
    // A picker failure is only logged, and the caller sees the same null as for a dismissed menu.
    log.warn('picker failed', e instanceof Error ? e.message : String(e));
    return null;
  }
}

export function ItemCarousel({
  images,
  onUploadImage,
  dontShow = false,
}: {
  images: string[];
  onUploadImage: (result: PictureResult) => void;
  /**
   * Hides the add button, leaving the pictures view-only.
   */
  dontShow?: boolean;
}) {
  // Only null is dropped here. A cancelled result is truthy and is passed on, so onUploadImage
  // must check cancelled before using uri.
  const add = async () => {
    const result = await choosePictureResult();
    if (result) onUploadImage(result);
  };
  // Keys join the position with the last 40 characters of the address, which keeps them short for
  // long addresses and distinct when the same picture appears twice.
  return (
    <View testID="image-carousel">
      {images.length === 0 ? (
        <Text style={styles.empty}>No Images uploaded yet</Text>
      ) : (
        <FlatList
          horizontal
          data={images}
          keyExtractor={(item, i) => `${i}:${item.slice(-40)}`}
          style={styles.carousel}
          renderItem={({ item, index }) => (
            <View style={styles.slide} testID={`carousel-image-${index}`}>
              <Image
                source={{ uri: item }}
                style={styles.image}
                resizeMode="contain"
                accessibilityLabel={`Picture ${index + 1} of ${images.length}`}
              />
            </View>
          )}
        />
      )}
      {dontShow ? null : (
        <Pressable
          testID="add-images"
          accessibilityRole="button"
          accessibilityLabel="Add new images"
          onPress={add}
          style={styles.add}
        >
          <Text style={styles.addText}>+ Add new images</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The list's width is worked out once, when the module loads: a window 390 wide gives 370.
 */
const styles = StyleSheet.create({
  empty: { fontSize: 14, color: '#aaa', textAlign: 'center', marginVertical: 24 },
  carousel: { width: windowWidth - 20, alignSelf: 'center' },
  slide: { width: 250, height: 500, marginRight: 8, justifyContent: 'center' },
  image: { width: 250, height: 500 },
  add: { minHeight: 48, justifyContent: 'center', alignItems: 'center' },
  addText: { color: '#369AFF', fontSize: 14 },
});
