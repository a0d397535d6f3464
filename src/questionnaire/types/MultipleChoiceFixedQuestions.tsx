import { MultipleChoiceQuestion } from './MultipleChoiceQuestion';

/** Drawn and answered exactly as a multiple-choice question. */
export const MultipleChoiceFixedQuestions = MultipleChoiceQuestion;
