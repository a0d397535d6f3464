import { StyleSheet, View } from 'react-native';

export interface ProgressRingProps {
  /** radius of the stroke's centre line */
  radius: number;
  /** stroke width */
  width: number;
  /** done share, 0 to 1 (clamped) */
  share: number;
  doneColor: string;
  restColor: string;
  /** fill inside the ring (none when absent) */
  insideColor?: string;
  /** testID of the ring; its parts add "-done", "-done-right", "-turn-right", "-arc-right" (and left) */
  testID?: string;
}

/**
 * The done arc starts at the top and runs clockwise. It is drawn as two half rings, each turned into
 * its half of the circle: the right half covers the first 180 degrees, the left half the rest.
 */
export function ringTurns(share: number): { right: number; left: number } {
  const degrees = Math.min(1, Math.max(0, share)) * 360;
  return { right: Math.min(degrees, 180), left: Math.max(0, degrees - 180) };
}

/**
 * One half of the done arc: a window onto one half of the ring, through which a half ring from the
 * opposite side is turned by `degrees` (0 shows nothing, 180 fills the window).
 */
function DoneHalf({
  side,
  degrees,
  size,
  ring,
  testID,
}: {
  side: 'right' | 'left';
  degrees: number;
  size: number;
  ring: object;
  testID: string;
}) {
  const half = size / 2;
  const windowLeft = side === 'right' ? half : 0;
  const frame = { position: 'absolute', top: 0, width: half, height: size, overflow: 'hidden' } as const;
  return (
    <View style={[frame, { left: windowLeft }]} testID={`${testID}-done-${side}`}>
      <View
        style={{
          position: 'absolute',
          top: 0,
          left: -windowLeft,
          width: size,
          height: size,
          transform: [{ rotate: `${degrees}deg` }],
        }}
        testID={`${testID}-turn-${side}`}
      >
        {/* The turning half ring starts on the opposite side of the window it is seen through. */}
        <View style={[frame, { left: side === 'right' ? 0 : half }]}>
          <View style={[ring, { left: side === 'right' ? 0 : -half }]} testID={`${testID}-arc-${side}`} />
        </View>
      </View>
    </View>
  );
}

/** A progress ring drawn with views: the rest of the ring in one colour, the done part over it. */
export function ProgressRing({
  radius,
  width,
  share,
  doneColor,
  restColor,
  insideColor,
  testID = 'progress-ring',
}: ProgressRingProps) {
  const size = 2 * radius + width;
  const turns = ringTurns(share);
  const circle = { width: size, height: size, borderRadius: size / 2, borderWidth: width };
  const doneRing = { position: 'absolute', top: 0, ...circle, borderColor: doneColor } as const;
  return (
    <View style={{ width: size, height: size }}>
      <View
        style={[
          StyleSheet.absoluteFill,
          circle,
          { borderColor: restColor, backgroundColor: insideColor ?? 'transparent' },
        ]}
        testID={testID}
      />
      {turns.right > 0 ? (
        <View style={StyleSheet.absoluteFill} testID={`${testID}-done`}>
          <DoneHalf side="right" degrees={turns.right} size={size} ring={doneRing} testID={testID} />
          {turns.left > 0 ? (
            <DoneHalf side="left" degrees={turns.left} size={size} ring={doneRing} testID={testID} />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}
