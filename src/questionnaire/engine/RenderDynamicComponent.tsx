// The renderer with every question widget registered. Screens draw questions through this module;
// the widgets that draw nested questions import ./renderer instead, as this module imports them.
import * as widgets from '../types';
import { registerQuestionWidgets } from './registry';
import { RenderDynamicComponent as renderer } from './renderer';

registerQuestionWidgets({
  InputQuestion: widgets.InputQuestion,
  SingleChoiceQuestion: widgets.SingleChoiceQuestion,
  SingleChoiceQuestionWithoutImages: widgets.SingleChoiceQuestionWithoutImages,
  SingleChoiceDropdown: widgets.SingleChoiceDropdown,
  MultipleChoiceQuestion: widgets.MultipleChoiceQuestion,
  MultipleChoiceFixedQuestions: widgets.MultipleChoiceFixedQuestions,
  QuestionWithForm: widgets.QuestionWithForm,
  QuestionWithFormKQuestion: widgets.QuestionWithFormKQuestion,
  OnTapInline: widgets.OnTapInline,
  SquareInputButtonSection: widgets.SquareInputButtonSection,
});

export { markOptions } from './renderer';
export type { RenderDynamicComponentProps } from './renderer';

/** Draws one question with the widget its `frontendType` names. */
export const RenderDynamicComponent = renderer;

export default RenderDynamicComponent;
