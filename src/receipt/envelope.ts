import { isRecord } from '../util/records';

/** The goods receipt services' answer: the payload under `data`, a text for the user in `message`; posts add `status`. */
export type Envelope<T> = { data?: T; message?: string; status?: boolean };

/** The `data` of an answer body, when the body is a record. */
export function dataOf(body: unknown): unknown {
  return isRecord(body) ? body.data : undefined;
}

/** The `message` of an answer body, when it has a text there. */
export function messageOf(body: unknown): string | undefined {
  return isRecord(body) && typeof body.message === 'string' ? body.message : undefined;
}

/** A list under `data`; anything else is an empty list. */
export function listOf<T>(body: unknown): T[] {
  const d = dataOf(body);
  return Array.isArray(d) ? (d as T[]) : [];
}
