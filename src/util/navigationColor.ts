/*
 * Turns a colour text into an object holding a model, three channels and an alpha, and prints it
 * back. `Color` hands the text to `parse`, whose four numbers go to a `NavigationColor`, and the
 * constructor brings them into range. Methods that change a colour return a new object, so one
 * instance can be shared between callers. `rgb()` and `hsl()` convert on demand: `isDark` needs
 * the first, `darken` the second. Rounding waits until `string()`, so chained calls work on
 * unrounded channels.
 */
import normalizeColor from '@react-native/normalize-colors';

/**
 * The colour calls that the navigation headers make (`Color(x).alpha()`, `.alpha(a).string()`,
 * `.fade(r)`, `.darken(r)`, `.isDark()`, `.isLight()`), with the same results as the `color` package
 * that they are written against: the bundler resolves `color` to this module (see metro.config.js),
 * which leaves out that package's converters between a dozen colour models. Colours are read as
 * that package reads them (hex, rgb(a) in numbers or percentages, hsl(a), names, "transparent"), keep
 * their model (rgb or hsl), and print the same text. Other models are read through React Native's
 * colour parser as rgb.
 */
type Model = 'rgb' | 'hsl';

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);
/**
 * Rgb channels are cut off at their ends, while a hue wraps round the circle: -30 becomes 330 and
 * 360 becomes 0. Adding 360 before the second remainder is needed because `%` keeps the sign of a
 * negative number. Both branches build a new array, so the caller's array is not shared.
 */
const limit = (model: Model, c: number[]) =>
  model === 'rgb'
    ? c.map((v) => clamp(v, 0, 255))
    : [((c[0] % 360) + 360) % 360, clamp(c[1], 0, 100), clamp(c[2], 0, 100)];

const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const ABBR = /^#([a-f0-9]{3,4})$/i;
/**
 * Takes whole numbers only. The lookaheads demand a space or comma after the first two channels;
 * without them the optional separators would let one run of digits be split into several channels.
 * Groups 4 and 5 are the alpha and its percent sign.
 */
const RGBA =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const PER =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const HSL =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;

/**
 * A missing alpha means opaque. With the percent sign, "50" gives 0.5; without it the number is
 * taken as it stands and clamped later by `parse`.
 */
const alphaOf = (value: string | undefined, percent?: string) =>
  value === undefined || value === '' ? 1 : percent ? parseFloat(value) * 0.01 : parseFloat(value);

/**
 * Gives three channels followed by alpha, or null for a text it can't read, which `Color` turns
 * into an error. The hsl prefix is tested first, so a malformed hsl text ends here and is not
 * tried against the other patterns.
 */
function parse(text: string): { model: Model; value: number[] } | null {
  let m: RegExpMatchArray | null;
  if (text.substring(0, 3).toLowerCase() === 'hsl') {
    if (!(m = text.match(HSL))) return null;
    const a = m[4] === undefined ? 1 : parseFloat(m[4]);
    return {
      model: 'hsl',
      value: [
        ((parseFloat(m[1]) % 360) + 360) % 360,
        clamp(parseFloat(m[2]), 0, 100),
        clamp(parseFloat(m[3]), 0, 100),
        clamp(isNaN(a) ? 1 : a, 0, 1),
      ],
    };
  }
  let rgb: number[];
  if ((m = text.match(HEX))) {
    const h = m[1];
    rgb = [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16));
    // Two extra digits are alpha out of 255: `80` is 128 / 255, about 0.502.
    rgb.push(m[2] ? parseInt(m[2], 16) / 255 : 1);
  } else if ((m = text.match(ABBR))) {
    const h = m[1];
    // Each short digit is doubled, so `a` reads as `aa`, 170.
    rgb = [0, 1, 2].map((i) => parseInt(h[i] + h[i], 16));
    rgb.push(h[3] ? parseInt(h[3] + h[3], 16) / 255 : 1);
  } else if ((m = text.match(RGBA))) {
    rgb = [parseInt(m[1], 10), parseInt(m[2], 10), parseInt(m[3], 10), alphaOf(m[4], m[5])];
  } else if ((m = text.match(PER))) {
    // 2.55 maps 100 percent to 255; 25% gives 63.75, rounded to 64.
    rgb = [1, 2, 3].map((i) => Math.round(parseFloat(m![i]) * 2.55));
    rgb.push(alphaOf(m[4], m[5]));
  } else if (/^\w+$/.test(text)) {
    if (text === 'transparent') return { model: 'rgb', value: [0, 0, 0, 0] };
    // The parser packs a colour as red, green, blue, alpha, one byte each from the top. `>>>`
    // keeps the shift unsigned when red sets the highest bit. Words with capitals, digits or
    // underscores are refused before the lookup.
    const n = /^[a-z]+$/.test(text) ? normalizeColor(text) : null;
    if (n === null || n === undefined) return null;
    rgb = [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, 1];
  } else {
    if (text.substring(0, 3).toLowerCase() !== 'hwb') return null;
    const n = normalizeColor(text);
    if (n === null || n === undefined) return null;
    rgb = [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, (n & 255) / 255];
  }
  // Out-of-range input is clamped, not refused: `rgba(300, -5, 12, 2)` becomes 255, 0, 12 with
  // alpha 1.
  return { model: 'rgb', value: [...rgb.slice(0, 3).map((v) => clamp(v, 0, 255)), clamp(rgb[3], 0, 1)] };
}

