/*
 * Draws the initials that getInitials makes from a first and last name, either of which may be
 * undefined, on a coloured circle.
 */
import { StyleSheet, Text, View } from 'react-native';

import { getInitials } from '../../util';

type Props = {
  first?: string;
  last?: string;
  color: string;
  backColor: string;
  testID?: string;
  size?: number;
};

/** A round badge with a person's initials. */
export function InitialsBadge({ first, last, color, backColor, testID, size = 44 }: Props) {
  // A radius of half the size makes the circle: 44 gives 22. Width and height are minimums, so
  // large text can stretch the badge instead of being cut.
  return (
    <View
      testID={testID}
      style={[
        styles.badge,
        { backgroundColor: backColor, minWidth: size, minHeight: size, borderRadius: size / 2 },
      ]}
    >
      <Text testID="initials" style={[styles.text, { color }]}>
        {getInitials(first, last)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center', padding: 4 },
  text: { fontWeight: 'bold', fontSize: 15 },
});
