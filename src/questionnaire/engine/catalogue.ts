// The questionnaire as the feasibility services send it: categories, questions, options and
// sub-screens. The services own this data, so every field is read defensively by the engine.

/** A choice of a choice or form question. Its identity is `id` when present, else `heading`. */
export interface CatalogueOption {
  id?: string;
  heading: string;
  /** The form the option opens (form types), or the input question of a square. */
  questions?: CatalogueQuestion[];
}

export interface QuestionMetadata {
  options?: CatalogueOption[];
  /** "number" / "numeric" (after trimming) select the numeric keyboard. */
  validationRegex?: string;
  placeHolder?: string;
  /** "roomDetailsDisplay" on the room count question shows its rooms as tiles. */
  unitIdentifier?: string;
}

/** One tab of the room screen. The first attached question is its Yes/No gate. */
export interface SubScreen {
  screenName: string;
  questions: CatalogueQuestion[];
  attachedQuestions?: CatalogueQuestion[];
}

/** Marks the room-structure question, whose metadata is a list of sub-screens. */
export const ROOM_STRUCTURE_TYPE = 'K_QUESTION_WITH_SCREEN';
/** The id of the room count question wherever progress is counted. */
export const ROOM_COUNT_ID = 'noOfRooms';
/** The question type whose squares each count as one question. */
export const SQUARE_TYPE = 'squareInputButton';

export interface CatalogueQuestion {
  id: string;
  questionHeading: string;
  frontendType?: string;
  questionType?: string;
  isMandatory?: boolean;
  metadata?: QuestionMetadata | SubScreen[];
}

export interface Category {
  heading: string;
  /** Its first element holds the category's questions in display order. */
  subScreenQuestionList: { questions: CatalogueQuestion[] }[];
  /** Gate questions shown above the category; in a room category the first is the room count. */
  attachedQuestions?: CatalogueQuestion[];
}

export interface AnswerComment {
  user: { name: string; email: string };
  comment: string;
}

/**
 * What a question id maps to in every answer map. Answers come from the services and the device as
 * they were written, so every field is read by guard where it is used.
 */
export type AnswerRecord = {
  answer?: unknown;
  images?: unknown;
  comments?: unknown;
};

export type AnswerMap = Record<string, unknown>;

/** The field a widget replaces when it reports a change. */
export type AnswerField = 'answer' | 'images' | 'comments';

/** One room of the room count answer. */
export interface RoomRecord extends AnswerRecord {
  answer?: AnswerMap;
}

/** The answer of the room count question. */
export interface RoomCountAnswer {
  count: string;
  items: RoomRecord[];
}

/** One entry of a form answer: form question id to its answer and position (each field read by guard). */
export type FormEntry = Record<string, unknown>;

export interface FormAnswer {
  heading: string;
  items: FormEntry[];
}

/** Counts of one category or room. */
export interface QnACount {
  questionsCount: number;
  answersCount: number;
}

/** Running totals over several categories. */
export interface QnATotals {
  totalQuestionCount: number;
  totalAnswerCount: number;
}
