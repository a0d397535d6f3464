/*
 * Pairs two labelled inputs that share one keyboard type and one row. It holds no text itself:
 * each keystroke goes out through that side's callback, and the caller must pass the new value
 * back for it to show.
 */
import { StyleSheet, View, type KeyboardTypeOptions, type StyleProp, type ViewStyle } from 'react-native';

import { MandatoryText } from './MandatoryText';
import { SmallTextArea } from './textAreas';

export type TwoTextFieldsProps = {
  leftHeading?: string;
  rightHeading?: string;
  leftPlaceholder?: string;
  rightPlaceholder?: string;
  onChangeLeft?: (text: string) => void;
  onChangeRight?: (text: string) => void;
  leftValue?: string;
  rightValue?: string;
  /**
   * Both sides are mandatory unless false is passed. The flag just adds the star to the label; an
   * empty field is not rejected here.
   */
  isLeftMandatory?: boolean;
  isRightMandatory?: boolean;
  keyboardType?: KeyboardTypeOptions;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Two equal labelled single-line fields side by side, 10 points apart. */
export function TwoTextFields({
  leftHeading,
  rightHeading,
  leftPlaceholder,
  rightPlaceholder,
  onChangeLeft,
  onChangeRight,
  leftValue,
  rightValue,
  isLeftMandatory = true,
  isRightMandatory = true,
  keyboardType,
  style,
  testID = 'two-text-fields',
}: TwoTextFieldsProps) {
  // The heading doubles as the input's accessibility label, so a screen reader can tell the two
  // fields apart. An absent value becomes an empty string, which keeps the input controlled from
  // the first draw. The fixed-width gap sits between two flex columns, so they split the remaining
  // width evenly.
  return (
    <View testID={testID} style={[styles.row, style]}>
      <View style={styles.column}>
        <MandatoryText text={leftHeading} isMandatory={isLeftMandatory} />
        <SmallTextArea
          testID={`${testID}-left`}
          accessibilityLabel={leftHeading}
          placeholder={leftPlaceholder}
          handleOnChangeText={onChangeLeft}
          value={leftValue ?? ''}
          keyboardType={keyboardType}
          style={styles.field}
        />
      </View>
      <View style={styles.gap} />
      <View style={styles.column}>
        <MandatoryText text={rightHeading} isMandatory={isRightMandatory} />
        <SmallTextArea
          testID={`${testID}-right`}
          accessibilityLabel={rightHeading}
          placeholder={rightPlaceholder}
          handleOnChangeText={onChangeRight}
          value={rightValue ?? ''}
          keyboardType={keyboardType}
          style={styles.field}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  column: { flex: 1 },
  gap: { width: 10 },
  field: { marginTop: 6 },
});
