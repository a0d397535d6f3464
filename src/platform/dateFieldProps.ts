import type { StyleProp, ViewStyle } from 'react-native';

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
};
