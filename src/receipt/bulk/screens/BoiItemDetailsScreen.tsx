/*
 * Renders one item's quantities, facts and past entries, and leads on to the screen where a new
 * entry is made. The detail is loaded afresh whenever the screen gains focus, from one of two
 * calls picked by isFromAsis, and the figures, the history and the bottom bar are derived from
 * that one object. The facts built from it are both shown here and handed to the receive screen.
 * History rows open their pictures in a shared preview or give their entry to downloadChallans,
 * which saves the files in parallel with session headers.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { AppScreenProps } from '../../../app/routeTypes';
import { ImagePreview, ReceiptHistory, TwoSlotCard } from '../../../kit';
import { showAlert } from '../../../platform/alerts';
import { saveDownload } from '../../../platform/downloads';
import { log } from '../../../util/log';
import { sessionHeadersForRequest } from '../../../util/sessionHeaders';
import { COLORS, LoadingOverlay, PALETTE } from '../../../widgets';
import { getAsIsItemDetails, getBulkItemDetails } from '../api';
import { ItemDetails } from '../components/ItemDetails';
import { challanName, challansOf, factsOf, historyDate } from '../rules';
import type { BulkHistoryEntry, BulkItemDetail } from '../types';

/** Downloads every challan picture of a history entry side by side. */
export function downloadChallans(entry: BulkHistoryEntry): Promise<void> {
  // An entry without challans ends here with a message and a resolved promise, so callers need no
  // check of their own.
  const urls = challansOf(entry);
  if (urls.length === 0) {
    showAlert('No image to download');
    return Promise.resolve();
  }
  showAlert(`downloading ${urls.length} challan images `);
  // The downloads run side by side, each with headers requested for its own URL. The rejection
  // handler sits inside the map, so one failed picture is logged and counts as settled: with three
  // pictures and a failure on the second, the other two still finish and the returned promise
  // resolves.
  return Promise.all(
    urls.map((url, i) =>
      sessionHeadersForRequest(url)
        .then((headers) => saveDownload(url, challanName(url, i), headers))
        .then(
          () => {
            if (i === urls.length - 1) showAlert('image downloaded');
          },
          (e: unknown) => log.warn('challan download failed', e instanceof Error ? e.message : String(e)),
        ),
    ),
  ).then(() => undefined);
}

