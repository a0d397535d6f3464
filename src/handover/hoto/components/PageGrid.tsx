/*
 * Draws a list of handover pages as wrapping tiles and puts Retry and Remove under those that
 * failed. It holds no state: a press hands the page back to the caller, whose changed list is then
 * drawn.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PageRecord } from '../types';
import { RenderUploadedImage } from './RenderUploadedImage';
import { PALETTE } from '../../../widgets/colors';

/**
 * Both are optional, and a button is drawn only when its callback is given.
 */
export type PageActions = {
  /** sends an invalid page again */
  onRetry?: (page: PageRecord) => void;
  /** takes an invalid page out of the list */
  onRemove?: (page: PageRecord) => void;
};

/** The pages in the order they were added, three to a row; an invalid page can be sent again or removed. */
export function PageGrid({ pages, onRetry, onRemove }: { pages: PageRecord[] } & PageActions) {
  // Tiles are keyed by uuid, not position, so removing a page does not pass its tile's remembered
  // upload state to the next one. Counting from 0, tiles 2, 5 and 8 end a row and get no gap. The
  // buttons need a status of exactly false, so a page without a result shows none.
  return (
    <View style={styles.grid} testID="page-grid">
      {pages.map((p, i) => (
        <View key={p.uuid}>
          <RenderUploadedImage
            testID={`page-${i}`}
            uri={p.uri}
            isCorrect={p.status}
            isUploading={p.isUploading}
            isPdf={p.isPdf}
            lastInRow={i % 3 === 2}
          />
          {!p.isUploading && p.status === false ? (
            <View style={styles.actions}>
              {onRetry ? (
                <Pressable
                  testID={`page-${i}-retry`}
                  accessibilityRole="button"
                  accessibilityLabel={`Upload page ${i + 1} again`}
                  onPress={() => onRetry(p)}
                  style={styles.action}
                >
                  <Text style={styles.actionText}>Retry</Text>
                </Pressable>
              ) : null}
              {onRemove ? (
                <Pressable
                  testID={`page-${i}-remove`}
                  accessibilityRole="button"
                  accessibilityLabel={`Remove page ${i + 1}`}
                  onPress={() => onRemove(p)}
                  style={styles.action}
                >
                  <Text style={styles.actionText}>Remove</Text>
                </Pressable>
              ) : null}
            </View>
          ) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * The negative top margin pulls the buttons up into the space that the tile leaves below itself,
 * while 48 keeps them large enough to touch.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', marginTop: -8, marginBottom: 8 },
  action: { minHeight: 48, minWidth: 48, justifyContent: 'center', paddingRight: 8 },
  actionText: { color: PALETTE.receiptAction, fontWeight: 'bold', fontSize: 12 },
});
