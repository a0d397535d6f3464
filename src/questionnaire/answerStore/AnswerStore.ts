// The offline answer store: stored answers, pending changes and pending photos per property, kept
// in the device's key-value storage as JSON texts.
//
// Rules every operation keeps:
// - Read-modify-write of one key runs in that key's queue, so overlapping writes (two fast keystrokes,
//   a keystroke during a pass) all survive.
// - A stored text that does not parse, or parses to the wrong form, is never overwritten: it is first
//   copied aside under an "unreadable_" key. If that copy fails, the write fails.
// - Pending records remember which service their writer works against ("meta_" keys). When a user of
//   the other service writes to a property or question that still has pending data of the first
//   user, that data is moved aside under a "held_" key and still goes to the first user's service.
import { showAlert } from '../../platform/alerts';
import { log } from '../../util/log';
import {
  answersKey,
  diffKey,
  DIFF_PREFIX,
  heldKey,
  HELD_PREFIX,
  IMAGE_DIFF_PREFIX,
  imageDiffKey,
  isRecord,
  metaKey,
  parseHeldKey,
  QUESTIONS_KEY,
  UNREADABLE_PREFIX,
  uploadedKey,
  type SyncContext,
} from './keys';
import { io, runtime, withKey, type Runtime } from './runtime';

export type AnswerRecord = {
  answer?: unknown;
  images?: unknown;
  comments?: unknown;
  [field: string]: unknown;
};
export type AnswerMap = Record<string, AnswerRecord>;
export type PropertyIds = { estateId: string; propertyId: string };
export type PendingChanges = { answerMap: AnswerMap; estateId: string; propertyId: string };
export type PendingPhotos = { propertyDetails: PropertyIds; questionId: string; urls: string[] };

export const SAVE_FAILED_ALERT = 'Could not save the change on the device.';

const EMPTY_RECORD = (): AnswerRecord => ({ answer: {}, images: [], comments: [] });

// ---------------------------------------------------------------------------------------------
// Reading and writing JSON values

type Parsed = { state: 'absent' } | { state: 'ok'; value: unknown } | { state: 'bad'; raw: string };

function parse(raw: string | null): Parsed {
  if (raw === null) return { state: 'absent' };
  try {
    return { state: 'ok', value: JSON.parse(raw) };
  } catch {
    return { state: 'bad', raw };
  }
}

let asideSeq = 0;

async function keepAside(rt: Runtime, key: string, raw: string) {
  const asideKey = `${UNREADABLE_PREFIX}${key}_${Date.now()}_${++asideSeq}`;
  await io.set(rt, asideKey, raw);
  log.warn('answerStore', `kept an unreadable value of ${key} as ${asideKey}`);
}

/**
 * Reads `key` for a rewrite: a value of the wrong form (or one that does not parse) is copied aside
 * first and reads as absent.
 */
async function readForRewrite<T>(
  rt: Runtime,
  key: string,
  check: (v: unknown) => T | undefined,
): Promise<T | undefined> {
  const raw = await io.get(rt, key);
  const p = parse(raw);
  if (p.state === 'absent') return undefined;
  const value = p.state === 'ok' ? check(p.value) : undefined;
  if (value === undefined) await keepAside(rt, key, raw as string);
  return value;
}

/** Reads `key` without writing: anything unreadable reads as absent (and stays stored). */
async function readOnly<T>(
  rt: Runtime,
  key: string,
  check: (v: unknown) => T | undefined,
): Promise<T | undefined> {
  const p = parse(await io.get(rt, key));
  if (p.state !== 'ok') {
    if (p.state === 'bad') log.warn('answerStore', `unreadable value of ${key} left as it is`);
    return undefined;
  }
  const value = check(p.value);
  if (value === undefined) log.warn('answerStore', `value of ${key} has the wrong form; left as it is`);
  return value;
}

const asAnswerMap = (v: unknown): AnswerMap | undefined => (isRecord(v) ? (v as AnswerMap) : undefined);

function asPendingChanges(v: unknown): PendingChanges | undefined {
  if (!isRecord(v) || !isRecord(v.answerMap)) return undefined;
  return v as PendingChanges;
}

