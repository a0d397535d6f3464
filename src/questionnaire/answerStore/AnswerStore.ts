// The offline answer store: stored answers, pending changes and pending photos per property, kept
// in the device's key-value storage as JSON texts.
//
// Rules every operation keeps:
// - Every read-modify-write runs in one queue (`locked`), so writes land in the order in which they
//   were asked for and overlapping writes (two fast keystrokes, a keystroke during a pass) all survive.
// - A stored text that does not parse, or parses to the wrong form, is never overwritten: it is first
//   copied aside under an "unreadable_" key. If that copy fails, the write fails.
// - Pending records remember which service their writer works against ("meta_" keys). When a user of
//   the other service writes to a property or question that still has pending data of the first
//   user, that data is moved aside under a "held_" key and still goes to the first user's service.
// - Each service has its own stored answers of a property ("answers_" for SFR, "ofr_answers_" for
//   OFR), so nothing of one service is built into what goes to the other.
// - What the service refused for good is moved under a "refused_" key: kept, never sent again by
//   itself, and the user is told once which property holds it.
import { showAlert } from '../../platform/alerts';
import { log } from '../../util/log';
import {
  diffKey,
  DIFF_PREFIX,
  heldKey,
  HELD_PREFIX,
  IMAGE_DIFF_PREFIX,
  imageDiffKey,
  isLocalAddress,
  isPendingPhotosKey,
  isRecord,
  metaKey,
  nameKey,
  parseHeldKey,
  PHOTOS_PREFIX,
  QUESTIONS_KEY,
  REFUSED_PREFIX,
  spareImageDiffKey,
  storedAnswersKey,
  UNFILED_PREFIX,
  UNREADABLE_PREFIX,
  uploadedKey,
  type SyncContext,
} from './keys';
import { io, locked, runtime, StorageFailure, type Runtime } from './runtime';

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

type RefusedBase = {
  context: SyncContext;
  propertyId: string;
  estateId?: string;
  status?: number;
  message?: string;
};
type RefusedBody =
  { kind: 'changes'; answerMap: AnswerMap } | { kind: 'photos'; questionId: string; urls: string[] };
/** What the service refused, kept on the device; `told` once the user has been told. */
export type RefusedRecord = RefusedBase & RefusedBody & { at: number; told: boolean };

export const SAVE_FAILED_ALERT = 'Could not save the change on the device.';

export const EMPTY_RECORD = (): AnswerRecord => ({ answer: {}, images: [], comments: [] });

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
const stamp = () => `${Date.now()}_${++asideSeq}`;

async function keepAside(rt: Runtime, key: string, raw: string) {
  const asideKey = `${UNREADABLE_PREFIX}${key}_${stamp()}`;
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
  const r = await readStrict(rt, key, check);
  if (r.state === 'bad') log.warn('answerStore', `unreadable value of ${key} left as it is`);
  return r.state === 'ok' ? r.value : undefined;
}

type Strict<T> = { state: 'absent' } | { state: 'ok'; value: T } | { state: 'bad' };

