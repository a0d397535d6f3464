/*
 * Draws one record of an item list as a card with two separate touch areas: the upper part with
 * picture and texts, and a link below. The card keeps no state; the mode picks the picture field
 * and, through cardFigures, the count line and the link text. Both presses go to the caller's
 * callbacks, so the screen decides where they lead.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SessionImage as Image } from '../../../widgets/SessionImage';

import { quorelLogo } from '../../../images';
import { cardFigures } from '../itemList';
import type { ItemListMode, ItemRecord } from '../types';
import { COLORS, PALETTE } from '../../../widgets/colors';

export type ItemCardProps = {
  item: ItemRecord;
  mode: ItemListMode;
  onPressCard: () => void;
  /**
   * Can run only while the item is incomplete, since a complete one has no link.
   */
  onPressLink: () => void;
  /**
   * Also the base of the inner ids: item-A1 gives item-A1-open and item-A1-link; without it
   * neither is set.
   */
  testID?: string;
};

/** An item of a list: picture, code, unit, description, count and, unless complete, the mode's link. */
export function ItemCard({ item, mode, onPressCard, onPressLink, testID }: ItemCardProps) {
  // Receipt mode takes itemUrl, the other two modes url; when the chosen one is absent or empty
  // the logo stands in, contained rather than cropped.
  const picture = mode === 'receipt' ? item.itemUrl : item.url;
  // In receipt mode 3 of 5 gives "Qty Received: 3/5" with the link "Receive Items"; at 5 of 5
  // complete is true and the link goes away.
  const { count, complete, link } = cardFigures(mode, item);
  return (
    <View style={styles.card} testID={testID}>
      <Pressable
        testID={testID ? `${testID}-open` : undefined}
        accessibilityRole="button"
        accessibilityLabel={`Open ${item.itemCode ?? 'item'} ${item.itemData?.particular ?? ''}`.trim()}
        onPress={onPressCard}
        style={({ pressed }) => [styles.top, pressed ? styles.pressed : null]}
      >
        <Image
          source={picture ? { uri: picture } : quorelLogo}
          style={styles.picture}
          resizeMode={picture ? 'cover' : 'contain'}
          accessibilityIgnoresInvertColors
        />
        <View style={styles.texts}>
          <Text style={styles.code}>{item.itemCode}</Text>
          <Text style={styles.unit}>
            {'Unit:'} {item.itemUnits}
          </Text>
          <Text style={styles.desc}>{item.itemData?.particular}</Text>
        </View>
      </Pressable>
      <View style={styles.bottom}>
        <Text style={styles.count}>{count}</Text>
        {complete ? null : (
          <Pressable
            testID={testID ? `${testID}-link` : undefined}
            accessibilityRole="link"
            accessibilityLabel={`${link}: ${item.itemCode ?? ''}`}
            onPress={onPressLink}
            style={styles.linkArea}
          >
            <Text style={styles.link}>{link}</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The wrap in bottom lets the link drop to a second line when large text leaves no room beside the
 * count.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.white,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: PALETTE.cardBorder,
    marginBottom: 10,
    overflow: 'hidden',
  },
  top: { flexDirection: 'row', padding: 12 },
  picture: { width: 64, height: 64, borderRadius: 4, backgroundColor: PALETTE.itemPictureGround },
  texts: { flex: 1, marginLeft: 12 },
  code: { fontSize: 14, fontWeight: 'bold', color: COLORS.black },
  unit: { fontSize: 12, color: PALETTE.quietText, marginTop: 2 },
  desc: { fontSize: 12, color: COLORS.black, marginTop: 2 },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    borderTopWidth: 1,
    borderTopColor: PALETTE.cardBorder,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  count: { fontSize: 13, fontWeight: '600', color: COLORS.black },
  // 48 high and at least 48 wide to the touch; the padding is taken back, so nothing moves
  linkArea: { paddingVertical: 17, marginVertical: -17, paddingHorizontal: 12, marginHorizontal: -12 },
  link: { fontSize: 13, fontWeight: '600', color: PALETTE.receiptAction },
  pressed: { opacity: 0.8 },
});
