import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { pressedState, TouchMargin, COLORS, PALETTE } from '../../widgets';

import type { StatusSummaryEntry } from '../types';

/** The strip scrolls a moment after each change, once the pills have their places. */
export const STRIP_SCROLL_DELAY_MS = 100;
/** The strip's side padding plus a pill's margin: kept in view left of the pill. */
const STRIP_EDGE = 16;
// A pill is drawn about 33 points high; its touch area reaches 48, also in the browser, where the
// layer starts inside its border.
const PILL_SLOP = { top: 9, bottom: 9 };

type Props = {
  statuses: StatusSummaryEntry[];
  /** The chosen status code, or null. */
  chosen: string | null;
  /** Position of the entry to keep in view when none of the shown entries is chosen. */
  selectedIndex: number;
  onChoose: (entry: StatusSummaryEntry, index: number) => void;
};

/**
 * The horizontal strip of status pills with their counts. The chosen pill is kept in view: wherever
 * it stands now (a search can move it), and again when the pills are laid out anew.
 */
export function StatusStrip({ statuses, chosen, selectedIndex, onChoose }: Props) {
  const stripRef = useRef<ScrollView>(null);
  const offsets = useRef<number[]>([]);
  // Bumped when a pill moves, so that the scroll follows the new layout.
  const [layoutRound, setLayoutRound] = useState(0);

  const chosenIndex = statuses.findIndex((e) => e.status === chosen);
  const target = chosenIndex >= 0 ? chosenIndex : selectedIndex;

  useEffect(() => {
    const t = setTimeout(() => {
      const x = (offsets.current[target] ?? 0) - STRIP_EDGE;
      stripRef.current?.scrollTo({ x: Math.max(0, x), animated: true });
    }, STRIP_SCROLL_DELAY_MS);
    return () => clearTimeout(t);
  }, [target, statuses, layoutRound]);

  const onPillLayout = useCallback(
    (index: number) => (e: LayoutChangeEvent) => {
      const x = e.nativeEvent.layout.x;
      if (offsets.current[index] === x) return;
      offsets.current[index] = x;
      setLayoutRound((n) => n + 1);
    },
    [],
  );

  return (
    <View>
      <ScrollView
        ref={stripRef}
        horizontal
        showsHorizontalScrollIndicator={false}
        testID="status-strip"
        contentContainerStyle={styles.strip}
      >
        {statuses.map((entry, index) => {
          const isChosen = entry.status === chosen;
          return (
            <Pressable
              key={`${entry.status}-${index}`}
              testID={`status-${entry.status}`}
              accessibilityRole="button"
              accessibilityLabel={`${entry.statusText}, ${entry.count} sites`}
              accessibilityState={{ selected: isChosen }}
              {...pressedState(isChosen)}
              hitSlop={PILL_SLOP}
              onLayout={onPillLayout(index)}
              onPress={() => onChoose(entry, index)}
              style={[styles.pill, isChosen ? styles.pillChosen : styles.pillPlain]}
            >
              <TouchMargin hitSlop={PILL_SLOP} />
              <Text style={isChosen ? styles.pillTextChosen : styles.pillText}>{entry.statusText}</Text>
              <View style={[styles.count, isChosen ? styles.countChosen : styles.countPlain]}>
                <Text style={isChosen ? styles.countTextChosen : styles.countText}>{entry.count}</Text>
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { paddingHorizontal: 12, paddingVertical: 12 },
  pill: {
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 8,
    marginHorizontal: 4,
    marginTop: 6,
    borderWidth: 1,
    borderColor: COLORS.borderColor,
  },
  pillChosen: { backgroundColor: PALETTE.statusChosen, borderColor: PALETTE.statusChosen },
  pillPlain: { backgroundColor: COLORS.white },
  pillText: { color: PALETTE.statusText, fontSize: 13 },
  pillTextChosen: { color: COLORS.white, fontWeight: 'bold', fontSize: 13 },
  count: {
    position: 'absolute',
    top: -8,
    right: -6,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
    borderWidth: 1,
    borderColor: COLORS.borderColor,
  },
  countChosen: { backgroundColor: PALETTE.chosenGreen, borderColor: PALETTE.chosenGreen },
  countPlain: { backgroundColor: COLORS.white },
  countText: { fontSize: 10, color: PALETTE.shadow },
  countTextChosen: { fontSize: 10, color: COLORS.white },
});
