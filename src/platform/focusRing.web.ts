import { COLORS, PALETTE } from '../widgets/colors';

/** The ring's colour: 6.2:1 on white, 3.4:1 on black; a white band inside keeps it clear of any fill. */
const FOCUS_RING_COLOR = PALETTE.focusRing;
const FOCUS_RING_WIDTH = 2;

const RULE = `:focus-visible {
  outline: ${FOCUS_RING_WIDTH}px solid ${FOCUS_RING_COLOR} !important;
  outline-offset: -${FOCUS_RING_WIDTH}px !important;
  box-shadow: inset 0 0 0 ${FOCUS_RING_WIDTH * 2}px ${COLORS.white} !important;
}
:has(> input[type='date']:focus) {
  outline: ${FOCUS_RING_WIDTH}px solid ${FOCUS_RING_COLOR} !important;
  outline-offset: -${FOCUS_RING_WIDTH}px !important;
}`;

/**
 * Makes the keyboard focus visible: every control and field that takes the focus from the keyboard
 * (and every field, however it is focused) shows a 2 px ring drawn inside its own box, so that no
 * scroller or screen edge cuts it off. Text fields draw no outline of their own (see TextField).
 * A control laid invisibly over what it stands for (the date field's input over its label) cannot
 * show a ring itself: its holder draws it around the label instead (as around a field, however
 * the focus came).
 */
export function showFocusRings(): void {
  if (typeof document === 'undefined' || document.getElementById('focus-rings')) return;
  const style = document.createElement('style');
  style.id = 'focus-rings';
  style.textContent = RULE;
  document.head.appendChild(style);
}

void ({ showFocusRings } satisfies typeof import('./focusRing'));
