/*
 * Draws one row of the overview as a button whose colours, spoken label and second line all follow
 * the enabled flag.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../platform/icons';
import { COLORS, PALETTE } from '../../../widgets/colors';

export type GrnTileProps = {
  title: string;
  /**
   * Left out of both the text and the spoken label while the tile is disabled; an empty string
   * counts as none.
   */
  secondLine?: string;
  enabled: boolean;
  onPress: () => void;
  testID?: string;
};

/** One kind of work: white and tappable when enabled, grey without a second line otherwise. */
export function GrnTile({ title, secondLine, enabled, onPress, testID }: GrnTileProps) {
  // With the title "GC Quantity Verification" and the second line "1/3 items completed", an
  // enabled tile is read out as "GC Quantity Verification, 1/3 items completed".
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={enabled && secondLine ? `${title}, ${secondLine}` : title}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.tile,
        enabled ? styles.enabled : styles.disabled,
        pressed ? styles.pressed : null,
      ]}
    >
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {enabled && secondLine ? <Text style={styles.second}>{secondLine}</Text> : null}
      </View>
      <Icon name="chevron-right" size={24} color={enabled ? COLORS.black : PALETTE.emptySlot} />
    </Pressable>
  );
}

/**
 * The texts column takes the free width, which pushes the arrow to the right edge.
 */
const styles = StyleSheet.create({
  tile: {
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: PALETTE.cardBorder,
    marginBottom: 10,
  },
  enabled: { backgroundColor: COLORS.white },
  disabled: { backgroundColor: PALETTE.disabledGround },
  pressed: { opacity: 0.8 },
  texts: { flex: 1 },
  title: { fontSize: 14, fontWeight: '600', color: COLORS.black },
  second: { fontSize: 12, color: PALETTE.quietText, marginTop: 4 },
});
