import { makePlaceholderQuestion } from './PlaceholderQuestion';

export const QuestionWithFormKQuestion = makePlaceholderQuestion('QuestionWithFormKQuestion');
