export { QuestionWithFormKQuestion } from './FormQuestion';
