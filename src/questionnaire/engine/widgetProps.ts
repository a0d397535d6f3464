import type { AnswerField, AnswerRecord, CatalogueOption, CatalogueQuestion } from './catalogue';

/** An option with its mark against the answer the holder chose. */
export type MarkedOption = CatalogueOption & { selected: boolean };

/** How a widget reports a change: the new value and the record field it replaces. */
export type SetAnswerEntity = (value: unknown, field: AnswerField) => void;

/** What every question widget receives from RenderDynamicComponent. */
export interface QuestionWidgetProps {
  question: CatalogueQuestion;
  options: MarkedOption[];
  /** The question's own record; the empty record when it has none. */
  answerMap: AnswerRecord;
  /** Overrides the shown value inside a sheet. */
  value?: unknown;
  onSetAnswerEntity: SetAnswerEntity;
  /** True when drawn inside a form or gate sheet. */
  onTap?: boolean;
  /** True to hide the comment and photo buttons. */
  hideImages?: boolean;
  /** Set when the question belongs to room `kIndex` of the room count question `parentQuestionId`. */
  parentQuestionId?: string;
  kIndex?: number;
}
