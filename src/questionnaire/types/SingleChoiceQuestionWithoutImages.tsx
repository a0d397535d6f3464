export { SingleChoiceQuestionWithoutImages } from './SingleChoiceQuestion';
