/*
 * Draws a title with optional content opposite it, moving that content to a further line when the
 * two do not fit side by side.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../widgets';

/** The bar that heads a stage screen's content; `right` sits at its right end. */
export function HeadingBar({ title, right }: { title: string; right?: ReactNode }) {
  return (
    <View style={styles.bar}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {right}
    </View>
  );
}

/**
 * A minimum height instead of a fixed one lets the bar grow when its content wraps or the user's
 * font is large.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    minHeight: 44,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: COLORS.white,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.borderColor,
  },
  title: { fontSize: 15, fontWeight: 'bold', color: COLORS.black },
});
