import { useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppScreenProps } from '../../../app/routeTypes';
import {
  ImagePreview,
  LargeTextArea,
  MandatoryText,
  SmallTextArea,
  TwoTextFields,
  UploadPanel,
} from '../../../kit';
import { showAlert } from '../../../platform/alerts';
import { windowWidth } from '../../../platform/metrics';
import { submissionKeys } from '../../../services/idempotency';
import { log } from '../../../util/log';
import { COLORS, LoadingOverlay, PALETTE } from '../../../widgets';
import { useSubmitGuard } from '../../../widgets/useSubmitGuard';
import { NO_ANSWER, postAsIsVerification, postBulkReceipt } from '../api';
import { ItemDetails } from '../components/ItemDetails';
import {
  acceptsVerified,
  receiptBody,
  receiptProblem,
  slotValues,
  twoDecimals,
  verificationProblem,
} from '../rules';
import type { Slot, SlotKey } from '../types';
import { useBulkSlots } from './useBulkReceive';

const TILE = Math.floor((windowWidth - 42) / 3);

/** The alert is read out as it shows (the phone's dialog, the browser's live region). */
function alertOf(text: string) {
  showAlert(text);
}

/** The text shown when an as-is verification got no answer: the entries stay for another try. */
export const ASIS_NOT_SENT = 'The verification could not be sent. Your entries are kept, please try again.';

function Thumbnails({
  slot,
  what,
  onOpen,
  onRemove,
}: {
  slot: Slot;
  what: string;
  onOpen: (index: number) => void;
  /** offered on a slot that takes one picture, so that it can be replaced */
  onRemove?: (uuid: string) => void;
}) {
  if (slot.pictures.length === 0) return null;
  return (
    <View style={styles.tiles}>
      {slot.pictures.map((pic, i) => (
        <View key={pic.uuid}>
          <Pressable
            key={pic.uuid}
            testID={`bulk-thumb-${what}-${i}`}
            accessibilityRole="button"
            accessibilityLabel={
              pic.uploading ? `${what} picture ${i + 1}, uploading` : `Show ${what} picture ${i + 1}`
            }
            accessibilityState={{ busy: pic.uploading, disabled: pic.uploading }}
            disabled={pic.uploading}
            onPress={() => onOpen(i)}
            style={[styles.tile, { width: TILE, height: TILE }]}
          >
            <Image source={{ uri: pic.uri }} style={styles.tileImage} accessibilityIgnoresInvertColors />
            {pic.uploading ? (
              <ActivityIndicator
                testID="bulk-uploading"
                accessibilityLabel="Uploading the picture"
                size="large"
                style={StyleSheet.absoluteFill}
              />
            ) : null}
          </Pressable>
          {onRemove ? (
            <Pressable
              testID={`bulk-remove-${what}-${i}`}
              accessibilityRole="button"
              accessibilityLabel={`Remove ${what} picture ${i + 1}`}
              onPress={() => onRemove(pic.uuid)}
              style={styles.remove}
            >
              <Text style={styles.removeText}>Remove</Text>
            </Pressable>
          ) : null}
        </View>
      ))}
    </View>
  );
}

