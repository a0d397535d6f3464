import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { quorelLogo } from '../images';
import { PALETTE } from './colors';

export const LOGO_PULSE_MS = 1000;

/** Full-screen dim cover with the pulsing company logo, shown while a screen waits for data. */
export function LoadingOverlay() {
  const [opacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    // Fades 1 -> 0 linearly, then starts again from 1, until the overlay goes away.
    const pulse = Animated.loop(
      Animated.timing(opacity, {
        toValue: 0,
        duration: LOGO_PULSE_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);

  return (
    <View
      style={styles.overlay}
      testID="loading-overlay"
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    >
      <Animated.Image source={quorelLogo} style={[styles.logo, { opacity }]} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: PALETTE.loadingOverlay,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 9999,
    elevation: 9999,
  },
  logo: { width: 80, height: 80 },
});
