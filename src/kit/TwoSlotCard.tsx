/*
 * Shows a heading and a value in a `FlatCard`, using the card's own column by default or a row
 * when `isHorizontal` is set. Both texts are drawn even when their content is absent.
 */
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { FlatCard } from './cards';
import { BaseText12Regular, BaseText14Bold } from './texts';
import { PALETTE } from '../widgets/colors';

export type TwoSlotCardProps = {
  heading?: string;
  subHeading?: string;
  isHorizontal?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A figure: a small heading over (or beside) a bold value, on a light blue ground. */
export function TwoSlotCard({ heading, subHeading, isHorizontal = false, style, testID }: TwoSlotCardProps) {
  // The caller's `style` comes last and so wins over the layout chosen here.
  return (
    <FlatCard testID={testID} style={[styles.card, isHorizontal ? styles.row : null, style]}>
      <BaseText12Regular style={isHorizontal ? null : styles.centred}>{heading}</BaseText12Regular>
      <BaseText14Bold style={[isHorizontal ? null : styles.centred, isHorizontal ? null : styles.below]}>
        {subHeading}
      </BaseText14Bold>
    </FlatCard>
  );
}

/**
 * Only the border and background of the flat card are replaced; its padding of 20 and radius of 5
 * remain. In a row, a value too wide to fit wraps under the heading.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 0, backgroundColor: PALETTE.paleBlueCard },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', flexWrap: 'wrap' },
  centred: { textAlign: 'center' },
  below: { marginTop: 4 },
});
