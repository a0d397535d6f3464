import { COLORS, PALETTE } from './colors';

const NAMES: Record<string, string> = { red: '#ff0000', green: '#008000', transparent: '#00000000' };

/** A colour as "#rrggbbaa", so that two spellings of one colour compare equal. */
function rgba(value: string): string | null {
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(value);
  if (hex) {
    let h = hex[1].toLowerCase();
    if (h.length <= 4) h = [...h].map((c) => c + c).join('');
    return `#${h.padEnd(8, 'f')}`;
  }
  const fn = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(value);
  if (fn) {
    const byte = (n: number) => Math.round(n).toString(16).padStart(2, '0');
    return `#${byte(+fn[1])}${byte(+fn[2])}${byte(+fn[3])}${byte((fn[4] === undefined ? 1 : +fn[4]) * 255)}`;
  }
  return NAMES[value] ?? null;
}

describe('PALETTE', () => {
  it('opens with the shared table, token for token', () => {
    expect(Object.keys(PALETTE).slice(0, Object.keys(COLORS).length)).toEqual(Object.keys(COLORS));
    for (const [name, value] of Object.entries(COLORS))
      expect(PALETTE[name as keyof typeof COLORS]).toBe(value);
  });

  it('holds readable colours, one token per colour', () => {
    const byColour = new Map<string, string[]>();
    for (const [name, value] of Object.entries(PALETTE)) {
      const colour = rgba(value);
      expect({ name, colour }).toEqual({ name, colour: expect.any(String) });
      byColour.set(colour!, [...(byColour.get(colour!) ?? []), name]);
    }
    const shared = [...byColour.values()].filter((names) => names.length > 1);
    // Two pairs written two ways, each kept as its callers draw it: the widgets' outline grey beside
    // plusButtonColor, and the caption's "#00000080" (128/255) beside the dialog's half black (0.5).
    expect(shared).toEqual([
      ['plusButtonColor', 'outlineGrey'],
      ['captionBand', 'dialogBackdrop'],
    ]);
  });
});
