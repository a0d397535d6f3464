import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';

import type { AuthScreenProps } from '../../app/routeTypes';
import { appFonts } from '../../fonts';
import { signInPicture } from '../../images';
import { useAppFonts } from '../../platform/fonts';
import { Icon } from '../../platform/icons';
import { validateMobileNumber } from '../../util';
import { log } from '../../util/log';
// the widgets by their own files: the number screen is in the first file of the web build
import { COLORS, PALETTE } from '../../widgets/colors';
import { fittedFontSize } from '../../widgets/fitPlaceholder';
import { LiveText } from '../../widgets/LiveText';
import { PrimaryButton } from '../../widgets/PrimaryButton';
import { TextField } from '../../widgets/TextField';
import { useSubmitGuard } from '../../widgets/useSubmitGuard';
import { getOtp } from '../api';
import { useInsets } from '../../platform/safeArea';

export const COUNTRY_CODE = '+91';

const MOBILE_LENGTH = 10;
const PLACEHOLDER = 'Mobile Number';
const NUMBER_FONT_SIZE = 18;

/** The digits of a text, without the country code when it is written out ("+91"). */
function digitsOf(text: string): string {
  const own = text.trim().replace(new RegExp(`^\\${COUNTRY_CODE}`), '');
  return own.replace(/\D+/g, '');
}

/** Keeps the digits of what was typed or pasted, at most the first ten (the field's length). */
export function cleanMobileInput(text: string): string {
  return digitsOf(text).slice(0, MOBILE_LENGTH);
}

/**
 * The number after a change of the field. Typing stops at ten digits: a key that would make an
 * eleventh is refused, so the number already typed stays whole. A paste (more than one character
 * arriving at once) keeps its first ten digits, as a field of ten characters does; a written-out
 * country code ("+91 98765 43210") is not part of the number.
 */
export function nextMobileInput(previous: string, text: string): string {
  const digits = digitsOf(text);
  if (digits.length <= MOBILE_LENGTH) return digits;
  const pasted = text.length - previous.length > 1;
  return pasted ? digits.slice(0, MOBILE_LENGTH) : previous;
}

export default function LoginScreen({ navigation }: AuthScreenProps<'login'>) {
  const insets = useInsets();
  const [fontsLoaded, fontError] = useAppFonts(appFonts);
  const [mobileNumber, setMobileNumber] = useState('');
  const [error, setError] = useState('');
  const [disabled, setDisabled] = useState(true);
  const guard = useSubmitGuard();
  const sending = guard.busy;
  const field = useRef<TextInput>(null);
  // At a large text size the placeholder may not fit the field's width: the field's text then
  // shrinks until it does (as a phone's text field fitting its text to its width).
  const [fieldWidth, setFieldWidth] = useState(0);
  const [placeholderWidth, setPlaceholderWidth] = useState(0);
  const numberFont = fittedFontSize(NUMBER_FONT_SIZE, placeholderWidth, fieldWidth);

  useEffect(() => {
    if (fontError) log.warn('display font could not be loaded', fontError.message);
  }, [fontError]);

  if (!fontsLoaded && !fontError) return <View style={styles.blank} testID="login-loading" />;
  const fontFamily = fontsLoaded ? 'MarkerFelt' : undefined;

  const onChange = (text: string) => {
    const number = nextMobileInput(mobileNumber, text);
    setMobileNumber(number);
    setDisabled(!validateMobileNumber(number));
  };

  // one request per press: a press while the code is being sent does nothing
  const sendOtp = () =>
    guard.run(async () => {
      setError('');
      const number = mobileNumber;
      const refusal = await getOtp(number);
      if (refusal !== null) {
        setError(refusal);
        return;
      }
      navigation.navigate('otp', { selectedCode: COUNTRY_CODE, mobileNumber: number });
    });

  const off = disabled || sending;
  return (
    <ScrollView
      contentContainerStyle={[
        styles.container,
        {
          // below the notch and above the system bars; the picture keeps its place where they are smaller
          paddingTop: Math.max(80, insets.top + 16),
          paddingBottom: insets.bottom,
          paddingLeft: 24 + insets.left,
          paddingRight: 24 + insets.right,
        },
      ]}
      keyboardShouldPersistTaps="handled"
      testID="login"
    >
      <Image
        source={signInPicture}
        style={styles.picture}
        accessibilityIgnoresInvertColors
        accessible={false}
        aria-hidden
        testID="sign-in-picture"
      />
      {/* The whole box takes taps for the number field, not only the field's own line. */}
      <Pressable
        style={styles.box}
        onPress={() => field.current?.focus()}
        accessible={false}
        focusable={false}
        tabIndex={-1}
      >
        <View
          style={styles.measure}
          pointerEvents="none"
          accessible={false}
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          <Text
            style={[styles.numberInput, styles.measureText, { fontFamily }]}
            onLayout={(e) => setPlaceholderWidth(e.nativeEvent.layout.width)}
          >
            {PLACEHOLDER}
          </Text>
        </View>
        <View style={styles.code}>
          <Text style={[styles.codeText, { fontFamily }]}>{COUNTRY_CODE}</Text>
        </View>
        <View style={styles.rule} />
        <View style={styles.number}>
          <TextField
            ref={field}
            testID="mobile-input"
            accessibilityLabel="Mobile Number"
            value={mobileNumber}
            onChange={onChange}
            keyboardType="number-pad"
            placeholder={PLACEHOLDER}
            textContentType="telephoneNumber"
            onLayout={(e) => setFieldWidth(e.nativeEvent.layout.width)}
            inputStyle={[
              styles.numberInput,
              { fontFamily },
              numberFont < NUMBER_FONT_SIZE ? { fontSize: numberFont } : null,
            ]}
          />
        </View>
      </Pressable>
      <LiveText style={styles.error} testID="login-error">
        {error}
      </LiveText>
      <View style={styles.actions}>
        <PrimaryButton
          testID="send-otp"
          label="Send OTP"
          accessibilityLabel="Send OTP"
          onPress={sendOtp}
          disabled={off}
          icon={{
            position: 'right',
            component: (
              <Icon name="arrow-forward" size={18} color={off ? PALETTE.disabledLabel : COLORS.white} />
            ),
          }}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: COLORS.white },
  container: { flexGrow: 1, backgroundColor: COLORS.white, paddingHorizontal: 24, paddingTop: 80 },
  picture: { width: 150, height: 150, alignSelf: 'center', marginBottom: 40 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: COLORS.borderColor,
    borderRadius: 6,
    height: 52,
  },
  code: { width: '30%', alignItems: 'center', justifyContent: 'center' },
  codeText: { fontSize: 18, color: COLORS.black },
  rule: { width: 1, alignSelf: 'stretch', backgroundColor: COLORS.borderColor, marginVertical: 8 },
  number: { width: '70%', paddingHorizontal: 12, alignSelf: 'stretch', justifyContent: 'center' },
  // As high as the box, so that the field itself takes taps all over it.
  numberInput: { borderBottomWidth: 0, fontSize: NUMBER_FONT_SIZE, height: 50 },
  // Lays the placeholder out unseen at the field's size, on one line, to measure its width.
  measure: {
    position: 'absolute',
    left: 0,
    top: 0,
    height: 0,
    width: 0,
    overflow: 'hidden',
    flexDirection: 'row',
  },
  measureText: { height: undefined, flexShrink: 0, paddingHorizontal: 0 },
  error: { color: COLORS.red, fontSize: 12, fontWeight: '600', marginTop: 8, minHeight: 16 },
  actions: { alignItems: 'flex-end', marginTop: 16 },
});
