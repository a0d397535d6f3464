import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

/** The inputs of the date field, the same on every platform. */
export type DateFieldProps = {
  /** The chosen day, or null. */
  value: Date | null;
  /** Called with the picked day (local midnight of it). */
  onChange: (date: Date) => void;
  /** The text shown in the field (the caller formats the day). */
  label: string;
  minimumDate?: Date;
  maximumDate?: Date;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** When set, the field shows its label and cannot be opened. */
  disabled?: boolean;
  /** Texts of the picker's buttons (default "Done" and "Cancel"). */
  confirmText?: string;
  cancelText?: string;
  accessibilityLabel?: string;
  /** Style of the shown text. */
  labelStyle?: StyleProp<TextStyle>;
};
