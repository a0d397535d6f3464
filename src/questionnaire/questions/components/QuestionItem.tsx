import { memo, useCallback } from 'react';

import { useAppDispatch, useAppSelector, useAppStore } from '../../../app/hooks';
import type { AnswerField, AnswerRecord, CatalogueQuestion } from '../../engine/catalogue';
import { RenderDynamicComponent } from '../../engine/RenderDynamicComponent';
import { handleSetEntities, idOf, recordIn } from '../../engine/records';
import { writeAnswer, writeIds } from '../../engine/writes';

const EMPTY_RECORD: AnswerRecord = Object.freeze({});

/**
 * One question of a category. It reads only its own record, so a keystroke in another question
 * does not redraw it.
 */
export const QuestionItem = memo(function QuestionItem({ question }: { question: CatalogueQuestion }) {
  const id = idOf(question) ?? '';
  const record = useAppSelector((s) => recordIn(s.answers, id));
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const onSetAnswerEntity = useCallback(
    (value: unknown, field: AnswerField) => {
      if (!id) return;
      const state = store.getState();
      const next = handleSetEntities(value, field, id, state.answers);
      writeAnswer(dispatch, writeIds(state), id, next);
    },
    [id, store, dispatch],
  );
  return (
    <RenderDynamicComponent
      question={question}
      answerMap={record ?? EMPTY_RECORD}
      optionAnswers={record?.answer}
      onSetAnswerEntity={onSetAnswerEntity}
    />
  );
});
