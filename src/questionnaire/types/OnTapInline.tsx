import { makePlaceholderQuestion } from './PlaceholderQuestion';

export const OnTapInline = makePlaceholderQuestion('OnTapInline');
