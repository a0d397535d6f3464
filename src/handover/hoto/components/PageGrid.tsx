/*
 * Lays the page records out as a wrapping grid and hands each record's upload state to its tile.
 */
import { StyleSheet, View } from 'react-native';

import type { PageRecord } from '../types';
import { RenderUploadedImage } from './RenderUploadedImage';

/** The pages in the order they were added, three to a row. */
export function PageGrid({ pages }: { pages: PageRecord[] }) {
  // The uuid as key keeps a tile mounted when its record is replaced, so it still knows that it
  // was uploading and can announce the result. Indexes 2, 5 and 8 end a row and drop their gap: at
  // width 390 a tile is 116, and 3 x 116 + 2 x 6 = 360 fits the 362 left inside the padding.
  return (
    <View style={styles.grid} testID="page-grid">
      {pages.map((p, i) => (
        <RenderUploadedImage
          key={p.uuid}
          testID={`page-${i}`}
          uri={p.uri}
          isCorrect={p.status}
          isUploading={p.isUploading}
          isPdf={p.isPdf}
          lastInRow={i % 3 === 2}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12 },
});
