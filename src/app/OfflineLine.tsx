import { useIsFocused } from '@react-navigation/native';
import dayjs from 'dayjs';
import { StyleSheet, View } from 'react-native';

import { connectionState, copyTime, useConnection } from '../services/connection';
import { DISPLAY_DATE_FORMAT } from '../util/dates';
import { COLORS, LiveText, PALETTE } from '../widgets';

/** The text of the offline line, or null while the services answer. */
export function offlineText(state = connectionState()): string | null {
  if (state.online) return null;
  const loaded = copyTime(state);
  const since =
    loaded === undefined ? '' : `, loaded ${dayjs(loaded).format(`${DISPLAY_DATE_FORMAT} HH:mm`)}`;
  return `You are offline. Showing this phone's copy${since}. Questionnaire answers, comments and photos wait on this phone and are sent when the connection is back; other changes need the connection.`;
}

/** A plain line under the header of every signed-in screen while the services cannot be reached. */
export function OfflineLine() {
  const text = offlineText(useConnection());
  // Only the screen on top shows it, so that a screen reader hears it once.
  const focused = useIsFocused();
  if (text === null || !focused) return null;
  return (
    <View style={styles.line} testID="offline-line">
      <LiveText style={styles.text}>{text}</LiveText>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { backgroundColor: PALETTE.offlineBand, paddingHorizontal: 12, paddingVertical: 6 },
  text: { color: COLORS.white, fontSize: 12 },
});
