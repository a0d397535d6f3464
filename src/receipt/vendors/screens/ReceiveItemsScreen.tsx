/*
 * Lists items to receive, install or verify, with a search field above. On focus the screen
 * dispatches the mode's list load; the thunk puts the answer in the store and then calls back, and
 * the callback copies the list into local state. Typing filters the stored list into that same
 * state, and rowsOf turns it into headings and cards. The store keeps the whole list and local
 * state the part on show, so a new filter must start from the store.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppDispatch, useAppSelector, useAppStore } from '../../../app/hooks';
import type { AppScreenProps } from '../../../app/routeTypes';
import type { RootState } from '../../../app/store';
import { useTextScale } from '../../../platform/textScale';
import { COLORS, LoadingOverlay, PALETTE } from '../../../widgets';
import { placeholderFontSize } from '../../../widgets/fitPlaceholder';
import { listOf } from '../../envelope';
import { modeOf } from '../../item/rules';
import { fetchBoiDetails, fetchBoiInstallDetails, fetchGcDetails } from '../actions';
import { ItemCard } from '../components/ItemCard';
import { groupByOrder, headingPositions, searchItems } from '../itemList';
import type { ItemListMode, ItemRecord } from '../types';

type Row = { kind: 'heading'; text: string } | { kind: 'item'; item: ItemRecord };

/** The mode's whole list, as it stands in the store. */
export function modeList(state: RootState, mode: ItemListMode): ItemRecord[] {
  // Each mode must read here the field that its load in the focus effect fills.
  const body =
    mode === 'receipt'
      ? state.boi.boiDetails
      : mode === 'installation'
        ? state.boi.installDetails
        : state.boi.gcDetails;
  return listOf<ItemRecord>(body);
}

/** What the list draws: order groups in receipt mode, order headings in verification mode. */
export function rowsOf(mode: ItemListMode, shown: ItemRecord[]): Row[] {
  if (mode === 'receipt' && shown.length > 0) {
    // Orders A, B, A become heading A with both its items, then heading B with one: grouping moves
    // the third item up.
    return groupByOrder(shown).flatMap((g) => [
      { kind: 'heading' as const, text: 'For PO/TO#: ' + g.poNumber },
      ...g.items.map((item) => ({ kind: 'item' as const, item })),
    ]);
  }
  if (mode === 'verification') {
    // Here items keep their places: orders A, B, A give heading A, item, heading B, item, item,
    // with no second heading for A.
    const heads = headingPositions(shown);
    return shown.flatMap((item, i) => [
      ...(heads.has(i) ? [{ kind: 'heading' as const, text: 'For PO#: ' + (item.poNumber ?? '') }] : []),
      { kind: 'item' as const, item },
    ]);
  }
  // Installation rows carry no headings. An empty list gives no rows in any mode, which brings up
  // the list's empty text.
  return shown.map((item) => ({ kind: 'item' as const, item }));
}

/** The items of a vendor to receive, or the property's items to install or to verify. */
const SEARCH_PLACEHOLDER = 'Search item by item code or particular';

