/*
 * Connects one question of a room to the store. The record shown is selected from the room's
 * answers inside the room count question's record, and a change goes back the same way through
 * `writeRoomAnswer`. Reading and writing both find the room with `roomAnswersIn`, so they agree on
 * its place.
 */
import { memo, useCallback } from 'react';

import { useAppDispatch, useAppSelector, useAppStore } from '../../../app/hooks';
import type { AnswerField, AnswerRecord, CatalogueQuestion } from '../../engine/catalogue';
import { RenderDynamicComponent } from '../../engine/RenderDynamicComponent';
import { handleSetEntities, idOf, recordIn } from '../../engine/records';
import { roomAnswerMap, roomsOf, writeIds, writeRoomAnswer } from '../../engine/writes';

/**
 * One shared object, so an unanswered question gets the same `answerMap` reference on each render;
 * frozen because every item uses it.
 */
const EMPTY_RECORD: AnswerRecord = Object.freeze({});

/** The answers of room `index` of the count question `parentQuestionId`. */
export function roomAnswersIn(answers: unknown, parentQuestionId: string, index: number) {
  return roomAnswerMap(roomsOf(recordIn(answers, parentQuestionId))[index]);
}

/** One question of a room; a change writes the whole room count record. */
export const RoomQuestionItem = memo(function RoomQuestionItem({
  question,
  parentQuestionId,
  index,
}: {
  question: CatalogueQuestion;
  parentQuestionId: string;
  index: number;
}) {
  const id = idOf(question) ?? '';
  const record = useAppSelector((s) => recordIn(roomAnswersIn(s.answers, parentQuestionId, index), id));
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const onSetAnswerEntity = useCallback(
    (value: unknown, field: AnswerField) => {
      // Without an id there is no key to store the answer under, so nothing is written.
      if (!id) return;
      // Read when the change happens, not at render, so a second quick change builds on the first
      // instead of overwriting it with older answers.
      const state = store.getState();
      const room = roomAnswersIn(state.answers, parentQuestionId, index);
      writeRoomAnswer(
        dispatch,
        writeIds(state),
        state.answers,
        parentQuestionId,
        index,
        id,
        handleSetEntities(value, field, id, room),
      );
    },
    [id, store, dispatch, parentQuestionId, index],
  );
  return (
    <RenderDynamicComponent
      question={question}
      answerMap={record ?? EMPTY_RECORD}
      optionAnswers={record?.answer}
      onSetAnswerEntity={onSetAnswerEntity}
      parentQuestionId={parentQuestionId}
      kIndex={index}
    />
  );
});
