import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../../app/hooks';
import type { AppScreenProps } from '../../../app/routeTypes';
import { MandatoryText, SmallTextArea, TwoSlotCard, TwoTextFields } from '../../../kit';
import { dateFormatter } from '../../../util';
import { isRecord } from '../../../util/records';
import { COLORS, LoadingOverlay, PALETTE } from '../../../widgets';
import { fetchBoiDetails, fetchGcDetails, fetchGcInstallDetails } from '../actions';
import { ImageSheet } from '../components/ImageSheet';
import { RemarkSheet } from '../components/RemarkSheet';
import { UploadBox } from '../components/UploadBox';
import { isAboveZero, isZeroEntry, leftToInstall, modeOf, round2 } from '../rules';
import type { ItemBody } from '../slice';
import type { HistoryEntry, ItemDetail, ItemMode } from '../types';
import { useItemForm } from './useItemForm';

/** The item's record in a stored body; a list that landed here through a shared type is none. */
export function detailOf(body: ItemBody | undefined): ItemDetail | undefined {
  const d = isRecord(body) ? body.data : undefined;
  return isRecord(d) ? (d as ItemDetail) : undefined;
}

const TEXTS: Record<
  ItemMode,
  {
    start: string;
    submit: string;
    history: string;
    firstLabel: string;
    firstSlot: string;
    secondLabel: string;
  }
> = {
  receipt: {
    start: 'Receiving Items',
    submit: 'Mark items as received',
    history: 'Receipt History',
    firstLabel: 'Quantity Received',
    firstSlot: 'Item Images',
    secondLabel: 'Quantity Returned',
  },
  installation: {
    start: 'Mark Installation ',
    submit: 'Update accepted/rejected quantity',
    history: 'Installation History',
    firstLabel: 'Quantity Accepted',
    firstSlot: 'Accepted Item Images',
    secondLabel: 'Quantity Rejected',
  },
  verification: {
    start: 'Verify Quantity',
    submit: 'Update Quantity for Item',
    history: 'Quantity Verification History',
    firstLabel: 'Quantity Verified',
    firstSlot: 'Upload Verification Image/document',
    secondLabel: '',
  },
};

const shown = (v: number | string | undefined) => (v === undefined || v === null ? '' : String(v));
const present = (n: number | undefined) => typeof n === 'number' && n !== 0;