function asPendingPhotos(v: unknown): PendingPhotos | undefined {
  if (!isRecord(v) || !Array.isArray(v.urls)) return undefined;
  const pd = isRecord(v.propertyDetails) ? v.propertyDetails : {};
  if (typeof pd.propertyId !== 'string' || typeof v.questionId !== 'string') return undefined;
  return {
    ...(v as PendingPhotos),
    propertyDetails: { estateId: pd.estateId as string, propertyId: pd.propertyId },
    urls: v.urls.filter((u): u is string => typeof u === 'string'),
  };
}

const asStringMap = (v: unknown): Record<string, string> | undefined =>
  isRecord(v) ? (v as Record<string, string>) : undefined;

/** Keeps the first of equal texts; other values stay where they are. */
export function withoutRepeats(list: unknown[]): unknown[] {
  const seen = new Set<string>();
  return list.filter((x) => {
    if (typeof x !== 'string') return true;
    if (seen.has(x)) return false;
    seen.add(x);
    return true;
  });
}

const hasQuestions = (c: PendingChanges | undefined) => !!c && Object.keys(c.answerMap).length > 0;

// ---------------------------------------------------------------------------------------------
// Writer context of pending keys

async function readOwner(rt: Runtime, pendingKey: string): Promise<SyncContext | null> {
  if (rt.metaCache.has(pendingKey)) return rt.metaCache.get(pendingKey) as SyncContext | null;
  const meta = await readOnly(rt, metaKey(pendingKey), (v) => (isRecord(v) ? v : undefined));
  const ctx =
    meta && (meta.context === 'SFR' || meta.context === 'OFR') ? (meta.context as SyncContext) : null;
  rt.metaCache.set(pendingKey, ctx);
  return ctx;
}

async function writeOwner(rt: Runtime, pendingKey: string, ctx: SyncContext) {
  rt.metaCache.delete(pendingKey);
  await io.set(rt, metaKey(pendingKey), JSON.stringify({ context: ctx }));
  rt.metaCache.set(pendingKey, ctx);
}

async function removeOwner(rt: Runtime, pendingKey: string) {
  rt.metaCache.delete(pendingKey);
  await io.remove(rt, metaKey(pendingKey));
  rt.metaCache.set(pendingKey, null);
}

/** Sets the context with which new pending data is marked (the signed-in user's service). */
export function setWriterContext(ctx: SyncContext) {
  runtime().writerContext = ctx;
}

export function writerContext(): SyncContext {
  return runtime().writerContext;
}

// ---------------------------------------------------------------------------------------------
// Stored answers

export async function readAnswers(rt: Runtime, propertyId: string): Promise<AnswerMap> {
  return (await readOnly(rt, answersKey(propertyId), asAnswerMap)) ?? {};
}

/** The property's stored answers, or an empty map. */
export async function getAnswers(propertyId: string): Promise<AnswerMap> {
  return readAnswers(runtime(), propertyId);
}

/** Replaces the property's stored answers. */
export async function setAnswers(
  answerMap: Record<string, unknown> | null | undefined,
  propertyId: string,
): Promise<void> {
  await storeAnswers(runtime(), answerMap, propertyId);
}

export async function storeAnswers(
  rt: Runtime,
  answerMap: Record<string, unknown> | null | undefined,
  propertyId: string,
) {
  const key = answersKey(propertyId);
  const value = isRecord(answerMap) ? answerMap : {};
  await withKey(rt, key, async () => {
    await readForRewrite(rt, key, asAnswerMap);
    await io.set(rt, key, JSON.stringify(value));
  });
}

/** Deletes the named questions from the property's stored answers. */
export async function removeAnswers(questionIds: string[], propertyId: string): Promise<void> {
  const rt = runtime();
  const key = answersKey(propertyId);
  await withKey(rt, key, async () => {
    const cur = (await readForRewrite(rt, key, asAnswerMap)) ?? {};
    const next = { ...cur };
    for (const id of questionIds) delete next[id];
    await io.set(rt, key, JSON.stringify(next));
  });
}

/** Lays `answerMap` over the stored answers question by question. */
export async function foldIntoAnswers(rt: Runtime, propertyId: string, answerMap: AnswerMap): Promise<void> {
  const key = answersKey(propertyId);
  await withKey(rt, key, async () => {
    const cur = (await readForRewrite(rt, key, asAnswerMap)) ?? {};
    await io.set(rt, key, JSON.stringify({ ...cur, ...answerMap }));
  });
}

