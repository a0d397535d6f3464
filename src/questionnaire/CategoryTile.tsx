import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../widgets/colors';
import { raisedStyle } from '../widgets/raised';

export const RING_RADIUS = 14;
export const RING_WIDTH = 3;
export const RING_DONE_COLOR = '#5FC3AD';
export const RING_REST_COLOR = '#F9E5EA';
export const RING_INSIDE_COLOR = '#FEFFD8';

/** Outer size of the ring: the stroke is centred on the radius. */
export const RING_SIZE = 2 * RING_RADIUS + RING_WIDTH;
const HALF = RING_SIZE / 2;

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

/**
 * The done arc starts at the top and runs clockwise. It is drawn as two half rings, each turned into
 * its half of the circle: the right half covers the first 180 degrees, the left half the rest.
 */
export function ringTurns(share: number): { right: number; left: number } {
  const degrees = share * 360;
  return { right: Math.min(degrees, 180), left: Math.max(0, degrees - 180) };
}

/**
 * One half of the done arc: a window onto one half of the ring, through which a half ring from the
 * opposite side is turned by `degrees` (0 shows nothing, 180 fills the window).
 */
function DoneHalf({ side, degrees }: { side: 'right' | 'left'; degrees: number }) {
  const windowLeft = side === 'right' ? HALF : 0;
  // The turning half ring starts on the opposite side of the window it is seen through.
  const ringLeft = side === 'right' ? 0 : -HALF;
  return (
    <View style={[styles.window, { left: windowLeft }]} testID={`category-ring-done-${side}`}>
      <View
        style={[styles.turn, { left: -windowLeft, transform: [{ rotate: `${degrees}deg` }] }]}
        testID={`category-ring-turn-${side}`}
      >
        <View style={[styles.window, { left: side === 'right' ? 0 : HALF }]}>
          <View style={[styles.doneRing, { left: ringLeft }]} testID={`category-ring-arc-${side}`} />
        </View>
      </View>
    </View>
  );
}

/** One category of the questionnaire with its progress ring. */
export function CategoryTile({ label, completion }: CategoryTileProps) {
  const share = ringShare(completion);
  const turns = ringTurns(share);
  const shown = typeof completion === 'number' && Number.isFinite(completion) ? completion : 0;
  return (
    <View style={[styles.tile, raisedStyle]} testID="category-tile">
      <View style={styles.ring}>
        <View style={styles.ringRest} testID="category-ring" />
        {share > 0 ? (
          <View style={StyleSheet.absoluteFill} testID="category-ring-done">
            <DoneHalf side="right" degrees={turns.right} />
            {turns.left > 0 ? <DoneHalf side="left" degrees={turns.left} /> : null}
          </View>
        ) : null}
        <View style={styles.ringLabelBox} pointerEvents="none">
          <Text style={styles.ringLabel}>{`${shown}%`}</Text>
        </View>
      </View>
      <View style={styles.labelBox}>
        <Text style={styles.label} numberOfLines={2}>
          {label}
        </Text>
      </View>
    </View>
  );
}

const LABEL_SIZE = 12;
const LABEL_LINE = 15;

const styles = StyleSheet.create({
  tile: {
    height: 84,
    backgroundColor: COLORS.white,
    borderColor: COLORS.borderColor,
    borderWidth: 1,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  ring: { width: RING_SIZE, height: RING_SIZE },
  ringRest: {
    ...StyleSheet.absoluteFill,
    borderRadius: HALF,
    borderWidth: RING_WIDTH,
    borderColor: RING_REST_COLOR,
    backgroundColor: RING_INSIDE_COLOR,
  },
  window: { position: 'absolute', top: 0, width: HALF, height: RING_SIZE, overflow: 'hidden' },
  turn: { position: 'absolute', top: 0, width: RING_SIZE, height: RING_SIZE },
  doneRing: {
    position: 'absolute',
    top: 0,
    width: RING_SIZE,
    height: RING_SIZE,
    borderRadius: HALF,
    borderWidth: RING_WIDTH,
    borderColor: RING_DONE_COLOR,
  },
  ringLabelBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  ringLabel: { fontSize: 7, color: COLORS.questionTextColor },
  labelBox: { height: 2 * LABEL_LINE, marginTop: 4, justifyContent: 'center', alignSelf: 'stretch' },
  label: {
    fontSize: LABEL_SIZE,
    lineHeight: LABEL_LINE,
    textAlign: 'center',
    color: COLORS.questionTextColor,
  },
});

export default CategoryTile;
