import { memo, useCallback, useMemo, useState } from 'react';
import { Dimensions, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SessionImage as Image } from '../../widgets/SessionImage';

import { useStore } from 'react-redux';

import { useAppDispatch } from '../../app/hooks';
import type { RootState } from '../../app/store';
import { Icon } from '../../platform/icons';
import { windowWidth } from '../../platform/metrics';
import { photoSource } from '../../platform/photoFiles';
import { handleFileDownload } from '../../util';
import { COLORS, PALETTE } from '../../widgets/colors';
import { RenderUlDlBtn } from '../../widgets/RenderUlDlBtn';
import { TouchMargin } from '../../widgets/TouchMargin';
import type { AnswerComment, AnswerRecord, CatalogueQuestion } from '../engine/catalogue';
import type { SetAnswerEntity } from '../engine/widgetProps';
import { ImageCarouselSheet } from './ImageCarouselSheet';
import { ImageUploadTile } from './ImageUploadTile';
import { roomAnswerMap, roomsOf, writeIds, writeRoomAnswer } from '../engine/writes';
import { addNewPhoto, addNewRoomPhoto } from './newPhoto';
import type { PictureResult } from './pictureChoice';
import { QuestionComments } from './QuestionComments';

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
  kIndex?: number;
};

function stringsOf(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
}

/** A comment by the signed-in user. */
export function buildComment(
  user: { firstName?: unknown; lastName?: unknown; email?: unknown } | undefined,
  text: string,
): AnswerComment {
  const first = typeof user?.firstName === 'string' ? user.firstName : '';
  const last = typeof user?.lastName === 'string' ? user.lastName : '';
  return {
    user: { name: `${first} ${last}`, email: typeof user?.email === 'string' ? user.email : '' },
    comment: text,
  };
}

/** Cell side of the photo grid: the window less 32 points, halved and rounded down. */
export const gridCellSide = (width: number = windowWidth) => Math.floor((width - 32) / 2);

type SheetContent = 'comments' | 'images' | null;

function QuestionHeaderImpl({
  question,
  answerMap,
  hideImages,
  onSetAnswerEntity,
  isList,
  parentQuestionId,
  kIndex,
}: QuestionHeaderProps) {
  const dispatch = useAppDispatch();
  const [sheet, setSheet] = useState<SheetContent>(null);
  const id = typeof question?.id === 'string' ? question.id : '';
  const heading = typeof question?.questionHeading === 'string' ? question.questionHeading : '';
  const inRoom = typeof parentQuestionId === 'string' && typeof kIndex === 'number';
  const rawComments = answerMap?.comments;
  const comments = useMemo(() => (Array.isArray(rawComments) ? rawComments : []), [rawComments]);
  const rawImages = answerMap?.images;
  const images = useMemo(() => stringsOf(rawImages), [rawImages]);

  // Read when a photo or comment is made, so that a keystroke elsewhere never redraws the heading.
  const storeRef = useAppStoreRef();

  const onUploadImage = useCallback(
    (result: PictureResult) => {
      const state = storeRef();
      const ids = writeIds(state);
      if (inRoom) {
        const place = { parentQuestionId: parentQuestionId as string, kIndex: kIndex as number };
        // The room's record as it is when the photo is kept; written through the store, which holds
        // the room also once the user has left it.
        const inRoomNow = () => {
          const rooms = roomsOf(storeRef().answers[place.parentQuestionId]);
          return roomAnswerMap(rooms[place.kIndex])[id] as AnswerRecord | undefined;
        };
        void addNewRoomPhoto(
          result,
          id,
          inRoomNow,
          ids,
          (list) => {
            const state = storeRef();
            const rec = inRoomNow();
            writeRoomAnswer(
              dispatch,
              writeIds(state),
              state.answers,
              place.parentQuestionId,
              place.kIndex,
              id,
              { answer: {}, comments: [], ...(rec ?? {}), images: list },
            );
          },
          place,
        );
      } else
        void addNewPhoto(result, id, () => storeRef().answers[id] as AnswerRecord | undefined, ids, dispatch);
    },
    [storeRef, inRoom, id, dispatch, parentQuestionId, kIndex],
  );

  const onSubmitComment = useCallback(
    (text: string) => {
      const comment = buildComment(storeRef().user.details, text);
      onSetAnswerEntity([...comments, comment], 'comments');
    },
    [storeRef, comments, onSetAnswerEntity],
  );

  if (isList) {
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
      <Modal
        aria-label={sheet === 'images' ? `Photos of ${heading}` : `Comments on ${heading}`}
        visible={sheet !== null}
        transparent
        animationType="slide"
        onRequestClose={() => setSheet(null)}
      >
        <View style={styles.sheetRoot}>
          <View style={styles.sheet} testID="question-sheet" onAccessibilityEscape={() => setSheet(null)}>
            <Pressable
              testID="question-sheet-close"
              accessibilityRole="button"
              accessibilityLabel={
                sheet === 'images' ? `Close photos of ${heading}` : `Close comments on ${heading}`
              }
              hitSlop={12}
              onPress={() => setSheet(null)}
              style={styles.close}
            >
              <TouchMargin hitSlop={12} />
              <Icon name="close" size={24} color={COLORS.black} />
            </Pressable>
            <ScrollView keyboardShouldPersistTaps="handled">
              {sheet === 'comments' ? (
                <QuestionComments comments={comments} onSubmitComment={onSubmitComment} subject={heading} />
              ) : sheet === 'images' ? (
                <ImageCarouselSheet images={images} onUploadImage={onUploadImage} subject={heading} />
              ) : null}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/** A stable function that reads the store's current state (no subscription). */
function useAppStoreRef() {
  const store = useStore<RootState>();
  return useCallback(() => store.getState(), [store]);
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
  sheetRoot: { flex: 1, backgroundColor: COLORS.translucentBackground, paddingTop: 40 },
  sheet: {
    flex: 1,
    backgroundColor: COLORS.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    maxHeight: Dimensions.get('window').height - 40,
  },
  close: { alignSelf: 'flex-end', padding: 12 },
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
