import { createElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { DateFieldProps } from './dateFieldProps';

export type { DateFieldProps } from './dateFieldProps';

/**
 * Built from local parts because `toISOString` converts to UTC: local midnight of 5 March at UTC+2
 * would come out as 4 March.
 */
const iso = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** The browser's own date input, laid transparently over the shown label. */
export function DateField({
  value,
  onChange,
  label,
  minimumDate,
  maximumDate,
  style,
  testID,
  disabled = false,
  accessibilityLabel,
  labelStyle,
}: DateFieldProps) {
  return (
    // the input is invisible: the holder shows the focus ring around the label (see focusRing)
    <View style={[styles.holder, style]}>
      <Text style={labelStyle}>{label}</Text>
      {createElement('input', {
        type: 'date',
        'data-testid': testID,
        'aria-label': accessibilityLabel ?? label,
        disabled,
        value: value ? iso(value) : '',
        min: minimumDate ? iso(minimumDate) : undefined,
        max: maximumDate ? iso(maximumDate) : undefined,
        onChange: (e: { target: { value: string } }) => {
          // '2024-03-05' gives 2024, 3 and 5, and the month goes down to 2 because `Date` counts
          // from 0. A cleared input gives no month or day, so nothing is reported.
          const [y, m, d] = e.target.value.split('-').map(Number);
          if (y && m && d) onChange(new Date(y, m - 1, d));
        },
        style: {
          position: 'absolute',
          inset: 0,
          opacity: 0,
          width: '100%',
          height: '100%',
          cursor: disabled ? 'default' : 'pointer',
        },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ holder: { position: 'relative' } });

// Typed against the phone's module: the same names with the same signatures.
void ({ DateField } satisfies typeof import('./DateField'));
