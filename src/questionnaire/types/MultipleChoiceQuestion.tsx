import { makePlaceholderQuestion } from './PlaceholderQuestion';

export const MultipleChoiceQuestion = makePlaceholderQuestion('MultipleChoiceQuestion');
