/*
 * Lays out the record that factsOf builds, as label and value lines followed by two titled boxes.
 * The second box depends on isFromAsIs: the quantity still to verify when it is set, the vendor's
 * name otherwise.
 */
import { StyleSheet, View } from 'react-native';

import { BaseText12Bold, BaseText12Regular, BaseText13Bold, FlatCard } from '../../../kit';
import type { ItemFacts } from '../types';
import { PALETTE } from '../../../widgets/colors';

export type ItemDetailsProps = { data: ItemFacts; isFromAsIs?: boolean };

/**
 * Tests for undefined rather than for a falsy value, so that a quantity of 0 would show as "0" and
 * only a missing value leaves the text empty.
 */
function Line({ label, value }: { label: string; value?: string | number }) {
  return (
    <View style={styles.line}>
      <BaseText12Bold>{label}</BaseText12Bold>
      <BaseText12Regular style={styles.value}>{value === undefined ? '' : String(value)}</BaseText12Regular>
    </View>
  );
}

/** An item's facts: code, name, category, dimensions, unit, description and vendor (or what remains). */
export function ItemDetails({ data, isFromAsIs = false }: ItemDetailsProps) {
  // Labels and fields do not share names: "Code: " carries the category and "Dimensions: " the
  // material. factsOf fills an absent category with '' and an absent material with '--'.
  return (
    <View testID="bulk-item-facts">
      <Line label="Item Code: " value={data.code} />
      <Line label="Item Name: " value={data.name} />
      <Line label="Code: " value={data.category} />
      <Line label="Dimensions: " value={data.material} />
      <Line label="Unit: " value={data.unit} />
      <BaseText13Bold style={styles.title}>Item Specification</BaseText13Bold>
      <FlatCard style={styles.spec}>
        <BaseText12Regular>{data.specification ?? ''}</BaseText12Regular>
      </FlatCard>
      <BaseText13Bold style={styles.title}>
        {isFromAsIs ? 'Quantity Remaining for Verification' : 'Vendor Name'}
      </BaseText13Bold>
      <FlatCard style={styles.shaded}>
        <BaseText12Regular>
          {isFromAsIs ? String(data.remainingItemForVerification) : (data.vendorName ?? '')}
        </BaseText12Regular>
      </FlatCard>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 6 },
  value: { flexShrink: 1 },
  title: { marginTop: 12, marginBottom: 6 },
  spec: { minHeight: 105 },
  shaded: { backgroundColor: PALETTE.shadedRow },
});
