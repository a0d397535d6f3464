/*
 * Calls fetchUpdate when it mounts and, if that reports a new update, raises a black bar at the
 * bottom edge whose button restarts the app into it. Control runs one way: the first effect sets
 * visible, which mounts the bar and lets the second effect slide it in. Nothing sets visible back
 * to false, so the bar stays until the restart. A failed check is only logged, and the user sees
 * nothing.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';

import { fetchUpdate, restartIntoUpdate } from '../platform/updates';
import { failureMessage } from '../services/answers';
import { log } from '../util/log';
import { useInsets } from '../platform/safeArea';
import { COLORS } from '../widgets/colors';

/** Asks once per launch for an over-the-air update; a new one slides up a sheet that only "Reload" ends. */
export function UpdateSheet() {
  const insets = useInsets();
  const [visible, setVisible] = useState(false);
  // Made once by the lazy initializer, so each render drives the same value; 200 draws the bar 200
  // units below its resting place at 0.
  const [slide] = useState(() => new Animated.Value(200));

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives late does not set state.
    let alive = true;
    fetchUpdate()
      .then((isNew) => {
        if (alive && isNew) setVisible(true);
      })
      .catch((e) => log.warn('update check failed', failureMessage(e)));
    return () => {
      alive = false;
    };
  }, []);

  // Also runs on mount, while visible is still false, and then does nothing.
  useEffect(() => {
    if (visible) Animated.timing(slide, { toValue: 0, duration: 300, useNativeDriver: false }).start();
  }, [visible, slide]);

  if (!visible) return null;
  return (
    <Animated.View
      style={[
        styles.sheet,
        // above the system bars and clear of rounded corners
        {
          paddingBottom: 18 + insets.bottom,
          paddingLeft: 20 + insets.left,
          paddingRight: 20 + insets.right,
          transform: [{ translateY: slide }],
        },
      ]}
      testID="update-sheet"
    >
      <Text style={styles.text}>New Update Available!</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => restartIntoUpdate()}
        style={styles.button}
        testID="update-reload"
      >
        <Text style={styles.buttonText}>Reload</Text>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: COLORS.black,
    paddingHorizontal: 20,
    paddingVertical: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    zIndex: 9000,
  },
  text: { color: COLORS.white, fontSize: 15, fontWeight: '600' },
  button: {
    borderWidth: 1,
    borderColor: COLORS.white,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  buttonText: { color: COLORS.white, fontWeight: '600' },
});