/** Entering a receipt of an item at a location, or an as-is quantity verification. */
export default function BoiItemReceiveScreen({ navigation, route }: AppScreenProps<'grnBulkBoiItemReceive'>) {
  const { itemDetailsData: facts, location, asIsUuid } = route.params;
  const asIs = asIsUuid !== undefined && asIsUuid !== null;
  const { slots, pick, clear, remove, setAside, retry } = useBulkSlots();
  const [received, setReceived] = useState('');
  const [returned, setReturned] = useState('');
  const [reason, setReason] = useState('');
  const [verified, setVerified] = useState('');
  const { busy, run } = useSubmitGuard();
  const keys = useRef(submissionKeys()).current;
  const [preview, setPreview] = useState<{ slot: SlotKey; index: number } | null>(null);
  const returning = Number(returned) > 0;

  const onReturned = (t: string) => {
    setReturned(t);
    if (t === '') {
      setReason('');
      clear('returned');
    }
  };

  const submitReceipt = () => {
    const entries = { received, returned, reason, slots };
    const problem = receiptProblem(entries, facts.maxQunatittyToReceive);
    if (problem) return alertOf(problem);
    const body = receiptBody(entries, facts, location);
    void run(() =>
      postBulkReceipt(location, body, keys.keyFor(body)).then(
        (answer) => {
          // without an answer the key stays: the same entries sent again are counted once
          if (answer.answered !== false) keys.settled();
          alertOf(answer.message || (answer.status ? '' : NO_ANSWER));
          if (answer.status) navigation.goBack();
        },
        (e: unknown) => {
          alertOf(e instanceof Error && e.message ? e.message : NO_ANSWER);
        },
      ),
    );
  };

  const submitVerification = () => {
    const problem = verificationProblem(verified, slots.verification);
    if (problem) return alertOf(problem);
    const body = {
      itemCode: facts.code,
      boiUuid: asIsUuid ?? '',
      okQty: twoDecimals(verified),
      okImages: slotValues(slots.verification),
    };
    void run(() =>
      postAsIsVerification(body, keys.keyFor(body)).then(
        (answer) => {
          if (answer.answered === false) {
            // nothing arrived: the screen stays with everything entered
            alertOf(ASIS_NOT_SENT);
            return;
          }
          keys.settled();
          const inner = answer.data;
          const text =
            inner !== null &&
            typeof inner === 'object' &&
            typeof (inner as { message?: unknown }).message === 'string'
              ? (inner as { message: string }).message
              : answer.message;
          alertOf(text);
          // a refusal keeps the entries, so that they can be corrected
          if (answer.status) navigation.goBack();
        },
        (e: unknown) => {
          log.warn('as-is verification failed', e instanceof Error ? e.message : String(e));
          alertOf(ASIS_NOT_SENT);
        },
      ),
    );
  };

  const previewImages = preview ? slots[preview.slot].pictures.map((p) => ({ uri: p.uri })) : [];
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
        {setAside.length > 0 ? (
          <View style={styles.aside} accessibilityLiveRegion="polite">
            <Text style={styles.asideText}>
              {`${setAside.length} picture${setAside.length === 1 ? '' : 's'} could not be uploaded and ${
                setAside.length === 1 ? 'is' : 'are'
              } kept on this phone.`}
            </Text>
            <Pressable
              testID="bulk-retry"
              accessibilityRole="button"
              accessibilityLabel="Upload the kept pictures again"
              onPress={retry}
              style={styles.retry}
            >
              <Text style={styles.retryText}>Try again</Text>
            </Pressable>
          </View>
        ) : null}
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
        onPress={asIs ? submitVerification : submitReceipt}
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

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.white },
  content: { padding: 16, paddingBottom: 40 },
  block: { marginTop: 16 },
  // The next panel's header link reaches 17 above its row for taps: this much room keeps that
  // reach off the returned quantity's box and its touch margin (4) below it.
  aboveLink: { marginBottom: 13 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 5, marginTop: 8 },
  tile: { borderRadius: 4, overflow: 'hidden', backgroundColor: PALETTE.tileGround },
  tileImage: { width: '100%', height: '100%' },
  disabledArea: { backgroundColor: PALETTE.tileGround },
  aside: { marginTop: 16, padding: 10, backgroundColor: PALETTE.asideGround, borderRadius: 4 },
  asideText: { color: PALETTE.asideText },
  retry: { alignSelf: 'flex-start', minHeight: 48, minWidth: 48, justifyContent: 'center' },
  retryText: { color: PALETTE.receiptAction, fontWeight: 'bold' },
  submit: {
    backgroundColor: PALETTE.successGreen,
    minHeight: 52,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  remove: { minHeight: 48, minWidth: 48, alignItems: 'center', justifyContent: 'center' },
  removeText: { color: PALETTE.receiptAction, fontWeight: 'bold' },
  submitText: { color: COLORS.white, fontWeight: 'bold', fontSize: 15 },
});
