// The question engine's data side: catalogue types, record functions and progress counters.
// Kept free of React so that scripts and benches can load it in plain Node; the drawing side is
// in ./RenderDynamicComponent, ./renderer and ./registry.
export * from './catalogue';
export {
  calculateModalComponentValue,
  getScreenQuestionIds,
  handleSetEntities,
  idOf,
  isAnswered,
  isOptionSelected,
  isRecord,
  listOf,
  optionIdentity,
  questionOptions,
  walkProgressIds,
} from './records';
export {
  completionPercent,
  emptyQnATotals,
  qnACountReducer,
  roomQnACountCalculator,
  screenQnACountCalculator,
} from './counters';
export type { MarkedOption, QuestionWidgetProps, SetAnswerEntity } from './widgetProps';
