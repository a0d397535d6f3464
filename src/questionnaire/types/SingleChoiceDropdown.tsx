import { makePlaceholderQuestion } from './PlaceholderQuestion';

export const SingleChoiceDropdown = makePlaceholderQuestion('SingleChoiceDropdown');
