/*
 * Shows one history entry in one of two layouts, chosen by `isFromAsIs`: a verified quantity with
 * a single bar below, or received and returned quantities with a download button and two picture
 * links. In the second layout the location and receiver texts are first drawn side by side and
 * report their widths through `onLayout`. Once both widths are known, `needsStacking` decides
 * whether the card draws again with the texts one under the other. Presses are only passed on to
 * the caller's handlers.
 */
import { useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Icon } from '../platform/icons';
import { windowWidth } from '../platform/metrics';
import { FlatCard } from './cards';
import { SegmentedBox } from './SegmentedBox';
import { BaseText12Bold, BaseText12Regular, BaseText13Bold } from './texts';
import { COLORS, PALETTE } from '../widgets/colors';

/** One receipt in a history list. */
export type HistoryEntry = {
  /**
   * Shown as given, without formatting; when it is absent, the spoken button labels say "this
   * entry" instead.
   */
  date?: string;
  /**
   * Doubles as the verified quantity in the as-is layout.
   */
  receivedQuantity?: string | number;
  /**
   * Not shown in the as-is layout, like `createdBy` and `location`.
   */
  returnedQuantity?: string | number;
  createdBy?: string;
  location?: string;
};

export type ReceiptHistoryProps = {
  data: HistoryEntry;
  /**
   * Decides which handlers can fire: the as-is layout uses only `onPressBottomContainer`, the
   * receipt layout uses the other three.
   */
  isFromAsIs?: boolean;
  onPressLeftSegment?: () => void;
  onPressRightSegment?: () => void;
  onPressDownload?: () => void;
  onPressBottomContainer?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Whether the location and the "Received By" texts no longer fit side by side. */
export function needsStacking(locationWidth: number, receivedByWidth: number, screenWidth: number): boolean {
  // At a screen width of 360 the limit is 330: widths of 150 and 150 give exactly 330 and stay
  // side by side, while 151 and 150 give 331 and stack.
  return locationWidth + receivedByWidth + 30 > screenWidth - 30;
}

/** A receipt (or an as-is verification) with its figures and the links to its pictures. */
export function ReceiptHistory({
  data,
  isFromAsIs = false,
  onPressLeftSegment,
  onPressRightSegment,
  onPressDownload,
  onPressBottomContainer,
  containerStyle,
  testID = 'receipt-history',
}: ReceiptHistoryProps) {
  // Held in a ref because a single width changes nothing on screen; only the decision to stack
  // needs a new render.
  const widths = useRef<{ location?: number; by?: number }>({});
  const [stacked, setStacked] = useState(false);

  // The two texts may report in either order, and again whenever their size changes, so each call
  // merges its width with the last one known for the other text.
  const measure = (which: 'location' | 'by', e: LayoutChangeEvent) => {
    // Widths reported from the column layout say nothing about whether the texts would fit in a
    // row, so they are ignored.
    if (stacked) return;
    const next = { ...widths.current, [which]: e.nativeEvent.layout.width };
    widths.current = next;
    // once stacked, the texts stay stacked for the life of the card
    if (
      next.location !== undefined &&
      next.by !== undefined &&
      needsStacking(next.location, next.by, windowWidth)
    ) {
      setStacked(true);
    }
  };

  // This branch must stay below the hooks above, which have to run in the same order on every
  // render, whatever the layout.
  if (isFromAsIs) {
    return (
      <View testID={testID} style={containerStyle}>
        <FlatCard style={styles.card}>
          <BaseText12Regular>{data.date}</BaseText12Regular>
          <BaseText13Bold style={styles.line}>
            {'Qty Verified: '}
            {data.receivedQuantity}
          </BaseText13Bold>
        </FlatCard>
        <Pressable
          testID={`${testID}-bottom`}
          accessibilityRole="button"
          accessibilityLabel={`View uploaded images or document of ${data.date ?? 'this entry'}`}
          onPress={onPressBottomContainer}
          style={({ pressed }) => [styles.bottomBar, pressed ? styles.pressed : null]}
        >
          <BaseText12Bold style={styles.link}>View uploaded images/ document</BaseText12Bold>
        </Pressable>
      </View>
    );
  }

  // While unstacked, both texts are barred from shrinking, so neither is squeezed by its neighbour
  // and the widths measured can be compared with the screen.
  return (
    <View testID={testID} style={containerStyle}>
      <View testID={`${testID}-line`} style={stacked ? styles.stacked : styles.sideBySide}>
        <BaseText12Regular
          testID={`${testID}-location`}
          onLayout={(e) => measure('location', e)}
          style={stacked ? null : styles.noShrink}
        >
          {data.location}
        </BaseText12Regular>
        <BaseText12Regular
          testID={`${testID}-by`}
          onLayout={(e) => measure('by', e)}
          style={stacked ? null : styles.noShrink}
        >
          {'Received By: '}
          {data.createdBy}
        </BaseText12Regular>
      </View>
      <FlatCard style={styles.card}>
        <View style={styles.cardTop}>
          <View style={styles.flex}>
            <BaseText12Regular>{data.date}</BaseText12Regular>
            <BaseText13Bold style={styles.line}>
              {'Received: '}
              {data.receivedQuantity}
            </BaseText13Bold>
            <BaseText13Bold style={styles.line}>
              {'Returned: '}
              {data.returnedQuantity}
            </BaseText13Bold>
          </View>
          <Pressable
            testID={`${testID}-download`}
            accessibilityRole="button"
            accessibilityLabel={`Download the receipt of ${data.date ?? 'this entry'}`}
            onPress={onPressDownload}
            style={styles.download}
          >
            <Icon name="file-download" size={24} color={PALETTE.receiptAction} />
          </Pressable>
        </View>
      </FlatCard>
      <SegmentedBox
        testID={`${testID}-segments`}
        isLeftSegmentTouchable
        isRightSegmentTouchable
        onPressLeftSegment={onPressLeftSegment}
        onPressRightSegment={onPressRightSegment}
        leftAccessibilityLabel="View Received Images"
        rightAccessibilityLabel="View Returned Images"
        leftSegmentChildren={<BaseText12Bold style={styles.link}>View Received Images</BaseText12Bold>}
        rightSegmentChildren={<BaseText12Bold style={styles.link}>View Returned Images</BaseText12Bold>}
      />
    </View>
  );
}

/**
 * The card's lower corners are square because the bar or segment box sits directly under it. Those
 * parts have no top border of their own, so the card's bottom border serves as the shared line,
 * and they carry the rounded lower corners.
 */
const styles = StyleSheet.create({
  // side by side while they fit; should the text grow after they were measured, the second wraps under
  sideBySide: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    marginBottom: 6,
    overflow: 'hidden',
  },
  stacked: { flexDirection: 'column', marginBottom: 6 },
  noShrink: { flexShrink: 0 },
  card: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start' },
  flex: { flex: 1 },
  line: { marginTop: 6 },
  link: { color: PALETTE.receiptAction, textAlign: 'center' },
  // 48 by 48 to the touch around the 24-point icon; the padding is taken back, so nothing moves
  download: { padding: 12, margin: -12 },
  bottomBar: {
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: PALETTE.cardBorder,
    borderBottomLeftRadius: 5,
    borderBottomRightRadius: 5,
    backgroundColor: COLORS.white,
  },
  pressed: { opacity: 0.8 },
});
