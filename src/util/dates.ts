// Dates in local time: reading a date value or a text with a pattern, and writing a date with a
// pattern. Patterns use the tokens YYYY, YY, MMMM, MMM, MM, M, DD, D, HH, H, mm, m, ss, s; any other
// character is written as it stands. Reading is lenient in the way of the common date libraries: each
// token takes the first run of input that fits it, and separators only move the reading point on.

export const MONTHS_SHORT = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

export const INVALID_DATE = 'Invalid Date';

const isValid = (d: Date) => !Number.isNaN(d.getTime());

// An ISO-like local date and time: "2024-03-05", "2024/3/5", "2024-03-05 10:20", "2024-03-05T10:20:30.5".
const LOCAL_TEXT =
  /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/;

/**
 * A date value as an instant: epoch milliseconds, a Date, or a text. A text of the ISO calendar form
 * without a zone is read in local time; any other text is left to the platform's date parser.
 */
export function toDate(value: number | string | Date | null | undefined): Date {
  if (value === null) return new Date(NaN);
  if (value === undefined) return new Date();
  if (value instanceof Date) return new Date(value.getTime());
  if (typeof value === 'number') return new Date(value);
  if (!/Z$/i.test(value)) {
    const m = LOCAL_TEXT.exec(value);
    if (m) {
      const ms = Number((m[7] || '0').substring(0, 3));
      return new Date(
        Number(m[1]),
        m[2] ? Number(m[2]) - 1 : 0,
        Number(m[3] || 1),
        Number(m[4] || 0),
        Number(m[5] || 0),
        Number(m[6] || 0),
        ms,
      );
    }
  }
  return new Date(value);
}

const TOKENS = /YYYY|YY|M{1,4}|DD?|HH?|mm?|ss?/g;
const pad = (n: number, width: number) => String(Math.abs(n)).padStart(width, '0');

/** Writes a date with a pattern; an invalid date gives "Invalid Date". */
export function formatDate(date: Date, pattern: string): string {
  if (!isValid(date)) return INVALID_DATE;
  const parts: Record<string, () => string> = {
    YYYY: () => pad(date.getFullYear(), 4),
    YY: () => pad(date.getFullYear() % 100, 2),
    MMMM: () => MONTHS[date.getMonth()],
    MMM: () => MONTHS_SHORT[date.getMonth()],
    MM: () => pad(date.getMonth() + 1, 2),
    M: () => String(date.getMonth() + 1),
    DD: () => pad(date.getDate(), 2),
    D: () => String(date.getDate()),
    HH: () => pad(date.getHours(), 2),
    H: () => String(date.getHours()),
    mm: () => pad(date.getMinutes(), 2),
    m: () => String(date.getMinutes()),
    ss: () => pad(date.getSeconds(), 2),
    s: () => String(date.getSeconds()),
  };
  return pattern.replace(TOKENS, (t) => parts[t]());
}

type Fields = {
  year?: number;
  month?: number;
  day?: number;
  hours?: number;
  minutes?: number;
  seconds?: number;
};

const WORD = /\d*[^-_:/,()\s\d]+/;
const READERS: Record<string, [RegExp, (text: string, into: Fields) => void]> = {
  YYYY: [/\d{4}/, (t, f) => (f.year = Number(t))],
  YY: [/\d\d/, (t, f) => (f.year = Number(t) + (Number(t) > 68 ? 1900 : 2000))],
  MMMM: [WORD, (t, f) => (f.month = monthOf(MONTHS, t))],
  MMM: [WORD, (t, f) => (f.month = monthOf(MONTHS_SHORT, t))],
  MM: [/\d\d/, (t, f) => (f.month = Number(t))],
  M: [/\d\d?/, (t, f) => (f.month = Number(t))],
  DD: [/\d\d/, (t, f) => (f.day = Number(t))],
  D: [/\d\d?/, (t, f) => (f.day = Number(t))],
  HH: [/\d\d?/, (t, f) => (f.hours = Number(t))],
  H: [/\d\d?/, (t, f) => (f.hours = Number(t))],
  mm: [/\d\d?/, (t, f) => (f.minutes = Number(t))],
  m: [/\d\d?/, (t, f) => (f.minutes = Number(t))],
  ss: [/\d\d?/, (t, f) => (f.seconds = Number(t))],
  s: [/\d\d?/, (t, f) => (f.seconds = Number(t))],
};

function monthOf(names: string[], text: string): number {
  const i = names.indexOf(text);
  if (i < 0) throw new Error(`unknown month ${text}`);
  return i + 1;
}

const PATTERN_PARTS = /(\[[^[]*\])|([-_:/.,()\s]+)|(YYYY|YY|M{1,4}|DD?|HH?|mm?|ss?)/g;

/**
 * Reads a text with a pattern in local time. Each token takes the first run of the remaining input that
 * fits it (which is then removed from the input); a run of separators in the pattern moves the reading
 * point on by its length. A missing day is the 1st, a missing year this year. A text that does not fit
 * gives an invalid date.
 */
export function parseDate(text: string, pattern: string): Date {
  try {
    const fields: Fields = {};
    let input = text;
    let start = 0;
    for (const m of pattern.matchAll(PATTERN_PARTS)) {
      const token = m[3];
      if (!token) {
        start += (m[1] ? m[1].slice(1, -1) : m[0]).length;
        continue;
      }
      const [regex, read] = READERS[token];
      const found = regex.exec(input.slice(start));
      if (!found) throw new Error('no match');
      read(found[0], fields);
      input = input.replace(found[0], '');
    }
    const now = new Date();
    const { year, month, day } = fields;
    const d = day || (!year && !month ? now.getDate() : 1);
    const y = year || now.getFullYear();
    const mo = year && !month ? 0 : month && month > 0 ? month - 1 : now.getMonth();
    return new Date(y, mo, d, fields.hours ?? 0, fields.minutes ?? 0, fields.seconds ?? 0, 0);
  } catch {
    return new Date(NaN);
  }
}
