import { useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInput,
  type TextInputKeyPressEventData,
  type ViewStyle,
} from 'react-native';

import { COLORS, PALETTE } from './colors';
import { TextField } from './TextField';

export type OtpInputProps = {
  /** Number of one-character fields. */
  length: number;
  /** Called with the whole code whenever every field holds a character. */
  onOtpInput: (code: string) => void;
  customStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A row of one-character hidden numeric fields that moves the focus along as the user types. */
export function OtpInput({ length, onOtpInput, customStyle, testID = 'otp' }: OtpInputProps) {
  const [chars, setChars] = useState<string[]>(() => Array.from({ length }, () => ''));
  // The latest characters, so that quick successive changes never read a stale render.
  const current = useRef<string[]>(chars);
  const fields = useRef<(TextInput | null)[]>([]);

  const onChange = (index: number, text: string) => {
    const next = Array.from({ length }, (_, i) => current.current[i] ?? '');
    // Only digits count. A paste of several digits fills this field and the ones after it; a key typed
    // into a filled field replaces its digit.
    const digits = text.replace(/\D+/g, '');
    const before = next[index];
    let last = index;
    // A key typed into a filled field arrives as its old digit plus the new one, in either order.
    const typedOverOld =
      digits.length === 2 && before !== '' && (digits.startsWith(before) || digits.endsWith(before));
    if (digits.length >= 2 && !typedOverOld) {
      for (let i = 0; i < digits.length && index + i < length; i++) {
        next[index + i] = digits[i];
        last = index + i;
      }
    } else if (typedOverOld) {
      next[index] = digits.startsWith(before) ? digits[1] : digits[0];
    } else {
      next[index] = digits;
    }
    if (text.length > 0 && digits.length === 0) return; // a letter or sign: ignored
    current.current = next;
    setChars(next);

    if (digits.length > 0 && last < length - 1) fields.current[last + 1]?.focus();
    if (next.every((c) => c.length > 0)) onOtpInput(next.join(''));
  };

  const onKeyPress = (index: number, event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    // The platform clears this field itself; only the focus moves back. A browser reports the key
    // before it deletes, so there the focus moves once the field has lost its own character;
    // otherwise the deletion would land in the field before it.
    if (event.nativeEvent.key !== 'Backspace' || index === 0) return;
    const back = () => fields.current[index - 1]?.focus();
    if (Platform.OS === 'web') setTimeout(back, 0);
    else back();
  };

  return (
    <View style={[styles.row, customStyle]} testID={testID}>
      {Array.from({ length }, (_, index) => (
        <TextField
          key={index}
          ref={(input) => {
            fields.current[index] = input;
          }}
          testID={`${testID}-${index}`}
          accessibilityLabel={`Code digit ${index + 1}`}
          value={chars[index] ?? ''}
          onChange={(text) => onChange(index, text)}
          onKeyPress={(event) => onKeyPress(index, event)}
          selectTextOnFocus
          keyboardType="number-pad"
          secureTextEntry
          textContentType="oneTimeCode"
          autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
          autoFocus={index === 0}
          inputStyle={styles.box}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    gap: 12,
  },
  // A fixed size: a browser's text input is wider than a box of the row would allow.
  box: {
    width: 55,
    height: 55,
    minWidth: 55,
    minHeight: 55,
    borderWidth: 1,
    borderBottomWidth: 1,
    borderColor: PALETTE.outlineGrey,
    borderBottomColor: PALETTE.outlineGrey,
    borderRadius: 5,
    textAlign: 'center',
    fontSize: 18,
    color: COLORS.black,
    backgroundColor: COLORS.white,
  },
});
