/*
 * Draws a pressable upload box whose look depends on its props alone. It knows nothing of pictures
 * or slots: the caller says whether the slot is filled and what a press does.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '../../../platform/icons';
import { PALETTE } from '../../../widgets/colors';

/** A dashed box with a camera: green once its slot holds a picture, grey before. */
export function UploadBox({
  text,
  filled,
  enabled = true,
  onPress,
  testID,
  accessibilityLabel,
}: {
  text: string;
  filled: boolean;
  /**
   * Left out, it counts as true. When false, presses are ignored and the state is announced to
   * screen readers, but the colour stays the same.
   */
  enabled?: boolean;
  onPress: () => void;
  testID?: string;
  accessibilityLabel: string;
}) {
  // Colours the icon and the text; the dashed border keeps its grey. The icon's testID ends in
  // "filled" or "empty", which lets a test read the state without comparing colours.
  const colour = filled ? PALETTE.answeredGreen : PALETTE.emptySlot;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={({ pressed }) => [styles.box, pressed ? styles.pressed : null]}
    >
      <Icon
        name="photo-camera"
        size={24}
        color={colour}
        testID={testID ? `${testID}-icon-${filled ? 'filled' : 'empty'}` : undefined}
      />
      <Text style={[styles.text, { color: colour }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    marginTop: 6,
    marginBottom: 12,
    minHeight: 56,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: PALETTE.emptySlot,
    borderRadius: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  text: { fontSize: 13, marginLeft: 8, flexShrink: 1 },
  pressed: { opacity: 0.8 },
});
