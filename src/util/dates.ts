// Dates as users see them and as the services send them, in local time.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

/** Date shown to users: two-digit day, English month abbreviation, four-digit year. */
export const DISPLAY_DATE_FORMAT = 'DD-MMM-YYYY';
/** Date as the services send and expect it. */
export const SERVICE_DATE_FORMAT = 'YYYY-MM-DD';

const DAY_MS = 24 * 60 * 60 * 1000;

export type DateInput = number | string | Date | null | undefined;

/**
 * Formats an instant (epoch milliseconds or a parseable date text) as "DD-MMM-YYYY" in local time.
 * An absent, empty or zero value gives the fallback.
 */
export function dateFormatter(value: DateInput, fallback: string = 'Not Assigned'): string {
  if (value === undefined || value === null || value === '' || value === 0) return fallback;
  return dayjs(value).format(DISPLAY_DATE_FORMAT);
}

// Month abbreviations are matched case-sensitively by the parser ("Mar"), so normalise
// every run of letters to a capital first letter followed by lower case.
function capitaliseWords(text: string): string {
  return text.replace(/[A-Za-z]+/g, (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase());
}

/**
 * Reads a service date text with `pattern` (leniently) and writes it in the display form.
 * Absent or empty text gives `undefined`; an unreadable text gives the date library's "Invalid Date".
 */
export function dateBackendToFrontend(
  text: string | null | undefined,
  pattern: string = SERVICE_DATE_FORMAT,
): string | undefined {
  if (text === undefined || text === null || text === '') return undefined;
  const source = /M{3,}/.test(pattern) ? capitaliseWords(String(text)) : String(text);
  return dayjs(source, pattern).format(DISPLAY_DATE_FORMAT);
}

/** Converts a display date ("05-Mar-2024", month in any case) into the service form "2024-03-05". */
export function dateFrontendToBackend(text: string): string {
  return dayjs(capitaliseWords(String(text ?? '')), DISPLAY_DATE_FORMAT).format(SERVICE_DATE_FORMAT);
}

/** The instant `days` × 24 hours before now, in epoch milliseconds. */
export function pastDate(days: number): number {
  return Date.now() - days * DAY_MS;
}

/** The instant `days` × 24 hours after now, in epoch milliseconds. */
export function upcomingDate(days: number): number {
  return Date.now() + days * DAY_MS;
}
