import { StyleSheet, View } from 'react-native';

import { photoWidgets, type PictureResult } from '../../../questionnaire';
import type { AsIsDrawing } from '../types';
import { DrawingTile, KeptPhotoTile, PlaceholderTile } from './DrawingTile';

type Props = {
  drawings: AsIsDrawing[];
  /** photographs on their way up */
  uploading: AsIsDrawing[];
  /** photographs the service did not take, kept on the device */
  keptPhotos: string[];
  /** by drawing id: its CAD file is on its way up */
  isCadUploading: Record<string, boolean>;
  /** the site engineer may change the set */
  edit: boolean;
  /** the project manager reviews the set */
  review: boolean;
  onPicture: (choice: PictureResult) => void;
  onToggleApproval: (drawing: AsIsDrawing) => void;
  onDelete: (drawing: AsIsDrawing) => void;
  onUploadCad: (drawing: AsIsDrawing) => void;
  onRetryPhoto: (uri: string) => void;
  onDiscardPhoto: (uri: string) => void;
};

/** The drawings two a row: the upload tile first, then each drawing, the uploads and the kept ones. */
export function AsIsGrid(p: Props) {
  const UploadTile = photoWidgets().ImageUploadTile;

  // entries are keyed by their photograph's address
  const seen = new Set<string>();
  const keyOf = (thumbnail: string | undefined, i: number) => {
    let k = thumbnail || `drawing-${i}`;
    if (seen.has(k)) k = `${k}#${i}`;
    seen.add(k);
    return k;
  };

  return (
    <View style={styles.grid} testID="asis-grid">
      {p.edit ? (
        <UploadTile
          testID="asis-upload-tile"
          accessibilityLabel="Upload a new photograph of the building"
          onUploadImage={p.onPicture}
        />
      ) : null}
      {p.drawings.map((d, i) => (
        <DrawingTile
          key={keyOf(d.thumbnail, i)}
          drawing={d}
          name={`drawing ${i + 1}`}
          testID={`asis-drawing-${i}`}
          review={p.review}
          edit={p.edit}
          cadUploading={Boolean(d.asIsDrawingUuid && p.isCadUploading[d.asIsDrawingUuid])}
          onToggleApproval={() => p.onToggleApproval(d)}
          onDelete={() => p.onDelete(d)}
          onUploadCad={() => p.onUploadCad(d)}
        />
      ))}
      {p.edit
        ? p.uploading.map((d, i) => <PlaceholderTile key={keyOf(d.thumbnail, -1 - i)} drawing={d} />)
        : null}
      {p.edit
        ? p.keptPhotos.map((uri, i) => (
            <KeptPhotoTile
              key={`kept-${uri}`}
              uri={uri}
              index={i}
              onRetry={() => p.onRetryPhoto(uri)}
              onDiscard={() => p.onDiscardPhoto(uri)}
            />
          ))
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 8 },
});
