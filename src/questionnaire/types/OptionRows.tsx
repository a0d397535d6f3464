import { memo, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type DimensionValue,
  type Insets,
  type LayoutChangeEvent,
} from 'react-native';

import { windowWidth } from '../../platform/metrics';
import { COLORS, PALETTE } from '../../widgets/colors';
import { spaceChooses } from '../../widgets/spaceKey';
import { TouchMargin } from '../../widgets/TouchMargin';
import type { MarkedOption } from '../engine/widgetProps';

/** How many options each row holds: one row up to three, else two rows, the first rounded up. */
export function optionRowSizes(count: number): number[] {
  const n = Math.max(0, Math.floor(count));
  if (n === 0) return [];
  if (n <= 3) return [n];
  const first = Math.ceil(n / 2);
  return [first, n - first];
}

const SHARE: Record<number, number> = { 2: 0.48, 3: 0.32, 4: 0.24 };

/** A chip's width in a row of `size` options; natural width (undefined) for rows of one or five and more. */
export function chipWidth(size: number, width: number = windowWidth): number | undefined {
  const share = SHARE[size];
  return share === undefined ? undefined : share * (width - 50);
}

/** Whether an inline value is present (0 included). */
export function hasInlineValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function hasForm(option: MarkedOption): boolean {
  return Array.isArray(option.questions) && option.questions.length > 0;
}

function headingOf(option: MarkedOption): string {
  return typeof option.heading === 'string' ? option.heading : '';
}

/** The text a chip shows: its heading, with ": " and the inline value for a form option when inline. */
export function chipText(option: MarkedOption, inline?: boolean, inlineValue?: unknown): string {
  const heading = headingOf(option);
  if (inline && hasInlineValue(inlineValue) && hasForm(option)) {
    const v = Array.isArray(inlineValue) ? inlineValue.join(',') : String(inlineValue);
    return `${heading}: ${v}`;
  }
  return heading;
}

/** Drawn chip height, touch height and the space between two rows. */
export const CHIP_HEIGHT = 30;
export const MIN_TOUCH = 48;
const ROW_GAP = 8;
/** The space above the first row: room for its touch margin below the question's heading. */
const ROWS_TOP = MIN_TOUCH - CHIP_HEIGHT - ROW_GAP;

/**
 * The touch margin of a chip in row `row` of `rows`: at least 48 high without reaching into the other
 * row (one row: 9 above and below; two rows: the first takes the gap, the second reaches below), and
 * as much to each side as a chip narrower than 48 needs.
 */
export function chipHitSlop(row: number, rows: number, drawnWidth = MIN_TOUCH): Required<Insets> {
  const side = Math.max(0, Math.ceil((MIN_TOUCH - drawnWidth) / 2));
  const extra = MIN_TOUCH - CHIP_HEIGHT;
  if (rows <= 1) return { top: extra / 2, bottom: extra / 2, left: side, right: side };
  if (row === 0) return { top: extra - ROW_GAP, bottom: ROW_GAP, left: side, right: side };
  return { top: 0, bottom: extra, left: side, right: side };
}

export type OptionRowsProps = {
  options: readonly MarkedOption[];
  onPress: (option: MarkedOption) => void;
  /** "multiple" for the multiple-choice look. */
  optionType?: 'multiple' | 'single';
  inline?: boolean;
  inlineValue?: unknown;
  /** Names the question in each chip's spoken label. */
  questionLabel?: string;
  testID?: string;
};

const Chip = memo(function Chip({
  option,
  onPress,
  multiple,
  width,
  text,
  questionLabel,
  row,
  rows,
  testID,
}: {
  option: MarkedOption;
  onPress: (option: MarkedOption) => void;
  multiple: boolean;
  width: number | undefined;
  text: string;
  questionLabel?: string;
  row: number;
  rows: number;
  testID: string;
}) {
  const selected = option.selected === true;
  const [drawnWidth, setDrawnWidth] = useState(MIN_TOUCH);
  const onLayout = (e: LayoutChangeEvent) => setDrawnWidth(e.nativeEvent.layout.width);
  return (
    <Pressable
      testID={testID}
      accessibilityRole={multiple ? 'checkbox' : 'radio'}
      accessibilityState={multiple ? { checked: selected } : { selected }}
      aria-checked={selected}
      accessibilityLabel={questionLabel ? `${text}, ${questionLabel}` : text}
      hitSlop={chipHitSlop(row, rows, drawnWidth)}
      onLayout={onLayout}
      android_ripple={{ color: PALETTE.ripple }}
      onPress={() => onPress(option)}
      {...spaceChooses(() => onPress(option))}
      style={({ pressed }) => [
        styles.chip,
        multiple ? styles.multiple : styles.rounded,
        // cast: a width the caller computed (a number or a percentage text)
        width !== undefined ? { width: width as DimensionValue } : styles.natural,
        selected ? styles.selected : null,
        pressed && Platform.OS !== 'android' ? styles.pressed : null,
      ]}
    >
      <TouchMargin hitSlop={chipHitSlop(row, rows, drawnWidth)} border={StyleSheet.hairlineWidth} />
      <Text style={[styles.text, selected ? styles.selectedText : null]}>{text}</Text>
    </Pressable>
  );
});

/** The options of a choice question in at most two rows, each spread across the full width. */
export function OptionRows({
  options,
  onPress,
  optionType,
  inline,
  inlineValue,
  questionLabel,
  testID = 'option',
}: OptionRowsProps) {
  const sizes = optionRowSizes(options.length);
  const multiple = optionType === 'multiple';
  const offsets = sizes.map((_, r) => (r === 0 ? 0 : sizes[0]));
  return (
    // One group per question: a radio group for a single choice, a group of checkboxes for several.
    <View style={styles.rows} role={multiple ? 'group' : 'radiogroup'} aria-label={questionLabel}>
      {sizes.map((size, r) => {
        const offset = offsets[r];
        const row = options.slice(offset, offset + size);
        const width = chipWidth(size);
        return (
          <View key={r} style={styles.row} testID={`${testID}-row-${r}`}>
            {row.map((o, i) => (
              <Chip
                key={offset + i}
                option={o}
                onPress={onPress}
                multiple={multiple}
                width={width}
                text={chipText(o, inline, inlineValue)}
                questionLabel={questionLabel}
                row={r}
                rows={sizes.length}
                testID={`${testID}-${offset + i}`}
              />
            ))}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  rows: { marginTop: ROWS_TOP },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: ROW_GAP, flexWrap: 'wrap' },
  chip: {
    minHeight: CHIP_HEIGHT,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.optionTextColor,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
    backgroundColor: COLORS.white,
  },
  natural: { paddingHorizontal: 12 },
  rounded: { borderRadius: 15 },
  multiple: { borderRadius: 4 },
  selected: { backgroundColor: COLORS.teal, borderColor: COLORS.teal },
  pressed: { opacity: 0.5 },
  text: { fontSize: 11, color: COLORS.optionTextColor, textAlign: 'center' },
  selectedText: { color: COLORS.white, fontWeight: '600' },
});