/** Reads `key`, telling an absent value from one that cannot be read. */
async function readStrict<T>(
  rt: Runtime,
  key: string,
  check: (v: unknown) => T | undefined,
): Promise<Strict<T>> {
  const p = parse(await io.get(rt, key));
  if (p.state === 'absent') return { state: 'absent' };
  const value = p.state === 'ok' ? check(p.value) : undefined;
  return value === undefined ? { state: 'bad' } : { state: 'ok', value };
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

function asRefused(v: unknown): RefusedRecord | undefined {
  if (!isRecord(v) || typeof v.propertyId !== 'string') return undefined;
  if (v.kind === 'changes' && isRecord(v.answerMap)) return v as RefusedRecord;
  if (v.kind === 'photos' && Array.isArray(v.urls)) return v as RefusedRecord;
  return undefined;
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
const isPhotosOf = (r: PendingPhotos | undefined, propertyId: string, questionId: string) =>
  !!r && r.propertyDetails.propertyId === propertyId && r.questionId === questionId;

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
// Stored answers (one map per service and property)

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

/** The property's stored answers (of the signed-in user's service), or an empty map. */
export async function getAnswers(propertyId: string): Promise<AnswerMap> {
  const rt = runtime();
  return readAnswers(rt, propertyId, rt.writerContext);
}

/** Replaces the property's stored answers (of the signed-in user's service). */
export async function setAnswers(
  answerMap: Record<string, unknown> | null | undefined,
  propertyId: string,
): Promise<void> {
  const rt = runtime();
  await storeAnswers(rt, answerMap, propertyId, rt.writerContext);
}

/** Replaces the stored answers that `context`'s service gave for the property. */
export async function setServiceAnswers(
  context: SyncContext,
  answerMap: Record<string, unknown> | null | undefined,
  propertyId: string,
): Promise<void> {
  await storeAnswers(runtime(), answerMap, propertyId, context);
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

/** Deletes the named questions from the property's stored answers. */
export async function removeAnswers(questionIds: string[], propertyId: string): Promise<void> {
  const rt = runtime();
  const key = storedAnswersKey(rt.writerContext, propertyId);
  await locked(rt, async () => {
    const cur = (await readForRewrite(rt, key, asAnswerMap)) ?? {};
    const next = { ...cur };
    for (const id of questionIds) delete next[id];
    await io.set(rt, key, JSON.stringify(next));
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

// ---------------------------------------------------------------------------------------------
// Property names (for messages to the user)

/** Remembers the property's name, so that messages about it can name it. */
export async function rememberPropertyName(propertyId: unknown, name: unknown): Promise<void> {
  if (typeof propertyId !== 'string' || propertyId === '' || typeof name !== 'string' || name === '') return;
  const rt = runtime();
  try {
    await locked(rt, async () => {
      if ((await io.get(rt, nameKey(propertyId))) !== JSON.stringify(name))
        await io.set(rt, nameKey(propertyId), JSON.stringify(name));
    });
  } catch (e) {
    log.warn('answerStore', 'property name not kept', e instanceof Error ? e.message : e);
  }
}

async function propertyLabel(rt: Runtime, propertyId: string): Promise<string> {
  const name = await readOnly(rt, nameKey(propertyId), (v) => (typeof v === 'string' && v ? v : undefined));
  return name ?? `the property with the id ${propertyId}`;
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

/** Where `ctx`'s pending data of `key` is now: the key itself, or its "held_" key once another user wrote. */
async function whereNow(rt: Runtime, key: string, held: boolean, ctx: SyncContext): Promise<string> {
  if (held) return key;
  const owner = await readOwner(rt, key);
  return owner === null || owner === ctx ? key : heldKey(ctx, key);
}

async function writeChanges(rt: Runtime, propertyId: string, record: PendingChanges, ctx: SyncContext) {
  const key = diffKey(propertyId);
  await locked(rt, async () => {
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
    for (const [questionId, rec] of Object.entries(record.answerMap))
      await forgetDeletedPhotos(rt, propertyId, questionId, rec, ctx);
  });
}

/**
 * A question's record written after its photo was taken, without that photo, means the user deleted
 * it: the photo leaves the pending photos (also while its upload is on the way, whose address is then
 * not folded in), so it cannot come back.
 */
async function forgetDeletedPhotos(
  rt: Runtime,
  propertyId: string,
  questionId: string,
  rec: unknown,
  ctx: SyncContext,
) {
  if (!isRecord(rec) || !Array.isArray(rec.images)) return;
  const images = new Set(rec.images.filter((x): x is string => typeof x === 'string'));
  for (const key of [imageDiffKey(propertyId, questionId), spareImageDiffKey(propertyId, questionId)]) {
    const cur = await readOnly(rt, key, asPendingPhotos);
    if (!cur || !isPhotosOf(cur, propertyId, questionId)) continue;
    const owner = await readOwner(rt, key);
    if (owner !== null && owner !== ctx) continue;
    const known = await knownUploads(rt, propertyId);
    const urls = cur.urls.filter(
      (u) => images.has(u) || (known.has(u) && images.has(known.get(u) as string)),
    );
    if (urls.length === cur.urls.length) continue;
    log.info('answerStore', `photos deleted by the user before their upload was folded in: ${questionId}`);
    if (urls.length === 0) {
      await io.remove(rt, key);
      await removeOwner(rt, key);
    } else await io.set(rt, key, JSON.stringify({ ...cur, urls }));
  }
}

function reportWriteFailure(what: string, e: unknown) {
  log.error('answerStore', what, e instanceof Error ? e.message : e);
  showAlert(SAVE_FAILED_ALERT);
}

/** A write that names no property cannot be filed: it is kept as it came and the user is told. */
async function keepUnfiled(rt: Runtime, what: string, value: unknown) {
  log.warn('answerStore', `${what} came without a property; kept aside`);
  try {
    let text: string;
    try {
      text = JSON.stringify({ what, context: rt.writerContext, value, at: Date.now() });
    } catch {
      text = JSON.stringify({ what, context: rt.writerContext, value: String(value), at: Date.now() });
    }
    await locked(rt, () => io.set(rt, `${UNFILED_PREFIX}${stamp()}`, text));
  } catch (e) {
    log.error('answerStore', 'could not keep the change aside', e instanceof Error ? e.message : e);
  }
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
    await keepUnfiled(rt, 'change', { propertyId, record });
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
  await locked(rt, async () => {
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

/**
 * The key of a question's pending photos: "image_diff_" + propertyId + "_" + questionId, unless that
 * key already holds the photos of another property's question (ids with "_" can give one key); then
 * a key of our own that cannot be shared.
 */
async function photosKeyOf(rt: Runtime, propertyId: string, questionId: string): Promise<string> {
  const spare = spareImageDiffKey(propertyId, questionId);
  if ((await io.get(rt, spare)) !== null) return spare;
  const key = imageDiffKey(propertyId, questionId);
  const cur = await readStrict(rt, key, asPendingPhotos);
  if (cur.state === 'ok' && !isPhotosOf(cur.value, propertyId, questionId)) return spare;
  return key;
}

async function writePhotos(
  rt: Runtime,
  paths: string[],
  propertyDetails: PropertyIds,
  questionId: string,
  ctx: SyncContext,
) {
  await locked(rt, async () => {
    const key = await photosKeyOf(rt, propertyDetails.propertyId, questionId);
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
  if (list.length === 0) {
    log.warn('answerStore', 'setImageDiff ignored a call without photos', questionId);
    return false;
  }
  if (
    !isRecord(propertyDetails) ||
    typeof propertyDetails.propertyId !== 'string' ||
    propertyDetails.propertyId === '' ||
    typeof questionId !== 'string' ||
    questionId === ''
  ) {
    await keepUnfiled(rt, 'photos', { paths: list, propertyDetails, questionId });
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
  for (const key of (await io.keys(rt)).filter(isPendingPhotosKey)) {
    const rec = await readOnly(rt, key, asPendingPhotos);
    if (rec) out.push(rec);
  }
  return out;
}

/** Deletes the question's pending photos. */
export async function removeImageDiff(propertyId: string, questionId: string): Promise<void> {
  const rt = runtime();
  await locked(rt, async () => {
    for (const key of [imageDiffKey(propertyId, questionId), spareImageDiffKey(propertyId, questionId)]) {
      const cur = await readStrict(rt, key, asPendingPhotos);
      if (cur.state === 'ok' && !isPhotosOf(cur.value, propertyId, questionId)) continue;
      if (cur.state === 'absent') continue;
      await io.remove(rt, key);
      await removeOwner(rt, key);
    }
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
  await locked(rt, () => io.set(rt, QUESTIONS_KEY, JSON.stringify(Array.isArray(list) ? list : [])));
}

// ---------------------------------------------------------------------------------------------
// What the service refused

/** Everything the service refused that is kept on the device. */
export async function getRefused(): Promise<RefusedRecord[]> {
  const rt = runtime();
  const out: RefusedRecord[] = [];
  for (const key of await listKeys(rt, REFUSED_PREFIX)) {
    const rec = await readOnly(rt, key, asRefused);
    if (rec) out.push(rec);
  }
  return out;
}

async function keepRefused(rt: Runtime, record: RefusedBase & RefusedBody) {
  const key = `${REFUSED_PREFIX}${record.context}_${stamp()}`;
  await io.set(rt, key, JSON.stringify({ ...record, at: Date.now(), told: false }));
  rt.refusedToTell.add(key);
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

export const refusedMessage = (property: string) =>
  `The service did not accept some changes to ${property}. They are kept on this phone and will not be sent again by themselves.`;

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
    // The record and its writer are read together: a write in between could pair them wrongly.
    const [record, owner] = await locked(rt, async () => {
      const rec = await readOnly(rt, key, asPendingChanges);
      return [rec, rec && !h ? await readOwner(rt, key) : null] as const;
    });
    if (!record) continue;
    const propertyId = pendingKey.slice(DIFF_PREFIX.length);
    if (h) held.push({ key, propertyId, held: true, context: h.context, record });
    else current.push({ key, propertyId, held: false, context: owner, record });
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
    if (h) held.push({ key, held: true, context: h.context, record });
    else current.push({ key, held: false, context: owner, record });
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

function sameValue(a: unknown, b: unknown) {
  return JSON.stringify(a) === JSON.stringify(b);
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
  ctx: SyncContext,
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
  ctx: SyncContext,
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
      context: ctx,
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
  ctx: SyncContext,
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
    await keepRefused(rt, {
      kind: 'photos',
      context: ctx,
      propertyId,
      estateId,
      status,
      message,
      questionId: entry.record.questionId,
      urls: refused,
    });
    await removePaths(rt, key, cur, refused, entry.held || key !== entry.key);
  });
}

async function removePaths(rt: Runtime, key: string, cur: PendingPhotos, paths: string[], held: boolean) {
  const urls = cur.urls.filter((u) => !paths.includes(u));
  if (urls.length === 0) {
    await io.remove(rt, key);
    if (!held) await removeOwner(rt, key);
  } else if (urls.length !== cur.urls.length) {
    await io.set(rt, key, JSON.stringify({ ...cur, urls }));
  }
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

/**
 * Folds uploaded photos into the pending changes of the uploader's service and takes them out of the
 * pending photos, in one step. Only paths still pending are folded: a photo that the user deleted
 * while it was uploaded stays out. The question's pending record is the base when there is one (it
 * holds the user's latest change), else `storedBase` (the service's record of the question).
 */
export async function foldUploadedPhotos(
  rt: Runtime,
  entry: PhotosEntry,
  ctx: SyncContext,
  address: Map<string, string>,
  storedBase: AnswerRecord,
) {
  const { propertyDetails, questionId } = entry.record;
  await locked(rt, async () => {
    const photosKey = await whereNow(rt, entry.key, entry.held, ctx);
    const photos = await readOnly(rt, photosKey, asPendingPhotos);
    if (!photos || !isPhotosOf(photos, propertyDetails.propertyId, questionId)) return;
    const done = photos.urls.filter((u) => address.has(u) && entry.record.urls.includes(u));
    if (done.length === 0) return;
    const uploads = done.map((u) => [u, address.get(u) as string] as [string, string]);

    const pk = diffKey(propertyDetails.propertyId);
    const primary = await readForRewrite(rt, pk, asPendingChanges);
    const owner = await readOwner(rt, pk);
    const toHeld = hasQuestions(primary) && owner !== null && owner !== ctx;
    const target = toHeld ? heldKey(ctx, pk) : pk;
    const targetRec = toHeld ? await readForRewrite(rt, target, asPendingChanges) : primary;
    const pending = targetRec?.answerMap[questionId];
    const base = isRecord(pending) ? pending : storedBase;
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
    await removePaths(rt, photosKey, photos, done, entry.held || photosKey !== entry.key);
  });
}

/**
 * Local path -> address of the property's photos that were already uploaded. A map that cannot be
 * read fails (a path's address would be lost otherwise); it is never overwritten.
 */
export async function getUploaded(rt: Runtime, propertyId: string): Promise<Record<string, string>> {
  const key = uploadedKey(propertyId);
  const r = await readStrict(rt, key, asStringMap);
  if (r.state === 'bad') throw new StorageFailure('read', key, new Error('the stored value cannot be read'));
  return {
    ...(r.state === 'ok' ? r.value : {}),
    ...Object.fromEntries(rt.uploadedCache.get(propertyId) ?? []),
  };
}

async function knownUploads(rt: Runtime, propertyId: string): Promise<Map<string, string>> {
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

export { PHOTOS_PREFIX, IMAGE_DIFF_PREFIX };
