/*
 * Checks the code that was sent to the number from the previous screen, and signs the user in when
 * it is accepted. The number and country code arrive as route params, and each completed entry
 * goes through validateOtp. An accepted record is handed on to the store, the profile keeping and
 * the answer sync before the root leaves the sign-in stack; a refusal only changes the text under
 * the fields.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppDispatch } from '../../app/hooks';
import { goToApp } from '../../app/rootSwitch';
import type { AuthScreenProps } from '../../app/routeTypes';
import { isWeb } from '../../platform/metrics';
import { startAnswerSync } from '../../questionnaire/sync';
import { keepProfile } from '../../services/user';
import { COLORS, headerBack, LiveText, OtpInput, PALETTE } from '../../widgets';
import { validateOtp } from '../api';
import { fetchedUserDetails } from '../slice';

export default function OtpScreen({ navigation, route }: AuthScreenProps<'otp'>) {
  const { selectedCode, mobileNumber } = route.params;
  const dispatch = useAppDispatch();
  const [error, setError] = useState('');
  // Only the answer to the latest code counts: an earlier, slower answer must not override it.
  const latest = useRef(0);

  // Set in a layout effect, so the header options are in place before the screen is painted rather
  // than one frame later.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Login',
      headerTitleStyle: { fontSize: 14, color: COLORS.black },
      headerStyle: { backgroundColor: COLORS.white },
      headerTintColor: COLORS.black,
      // The number screen has no title of its own: the back arrow says where it goes.
      ...(isWeb ? { headerLeft: headerBack('Back to the mobile number') } : null),
    });
  }, [navigation]);

  const onOtpInput = async (code: string) => {
    // With two codes in flight as attempts 1 and 2, the answer to 1 finds latest at 2 and is
    // dropped, even if it was an acceptance.
    const attempt = ++latest.current;
    setError('');
    const check = await validateOtp(mobileNumber, code);
    if (attempt !== latest.current) return;
    if (check.user) {
      // The record goes into the store before goToApp, so the app's screens find the user's
      // details there when they open. The profile keeping is not awaited and cannot delay the
      // switch.
      dispatch(fetchedUserDetails(check.user));
      void keepProfile(check.user);
      startAnswerSync(check.user);
      goToApp();
      return;
    }
    setError(check.refusal);
  };

  return (
    <View style={styles.container}>
      <Text style={styles.title}>Enter verification code</Text>
      <Text style={styles.text}>We have sent you a 4-digit verification code on</Text>
      <Text style={styles.number} testID="otp-number">
        {`${selectedCode}-${mobileNumber}`}
      </Text>
      <View style={styles.otp}>
        <OtpInput length={4} onOtpInput={onOtpInput} />
      </View>
      <LiveText style={styles.error} testID="otp-error">
        {error}
      </LiveText>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: COLORS.white,
    alignItems: 'center',
    paddingTop: 48,
    paddingHorizontal: 24,
  },
  title: { fontSize: 16, fontWeight: '600', color: COLORS.black, marginBottom: 12, textAlign: 'center' },
  text: { fontSize: 14, color: PALETTE.secondaryText, textAlign: 'center' },
  number: { fontSize: 14, color: COLORS.black, fontWeight: '600', marginTop: 4 },
  otp: { width: '100%', maxWidth: 320, marginTop: 32 },
  error: {
    color: COLORS.red,
    fontSize: 12,
    fontWeight: '600',
    marginTop: 12,
    minHeight: 16,
    textAlign: 'center',
  },
});