// ---------------------------------------------------------------------------------------------
// Pending changes

async function listKeys(rt: Runtime, prefix: string): Promise<string[]> {
  return (await io.keys(rt)).filter((k) => k.startsWith(prefix));
}

/** Every pending-changes record on the device, parsed (unreadable ones are left out, and kept). */
export async function getDiff(): Promise<PendingChanges[]> {
  const rt = runtime();
  const out: PendingChanges[] = [];
  for (const key of await listKeys(rt, DIFF_PREFIX)) {
    const rec = await readOnly(rt, key, asPendingChanges);
    if (rec) out.push(rec);
  }
  return out;
}

async function moveChangesToHeld(rt: Runtime, owner: SyncContext, key: string, old: PendingChanges) {
  const hk = heldKey(owner, key);
  const held = await readForRewrite(rt, hk, asPendingChanges);
  const merged: PendingChanges = { ...old, answerMap: { ...(held?.answerMap ?? {}), ...old.answerMap } };
  await io.set(rt, hk, JSON.stringify(merged));
  await io.remove(rt, key);
}

async function writeChanges(rt: Runtime, propertyId: string, record: PendingChanges, ctx: SyncContext) {
  const key = diffKey(propertyId);
  await withKey(rt, key, async () => {
    let old = await readForRewrite(rt, key, asPendingChanges);
    const owner = await readOwner(rt, key);
    if (hasQuestions(old) && owner !== null && owner !== ctx) {
      await moveChangesToHeld(rt, owner, key, old as PendingChanges);
      old = undefined;
    }
    if (owner !== ctx) await writeOwner(rt, key, ctx);
    const next: PendingChanges = {
      answerMap: { ...(old?.answerMap ?? {}), ...record.answerMap },
      estateId: record.estateId ?? old?.estateId,
      propertyId: record.propertyId ?? old?.propertyId ?? propertyId,
    };
    await io.set(rt, key, JSON.stringify(next));
  });
}

function reportWriteFailure(what: string, e: unknown) {
  log.error('answerStore', what, e instanceof Error ? e.message : e);
  showAlert(SAVE_FAILED_ALERT);
}

/**
 * Merges into the property's pending changes: `estateId` and `propertyId` are replaced, and each
 * question of `answerMap` replaces its old pending record whole. Resolves true when stored; a failure
 * is shown to the user and resolves false (the earlier pending data stays as it was).
 */
export async function setDiff(
  propertyId: string,
  record: { answerMap: Record<string, unknown>; estateId?: string; propertyId?: string },
): Promise<boolean> {
  const rt = runtime();
  if (
    typeof propertyId !== 'string' ||
    propertyId === '' ||
    !isRecord(record) ||
    !isRecord(record.answerMap)
  ) {
    log.warn('answerStore', 'setDiff ignored a change of the wrong form', propertyId);
    return false;
  }
  try {
    await writeChanges(rt, propertyId, record as PendingChanges, rt.writerContext);
    return true;
  } catch (e) {
    reportWriteFailure('setDiff', e);
    return false;
  }
}

/** Deletes the property's pending changes. */
export async function removeDiff(propertyId: string): Promise<void> {
  const rt = runtime();
  const key = diffKey(propertyId);
  await withKey(rt, key, async () => {
    await io.remove(rt, key);
    await removeOwner(rt, key);
  });
}

// ---------------------------------------------------------------------------------------------
// Pending photos

async function movePhotosToHeld(rt: Runtime, owner: SyncContext, key: string, old: PendingPhotos) {
  const hk = heldKey(owner, key);
  const held = await readForRewrite(rt, hk, asPendingPhotos);
  const merged: PendingPhotos = {
    ...old,
    urls: withoutRepeats([...old.urls, ...(held?.urls ?? [])]) as string[],
  };
  await io.set(rt, hk, JSON.stringify(merged));
  await io.remove(rt, key);
}

