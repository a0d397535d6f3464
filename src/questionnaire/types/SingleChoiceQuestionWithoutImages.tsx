import { makePlaceholderQuestion } from './PlaceholderQuestion';

export const SingleChoiceQuestionWithoutImages = makePlaceholderQuestion('SingleChoiceQuestionWithoutImages');
