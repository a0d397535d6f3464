// The one request core over the platform's fetch. Both kinds of client (the JSON clients and the
// session-cookie clients) send through `exchange`; what they resolve or reject with is their own rule,
// derived from its one outcome: an answer (any status), or one of the failures below.

import { noteAnswer, noteNoAnswer } from './connection';

/**
 * Why a call gave no payload: no answer came (no connection, a network error, a cancelled call), none
 * came within the time limit, the service refused (a status outside 200-299, with its parsed body),
 * or the answer could not be read (a body that is not what the caller reads).
 */
export type ServiceFailure =
  | { kind: 'noAnswer'; cancelled?: true }
  | { kind: 'timedOut'; limitMs: number }
  | { kind: 'refused'; status: number; body: unknown }
  | { kind: 'unreadable'; detail: string };

/** A failure thrown across the services' callers: an Error that carries its `failure`. */
export class ServiceError extends Error {
  readonly failure: ServiceFailure;
  constructor(failure: ServiceFailure, message: string = describeFailure(failure)) {
    super(message);
    this.name = 'ServiceError';
    this.failure = failure;
  }
}

/** A text for the diagnostic log (never for the user: `failureText` of answers.ts gives that). */
export function describeFailure(f: ServiceFailure): string {
  switch (f.kind) {
    case 'noAnswer':
      return f.cancelled ? 'canceled' : 'Network Error';
    case 'timedOut':
      return `timeout of ${f.limitMs}ms exceeded`;
    case 'refused':
      return `Request failed with status code ${f.status}`;
    case 'unreadable':
      return `unreadable answer: ${f.detail}`;
  }
}

/** What a user is told of an answer that could not be read, unless the place has a text of its own. */
export const UNREADABLE_TEXT = 'Something went wrong, Please try again!';

/** An answer that could not be read as the caller reads it; `detail` (where and why) goes to the log. */
export function unreadable(detail: string): ServiceError {
  return new ServiceError({ kind: 'unreadable', detail }, UNREADABLE_TEXT);
}

/** Time limits of every request (silence, not length), read when a request starts. */
export const requestTimeouts = {
  /** a plain call */
  requestMs: 20_000,
  /** a call that carries a multipart form (photos and documents over a slow link) */
  uploadMs: 120_000,
  /**
   * The slowest link an upload must get through: until its answer begins, a form also gets the time
   * its bytes take at this rate (fetch tells nothing of the bytes going out).
   */
  weakLinkBytesPerSecond: 8_192,
};

type FormLike = { entries: () => Iterable<[string, unknown]> };

function hasEntries(form: unknown): form is FormLike {
  return typeof form === 'object' && form !== null && typeof Reflect.get(form, 'entries') === 'function';
}

/** The bytes of a form's parts, as far as they are known (text, Blob or file sizes). */
export function formBytes(form: unknown): number {
  if (!hasEntries(form)) return 0;
  let total = 0;
  for (const [name, value] of form.entries()) {
    total += name.length + 128;
    if (typeof value === 'string') total += value.length;
    else if (typeof value === 'object' && value !== null) {
      const size: unknown = Reflect.get(value, 'size');
      if (typeof size === 'number') total += size;
    }
  }
  return total;
}

/** A multipart form, also one made by another FormData class than the platform's. */
export function isFormData(v: unknown): v is FormData {
  if (typeof FormData !== 'undefined' && v instanceof FormData) return true;
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof Reflect.get(v, 'append') === 'function' &&
    Object.prototype.toString.call(v) === '[object FormData]'
  );
}

/** How long a request may wait for its answer to begin: the limit, and for a form its sending time. */
export function waitBeforeAnswer(limit: number, body: unknown): number {
  if (limit <= 0 || !isFormData(body)) return limit;
  return limit + Math.ceil((formBytes(body) * 1000) / requestTimeouts.weakLinkBytesPerSecond);
}

/**
 * A time limit on silence: `touch` starts the count again (for `first` ms the first time, then `ms`),
 * `stop` ends it. Past the limit without a touch, `onSilence` runs once.
 */
export function silenceTimer(ms: number, onSilence: () => void, first: number = ms) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let touched = false;
  const stop = () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };
  const touch = () => {
    stop();
    const wait = touched ? ms : first;
    touched = true;
    if (wait > 0) timer = setTimeout(onSilence, wait);
  };
  return { touch, stop };
}

