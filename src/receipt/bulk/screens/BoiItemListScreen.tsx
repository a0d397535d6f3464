/*
 * Lists the items of a purchase order or, when fromGc is set, the as-is items of a property, and
 * opens the details screen for the one pressed. The items are loaded on every focus, so quantities
 * changed further on show up on return. Search text and loaded items are kept apart, and the
 * visible rows with their order headings are worked out from both on each render.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { AppScreenProps } from '../../../app/routeTypes';
import { log } from '../../../util/log';
import { COLORS, LoadingOverlay, PALETTE } from '../../../widgets';
import { SearchHeader } from '../../../widgets/SearchHeader';
import { getAsIsItems, getDesignVerifiedAsIsItems, getPoItems } from '../api';
import { BoiItemListCard } from '../components/BoiItemListCard';
import { filterItems, orderHeadings } from '../rules';
import type { OrderItem } from '../types';

/** The items of one order, or in the as-is mode the as-is items of a property to verify. */
export default function BoiItemListScreen({ navigation, route }: AppScreenProps<'grnBulkBoiItemList'>) {
  // Params may be missing altogether, hence the fallback object. fromGc travels on to the details
  // screen as isFromAsis and so fixes the mode there too.
  const { poUuid, location, propertyUuid, fromGc = false, isFirstTile = false } = route.params ?? {};
  const [items, setItems] = useState<OrderItem[]>([]);
  const [loading, setLoading] = useState(false);
  const [search, setSearch] = useState('');
  const headerTitle = route.params?.headerTitle ?? '';
  // A layout effect sets the title before the screen is painted, so no other title flashes up
  // first.
  useLayoutEffect(() => navigation.setOptions({ title: headerTitle }), [navigation, headerTitle]);

  useFocusEffect(
    useCallback(() => {
      // Turned off by the cleanup on blur or changed params; an answer that comes later is then
      // ignored.
      let live = true;
      setLoading(true);
      // isFirstTile matters just in the as-is mode, where it picks between the two property lists;
      // without fromGc it is ignored and the order's items are read.
      const load = fromGc
        ? isFirstTile
          ? getAsIsItems(propertyUuid ?? '')
          : getDesignVerifiedAsIsItems(propertyUuid ?? '')
        : getPoItems(poUuid ?? '');
      load
        .then(
          (l) => live && setItems(l),
          (e: unknown) => {
            // A failed load empties the list, so rows from an earlier focus are not taken for
            // current ones.
            log.warn('bulk items failed', e instanceof Error ? e.message : String(e));
            if (live) setItems([]);
          },
        )
        .finally(() => live && setLoading(false));
      return () => {
        live = false;
      };
    }, [fromGc, isFirstTile, poUuid, propertyUuid]),
  );

  // The headings must come from the filtered list, because renderItem looks them up by row
  // position. Built from items, they would shift as soon as a search hid a row: the item at index
  // 3 may be drawn at index 0.
  const shown = filterItems(items, search);
  const headings = orderHeadings(shown);

  // The search box stays outside the loading branch, so a reload replaces the rows without
  // unmounting the field.
  return (
    <View style={styles.root} testID="bulk-item-list">
      <SearchHeader searchTerm={search} handleOnSearchTerm={setSearch} testID="bulk-item-search" />
      {loading ? (
        <View style={styles.root}>
          <LoadingOverlay />
        </View>
      ) : (
        <FlatList
          data={shown}
          keyExtractor={(i) => i.uuid}
          contentContainerStyle={styles.content}
          ListEmptyComponent={<Text style={styles.empty}>No data found</Text>}
          renderItem={({ item, index }) => (
            <View>
              {headings[index] ? (
                <Text
                  style={styles.heading}
                  accessibilityRole="header"
                >{`For PO#: ${item.poNumber ?? ''}`}</Text>
              ) : null}
              <BoiItemListCard
                data={item}
                fromGc={fromGc}
                containerStyle={styles.card}
                onPressRightSegment={() =>
                  navigation.navigate('grnBulkBoiItemDetails', {
                    data: item,
                    location,
                    asIsUuid: item.uuid,
                    isFromAsis: fromGc,
                  })
                }
              />
            </View>
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.white },
  content: { padding: 16, paddingBottom: 40 },
  heading: { fontWeight: 'bold', fontSize: 14, marginTop: 8, marginBottom: 6 },
  card: { marginBottom: 14 },
  empty: { textAlign: 'center', marginTop: 30, color: PALETTE.quietText },
});
