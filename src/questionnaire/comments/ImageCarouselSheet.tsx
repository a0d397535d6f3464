/*
 * Shows a question's photos side by side and lets the user add another. Drawing it starts the
 * permission check, and a press on the add button waits for choosePicture and hands the result to
 * the caller through `onUploadImage`. It keeps no photos itself: a new one appears only when the
 * caller passes changed `images`.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SessionImage as Image } from '../../widgets/SessionImage';

import { windowWidth } from '../../platform/metrics';
import { photoSource } from '../../platform/photoFiles';
import { usePhotoPermissions } from './usePhotoPermissions';
import { choosePicture, type PictureResult } from './pictureChoice';
import { COLORS, PALETTE } from '../../widgets/colors';

export const NO_IMAGES = 'No Images uploaded yet';
export const ADD_IMAGES = '+ Add new images';

/** Photos of a question as a sideways carousel, with "+ Add new images" unless `dontShow`. */
export function ImageCarouselSheet({
  images,
  onUploadImage,
  dontShow = false,
  subject,
}: {
  images: unknown;
  onUploadImage?: (result: PictureResult) => void;
  dontShow?: boolean;
  /** What the photos are of, for screen readers. */
  subject?: string;
}) {
  usePhotoPermissions();
  // Anything but an array counts as no photos, and entries that are not strings are dropped before
  // counting: ['a', null, 'b'] is drawn and read out as photos 1 and 2 of 2.
  const list = Array.isArray(images) ? images.filter((x): x is string => typeof x === 'string') : [];
  const add = async () => {
    const result = await choosePicture();
    // Null means the picker failed, which choosePicture has already announced. A cancelled choice
    // is an object and does get through, so the receiver has to check `cancelled` before it uses
    // `uri`.
    if (result) onUploadImage?.(result);
  };
  // The index in each key keeps a photo that is listed twice from giving two equal keys; the last
  // 40 characters tie the key to the picture without using a very long address.
  return (
    <View testID="image-carousel">
      {list.length === 0 ? (
        <Text style={styles.empty}>{NO_IMAGES}</Text>
      ) : (
        <FlatList
          horizontal
          data={list}
          keyExtractor={(item, i) => `${i}:${item.slice(-40)}`}
          style={styles.carousel}
          renderItem={({ item, index }) => (
            <View style={styles.slide} testID={`carousel-image-${index}`}>
              <Image
                source={{ uri: photoSource(item) }}
                style={styles.image}
                resizeMode="contain"
                accessibilityLabel={`Photo ${index + 1} of ${list.length}${subject ? `, ${subject}` : ''}`}
              />
            </View>
          )}
        />
      )}
      {dontShow ? null : (
        <Pressable
          testID="add-images"
          accessibilityRole="button"
          accessibilityLabel={subject ? `Add new images of ${subject}` : 'Add new images'}
          onPress={add}
          style={styles.add}
        >
          <Text style={styles.addText}>{ADD_IMAGES}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Readable on white (4.5:1).
  empty: { fontSize: 14, color: PALETTE.placeholder, textAlign: 'center', marginVertical: 24 },
  carousel: { width: windowWidth - 20, alignSelf: 'center' },
  slide: { width: 250, height: 500, marginRight: 8, justifyContent: 'center' },
  image: { width: 250, height: 500 },
  add: { minHeight: 48, justifyContent: 'center', alignItems: 'center' },
  addText: { color: COLORS.footerColor, fontSize: 14 },
});
