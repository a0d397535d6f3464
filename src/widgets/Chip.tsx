/*
 * Draws a small rounded label, optionally with a count, that reports its own label when pressed.
 * It keeps no selection state: the parent passes `selectedItem` and has to update it from
 * `onPressChip`, or a press changes nothing on screen. `chipText` builds both the drawn text and
 * the default spoken name, so the two agree.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { COLORS, PALETTE } from './colors';
import { TouchMargin } from './TouchMargin';

export type ChipProps = {
  label: string;
  count?: number | null;
  selectedItem?: string | null;
  /**
   * Receives the bare label without the count, so the parent can store it directly as
   * `selectedItem`.
   */
  onPressChip?: (label: string) => void;
  testID?: string;
  /** Read instead of the shown text when given. */
  accessibilityLabel?: string;
};

/** The text of a chip: the label, and the count in brackets when there is one other than zero. */
export function chipText(label: string, count?: number | null): string {
  // ("Flats", 3) gives "Flats (3)"; 0, null and undefined all give "Flats".
  return count !== undefined && count !== null && count !== 0 ? `${label} (${count})` : label;
}

/** A selectable label; selected when `selectedItem` equals `label`. */
export function Chip({ label, count, selectedItem, onPressChip, testID, accessibilityLabel }: ChipProps) {
  // Strict equality: chips sharing a label are selected together, and null or undefined selects
  // none.
  const selected = selectedItem === label;
  return (
    <Pressable
      testID={testID ?? `chip-${label}`}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? chipText(label, count)}
      accessibilityState={{ selected }}
      hitSlop={{ top: 10, bottom: 10, left: 4, right: 4 }}
      onPress={() => onPressChip?.(label)}
      style={[styles.chip, selected ? styles.selected : styles.unselected]}
    >
      <TouchMargin hitSlop={{ top: 10, bottom: 10, left: 4, right: 4 }} />
      <Text style={[styles.text, selected ? styles.selectedText : styles.unselectedText]}>
        {chipText(label, count)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    borderRadius: 16,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginRight: 8,
    marginBottom: 8,
    alignSelf: 'flex-start',
  },
  selected: { backgroundColor: PALETTE.badgeOrange, borderColor: PALETTE.badgeOrange },
  unselected: { backgroundColor: COLORS.white, borderColor: PALETTE.outlineGrey },
  text: { fontSize: 12 },
  selectedText: { color: COLORS.white, fontWeight: 'bold' },
  unselectedText: { color: PALETTE.mutedText },
});
