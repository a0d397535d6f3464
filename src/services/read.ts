// Typed readers of service answers, used once at the api boundary: each checks the form that the app
// relies on and gives a typed value, or throws the "unreadable answer" failure (a ServiceError), which
// the callers handle where they handle every other failure. Records keep the fields they do not name
// (a record may be sent back or kept whole); the fields they name are checked and typed.
import { isRecord } from '../util/records';
import { unreadable } from './request';

/** Reads `value` (found at `at`, for the log) as a T, or throws the unreadable-answer failure. */
export type Reader<T> = (value: unknown, at?: string) => T;

/** What a reader gives. */
export type Read<R> = R extends Reader<infer T> ? T : never;

function refuse(at: string | undefined, wanted: string, value: unknown): never {
  const got =
    value === null ? 'null' : Array.isArray(value) ? 'a list' : isRecord(value) ? 'a record' : typeof value;
  throw unreadable(`${at ?? 'answer'}: ${wanted} wanted, ${got} found`);
}

export const str: Reader<string> = (v, at) => (typeof v === 'string' ? v : refuse(at, 'a text', v));

export const num: Reader<number> = (v, at) =>
  typeof v === 'number' && Number.isFinite(v) ? v : refuse(at, 'a number', v);

export const bool: Reader<boolean> = (v, at) => (typeof v === 'boolean' ? v : refuse(at, 'a truth value', v));

/** Anything: a part the app hands on without reading it. */
export const any: Reader<unknown> = (v) => v;

/** A number or a text (quantities and ids that services send either way). */
export const numOrStr: Reader<number | string> = (v, at) =>
  typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))
    ? v
    : refuse(at, 'a number or a text', v);

/** One of the given texts. */
export function oneOf<T extends string>(...values: T[]): Reader<T> {
  const allowed = new Set<string>(values);
  const isOne = (v: unknown): v is T => typeof v === 'string' && allowed.has(v);
  return (v, at) => (isOne(v) ? v : refuse(at, values.join(' | '), v));
}

/** Absent or null reads as undefined; anything else must read with `r`. */
export function optional<T>(r: Reader<T>): Reader<T | undefined> {
  return (v, at) => (v === undefined || v === null ? undefined : r(v, at));
}

/** Absent reads as undefined, null stays null (a field whose null the app tells apart); else `r`. */
export function nullable<T>(r: Reader<T>): Reader<T | null | undefined> {
  return (v, at) => (v === null ? null : v === undefined ? undefined : r(v, at));
}

/** What `r` reads; undefined where it refuses (a field the app only shows when it is of its form). */
export function maybe<T>(r: Reader<T>): Reader<T | undefined> {
  return (v, at) => {
    try {
      return r(v, at);
    } catch {
      return undefined;
    }
  };
}

/** A list whose every element reads with `item`. */
export function arr<T>(item: Reader<T>): Reader<T[]> {
  return (v, at) => {
    if (!Array.isArray(v)) return refuse(at, 'a list', v);
    return v.map((x, i) => item(x, `${at ?? 'answer'}[${i}]`));
  };
}

/** A list of which only the elements that read with `item` are kept (services that mix in stray values). */
export function someOf<T>(item: Reader<T>): Reader<T[]> {
  return (v, at) => {
    if (!Array.isArray(v)) return refuse(at, 'a list', v);
    const out: T[] = [];
    v.forEach((x, i) => {
      try {
        out.push(item(x, `${at ?? 'answer'}[${i}]`));
      } catch {
        // left out
      }
    });
    return out;
  };
}

type Shape = Record<string, Reader<unknown>>;
type OptionalKeys<S extends Shape> = { [K in keyof S]: undefined extends Read<S[K]> ? K : never }[keyof S];
type RequiredKeys<S extends Shape> = Exclude<keyof S, OptionalKeys<S>>;
type Flat<T> = { [K in keyof T]: T[K] };

/** What `obj(shape)` gives: the named fields typed, those whose reader allows undefined optional. */
export type Record_<S extends Shape> = Flat<
  { [K in RequiredKeys<S>]: Read<S[K]> } & { [K in OptionalKeys<S>]?: Read<S[K]> }
>;

/** A record whose named fields read with their readers; the fields it does not name stay as they are. */
export function obj<S extends Shape>(shape: S): Reader<Record_<S>> {
  return (v, at) => {
    if (!isRecord(v)) return refuse(at, 'a record', v);
    const out: Record<string, unknown> = { ...v };
    for (const [key, read] of Object.entries(shape)) {
      const got = read(v[key], `${at ?? 'answer'}.${key}`);
      if (key in v) out[key] = got;
    }
    if (!shaped(out, shape)) return refuse(at, 'a record', v);
    return out;
  };
}

/**
 * The type of what `obj` built. Every named field of `out` has just been read with its reader, so
 * this only tells the compiler what that loop made sure of (the one place where the kit asserts a type).
 */
function shaped<S extends Shape>(
  out: Record<string, unknown>,
  shape: S,
): out is Record_<S> & Record<string, unknown> {
  return isRecord(out) && isRecord(shape);
}

/** A map of keys to values that read with `value`. */
export function dict<T>(value: Reader<T>): Reader<Record<string, T>> {
  return (v, at) => {
    if (!isRecord(v)) return refuse(at, 'a record', v);
    const out: Record<string, T> = {};
    for (const [k, x] of Object.entries(v)) out[k] = value(x, `${at ?? 'answer'}.${k}`);
    return out;
  };
}

/** The first of the readers that reads the value. */
export function either<A, B>(a: Reader<A>, b: Reader<B>): Reader<A | B> {
  return (v, at) => {
    try {
      return a(v, at);
    } catch {
      return b(v, at);
    }
  };
}

/**
 * The service's answer envelope: `data` read with `data`, the user's `message` and the post `status`.
 * A body that is not a record (an empty or unreadable one) reads as an empty envelope.
 */
export function envelopeOf<T>(data: Reader<T>): Reader<Envelope<T>> {
  const text = maybe(str);
  const flag = maybe(bool);
  return (v, at) => {
    const body = isRecord(v) ? v : {};
    const where = at ?? 'answer';
    // `message` and `status` are taken only when they are of their form, as every screen does
    return {
      ...body,
      data: data(body.data, `${where}.data`),
      message: text(body.message),
      status: flag(body.status),
    };
  };
}

/** An answer envelope as read: the other fields of the body stay as they came. */
export type Envelope<T> = { data: T; message?: string; status?: boolean };

/**
 * A session-cookie client's answer (the body whatever the status): undefined when it gave no record
 * (no answer, an empty or unreadable body), else the envelope read with `data` (absent allowed: a
 * refusal's body carries only its `message`).
 */
export function bodyOf<T>(
  data: Reader<T>,
): Reader<Read<ReturnType<typeof envelopeOf<T | undefined>>> | undefined> {
  const read = envelopeOf(optional(data));
  return (v, at) => (isRecord(v) ? read(v, at) : undefined);
}
