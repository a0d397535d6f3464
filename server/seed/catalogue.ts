export type {
  CatalogueOption,
  CatalogueMetadata,
  SubScreen,
  CatalogueQuestion,
  Category,
  AnswerRecord,
  AnswerMap,
} from '../models/catalogue';

/* Question catalogues of the feasibility services and helpers that build answers for them. */
export { choice, numberField, text } from './questions';
export { sfrCatalogue } from './sfrCatalogue';
export { ofrCatalogue } from './ofrCatalogue';
export { makeCatalogue } from './generatedCatalogue';
export { answerValue, buildCompleteAnswers, buildPartialAnswers, record, roomAnswers } from './answers';
