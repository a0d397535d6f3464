import { createSlice, original, type PayloadAction, type UnknownAction } from '@reduxjs/toolkit';
import { isRecord, deepFreeze } from '../../util/records';

/** The open property's answers by question id. */
export type AnswersState = Record<string, unknown>;

const EMPTY_ANSWERS: AnswersState = {};

const FETCHED_PROPERTY_DETAILS = 'PROPERTY-DETAILS/FETCHED_DETAILS';
// A questionnaire load that starts or fails leaves no answers of the property shown before.
const FETCHING_PROPERTY_DETAILS = 'PROPERTY-DETAILS/FETCHING_DETAILS';
const FETCHED_PROPERTY_DETAILS_ERROR = 'PROPERTY-DETAILS/FETCHED_DETAILS_ERROR';

export type SetAnswerMap = {
  questionId: string;
  /** The question's record (or some of its fields), laid over the old record field by field. */
  answerMap: Record<string, unknown>;
  estateId?: string;
  propertyId?: string;
};

const answersSlice = createSlice({
  name: 'QUESTION',
  initialState: EMPTY_ANSWERS,
  reducers: {
    SET_ANSWER: {
      reducer: (draft, action: PayloadAction<{ map: SetAnswerMap }>) => {
        const map: unknown = action.payload?.map;
        // A change of the wrong form keeps the slice as it was.
        if (!isRecord(map) || typeof map.questionId !== 'string' || !isRecord(map.answerMap)) return draft;
        // Built on the plain state and handed over frozen: a keystroke costs one shallow copy, not a walk
        // through every answer of the questionnaire.
        const state: AnswersState = original(draft) ?? draft;
        const old = state[map.questionId];
        const record = deepFreeze({ ...(isRecord(old) ? old : {}), ...map.answerMap });
        return Object.freeze({ ...state, [map.questionId]: record });
      },
      prepare: (map: SetAnswerMap) => ({ payload: { map } }),
    },
  },
  // the questionnaire loads of the details slice
  extraReducers: (b) => {
    b.addMatcher(
      (a: UnknownAction) => a.type === FETCHED_PROPERTY_DETAILS,
      (_state, action) => {
        const payload: unknown = 'payload' in action ? action.payload : undefined;
        const details = isRecord(payload) ? payload.details : undefined;
        const answers = isRecord(details) ? details.answers : undefined;
        return isRecord(answers) ? { ...answers } : {};
      },
    );
    b.addMatcher(
      (a: UnknownAction) => a.type === FETCHING_PROPERTY_DETAILS || a.type === FETCHED_PROPERTY_DETAILS_ERROR,
      () => ({}),
    );
  },
});

export const setAnswer = answersSlice.actions.SET_ANSWER;
export const SET_ANSWER = setAnswer.type;

export const answersReducer = answersSlice.reducer;
