/*
 * Draws a round add icon as a button laid over its parent's content, fading it while pressed and
 * passing the press on to the caller.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '../platform/icons';
import { COLORS } from './colors';

export type FloatingAddButtonProps = {
  onPress?: () => void;
  customStyle?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

/** A plus-in-a-circle that floats over the content at the bottom right. */
export function FloatingAddButton({
  onPress,
  customStyle,
  testID = 'floating-add-button',
  accessibilityLabel = 'Add',
}: FloatingAddButtonProps) {
  // `customStyle` comes last, so it can override the position and even the pressed opacity.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [styles.fab, pressed ? styles.pressed : null, customStyle]}
    >
      <Icon name="add-circle" size={60} color={COLORS.black} />
    </Pressable>
  );
}

/**
 * Absolute offsets count from the parent's edges, so the parent has to span the area to float
 * over.
 */
const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    width: 60,
    height: 60,
    zIndex: 10,
    elevation: 4,
  },
  pressed: { opacity: 0.6 },
});
