// Reading service answers. Most services wrap their payload as `data`, with a text for the user in
// `message`; failures are told with that `message`. When no answer came at all (no connection, or none
// in time), every screen tells the user the same plain text: the action needs the connection, and what
// was typed stays where it is.
import { isRecord } from '../util/records';
import { isOnline } from './connection';

/** The text of a failure that got no answer: the phone is offline, or the service could not be reached. */
export const OFFLINE_TEXT =
  'You are offline. This needs a connection: what you entered is kept on this screen; try again when you are back online.';

/** An answer body as the services wrap it. */
export type Envelope<T> = { data?: T; message?: string; status?: boolean };

/**
 * The envelope of an answer body. `data` is handed over as it came (the caller's reader checks its
 * form); `message` only when it is a text and `status` only when it is a truth value. Anything that
 * is not a record reads as an empty envelope.
 */
export function envelope(answer: unknown): Envelope<unknown> {
  if (!isRecord(answer)) return {};
  const out: Envelope<unknown> = {};
  if ('data' in answer) out.data = answer.data;
  if (typeof answer.message === 'string') out.message = answer.message;
  if (typeof answer.status === 'boolean') out.status = answer.status;
  return out;
}

type ErrorLike = { message?: unknown; response?: { data?: unknown; status?: number } };

function errorLike(error: unknown): ErrorLike {
  return isRecord(error) || error instanceof Error ? (error as ErrorLike) : {};
}

/** The `message` of a failure's answer body, when an answer arrived with one. */
export function answerMessage(error: unknown): string | undefined {
  return envelope(errorLike(error).response?.data).message;
}

/** True when a failure means that no answer arrived (no connection, or none in time). */
export function isNoAnswer(error: unknown): boolean {
  if (!isRecord(error) && !(error instanceof Error)) return false;
  const e = error as { response?: unknown; code?: unknown };
  return e.response === undefined && (e.code === 'ERR_NETWORK' || e.code === 'ECONNABORTED');
}

/** `OFFLINE_TEXT` when the failure got no answer, else `otherwise` (the text for a refusal or a fault). */
export function unlessOffline<T>(error: unknown, otherwise: T): string | T {
  return isNoAnswer(error) ? OFFLINE_TEXT : otherwise;
}

/**
 * The text to show when a session-cookie call gave nothing readable: the offline text when the call
 * got no answer (the connection state has just noted it), else `unreadable` (an answer came that could
 * not be read).
 */
export function noAnswerText(unreadable: string): string {
  return isOnline() ? unreadable : OFFLINE_TEXT;
}

/**
 * The text of a failure: the `message` of the answer body; the empty text when an answer came without
 * one; `OFFLINE_TEXT` when no answer arrived; else the error's own message (a failure before sending),
 * or the thrown value as text.
 */
export function failureMessage(error: unknown): string {
  const e = errorLike(error);
  const message = answerMessage(error);
  if (message !== undefined) return message;
  if (e.response) return '';
  if (isNoAnswer(error)) return OFFLINE_TEXT;
  if (typeof e.message === 'string') return e.message;
  return error === undefined || error === null ? '' : String(error);
}

/**
 * A part of an answer as the record its reader expects, or undefined when it is not a record. The
 * fields a record type names are optional where the services may leave them out, so a reader checks
 * only the form that it relies on.
 */
export function asRecord<T extends object>(value: unknown): T | undefined {
  return isRecord(value) ? (value as T) : undefined;
}

/** The records of a list in an answer (other elements left out), or undefined when it is not a list. */
export function asRecordList<T extends object>(value: unknown): T[] | undefined {
  return Array.isArray(value) ? value.filter(isRecord).map((x) => x as T) : undefined;
}
