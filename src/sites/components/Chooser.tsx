/*
 * Shows a list of options in a sheet and reports the tapped one. It keeps no state: the parent
 * passes the highlighted position in and gets the new one through `onChoose`, and a tap does not
 * itself call `onClose`.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import type { Option } from '../types';
import { Sheet } from '../../widgets/Sheet';
import { sitesSheet } from './sheetLook';
import { COLORS, PALETTE } from '../../widgets/colors';

export const CHOSEN_GREEN = PALETTE.chosenGreen;

type Props = {
  /**
   * The parent has to clear this after a choice if the sheet is to go away.
   */
  visible: boolean;
  title: string;
  /**
   * Values may repeat, because the row keys add the index.
   */
  options: Option[];
  /** The position drawn green. */
  highlighted: number;
  /** Called with the tapped option and the position of the first shown option with its label. */
  onChoose: (option: Option, position: number) => void;
  onClose: () => void;
};

/** The option chooser of the filters: a sheet from the bottom edge, at most 400 points high. */
export function Chooser({ visible, title, options, highlighted, onChoose, onClose }: Props) {
  // With labels A, B, A, a tap on the third row reports that third option but position 0. A
  // `highlighted` outside the list, such as -1, leaves every row unmarked.
  return (
    <Sheet
      {...sitesSheet(400)}
      visible={visible}
      onClose={onClose}
      testID="chooser"
      label="Choose"
      title={
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      }
      contentStyle={styles.list}
    >
      {options.map((o, i) => (
        <Pressable
          key={`${o.value}-${i}`}
          testID={`chooser-option-${i}`}
          accessibilityRole="button"
          accessibilityLabel={`Choose ${o.label} for ${title}`}
          accessibilityState={{ selected: i === highlighted }}
          onPress={() =>
            onChoose(
              o,
              options.findIndex((x) => x.label === o.label),
            )
          }
          style={styles.row}
        >
          <Text
            testID={i === highlighted ? 'chooser-chosen' : undefined}
            style={[styles.label, i === highlighted ? styles.chosen : null]}
          >
            {o.label}
          </Text>
        </Pressable>
      ))}
    </Sheet>
  );
}

/**
 * `chosen` comes after `label` in the style array, so its green wins over the black.
 */
const styles = StyleSheet.create({
  title: { fontWeight: 'bold', fontSize: 17, paddingHorizontal: 16, paddingBottom: 8, color: COLORS.black },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  row: { minHeight: 48, justifyContent: 'center', paddingVertical: 10 },
  label: { fontSize: 15, color: COLORS.black },
  chosen: { color: CHOSEN_GREEN },
});
