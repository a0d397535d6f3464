// The room count: how a typed count changes the rooms of the gate sheet's working record.
import type { AnswerRecord, RoomRecord } from '../engine/catalogue';
import { isRecord } from '../engine/records';
import { roomsOf } from '../engine/writes';

export const DECREASE_WARNING = 'Decreasing the room count will delete the rooms from bottom';
export const NEGATIVE_COUNT = 'The room count can not be negative';
/** More rooms than any building holds; a pasted long number would otherwise build millions of rooms. */
export const MAX_ROOMS = 200;
export const TOO_MANY_ROOMS = `The room count can be at most ${MAX_ROOMS}`;

/** A new room: its own empty answer map and empty comments and images. */
export function newRoom(): RoomRecord {
  return { answer: {}, comments: [], images: [] };
}

/**
 * The count a text reads as: a whole number of digits (blanks around allowed); the empty text reads
 * as 0. Anything else ("abc", "1e3", "2.5") does not read as a count.
 */
export function readCount(text: string): number | null | 'negative' {
  const t = text.trim();
  if (t === '') return 0;
  if (/^-\d+$/.test(t)) return Number(t) === 0 ? 0 : 'negative';
  if (!/^\d+$/.test(t)) return null;
  return Number(t);
}

export type CountChange = { working: AnswerRecord | null; error: string };

/**
 * A change of the count field with text `text`, against the stored count record. Gives the working
 * count record (null: leave the working record as it is) and the error line.
 */
export function countChange(text: string, stored: unknown): CountChange {
  const n = readCount(typeof text === 'string' ? text : '');
  if (n === null) return { working: null, error: '' };
  if (n === 'negative') return { working: null, error: NEGATIVE_COUNT };
  if (n > MAX_ROOMS) return { working: null, error: TOO_MANY_ROOMS };
  const rooms = roomsOf(stored);
  const r = rooms.length;
  // rooms as they are stored (their fields are read by guard), then new ones
  let items: unknown[];
  let error = '';
  if (n < r) {
    error = DECREASE_WARNING;
    items = rooms.slice(0, n);
  } else if (n === r) {
    items = rooms.slice();
  } else {
    items = [...rooms, ...Array.from({ length: n - r }, newRoom)];
  }
  return { working: { answer: { count: text, items } }, error };
}

/** The stored count of a count record as shown on the gate bar: its text, 0 when there is none. */
export function storedCount(record: unknown): string {
  if (!isRecord(record) || !isRecord(record.answer)) return '0';
  const c = record.answer.count;
  if (typeof c === 'string' && c.trim() !== '') return c;
  if (typeof c === 'number' && Number.isFinite(c)) return String(c);
  return '0';
}
