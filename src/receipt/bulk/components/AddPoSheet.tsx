/*
 * Draws a controlled form inside a sheet. The PO number and the chosen location both live with the
 * caller and come back in as props, so a keystroke or a pick goes out through its setter and shows
 * only after the caller renders again. The confirm button calls onConfirm without arguments
 * whatever the fields hold, so the caller reads its own state and decides what an empty number or
 * location means.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Icon } from '../../../platform/icons';
import { PALETTE, PickerModal, Sheet, SheetDoneButton } from '../../../widgets';
import type { ReceivingLocation } from '../types';

/** The sheet of a new receipt: the PO number and the receiving location, then "Confirm". */
export function AddPoSheet({
  visible,
  onClose,
  onConfirm,
  poNumber,
  setPoNumber,
  locations,
  location,
  setLocation,
}: {
  visible: boolean;
  onClose: () => void;
  onConfirm: () => void;
  poNumber: string;
  /**
   * Gets the text as typed: autoCapitalize only steers the on-screen keyboard, so pasted or
   * lower-case text arrives here unchanged.
   */
  setPoNumber: (text: string) => void;
  locations: ReceivingLocation[];
  /**
   * Undefined until a location is chosen. The chooser then shows an empty text, while its
   * accessibility label says "none chosen", so that a screen reader still tells the state.
   */
  location: ReceivingLocation | undefined;
  setLocation: (l: ReceivingLocation) => void;
}) {
  return (
    <Sheet
      look="list"
      visible={visible}
      onClose={onClose}
      modalTestID="bulk-add-sheet"
      testID="bulk-add-sheet-sheet"
      label="Add New PO for GRN"
      title={
        <Text style={styles.sheetHeading} accessibilityRole="header">
          Add New PO for GRN
        </Text>
      }
      footer={<SheetDoneButton testID="bulk-add-sheet-done" text="Confirm" onPress={onConfirm} />}
    >
      <Text style={styles.label}>PO Number</Text>
      <TextInput
        testID="bulk-po-number"
        accessibilityLabel="PO Number"
        style={styles.input}
        value={poNumber}
        onChangeText={setPoNumber}
        autoCapitalize="characters"
        placeholder="Enter PO Number"
      />
      <Text style={styles.label}>Receiving Location</Text>
      <PickerModal
        testID="bulk-location"
        data={locations}
        isSearchable
        searchPlaceholder="Search Houses"
        onSelectingItem={(l) => setLocation(l)}
        accessibilityLabel={`Choose the receiving location: ${location?.locationName ?? 'none chosen'}`}
        customButton={
          <View style={styles.chooser}>
            <Text style={styles.chooserText}>{location?.locationName ?? ''}</Text>
            <Icon name="arrow-drop-down" size={24} color={PALETTE.darkText} />
          </View>
        }
      />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  sheetHeading: { fontWeight: 'bold', fontSize: 16, marginBottom: 12 },
  label: { fontSize: 12, marginTop: 10, marginBottom: 4 },
  input: {
    borderWidth: 1,
    borderColor: PALETTE.lightBorder,
    borderRadius: 4,
    // as high as the location chooser under it, and a full touch area
    minHeight: 48,
    paddingHorizontal: 10,
    fontSize: 14,
  },
  chooser: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: PALETTE.lightBorder,
    borderRadius: 4,
    minHeight: 48,
    paddingHorizontal: 10,
  },
  chooserText: { flex: 1 },
});
