/*
 * Lays out two stacked texts beside a telephone icon, in a bordered row. Presses are handled on
 * the icon alone, and they go straight to the holder's callback: the tile itself does no dialling.
 * It keeps no state, so what it shows follows its props at each render.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '../platform/icons';
import { COLORS, PALETTE } from './colors';
import { TouchMargin } from './TouchMargin';

export type PhoneTileProps = {
  name?: string;
  mobile?: string;
  /**
   * Gets no number passed to it, so the holder must already know which one to call. Without a
   * callback the icon is still drawn, and a press does nothing.
   */
  onPressMobile?: () => void;
  customStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** What the telephone icon does (default: "Call" and the name). */
  callAccessibilityLabel?: string;
};

/** A contact row: name above number, a telephone icon that calls. */
export function PhoneTile({
  name,
  mobile,
  onPressMobile,
  customStyle,
  testID = 'phone-tile',
  callAccessibilityLabel,
}: PhoneTileProps) {
  // An absent name or number becomes an empty text. The spoken label for name "Ann" is "Call Ann";
  // with no name the trim turns "Call " into "Call". A given label is used untrimmed. The icon of
  // 24 plus a slop of 12 on both sides makes a 48 touch area.
  return (
    <View style={[styles.tile, customStyle]} testID={testID}>
      <View style={styles.texts}>
        <Text style={styles.name}>{name ?? ''}</Text>
        <Text style={styles.mobile}>{mobile ?? ''}</Text>
      </View>
      <Pressable
        testID={`${testID}-call`}
        accessibilityRole="button"
        accessibilityLabel={callAccessibilityLabel ?? `Call ${name ?? ''}`.trim()}
        onPress={onPressMobile}
        hitSlop={12}
      >
        <TouchMargin hitSlop={12} />
        <Icon name="phone" size={24} color={PALETTE.infoBlue} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // 56 high; larger text makes it grow instead of cutting its lines
  tile: {
    minHeight: 56,
    paddingVertical: 4,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.white,
    borderWidth: 1,
    borderColor: COLORS.borderColor,
    borderRadius: 5,
    paddingHorizontal: 12,
  },
  texts: { flex: 1, justifyContent: 'center' },
  name: { fontSize: 14, fontWeight: '600', color: COLORS.black },
  mobile: { fontSize: 13, fontWeight: 'normal', color: COLORS.black, marginTop: 2 },
});
