import { StyleSheet, Text, View } from 'react-native';
import { SessionImage as Image } from '../../../widgets/SessionImage';

import { windowWidth } from '../../../platform/metrics';
import { dateFormatter, handleFileDownload } from '../../../util';
import { COLORS, PALETTE, PdfIcon, RenderUlDlBtn } from '../../../widgets';
import type { GfcDrawing } from '../types';

/** Two tiles a row: half the window less 36 points, rounded down; the picture 32 points narrower. */
export const GFC_TILE_WIDTH = Math.floor((windowWidth - 36) / 2);
export const GFC_PICTURE_SIDE = GFC_TILE_WIDTH - 32;

/** A file counts as a PDF when the text after its last "." is exactly "pdf". */
export function isPdf(address: string | undefined): boolean {
  if (typeof address !== 'string' || !address.includes('.')) return false;
  return address.slice(address.lastIndexOf('.') + 1) === 'pdf';
}

/** One construction drawing: its picture (or the PDF icon), floor, upload day and a download button. */
export function GfcDrawingTile({
  drawing,
  testID,
  name = 'drawing',
}: {
  drawing: GfcDrawing;
  testID?: string;
  /** the drawing for screen readers ("Electrical drawing 2") */
  name?: string;
}) {
  const url = typeof drawing.thumbNailUrl === 'string' ? drawing.thumbNailUrl : '';
  const floor = typeof drawing.floor === 'string' ? drawing.floor : '';
  const picture = isPdf(url) ? (
    <PdfIcon testID={testID ? `${testID}-pdf` : undefined} />
  ) : url ? (
    <Image
      testID={testID ? `${testID}-image` : undefined}
      source={{ uri: url }}
      style={styles.picture}
      resizeMode="cover"
      accessibilityIgnoresInvertColors
    />
  ) : (
    <View style={[styles.picture, styles.noPicture]} />
  );
  return (
    <View style={styles.tile} testID={testID}>
      {picture}
      {floor ? <Text style={styles.text}>{`Floor: ${floor}`}</Text> : null}
      <Text
        style={styles.text}
      >{`Uploaded on: ${dateFormatter(drawing.uploadedOn ?? undefined, '--')}`}</Text>
      {url ? (
        <RenderUlDlBtn
          testID={testID ? `${testID}-download` : undefined}
          text="Download"
          accessibilityLabel={`Download ${name}${floor ? `, floor ${floor}` : ''}`}
          onPress={() => void handleFileDownload(url)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: GFC_TILE_WIDTH,
    alignItems: 'center',
    paddingVertical: 10,
    backgroundColor: COLORS.white,
    borderWidth: 1,
    borderColor: COLORS.borderColor,
    borderRadius: 5,
  },
  picture: { width: GFC_PICTURE_SIDE, height: GFC_PICTURE_SIDE, backgroundColor: PALETTE.pictureFrame },
  noPicture: { borderWidth: 1, borderColor: COLORS.borderColor },
  text: { fontSize: 12, color: COLORS.black, marginTop: 4, alignSelf: 'stretch', paddingHorizontal: 16 },
});
