import { envelope, type Envelope } from '../services/answers';

export type { Envelope } from '../services/answers';

/** The `data` of an answer body. */
export function dataOf(body: unknown): unknown {
  return envelope(body).data;
}

/** The `message` of an answer body, when it has a text there. */
export function messageOf(body: unknown): string | undefined {
  return envelope(body).message;
}

/** A list under `data`; anything else is an empty list. */
export function listOf<T>(body: Envelope<unknown> | unknown): T[] {
  const d = dataOf(body);
  return Array.isArray(d) ? (d as T[]) : [];
}