/** The answer body as text, read chunk by chunk; each chunk tells `alive` that bytes still flow. */
export async function readText(res: Response, alive: () => void): Promise<string> {
  const reader = res.body?.getReader?.();
  if (!reader) return res.text();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    alive();
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

export type Exchange = {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: BodyInit;
  credentials: RequestCredentials;
  /** milliseconds of silence before the call is given up; 0 for none */
  timeoutMs: number;
  signal?: AbortSignal;
  /** the fetch to use, in place of the platform's */
  fetch?: typeof fetch;
  /** runs when the answer's head has arrived, before its body is read (the session cookie is kept here) */
  onHead?: (res: Response) => Promise<void> | void;
};

/** An answer as it came: any status. */
export type RawAnswer = {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  text: string;
};

export type Outcome = { ok: true; answer: RawAnswer } | { ok: false; failure: ServiceFailure };

/**
 * Sends one request and reads its answer as text. The time limit counts silence: it starts again
 * when the answer begins and with every part of its body that arrives; until the answer begins, a
 * form also has the time its bytes take on a weak link (a large upload must not be cut while they
 * flow). Every request tells the connection state whether an answer came. Never rejects, except
 * with what `onHead` throws (a storage failure, told by the caller's own rule).
 */
export async function exchange(x: Exchange): Promise<Outcome> {
  const controller = new AbortController();
  const outer = x.signal;
  if (outer) {
    if (outer.aborted) controller.abort();
    else outer.addEventListener('abort', () => controller.abort());
  }
  let timedOut = false;
  const silence = silenceTimer(
    x.timeoutMs,
    () => {
      timedOut = true;
      controller.abort();
    },
    waitBeforeAnswer(x.timeoutMs, x.body),
  );
  const failed = (): Outcome => {
    if (!controller.signal.aborted || timedOut) noteNoAnswer();
    if (timedOut) return { ok: false, failure: { kind: 'timedOut', limitMs: x.timeoutMs } };
    return {
      ok: false,
      failure: controller.signal.aborted ? { kind: 'noAnswer', cancelled: true } : { kind: 'noAnswer' },
    };
  };
  try {
    let res: Response;
    try {
      silence.touch();
      res = await (x.fetch ?? fetch)(x.url, {
        method: x.method,
        headers: x.headers,
        body: x.body,
        credentials: x.credentials,
        signal: controller.signal,
      });
    } catch {
      return failed();
    }
    silence.touch();
    noteAnswer();
    await x.onHead?.(res);
    const headers: Record<string, string> = {};
    res.headers.forEach((v, k) => {
      headers[k] = v;
    });
    try {
      const text = await readText(res, silence.touch);
      return { ok: true, answer: { status: res.status, statusText: res.statusText, headers, text } };
    } catch {
      return failed();
    }
  } finally {
    silence.stop();
  }
}

/** The failure of an answer's status: none for 200-299, else a refusal with the parsed body. */
export function refusalOf(status: number, body: unknown): ServiceFailure | undefined {
  return status >= 200 && status < 300 ? undefined : { kind: 'refused', status, body };
}

/**
 * The failure that a thrown value stands for: the `failure` of a ServiceError (or of any error that
 * carries one); for an error of the request library's shape, a refusal when it has a `response`, no
 * answer or a time-out by its `code`; undefined for a fault that is not the services' (a missing file,
 * a storage error), whose own message tells what happened.
 */
export function failureOf(error: unknown): ServiceFailure | undefined {
  if (error instanceof ServiceError) return error.failure;
  if (isFailure(error)) return error;
  if (typeof error !== 'object' || error === null) return undefined;
  const f: unknown = Reflect.get(error, 'failure');
  if (isFailure(f)) return f;
  const response: unknown = Reflect.get(error, 'response');
  if (typeof response === 'object' && response !== null) {
    const status: unknown = Reflect.get(response, 'status');
    return {
      kind: 'refused',
      status: typeof status === 'number' ? status : 0,
      body: Reflect.get(response, 'data'),
    };
  }
  const code: unknown = Reflect.get(error, 'code');
  if (code === 'ERR_NETWORK') return { kind: 'noAnswer' };
  if (code === 'ERR_CANCELED') return { kind: 'noAnswer', cancelled: true };
  if (code === 'ECONNABORTED') return { kind: 'timedOut', limitMs: 0 };
  return undefined;
}

const KINDS = new Set(['noAnswer', 'timedOut', 'refused', 'unreadable']);
function isFailure(v: unknown): v is ServiceFailure {
  return typeof v === 'object' && v !== null && KINDS.has(String(Reflect.get(v, 'kind')));
}

/**
 * A body as fetch sends it: text, a form, bytes or a Blob go unchanged; any other value goes as its
 * text (which is what fetch itself would make of it).
 */
export function bodyInit(body: unknown): BodyInit | undefined {
  if (body === undefined || body === null) return undefined;
  if (typeof body === 'string' || isFormData(body)) return body;
  if (typeof Blob !== 'undefined' && body instanceof Blob) return body;
  if (typeof URLSearchParams !== 'undefined' && body instanceof URLSearchParams) return body;
  if (body instanceof ArrayBuffer) return body;
  if (ArrayBuffer.isView(body)) {
    const copy = new Uint8Array(body.byteLength);
    copy.set(new Uint8Array(body.buffer, body.byteOffset, body.byteLength));
    return copy;
  }
  if (typeof ReadableStream !== 'undefined' && body instanceof ReadableStream) return body;
  return String(body);
}
