/* The building blocks of the feasibility questionnaires: questions, options and categories. */
import type { CatalogueOption, CatalogueQuestion, Category } from '../models/catalogue';

/**
 * Three ways to write an option: a bare heading without an id, an id and heading pair, or a full
 * option object, which is needed for nested questions.
 */
type Opt = string | [id: string, heading: string] | CatalogueOption;

function toOption(o: Opt): CatalogueOption {
  if (typeof o === 'string') return { heading: o };
  if (Array.isArray(o)) return { id: o[0], heading: o[1] };
  // Objects are passed on as they are, not copied.
  return o;
}

export function text(
  id: string,
  questionHeading: string,
  validationRegex = '^.{1,200}$',
  placeHolder = 'Type here',
  isMandatory = false,
): CatalogueQuestion {
  return {
    id,
    questionHeading,
    frontendType: 'textField',
    questionType: 'QUESTION',
    isMandatory,
    metadata: { validationRegex, placeHolder },
  };
}

export function numberField(
  id: string,
  questionHeading: string,
  isMandatory = false,
  regex = 'number',
): CatalogueQuestion {
  // The word 'number' goes where text() otherwise takes a pattern, so whatever reads
  // validationRegex must handle both forms.
  return text(id, questionHeading, regex, 'Enter a number', isMandatory);
}

export function choice(
  frontendType: string,
  id: string,
  questionHeading: string,
  options: Opt[],
  isMandatory = false,
): CatalogueQuestion {
  return {
    id,
    questionHeading,
    frontendType,
    questionType: 'QUESTION',
    isMandatory,
    metadata: { options: options.map(toOption) },
  };
}

export const YES_NO: Opt[] = ['Yes', 'No'];

export function category(heading: string, questions: CatalogueQuestion[]): Category {
  // The questions always land in a single sub-screen; makeCatalogue relies on that when it pushes
  // into index 0.
  return { heading, subScreenQuestionList: [{ questions }] };
}
