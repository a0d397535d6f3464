/*
 * Draws the entry fields of the item screen from state held by useItemForm; nothing is stored
 * here. Typed text goes straight to setFirst and setSecond, a press on an upload box calls
 * openSlot with 'item' or 'second', and the form passed on the next render decides what is
 * mandatory, enabled or filled. Verification asks for one quantity, receipt and installation for
 * two. The second slot holds the challan in receipt and verification, and pictures of rejected
 * items in installation.
 */
import { StyleSheet, View } from 'react-native';

import { MandatoryText, SmallTextArea, TwoTextFields } from '../../../kit';
import type { ModeTexts } from '../display';
import { isAboveZero, isZeroEntry } from '../rules';
import type { ItemMode } from '../types';
import type { useItemForm } from '../screens/useItemForm';
import { UploadBox } from './UploadBox';

/**
 * Picked from the hook's return type, so renaming or dropping one of these members in useItemForm
 * fails to compile here. The hook is imported as a type, which adds no runtime dependency on it.
 */
type Form = Pick<
  ReturnType<typeof useItemForm>,
  'first' | 'setFirst' | 'second' | 'setSecond' | 'itemImages' | 'secondImages' | 'openSlot'
>;

type Props = { mode: ItemMode; texts: ModeTexts; form: Form };

/** The entry form of the mode: the quantities and the two picture slots. */
export function EntryForm({ mode, texts, form }: Props) {
  // Only installation ties a picture slot to its quantity: with 3 accepted and 0 rejected, the
  // first slot is mandatory and open, while the second loses its mark and is disabled. In the
  // other modes both slots stay mandatory and enabled whatever is typed. These marks are display;
  // the button's own conditions are in canSubmit.
  return (
    <View testID="entry-form" style={styles.form}>
      {mode === 'verification' ? (
        <>
          <MandatoryText text={texts.firstLabel} isMandatory />
          <SmallTextArea
            testID="qty-first"
            accessibilityLabel={texts.firstLabel}
            placeholder="Enter the value"
            keyboardType="numeric"
            value={form.first}
            handleOnChangeText={form.setFirst}
            style={styles.field}
          />
        </>
      ) : (
        <TwoTextFields
          testID="qty"
          leftHeading={texts.firstLabel}
          rightHeading={texts.secondLabel}
          leftPlaceholder="Enter the value"
          rightPlaceholder="Enter the value"
          leftValue={form.first}
          rightValue={form.second}
          onChangeLeft={form.setFirst}
          onChangeRight={form.setSecond}
          keyboardType="numeric"
        />
      )}

      <MandatoryText
        text={texts.firstSlot}
        isMandatory={!(mode === 'installation' && isZeroEntry(form.first))}
        style={styles.slotLabel}
      />
      <UploadBox
        testID="slot-item"
        text="Upload Item Images"
        filled={form.itemImages.length > 0}
        enabled={mode !== 'installation' || isAboveZero(form.first)}
        onPress={() => form.openSlot('item')}
        accessibilityLabel={`${texts.firstSlot}: upload item images`}
      />

      {mode === 'verification' ? (
        <>
          <MandatoryText text="Challan Copy" isMandatory style={styles.slotLabel} />
          <UploadBox
            testID="slot-second"
            text="Upload Challan Image"
            filled={form.secondImages.length > 0}
            onPress={() => form.openSlot('second')}
            accessibilityLabel="Challan Copy: upload the challan image"
          />
        </>
      ) : (
        <>
          <MandatoryText
            text={mode === 'receipt' ? 'Challan Copy' : 'Rejected item images '}
            isMandatory={!(mode === 'installation' && isZeroEntry(form.second))}
            style={styles.slotLabel}
          />
          <UploadBox
            testID="slot-second"
            text={'Upload' + (mode === 'receipt' ? ' Challan Copy' : ' item images ')}
            filled={form.secondImages.length > 0}
            enabled={mode !== 'installation' || isAboveZero(form.second)}
            onPress={() => form.openSlot('second')}
            accessibilityLabel={
              mode === 'receipt' ? 'Upload the challan copy' : 'Upload rejected item images'
            }
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { marginTop: 16 },
  field: { marginTop: 6, marginBottom: 8 },
  slotLabel: { marginTop: 12 },
});
