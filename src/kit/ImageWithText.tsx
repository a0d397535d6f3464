/*
 * Lays a caption over the logo in a tile of fixed size. The strip is positioned absolutely, so it
 * covers the lowest 18 of the picture's 80 points and adds no height.
 */
import { Image, StyleSheet, View } from 'react-native';

import { quorelLogo } from '../images';
import { BaseText12Bold } from './texts';
import { COLORS, PALETTE } from '../widgets/colors';

/** An 80 x 80 rounded tile with the company logo and a caption strip across its bottom. */
export function ImageWithText({ text, testID = 'image-with-text' }: { text?: string; testID?: string }) {
  return (
    <View testID={testID} style={styles.tile}>
      <Image source={quorelLogo} style={styles.image} resizeMode="contain" />
      <View style={styles.strip}>
        <BaseText12Bold style={styles.caption} numberOfLines={1}>
          {text}
        </BaseText12Bold>
      </View>
    </View>
  );
}

/**
 * The tile's hidden overflow is what cuts the square corners of the picture and the strip to its
 * radius of 8.
 */
const styles = StyleSheet.create({
  tile: { width: 80, height: 80, borderRadius: 8, overflow: 'hidden', backgroundColor: COLORS.white },
  image: { width: 80, height: 80 },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 18,
    backgroundColor: PALETTE.captionBand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { color: COLORS.white, textAlign: 'center' },
});
