import { makePlaceholderQuestion } from './PlaceholderQuestion';

export const SingleChoiceQuestion = makePlaceholderQuestion('SingleChoiceQuestion');
