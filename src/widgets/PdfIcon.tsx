import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '../platform/icons';
import { windowWidth } from '../platform/metrics';
import { PALETTE } from './colors';

/** The side of a drawing picture: a tile of half the window (less 36) with 32 points less for its picture. */
export const PDF_ICON_SIDE = Math.floor((windowWidth - 36) / 2) - 32;

/** Stands in for the picture of a PDF file: a square box with a PDF-document icon of size 40 centred in it. */
export function PdfIcon({
  containerStyle,
  testID = 'pdf-icon',
}: {
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel="PDF file"
      style={[styles.box, containerStyle]}
    >
      <Icon name="picture-as-pdf" size={40} color={PALETTE.pdfRed} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: PDF_ICON_SIDE,
    height: PDF_ICON_SIDE,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PALETTE.pictureFrame,
  },
});
