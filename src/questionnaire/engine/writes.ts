// How the questionnaire screens write a change: the answers slice at once, and the question's full
// record as the property's pending change on the device.
import { log } from '../../util/log';
import { isLocalAddress, setDiff } from '../answerStore';
import { setAnswer } from '../answersSlice';
import type { AnswerMap, AnswerRecord, RoomRecord } from './catalogue';
import { isRecord } from './records';

export type PropertyIdsOf = { estateId?: string; propertyId?: string };
type Dispatch = (action: ReturnType<typeof setAnswer>) => unknown;

/** The write of a screen: `setAnswer` with the full record, and a pending change of that one question. */
export function writeAnswer(
  dispatch: Dispatch,
  ids: PropertyIdsOf,
  questionId: string,
  record: AnswerRecord,
) {
  const { estateId, propertyId } = ids;
  dispatch(setAnswer({ questionId, answerMap: record as Record<string, unknown>, estateId, propertyId }));
  if (typeof propertyId !== 'string' || propertyId === '') {
    log.warn('answers', 'no property is open; change kept in the slice only', questionId);
    return;
  }
  void setDiff(propertyId, { answerMap: { [questionId]: record }, estateId, propertyId });
}

function stringsOf(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
}

function uniq(list: string[]): string[] {
  const out: string[] = [];
  for (const x of list) if (!out.includes(x)) out.push(x);
  return out;
}

/** The rooms of a room count record; none when it has no list. */
export function roomsOf(record: unknown): RoomRecord[] {
  if (!isRecord(record) || !isRecord(record.answer)) return [];
  const items = record.answer.items;
  return Array.isArray(items) ? (items as RoomRecord[]) : [];
}

/** A room's own answer map; empty when absent or of the wrong form. */
export function roomAnswerMap(room: unknown): AnswerMap {
  return isRecord(room) && isRecord(room.answer) ? (room.answer as AnswerMap) : {};
}

/**
 * The room count record as it is written: photos of room questions that were uploaded under their
 * room photo ids (`parent_index_question`) are listed in the room's own records, and no local path of
 * a photo still waiting stands inside a room (it reaches the room once it has an address).
 */
export function withRoomPhotos(
  parentQuestionId: string,
  record: AnswerRecord,
  answers: unknown,
): AnswerRecord {
  const rooms = roomsOf(record);
  if (rooms.length === 0 || !isRecord(record.answer)) return record;
  const all = isRecord(answers) ? answers : {};
  const extra: Map<number, Map<string, string[]>> = new Map();
  const prefix = `${parentQuestionId}_`;
  for (const key in all) {
    if (!key.startsWith(prefix)) continue;
    const m = /^(\d+)_(.+)$/.exec(key.slice(prefix.length));
    if (!m) continue;
    const k = Number(m[1]);
    const uploaded = stringsOf((all[key] as AnswerRecord | undefined)?.images).filter(
      (x) => !isLocalAddress(x),
    );
    if (k >= rooms.length || uploaded.length === 0) continue;
    if (!extra.has(k)) extra.set(k, new Map());
    extra.get(k)!.set(m[2], uploaded);
  }
  let changed = false;
  const items = rooms.map((room, k) => {
    const map = roomAnswerMap(room);
    const add = extra.get(k);
    let next: AnswerMap | null = null;
    const ids = new Set([...Object.keys(map), ...(add ? add.keys() : [])]);
    for (const qid of ids) {
      const rec = isRecord(map[qid]) ? (map[qid] as AnswerRecord) : undefined;
      const own = stringsOf(rec?.images);
      const images = uniq([...(add?.get(qid) ?? []), ...own.filter((x) => !isLocalAddress(x))]);
      const same = images.length === own.length && images.every((x, i) => x === own[i]);
      if (same && (rec !== undefined || images.length === 0)) continue;
      if (!next) next = { ...map };
      next[qid] = { answer: rec?.answer ?? [], comments: rec?.comments ?? [], ...rec, images };
    }
    if (!next) return room;
    changed = true;
    return { ...(isRecord(room) ? room : {}), answer: next } as RoomRecord;
  });
  if (!changed) return record;
  return { ...record, answer: { ...record.answer, items } };
}

/**
 * The room count record after one question of room `kIndex` changed: the room's answers get `record`
 * under `questionId`; every other room stays as it is.
 */
export function roomCountWith(
  countRecord: unknown,
  kIndex: number,
  questionId: string,
  record: AnswerRecord,
): AnswerRecord | null {
  const rooms = roomsOf(countRecord);
  if (!Number.isInteger(kIndex) || kIndex < 0 || kIndex >= rooms.length || !isRecord(countRecord))
    return null;
  const room = rooms[kIndex];
  const items = rooms.slice();
  items[kIndex] = {
    ...(isRecord(room) ? room : { comments: [], images: [] }),
    answer: { ...roomAnswerMap(room), [questionId]: record },
  };
  const base = countRecord as AnswerRecord;
  return { ...base, answer: { ...(base.answer as object), items } };
}

/** Writes a change of a question of a room: the whole room count record goes under its own id. */
export function writeRoomAnswer(
  dispatch: Dispatch,
  ids: PropertyIdsOf,
  answers: unknown,
  parentQuestionId: string,
  kIndex: number,
  questionId: string,
  record: AnswerRecord,
): boolean {
  const all = isRecord(answers) ? answers : {};
  const next = roomCountWith(all[parentQuestionId], kIndex, questionId, record);
  if (!next) {
    log.warn('answers', 'room not found; change not written', parentQuestionId, kIndex);
    return false;
  }
  writeAnswer(dispatch, ids, parentQuestionId, withRoomPhotos(parentQuestionId, next, all));
  return true;
}
