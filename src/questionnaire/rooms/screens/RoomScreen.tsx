/*
 * Lays out what `useRoomScreen` decides and keeps no state of its own. The hook supplies the
 * selected tab, the questions to list, the gate's record and the sheet's state, and taps go back
 * to it as callbacks. Question items write their answers to the store themselves, whereas gate
 * answers pass through the sheet and are written when it is done.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppScreenProps } from '../../../app/routeTypes';
import { Icon } from '../../../platform/icons';
import { COLORS, PALETTE } from '../../../widgets/colors';
import { idOf, isRecord } from '../../engine/records';
import { TabStrip } from '../../questions/components/TabStrip';
import { RoomGateSheet } from '../components/RoomGateSheet';
import { RoomQuestionItem } from '../components/RoomQuestionItem';
import { useRoomScreen } from './useRoomScreen';

export { readsYes, subScreensOf } from './useRoomScreen';

/**
 * Text of the gate's answer for the bar: the first element of a list, or the bare value. ['Yes']
 * gives "Yes" and [3] gives "3"; a missing record, an empty list or another type gives ''.
 */
function gateText(record: unknown): string {
  if (!isRecord(record)) return '';
  const a = record.answer;
  const first = Array.isArray(a) ? a[0] : a;
  return typeof first === 'string' ? first : typeof first === 'number' ? String(first) : '';
}

/** One room: its sub-screens as tabs, each with its questions, some behind a Yes/No gate. */
export default function RoomScreen(props: AppScreenProps<'questionsSubScreen'>) {
  // Called before the early return below, because React needs the hooks to run in the same order
  // on every render.
  const room = useRoomScreen(props);
  const { title, index, parentQuestionId, screens, gates, gateId } = room;

  // `roomExists` follows the store, so the screen can lose its room while open: with index 2 and
  // the count lowered to 2, the test 2 < 2 fails and the message replaces the questions. A route
  // without a valid index ends here too, as it becomes -1. When both conditions hold, the message
  // about missing questions wins.
  if (screens.length === 0 || !room.roomExists) {
    return (
      <View style={styles.screen}>
        <Text style={styles.empty} accessibilityLiveRegion="polite">
          {screens.length === 0 ? 'This room has no questions.' : 'This room no longer exists.'}
        </Text>
      </View>
    );
  }

  // The first attached question is the gate, so its heading names the bar, the edit button and the
  // sheet. The type is checked because the heading comes from catalogue data.
  const gateHeading = typeof gates[0]?.questionHeading === 'string' ? gates[0].questionHeading : '';
  // An empty string makes the bar show the heading alone, without a colon.
  const answered = gateText(room.gateRecord);

  return (
    <View style={styles.screen}>
      <TabStrip
        labels={screens.map((s) => (typeof s.screenName === 'string' ? s.screenName : ''))}
        selected={room.selected}
        onSelect={room.selectTab}
        fontSize={13}
        scrolling={false}
        testID="sub-screen-tab"
      />
      {gateId !== undefined ? (
        <View style={styles.bar}>
          <Text style={styles.barText} testID="room-gate-bar">
            {answered ? `${gateHeading}: ${answered}` : gateHeading}
          </Text>
          <Pressable
            testID="room-gate-edit"
            accessibilityRole="button"
            accessibilityLabel={`Change ${gateHeading} for ${title}`}
            hitSlop={14}
            onPress={room.openGate}
          >
            <Icon name="edit" size={20} color={COLORS.black} />
          </Pressable>
        </View>
      ) : null}
      <FlatList
        testID="room-questions"
        data={room.shown}
        keyExtractor={(q, i) => idOf(q) ?? `#${i}`}
        renderItem={({ item }) => (
          <RoomQuestionItem question={item} parentQuestionId={parentQuestionId} index={index} />
        )}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      />
      <RoomGateSheet
        visible={room.sheetOpen}
        label={`${title}: ${gateHeading}`}
        gateHeading={gateHeading}
        gates={gates}
        recordOf={room.recordOf}
        working={room.working}
        onChange={room.onGateChange}
        onClose={room.closeSheet}
        onDone={room.onGateDone}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PALETTE.questionsGround },
  empty: { padding: 20, fontSize: 14, color: COLORS.black },
  bar: {
    backgroundColor: COLORS.attachedBackgroundColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 12,
  },
  barText: { fontSize: 14, color: COLORS.black, flex: 1 },
  content: { padding: 10 },
});