/**
 * The largest channel picks the part of the circle and the other two the offset within it. For 0,
 * 122, 255 blue is largest: 4 - 0.478 = 3.522, times 60 is a hue of about 211.3, with saturation
 * 100 and lightness 50.
 */
function rgbToHsl([r0, g0, b0]: number[]): number[] {
  const r = r0 / 255;
  const g = g0 / 255;
  const b = b0 / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  // Greys have no spread between channels; this branch avoids dividing by a zero `delta`.
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  // Happens when red is largest and blue exceeds green: 255, 0, 128 gives about -30.1, moved to
  // 329.9.
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

/**
 * `t1` and `t2` are the lowest and highest channel level. For 210, 50, 40 they are 0.2 and 0.6,
 * and the result is 51, 102, 153. Results stay unrounded.
 */
function hslToRgb([h0, s0, l0]: number[]): number[] {
  const h = h0 / 360;
  const s = s0 / 100;
  const l = l0 / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    // Red reads the hue a third of a turn ahead, green at the hue itself, blue a third behind; the
    // next two lines wrap it back into 0 to 1.
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    const v =
      6 * t3 < 1
        ? t1 + (t2 - t1) * 6 * t3
        : 2 * t3 < 1
          ? t2
          : 3 * t3 < 2
            ? t1 + (t2 - t1) * (2 / 3 - t3) * 6
            : t1;
    return v * 255;
  });
}

const roundTo = (n: number, places: number) => Number(n.toFixed(places));

class NavigationColor {
  readonly model: Model;
  readonly color: number[];
  readonly valpha: number;

  constructor(model: Model, color: number[], alpha: number) {
    this.model = model;
    this.color = limit(model, color);
    this.valpha = clamp(alpha, 0, 1);
  }

  rgb(): NavigationColor {
    return new NavigationColor(
      'rgb',
      this.model === 'rgb' ? [...this.color] : hslToRgb(this.color),
      this.valpha,
    );
  }

  hsl(): NavigationColor {
    return new NavigationColor(
      'hsl',
      this.model === 'hsl' ? [...this.color] : rgbToHsl(this.color),
      this.valpha,
    );
  }

  alpha(): number;
  alpha(value: number): NavigationColor;
  alpha(value?: number): number | NavigationColor {
    if (value === undefined) return this.valpha;
    return new NavigationColor(this.model, [...this.color], value);
  }

  fade(ratio: number): NavigationColor {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  /**
   * The result stays in hsl, so an rgb colour prints as `hsl(...)` afterwards: white darkened by
   * 0.71 goes from lightness 100 to 29. Writing into `hsl.color` is harmless to this object
   * because `hsl()` made a new array.
   */
  darken(ratio: number): NavigationColor {
    const hsl = this.hsl();
    // the package changes the copy's lightness in place, after its limits were applied
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  }

  isDark(): boolean {
    const [r, g, b] = this.rgb().color;
    // The weights add up to 10000, so the sum is a brightness from 0 to 255. Pure red scores about
    // 54 and is dark; pure green scores about 182 and is light. Alpha plays no part.
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  string(places?: number): string {
    const p = Math.max(typeof places === 'number' ? places : 1, 0);
    // Limits apply again because rounding can reach the end of the circle: hue 359.96 rounds to
    // 360, which must print as 0.
    const c = limit(
      this.model,
      this.color.map((v) => roundTo(v, p)),
    );
    const a = this.valpha;
    if (this.model === 'hsl')
      return a === 1 ? `hsl(${c[0]}, ${c[1]}%, ${c[2]}%)` : `hsla(${c[0]}, ${c[1]}%, ${c[2]}%, ${a})`;
    // This second rounding follows the one to `p` places, and the order shows: 127.46 becomes
    // 127.5 and then 128, where rounding once would give 127.
    const [r, g, b] = c.map(Math.round);
    return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a})`;
  }

  toString(): string {
    return this.string();
  }
}

/** `Color(text)` (also with `new`); an unreadable colour throws, as in the package. */
export default function Color(input?: string | NavigationColor | null): NavigationColor {
  // An absent input is opaque black, whereas an empty text goes through `parse` and throws.
  if (input === null || input === undefined) return new NavigationColor('rgb', [0, 0, 0], 1);
  if (input instanceof NavigationColor)
    return new NavigationColor(input.model, [...input.color], input.valpha);
  const parsed = typeof input === 'string' ? parse(input) : null;
  if (!parsed) throw new Error('Unable to parse color from string: ' + String(input));
  return new NavigationColor(parsed.model, parsed.value.slice(0, 3), parsed.value[3]);
}
