// Reading service answers. Most services wrap their payload as `data`, with a text for the user in
// `message`; failures are told with that `message`, or with the error's own message when no answer came.
import { isRecord } from '../util/records';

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

/**
 * The text of a failure: the `message` of the answer body; the empty text when an answer came without
 * one; else the error's own message (no answer arrived), or the thrown value as text.
 */
export function failureMessage(error: unknown): string {
  const e = errorLike(error);
  const message = answerMessage(error);
  if (message !== undefined) return message;
  if (e.response) return '';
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
