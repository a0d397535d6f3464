/*
 * Draws two halves side by side, each of which can be a button or plain content independently of
 * the other. `SegmentedBox` hands each half its own handler, label and test id, and `Segment`
 * picks the element to render. No state is kept here.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { COLORS, PALETTE } from '../widgets/colors';

export type SegmentedBoxProps = {
  leftSegmentChildren?: ReactNode;
  rightSegmentChildren?: ReactNode;
  /**
   * Both halves are plain content unless switched on; passing a press handler alone does not make
   * a half touchable.
   */
  isLeftSegmentTouchable?: boolean;
  isRightSegmentTouchable?: boolean;
  onPressLeftSegment?: () => void;
  onPressRightSegment?: () => void;
  /**
   * Applied after the shared segment style, so it can override it for the right half; `style` does
   * the same for the outer box.
   */
  rightSegmentStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  /**
   * Used only when the left half is touchable; a plain half drops its label.
   */
  leftAccessibilityLabel?: string;
  rightAccessibilityLabel?: string;
  testID?: string;
};

function Segment({
  touchable,
  onPress,
  style,
  label,
  testID,
  children,
}: {
  touchable: boolean;
  onPress?: () => void;
  style: StyleProp<ViewStyle>;
  label?: string;
  testID: string;
  children?: ReactNode;
}) {
  // A plain view leaves out the button role, so a screen reader does not announce a button that
  // cannot be pressed.
  if (!touchable) {
    return (
      <View testID={testID} style={style}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [style, pressed ? styles.pressed : null]}
    >
      {children}
    </Pressable>
  );
}

/** A bordered row of two equal segments with a divider, rounded at the bottom corners. */
export function SegmentedBox({
  leftSegmentChildren,
  rightSegmentChildren,
  isLeftSegmentTouchable = false,
  isRightSegmentTouchable = false,
  onPressLeftSegment,
  onPressRightSegment,
  rightSegmentStyle,
  style,
  leftAccessibilityLabel,
  rightAccessibilityLabel,
  testID = 'segmented-box',
}: SegmentedBoxProps) {
  return (
    <View testID={testID} style={[styles.box, style]}>
      <Segment
        testID={`${testID}-left`}
        touchable={isLeftSegmentTouchable}
        onPress={onPressLeftSegment}
        label={leftAccessibilityLabel}
        style={styles.segment}
      >
        {leftSegmentChildren}
      </Segment>
      <View style={styles.divider} />
      <Segment
        testID={`${testID}-right`}
        touchable={isRightSegmentTouchable}
        onPress={onPressRightSegment}
        label={rightAccessibilityLabel}
        style={[styles.segment, rightSegmentStyle]}
      >
        {rightSegmentChildren}
      </Segment>
    </View>
  );
}

/**
 * Equal `flex` values share what the borders and divider leave: a box 303 wide gives each half
 * 150. The divider needs no height because a row stretches its children by default. The top border
 * is left out so that the box can join a bordered card above it.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: PALETTE.cardBorder,
    borderBottomLeftRadius: 5,
    borderBottomRightRadius: 5,
    backgroundColor: COLORS.white,
  },
  segment: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  divider: { width: 1, backgroundColor: PALETTE.cardBorder },
  pressed: { opacity: 0.8 },
});
