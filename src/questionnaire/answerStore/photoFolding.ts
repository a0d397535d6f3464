// Uploaded photos folded into the pending changes of the uploader's service: a photo of a question
// into its images, a photo of a room's question into its room of the room count record.
import { io, locked, type Runtime } from './runtime';
import { diffKey, heldKey, isRecord, type Writer } from './keys';
import {
  type AnswerMap,
  type AnswerRecord,
  asPendingChanges,
  asPendingPhotos,
  hasQuestions,
  isPhotosOf,
  type PendingChanges,
  readForRewrite,
  readOnly,
  readOwner,
  removePaths,
  whereNow,
  withoutRepeats,
  writeOwner,
} from './records';
import type { PhotosEntry } from './pendingLists';

/**
 * A question's images with uploaded photos folded in: a local path that the list holds is replaced by
 * its address where it stands; the addresses of paths that it does not hold go in front, in path
 * order. No text is listed twice.
 */
export function foldImages(images: unknown, uploads: [string, string][]): unknown[] {
  const list = Array.isArray(images) ? images : [];
  const address = new Map(uploads);
  const present = new Set(list.filter((x) => typeof x === 'string'));
  const front = uploads.filter(([path, a]) => !present.has(path) && !present.has(a)).map(([, a]) => a);
  const rest = list.map((x) => (typeof x === 'string' && address.has(x) ? address.get(x) : x));
  return withoutRepeats([...front, ...rest]);
}

/** A room count record with uploaded photos folded into the questions of their rooms. */
function foldRoomPhotos(
  base: AnswerRecord,
  questionId: string,
  uploads: [string, string][],
  rooms: Record<string, { parentQuestionId: string; kIndex: number }>,
): AnswerRecord | null {
  const answer = isRecord(base.answer) ? base.answer : {};
  const items = Array.isArray(answer.items) ? answer.items.slice() : [];
  let changed = false;
  for (const [path, a] of uploads) {
    const k = rooms[path].kIndex;
    // The room is gone (a lower count): its photo goes with it.
    if (k >= items.length) continue;
    const room = isRecord(items[k]) ? items[k] : { comments: [], images: [] };
    const map = isRecord(room.answer) ? room.answer : {};
    const rec = isRecord(map[questionId]) ? map[questionId] : EMPTY_RECORD_OF_ROOM();
    items[k] = {
      ...room,
      answer: { ...map, [questionId]: { ...rec, images: foldImages(rec.images, [[path, a]]) } },
    };
    changed = true;
  }
  return changed ? { ...base, answer: { ...answer, items } } : null;
}

const EMPTY_RECORD_OF_ROOM = (): AnswerRecord => ({ answer: {}, images: [], comments: [] });

/**
 * Folds uploaded photos into the pending changes of the uploader's service and takes them out of the
 * pending photos, in one step. Only paths still pending are folded: a photo that the user deleted
 * while it was uploaded stays out. The question's pending record is the base when there is one (it
 * holds the user's latest change), else the service's record of it in `stored`. A photo of a room's
 * question goes into its room of the room count record, wherever the user is by then.
 */
export async function foldUploadedPhotos(
  rt: Runtime,
  entry: PhotosEntry,
  ctx: Writer,
  address: Map<string, string>,
  stored: AnswerMap,
) {
  const { propertyDetails, questionId } = entry.record;
  await locked(rt, async () => {
    const photosKey = await whereNow(rt, entry.key, entry.held, ctx);
    const photos = await readOnly(rt, photosKey, asPendingPhotos);
    if (!photos || !isPhotosOf(photos, propertyDetails.propertyId, questionId)) return;
    const done = photos.urls.filter((u) => address.has(u) && entry.record.urls.includes(u));
    if (done.length === 0) return;
    const uploads = done.map((u) => [u, address.get(u) as string] as [string, string]);
    const rooms = { ...(entry.record.rooms ?? {}), ...(photos.rooms ?? {}) };

    const pk = diffKey(propertyDetails.propertyId);
    const primary = await readForRewrite(rt, pk, asPendingChanges);
    const owner = await readOwner(rt, pk);
    const toHeld = hasQuestions(primary) && owner !== ctx;
    const target = toHeld ? heldKey(ctx, pk) : pk;
    const targetRec = toHeld ? await readForRewrite(rt, target, asPendingChanges) : primary;
    const heldRec = toHeld ? undefined : await readOnly(rt, heldKey(ctx, pk), asPendingChanges);
    // The writer's latest pending record of a question: in the target, else (when the target is the
    // property's own key) in what is held for the writer there, not sent yet; else the service's.
    const baseOf = (id: string): AnswerRecord => {
      let pending: unknown = targetRec?.answerMap[id];
      if (!isRecord(pending)) pending = heldRec?.answerMap[id];
      if (isRecord(pending)) return pending;
      return isRecord(stored[id]) ? stored[id] : EMPTY_RECORD_OF_ROOM();
    };
    const answerMap: AnswerMap = { ...(targetRec?.answerMap ?? {}) };
    let changed = false;
    const top = uploads.filter(([u]) => !rooms[u]);
    if (top.length > 0) {
      const base = baseOf(questionId);
      answerMap[questionId] = { ...base, images: foldImages(base.images, top) };
      changed = true;
    }
    const byParent = new Map<string, [string, string][]>();
    for (const up of uploads) {
      const place = rooms[up[0]];
      if (place) byParent.set(place.parentQuestionId, [...(byParent.get(place.parentQuestionId) ?? []), up]);
    }
    for (const [parent, list] of byParent) {
      const next = foldRoomPhotos(baseOf(parent), questionId, list, rooms);
      if (next) {
        answerMap[parent] = next;
        changed = true;
      }
    }
    if (changed) {
      const next: PendingChanges = {
        answerMap,
        estateId: propertyDetails.estateId,
        propertyId: propertyDetails.propertyId,
      };
      if (!toHeld && owner !== ctx) await writeOwner(rt, pk, ctx);
      await io.set(rt, target, JSON.stringify(next));
    }
    await removePaths(rt, photosKey, photos, done, entry.held || photosKey !== entry.key);
  });
}
