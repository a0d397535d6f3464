import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../platform/icons';
import { TouchMargin } from '../../widgets/TouchMargin';
import { COLORS } from '../../widgets/colors';

export type BackHeaderProps = {
  title: string;
  onBack: () => void;
  /** What the back control does, for screen readers. */
  backLabel: string;
  /** The back control's test id. */
  testID: string;
};

/** The top row of the contacts and Assign SE screens: a "Back" control and the screen's title. */
export function BackHeader({ title, onBack, backLabel, testID }: BackHeaderProps) {
  return (
    <View style={styles.header}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={backLabel}
        hitSlop={12}
        onPress={onBack}
        style={styles.back}
      >
        <TouchMargin hitSlop={12} />
        <Icon name="chevron-right" size={24} color={COLORS.black} style={styles.chevron} />
        <Text style={styles.backText}>Back</Text>
      </Pressable>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', padding: 12 },
  back: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingRight: 8 },
  backText: { fontSize: 16, color: COLORS.black },
  chevron: { transform: [{ rotate: '180deg' }] },
  title: { fontSize: 20, fontWeight: 'bold', color: COLORS.black, marginLeft: 8 },
});
