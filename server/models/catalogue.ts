/* Records of the catalogue area as the services keep them. */
export interface CatalogueOption {
  id?: string;
  heading: string;
  /**
   * Questions nest: an option can hold questions whose metadata holds options again, so code
   * walking the tree has to recurse rather than assume a fixed depth.
   */
  questions?: CatalogueQuestion[];
}

export interface CatalogueMetadata {
  options?: CatalogueOption[];
  validationRegex?: string;
  placeHolder?: string;
  unitIdentifier?: string;
}

export interface SubScreen {
  screenName: string;
  questions: CatalogueQuestion[];
  attachedQuestions?: CatalogueQuestion[];
}

export interface CatalogueQuestion {
  id: string;
  questionHeading: string;
  frontendType: string;
  questionType: string;
  isMandatory: boolean;
  /**
   * Neither `frontendType` nor `questionType` narrows this union for the compiler; `Array.isArray`
   * separates the sub-screen list from the options object.
   */
  metadata: CatalogueMetadata | SubScreen[];
}

export interface Category {
  heading: string;
  subScreenQuestionList: { questions: CatalogueQuestion[] }[];
  attachedQuestions?: CatalogueQuestion[];
}

export interface AnswerRecord {
  answer: unknown;
  images: string[];
  comments: { user: { name: string; email: string }; comment: string }[];
}

export type AnswerMap = Record<string, AnswerRecord>;