/** One item of a property's bill of items: its figures and history, and the entry form of the mode. */
export default function ItemDetailsScreen({ navigation, route }: AppScreenProps<'itemDetails'>) {
  const { item, fromInstallation, fromGc, fromReceiveItems } = route.params;
  const vendorName = route.params.vendorName ?? 'vendor name';
  const mode = modeOf(fromInstallation, fromGc);
  const t = TEXTS[mode];
  const particular = item.itemData?.particular ?? '';

  const dispatch = useAppDispatch();
  const figure = [styles.figure, { flexBasis: 90 * useWindowDimensions().fontScale }];
  const r = useAppSelector((s) => s.boiReceive);
  const loading =
    mode === 'installation'
      ? r.loadingBoiInstall
      : mode === 'verification'
        ? r.loadingBoiGcDetails
        : r.loadingBoiDetails;
  const detail = detailOf(
    mode === 'installation' ? r.boiInstallDetails : mode === 'verification' ? r.boiGcDetails : r.boiDetails,
  );
  const dto = detail?.itemDto;
  const history: HistoryEntry[] = Array.isArray(detail?.itemDtosList) ? detail.itemDtosList : [];

  const [formOpen, setFormOpen] = useState(fromReceiveItems === true);
  const [openedByStart, setOpenedByStart] = useState(false);
  const closeForm = useCallback(() => {
    setFormOpen(false);
    setOpenedByStart(false);
  }, [setFormOpen, setOpenedByStart]);
  const f = useItemForm(item, mode, dto, closeForm, r.itemFor);

  // all three loads, whatever the mode: on opening and at every opening and closing of the form
  useEffect(() => {
    dispatch(fetchBoiDetails(item.uuid));
    dispatch(fetchGcDetails(item.uuid));
    dispatch(fetchGcInstallDetails(item.uuid));
  }, [dispatch, item.uuid, formOpen]);

  const byStart = formOpen && openedByStart;
  useLayoutEffect(() => {
    navigation.setOptions({
      title: byStart ? 'Receive: ' + particular : (item.itemCode ?? '') + ': ' + particular,
    });
  }, [navigation, byStart, particular, item.itemCode]);

  // opened by the start button, going back closes the form instead of leaving
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (!byStart) return;
        e.preventDefault();
        closeForm();
      }),
    [navigation, byStart, closeForm],
  );

  if (loading || f.busy) return <LoadingOverlay />;

  const completed =
    mode === 'receipt'
      ? dto?.receivingCompleted
      : mode === 'installation'
        ? dto?.installationCompleted
        : dto?.verificationCompleted;
  const startHidden =
    mode === 'installation' ? leftToInstall(dto) <= 0 : dto?.quantityToRecieve === dto?.totalReceived;
  const dims = dto?.itemData;
  const yetToInstall = leftToInstall(dto);

  let boxLabel = 'Vendor Name';
  let boxValue = vendorName;
  if (mode === 'installation') {
    boxLabel = 'Received Quantity Yet To Be Installed';
    boxValue = dto ? String(yetToInstall) : '';
  } else if (mode === 'verification') {
    if (formOpen) {
      boxLabel = 'Quantity Remaining for verification';
      boxValue = dto ? String(round2((dto.quantityToRecieve ?? 0) - (dto.totalReceived ?? 0))) : '';
    } else boxValue = dto?.vendorName ?? '';
  }

  return (
    <View style={styles.root} testID="item-details">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {formOpen ? null : (
          <View style={styles.figures} testID="item-figures">
            <TwoSlotCard heading="PO/TO Qty" subHeading={shown(dto?.quantityToRecieve)} style={figure} />
            <TwoSlotCard
              heading={mode === 'verification' ? 'Already Verified Quantity' : 'Received'}
              subHeading={shown(dto?.totalReceived)}
              style={figure}
            />
            {mode === 'receipt' ? (
              <TwoSlotCard heading="Rejected" subHeading={shown(dto?.totalRejected)} style={figure} />
            ) : null}
            {mode === 'installation' ? (
              <TwoSlotCard heading="Installed" subHeading={shown(dto?.totalAccepted)} style={figure} />
            ) : null}
          </View>
        )}

        <View style={styles.facts}>
          <Text style={styles.fact}>
            <Text style={styles.factLabel}>Code: </Text>
            {item.itemCode}
          </Text>
          <Text style={styles.fact}>
            <Text style={styles.factLabel}>Item: </Text>
            {particular}
          </Text>
          {present(dims?.length) && present(dims?.breadth) && present(dims?.height) ? (
            <Text style={styles.fact}>
              <Text style={styles.factLabel}>Dimensions: </Text>
              {`${dims?.length} x ${dims?.breadth} x ${dims?.height}`}
            </Text>
          ) : null}
          <Text style={styles.fact}>
            <Text style={styles.factLabel}>Unit: </Text>
            {item.itemUnits}
          </Text>
        </View>

        <Text style={styles.label}>Item Specification</Text>
        <View style={styles.specBox}>
          <Text style={styles.specText}>{dims?.descSpec ?? ''}</Text>
        </View>

        <Text style={styles.label}>{boxLabel}</Text>
        <View style={styles.shaded} testID="item-shaded-box">
          <Text style={styles.shadedText}>{boxValue}</Text>
        </View>

        {history.length > 0 ? (
          <Text style={styles.historyHeading} accessibilityRole="header">
            {t.history}
          </Text>
        ) : null}
        {formOpen
          ? null
          : history.map((h, i) => (
              <View key={i} style={styles.historyCard} testID={`history-${i}`}>
                <Text style={styles.historyDate}>{dateFormatter(h.createdAt)}</Text>
                {mode === 'receipt' ? (
                  <>
                    <Text style={styles.historyLine}>{'Received' + ' :' + ' ' + shown(h.okQty)}</Text>
                    <Text style={styles.historyLine}>{'Returned' + ' :' + ' ' + shown(h.notOkQty)}</Text>
                  </>
                ) : null}
                {mode === 'installation' ? (
                  <>
                    <Text style={styles.historyLine}>{'Accepted' + ' :' + ' ' + shown(h.okQty)}</Text>
                    <Text style={styles.historyLine}>{'Rejected' + ' :' + ' ' + shown(h.notOkQty)}</Text>
                    {h.okImages?.length ? (
                      <HistoryLink
                        text="View installed images"
                        onPress={() => f.openHistory(h.okImages ?? [])}
                      />
                    ) : null}
                    {h.notOkImages?.length ? (
                      <HistoryLink
                        text="View rejected images"
                        onPress={() => f.openHistory(h.notOkImages ?? [])}
                      />
                    ) : null}
                  </>
                ) : null}
                {mode === 'verification' ? (
                  <>
                    <Text style={styles.historyLine}>{'Qty Verified :' + ' ' + shown(h.okQty)}</Text>
                    <HistoryLink
                      text="View uploaded images/document"
                      onPress={() => f.openHistory([...(h.okImages ?? []), ...(h.notOkImages ?? [])])}
                    />
                  </>
                ) : null}
              </View>
            ))}

        {formOpen ? (
          <View testID="entry-form" style={styles.form}>
            {mode === 'verification' ? (
              <>
                <MandatoryText text={t.firstLabel} isMandatory />
                <SmallTextArea
                  testID="qty-first"
                  accessibilityLabel={t.firstLabel}
                  placeholder="Enter the value"
                  keyboardType="numeric"
                  value={f.first}
                  handleOnChangeText={f.setFirst}
                  style={styles.field}
                />
              </>
            ) : (
              <TwoTextFields
                testID="qty"
                leftHeading={t.firstLabel}
                rightHeading={t.secondLabel}
                leftPlaceholder="Enter the value"
                rightPlaceholder="Enter the value"
                leftValue={f.first}
                rightValue={f.second}
                onChangeLeft={f.setFirst}
                onChangeRight={f.setSecond}
                keyboardType="numeric"
              />
            )}

            <MandatoryText
              text={t.firstSlot}
              isMandatory={!(mode === 'installation' && isZeroEntry(f.first))}
              style={styles.slotLabel}
            />
            <UploadBox
              testID="slot-item"
              text="Upload Item Images"
              filled={f.itemImages.length > 0}
              enabled={mode !== 'installation' || isAboveZero(f.first)}
              onPress={() => f.openSlot('item')}
              accessibilityLabel={`${t.firstSlot}: upload item images`}
            />

            {mode === 'verification' ? (
              <>
                <MandatoryText text="Challan Copy" isMandatory style={styles.slotLabel} />
                <UploadBox
                  testID="slot-second"
                  text="Upload Challan Image"
                  filled={f.secondImages.length > 0}
                  onPress={() => f.openSlot('second')}
                  accessibilityLabel="Challan Copy: upload the challan image"
                />
              </>
            ) : (
              <>
                <MandatoryText
                  text={mode === 'receipt' ? 'Challan Copy' : 'Rejected item images '}
                  isMandatory={!(mode === 'installation' && isZeroEntry(f.second))}
                  style={styles.slotLabel}
                />
                <UploadBox
                  testID="slot-second"
                  text={'Upload' + (mode === 'receipt' ? ' Challan Copy' : ' item images ')}
                  filled={f.secondImages.length > 0}
                  enabled={mode !== 'installation' || isAboveZero(f.second)}
                  onPress={() => f.openSlot('second')}
                  accessibilityLabel={
                    mode === 'receipt' ? 'Upload the challan copy' : 'Upload rejected item images'
                  }
                />
              </>
            )}
          </View>
        ) : null}
      </ScrollView>

      {completed === false && !(formOpen ? false : startHidden) ? (
        <View style={styles.bar}>
          {formOpen ? (
            <Pressable
              testID="item-submit"
              accessibilityRole="button"
              accessibilityLabel={t.submit}
              accessibilityState={{ disabled: !f.enabled }}
              disabled={!f.enabled}
              onPress={f.submit}
              style={[
                styles.barButton,
                { backgroundColor: f.enabled ? PALETTE.verifiedGreen : PALETTE.submitOff },
              ]}
            >
              {/* A disabled button lets taps through to its children in the browser: this keeps the
                  whole bar the place a tap lands, not only its text. */}
              <View style={StyleSheet.absoluteFill} />
              <Text style={[styles.barText, styles.submitText]}>{t.submit}</Text>
            </Pressable>
          ) : (
            <Pressable
              testID="item-start"
              accessibilityRole="button"
              accessibilityLabel={t.start.trim()}
              onPress={() => {
                setOpenedByStart(true);
                setFormOpen(true);
              }}
              style={[styles.barButton, styles.start]}
            >
              <Text style={styles.barText}>{t.start}</Text>
            </Pressable>
          )}
        </View>
      ) : null}

      <ImageSheet
        visible={f.sheet.open}
        onClose={f.closeSheet}
        uploading={f.uploading}
        images={f.sheetImages}
        dontShow={f.sheetDontShow}
        onUploadImage={(res) => void f.onUploadImage(res)}
      />
      <RemarkSheet
        visible={f.remarkOpen}
        remark={f.remark}
        onChangeRemark={f.setRemark}
        onCancel={f.cancelRemark}
        onYes={f.onYes}
        keptRemark={f.keptRemark}
        onUseKept={f.useKeptRemark}
      />
    </View>
  );
}

