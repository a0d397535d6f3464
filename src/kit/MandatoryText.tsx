/*
 * Renders a label in one of two forms. The star is a text nested inside the label's own text, so
 * it runs on after the last word and wraps with it.
 */
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { BaseText12Regular } from './texts';
import { COLORS } from '../widgets/colors';

export type MandatoryTextProps = {
  text?: string;
  isMandatory?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** A field label; a mandatory one ends in a red "*". */
export function MandatoryText({ text, isMandatory = false, style, testID }: MandatoryTextProps) {
  // The line height of 16 applies to this form only, and a caller's `style` comes after it and can
  // override it.
  if (!isMandatory) {
    return (
      <BaseText12Regular testID={testID} style={[styles.plain, style]}>
        {text}
      </BaseText12Regular>
    );
  }
  return (
    <BaseText12Regular testID={testID} style={style}>
      {text}
      <Text style={styles.star} testID="mandatory-star">
        *
      </Text>
    </BaseText12Regular>
  );
}

const styles = StyleSheet.create({
  plain: { lineHeight: 16 },
  star: { color: COLORS.red },
});