async function writePhotos(
  rt: Runtime,
  paths: string[],
  propertyDetails: PropertyIds,
  questionId: string,
  ctx: SyncContext,
) {
  const key = imageDiffKey(propertyDetails.propertyId, questionId);
  await withKey(rt, key, async () => {
    let old = await readForRewrite(rt, key, asPendingPhotos);
    const owner = await readOwner(rt, key);
    if (old && old.urls.length > 0 && owner !== null && owner !== ctx) {
      await movePhotosToHeld(rt, owner, key, old);
      old = undefined;
    }
    if (owner !== ctx) await writeOwner(rt, key, ctx);
    const next: PendingPhotos = {
      propertyDetails: { estateId: propertyDetails.estateId, propertyId: propertyDetails.propertyId },
      questionId,
      urls: withoutRepeats([...paths, ...(old?.urls ?? [])]) as string[],
    };
    await io.set(rt, key, JSON.stringify(next));
  });
}

/**
 * Adds photos to the question's pending photos (new paths in front). Resolves true when stored; a
 * failure is shown to the user and resolves false.
 */
export async function setImageDiff(
  paths: string[],
  propertyDetails: PropertyIds,
  questionId: string,
): Promise<boolean> {
  const rt = runtime();
  const list = Array.isArray(paths)
    ? paths.filter((x): x is string => typeof x === 'string' && x !== '')
    : [];
  if (
    !isRecord(propertyDetails) ||
    typeof propertyDetails.propertyId !== 'string' ||
    typeof questionId !== 'string' ||
    list.length === 0
  ) {
    log.warn('answerStore', 'setImageDiff ignored photos of the wrong form', questionId);
    return false;
  }
  try {
    await writePhotos(rt, list, propertyDetails, questionId, rt.writerContext);
    return true;
  } catch (e) {
    reportWriteFailure('setImageDiff', e);
    return false;
  }
}

/** Every pending-photos record on the device, parsed (unreadable ones are left out, and kept). */
export async function getImageDiff(): Promise<PendingPhotos[]> {
  const rt = runtime();
  const out: PendingPhotos[] = [];
  for (const key of await listKeys(rt, IMAGE_DIFF_PREFIX)) {
    const rec = await readOnly(rt, key, asPendingPhotos);
    if (rec) out.push(rec);
  }
  return out;
}

/** Deletes the question's pending photos. */
export async function removeImageDiff(propertyId: string, questionId: string): Promise<void> {
  const rt = runtime();
  const key = imageDiffKey(propertyId, questionId);
  await withKey(rt, key, async () => {
    await io.remove(rt, key);
    await removeOwner(rt, key);
  });
}

// ---------------------------------------------------------------------------------------------
// Question catalogue copy

export async function getQuestions(): Promise<unknown[]> {
  const rt = runtime();
  return (await readOnly(rt, QUESTIONS_KEY, (v) => (Array.isArray(v) ? v : undefined))) ?? [];
}

export async function setQuestions(list: unknown[]): Promise<void> {
  const rt = runtime();
  await withKey(rt, QUESTIONS_KEY, () =>
    io.set(rt, QUESTIONS_KEY, JSON.stringify(Array.isArray(list) ? list : [])),
  );
}

// ---------------------------------------------------------------------------------------------
// What the sync works with

export type ChangesEntry = {
  key: string;
  propertyId: string;
  held: boolean;
  /** The writer's service; null when unknown (the pass then uses its own). */
  context: SyncContext | null;
  record: PendingChanges;
};

export type PhotosEntry = {
  key: string;
  /** The pending-photos key of the question (queue of every key about this question's photos). */
  lockKey: string;
  held: boolean;
  context: SyncContext | null;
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
    const record = await readOnly(rt, key, asPendingChanges);
    if (!record) continue;
    const propertyId = pendingKey.slice(DIFF_PREFIX.length);
    if (h) held.push({ key, propertyId, held: true, context: h.context, record });
    else current.push({ key, propertyId, held: false, context: await readOwner(rt, key), record });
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
    if (!pendingKey.startsWith(IMAGE_DIFF_PREFIX)) continue;
    const record = await readOnly(rt, key, asPendingPhotos);
    if (!record) continue;
    if (h) held.push({ key, lockKey: pendingKey, held: true, context: h.context, record });
    else current.push({ key, lockKey: key, held: false, context: await readOwner(rt, key), record });
  }
  return [...held, ...current];
}