/** One item's figures and its history of receipts (or verifications). */
export default function BoiItemDetailsScreen({ navigation, route }: AppScreenProps<'grnBulkBoiItemDetails'>) {
  // The item list passes asIsUuid in both modes, so isFromAsis, not the presence of that uuid,
  // decides the mode here.
  const { data, location, asIsUuid, isFromAsis = false } = route.params;
  const [detail, setDetail] = useState<BulkItemDetail>({});
  // Starts true so that the first render is the overlay and not a page of blank figures.
  const [loading, setLoading] = useState(true);
  // null means the preview is closed; a list means it is open on those pictures.
  const [preview, setPreview] = useState<string[] | null>(null);
  // The basis follows the system text size: at a font scale of 1.5 it is 135 instead of 90, so
  // fewer cards fit in a row and the rest wrap.
  const figure = [styles.figure, { flexBasis: 90 * useWindowDimensions().fontScale }];

  // Runs on focus and not just on mount, so coming back from the receive screen fetches the new
  // totals and history. useCallback is required: an inline function would be new on each render
  // and would restart the load after every state change.
  useFocusEffect(
    useCallback(() => {
      // Belongs to this one run of the effect. Cleanup sets it to false on blur or when a
      // dependency changes, so a late answer for an earlier item cannot overwrite the current one.
      let live = true;
      setLoading(true);
      const load = isFromAsis ? getAsIsItemDetails(asIsUuid ?? '') : getBulkItemDetails(data.uuid, location);
      load
        .then(
          (d) => live && setDetail(d),
          (e: unknown) => {
            // Clearing the detail drops figures kept from an earlier focus, so after a failure the
            // page has blank quantities, an empty history and no bottom bar.
            log.warn('bulk item details failed', e instanceof Error ? e.message : String(e));
            if (live) setDetail({});
          },
        )
        .finally(() => live && setLoading(false));
      return () => {
        live = false;
      };
    }, [isFromAsis, asIsUuid, data.uuid, location]),
  );

  // Hooks have to stay above this early return, or their number would differ between the loading
  // and the loaded render.
  if (loading) return <LoadingOverlay />;

  const dto = detail.itemDto ?? {};
  const facts = factsOf(detail, data.uuid);
  const history = detail.itemDtosList ?? [];
  // Takes undefined as well as an empty list, since an entry may lack either kind of picture; the
  // preview is opened just for a list with something in it.
  const show = (list: string[] | undefined) => {
    if (!list || list.length === 0) showAlert('No image to show');
    else setPreview(list);
  };
  // a failed load (no figures) shows no bar
  const open = detail.itemDto !== undefined && dto.totalReceived !== dto.quantityToRecieve;
  // With 10 ordered and 6 received the item is open and the bar appears; with 10 and 10 it is
  // gone.
  const canReceive = !isFromAsis && open;
  // Verification also ends once the item is flagged complete, whatever its quantities. When the
  // bar leads to a plain receipt, asIsUuid is left out of the params on purpose: the receive
  // screen enters its verification mode as soon as that uuid is present.
  const canVerify = isFromAsis && data.verificationCompleted !== true && open;

  return (
    <View style={styles.root} testID="bulk-item-details">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.figures}>
          <TwoSlotCard
            style={figure}
            heading={isFromAsis ? 'Total As-is Quantity' : 'PO Quantity'}
            subHeading={String(dto.quantityToRecieve ?? '')}
          />
          <TwoSlotCard
            style={figure}
            heading={isFromAsis ? 'Already Verified Quantity' : 'Total Received'}
            subHeading={String(dto.totalReceived ?? '')}
          />
          {!isFromAsis ? (
            <TwoSlotCard style={figure} heading="Received Here" subHeading={String(dto.receivedHere ?? '')} />
          ) : null}
        </View>
        <ItemDetails data={facts} />
        <Text style={styles.heading} accessibilityRole="header">
          {isFromAsis ? 'Quantity Verification History' : 'Receipt History'}
        </Text>
        {history.length === 0 ? <Text style={styles.empty}>No data available</Text> : null}
        {history.map((h, i) => (
          <ReceiptHistory
            key={i}
            testID={`bulk-history-${i}`}
            containerStyle={styles.history}
            isFromAsIs={isFromAsis}
            data={{
              date: historyDate(h.createdAt),
              receivedQuantity: h.okQty,
              returnedQuantity: h.notOkQty,
              createdBy: h.createdBy,
              location: h.location,
            }}
            onPressLeftSegment={() => show(h.okImages)}
            onPressRightSegment={() => show(h.notOkImages)}
            onPressBottomContainer={() => show([...(h.okImages ?? []), ...(h.notOkImages ?? [])])}
            onPressDownload={() => void downloadChallans(h)}
          />
        ))}
      </ScrollView>
      {canReceive || canVerify ? (
        <Pressable
          testID="bulk-open-receive"
          accessibilityRole="button"
          accessibilityLabel={
            canVerify
              ? `Verify quantity of ${facts.code ?? 'item'}`
              : `Receive items of ${facts.code ?? 'item'}`
          }
          style={styles.bar}
          onPress={() =>
            navigation.navigate(
              'grnBulkBoiItemReceive',
              canVerify
                ? { itemDetailsData: facts, location, isFromAsIs: true, asIsUuid }
                : { itemDetailsData: facts, location },
            )
          }
        >
          <Text style={styles.barText}>{canVerify ? 'Verify Quantity' : 'Receive Items'}</Text>
        </Pressable>
      ) : null}
      <ImagePreview
        images={(preview ?? []).map((uri) => ({ uri }))}
        isImageViewVisible={preview !== null}
        handleOnCloseImageView={() => setPreview(null)}
      />
    </View>
  );
}

/**
 * The basis in figure is a fallback for scale 1; the component lists its scaled basis later in the
 * style array, and the later value wins.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.white },
  content: { padding: 16, paddingBottom: 40 },
  figures: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 14 },
  // three to a row; with larger text they grow (phone) or keep their words whole (browser) and wrap
  figure: { flexGrow: 1, flexBasis: 90, minWidth: 'auto' },
  heading: { fontWeight: 'bold', fontSize: 15, marginTop: 16, marginBottom: 8 },
  empty: { color: PALETTE.quietText, marginVertical: 10 },
  history: { marginBottom: 14 },
  bar: {
    backgroundColor: PALETTE.receiptAction,
    minHeight: 52,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barText: { color: COLORS.white, fontWeight: 'bold', fontSize: 15 },
});
