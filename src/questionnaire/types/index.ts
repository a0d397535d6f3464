export { InputQuestion } from './InputQuestion';
export { MultipleChoiceFixedQuestions } from './MultipleChoiceFixedQuestions';
export { MultipleChoiceQuestion } from './MultipleChoiceQuestion';
export { OnTapInline, QuestionWithForm, QuestionWithFormKQuestion } from './FormQuestion';
export { SingleChoiceDropdown } from './SingleChoiceDropdown';
export { SingleChoiceQuestion } from './SingleChoiceQuestion';
export { SingleChoiceQuestionWithoutImages } from './SingleChoiceQuestionWithoutImages';
export { SquareInputButtonSection } from './SquareInputButtonSection';
