import { forwardRef, useImperativeHandle, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { COLORS } from '../../../widgets/colors';
import { raisedStyle } from '../../../widgets/raised';

export const SELECTED_TAB_COLOR = COLORS.footerColor;

/** Where a tab starts when scrolling: every tab counts 5 points per character plus 20. */
export function tabOffset(labels: readonly string[], index: number): number {
  let x = 0;
  // For the labels "Rooms" and "Kitchen", index 2 gives (25 + 20) + (35 + 20) = 100. Index 0 or a
  // negative one gives 0, and an index past the end stops at the sum of all labels.
  for (let i = 0; i < index && i < labels.length; i++) x += 5 * labels[i].length + 20;
  return x;
}

/**
 * Where to scroll so that tab `index` stands at the left edge: where it was laid out when known
 * (its width follows the text size, which the estimate does not), else the estimate.
 */
export function tabScrollX(
  labels: readonly string[],
  index: number,
  laidOut: readonly (number | undefined)[],
) {
  return laidOut[index] ?? tabOffset(labels, index);
}

export type TabStripHandle = { scrollToTab: (index: number) => void };

/** A raised white strip of tabs; the selected one blue and semi-bold. */
export const TabStrip = forwardRef<
  TabStripHandle,
  {
    labels: readonly string[];
    selected: number;
    onSelect: (index: number) => void;
    fontSize: number;
    scrolling?: boolean;
    testID?: string;
  }
>(function TabStrip({ labels, selected, onSelect, fontSize, scrolling = true, testID = 'tab' }, ref) {
  const scroll = useRef<ScrollView>(null);
  const laidOut = useRef<(number | undefined)[]>([]);
  useImperativeHandle(ref, () => ({
    scrollToTab: (index: number) =>
      scroll.current?.scrollTo({ x: tabScrollX(labels, index, laidOut.current), animated: true }),
  }));
  const onTabLayout = (i: number) => (e: LayoutChangeEvent) => {
    laidOut.current[i] = e.nativeEvent.layout.x;
  };
  const tabs = labels.map((label, i) => (
    <Pressable
      key={i}
      testID={`${testID}-${i}`}
      accessibilityRole="tab"
      accessibilityState={{ selected: i === selected }}
      aria-selected={i === selected}
      accessibilityLabel={label}
      onPress={() => onSelect(i)}
      onLayout={scrolling ? onTabLayout(i) : undefined}
      style={[styles.tab, scrolling ? null : styles.spread]}
    >
      <Text style={[styles.text, { fontSize }, i === selected ? styles.selected : null]}>{label}</Text>
    </Pressable>
  ));
  return (
    <View style={styles.strip} accessibilityRole="tablist">
      {scrolling ? (
        <ScrollView ref={scroll} horizontal showsHorizontalScrollIndicator={false}>
          {tabs}
        </ScrollView>
      ) : (
        <View style={styles.row}>{tabs}</View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  strip: { backgroundColor: COLORS.white, ...raisedStyle, zIndex: 1 },
  row: { flexDirection: 'row' },
  tab: { minHeight: 48, minWidth: 48, paddingHorizontal: 10, justifyContent: 'center', alignItems: 'center' },
  spread: { flex: 1 },
  text: { color: COLORS.black, textAlign: 'center' },
  selected: { color: SELECTED_TAB_COLOR, fontWeight: '600' },
});
