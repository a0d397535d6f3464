/*
 * Lays out one list entry as a single button, with the caller's texts taking the free width and
 * the caller's icon keeping its own. It holds no state and passes presses straight to the caller.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { COLORS, raisedStyle } from '../../../widgets';

type Props = {
  onPress: () => void;
  /**
   * Required because it is the button's spoken name, which replaces the texts inside the card for
   * screen readers.
   */
  accessibilityLabel: string;
  children: ReactNode;
  right: ReactNode;
  testID?: string;
};

/** A pressable card of the schedule lists: texts at the left, an icon at the right. */
export function ScheduleCard({ onPress, accessibilityLabel, children, right, testID }: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
    >
      <View style={styles.texts}>{children}</View>
      {right}
    </Pressable>
  );
}

/**
 * raisedStyle is spread last, so any key it shares with the card overrides the value above it.
 */
const styles = StyleSheet.create({
  card: {
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.white,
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
});
