import { createAction, createReducer, type UnknownAction } from '@reduxjs/toolkit';

/** The open property's answers by question id. */
export type AnswersState = Record<string, unknown>;

export const SET_ANSWER = 'QUESTION/SET_ANSWER';
const FETCHED_PROPERTY_DETAILS = 'PROPERTY-DETAILS/FETCHED_DETAILS';

export type SetAnswerMap = {
  questionId: string;
  /** The question's record (or some of its fields), laid over the old record field by field. */
  answerMap: Record<string, unknown>;
  estateId?: string;
  propertyId?: string;
};

export const setAnswer = createAction(SET_ANSWER, (map: SetAnswerMap) => ({ payload: { map } }));

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export const answersReducer = createReducer<AnswersState>({}, (b) => {
  b.addCase(setAnswer, (state, action) => {
    const map = action.payload?.map;
    // A change of the wrong form keeps the slice as it was.
    if (!isRecord(map) || typeof map.questionId !== 'string' || !isRecord(map.answerMap)) return state;
    const old = state[map.questionId];
    return { ...state, [map.questionId]: { ...(isRecord(old) ? old : {}), ...map.answerMap } };
  });
  b.addMatcher(
    (a: UnknownAction) => a.type === FETCHED_PROPERTY_DETAILS,
    (_state, action) => {
      const details = (action as { payload?: { details?: unknown } }).payload?.details;
      const answers = isRecord(details) ? details.answers : undefined;
      return isRecord(answers) ? { ...answers } : {};
    },
  );
});
