/*
 * Single-choice question drawn as chips in both places, with the header images hidden on the page.
 */
import { memo } from 'react';

import type { QuestionWidgetProps } from '../engine/widgetProps';
import { SingleChoiceBase } from './SingleChoiceBase';

export const SingleChoiceQuestionWithoutImages = memo(function SingleChoiceQuestionWithoutImages(
  props: QuestionWidgetProps,
) {
  return <SingleChoiceBase {...props} form="withoutImages" />;
});
