// What the background pass and the final submission do with the store: list what waits, fold what a
// service accepted into its stored answers, move aside what it refused, record uploaded addresses.
// Screens use AnswerStore.ts instead.
import { showAlert } from '../../platform/alerts';
import { io, locked, StorageFailure, type Runtime } from './runtime';
import {
  ANSWERS_PREFIX,
  OFR_ANSWERS_PREFIX,
  UPLOADED_PREFIX,
  parseHeldKey,
  DIFF_PREFIX,
  diffKey,
  HELD_PREFIX,
  heldKey,
  isLocalAddress,
  isPendingPhotosKey,
  isRecord,
  REFUSED_PREFIX,
  contextOfWriter,
  storedAnswersKey,
  type SyncContext,
  uploadedKey,
  type Writer,
} from './keys';
import {
  type AnswerMap,
  type AnswerRecord,
  asAnswerMap,
  asPendingChanges,
  asPendingPhotos,
  asRefused,
  asStringMap,
  hasQuestions,
  isPhotosOf,
  type PendingChanges,
  type PendingPhotos,
  readForRewrite,
  readOnly,
  readOwner,
  readStrict,
  type RefusedBase,
  type RefusedBody,
  refusedMessage,
  type RefusedRecord,
  removeOwner,
  removePaths,
  propertyLabel,
  sameValue,
  stamp,
  type Strict,
  whereNow,
  withoutRepeats,
  writeOwner,
} from './records';

export async function readAnswers(
  rt: Runtime,
  propertyId: string,
  ctx: SyncContext = 'SFR',
): Promise<AnswerMap> {
  return (await readOnly(rt, storedAnswersKey(ctx, propertyId), asAnswerMap)) ?? {};
}

/** The stored answers of a service, telling "none yet" from "cannot be read". */
export function readAnswersStrict(
  rt: Runtime,
  propertyId: string,
  ctx: SyncContext,
): Promise<Strict<AnswerMap>> {
  return readStrict(rt, storedAnswersKey(ctx, propertyId), asAnswerMap);
}

export async function storeAnswers(
  rt: Runtime,
  answerMap: Record<string, unknown> | null | undefined,
  propertyId: string,
  ctx: SyncContext = 'SFR',
) {
  const key = storedAnswersKey(ctx, propertyId);
  const value = isRecord(answerMap) ? answerMap : {};
  await locked(rt, async () => {
    await readForRewrite(rt, key, asAnswerMap);
    await io.set(rt, key, JSON.stringify(value));
  });
}

/** Lays `answerMap` over a service's stored answers question by question. */
export async function foldIntoAnswers(
  rt: Runtime,
  propertyId: string,
  answerMap: AnswerMap,
  ctx: SyncContext = 'SFR',
): Promise<void> {
  const key = storedAnswersKey(ctx, propertyId);
  await locked(rt, async () => {
    const cur = (await readForRewrite(rt, key, asAnswerMap)) ?? {};
    await io.set(rt, key, JSON.stringify({ ...cur, ...answerMap }));
  });
}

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

export type ChangesEntry = {
  key: string;
  propertyId: string;
  held: boolean;
  /** Who wrote it; null when unknown (the pass then takes it as the signed-in user's). */
  writer: Writer | null;
  record: PendingChanges;
};

export type PhotosEntry = {
  key: string;
  held: boolean;
  writer: Writer | null;
  record: PendingPhotos;
};

/** Every stored key (one listing for a whole step). */
export function listAllKeys(rt: Runtime): Promise<string[]> {
  return io.keys(rt);
}

/** Pending changes to send: held records first (they are older), then the current ones. */
export async function listPendingChanges(rt: Runtime, keys: string[]): Promise<ChangesEntry[]> {
  const held: ChangesEntry[] = [];
  const current: ChangesEntry[] = [];
  for (const key of keys) {
    const h = key.startsWith(HELD_PREFIX) ? parseHeldKey(key) : undefined;
    const pendingKey = h ? h.pendingKey : key;
    if (!pendingKey.startsWith(DIFF_PREFIX)) continue;
    // The record and its writer are read together: a write in between could pair them wrongly.
    const [record, owner] = await locked(rt, async () => {
      const rec = await readOnly(rt, key, asPendingChanges);
      return [rec, rec && !h ? await readOwner(rt, key) : null] as const;
    });
    if (!record) continue;
    const propertyId = pendingKey.slice(DIFF_PREFIX.length);
    if (h) held.push({ key, propertyId, held: true, writer: h.writer, record });
    else current.push({ key, propertyId, held: false, writer: owner, record });
  }
  return [...held, ...current];
}

/** Pending photos to upload: held records first, then the current ones, in storage order. */
export async function listPendingPhotos(rt: Runtime, keys: string[]): Promise<PhotosEntry[]> {
  const held: PhotosEntry[] = [];
  const current: PhotosEntry[] = [];
  for (const key of keys) {
    const h = key.startsWith(HELD_PREFIX) ? parseHeldKey(key) : undefined;
    const pendingKey = h ? h.pendingKey : key;
    if (!isPendingPhotosKey(pendingKey)) continue;
    const [record, owner] = await locked(rt, async () => {
      const rec = await readOnly(rt, key, asPendingPhotos);
      return [rec, rec && !h ? await readOwner(rt, key) : null] as const;
    });
    if (!record) continue;
    if (h) held.push({ key, held: true, writer: h.writer, record });
    else current.push({ key, held: false, writer: owner, record });
  }
  return [...held, ...current];
}

/** Local paths that the device knows of: photos waiting, refused, or uploaded (with their addresses). */
export type KnownPaths = { waiting: Set<string>; refused: Set<string> };

