import { makePlaceholderQuestion } from './PlaceholderQuestion';

export const SquareInputButtonSection = makePlaceholderQuestion('SquareInputButtonSection');
