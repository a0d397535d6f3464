import type { ComponentType } from 'react';

import * as widgets from '../types';
import type { QuestionWidgetProps } from './widgetProps';

export type QuestionWidget = ComponentType<QuestionWidgetProps>;

/** `frontendType` of a question to the name of the widget that draws it. */
export const QUESTION_WIDGET_NAMES = Object.freeze({
  textField: 'InputQuestion',
  singleChoice: 'SingleChoiceQuestion',
  singleChoiceWithoutImages: 'SingleChoiceQuestionWithoutImages',
  singleChoiceDropdown: 'SingleChoiceDropdown',
  multipleChoice: 'MultipleChoiceQuestion',
  multipleChoiceFixedQuestion: 'MultipleChoiceFixedQuestions',
  onTap: 'QuestionWithForm',
  onTapKQuestion: 'QuestionWithFormKQuestion',
  onTapInline: 'OnTapInline',
  squareInputButton: 'SquareInputButtonSection',
} as const);

export type FrontendType = keyof typeof QUESTION_WIDGET_NAMES;
export type QuestionWidgetName = (typeof QUESTION_WIDGET_NAMES)[FrontendType];

// Widgets that draw nested questions import the engine back, so the table is read from the
// widgets module when first needed rather than while the modules load.
let table: Record<string, QuestionWidget> | null = null;

/** The registry: every known `frontendType` with its widget. */
export function questionTypeRegistry(): Readonly<Record<string, QuestionWidget>> {
  if (!table) {
    const w = widgets;
    const byName: Record<QuestionWidgetName, QuestionWidget> = {
      InputQuestion: w.InputQuestion,
      SingleChoiceQuestion: w.SingleChoiceQuestion,
      SingleChoiceQuestionWithoutImages: w.SingleChoiceQuestionWithoutImages,
      SingleChoiceDropdown: w.SingleChoiceDropdown,
      MultipleChoiceQuestion: w.MultipleChoiceQuestion,
      MultipleChoiceFixedQuestions: w.MultipleChoiceFixedQuestions,
      QuestionWithForm: w.QuestionWithForm,
      QuestionWithFormKQuestion: w.QuestionWithFormKQuestion,
      OnTapInline: w.OnTapInline,
      SquareInputButtonSection: w.SquareInputButtonSection,
    };
    const built: Record<string, QuestionWidget> = {};
    for (const [type, name] of Object.entries(QUESTION_WIDGET_NAMES)) built[type] = byName[name];
    table = built;
  }
  return table;
}

/** The widget for a type name; an unknown or missing name is drawn as a single-choice question. */
export function getQuestionWidget(frontendType: unknown): QuestionWidget {
  const t = questionTypeRegistry();
  if (typeof frontendType === 'string' && Object.prototype.hasOwnProperty.call(t, frontendType))
    return t[frontendType];
  return widgets.SingleChoiceQuestion as QuestionWidget;
}
