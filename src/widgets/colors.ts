/** The shared colour table. */
export const COLORS = {
  white: '#fff',
  red: 'red',
  black: '#111',
  teal: '#5FC3AD',
  plusButtonColor: '#BCBCBC',
  attachedBackgroundColor: '#DCF3FC',
  footerColor: '#369AFF',
  borderColor: '#ddd',
  inputBorderColor: '#FBEACE',
  modalSwipeContainer: '#EAEAEA',
  multipleChoiceBorderColor: '#595956',
  optionTextColor: '#999',
  questionTextColor: '#0A0B09',
  translucentBackground: 'rgba(1, 1, 1, 0.6)',
  transparent: 'transparent',
  textColor: '#aaa',
} as const;

export type ColorName = keyof typeof COLORS;

/** Hint texts in empty fields: readable on white (4.5:1). */
export const PLACEHOLDER_COLOR = '#767676';
/** Grey icons that tell something (an unassigned engineer): 3:1 on white at least. */
export const MUTED_ICON_COLOR = '#767676';
/** A filled check mark (a stage or task done): the teal, dark enough for 3:1 on white. */
export const DONE_ICON_COLOR = '#2E9C84';
