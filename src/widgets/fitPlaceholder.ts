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
  const wanted = placeholder.length * CHAR_EM * fontSize * scale;
  if (!(room > 0) || wanted <= room) return fontSize;
  return Math.floor(fontSize * Math.max(0.5, room / wanted) * 10) / 10;
}
