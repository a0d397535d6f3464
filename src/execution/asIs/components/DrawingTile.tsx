/*
 * Draws the tiles of the as-is grid: a drawing with its controls, a photograph being uploaded, and
 * one that waits for a retry. They share the tile frame and Photo, so they line up two a row. None
 * of them keeps state: which controls appear follows from the props and the drawing's own fields,
 * and presses go back to the grid through callbacks, except the download, which DrawingTile starts
 * itself.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SessionImage as Image } from '../../../widgets/SessionImage';

import { Icon } from '../../../platform/icons';
import { windowWidth } from '../../../platform/metrics';
import { dateFormatter, handleFileDownload } from '../../../util';
import { COLORS, PALETTE, RenderUlDlBtn, TouchMargin } from '../../../widgets';
import type { AsIsDrawing } from '../types';

/** Two tiles a row: half the window less 36 points, rounded down. */
export const ASIS_TILE_WIDTH = Math.floor((windowWidth - 36) / 2);
/** The photograph: 20 points narrower and 40 points lower than the tile. */
export const ASIS_IMAGE_WIDTH = ASIS_TILE_WIDTH - 20;
/**
 * For a window of 375 points the tile is floor(339 / 2) = 169 wide and the photograph 149 by 129.
 * Two tiles and the grid's gap of 12 take 350, which leaves 25 for the margins around the grid.
 * Rounding up could push the second tile into the next row.
 */
export const ASIS_IMAGE_HEIGHT = ASIS_TILE_WIDTH - 40;

function Photo({ uri, testID }: { uri: string | undefined; testID?: string }) {
  // An empty address counts as none. The bordered box has the photograph's size, so the tile keeps
  // its height and the controls below stay in place.
  if (!uri)
    return <View style={[styles.image, styles.noImage]} testID={testID ? `${testID}-no-image` : undefined} />;
  return (
    <Image
      testID={testID ? `${testID}-image` : undefined}
      source={{ uri }}
      style={styles.image}
      resizeMode="cover"
      accessibilityIgnoresInvertColors
    />
  );
}

/** The photograph on its way up, with a spinner over it. */
export function PlaceholderTile({ drawing }: { drawing: AsIsDrawing }) {
  // The spinner's layer is placed against the tile, not the photograph, so it dims the whole card.
  // The drawing needs no id yet; its thumbnail is all that is read here.
  return (
    <View style={styles.tile} testID="asis-placeholder" accessibilityLabel="Uploading the photograph">
      <Photo uri={drawing.thumbnail} />
      <View style={styles.spinner}>
        <ActivityIndicator size="large" color={COLORS.white} accessibilityLabel="Uploading the photograph" />
      </View>
    </View>
  );
}

