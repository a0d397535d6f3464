/*
 * Shows the earlier bulk receipts as a searchable, pull-to-refresh list and offers a sheet for
 * starting a receipt for another order number. The state and requests live in useBulkHome; this
 * component turns them into views and hands the setters back as callbacks. Search text goes to the
 * hook, which reloads the list, while a tapped tile navigates to the item list of that order.
 * Confirming the sheet calls the hook's create, which on success closes the sheet and asks for a
 * fresh listing.
 */
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { AppScreenProps } from '../../../app/routeTypes';
import { Icon } from '../../../platform/icons';
import { COLORS, FloatingAddButton, LoadingOverlay, PALETTE } from '../../../widgets';
import { SearchHeader } from '../../../widgets/SearchHeader';
import { AddPoSheet } from '../components/AddPoSheet';
import type { BulkReceipt } from '../types';
import { useBulkHome } from './useBulkHome';

/** Earlier receipts of orders that belong to no property, and a new receipt for an order number. */
export default function BulkHomeScreen({ navigation }: AppScreenProps<'grnBulkHome'>) {
  const home = useBulkHome();
  const { list, search, setSearch, listLoading, creating, firstLoad, sheetOpen, setSheetOpen } = home;
  // The hook has already run by this point, so returning early does not change the order of hooks
  // between renders. The flag drops when the first listing run ends, whether it succeeded or
  // failed, so a failed request does not leave the overlay up.
  if (firstLoad) return <LoadingOverlay />;

  // The route's location takes the receipt's locationUuid, not its location text, which is only
  // displayed on the tile. A receipt with poNumber 45 opens with the title "PO# 45".
  const open = (r: BulkReceipt) =>
    navigation.navigate('grnBulkBoiItemList', {
      poNumber: r.poNumber,
      poUuid: r.poUuid,
      location: r.locationUuid,
      headerTitle: `PO# ${r.poNumber}`,
    });

  // Only the list area is swapped while loading: the search header stays mounted, so typing can go
  // on during a reload. The pull spinner is held at false because progress is shown through
  // listLoading instead. The order number and location typed in the sheet are held by the hook,
  // not by the sheet.
  return (
    <View style={styles.root} testID="bulk-home">
      <SearchHeader searchTerm={search} handleOnSearchTerm={setSearch} testID="bulk-search" />
      {creating ? <LoadingOverlay /> : null}
      <Text style={styles.heading} accessibilityRole="header">
        Earlier GRNs for non-specific POs
      </Text>
      {listLoading ? (
        <View style={styles.listArea}>
          <LoadingOverlay />
        </View>
      ) : (
        <FlatList
          style={styles.listArea}
          data={list}
          keyExtractor={(r) => r.poUuid}
          refreshControl={<RefreshControl refreshing={false} onRefresh={home.refreshList} />}
          ListEmptyComponent={<Text style={styles.empty}>No data found</Text>}
          contentContainerStyle={styles.listContent}
          renderItem={({ item }) => (
            <Pressable
              testID={`bulk-receipt-${item.poNumber}`}
              accessibilityRole="button"
              accessibilityLabel={`Open the items of PO# ${item.poNumber}`}
              onPress={() => open(item)}
              style={({ pressed }) => [styles.tile, pressed ? styles.pressed : null]}
            >
              <View style={styles.tileText}>
                <Text style={styles.bold}>{`PO# ${item.poNumber}`}</Text>
                <Text style={styles.line}>{`GRN Location: ${item.location ?? ''}`}</Text>
              </View>
              <Icon name="chevron-right" size={24} color={PALETTE.darkText} />
            </Pressable>
          )}
        />
      )}
      <FloatingAddButton
        onPress={() => setSheetOpen(true)}
        accessibilityLabel="Add new PO for GRN"
        testID="bulk-add"
        customStyle={list.length > 0 ? styles.raised : null}
      />
      <AddPoSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        onConfirm={home.create}
        poNumber={home.poNumber}
        setPoNumber={home.setPoNumber}
        locations={home.locations}
        location={home.location}
        setLocation={home.setLocation}
      />
    </View>
  );
}

/**
 * The bottom padding of listContent lets the last tile scroll clear of the floating button, and
 * raised is applied to that button only when the list has rows.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.white },
  heading: { fontWeight: 'bold', fontSize: 15, marginHorizontal: 16, marginTop: 14, marginBottom: 6 },
  listArea: { flex: 1 },
  listContent: { paddingBottom: 120 },
  empty: { textAlign: 'center', marginTop: 30, color: PALETTE.quietText },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    marginHorizontal: 16,
    marginVertical: 5,
    padding: 12,
    borderWidth: 1,
    borderColor: PALETTE.cardBorder,
    borderRadius: 5,
  },
  pressed: { opacity: 0.8 },
  tileText: { flex: 1 },
  bold: { fontWeight: 'bold', fontSize: 14 },
  line: { fontSize: 13, marginTop: 4 },
  raised: { bottom: 60 },
});
