/*
 * Draws the tile that opens a room, with its progress and two gate marks. The caller hands in
 * finished counts and marks, the latter of the kind `gateMark` derives from an answer record, and
 * the tile reads no store itself. `roomPercent` supplies one figure that the ring, the visible
 * text and the spoken label share, so they cannot disagree.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../platform/icons';
import { COLORS, PALETTE } from '../../../widgets/colors';
import { ProgressRing } from '../../../widgets/ProgressRing';
import { raisedStyle } from '../../../widgets/raised';
import type { QnACount } from '../../engine/catalogue';
import { isRecord } from '../../engine/records';

export type GateMark = 'none' | 'yes' | 'no';

/** A gate's mark on a room tile: none when unanswered, yes when its first answer reads "Yes". */
export function gateMark(record: unknown): GateMark {
  if (!isRecord(record) || record.answer === undefined || record.answer === null) return 'none';
  // An answer may be a list or a bare value, and both are accepted: ['Yes'] and ' Yes ' give
  // 'yes'. Case counts, so 'yes' gives 'no'.
  const a = record.answer;
  // Without this check an empty list would have an undefined first element and be marked 'no'
  // instead of unanswered.
  if (Array.isArray(a) && a.length === 0) return 'none';
  const first = Array.isArray(a) ? a[0] : a;
  return typeof first === 'string' && first.trim() === 'Yes' ? 'yes' : 'no';
}

/** Whole percentage of a room's counts, 0 without questions. */
export function roomPercent(c: QnACount): number {
  // Rounds down, so 100 appears only once the answers reach the question count: 2 of 3 gives 66,
  // and 199 of 200 gives 99. The guard keeps a room without questions from dividing by zero.
  return c.questionsCount > 0 ? Math.floor((100 * c.answersCount) / c.questionsCount) : 0;
}

/**
 * Spoken forms of the marks, used by both the row's label and the tile's, since an icon or a dash
 * says nothing to a screen reader.
 */
const MARK_WORDS: Record<GateMark, string> = { none: 'not answered', yes: 'yes', no: 'no' };

function Mark({ mark, label }: { mark: GateMark; label: string }) {
  return (
    <View style={styles.markRow} accessible accessibilityLabel={`${label}: ${MARK_WORDS[mark]}`}>
      {mark === 'none' ? (
        <Text style={styles.dash}>-</Text>
      ) : mark === 'yes' ? (
        <Icon name="check" size={14} color={COLORS.teal} testID="mark-yes" />
      ) : (
        <Icon name="close" size={14} color={COLORS.red} testID="mark-no" />
      )}
      <Text style={styles.markText}>{label}</Text>
    </View>
  );
}

/**
 * `number` counts from 1 while the test ids count from 0, so Room 1 is `room-tile-0`. Because of
 * `memo`, a tile skips rendering only while its props keep their references, `count` and `onPress`
 * included.
 */
export const RoomTile = memo(function RoomTile({
  number,
  count,
  washroom,
  balcony,
  onPress,
}: {
  number: number;
  count: QnACount;
  washroom: GateMark;
  balcony: GateMark;
  onPress: () => void;
}) {
  // A whole number from the rounding above; the ring takes a fraction, so 66 becomes 0.66.
  const pct = roomPercent(count);
  return (
    <Pressable
      testID={`room-tile-${number - 1}`}
      accessibilityRole="button"
      accessibilityLabel={`Open Room ${number}: ${pct}% answered, Attached Washroom ${MARK_WORDS[washroom]}, Balcony ${MARK_WORDS[balcony]}`}
      onPress={onPress}
      style={styles.tile}
    >
      <Text style={styles.title}>{`Room ${number}`}</Text>
      <View style={styles.progress}>
        <ProgressRing
          radius={7}
          width={2}
          share={pct / 100}
          doneColor={COLORS.teal}
          restColor={PALETTE.palePink}
          testID={`room-ring-${number - 1}`}
        />
        <Text style={styles.progressText} testID={`room-progress-${number - 1}`}>
          {`${pct}% (${count.answersCount}/${count.questionsCount} answered)`}
        </Text>
      </View>
      <Mark mark={washroom} label="Attached Washroom" />
      <Mark mark={balcony} label="Balcony" />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    backgroundColor: COLORS.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.borderColor,
    borderRadius: 5,
    padding: 10,
    margin: 5,
    ...raisedStyle,
  },
  title: { fontSize: 14, fontWeight: '600', color: COLORS.black, marginBottom: 4 },
  progress: { flexDirection: 'row', alignItems: 'center', marginBottom: 4, flexWrap: 'wrap' },
  progressText: { fontSize: 11, color: COLORS.black, marginLeft: 4, flexShrink: 1 },
  markRow: { flexDirection: 'row', alignItems: 'center' },
  dash: { width: 14, textAlign: 'center', color: COLORS.black },
  markText: { fontSize: 12, marginLeft: 4, color: COLORS.black, flexShrink: 1 },
});
