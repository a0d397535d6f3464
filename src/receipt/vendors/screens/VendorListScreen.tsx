/*
 * Draws a property's vendors as tappable cards and reloads them from the service whenever the
 * screen gains focus. The fetch is dispatched to the store and its result comes back through the
 * vendor slice, so the screen holds no list of its own. While the slice reports loading, an
 * overlay replaces the list. Tapping a card opens receiveItems with the vendor and the property,
 * and the bar under it hands the first contact's number to the dialer.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../../app/hooks';
import type { AppScreenProps } from '../../../app/routeTypes';
import { Icon } from '../../../platform/icons';
import { canOpenURL, openURL } from '../../../platform/linking';
import { log } from '../../../util/log';
import { COLORS, LoadingOverlay, PALETTE } from '../../../widgets';
import { listOf } from '../../envelope';
import { fetchVendorDetails } from '../actions';
import { orderLine } from '../itemList';
import type { VendorRecord } from '../types';

/** Opens the dialer on a contact's number; a device that cannot is only logged. */
export async function callPoc(mobile: string | undefined) {
  // The number goes in as given, so it must come without a country code: 5550001 becomes
  // tel:+915550001.
  const url = `tel:+91${mobile ?? ''}`;
  try {
    // Both calls are awaited inside the try, so a rejection from either ends in the catch. The
    // call bar starts this function with void and would leave a rejection unhandled.
    if (await canOpenURL(url)) await openURL(url);
    else log.warn("Can't handle url: " + url);
  } catch (e) {
    log.warn('An error occurred', e instanceof Error ? e.message : String(e));
  }
}

/** The vendors who supply a property, with their orders and a contact to call. */
export default function VendorListScreen({ navigation, route }: AppScreenProps<'VendorList'>) {
  // The same value serves the fetch and the navigation to receiveItems, so both speak of one
  // property. Only a null or missing parameter takes the fallback; an empty text passes through.
  const propertyUuid = route.params?.propertyUuid ?? '1';
  const dispatch = useAppDispatch();
  const { loadingVendorDetails, vendorDetails } = useAppSelector((s) => s.vendor);

  // The effect runs again whenever its callback changes. Without useCallback each render would
  // make a new one, and as the fetch changes the store and so renders again, the requests would
  // never stop.
  useFocusEffect(
    useCallback(() => {
      // The braces drop what dispatch returns: a focus effect may give back only a cleanup
      // function or nothing.
      dispatch(fetchVendorDetails(propertyUuid));
    }, [dispatch, propertyUuid]),
  );

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render.
  if (loadingVendorDetails) return <LoadingOverlay />;

  // vendorDetails is the whole response body, not the array itself.
  const vendors = listOf<VendorRecord>(vendorDetails);
  return (
    <FlatList
      testID="vendor-list"
      style={styles.root}
      contentContainerStyle={styles.content}
      data={vendors}
      keyExtractor={(v, i) => v.vendorUuid ?? String(i)}
      ListHeaderComponent={
        <Text style={styles.heading} accessibilityRole="header">
          Vendor List For BOI
        </Text>
      }
      renderItem={({ item: v, index }) => {
        // A missing list and an empty one both give undefined here; then the call bar is left out
        // and the tile keeps its rounded bottom corners.
        const poc = v.pocDetailsDtos?.[0];
        return (
          <View style={styles.block}>
            <Pressable
              testID={`vendor-${index}`}
              accessibilityRole="button"
              accessibilityLabel={`Items of ${v.vendorName ?? 'this vendor'}`}
              onPress={() =>
                navigation.navigate('receiveItems', {
                  headerTitle: 'Receive items from vendor',
                  vendorUuid: v.vendorUuid,
                  vendorName: v.vendorName,
                  propertyUuid,
                })
              }
              style={({ pressed }) => [
                styles.tile,
                poc ? styles.tileWithBar : null,
                pressed ? styles.pressed : null,
              ]}
            >
              <View style={styles.texts}>
                <Text style={styles.name}>{v.vendorName}</Text>
                {(v.poNumberAndDate ?? []).map((o, k) => (
                  <Text key={`${o.first ?? ''}-${k}`} style={styles.order}>
                    {orderLine(o)}
                  </Text>
                ))}
              </View>
              <Icon name="chevron-right" size={24} />
            </Pressable>
            {poc ? (
              <Pressable
                testID={`vendor-${index}-call`}
                accessibilityRole="button"
                accessibilityLabel={`Call ${poc.pocName ?? 'the contact'} of ${v.vendorName ?? 'this vendor'}`}
                onPress={() => void callPoc(poc.pocMobile)}
                style={({ pressed }) => [styles.callBar, pressed ? styles.pressed : null]}
              >
                <Icon name="phone" size={18} color={PALETTE.vendorCall} />
                <Text style={styles.callText}>{'Call POC(' + (poc.pocName ?? '') + ')'}</Text>
              </Pressable>
            ) : null}
          </View>
        );
      }}
    />
  );
}

/**
 * Tile and call bar read as one card: tileWithBar squares the tile's lower corners, and callBar
 * has no top border, so the shared edge is drawn once. tileWithBar must come after tile in the
 * style array, because later styles win.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: PALETTE.receiptGround },
  content: { padding: 16 },
  heading: { fontSize: 16, fontWeight: 'bold', color: COLORS.black, marginBottom: 12 },
  block: { marginBottom: 12 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.white,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: PALETTE.cardBorder,
    padding: 14,
    minHeight: 48,
  },
  tileWithBar: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  texts: { flex: 1 },
  name: { fontSize: 14, fontWeight: 'bold', color: COLORS.black, marginBottom: 4 },
  order: { fontSize: 12, color: PALETTE.quietText, marginTop: 2 },
  callBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    backgroundColor: PALETTE.paleBlueCard,
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: PALETTE.cardBorder,
    borderBottomLeftRadius: 5,
    borderBottomRightRadius: 5,
  },
  callText: { fontSize: 13, fontWeight: '600', color: PALETTE.vendorCall, marginLeft: 8, flexShrink: 1 },
  pressed: { opacity: 0.8 },
});
