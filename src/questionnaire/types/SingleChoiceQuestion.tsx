/*
 * Single-choice question whose header may show images; it also re-exports two SingleChoiceBase
 * names for its importers.
 */
import { memo } from 'react';

import type { QuestionWidgetProps } from '../engine/widgetProps';
import { SingleChoiceBase } from './SingleChoiceBase';

export { markAgainstValue, TAP_TO_CHOOSE } from './SingleChoiceBase';

export const SingleChoiceQuestion = memo(function SingleChoiceQuestion(props: QuestionWidgetProps) {
  return <SingleChoiceBase {...props} form="normal" />;
});
