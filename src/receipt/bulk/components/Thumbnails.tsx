/*
 * Draws a slot's pictures as square tiles, three to a row, with a spinner over those still
 * uploading. A tile opens its picture through onOpen once the upload is over, and a remove button
 * appears under it when the caller passes onRemove. The slot belongs to the caller, which changes
 * it and renders again.
 */
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { windowWidth } from '../../../platform/metrics';
import type { Slot } from '../types';
import { PALETTE } from '../../../widgets/colors';

/**
 * Three tiles and the two gaps of 5 between them leave 32 for the space at the sides: a width of
 * 390 gives (390 - 42) / 3 = 116. Rounding down keeps a row from growing too wide and wrapping
 * after two tiles. It is worked out once, when the module loads.
 */
const TILE = Math.floor((windowWidth - 42) / 3);

/** The pictures of one slot of the receive screen, each opening the preview. */
export function Thumbnails({
  slot,
  what,
  onOpen,
  onRemove,
}: {
  slot: Slot;
  /**
   * Goes into the test ids as well as the spoken labels, so slots on the same screen need
   * different words.
   */
  what: string;
  /**
   * Takes the position within slot.pictures, whereas onRemove takes the uuid, which stays right
   * when other pictures go.
   */
  onOpen: (index: number) => void;
  /** offered on a slot that takes one picture, so that it can be replaced */
  onRemove?: (uuid: string) => void;
}) {
  if (slot.pictures.length === 0) return null;
  return (
    <View style={styles.tiles}>
      {slot.pictures.map((pic, i) => (
        <View key={pic.uuid}>
          <Pressable
            key={pic.uuid}
            testID={`bulk-thumb-${what}-${i}`}
            accessibilityRole="button"
            accessibilityLabel={
              pic.uploading ? `${what} picture ${i + 1}, uploading` : `Show ${what} picture ${i + 1}`
            }
            accessibilityState={{ busy: pic.uploading, disabled: pic.uploading }}
            disabled={pic.uploading}
            onPress={() => onOpen(i)}
            style={[styles.tile, { width: TILE, height: TILE }]}
          >
            <Image source={{ uri: pic.uri }} style={styles.tileImage} accessibilityIgnoresInvertColors />
            {pic.uploading ? (
              <ActivityIndicator
                testID="bulk-uploading"
                accessibilityLabel="Uploading the picture"
                size="large"
                style={StyleSheet.absoluteFill}
              />
            ) : null}
          </Pressable>
          {onRemove ? (
            <Pressable
              testID={`bulk-remove-${what}-${i}`}
              accessibilityRole="button"
              accessibilityLabel={`Remove ${what} picture ${i + 1}`}
              onPress={() => onRemove(pic.uuid)}
              style={styles.remove}
            >
              <Text style={styles.removeText}>Remove</Text>
            </Pressable>
          ) : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 5, marginTop: 8 },
  tile: { borderRadius: 4, overflow: 'hidden', backgroundColor: PALETTE.tileGround },
  tileImage: { width: '100%', height: '100%' },
  remove: { minHeight: 48, minWidth: 48, alignItems: 'center', justifyContent: 'center' },
  removeText: { color: PALETTE.receiptAction, fontWeight: 'bold' },
});
