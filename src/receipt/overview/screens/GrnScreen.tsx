/*
 * Loads the receipt summary of a property whenever the screen gains focus and shows it as titles
 * and tiles. The load goes through the grn slice, the rows are derived from its body on each
 * render, and a tapped tile navigates with the route and parameters of its row.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../../app/hooks';
import type { AppScreenProps } from '../../../app/routeTypes';
import { COLORS, LoadingOverlay, PALETTE } from '../../../widgets';
import { fetchGrnDetails } from '../actions';
import { GrnTile } from '../components/GrnTile';
import { grnRows } from '../rows';

/** The entry to goods receipt work for one property. */
export default function GrnScreen({ navigation, route }: AppScreenProps<'grnScreen'>) {
  const propertyUuid = route.params?.propertyUuid ?? '1';
  const dispatch = useAppDispatch();
  const { loadingGrnDetails, grnDetails } = useAppSelector((s) => s.grn);

  // The callback must keep its identity between renders: useFocusEffect runs again for a new
  // function, and as a load itself causes renders, an inline one would load over and over.
  const load = useCallback(() => {
    dispatch(fetchGrnDetails(propertyUuid));
  }, [dispatch, propertyUuid]);
  // on opening and every time the screen regains focus, so the counts follow the lists
  useFocusEffect(load);

  // The overlay replaces the list during a load, which is why the refresh control below can leave
  // refreshing at false.
  if (loadingGrnDetails) return <LoadingOverlay />;

  // After a failed load the slice holds no body, so the summary is undefined and the tiles show
  // disabled.
  const summary = grnDetails && typeof grnDetails === 'object' ? grnDetails.data : undefined;
  // The cast gives up the compiler's check that the parameters suit the route; grnRows has to pair
  // them correctly.
  const open = (route: 'VendorList' | 'receiveItems' | 'grnBulkBoiItemList', params: object) =>
    (navigation.navigate as (r: string, p: object) => void)(route, params);

  return (
    <ScrollView
      testID="grn-screen"
      style={styles.root}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={false} onRefresh={load} />}
    >
      {grnRows(summary, propertyUuid).map((row) =>
        row.kind === 'title' ? (
          <Text key={row.text} style={styles.section} accessibilityRole="header">
            {row.text}
          </Text>
        ) : (
          <GrnTile
            key={row.text}
            testID={`grn-tile-${row.text}`}
            title={row.text}
            secondLine={row.secondLine}
            enabled={row.enabled}
            onPress={() => open(row.route, row.params)}
          />
        ),
      )}
      <View style={styles.end} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: PALETTE.receiptGround },
  content: { padding: 16 },
  section: { fontSize: 16, fontWeight: 'bold', color: COLORS.black, marginTop: 8, marginBottom: 10 },
  end: { height: 24 },
});
