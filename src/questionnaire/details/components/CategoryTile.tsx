import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../../widgets/colors';
import { ProgressRing } from '../../../widgets/ProgressRing';
import { raisedStyle } from '../../../widgets/raised';

export const RING_RADIUS = 14;
export const RING_WIDTH = 3;
export const RING_DONE_COLOR = '#5FC3AD';
export const RING_REST_COLOR = '#F9E5EA';
export const RING_INSIDE_COLOR = '#FEFFD8';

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

/** One category of the questionnaire with its progress ring. */
export function CategoryTile({ label, completion }: CategoryTileProps) {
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
      <View style={styles.labelBox}>
        <Text style={styles.label}>{label}</Text>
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
