/*
 * Draws the form for a receipt or, when asIsUuid is given, for an as-is verification. Two hooks do
 * the work: useBulkSlots holds the pictures by slot along with the uploads set aside, and
 * useBulkSubmit holds the typed values and sends them. The second is given the slots and the clear
 * function of the first, so a submission reads the same pictures the panels show. The screen
 * itself keeps nothing but the open preview and wires the fields, panels and submit button to the
 * two hooks.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppScreenProps } from '../../../app/routeTypes';
import {
  ImagePreview,
  LargeTextArea,
  MandatoryText,
  SmallTextArea,
  TwoTextFields,
  UploadPanel,
} from '../../../kit';
import { COLORS, LoadingOverlay, PALETTE } from '../../../widgets';
import { ItemDetails } from '../components/ItemDetails';
import { KeptPictures } from '../components/KeptPictures';
import { Thumbnails } from '../components/Thumbnails';
import { acceptsVerified } from '../rules';
import type { SlotKey } from '../types';
import { useBulkSlots } from './useBulkReceive';
import { useBulkSubmit } from './useBulkSubmit';

export { ASIS_NOT_SENT } from './useBulkSubmit';

/** Entering a receipt of an item at a location, or an as-is quantity verification. */
export default function BoiItemReceiveScreen({ navigation, route }: AppScreenProps<'grnBulkBoiItemReceive'>) {
  const { itemDetailsData: facts, location, asIsUuid } = route.params;
  // The mode rests on the uuid alone, so a caller that means a plain receipt must leave it
  // undefined or null. The route's isFromAsIs flag is not read here.
  const asIs = asIsUuid !== undefined && asIsUuid !== null;
  // Has to run before useBulkSubmit, which takes slots and clear from it. Emptying the returned
  // quantity also removes the returned pictures, and that needs access to the slots.
  const { slots, pick, clear, remove, setAside, retry } = useBulkSlots();
  const submit = useBulkSubmit({ facts, location, asIsUuid, slots, clear, navigation });
  // onReturned stands where a plain setter would be, because a change of the returned quantity
  // also affects the reason and the returned pictures.
  const { received, setReceived, returned, onReturned, reason, setReason, verified, setVerified } = submit;
  const { busy, returning } = submit;
  // Stores a position rather than the picture itself, so the images are looked up in the current
  // slot on each render.
  const [preview, setPreview] = useState<{ slot: SlotKey; index: number } | null>(null);

  const previewImages = preview ? slots[preview.slot].pictures.map((p) => ({ uri: p.uri })) : [];
  // Builds an upload panel with its thumbnails for one slot. The props are spread last, so a
  // caller can override the defaults set above them. Removing is offered when canAddMore is
  // exactly false, which here means a challan slot holding its one picture: at 0 pictures the slot
  // can be filled, at 1 it shows the remove control, and removing brings it back to 0. The other
  // slots leave canAddMore undefined and get no remove control.
  const panel = (
    slot: SlotKey,
    what: string,
    props: Omit<Parameters<typeof UploadPanel>[0], 'onUploadImage'>,
  ) => (
    <View style={styles.block}>
      <UploadPanel
        testID={`bulk-upload-${slot}`}
        isPdfAllowed={false}
        imageCount={slots[slot].pictures.length}
        onUploadImage={(f) => pick(slot, f)}
        {...props}
      />
      <Thumbnails
        slot={slots[slot]}
        what={what}
        onOpen={(index) => setPreview({ slot, index })}
        onRemove={props.canAddMore === false ? (uuid) => remove(slot, uuid) : undefined}
      />
    </View>
  );

  // Taps are let through while the keyboard is open, so a button in the form reacts to the first
  // press. Kept pictures sit outside the mode branches because uploads can fail in both. While
  // busy, the submit button is disabled and the overlay, drawn after it, covers the whole screen
  // until the answer is in.
  return (
    <View style={styles.root} testID="bulk-receive">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ItemDetails data={facts} isFromAsIs={asIs} />
        {asIs ? (
          <>
            <View style={styles.block}>
              <MandatoryText text="Quantity Verified" isMandatory />
              <SmallTextArea
                testID="bulk-verified"
                accessibilityLabel="Quantity Verified"
                placeholder="Enter the value"
                keyboardType="numeric"
                value={verified}
                handleOnChangeText={(t) => {
                  // The field is controlled, so text that acceptsVerified turns down is not stored
                  // and the previous value stays visible. The check is given the quantity still
                  // open for verification.
                  if (acceptsVerified(t, facts.remainingItemForVerification)) setVerified(t);
                }}
              />
            </View>
            {panel('verification', 'verification', {
              heading: 'Upload Verification Image',
              mainText: 'Upload Item Images',
              isMandatory: true,
            })}
          </>
        ) : (
          <>
            {panel('challan', 'challan', {
              heading: 'Challan Copy',
              mainText: 'Upload Challan Copy',
              // one challan picture per receipt, as on the item screen
              canAddMore: slots.challan.pictures.length === 0,
            })}
            <TwoTextFields
              testID="bulk-quantities"
              style={[styles.block, styles.aboveLink]}
              keyboardType="numeric"
              leftHeading="Quantity Received"
              rightHeading="Quantity Returned"
              leftPlaceholder="Enter the value"
              rightPlaceholder="Enter the value"
              isLeftMandatory
              isRightMandatory={false}
              leftValue={received}
              rightValue={returned}
              onChangeLeft={setReceived}
              onChangeRight={onReturned}
            />
            {panel('received', 'received', {
              heading: 'Received Item Images',
              mainText: 'Upload Received Item Images',
              isMandatory: true,
            })}
            {panel('returned', 'returned', {
              heading: 'Returned Item Images',
              mainText: 'Upload Returned Item Images',
              isMandatory: returning,
              isEnabled: returning,
              disableMessage: 'Enter quantity returned first',
            })}
            <View style={styles.block}>
              <MandatoryText text="Reason For Returning Item" isMandatory={returning} />
              <LargeTextArea
                testID="bulk-reason"
                accessibilityLabel="Reason For Returning Item"
                editable={returning}
                value={reason}
                handleOnChangeText={setReason}
                placeholder={returning ? 'Type to enter reason' : 'Enter quantity returned first'}
                style={returning ? null : styles.disabledArea}
              />
            </View>
          </>
        )}
        <KeptPictures count={setAside.length} onRetry={retry} />
      </ScrollView>
      <Pressable
        testID="bulk-submit"
        accessibilityRole="button"
        accessibilityLabel={
          asIs
            ? `Update quantity for ${facts.code ?? 'item'}`
            : `Mark items of ${facts.code ?? 'item'} as received`
        }
        accessibilityState={{ busy, disabled: busy }}
        disabled={busy}
        onPress={asIs ? submit.submitVerification : submit.submitReceipt}
        style={styles.submit}
      >
        <Text style={styles.submitText}>{asIs ? 'Update Quantity For Items' : 'Mark items as received'}</Text>
      </Pressable>
      {busy ? (
        <View style={StyleSheet.absoluteFill}>
          <LoadingOverlay />
        </View>
      ) : null}
      <ImagePreview
        images={previewImages}
        isImageViewVisible={preview !== null}
        imageIndex={preview?.index ?? 0}
        handleOnCloseImageView={() => setPreview(null)}
      />
    </View>
  );
}

/**
 * root gives the absolutely filled busy layer its bounds, and because the submit button lies
 * outside the scroll view it stays in place below the form.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.white },
  content: { padding: 16, paddingBottom: 40 },
  block: { marginTop: 16 },
  // The next panel's header link reaches 17 above its row for taps: this much room keeps that
  // reach off the returned quantity's box and its touch margin (4) below it.
  aboveLink: { marginBottom: 13 },
  disabledArea: { backgroundColor: PALETTE.tileGround },
  submit: {
    backgroundColor: PALETTE.successGreen,
    minHeight: 52,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  submitText: { color: COLORS.white, fontWeight: 'bold', fontSize: 15 },
});
