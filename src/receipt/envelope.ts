import { envelope } from '../services/answers';

export type { Envelope } from '../services/answers';

/** The `data` of an answer body. */
export function dataOf(body: unknown): unknown {
  return envelope(body).data;
}

/** The `message` of an answer body, when it has a text there. */
export function messageOf(body: unknown): string | undefined {
  return envelope(body).message;
}

/** A list under `data` (as its answer's reader typed it); anything else is an empty list. */
export function listOf<T>(body: { data?: readonly T[] | object | null } | null | undefined): T[] {
  const d = body?.data;
  return d !== null && d !== undefined && isList(d) ? [...d] : [];
}

function isList<T>(d: readonly T[] | object): d is readonly T[] {
  return Array.isArray(d);
}
