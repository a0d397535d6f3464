/*
 * Draws one stage of the hub as a pressable row. The tile keeps no state: it reads everything from
 * the record and passes that same record to onPress, leaving the parent to decide what opening
 * does. The isEnabled flag drives the press handling, the accessibility state and the background
 * together.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../platform/icons';
import { COLORS, PALETTE, raisedStyle } from '../../../widgets';
import type { HubTile as HubTileRecord } from '../types';

export const DISABLED_TILE_BACKGROUND = PALETTE.disabledGround;

type Props = { tile: HubTileRecord; onPress: (tile: HubTileRecord) => void; testID?: string };

/** One stage of the hub: bold title, up to two status lines, a chevron. Grey and inert when disabled. */
export function HubTile({ tile, onPress, testID }: Props) {
  const lines = [tile.secondLine, tile.thirdLine].filter((l): l is string => Boolean(l));
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={[`Open ${tile.title}`, ...lines].join('. ')}
      accessibilityState={{ disabled: !tile.isEnabled }}
      disabled={!tile.isEnabled}
      onPress={() => onPress(tile)}
      style={({ pressed }) => [
        styles.tile,
        { backgroundColor: tile.isEnabled ? COLORS.white : DISABLED_TILE_BACKGROUND },
        pressed ? styles.pressed : null,
      ]}
    >
      <View style={styles.texts}>
        <Text style={styles.title}>{tile.title}</Text>
        {lines.map((line, i) => (
          <Text key={i} style={styles.line} testID={testID ? `${testID}-line-${i}` : undefined}>
            {line}
          </Text>
        ))}
      </View>
      <Icon name="chevron-right" size={24} color={COLORS.black} />
    </Pressable>
  );
}

/**
 * minHeight keeps a tile without status lines at 64 points, while longer text can still make it
 * taller.
 */
const styles = StyleSheet.create({
  tile: {
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: COLORS.borderColor,
    borderRadius: 5,
    paddingHorizontal: 14,
    paddingVertical: 10,
    marginBottom: 10,
    ...raisedStyle,
  },
  pressed: { opacity: 0.7 },
  texts: { flex: 1, paddingRight: 8 },
  title: { fontSize: 15, fontWeight: 'bold', color: COLORS.black },
  line: { fontSize: 12, color: COLORS.multipleChoiceBorderColor, marginTop: 3 },
});
