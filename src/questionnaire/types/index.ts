export { InputQuestion } from './InputQuestion';
export { MultipleChoiceFixedQuestions } from './MultipleChoiceFixedQuestions';
export { MultipleChoiceQuestion } from './MultipleChoiceQuestion';
export { OnTapInline, QuestionWithForm, QuestionWithFormKQuestion } from './FormQuestion';
export {
  SingleChoiceDropdown,
  SingleChoiceQuestion,
  SingleChoiceQuestionWithoutImages,
} from './SingleChoiceQuestion';
export { SquareInputButtonSection } from './SquareInputButtonSection';
