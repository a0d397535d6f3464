import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { useTextScale } from '../../../platform/textScale';

import { COLORS, PALETTE } from '../../../widgets/colors';
import { ProgressRing } from '../../../widgets/ProgressRing';
import { raisedStyle } from '../../../widgets/raised';

export const RING_RADIUS = 14;
export const RING_WIDTH = 3;
export const RING_DONE_COLOR = COLORS.teal;
export const RING_REST_COLOR = PALETTE.palePink;
export const RING_INSIDE_COLOR = PALETTE.ringInside;

/** Outer size of the ring: the stroke is centred on the radius. */
export const RING_SIZE = 2 * RING_RADIUS + RING_WIDTH;

export interface CategoryTileProps {
  label: string;
  /** A whole percentage. */
  completion: number;
}

/** The done share of the ring, 0 to 1, for any completion value. */
export function ringShare(completion: unknown): number {
  const n = typeof completion === 'number' && Number.isFinite(completion) ? completion : 0;
  return Math.min(1, Math.max(0, n / 100));
}

/** A generous width of one character of the label, in ems (wide capitals included). */
const CHAR_EM = 0.75;
/** The label is never drawn smaller than this, whatever the text size. */
const LABEL_MIN_SIZE = 6;

/**
 * The label's font size in a box `width` wide at text size `scale`: the design's size while its
 * longest word fits on one line, else as much smaller as that word needs, so that a word is never
 * split across lines (three tiles share a row, however large the text).
 */
export function labelFontSize(label: string, width: number, scale: number): number {
  const longest = Math.max(1, ...label.split(/\s+/).map((w) => w.length));
  const needed = longest * CHAR_EM * LABEL_SIZE * scale;
  if (!(width > 0) || needed <= width) return LABEL_SIZE;
  return Math.max(LABEL_MIN_SIZE, Math.floor(((LABEL_SIZE * width) / needed) * 10) / 10);
}

/** One category of the questionnaire with its progress ring. */
export function CategoryTile({ label, completion }: CategoryTileProps) {
  const scale = useTextScale();
  const [labelWidth, setLabelWidth] = useState(0);
  const onLabelLayout = (e: LayoutChangeEvent) => setLabelWidth(e.nativeEvent.layout.width);
  const size = labelFontSize(label, labelWidth, scale);
  const share = ringShare(completion);
  const shown = typeof completion === 'number' && Number.isFinite(completion) ? completion : 0;
  return (
    <View style={[styles.tile, raisedStyle]} testID="category-tile">
      <View style={styles.ring}>
        <ProgressRing
          radius={RING_RADIUS}
          width={RING_WIDTH}
          share={share}
          doneColor={RING_DONE_COLOR}
          restColor={RING_REST_COLOR}
          insideColor={RING_INSIDE_COLOR}
          testID="category-ring"
        />
        {/* In the small ring the percentage grows at most by half with the text size. */}
        <View style={styles.ringLabelBox} pointerEvents="none">
          <Text style={styles.ringLabel} maxFontSizeMultiplier={RING_LABEL_MAX_SCALE}>{`${shown}%`}</Text>
        </View>
      </View>
      <View style={styles.labelBox} onLayout={onLabelLayout}>
        <Text
          style={[
            styles.label,
            size < LABEL_SIZE ? { fontSize: size, lineHeight: (LABEL_LINE * size) / LABEL_SIZE } : null,
          ]}
        >
          {label}
        </Text>
      </View>
    </View>
  );
}

export const RING_LABEL_MAX_SCALE = 1.5;

const LABEL_SIZE = 12;
const LABEL_LINE = 15;

const styles = StyleSheet.create({
  // At least 84 high and the label box at least two lines: both grow with a larger text size.
  tile: {
    minHeight: 84,
    // Tiles of one row keep one height when a label wraps onto more lines.
    flexGrow: 1,
    backgroundColor: COLORS.white,
    borderColor: COLORS.borderColor,
    borderWidth: 1,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  ring: { width: RING_SIZE, height: RING_SIZE },
  ringLabelBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  ringLabel: { fontSize: 7, color: COLORS.questionTextColor },
  labelBox: { minHeight: 2 * LABEL_LINE, marginTop: 4, justifyContent: 'center', alignSelf: 'stretch' },
  label: {
    fontSize: LABEL_SIZE,
    lineHeight: LABEL_LINE,
    textAlign: 'center',
    color: COLORS.questionTextColor,
  },
});

export default CategoryTile;
