import { showAlert } from '../platform/alerts';
import { fileNameOf } from '../platform/fileNames';
import { openServiceFile } from '../platform/fileOpen';
import { canOpenURL, openURL } from '../platform/linking';
import { log } from './log';
import { isServiceAddress, sessionHeadersForRequest } from './sessionHeaders';
import { PALETTE } from '../widgets/colors';

export * from './dates';

/** Cuts a text longer than `length` to its first `length` characters (trimmed) followed by "...". */
export function truncateString<T>(value: T, length: number): T | string {
  if (typeof value !== 'string') return value;
  if (value.length <= length) return value;
  return `${value.slice(0, length).trim()}...`;
}

function firstChar(text: string | null | undefined): string {
  return typeof text === 'string' && text.length > 0 ? text.charAt(0).toUpperCase() : '';
}

/**
 * Initials for a badge. With a second text: the first character of each, in capitals.
 * Without: the first characters of the first two words of the first text.
 */
export function getInitials(first?: string | null, second?: string | null): string {
  if (second !== undefined && second !== null) return firstChar(first) + firstChar(second);
  if (typeof first !== 'string') return '';
  const words = first
    .trim()
    .split(/\s+/)
    .filter((word) => word.length > 0);
  return words
    .slice(0, 2)
    .map((word) => firstChar(word))
    .join('');
}

/** True for an absent value and for a text that is blank after trimming; false for everything else. */
export function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'string') return value.trim().length === 0;
  return false;
}

/** Keeps 0 as 0 and turns every other false-like value into the empty text, so a field can show "0". */
export function acceptZeroAsInput<T>(value: T): T | '' | 0 {
  if (value === 0) return 0;
  if (!value) return '';
  return value;
}

/** A mobile number is exactly 10 characters whose leading digits read as a number other than zero. */
export function validateMobileNumber(text: string | null | undefined): boolean {
  if (typeof text !== 'string' || text.length !== 10) return false;
  const leading = parseInt(text, 10);
  return !Number.isNaN(leading) && leading !== 0;
}

const downloading = new Set<string>();

/**
 * Opens a file address (the system shows or downloads it); alerts when it cannot be opened.
 * A file of the app's own services is private: the system's browser has no session and would get
 * the refusal, so it is downloaded here with the session (the stored cookie on the phone, the
 * page's cookies in the browser) and then shown or saved. Any other address is opened as it is.
 */
export async function handleFileDownload(url: string): Promise<void> {
  if (isServiceAddress(url)) {
    // a second press while the file is on its way does nothing
    if (downloading.has(url)) return;
    downloading.add(url);
    try {
      await openServiceFile(url, fileNameOf(url), await sessionHeadersForRequest(url));
    } catch (e) {
      log.warn('download', 'a file could not be downloaded', e instanceof Error ? e.message : String(e));
      showAlert("Cann't download");
    } finally {
      downloading.delete(url);
    }
    return;
  }
  let supported = false;
  try {
    supported = await canOpenURL(url);
  } catch {
    supported = false;
  }
  if (!supported) {
    showAlert("Cann't download");
    return;
  }
  try {
    await openURL(url);
  } catch {
    showAlert("Cann't download");
  }
}

/** Shadow of raised elements on iOS (Android uses `elevation`). */
export const iosElevation = {
  shadowColor: PALETTE.shadow,
  shadowOffset: { width: 0, height: 2 },
  shadowOpacity: 0.3,
  shadowRadius: 2,
} as const;