function sameValue(a: unknown, b: unknown) {
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * After the service took (or refused for good) `sent`, removes those questions from the record at
 * `entry.key` — but only where the stored record is still the one that was sent. A change written
 * meanwhile stays pending.
 */
export async function dropSentChanges(rt: Runtime, entry: ChangesEntry, sent: AnswerMap): Promise<void> {
  const lock = diffKey(entry.propertyId);
  await withKey(rt, lock, async () => {
    const cur = await readOnly(rt, entry.key, asPendingChanges);
    if (!cur) return;
    const rest: AnswerMap = { ...cur.answerMap };
    let changed = false;
    for (const [id, rec] of Object.entries(sent)) {
      if (Object.prototype.hasOwnProperty.call(rest, id) && sameValue(rest[id], rec)) {
        delete rest[id];
        changed = true;
      }
    }
    if (Object.keys(rest).length === 0) {
      await io.remove(rt, entry.key);
      if (!entry.held) await removeOwner(rt, entry.key);
    } else if (changed) {
      await io.set(rt, entry.key, JSON.stringify({ ...cur, answerMap: rest }));
    }
  });
}

/** Removes the uploaded paths from the question's pending photos; photos added meanwhile stay. */
export async function dropSentPhotos(rt: Runtime, entry: PhotosEntry, paths: string[]): Promise<void> {
  await withKey(rt, entry.lockKey, async () => {
    const cur = await readOnly(rt, entry.key, asPendingPhotos);
    if (!cur) return;
    const done = new Set(paths);
    const urls = cur.urls.filter((u) => !done.has(u));
    if (urls.length === 0) {
      await io.remove(rt, entry.key);
      if (!entry.held) await removeOwner(rt, entry.key);
    } else if (urls.length !== cur.urls.length) {
      await io.set(rt, entry.key, JSON.stringify({ ...cur, urls }));
    }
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

/**
 * Writes uploaded photos into the property's pending changes of the uploader's service. The question's
 * pending record is the base when there is one (it holds the user's latest change), else its stored
 * answer, else the empty record.
 */
export async function foldUploadedPhotos(
  rt: Runtime,
  entry: PhotosEntry,
  ctx: SyncContext,
  uploads: [string, string][],
) {
  const { propertyDetails, questionId } = entry.record;
  const pk = diffKey(propertyDetails.propertyId);
  await withKey(rt, pk, async () => {
    const primary = await readForRewrite(rt, pk, asPendingChanges);
    const owner = await readOwner(rt, pk);
    const toHeld = hasQuestions(primary) && owner !== null && owner !== ctx;
    const target = toHeld ? heldKey(ctx, pk) : pk;
    const targetRec = toHeld ? await readForRewrite(rt, target, asPendingChanges) : primary;
    let base = targetRec?.answerMap[questionId];
    if (!isRecord(base)) {
      const stored = (await readAnswers(rt, propertyDetails.propertyId))[questionId];
      base = isRecord(stored) ? stored : EMPTY_RECORD();
    }
    const next: PendingChanges = {
      answerMap: {
        ...(targetRec?.answerMap ?? {}),
        [questionId]: { ...base, images: foldImages(base.images, uploads) },
      },
      estateId: propertyDetails.estateId,
      propertyId: propertyDetails.propertyId,
    };
    if (!toHeld && owner !== ctx) await writeOwner(rt, pk, ctx);
    await io.set(rt, target, JSON.stringify(next));
  });
}

/** Local path -> address of the property's photos that were already uploaded. */
export async function getUploaded(rt: Runtime, propertyId: string): Promise<Record<string, string>> {
  return (await readOnly(rt, uploadedKey(propertyId), asStringMap)) ?? {};
}

export async function addUploaded(rt: Runtime, propertyId: string, uploads: [string, string][]) {
  if (uploads.length === 0) return;
  const key = uploadedKey(propertyId);
  await withKey(rt, key, async () => {
    const cur = (await readForRewrite(rt, key, asStringMap)) ?? {};
    await io.set(rt, key, JSON.stringify({ ...cur, ...Object.fromEntries(uploads) }));
  });
}
