import { makePlaceholderQuestion } from './PlaceholderQuestion';

export const InputQuestion = makePlaceholderQuestion('InputQuestion');
