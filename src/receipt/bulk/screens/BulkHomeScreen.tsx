import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, TextInput, View } from 'react-native';

import type { AppScreenProps } from '../../../app/routeTypes';
import { showAlert } from '../../../platform/alerts';
import { Icon } from '../../../platform/icons';
import { log } from '../../../util/log';
import {
  BottomModal,
  COLORS,
  FloatingAddButton,
  LoadingOverlay,
  PALETTE,
  PickerModal,
  useSubmitGuard,
} from '../../../widgets';
import { SearchHeader } from '../../../sites/components/SearchHeader';
import { getBulkList, getBulkLocations, NO_ANSWER, PAGE_SIZE, postBulkGrn } from '../api';
import { listingPlan } from '../rules';
import type { BulkReceipt, ReceivingLocation } from '../types';

const PAGE = 1;

/** Earlier receipts of orders that belong to no property, and a new receipt for an order number. */
export default function BulkHomeScreen({ navigation }: AppScreenProps<'grnBulkHome'>) {
  const [list, setList] = useState<BulkReceipt[]>([]);
  const [locations, setLocations] = useState<ReceivingLocation[]>([]);
  const [search, setSearch] = useState('');
  const [poNumber, setPoNumber] = useState('');
  const [location, setLocation] = useState<ReceivingLocation | undefined>();
  const [listLoading, setListLoading] = useState(false);
  const guard = useSubmitGuard();
  const creating = guard.busy;
  const [refresh, setRefresh] = useState(false);
  const [firstLoad, setFirstLoad] = useState(true);
  const [sheetOpen, setSheetOpen] = useState(false);
  // read inside the load without making it run again
  const searchActive = useRef(false);
  const listRef = useRef(list);
  useEffect(() => {
    listRef.current = list;
  }, [list]);

  useEffect(() => {
    getBulkLocations().then(
      (l) => setLocations(l),
      (e: unknown) => showAlert(e instanceof Error && e.message ? e.message : NO_ANSWER),
    );
  }, []);

  useEffect(() => {
    let live = true;
    const plan = listingPlan(search, {
      listEmpty: listRef.current.length === 0,
      searchActive: searchActive.current,
      refresh,
    });
    const wasActive = searchActive.current;
    if (plan.loading) setListLoading(true);
    if (plan.search !== undefined) searchActive.current = true;
    const done = () => {
      if (!live) return;
      setFirstLoad(false);
      setRefresh(false);
      setListLoading(false);
      if (search.length < 3 && wasActive) searchActive.current = false;
    };
    if (!plan.send) {
      done();
      return;
    }
    getBulkList(PAGE, PAGE_SIZE, plan.search)
      .then(
        (l) => live && setList(l),
        (e: unknown) => {
          log.warn('bulk listing failed', e instanceof Error ? e.message : String(e));
          if (live) setList([]);
        },
      )
      .finally(done);
    return () => {
      live = false;
    };
  }, [search, refresh]);

  // the new receipt is sent once per press of Confirm; a press while it is on its way does nothing
  const create = () =>
    void guard.run(() =>
      postBulkGrn({ location: location?.locationName, locationUuid: location?.addressUuid, poNumber }).then(
        (answer) => {
          if (!answer.status) {
            showAlert(answer.message || NO_ANSWER);
            return;
          }
          setSheetOpen(false);
          setRefresh(true);
        },
        (e: unknown) => {
          showAlert(e instanceof Error && e.message ? e.message : NO_ANSWER);
        },
      ),
    );

  if (firstLoad) return <LoadingOverlay />;

  const open = (r: BulkReceipt) =>
    navigation.navigate('grnBulkBoiItemList', {
      poNumber: r.poNumber,
      poUuid: r.poUuid,
      location: r.locationUuid,
      headerTitle: `PO# ${r.poNumber}`,
    });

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
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => setRefresh(true)} />}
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
      <BottomModal
        isPopUpVisible={sheetOpen}
        closePopUp={() => setSheetOpen(false)}
        showDoneBtn
        doneText="Confirm"
        isClosingAutomatically={false}
        actionToTakeOnDone={create}
        testID="bulk-add-sheet"
      >
        <Text style={styles.sheetHeading} accessibilityRole="header">
          Add New PO for GRN
        </Text>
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
      </BottomModal>
    </View>
  );
}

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
