export { QuestionWithForm } from './FormQuestion';