function HistoryLink({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={text}
      onPress={onPress}
      style={styles.historyLink}
    >
      <Text style={styles.historyLinkText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: PALETTE.receiptGround },
  content: { padding: 16, paddingBottom: 32 },
  figures: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -4, marginBottom: 8 },
  // three to a row; with larger text they grow (phone) or keep their words whole (browser) and wrap
  figure: { flexGrow: 1, flexBasis: 90, minWidth: 'auto', margin: 4, padding: 10 },
  facts: { marginBottom: 8 },
  fact: { fontSize: 13, color: COLORS.black, marginBottom: 4 },
  factLabel: { fontWeight: 'bold' },
  label: { fontSize: 12, color: COLORS.black, marginTop: 8, marginBottom: 4 },
  specBox: {
    borderWidth: 1,
    borderColor: COLORS.borderColor,
    borderRadius: 5,
    backgroundColor: COLORS.white,
    padding: 10,
    minHeight: 44,
  },
  specText: { fontSize: 12, color: PALETTE.darkText },
  shaded: {
    backgroundColor: PALETTE.disabledGround,
    borderRadius: 5,
    padding: 12,
    minHeight: 44,
    justifyContent: 'center',
  },
  shadedText: { fontSize: 14, fontWeight: '600', color: COLORS.black },
  historyHeading: { fontSize: 14, fontWeight: 'bold', color: COLORS.black, marginTop: 16, marginBottom: 8 },
  historyCard: {
    backgroundColor: COLORS.white,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: PALETTE.cardBorder,
    padding: 12,
    marginBottom: 8,
  },
  historyDate: { fontSize: 12, color: PALETTE.quietText, marginBottom: 4 },
  historyLine: { fontSize: 13, color: COLORS.black, marginTop: 2 },
  // 48 high to the touch, 36 in the flow
  historyLink: { minHeight: 48, justifyContent: 'center', marginVertical: -6, alignSelf: 'flex-start' },
  historyLinkText: { fontSize: 13, color: PALETTE.receiptAction, fontWeight: '600' },
  form: { marginTop: 16 },
  field: { marginTop: 6, marginBottom: 8 },
  slotLabel: { marginTop: 12 },
  bar: { padding: 12, backgroundColor: COLORS.white, borderTopWidth: 1, borderTopColor: PALETTE.cardBorder },
  barButton: {
    minHeight: 48,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  start: { backgroundColor: PALETTE.receiptAction },
  barText: { color: COLORS.white, fontSize: 15, fontWeight: 'bold', textAlign: 'center' },
  // dark on the light green and on the grey of the submit button
  submitText: { color: COLORS.black },
});
