import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SessionImage as Image } from '../../widgets/SessionImage';

import { Icon } from '../../platform/icons';
import { windowWidth } from '../../platform/metrics';
import { photoSource } from '../../platform/photoFiles';
import { handleFileDownload } from '../../util';
import { COLORS, PALETTE } from '../../widgets/colors';
import { RenderUlDlBtn } from '../../widgets/RenderUlDlBtn';
import { TouchMargin } from '../../widgets/TouchMargin';
import type { AnswerRecord, CatalogueQuestion } from '../engine/catalogue';
import type { SetAnswerEntity } from '../engine/widgetProps';
import { ImageUploadTile } from './ImageUploadTile';
import type { PictureResult } from './pictureChoice';
import { QuestionSheet, type QuestionSheetContent } from './QuestionSheet';
import { useQuestionHeader } from './useQuestionHeader';

export { buildComment } from './useQuestionHeader';

export const ANSWERED_GREEN = PALETTE.answeredGreen;
/** Dark red: stands out 4:1 on the pink patch ("#ffaaa8"), where plain red reaches only 2.2:1. */
export const DELETE_ICON_COLOR = PALETTE.refusedRed;
/**
 * The comment and photo buttons: drawn 30 across and 8 apart, touched 48 by 48. Between them each
 * takes half the gap; the rest of its margin lies on its outer side, so the two never overlap. The
 * height is made up above them, in the tile's padding, so that they leave the answer below (chips
 * reach up to their row's top) alone.
 */
export const HEADER_BUTTON_SIZE = 30;
export const HEADER_BUTTON_GAP = 8;
const EXTRA = 48 - HEADER_BUTTON_SIZE;
const INNER = HEADER_BUTTON_GAP / 2;
export const COMMENTS_HIT_SLOP = { top: EXTRA, bottom: 0, left: EXTRA - INNER, right: INNER };
export const PHOTOS_HIT_SLOP = { top: EXTRA, bottom: 0, left: INNER, right: EXTRA - INNER };

export type QuestionHeaderProps = {
  question: CatalogueQuestion;
  answerMap?: AnswerRecord;
  hideImages?: boolean;
  onSetAnswerEntity: SetAnswerEntity;
  /** Grid mode: an upload tile and the record's photos with delete and download. */
  isList?: boolean;
  /** Set for a question of a room: its photos wait under the room's own photo id. */
  parentQuestionId?: string;
  /**
   * Makes the question one of a room when given together with parentQuestionId. Here the two serve
   * just to choose how a new photo is stored.
   */
  kIndex?: number;
};

/** Cell side of the photo grid: the window less 32 points, halved and rounded down. */
export const gridCellSide = (width: number = windowWidth) => Math.floor((width - 32) / 2);

