import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { dismissAlert, subscribeAlerts, type QueuedAlert } from './alertQueue';
import { announce } from './announce';
import { COLORS, PALETTE } from '../widgets/colors';

/** Draws the oldest queued alert as a centred dialog over the app. */
export function AlertHost() {
  const [alerts, setAlerts] = useState<QueuedAlert[]>([]);
  const { width } = useWindowDimensions();
  useEffect(() => subscribeAlerts(setAlerts), []);
  const current = alerts[0];
  const spoken = current ? [current.title, current.message].filter(Boolean).join('. ') : '';
  useEffect(() => {
    if (spoken) announce(spoken);
  }, [current?.id, spoken]);
  if (!current) return null;
  const close = () => dismissAlert(current.id);
  // In a modal of its own, so that it also stands above a sheet that is open when it shows.
  return (
    // A modal dialog: the browser build keeps focus inside it and gives it back when it closes.
    <Modal
      transparent
      visible
      onRequestClose={current.options.cancelable ? close : () => {}}
      aria-label={current.title}
    >
      <View style={styles.backdrop} testID="alert-backdrop">
        {/* The dim takes taps only; it is no stop for the keyboard nor a screen reader. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={current.options.cancelable ? close : undefined}
          accessible={false}
          focusable={false}
          tabIndex={-1}
          importantForAccessibility="no"
        />
        <View
          style={[styles.box, { maxWidth: Math.min(BOX_MAX_WIDTH, width) }]}
          accessibilityRole="alert"
          testID="alert"
        >
          <Text style={styles.title} testID="alert-title">
            {current.title}
          </Text>
          {current.message ? (
            <Text style={styles.message} testID="alert-message">
              {current.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {current.buttons.map((b, i) => (
              <Pressable
                key={`${b.text}-${i}`}
                accessibilityRole="button"
                accessibilityLabel={b.text}
                testID={`alert-button-${b.text}`}
                onPress={() => {
                  close();
                  b.onPress?.();
                }}
                style={styles.button}
              >
                <Text style={styles.buttonText}>{b.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const BOX_MAX_WIDTH = 400;

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: PALETTE.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10000,
  },
  // At most the window wide; buttons that do not fit side by side wrap.
  box: {
    backgroundColor: COLORS.white,
    borderRadius: 8,
    padding: 20,
    minWidth: 280,
    maxWidth: BOX_MAX_WIDTH,
  },
  title: { fontSize: 17, fontWeight: '600', color: COLORS.black, marginBottom: 8 },
  message: { fontSize: 14, color: PALETTE.darkText, marginBottom: 12 },
  // A button that is wider than the box takes the whole row and wraps its text inside it.
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: {
    minHeight: 48,
    minWidth: 48,
    maxWidth: '100%',
    flexShrink: 1,
    justifyContent: 'center',
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  buttonText: {
    color: PALETTE.alertButton,
    fontSize: 15,
    fontWeight: '600',
    flexShrink: 1,
    textAlign: 'right',
  },
});

// Typed against the phone's module: the same names with the same signatures.
void ({ AlertHost } satisfies typeof import('./AlertHost'));
