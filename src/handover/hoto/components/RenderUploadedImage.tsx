import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import { windowWidth } from '../../../platform/metrics';
import { LoadingOverlay, PdfIcon } from '../../../widgets';

/** Three tiles fill a row: the window width less 42, divided by 3 and rounded down. */
export const TILE_SIDE = Math.floor((windowWidth - 42) / 3);

export type RenderUploadedImageProps = {
  uri: string;
  isCorrect?: boolean;
  isUploading: boolean;
  isPdf?: boolean;
  testID?: string;
  /** the last tile of a row leaves no gap after it */
  lastInRow?: boolean;
};

/** One handover page: the file as the tile's picture (a PDF shows the PDF icon), then its result. */
export function RenderUploadedImage({
  uri,
  isCorrect,
  isUploading,
  isPdf,
  testID,
  lastInRow = false,
}: RenderUploadedImageProps) {
  return (
    <View style={[styles.cell, lastInRow ? null : styles.gap]} testID={testID}>
      {isPdf ? (
        <View style={styles.tile}>
          <PdfIcon containerStyle={styles.tile} />
          {isUploading ? <LoadingOverlay /> : null}
        </View>
      ) : (
        <ImageBackground
          source={{ uri }}
          style={styles.tile}
          imageStyle={styles.image}
          accessibilityIgnoresInvertColors
        >
          {isUploading ? <LoadingOverlay /> : null}
        </ImageBackground>
      )}
      {isUploading ? null : isCorrect ? (
        <Text style={styles.result} accessibilityLiveRegion="polite">
          <Text style={styles.tick}>✔</Text> Correct Page
        </Text>
      ) : (
        <Text style={[styles.result, styles.invalid]} accessibilityLiveRegion="polite">
          X Invalid Page
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { width: TILE_SIDE, marginBottom: 12 },
  gap: { marginRight: 6 },
  tile: { width: TILE_SIDE, height: TILE_SIDE, overflow: 'hidden', borderRadius: 4, backgroundColor: '#eee' },
  image: { borderRadius: 4 },
  result: { fontSize: 12, color: '#111', marginTop: 4 },
  tick: { color: '#389330' },
  invalid: { color: 'red' },
});
