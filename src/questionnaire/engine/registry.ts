import type { ComponentType } from 'react';

import type { QuestionWidgetProps } from './widgetProps';

// The widgets register themselves here (see ./RenderDynamicComponent), so this module imports none
// of them: the widgets that draw nested questions reach the renderer, and the renderer reaches this
// table, without an import circle.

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

let registered: { table: Readonly<Record<string, QuestionWidget>>; fallback: QuestionWidget } | null = null;

/** Fills the registry: one widget for every name of `QUESTION_WIDGET_NAMES`. */
export function registerQuestionWidgets(byName: Readonly<Record<QuestionWidgetName, QuestionWidget>>): void {
  const built: Record<string, QuestionWidget> = {};
  for (const [type, name] of Object.entries(QUESTION_WIDGET_NAMES)) built[type] = byName[name];
  registered = { table: Object.freeze(built), fallback: byName.SingleChoiceQuestion };
}

function current() {
  if (!registered) {
    throw new Error(
      'No question widgets are registered: import the renderer from engine/RenderDynamicComponent.',
    );
  }
  return registered;
}

/** The registry: every known `frontendType` with its widget. */
export function questionTypeRegistry(): Readonly<Record<string, QuestionWidget>> {
  return current().table;
}

/** The widget for a type name; an unknown or missing name is drawn as a single-choice question. */
export function getQuestionWidget(frontendType: unknown): QuestionWidget {
  const { table, fallback } = current();
  if (typeof frontendType === 'string' && Object.prototype.hasOwnProperty.call(table, frontendType))
    return table[frontendType];
  return fallback;
}
