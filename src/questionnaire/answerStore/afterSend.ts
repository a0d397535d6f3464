// What becomes of pending data once its service answered: what it accepted leaves pending, what it
// refused for good moves aside under a "refused_" key, and the user is told once per property.
import { showAlert } from '../../platform/alerts';
import { io, locked, type Runtime } from './runtime';
import { REFUSED_PREFIX, contextOfWriter, type Writer } from './keys';
import {
  type AnswerMap,
  asPendingChanges,
  asPendingPhotos,
  asRefused,
  isPhotosOf,
  readOnly,
  type RefusedBase,
  type RefusedBody,
  refusedMessage,
  type RefusedRecord,
  removeOwner,
  removePaths,
  propertyLabel,
  sameValue,
  stamp,
  whereNow,
} from './records';
import type { ChangesEntry, PhotosEntry } from './pendingLists';

async function keepRefused(rt: Runtime, record: RefusedBase & RefusedBody) {
  const key = `${REFUSED_PREFIX}${record.context}_${stamp()}`;
  await io.set(rt, key, JSON.stringify({ ...record, at: Date.now(), told: false }));
  rt.refusedToTell.add(key);
  rt.refusedSetAside += record.kind === 'changes' ? Object.keys(record.answerMap).length : record.urls.length;
}

/**
 * Tells the user, once per property, of what the service refused since they were last told: which
 * property holds changes that were not accepted, and that they are kept on this phone. `keys` is a
 * listing of the storage that the caller already has (the first call of a run also looks at what
 * earlier runs set aside).
 */
export async function announceRefused(rt: Runtime, keys: string[]): Promise<void> {
  const candidates = new Set(rt.refusedToTell);
  if (!rt.earlierRefusalsChecked) for (const k of keys) if (k.startsWith(REFUSED_PREFIX)) candidates.add(k);
  if (candidates.size === 0) {
    rt.earlierRefusalsChecked = true;
    return;
  }
  await locked(rt, async () => {
    const untold = new Map<string, [string, RefusedRecord][]>();
    for (const key of candidates) {
      const rec = await readOnly(rt, key, asRefused);
      if (rec && !rec.told) untold.set(rec.propertyId, [...(untold.get(rec.propertyId) ?? []), [key, rec]]);
    }
    for (const [propertyId, list] of untold) {
      showAlert(refusedMessage(await propertyLabel(rt, propertyId)));
      for (const [key, rec] of list) {
        rt.refusedToTell.delete(key);
        await io.set(rt, key, JSON.stringify({ ...rec, told: true }));
      }
    }
    for (const key of candidates) rt.refusedToTell.delete(key);
    rt.earlierRefusalsChecked = true;
  });
}

/** Takes the questions of `sent` out of the record at `key` where it still holds them unchanged. */
async function takeSent(rt: Runtime, key: string, held: boolean, sent: AnswerMap): Promise<AnswerMap> {
  const cur = await readOnly(rt, key, asPendingChanges);
  if (!cur) return {};
  const rest: AnswerMap = { ...cur.answerMap };
  const taken: AnswerMap = {};
  for (const [id, rec] of Object.entries(sent)) {
    if (Object.prototype.hasOwnProperty.call(rest, id) && sameValue(rest[id], rec)) {
      taken[id] = rest[id];
      delete rest[id];
    }
  }
  if (Object.keys(rest).length === 0) {
    await io.remove(rt, key);
    if (!held) await removeOwner(rt, key);
  } else if (Object.keys(taken).length > 0) {
    await io.set(rt, key, JSON.stringify({ ...cur, answerMap: rest }));
  }
  return taken;
}

/**
 * After `ctx`'s service took `sent`, removes those questions from the writer's pending record —
 * wherever it is now, and only where it still holds what was sent. A change written meanwhile, and
 * another user's record now at the same key, stay pending.
 */
export async function dropSentChanges(
  rt: Runtime,
  entry: ChangesEntry,
  sent: AnswerMap,
  ctx: Writer,
): Promise<void> {
  await locked(rt, async () => {
    const key = await whereNow(rt, entry.key, entry.held, ctx);
    await takeSent(rt, key, entry.held || key !== entry.key, sent);
  });
}

/** After `ctx`'s service refused `sent` for good: those questions move from pending to refused. */
export async function refuseChanges(
  rt: Runtime,
  entry: ChangesEntry,
  sent: AnswerMap,
  ctx: Writer,
  status: number | undefined,
  message: string | undefined,
): Promise<void> {
  await locked(rt, async () => {
    const key = await whereNow(rt, entry.key, entry.held, ctx);
    // Kept first, then taken out of pending: a failure in between leaves it in both places.
    const cur = await readOnly(rt, key, asPendingChanges);
    const answerMap: AnswerMap = {};
    for (const [id, rec] of Object.entries(sent))
      if (cur && Object.prototype.hasOwnProperty.call(cur.answerMap, id) && sameValue(cur.answerMap[id], rec))
        answerMap[id] = rec;
    if (Object.keys(answerMap).length === 0) return;
    await keepRefused(rt, {
      kind: 'changes',
      context: contextOfWriter(ctx),
      writer: ctx,
      propertyId: entry.propertyId,
      estateId: entry.record.estateId,
      status,
      message,
      answerMap,
    });
    await takeSent(rt, key, entry.held || key !== entry.key, answerMap);
  });
}

/** After `ctx`'s service refused these photos for good: they move from pending to refused. */
export async function refusePhotos(
  rt: Runtime,
  entry: PhotosEntry,
  paths: string[],
  ctx: Writer,
  status: number | undefined,
  message: string | undefined,
): Promise<void> {
  await locked(rt, async () => {
    const key = await whereNow(rt, entry.key, entry.held, ctx);
    const cur = await readOnly(rt, key, asPendingPhotos);
    const { propertyId, estateId } = entry.record.propertyDetails;
    if (!cur || !isPhotosOf(cur, propertyId, entry.record.questionId)) return;
    const refused = cur.urls.filter((u) => paths.includes(u));
    if (refused.length === 0) return;
    // A room question's photo keeps its room, so that sent again it goes back into that room.
    const places = { ...(entry.record.rooms ?? {}), ...(cur.rooms ?? {}) };
    const rooms = Object.fromEntries(refused.filter((u) => places[u]).map((u) => [u, places[u]]));
    await keepRefused(rt, {
      kind: 'photos',
      context: contextOfWriter(ctx),
      writer: ctx,
      propertyId,
      estateId,
      status,
      message,
      questionId: entry.record.questionId,
      urls: refused,
      ...(Object.keys(rooms).length > 0 ? { rooms } : {}),
    });
    await removePaths(rt, key, cur, refused, entry.held || key !== entry.key);
  });
}

/** Removes a pending-photos record that has no paths left. */
export async function dropEmptyPhotos(rt: Runtime, entry: PhotosEntry): Promise<void> {
  await locked(rt, async () => {
    const cur = await readOnly(rt, entry.key, asPendingPhotos);
    if (cur && cur.urls.length === 0) await removePaths(rt, entry.key, cur, [], entry.held);
  });
}
