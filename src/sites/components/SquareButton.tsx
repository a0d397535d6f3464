/*
 * Draws a bordered square button that holds no state: `applied` comes from the caller and switches
 * the picture, the test id and the screen-reader label together, so the state is not told by the
 * picture alone.
 */
import { Image, Pressable, StyleSheet } from 'react-native';
import { TouchMargin } from '../../widgets';

import { COLORS } from '../../widgets/colors';

type Props = {
  /**
   * Prefix of the test ids: "sort" gives sort-button, and sort-icon or sort-icon-applied.
   */
  name: 'filter' | 'sort';
  label: string;
  applied: boolean;
  icon: number;
  appliedIcon: number;
  onPress: () => void;
};

/** The filter and sort entry points: a square button with its plain or its applied icon. */
export function SquareButton({ name, label, applied, icon, appliedIcon, onPress }: Props) {
  // The 40-point square plus 5 on each side makes a touch area of 50.
  return (
    <Pressable
      testID={`${name}-button`}
      accessibilityRole="button"
      accessibilityLabel={applied ? `${label} (applied)` : label}
      hitSlop={5}
      onPress={onPress}
      style={styles.squareButton}
    >
      <TouchMargin hitSlop={5} />
      <Image
        testID={applied ? `${name}-icon-applied` : `${name}-icon`}
        source={applied ? appliedIcon : icon}
        style={styles.squareIcon}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  squareButton: {
    width: 40,
    height: 40,
    marginLeft: 8,
    borderWidth: 1,
    borderColor: COLORS.borderColor,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  squareIcon: { width: 20, height: 20 },
});
