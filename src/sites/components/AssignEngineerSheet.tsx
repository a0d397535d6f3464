/*
 * Lets the user pick one engineer in a bottom sheet and hands the choice to the parent on "Done".
 * The picker only changes local state; the parent hears of the choice through `onAssign`, and it
 * controls whether the sheet shows through `visible` and `onClose`.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../platform/icons';
import { PickerModal } from '../../widgets/PickerModal';
import { Sheet, SheetDoneButton } from '../../widgets/Sheet';
import type { EngineerOption } from '../types';
import { COLORS, PALETTE } from '../../widgets/colors';

/** A property tile's sheet that assigns a site engineer: the chooser, then "Done". */
export function AssignEngineerSheet({
  id,
  name,
  visible,
  engineers,
  onClose,
  onAssign,
}: {
  /**
   * Goes into the test ids only, which keeps the sheets of several tiles apart.
   */
  id: string;
  name: string;
  visible: boolean;
  /**
   * Each option's `value` is the text shown, its `uuid` what is reported.
   */
  engineers: EngineerOption[];
  onClose: () => void;
  onAssign: (engineerUuid: string) => void;
}) {
  // Null until an engineer is picked; a later pick replaces the earlier one, and nothing is sent
  // before "Done".
  const [chosen, setChosen] = useState<EngineerOption | null>(null);
  return (
    <Sheet
      look="list"
      modalTestID={`assign-sheet-${id}`}
      testID={`assign-sheet-${id}-sheet`}
      label="Assign Site Engineer"
      visible={visible}
      onClose={onClose}
      title={<Text style={styles.sheetTitle}>Assign Site Engineer</Text>}
      footer={
        <SheetDoneButton
          testID={`assign-sheet-${id}-done`}
          onPress={() => {
            // The sheet is asked to close in either case, and "Done" without a choice assigns
            // nobody. `chosen` is the value from this render, so closing first does not lose it.
            onClose();
            if (chosen) onAssign(chosen.uuid);
          }}
        />
      }
    >
      <Text style={styles.sheetLabel}>Choose Site Engineer*</Text>
      <PickerModal
        testID={`engineer-picker-${id}`}
        accessibilityLabel={`Site engineer for ${name}: ${chosen ? chosen.value : 'none chosen'}. Choose one`}
        data={engineers}
        onSelectingItem={(e) => setChosen(e)}
        customButton={
          <View style={styles.pickerButton}>
            <Text style={chosen ? styles.pickerText : styles.pickerHint}>
              {chosen ? chosen.value : 'Tap to choose...'}
            </Text>
            <Icon name="arrow-drop-down" size={22} color={COLORS.black} />
          </View>
        }
      />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  sheetTitle: { fontWeight: 'bold', fontSize: 17, color: COLORS.black, marginBottom: 12 },
  sheetLabel: { color: COLORS.black, marginBottom: 6 },
  pickerButton: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: COLORS.borderColor,
    borderRadius: 6,
    paddingHorizontal: 10,
  },
  pickerText: { color: COLORS.black },
  pickerHint: { color: PALETTE.placeholder },
});
