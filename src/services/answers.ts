// Reading service answers. Most services wrap their payload as `data`, with a text for the user in
// `message`; failures are told with that `message`. When no answer came at all (no connection, or none
// in time), every screen tells the user the same plain text: the action needs the connection, and what
// was typed stays where it is.
import { isRecord } from '../util/records';
import { isOnline } from './connection';
import { failureOf, type ServiceFailure } from './request';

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

/** The `message` of a failure's answer body, when an answer arrived with one. */
export function answerMessage(error: unknown): string | undefined {
  const f = failureOf(error);
  return f?.kind === 'refused' ? envelope(f.body).message : undefined;
}

/** True when a failure means that no answer arrived (no connection, or none in time). */
export function isNoAnswer(error: unknown): boolean {
  const f = failureOf(error);
  return f !== undefined && ((f.kind === 'noAnswer' && !f.cancelled) || f.kind === 'timedOut');
}

/**
 * What a session-cookie call that gave nothing readable stands for: no answer when the call got none
 * (the connection state has just noted it), else an answer that could not be read.
 */
export function nothingReadable(): ServiceFailure {
  return isOnline() ? { kind: 'unreadable', detail: 'no readable answer' } : { kind: 'noAnswer' };
}

/** The texts a place shows in place of the defaults of `failureMessage`. */
export type FailureTexts = {
  /** for a refusal (by default the `message` of its answer, or the empty text) */
  refused?: string;
  /** for an answer that could not be read (by default the error's own message) */
  unreadable?: string;
  /** for a fault before or beside the call: a missing file, a storage error (by default its message) */
  fault?: string;
  /** for each of the three above unless it is given itself */
  otherwise?: string;
  /** in place of an empty text */
  fallback?: string;
};

function faultText(error: unknown): string {
  if (typeof error === 'object' && error !== null) {
    const m: unknown = Reflect.get(error, 'message');
    if (typeof m === 'string') return m;
    return '';
  }
  return error === undefined || error === null ? '' : String(error);
}

/**
 * The one text a user sees for a failure (a thrown value or a `ServiceFailure`): `OFFLINE_TEXT` when no
 * answer arrived (none, or none in time); for a refusal the `message` of its answer body (the empty
 * text when it has none); else the error's own message (an answer that could not be read, a
 * cancelled call, a failure before sending), or the thrown value as text. A place whose texts differ
 * passes them in `texts`.
 */
export function failureMessage(error: unknown, texts: FailureTexts = {}): string {
  const f = failureOf(error);
  let text: string;
  if (isNoAnswer(f)) text = OFFLINE_TEXT;
  else if (f?.kind === 'refused') text = texts.refused ?? texts.otherwise ?? envelope(f.body).message ?? '';
  else if (f?.kind === 'unreadable') text = texts.unreadable ?? texts.otherwise ?? faultText(error);
  else text = texts.fault ?? texts.otherwise ?? faultText(error);
  return text === '' && texts.fallback !== undefined ? texts.fallback : text;
}
