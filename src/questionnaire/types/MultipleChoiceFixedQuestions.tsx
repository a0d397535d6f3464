import { makePlaceholderQuestion } from './PlaceholderQuestion';

export const MultipleChoiceFixedQuestions = makePlaceholderQuestion('MultipleChoiceFixedQuestions');
