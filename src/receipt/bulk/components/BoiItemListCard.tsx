/*
 * Shows one order item as a flat card with a two-part strip under it; the card's lower corners are
 * squared so that both read as one block. The strip sets the received figure against the total on
 * the left and offers on the right the action that itemAction picks. Nothing is kept here: a press
 * goes to the caller's handler.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SessionImage as Image } from '../../../widgets/SessionImage';

import { quorelLogo } from '../../../images';
import { BaseText12Regular, BaseText13Bold, BaseText13Regular, FlatCard, SegmentedBox } from '../../../kit';
import { itemAction } from '../rules';
import type { OrderItem } from '../types';
import { PALETTE } from '../../../widgets/colors';

export type BoiItemListCardProps = {
  data: OrderItem;
  /**
   * Changes wording only: "Qty Verified" for "Qty Received", and "Verify Quantity" for "Receive
   * Items". Both modes show the same itemRecieved and totalItems.
   */
  fromGc?: boolean;
  /**
   * Takes no item, so a list has to bind each card's own item into the handler it passes.
   */
  onPressRightSegment?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
};

/** An order item: picture, code, unit and description, with its figures and the way on. */
export function BoiItemListCard({
  data,
  fromGc = false,
  onPressRightSegment,
  containerStyle,
}: BoiItemListCardProps) {
  // Equal figures win over fromGc: 4 of 4 gives "View Items" in both modes, 3 of 4 gives the
  // mode's own action.
  const action = itemAction(data, fromGc);
  return (
    <View style={containerStyle} testID={`bulk-card-${data.uuid}`}>
      <FlatCard style={styles.card}>
        <View style={styles.row}>
          <Image
            source={data.itemUrl ? { uri: data.itemUrl } : quorelLogo}
            style={styles.picture}
            accessibilityIgnoresInvertColors
          />
          <View style={styles.codeColumn}>
            <BaseText13Bold>{data.itemCode}</BaseText13Bold>
            <BaseText12Regular>{`Unit: ${data.itemUnits ?? '--'}`}</BaseText12Regular>
          </View>
          <BaseText13Regular style={styles.description}>{data.itemData?.particular}</BaseText13Regular>
        </View>
      </FlatCard>
      <SegmentedBox
        leftSegmentChildren={
          <BaseText12Regular>{`${fromGc ? 'Qty Verified' : 'Qty Received'}: ${data.itemRecieved ?? ''}/${
            data.totalItems ?? ''
          }`}</BaseText12Regular>
        }
        rightSegmentChildren={<BaseText12Regular style={styles.link}>{action}</BaseText12Regular>}
        isRightSegmentTouchable
        rightAccessibilityLabel={`${action} of ${data.itemCode ?? 'item'}`}
        testID={`bulk-item-${data.uuid}-segments`}
        onPressRightSegment={onPressRightSegment}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0, padding: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, flexWrap: 'wrap' },
  picture: { width: 56, height: 56, borderRadius: 4 },
  codeColumn: { minWidth: 90, flexShrink: 1 },
  description: { flex: 1, minWidth: 120 },
  link: { color: PALETTE.receiptAction, fontWeight: 'bold' },
});
