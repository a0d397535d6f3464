import type { CatalogueQuestion } from '../engine/catalogue';

/** Parameters of the questions screen. */
export type QuestionsParams = { houseName?: string; selectedHeading: string; selectedIndex: number };

/** Parameters of the room screen. */
export type QuestionsSubScreenParams = {
  /** The room-structure question. */
  questions: CatalogueQuestion;
  /** "Room " and the room's number. */
  title: string;
  /** The room's position, from 0. */
  index: number;
  /** The room count question's id. */
  parentQuestionId: string;
};
