/*
 * Wraps a question's content in a raised tile whose border shows its kind, or in a bare view when
 * flat.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS } from '../../widgets/colors';
import { raisedStyle } from '../../widgets/raised';

export type TileKind = 'text' | 'multiple' | 'other';

/** The white raised tile of one question; flat inside a sheet. */
export function QuestionTile({
  kind,
  flat,
  children,
  testID,
}: {
  kind: TileKind;
  flat?: boolean;
  children: ReactNode;
  testID?: string;
}) {
  // The flat form ignores kind and adds no padding or margin, leaving the spacing to the
  // surroundings. The testID is kept, so lookups work in both forms.
  if (flat) return <View testID={testID}>{children}</View>;
  return (
    <View
      testID={testID}
      style={[
        styles.tile,
        kind === 'text' ? styles.text : kind === 'multiple' ? styles.multiple : styles.other,
      ]}
    >
      {children}
    </View>
  );
}

/**
 * Text and multiple tiles get a coloured left edge; other tiles get a thin border all round.
 */
const styles = StyleSheet.create({
  tile: { backgroundColor: COLORS.white, padding: 10, marginBottom: 10, ...raisedStyle },
  text: { borderLeftWidth: 2, borderLeftColor: COLORS.inputBorderColor },
  multiple: { borderLeftWidth: 2, borderLeftColor: COLORS.multipleChoiceBorderColor },
  other: { borderWidth: StyleSheet.hairlineWidth, borderColor: COLORS.borderColor, borderRadius: 5 },
});
