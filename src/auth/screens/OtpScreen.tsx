import { HeaderBackButton } from '@react-navigation/elements';
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { goToApp } from '../../app/rootSwitch';
import type { AuthScreenProps } from '../../app/routeTypes';
import { isWeb } from '../../platform/metrics';
import { startAnswerSync } from '../../questionnaire/sync';
import { COLORS, LiveText, OtpInput } from '../../widgets';
import { validateOtp } from '../api';
import { fetchedUserDetails } from '../slice';

export default function OtpScreen({ navigation, route }: AuthScreenProps<'otp'>) {
  const { selectedCode, mobileNumber } = route.params;
  const dispatch = useDispatch();
  const [error, setError] = useState('');
  // Only the answer to the latest code counts: an earlier, slower answer must not override it.
  const latest = useRef(0);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Login',
      headerTitleStyle: { fontSize: 14, color: COLORS.black },
      headerStyle: { backgroundColor: COLORS.white },
      headerTintColor: COLORS.black,
      // The browser draws the header's back arrow itself, 30 by 30: the same arrow in the same
      // place, with a 48 by 48 touch area and a name that says where it goes. Phones draw their own.
      ...(isWeb
        ? {
            headerLeft: (props: { tintColor?: string }) => (
              <HeaderBackButton
                {...props}
                testID="otp-back"
                accessibilityLabel="Back to the mobile number"
                onPress={navigation.goBack}
                style={styles.back}
              />
            ),
          }
        : null),
    });
  }, [navigation]);

  const onOtpInput = async (code: string) => {
    const attempt = ++latest.current;
    setError('');
    const check = await validateOtp(mobileNumber, code);
    if (attempt !== latest.current) return;
    if (check.user) {
      dispatch(fetchedUserDetails(check.user));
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
  // 9 more on every side than the library's own button, and 9 less margin: nothing moves.
  back: {
    paddingHorizontal: 9,
    paddingVertical: 9,
    marginVertical: -6,
    marginHorizontal: 2,
    minWidth: 48,
    minHeight: 48,
  },
  container: {
    flex: 1,
    backgroundColor: COLORS.white,
    alignItems: 'center',
    paddingTop: 48,
    paddingHorizontal: 24,
  },
  title: { fontSize: 16, fontWeight: '600', color: COLORS.black, marginBottom: 12, textAlign: 'center' },
  text: { fontSize: 14, color: '#444', textAlign: 'center' },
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
