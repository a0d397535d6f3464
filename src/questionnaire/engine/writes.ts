// How the questionnaire screens write a change: the answers slice at once, and the question's full
// record as the property's pending change on the device.
import * as storage from '../../platform/storage';
import { log } from '../../util/log';
import { keepMisfiled } from '../../util/misfiled';
import { isLocalAddress, setDiff } from '../answerStore';
import { uploadedKey } from '../answerStore/keys';
import { setAnswer } from '../answerStore/slice';
import type { AnswerMap, AnswerRecord, RoomRecord } from './catalogue';
import { isRecord, recordIn } from './records';

// Addresses of uploaded photos per property, as last read from the device (see refreshUploadedPhotos).
const uploadedCache = new Map<string, Record<string, string>>();

/** The uploaded photos of the property known so far: local path to address. */
export function uploadedPhotos(propertyId: string | undefined): Readonly<Record<string, string>> {
  return (propertyId && uploadedCache.get(propertyId)) || {};
}

/** Reads again which local photos of the property the sync has uploaded, and their addresses. */
export async function refreshUploadedPhotos(propertyId: string): Promise<Readonly<Record<string, string>>> {
  try {
    const text = await storage.getItem(uploadedKey(propertyId));
    const parsed: unknown = text ? JSON.parse(text) : {};
    const map: Record<string, string> = {};
    if (isRecord(parsed)) for (const [k, v] of Object.entries(parsed)) if (typeof v === 'string') map[k] = v;
    uploadedCache.set(propertyId, map);
    return map;
  } catch (e) {
    log.warn('answers', 'uploaded photos not readable', e);
    return uploadedPhotos(propertyId);
  }
}

export type PropertyIdsOf = {
  estateId?: string;
  propertyId?: string;
  /** set when the screen's property is not the one whose questionnaire the slice holds */
  misfiled?: boolean;
};
type Dispatch = (action: ReturnType<typeof setAnswer>) => unknown;

type WriterState = {
  propertyDetails?: { estateId?: unknown; propertyId?: unknown; detailsFor?: unknown };
  properties?: { selectedProperty?: { propertyUuid?: unknown } | null };
};

const idText = (v: unknown) => (typeof v === 'string' ? v : undefined);

/**
 * The ids a change made now on the questionnaire screens is written under: those of the questionnaire
 * the slice holds, marked misfiled when the property open on the screens is another one.
 */
export function writeIds(state: WriterState): PropertyIdsOf {
  const details = state.propertyDetails ?? {};
  const ids: PropertyIdsOf = { estateId: idText(details.estateId), propertyId: idText(details.propertyId) };
  const shown = idText(state.properties?.selectedProperty?.propertyUuid);
  const held = idText(details.detailsFor);
  if (held !== undefined && shown !== undefined && held !== shown) ids.misfiled = true;
  return ids;
}

/** The write of a screen: `setAnswer` with the full record, and a pending change of that one question. */
export function writeAnswer(
  dispatch: Dispatch,
  ids: PropertyIdsOf,
  questionId: string,
  record: AnswerRecord,
) {
  const { estateId, propertyId } = ids;
  if (ids.misfiled) {
    void keepMisfiled('answer', { questionId, record, estateId, propertyId });
    return;
  }
  dispatch(setAnswer({ questionId, answerMap: record, estateId, propertyId }));
  if (typeof propertyId !== 'string' || propertyId === '') {
    log.warn('answers', 'no property is open; change kept in the slice only', questionId);
    return;
  }
  void setDiff(propertyId, { answerMap: { [questionId]: record }, estateId, propertyId });
}

/** The rooms of a room count record; none when it has no list. */
export function roomsOf(record: unknown): unknown[] {
  if (!isRecord(record) || !isRecord(record.answer)) return [];
  const items: unknown = record.answer.items;
  return Array.isArray(items) ? items : [];
}

/** A room's own answer map; empty when absent or of the wrong form. */
export function roomAnswerMap(room: unknown): AnswerMap {
  return isRecord(room) && isRecord(room.answer) ? room.answer : {};
}

/**
 * A room count record with the photos of room questions mapped through `uploaded` (local path to its
 * address on the service). Local paths without an address are kept when `keepLocal` is set (the
 * answers slice, so the photo shows at once) and left out otherwise (what goes to the service; the
 * photo joins the room's record there once it has an address). The same record comes back when
 * nothing changes.
 */
export function mapRoomPhotos(
  record: AnswerRecord,
  uploaded: Readonly<Record<string, string>>,
  keepLocal: boolean,
): AnswerRecord {
  const rooms = roomsOf(record);
  if (rooms.length === 0 || !isRecord(record.answer)) return record;
  let changed = false;
  const items = rooms.map((room) => {
    const map = roomAnswerMap(room);
    let next: AnswerMap | null = null;
    for (const qid of Object.keys(map)) {
      const rec = map[qid];
      if (!isRecord(rec) || !Array.isArray(rec.images)) continue;
      const own: unknown[] = rec.images;
      const images: unknown[] = [];
      for (const x of own) {
        const y = typeof x === 'string' && typeof uploaded[x] === 'string' ? uploaded[x] : x;
        if (typeof y === 'string' && isLocalAddress(y) && !keepLocal) continue;
        if (!images.includes(y)) images.push(y);
      }
      if (images.length === own.length && images.every((x, i) => x === own[i])) continue;
      if (!next) next = { ...map };
      next[qid] = { ...rec, images };
    }
    if (!next) return room;
    changed = true;
    const moved: RoomRecord = { ...(isRecord(room) ? room : {}), answer: next };
    return moved;
  });
  if (!changed) return record;
  return { ...record, answer: { ...record.answer, items } };
}

/** Whether any room of the record still lists a local photo path. */
export function hasLocalRoomPhotos(record: unknown): boolean {
  for (const room of roomsOf(record)) {
    const map = roomAnswerMap(room);
    for (const qid of Object.keys(map)) {
      const images = recordIn(map, qid)?.images;
      if (Array.isArray(images) && images.some(isLocalAddress)) return true;
    }
  }
  return false;
}

/**
 * Writes a room count record: the slice gets it with its waiting photos, the pending change without
 * any local path (uploaded photos under their addresses).
 */
export function writeRoomCount(
  dispatch: Dispatch,
  ids: PropertyIdsOf,
  parentQuestionId: string,
  record: AnswerRecord,
  uploaded: Readonly<Record<string, string>> = {},
) {
  const { estateId, propertyId } = ids;
  if (ids.misfiled) {
    void keepMisfiled('room count', { questionId: parentQuestionId, record, estateId, propertyId });
    return;
  }
  const shown = mapRoomPhotos(record, uploaded, true);
  dispatch(
    setAnswer({
      questionId: parentQuestionId,
      answerMap: shown,
      estateId,
      propertyId,
    }),
  );
  if (typeof propertyId !== 'string' || propertyId === '') {
    log.warn('answers', 'no property is open; change kept in the slice only', parentQuestionId);
    return;
  }
  const sent = mapRoomPhotos(shown, uploaded, false);
  void setDiff(propertyId, { answerMap: { [parentQuestionId]: sent }, estateId, propertyId });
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
  // roomsOf found the rooms, so the count record's answer is a record
  const answer = isRecord(countRecord.answer) ? countRecord.answer : {};
  return { ...countRecord, answer: { ...answer, items } };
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
  writeRoomCount(dispatch, ids, parentQuestionId, next, uploadedPhotos(ids.propertyId));
  return true;
}