export async function knownPaths(rt: Runtime, keys: string[]): Promise<KnownPaths> {
  const waiting = new Set<string>();
  const refused = new Set<string>();
  for (const e of await listPendingPhotos(rt, keys)) for (const u of e.record.urls) waiting.add(u);
  for (const key of keys.filter((k) => k.startsWith(REFUSED_PREFIX))) {
    const rec = await readOnly(rt, key, asRefused);
    if (rec?.kind === 'photos') for (const u of rec.urls) refused.add(u);
  }
  return { waiting, refused };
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
    const rec = isRecord(map[questionId]) ? (map[questionId] as AnswerRecord) : EMPTY_RECORD_OF_ROOM();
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
      if (isRecord(pending)) return pending as AnswerRecord;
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

/**
 * Local path -> address of the property's photos that were already uploaded. A map that cannot be
 * read fails (a path's address would be lost otherwise); it is never overwritten.
 */
export async function getUploaded(
  rt: Runtime,
  propertyId: string,
  alsoUnstored = false,
): Promise<Record<string, string>> {
  const key = uploadedKey(propertyId);
  const r = await readStrict(rt, key, asStringMap);
  if (r.state === 'bad') throw new StorageFailure('read', key, new Error('the stored value cannot be read'));
  const stored = r.state === 'ok' ? r.value : {};
  // Addresses not stored yet are only good for not uploading again: sent before they are stored, a
  // kill would leave their photo pending and it would reach the service a second time.
  return alsoUnstored ? { ...stored, ...Object.fromEntries(rt.uploadedCache.get(propertyId) ?? []) } : stored;
}

export async function knownUploads(rt: Runtime, propertyId: string): Promise<Map<string, string>> {
  const stored = (await readOnly(rt, uploadedKey(propertyId), asStringMap)) ?? {};
  return new Map([...Object.entries(stored), ...(rt.uploadedCache.get(propertyId) ?? [])]);
}

/**
 * Records the addresses of uploaded photos on the device (and in memory, so that a failing write
 * does not upload them again in this run). Resolves once every one of them is stored.
 */
export async function addUploaded(rt: Runtime, propertyId: string, uploads: [string, string][]) {
  if (uploads.length === 0) return;
  const cache = rt.uploadedCache.get(propertyId) ?? new Map<string, string>();
  for (const [path, a] of uploads) cache.set(path, a);
  rt.uploadedCache.set(propertyId, cache);
  const key = uploadedKey(propertyId);
  await locked(rt, async () => {
    const r = await readStrict(rt, key, asStringMap);
    if (r.state === 'bad')
      throw new StorageFailure('read', key, new Error('the stored value cannot be read'));
    const cur = r.state === 'ok' ? r.value : {};
    if (uploads.every(([path, a]) => cur[path] === a)) return;
    await io.set(rt, key, JSON.stringify({ ...cur, ...Object.fromEntries(uploads) }));
  });
}

/**
 * Whether an image of a record is a photo on this device rather than an address on a service: a
 * device address, a photo that the store knows, or a file path ("/...") that the service never gave
 * (`serviceImages`: the images of the service's own answers).
 */
export function isDevicePath(
  value: unknown,
  known: KnownPaths,
  uploaded: Record<string, string>,
  serviceImages: ReadonlySet<string> = new Set(),
): boolean {
  if (typeof value !== 'string') return false;
  return (
    isLocalAddress(value as unknown) ||
    known.waiting.has(value) ||
    known.refused.has(value) ||
    Object.prototype.hasOwnProperty.call(uploaded, value) ||
    (value.startsWith('/') && !serviceImages.has(value))
  );
}

/** Every image text of an answer map (the addresses a service gave, when it is the service's). */
export function imagesOf(map: AnswerMap): Set<string> {
  const out = new Set<string>();
  for (const rec of Object.values(map))
    if (isRecord(rec) && Array.isArray(rec.images))
      for (const x of rec.images) if (typeof x === 'string') out.add(x);
  return out;
}

/**
 * Local photo files that were sent and are needed no more: the service's stored answers of their
 * property hold their address, and nothing else on the device (no pending, held, refused or unfiled
 * record, nor the answers on screen in `shown`) still holds the path. `skip` lists paths already
 * dealt with. Read in one step of the store, so no write lands in between.
 */
export async function sentPhotoFiles(
  rt: Runtime,
  keys: string[],
  shown: unknown,
  skip: ReadonlySet<string>,
): Promise<string[]> {
  return locked(rt, async () => {
    const candidates: string[] = [];
    for (const key of keys.filter((k) => k.startsWith(UPLOADED_PREFIX))) {
      const propertyId = key.slice(UPLOADED_PREFIX.length);
      const map = await readOnly(rt, key, asStringMap);
      const open = Object.entries(map ?? {}).filter(([path]) => !skip.has(path));
      if (open.length === 0) continue;
      const stored = [
        (await io.get(rt, ANSWERS_PREFIX + propertyId)) ?? '',
        (await io.get(rt, OFR_ANSWERS_PREFIX + propertyId)) ?? '',
      ];
      for (const [path, address] of open)
        if (stored.some((t) => t.includes(JSON.stringify(address)))) candidates.push(path);
    }
    if (candidates.length === 0) return [];
    let texts: string[];
    try {
      texts = [JSON.stringify(shown ?? null)];
    } catch {
      return [];
    }
    for (const key of keys) {
      if (key.startsWith(UPLOADED_PREFIX)) continue;
      const text = await io.get(rt, key);
      if (typeof text === 'string') texts.push(text);
    }
    return candidates.filter((path) => !texts.some((t) => t.includes(JSON.stringify(path))));
  });
}
