import { createElement, useMemo } from 'react';

import type { AnswerRecord, CatalogueQuestion } from './catalogue';
import { isOptionSelected, questionOptions } from './records';
import { getQuestionWidget } from './registry';
import type { MarkedOption, SetAnswerEntity } from './widgetProps';

export interface RenderDynamicComponentProps {
  question: CatalogueQuestion;
  /** The question's answer record; the empty record when it has none. */
  answerMap?: AnswerRecord;
  onSetAnswerEntity: SetAnswerEntity;
  /** The answer against which options are marked; nothing is marked without it. */
  optionAnswers?: unknown;
  /** A value that overrides the shown value inside a sheet. */
  modalComponentValue?: unknown;
  onTap?: boolean;
  hideImages?: boolean;
  parentQuestionId?: string;
  kIndex?: number;
}

const EMPTY_RECORD: AnswerRecord = Object.freeze({});

/** Marks every option of the question's metadata against `optionAnswers`. */
export function markOptions(question: unknown, optionAnswers: unknown): MarkedOption[] {
  const options = questionOptions(question);
  const marked: MarkedOption[] = new Array(options.length);
  for (let i = 0; i < options.length; i++) {
    const option = options[i];
    marked[i] = { ...option, selected: isOptionSelected(option, optionAnswers) };
  }
  return marked;
}

/**
 * Draws one question with the widget its `frontendType` names. Widgets that draw nested questions
 * import it from here; everything else through ./RenderDynamicComponent, which registers the widgets.
 */
export function RenderDynamicComponent({
  question,
  answerMap,
  onSetAnswerEntity,
  optionAnswers,
  modalComponentValue,
  onTap,
  hideImages,
  parentQuestionId,
  kIndex,
}: RenderDynamicComponentProps) {
  const options = useMemo(() => markOptions(question, optionAnswers), [question, optionAnswers]);
  // The registry holds module-level widgets, so the looked-up type is stable between renders.
  return createElement(getQuestionWidget(question?.frontendType), {
    question,
    options,
    answerMap: answerMap ?? EMPTY_RECORD,
    value: modalComponentValue,
    onSetAnswerEntity,
    onTap,
    hideImages,
    parentQuestionId,
    kIndex,
  });
}