/** Grid mode: an upload tile, then each photo with its delete and download buttons. */
function PhotoGrid({
  id,
  heading,
  images,
  onUploadImage,
  onSetAnswerEntity,
}: {
  id: string;
  heading: string;
  images: string[];
  onUploadImage: (result: PictureResult) => void;
  onSetAnswerEntity: SetAnswerEntity;
}) {
  const side = gridCellSide();
  return (
    <View testID={`question-header-${id}`}>
      <Text style={styles.gridHeading}>{heading}</Text>
      <View style={styles.grid}>
        <View style={[styles.cell, { width: side }]}>
          <ImageUploadTile
            onUploadImage={onUploadImage}
            accessibilityLabel={`Upload a photo for ${heading}`}
          />
        </View>
        {images.map((uri, i) => (
          <View
            key={`${i}:${uri.slice(-40)}`}
            style={[styles.cell, { width: side }]}
            testID={`grid-image-${i}`}
          >
            <View>
              <Image
                source={{ uri: photoSource(uri) }}
                style={{ width: side - 20, height: side - 20 }}
                accessibilityLabel={`Photo ${i + 1} of ${heading}`}
              />
              <Pressable
                testID={`grid-delete-${i}`}
                accessibilityRole="button"
                accessibilityLabel={`Delete photo ${i + 1} of ${heading}`}
                hitSlop={12}
                style={styles.delete}
                onPress={() =>
                  onSetAnswerEntity(
                    images.filter((_, j) => j !== i),
                    'images',
                  )
                }
              >
                <Icon name="delete" size={20} color={DELETE_ICON_COLOR} />
              </Pressable>
            </View>
            <RenderUlDlBtn
              text="Download"
              accessibilityLabel={`Download photo ${i + 1} of ${heading}`}
              onPress={() => void handleFileDownload(uri)}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

function QuestionHeaderImpl({
  question,
  answerMap,
  hideImages,
  onSetAnswerEntity,
  isList,
  parentQuestionId,
  kIndex,
}: QuestionHeaderProps) {
  const [sheet, setSheet] = useState<QuestionSheetContent>(null);
  const id = typeof question?.id === 'string' ? question.id : '';
  const heading = typeof question?.questionHeading === 'string' ? question.questionHeading : '';
  const { comments, images, onUploadImage, onSubmitComment } = useQuestionHeader({
    id,
    answerMap,
    onSetAnswerEntity,
    parentQuestionId,
    kIndex,
  });

  if (isList) {
    return (
      <PhotoGrid
        id={id}
        heading={heading}
        images={images}
        onUploadImage={onUploadImage}
        onSetAnswerEntity={onSetAnswerEntity}
      />
    );
  }

  return (
    <View style={styles.row} testID={`question-header-${id}`}>
      <Text style={[styles.heading, hideImages ? styles.full : null]}>{heading}</Text>
      {hideImages ? null : (
        <View style={styles.buttons}>
          <Pressable
            testID={`comments-${id}`}
            accessibilityRole="button"
            accessibilityLabel={`Comments on ${heading}${comments.length ? `, ${comments.length}` : ''}`}
            hitSlop={COMMENTS_HIT_SLOP}
            onPress={() => setSheet('comments')}
            style={styles.circle}
          >
            <TouchMargin hitSlop={COMMENTS_HIT_SLOP} border={1} />
            <Icon
              testID={`comments-icon-${id}`}
              name={comments.length ? 'comment' : 'add-comment'}
              size={18}
              color={comments.length ? ANSWERED_GREEN : COLORS.black}
            />
          </Pressable>
          <Pressable
            testID={`photos-${id}`}
            accessibilityRole="button"
            accessibilityLabel={`Photos of ${heading}${images.length ? `, ${images.length}` : ''}`}
            hitSlop={PHOTOS_HIT_SLOP}
            onPress={() => setSheet('images')}
            style={styles.circle}
          >
            <TouchMargin hitSlop={PHOTOS_HIT_SLOP} border={1} />
            <Icon
              testID={`photos-icon-${id}`}
              name="photo-camera"
              size={18}
              color={images.length ? ANSWERED_GREEN : COLORS.black}
            />
          </Pressable>
        </View>
      )}
      <QuestionSheet
        sheet={sheet}
        heading={heading}
        comments={comments}
        images={images}
        onSubmitComment={onSubmitComment}
        onUploadImage={onUploadImage}
        onClose={() => setSheet(null)}
      />
    </View>
  );
}

/** The heading row of every question, with its comment and photo buttons and their sheet. */
export const QuestionHeader = memo(QuestionHeaderImpl);

const styles = StyleSheet.create({
  // Drawn over the answer below, which may reach up to it with a touch margin but not into it.
  row: { flexDirection: 'row', alignItems: 'flex-start', zIndex: 1 },
  heading: { width: '70%', color: COLORS.questionTextColor, fontSize: 14 },
  full: { width: '100%' },
  buttons: { width: '30%', flexDirection: 'row', justifyContent: 'flex-end', gap: HEADER_BUTTON_GAP },
  circle: {
    width: HEADER_BUTTON_SIZE,
    height: HEADER_BUTTON_SIZE,
    borderRadius: HEADER_BUTTON_SIZE / 2,
    borderWidth: 1,
    borderColor: COLORS.borderColor,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.white,
  },
  gridHeading: { color: COLORS.questionTextColor, fontSize: 14, marginBottom: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { alignItems: 'center', marginBottom: 10 },
  delete: {
    position: 'absolute',
    top: 0,
    right: 0,
    backgroundColor: PALETTE.deletePatch,
    padding: 2,
    borderRadius: 3,
  },
});
