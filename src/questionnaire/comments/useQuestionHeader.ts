import { useCallback, useMemo } from 'react';

import { useAppDispatch, useAppStore } from '../../app/hooks';
import type { AnswerComment, AnswerRecord } from '../engine/catalogue';
import type { SetAnswerEntity } from '../engine/widgetProps';
import { roomAnswerMap, roomsOf, writeIds, writeRoomAnswer } from '../engine/writes';
import { recordIn } from '../engine/records';
import { addNewPhoto, addNewRoomPhoto } from './newPhoto';
import type { PictureResult } from './pictureChoice';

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

/** A stable function that reads the store's current state (no subscription). */
function useAppStoreRef() {
  const store = useAppStore();
  return useCallback(() => store.getState(), [store]);
}

/** A question's comments and photos, and what adds to them. */
export function useQuestionHeader({
  id,
  answerMap,
  onSetAnswerEntity,
  parentQuestionId,
  kIndex,
}: {
  id: string;
  answerMap?: AnswerRecord;
  onSetAnswerEntity: SetAnswerEntity;
  parentQuestionId?: string;
  kIndex?: number;
}) {
  const dispatch = useAppDispatch();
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
          return recordIn(roomAnswerMap(rooms[place.kIndex]), id);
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
      } else void addNewPhoto(result, id, () => recordIn(storeRef().answers, id), ids, dispatch);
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

  return { comments, images, onUploadImage, onSubmitComment };
}
