import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '../platform/icons';
import { COLORS, PALETTE } from './colors';
import { PickerModal } from './PickerModal';

export type DropdownOption<Id = string | number> = { id: Id; value: string };

export type DropdownFieldProps<Id = string | number> = {
  options: readonly DropdownOption<Id>[];
  /** The text to show; of a list, its first element. */
  selected?: string | readonly string[] | null;
  /** Called with the chosen option's `id`. */
  onChange: (id: Id) => void;
  placeholder?: string;
  customStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** What is chosen here ("City"); read with the shown value. */
  accessibilityLabel?: string;
};

/** The box is drawn 44 high: the touch area reaches 48. */
export const DROPDOWN_HIT_SLOP = { top: 2, bottom: 2 };

/** A value with a caret that opens a chooser over `options`. */
export function DropdownField<Id = string | number>({
  options,
  selected,
  onChange,
  placeholder = '',
  customStyle,
  testID = 'dropdown',
  accessibilityLabel,
}: DropdownFieldProps<Id>) {
  const shown = Array.isArray(selected) ? selected[0] : (selected as string | null | undefined);
  const text = shown === undefined || shown === null ? '' : String(shown);

  return (
    <PickerModal
      testID={testID}
      accessibilityLabel={[accessibilityLabel ?? placeholder, text].filter(Boolean).join(': ') || 'Choose'}
      data={options}
      hitSlop={DROPDOWN_HIT_SLOP}
      onSelectingItem={(item) => onChange(item.id)}
      customButton={
        <View style={[styles.box, customStyle]}>
          <Text style={[styles.text, text ? null : styles.placeholder]} numberOfLines={1}>
            {text || placeholder}
          </Text>
          <Icon name="keyboard-arrow-down" size={20} color={COLORS.black} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  // At least 44 high: at a large text size the text wraps and the box grows.
  box: {
    minHeight: 44,
    paddingVertical: 4,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: COLORS.borderColor,
    backgroundColor: COLORS.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  text: { flex: 1, fontSize: 14, color: COLORS.black, marginRight: 8 },
  placeholder: { color: PALETTE.placeholder },
});
