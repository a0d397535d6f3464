import { makePlaceholderQuestion } from './PlaceholderQuestion';

export const QuestionWithForm = makePlaceholderQuestion('QuestionWithForm');