export default function ReceiveItemsScreen({ navigation, route }: AppScreenProps<'receiveItems'>) {
  const p = route.params ?? {};
  const propertyUuid = p.propertyUuid ?? '1';
  const vendorUuid = p.vendorUuid ?? '1';
  const vendorName = p.vendorName ?? 'vendor name';
  const fromInstallation = p.fromInstallation ?? false;
  const fromGc = p.fromGc ?? false;
  const mode = modeOf(fromInstallation, fromGc);

  const dispatch = useAppDispatch();
  // The callbacks need the state at the moment they run, not that of the render which made them.
  const store = useAppStore();
  const loading = useAppSelector((s) =>
    mode === 'receipt'
      ? s.boi.loadingBoiDetails
      : mode === 'installation'
        ? s.boi.loadingInstallDetails
        : s.boi.loadingGcDetails,
  );
  const [search, setSearch] = useState('');
  // A failed load does not call back, so these rows then stay as they were.
  const [shown, setShown] = useState<ItemRecord[]>([]);
  // at a large text size the search placeholder shrinks until it fits its field
  const [searchRoom, setSearchRoom] = useState(0);
  const scale = useTextScale();

  useLayoutEffect(() => {
    if (p.headerTitle) navigation.setOptions({ title: p.headerTitle });
  }, [navigation, p.headerTitle]);

  // An item load also writes boi.installDetails, so a return to this screen has to load the list
  // again. Without useCallback each render would make a new effect, and the render caused by the
  // loading flag would start yet another load.
  useFocusEffect(
    useCallback(() => {
      // once the list is in the store, the whole list shows (the search text stays in its field)
      const showAll = () => setShown(modeList(store.getState(), mode));
      if (mode === 'receipt') dispatch(fetchBoiDetails(propertyUuid, vendorUuid, showAll));
      else if (mode === 'installation') dispatch(fetchBoiInstallDetails(propertyUuid, showAll));
      else dispatch(fetchGcDetails(propertyUuid, showAll));
    }, [dispatch, store, mode, propertyUuid, vendorUuid]),
  );

  const onSearch = (text: string) => {
    setSearch(text);
    // Filters the whole list rather than the rows on show, so deleting a letter brings back items
    // it had excluded.
    setShown(searchItems(modeList(store.getState(), mode), text));
  };

  // A link press sets fromReceiveItems; for a card press the key is left out, not sent as false.
  const open = (item: ItemRecord, fromReceiveItems: boolean) =>
    navigation.navigate('itemDetails', {
      item,
      fromInstallation,
      fromGc,
      vendorName,
      ...(fromReceiveItems ? { fromReceiveItems: true } : {}),
    });

  // Must stay below the hooks, as React needs the same hooks in each render. The search text
  // outlives the overlay because it is held in this component's state.
  if (loading) return <LoadingOverlay />;

  // The 24 taken off the box width is the field's padding of 12 on each side: a box 344 wide
  // leaves 320 for the placeholder. Row keys end in the index, so a repeated uuid cannot clash.
  return (
    <View style={styles.root} testID="receive-items">
      <View style={styles.band}>
        {/* the white box draws 44 high; the field in it is 48 high for taps, reaching into the band */}
        <View style={styles.searchBox} onLayout={(e) => setSearchRoom(e.nativeEvent.layout.width - 24)}>
          <TextInput
            testID="item-search"
            accessibilityLabel={SEARCH_PLACEHOLDER}
            placeholder={SEARCH_PLACEHOLDER}
            placeholderTextColor={PALETTE.placeholder}
            value={search}
            onChangeText={onSearch}
            style={[
              styles.search,
              { fontSize: placeholderFontSize(SEARCH_PLACEHOLDER, 13, searchRoom, scale) },
            ]}
          />
        </View>
      </View>
      <FlatList
        contentContainerStyle={styles.content}
        data={rowsOf(mode, shown)}
        keyExtractor={(row, i) => (row.kind === 'heading' ? `h-${row.text}-${i}` : `i-${row.item.uuid}-${i}`)}
        ListEmptyComponent={<Text style={styles.empty}>No item available</Text>}
        renderItem={({ item: row }) =>
          row.kind === 'heading' ? (
            <Text style={styles.heading} accessibilityRole="header">
              {row.text}
            </Text>
          ) : (
            <ItemCard
              testID={`item-${row.item.itemCode ?? row.item.uuid}`}
              item={row.item}
              mode={mode}
              onPressCard={() => open(row.item, false)}
              onPressLink={() => open(row.item, true)}
            />
          )
        }
      />
    </View>
  );
}

/**
 * The fitted size comes later in the field's style array and so overrides the fontSize of search;
 * a change to its horizontal padding must be matched in onLayout.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: PALETTE.receiptGround },
  band: { backgroundColor: COLORS.black, paddingHorizontal: 16, paddingVertical: 10 },
  searchBox: { backgroundColor: COLORS.white, borderRadius: 6 },
  search: { minHeight: 48, marginVertical: -2, paddingHorizontal: 12, fontSize: 13 },
  content: { padding: 16 },
  heading: { fontSize: 14, fontWeight: 'bold', color: COLORS.black, marginTop: 4, marginBottom: 8 },
  empty: { textAlign: 'center', color: PALETTE.quietText, marginTop: 40, fontSize: 14 },
});
