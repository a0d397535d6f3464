import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SessionImageBackground as ImageBackground } from '../../../widgets/SessionImage';

import { announce } from '../../../platform/announce';
import { isWeb, windowWidth } from '../../../platform/metrics';
import { COLORS, LoadingOverlay, PALETTE, PdfIcon } from '../../../widgets';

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
  const result = isUploading ? '' : isCorrect ? 'Correct Page' : 'Invalid Page';
  // The outcome of an upload is read out when it arrives (not for a page drawn already done).
  const wasUploading = useRef(isUploading);
  useEffect(() => {
    if (wasUploading.current && result) announce(result);
    wasUploading.current = isUploading;
  }, [isUploading, result]);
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
        <Text style={styles.result} testID={testID ? `${testID}-correct` : undefined} {...spoken(result)}>
          <Text style={styles.tick} {...GLYPH}>
            ✔
          </Text>{' '}
          Correct Page
        </Text>
      ) : (
        <Text
          style={[styles.result, styles.invalid]}
          testID={testID ? `${testID}-invalid` : undefined}
          {...spoken(result)}
        >
          <Text {...GLYPH}>X</Text> Invalid Page
        </Text>
      )}
    </View>
  );
}

/** The mark before the result is not read out: the words say it. */
const GLYPH = isWeb ? ({ 'aria-hidden': true } as const) : {};
/** On the phone the line is read as its words alone. */
const spoken = (text: string) => (isWeb ? {} : { accessibilityLabel: text });

const styles = StyleSheet.create({
  cell: { width: TILE_SIDE, marginBottom: 12 },
  gap: { marginRight: 6 },
  tile: {
    width: TILE_SIDE,
    height: TILE_SIDE,
    overflow: 'hidden',
    borderRadius: 4,
    backgroundColor: PALETTE.tileGround,
  },
  image: { borderRadius: 4 },
  result: { fontSize: 12, color: COLORS.black, marginTop: 4 },
  tick: { color: PALETTE.successGreen },
  invalid: { color: COLORS.red },
});
