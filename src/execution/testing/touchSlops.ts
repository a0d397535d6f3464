/**
 * Controls of the stage screens drawn smaller than 48 by 48, with the touch area each adds on every
 * side through `hitSlop` (`v` above and below, `h` left and right), by test id. The phones honour
 * it; the browser build does not, so the browser tests add it to the drawn size and the unit tests
 * check that each control carries it.
 */
export const TOUCH_SLOPS: { id: RegExp; v: number; h: number }[] = [
  { id: /^asis-contractor-call$/, v: 12, h: 12 },
  { id: /^asis-footer-(left|right)$/, v: 4, h: 0 },
  { id: /^asis-drawing-\d+-(approve|delete)$/, v: 12, h: 12 },
  { id: /^(asis-drawing-\d+|gfc-drawing-\d+-\d+)-download$/, v: 13, h: 8 },
  { id: /^asis-drawing-\d+-upload-cad$/, v: 12, h: 4 },
  { id: /^asis-kept-\d+-(retry|discard)$/, v: 12, h: 4 },
  { id: /^gc-task-\d+-delete$/, v: 13, h: 13 },
  { id: /^comment-sheet-close$/, v: 12, h: 12 },
  { id: /^add-note$/, v: 8, h: 0 },
  { id: /^(delay-sheet|asis-delay-sheet)-done$/, v: 8, h: 8 },
];

export const MIN_TOUCH = 48;

export function slopFor(testId: string): { v: number; h: number } | undefined {
  return TOUCH_SLOPS.find((s) => s.id.test(testId));
}
