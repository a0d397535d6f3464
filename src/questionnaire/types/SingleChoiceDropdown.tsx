/*
 * Single-choice question drawn as a dropdown inside a sheet and as chips on the page.
 */
import { memo } from 'react';

import type { QuestionWidgetProps } from '../engine/widgetProps';
import { SingleChoiceBase } from './SingleChoiceBase';

export const SingleChoiceDropdown = memo(function SingleChoiceDropdown(props: QuestionWidgetProps) {
  return <SingleChoiceBase {...props} form="dropdown" />;
});
