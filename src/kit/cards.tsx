import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { iosElevation } from '../util';
import { COLORS, PALETTE } from '../widgets/colors';

export type CardProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** a card that is not touchable ignores taps */
  isTouchable?: boolean;
  onPress?: () => void;
  testID?: string;
  /** what a tap does, for screen readers (touchable cards) */
  accessibilityLabel?: string;
};

function Card({
  base,
  children,
  style,
  isTouchable = false,
  onPress,
  testID,
  accessibilityLabel,
}: CardProps & { base: StyleProp<ViewStyle> }) {
  if (!isTouchable) {
    return (
      <View testID={testID} style={[base, style]}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [base, style, pressed ? styles.pressed : null]}
    >
      {children}
    </Pressable>
  );
}

/** White card, rounded 5, inner margin 20, raised with a shadow. */
export function ElevatedCard(props: CardProps) {
  return <Card {...props} base={styles.elevated} />;
}

/** White card, rounded 5, inner margin 20, thin grey border. */
export function FlatCard(props: CardProps) {
  return <Card {...props} base={styles.flat} />;
}

/** A flat card whose border is dashed. */
export function DashedCard(props: CardProps) {
  return <Card {...props} base={[styles.flat, styles.dashed]} />;
}

const styles = StyleSheet.create({
  elevated: {
    backgroundColor: COLORS.white,
    borderRadius: 5,
    padding: 20,
    ...(Platform.OS === 'android' ? { elevation: 3 } : iosElevation),
  },
  flat: {
    backgroundColor: COLORS.white,
    borderRadius: 5,
    padding: 20,
    borderWidth: 1,
    borderColor: PALETTE.cardBorder,
  },
  dashed: { borderStyle: 'dashed' },
  pressed: { opacity: 0.8 },
});
