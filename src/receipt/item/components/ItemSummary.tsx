/*
 * Shows what is known about an item, drawn purely from its props. Two sources are combined: item,
 * which the screen was opened with, gives code, name and unit, while dto, the loaded record, gives
 * the figures, dimensions and specification. Until dto arrives the figures and the specification
 * are blank and the dimensions line is left out, so the layout stands before the load ends.
 */
import { StyleSheet, Text, View } from 'react-native';

import { TwoSlotCard } from '../../../kit';
import { present, shown } from '../display';
import type { ItemDetailsParams, ItemDto, ItemMode } from '../types';
import { COLORS, PALETTE } from '../../../widgets/colors';

type Props = {
  /**
   * Decides which figure cards appear: receipt adds Rejected, installation adds Installed, and
   * verification keeps two cards with the second one renamed.
   */
  mode: ItemMode;
  item: ItemDetailsParams['item'];
  /**
   * Undefined while there is no record, so each read of it below goes through optional chaining.
   */
  dto: ItemDto | undefined;
  /** The figure cards stand above the facts while the entry form is closed. */
  figuresShown: boolean;
  /**
   * Multiplier of the text size, where 1 is the normal size; it widens the figure cards.
   */
  fontScale: number;
  boxLabel: string;
  boxValue: string;
};

/** The item's figures, its facts and description, and the shaded box of the mode. */
export function ItemSummary({ mode, item, dto, figuresShown, fontScale, boxLabel, boxValue }: Props) {
  // The later entry of a style array wins, so this basis replaces the fixed 90 of styles.figure.
  // At a scale of 1.5 it is 135, and fewer cards fit in a row before they wrap.
  const figure = [styles.figure, { flexBasis: 90 * fontScale }];
  const particular = item.itemData?.particular ?? '';
  const dims = dto?.itemData;
  // The dimensions line needs all three measures, and present treats 0 as absent: 20 x 10 x 0
  // hides the line instead of printing a zero. The figures use shown instead, where a 0 is real
  // information and is printed as "0".
  return (
    <>
      {figuresShown ? (
        <View style={styles.figures} testID="item-figures">
          <TwoSlotCard heading="PO/TO Qty" subHeading={shown(dto?.quantityToRecieve)} style={figure} />
          <TwoSlotCard
            heading={mode === 'verification' ? 'Already Verified Quantity' : 'Received'}
            subHeading={shown(dto?.totalReceived)}
            style={figure}
          />
          {mode === 'receipt' ? (
            <TwoSlotCard heading="Rejected" subHeading={shown(dto?.totalRejected)} style={figure} />
          ) : null}
          {mode === 'installation' ? (
            <TwoSlotCard heading="Installed" subHeading={shown(dto?.totalAccepted)} style={figure} />
          ) : null}
        </View>
      ) : null}

      <View style={styles.facts}>
        <Text style={styles.fact}>
          <Text style={styles.factLabel}>Code: </Text>
          {item.itemCode}
        </Text>
        <Text style={styles.fact}>
          <Text style={styles.factLabel}>Item: </Text>
          {particular}
        </Text>
        {present(dims?.length) && present(dims?.breadth) && present(dims?.height) ? (
          <Text style={styles.fact}>
            <Text style={styles.factLabel}>Dimensions: </Text>
            {`${dims?.length} x ${dims?.breadth} x ${dims?.height}`}
          </Text>
        ) : null}
        <Text style={styles.fact}>
          <Text style={styles.factLabel}>Unit: </Text>
          {item.itemUnits}
        </Text>
      </View>

      <Text style={styles.label}>Item Specification</Text>
      <View style={styles.specBox}>
        <Text style={styles.specText}>{dims?.descSpec ?? ''}</Text>
      </View>

      <Text style={styles.label}>{boxLabel}</Text>
      <View style={styles.shaded} testID="item-shaded-box">
        <Text style={styles.shadedText}>{boxValue}</Text>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  figures: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -4, marginBottom: 8 },
  // three to a row; with larger text they grow (phone) or keep their words whole (browser) and wrap
  figure: { flexGrow: 1, flexBasis: 90, minWidth: 'auto', margin: 4, padding: 10 },
  facts: { marginBottom: 8 },
  fact: { fontSize: 13, color: COLORS.black, marginBottom: 4 },
  factLabel: { fontWeight: 'bold' },
  label: { fontSize: 12, color: COLORS.black, marginTop: 8, marginBottom: 4 },
  specBox: {
    borderWidth: 1,
    borderColor: COLORS.borderColor,
    borderRadius: 5,
    backgroundColor: COLORS.white,
    padding: 10,
    minHeight: 44,
  },
  specText: { fontSize: 12, color: PALETTE.darkText },
  shaded: {
    backgroundColor: PALETTE.disabledGround,
    borderRadius: 5,
    padding: 12,
    minHeight: 44,
    justifyContent: 'center',
  },
  shadedText: { fontSize: 14, fontWeight: '600', color: COLORS.black },
});