/** A photograph the service did not take, kept on the device: send it again or let it go. */
export function KeptPhotoTile({
  uri,
  index,
  onRetry,
  onDiscard,
}: {
  uri: string;
  /**
   * Counts from 0 for the test ids, while the spoken labels add one: index 0 is "asis-kept-0" and
   * "kept photograph 1".
   */
  index: number;
  onRetry: () => void;
  onDiscard: () => void;
}) {
  // The touch margins are 4 points at the sides because the buttons stand 8 apart: the two areas
  // meet without overlapping. Above and below, 12 points each bring the minimum height of 24 to
  // 48. TouchMargin is given the same margins as its button, so change them together.
  return (
    <View style={styles.tile} testID={`asis-kept-${index}`} role="group">
      <Photo uri={uri} />
      <Text style={[styles.text, styles.uploading]}>Not uploaded</Text>
      <View style={styles.keptRow}>
        <TouchableOpacity
          testID={`asis-kept-${index}-retry`}
          accessibilityRole="button"
          accessibilityLabel={`Retry the upload of kept photograph ${index + 1}`}
          onPress={onRetry}
          hitSlop={{ top: 12, bottom: 12, left: 4, right: 4 }}
          style={styles.uploadCad}
        >
          <TouchMargin hitSlop={{ top: 12, bottom: 12, left: 4, right: 4 }} />
          <Text style={styles.uploadCadText}>Retry</Text>
        </TouchableOpacity>
        <TouchableOpacity
          testID={`asis-kept-${index}-discard`}
          accessibilityRole="button"
          accessibilityLabel={`Discard kept photograph ${index + 1}`}
          onPress={onDiscard}
          hitSlop={{ top: 12, bottom: 12, left: 4, right: 4 }}
          style={[styles.uploadCad, styles.discard]}
        >
          <TouchMargin hitSlop={{ top: 12, bottom: 12, left: 4, right: 4 }} />
          <Text style={styles.uploadCadText}>Discard</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

type Props = {
  drawing: AsIsDrawing;
  /** the name of the drawing for screen readers ("drawing 2") */
  name: string;
  testID: string;
  /**
   * Approve and delete sit in the same corner of the photograph, so `review` and `edit` must not
   * both be true. asIsPermissions keeps to this: it grants toggling approval and deleting to
   * different roles.
   */
  review: boolean;
  edit: boolean;
  /**
   * Matters just for a drawing without a CAD file while `edit` is true, where it replaces the
   * upload button with a text. AsIsGrid looks it up by drawing id, so a drawing without an id gets
   * false.
   */
  cadUploading: boolean;
  onToggleApproval: () => void;
  onDelete: () => void;
  onUploadCad: () => void;
};

/** One drawing: its photograph, the controls the user may use now, and its CAD file when it has one. */
export function DrawingTile(p: Props) {
  const d = p.drawing;
  // A missing or null status counts as not approved, the same test asIsPermissions uses before it
  // allows "APPROVE".
  const approved = d.drawingStatus === true;
  // Anything but a non-empty string becomes '', so this one value decides whether a CAD file
  // exists and is also the address to download. The submit permission uses the same test.
  const cad = typeof d.downloadUrl === 'string' && d.downloadUrl !== '' ? d.downloadUrl : '';
  // The lower part has four outcomes, tried in this order: a CAD file shows its size, date and
  // download to everyone, even while editing; without one, an editor sees the running upload or
  // the upload button; other users see nothing there. The download's promise is dropped with
  // `void`, since the press handler does not wait for it.
  return (
    // a card: the keyboard and screen readers take its controls together, tile after tile
    <View style={styles.tile} testID={p.testID} role="group">
      <View>
        <Photo uri={d.thumbnail} testID={p.testID} />
        {p.review ? (
          <Pressable
            testID={`${p.testID}-approve`}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: approved }}
            aria-checked={approved}
            accessibilityLabel={approved ? `Withdraw approval of ${p.name}` : `Approve ${p.name}`}
            onPress={p.onToggleApproval}
            hitSlop={12}
            style={styles.corner}
          >
            <TouchMargin hitSlop={12} />
            <Icon
              testID={`${p.testID}-approve-${approved ? 'on' : 'off'}`}
              name={approved ? 'check-circle' : 'radio-button-unchecked'}
              size={26}
              color={approved ? COLORS.teal : COLORS.white}
            />
          </Pressable>
        ) : null}
        {p.edit ? (
          <Pressable
            testID={`${p.testID}-delete`}
            accessibilityRole="button"
            accessibilityLabel={`Delete ${p.name}`}
            onPress={p.onDelete}
            hitSlop={12}
            style={[styles.corner, styles.delete]}
          >
            <TouchMargin hitSlop={12} />
            <Icon name="delete" size={20} color={COLORS.black} />
          </Pressable>
        ) : null}
      </View>
      {cad ? (
        <View style={styles.cad}>
          <Text style={styles.text}>{`Size: ${d.actualSize ?? ''}`}</Text>
          <Text style={styles.text}>{`Uploaded on: ${dateFormatter(d.uploadedDate ?? undefined)}`}</Text>
          <RenderUlDlBtn
            testID={`${p.testID}-download`}
            text="Download"
            accessibilityLabel={`Download the CAD file of ${p.name}`}
            onPress={() => void handleFileDownload(cad)}
          />
        </View>
      ) : p.edit ? (
        p.cadUploading ? (
          <Text
            style={[styles.text, styles.uploading]}
            testID={`${p.testID}-cad-uploading`}
            accessibilityLiveRegion="polite"
          >
            CAD uploading...
          </Text>
        ) : (
          <TouchableOpacity
            testID={`${p.testID}-upload-cad`}
            accessibilityRole="button"
            accessibilityLabel={`Upload CAD file for ${p.name}`}
            onPress={p.onUploadCad}
            hitSlop={{ top: 12, bottom: 12, left: 4, right: 4 }}
            style={styles.uploadCad}
          >
            <TouchMargin hitSlop={{ top: 12, bottom: 12, left: 4, right: 4 }} />
            <Text style={styles.uploadCadText}>Upload CAD</Text>
          </TouchableOpacity>
        )
      ) : null}
    </View>
  );
}

/**
 * `delete` and `discard` come after `corner` and `uploadCad` in the style arrays, because the
 * later entry wins: the delete button keeps the corner's place and size but gets its own ground
 * and a radius of 3 in place of 14. The corner's 28 points and a touch margin of 12 on each side
 * make 52 points to tap.
 */
const styles = StyleSheet.create({
  tile: {
    width: ASIS_TILE_WIDTH,
    alignItems: 'center',
    paddingVertical: 10,
    backgroundColor: COLORS.white,
    borderWidth: 1,
    borderColor: COLORS.borderColor,
    borderRadius: 5,
  },
  image: { width: ASIS_IMAGE_WIDTH, height: ASIS_IMAGE_HEIGHT, backgroundColor: PALETTE.pictureGround },
  noImage: { borderWidth: 1, borderColor: COLORS.borderColor },
  spinner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PALETTE.raisedShadow,
  },
  corner: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 28,
    height: 28,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 14,
    backgroundColor: PALETTE.cornerGround,
  },
  delete: { backgroundColor: PALETTE.deletePatch, borderRadius: 3 },
  cad: { alignSelf: 'stretch', paddingHorizontal: 10, marginTop: 4 },
  text: { fontSize: 12, color: COLORS.black, marginTop: 2 },
  uploading: { marginTop: 8, color: COLORS.multipleChoiceBorderColor },
  uploadCad: {
    marginTop: 8,
    minHeight: 24,
    paddingHorizontal: 10,
    justifyContent: 'center',
    borderRadius: 3,
    backgroundColor: PALETTE.uploadButton,
  },
  uploadCadText: { fontSize: 11, color: COLORS.black },
  keptRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  discard: { backgroundColor: PALETTE.deletePatch },
});
