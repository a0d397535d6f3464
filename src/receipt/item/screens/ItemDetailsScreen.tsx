/*
 * Shows one item either as figures with their history or with a form for entering quantities. The
 * route parameters fix the mode, and the mode picks which stored record, loading flag, texts and
 * completion flag are used. The record loaded into the store feeds both the display and
 * useItemForm, which holds the entries, the sheets and the submission. formOpen switches between
 * the two views, and each change of it loads the records again. The form hook receives closeForm,
 * its way back to the figures.
 */
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../../app/hooks';
import type { AppScreenProps } from '../../../app/routeTypes';
import { isRecord } from '../../../util/records';
import { COLORS, LoadingOverlay, PALETTE } from '../../../widgets';
import { fetchBoiDetails, fetchGcDetails, fetchGcInstallDetails } from '../actions';
import { TEXTS } from '../display';
import { EntryForm } from '../components/EntryForm';
import { ImageSheet } from '../components/ImageSheet';
import { ItemHistory } from '../components/ItemHistory';
import { ItemSummary } from '../components/ItemSummary';
import { RemarkSheet } from '../components/RemarkSheet';
import { leftToInstall, modeOf, round2 } from '../rules';
import type { ItemBody } from '../slice';
import type { HistoryEntry, ItemDetail } from '../types';
import { useItemForm } from './useItemForm';

/** The item's record in a stored body; a list that landed here through a shared type is none. */
export function detailOf(body: ItemBody | undefined): ItemDetail | undefined {
  // Without a usable record the result is undefined; the screen then works with no figures, an
  // empty history and no bottom bar.
  const d = body?.data;
  return d !== undefined && !Array.isArray(d) && isRecord(d) ? d : undefined;
}

/** One item of a property's bill of items: its figures and history, and the entry form of the mode. */
export default function ItemDetailsScreen({ navigation, route }: AppScreenProps<'itemDetails'>) {
  const { item, fromInstallation, fromGc, fromReceiveItems } = route.params;
  const vendorName = route.params.vendorName ?? 'vendor name';
  const mode = modeOf(fromInstallation, fromGc);
  const t = TEXTS[mode];
  const particular = item.itemData?.particular ?? '';

  const dispatch = useAppDispatch();
  const fontScale = useWindowDimensions().fontScale;
  const r = useAppSelector((s) => s.boiReceive);
  // Only the current mode's load covers the screen; the other two may still be running while it is
  // shown.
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
  // A missing list, or something other than a list, becomes an empty history so that ItemHistory
  // can rely on an array.
  const history: HistoryEntry[] = Array.isArray(detail?.itemDtosList) ? detail.itemDtosList : [];

  // The parameter sets only the starting state; after that the start button and closeForm decide.
  const [formOpen, setFormOpen] = useState(fromReceiveItems === true);
  // Tells a form opened here from one the caller asked for. Only the first kind catches the back
  // action; in the second, going back leaves the screen.
  const [openedByStart, setOpenedByStart] = useState(false);
  // Resets both flags together, so a later opening does not inherit the old origin. useCallback
  // keeps its identity stable, as the back listener's effect depends on it.
  const closeForm = useCallback(() => {
    setFormOpen(false);
    setOpenedByStart(false);
  }, [setFormOpen, setOpenedByStart]);
  // Called here, above the early return for loading, so the entries live on while the overlay
  // replaces the form; kept inside EntryForm they would be lost when it unmounts.
  const f = useItemForm(item, mode, dto, closeForm, r.itemFor);

  // all three loads, whatever the mode: on opening and at every opening and closing of the form
  useEffect(() => {
    // formOpen is not read in this effect; it is in the dependency list only to repeat the loads,
    // so the figures shown after a submission are not the old ones.
    dispatch(fetchBoiDetails(item.uuid));
    dispatch(fetchGcDetails(item.uuid));
    dispatch(fetchGcInstallDetails(item.uuid));
  }, [dispatch, item.uuid, formOpen]);

  const byStart = formOpen && openedByStart;
  // A layout effect sets the title before the new content is painted. For example, 'WRD-2D-02: Two
  // door wardrobe' becomes 'Receive: Two door wardrobe' when the start button opens the form.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: byStart ? 'Receive: ' + particular : (item.itemCode ?? '') + ': ' + particular,
    });
  }, [navigation, byStart, particular, item.itemCode]);

  // opened by the start button, going back closes the form instead of leaving
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        // Returning without preventDefault lets the navigation go on. When byStart changes, the
        // effect's cleanup removes the old handler, so no handler with an outdated value stays
        // subscribed.
        if (!byStart) return;
        e.preventDefault();
        closeForm();
      }),
    [navigation, byStart, closeForm],
  );

  // All hooks must stay above this line, since React needs the same hooks in the same order on
  // every render, loading or not.
  if (loading || f.busy) return <LoadingOverlay />;

  // Stays undefined when the record or its flag is missing. The bar below asks for exactly false,
  // so an unknown state offers no button.
  const completed =
    mode === 'receipt'
      ? dto?.receivingCompleted
      : mode === 'installation'
        ? dto?.installationCompleted
        : dto?.verificationCompleted;
  // Hides only the start button; an open form keeps its submit button. Without a record this is
  // true in every mode: nothing is left to install, and the two undefined quantities are equal.
  const startHidden =
    mode === 'installation' ? leftToInstall(dto) <= 0 : dto?.quantityToRecieve === dto?.totalReceived;
  const yetToInstall = leftToInstall(dto);

  let boxLabel = 'Vendor Name';
  let boxValue = vendorName;
  if (mode === 'installation') {
    boxLabel = 'Received Quantity Yet To Be Installed';
    // An empty box while there is no record, rather than a 0 that would read as a real figure.
    boxValue = dto ? String(yetToInstall) : '';
  } else if (mode === 'verification') {
    if (formOpen) {
      boxLabel = 'Quantity Remaining for verification';
      // With 10 ordered and 6 verified the box shows 4, rounded the same way as the check made
      // when the form is submitted, so what is shown and what is accepted agree.
      boxValue = dto ? String(round2((dto.quantityToRecieve ?? 0) - (dto.totalReceived ?? 0))) : '';
    } else boxValue = dto?.vendorName ?? '';
  }

  return (
    <View style={styles.root} testID="item-details">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ItemSummary
          mode={mode}
          item={item}
          dto={dto}
          figuresShown={!formOpen}
          fontScale={fontScale}
          boxLabel={boxLabel}
          boxValue={boxValue}
        />

        <ItemHistory
          mode={mode}
          heading={t.history}
          history={history}
          listShown={!formOpen}
          onOpen={f.openHistory}
        />

        {formOpen ? <EntryForm mode={mode} texts={t} form={f} /> : null}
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
                // Both updates are batched into one render, so the form first appears with its
                // origin known, and the title and back handling already match it.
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

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: PALETTE.receiptGround },
  content: { padding: 16, paddingBottom: 32 },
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
