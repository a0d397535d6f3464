export { SingleChoiceDropdown } from './SingleChoiceQuestion';
