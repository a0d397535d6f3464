import { useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Icon } from '../../platform/icons';
import { useTextScale } from '../../platform/textScale';
import { placeholderFontSize } from '../../widgets/fitPlaceholder';
import { TouchMargin } from '../../widgets/TouchMargin';
import { COLORS, PALETTE } from '../../widgets/colors';

export type SearchFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** What the field searches, for screen readers. */
  label: string;
  /** What the magnifier does (it moves the focus into the field), for screen readers. */
  iconLabel: string;
  /** The field's test id; the magnifier's is the same with "-icon". */
  testID: string;
};

/** A bordered search field with a magnifier that puts the focus into it (contacts, engineer chooser). */
export function SearchField({
  value,
  onChangeText,
  placeholder,
  label,
  iconLabel,
  testID,
}: SearchFieldProps) {
  const inputRef = useRef<TextInput>(null);
  // At a large text size the placeholder shrinks until it fits the field (never below half its size).
  const [room, setRoom] = useState(0);
  const fontSize = placeholderFontSize(placeholder, FONT_SIZE, room, useTextScale());
  return (
    <View style={styles.search}>
      <Pressable
        testID={`${testID}-icon`}
        accessibilityRole="button"
        accessibilityLabel={iconLabel}
        hitSlop={14}
        onPress={() => inputRef.current?.focus()}
      >
        <TouchMargin hitSlop={14} />
        <Icon name="search" size={20} color={PALETTE.mutedText} />
      </Pressable>
      <TextInput
        ref={inputRef}
        testID={testID}
        accessibilityLabel={label}
        placeholder={placeholder}
        placeholderTextColor={PALETTE.placeholder}
        value={value}
        onChangeText={onChangeText}
        autoCorrect={false}
        onLayout={(e) => setRoom(e.nativeEvent.layout.width)}
        style={[styles.input, fontSize < FONT_SIZE && { fontSize }]}
      />
    </View>
  );
}

/** A text field's own font size. */
const FONT_SIZE = 14;

const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    borderWidth: 1,
    borderColor: COLORS.borderColor,
    borderRadius: 8,
    paddingHorizontal: 10,
  },
  // 48 high: the field's touch area; it may narrow below its natural width at large text
  input: { flex: 1, minWidth: 0, minHeight: 48, marginLeft: 6, color: COLORS.black },
});
