/*
 * Lists the design verification records of one property, each with its name, a status line and a
 * matching icon. On mount, and again when the property changes, it dispatches fetchDesignDetails,
 * which writes the answer into the designVf slice; the screen draws only from that slice and keeps
 * no state of its own. designRecords unwraps the stored body into the rows.
 */
import { useEffect } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../../app/hooks';
import type { AppScreenProps } from '../../../app/routeTypes';
import { Icon } from '../../../platform/icons';
import { COLORS, LoadingOverlay, PALETTE } from '../../../widgets';
import { fetchDesignDetails } from '../actions';
import { designRecords } from '../slice';

/** Read-only: whether each item of the contractor's work has been verified against the design. */
export default function DesignVerificationScreen({ route }: AppScreenProps<'designVerification'>) {
  const propertyUuid = route.params?.propertyUuid ?? '1';
  const dispatch = useAppDispatch();
  const { loadingDesignDetails, designDetails } = useAppSelector((s) => s.designVf);

  // No cleanup is needed when the property changes mid-load: fetchDesignDetails drops the answer
  // of a load that a later one has replaced.
  useEffect(() => {
    dispatch(fetchDesignDetails(propertyUuid));
  }, [dispatch, propertyUuid]);

  if (loadingDesignDetails) return <LoadingOverlay />;

  // The index is part of the key because names can be absent or repeat: two records named "Door"
  // at the top become "Door-0" and "Door-1". A record without a verified value counts as pending,
  // in the text, the icon and the testID alike.
  return (
    <FlatList
      testID="design-verification-list"
      style={styles.root}
      contentContainerStyle={styles.content}
      data={designRecords(designDetails)}
      keyExtractor={(item, i) => `${item.itemName ?? ''}-${i}`}
      renderItem={({ item, index }) => (
        <View style={styles.tile} testID={`design-record-${index}`}>
          <View style={styles.texts}>
            <Text style={styles.name}>{item.itemName}</Text>
            <Text style={styles.status}>
              {'Status: '}
              {item.verified ? `Verified on ${item.verificationDate ?? ''}` : 'Pending Verification'}
            </Text>
          </View>
          <Icon
            testID={`design-record-${index}-${item.verified ? 'verified' : 'pending'}`}
            name={item.verified ? 'check-circle' : 'check-circle-outline'}
            size={24}
            color={item.verified ? PALETTE.verifiedGreen : undefined}
          />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: PALETTE.receiptGround },
  content: { padding: 16 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.white,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: PALETTE.cardBorder,
    padding: 14,
    marginBottom: 10,
  },
  texts: { flex: 1 },
  name: { fontSize: 14, fontWeight: '600', color: COLORS.black },
  status: { fontSize: 12, color: PALETTE.quietText, marginTop: 4 },
});
