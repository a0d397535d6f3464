/**
 * The font size at which a text `natural` px wide at `fontSize` fits `room` px: its own size while
 * it fits, else as much smaller as it needs, never below half (as a phone's field or label fitting
 * its text to its width).
 */
export function fittedFontSize(fontSize: number, natural: number, room: number): number {
  if (!(room > 0) || !(natural > room)) return fontSize;
  return Math.floor(fontSize * Math.max(0.5, room / natural) * 10) / 10;
}

/** A generous width of one character of a placeholder, in ems. */
const CHAR_EM = 0.55;

/**
 * The font size at which a field's placeholder fits `room` px (the width inside its padding) at
 * text size `scale`: the field's own size while it fits, else as much smaller as it needs, never
 * below half (as a phone's field fitting its text to its width).
 */
export function placeholderFontSize(
  placeholder: string,
  fontSize: number,
  room: number,
  scale: number,
): number {
  return fittedFontSize(fontSize, placeholder.length * CHAR_EM * fontSize * scale, room);
}
