import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SessionImage as Image } from '../../../widgets/SessionImage';

import { quorelLogo } from '../../../images';
import { cardFigures } from '../itemList';
import type { ItemListMode, ItemRecord } from '../types';

export type ItemCardProps = {
  item: ItemRecord;
  mode: ItemListMode;
  onPressCard: () => void;
  onPressLink: () => void;
  testID?: string;
};

/** An item of a list: picture, code, unit, description, count and, unless complete, the mode's link. */
export function ItemCard({ item, mode, onPressCard, onPressLink, testID }: ItemCardProps) {
  const picture = mode === 'receipt' ? item.itemUrl : item.url;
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

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    borderRadius: 5,
    borderWidth: 1,
    borderColor: '#E5E3E3',
    marginBottom: 10,
    overflow: 'hidden',
  },
  top: { flexDirection: 'row', padding: 12 },
  picture: { width: 64, height: 64, borderRadius: 4, backgroundColor: '#f2f2f2' },
  texts: { flex: 1, marginLeft: 12 },
  code: { fontSize: 14, fontWeight: 'bold', color: '#111' },
  unit: { fontSize: 12, color: '#555', marginTop: 2 },
  desc: { fontSize: 12, color: '#111', marginTop: 2 },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    borderTopWidth: 1,
    borderTopColor: '#E5E3E3',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  count: { fontSize: 13, fontWeight: '600', color: '#111' },
  // 48 high and at least 48 wide to the touch; the padding is taken back, so nothing moves
  linkArea: { paddingVertical: 17, marginVertical: -17, paddingHorizontal: 12, marginHorizontal: -12 },
  link: { fontSize: 13, fontWeight: '600', color: '#1f6fd1' },
  pressed: { opacity: 0.8 },
});
