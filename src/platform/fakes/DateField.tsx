import { Pressable, Text } from 'react-native';

import type { DateFieldProps } from '../DateField';

/** A plain tap target: tests pick a day with fireEvent(field, 'pick', date). */
export function DateField({
  label,
  onChange,
  testID,
  style,
  disabled,
  accessibilityLabel,
  labelStyle,
}: DateFieldProps) {
  return (
    <Pressable
      testID={testID}
      style={style}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: Boolean(disabled) }}
      onPress={() => undefined}
      {...{ onPick: disabled ? () => undefined : onChange }}
    >
      <Text style={labelStyle}>{label}</Text>
    </Pressable>
  );
}

// Typed against the phone's module: the same names with the same signatures.
void ({ DateField } satisfies typeof import('../DateField'));
