// The offline answer store as the screens use it: stored answers, pending changes and pending photos
// per property, kept in the device's key-value storage as JSON texts. What the pass and the final
// submission do with them is in pending.ts; how records are read and written is in records.ts.
//
// Rules every operation keeps:
// - Every read-modify-write runs in one queue (`locked`), so writes land in the order in which they
//   were asked for and overlapping writes (two fast keystrokes, a keystroke during a pass) all survive.
// - A stored text that does not parse, or parses to the wrong form, is never overwritten: it is first
//   copied aside under an "unreadable_" key. If that copy fails, the write fails.
// - Pending records remember who wrote them: the user and the service they work against ("meta_"
//   keys). Only the signed-in user's pending data is seen and sent. When another user writes to a
//   property or question that still has pending data of the first user, that data is moved aside
//   under a "held_" key and waits, untouched, for the first user to sign in again.
// - Each service has its own stored answers of a property ("answers_" for SFR, "ofr_answers_" for
//   OFR), so nothing of one service is built into what goes to the other.
// - What the service refused (a 400 to a save, answer by answer) is moved under a "refused_" key:
//   kept, never sent again by itself, the user is told once which property holds it, and can list
//   it, send it again or discard it (`listRefused`, `resendRefused`, `discardRefused`).
import { showAlert } from '../../platform/alerts';
import { log } from '../../util/log';
import { noteWriteKept, writeFailureAlert } from './fullStorage';
import { io, locked, runtime, type Runtime } from './runtime';
import {
  DIFF_PREFIX,
  diffKey,
  heldKey,
  HELD_PREFIX,
  imageDiffKey,
  isPendingPhotosKey,
  isRecord,
  nameKey,
  QUESTIONS_KEY,
  REFUSED_PREFIX,
  spareImageDiffKey,
  storedAnswersKey,
  mayDeliver,
  contextOfWriter,
  unnamedOf,
  type SyncContext,
  UNFILED_PREFIX,
  type Writer,
} from './keys';
import {
  type AnswerMap,
  asAnswerMap,
  asPendingChanges,
  asPendingPhotos,
  asRefused,
  hasQuestions,
  isPhotosOf,
  listKeys,
  type PendingChanges,
  type PendingPhotos,
  readForRewrite,
  readOnly,
  readOwner,
  readStrict,
  type RefusedRecord,
  removeOwner,
  type RoomPlace,
  type PropertyIds,
  stamp,
  withoutRepeats,
  writeOwner,
} from './records';
import { knownUploads, readAnswers, storeAnswers } from './pending';

export const SAVE_FAILED_ALERT = 'Could not save the change on the device.';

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

/** Whether the signed-in user may see the pending data at `key` (another user's waits unseen). */
async function isOwn(rt: Runtime, key: string): Promise<boolean> {
  const owner = await readOwner(rt, key);
  return mayDeliver(owner ?? unnamedOf(rt.writerContext), rt.writer);
}

/**
 * Every pending-changes record of the signed-in user on the device, parsed (unreadable ones are
 * left out, and kept). Another user's pending data waits unseen.
 */
export async function getDiff(): Promise<PendingChanges[]> {
  const rt = runtime();
  const out: PendingChanges[] = [];
  for (const key of await listKeys(rt, DIFF_PREFIX)) {
    const rec = await readOnly(rt, key, asPendingChanges);
    if (rec && (await isOwn(rt, key))) out.push(rec);
  }
  return out;
}

async function moveChangesToHeld(rt: Runtime, owner: Writer, key: string, old: PendingChanges) {
  const hk = heldKey(owner, key);
  const held = await readForRewrite(rt, hk, asPendingChanges);
  const merged: PendingChanges = { ...old, answerMap: { ...(held?.answerMap ?? {}), ...old.answerMap } };
  await io.set(rt, hk, JSON.stringify(merged));
  await io.remove(rt, key);
}

async function writeChanges(rt: Runtime, propertyId: string, record: PendingChanges, ctx: Writer) {
  const key = diffKey(propertyId);
  await locked(rt, async () => {
    let old = await readForRewrite(rt, key, asPendingChanges);
    const owner = await readOwner(rt, key);
    // Another writer's data (also data of an older version that names nobody) waits aside for them.
    if (hasQuestions(old) && owner !== ctx) {
      await moveChangesToHeld(rt, owner ?? unnamedOf(contextOfWriter(ctx)), key, old as PendingChanges);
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
  ctx: Writer,
) {
  if (!isRecord(rec) || !Array.isArray(rec.images)) return;
  const images = new Set(rec.images.filter((x): x is string => typeof x === 'string'));
  // The writer's photos of the question: under its own key, or held there for this writer while a
  // user of the other service writes to the same question.
  const photoKeys = [imageDiffKey(propertyId, questionId), spareImageDiffKey(propertyId, questionId)];
  for (const key of [...photoKeys, ...photoKeys.map((k) => heldKey(ctx, k))]) {
    const held = key.startsWith(HELD_PREFIX);
    const cur = await readOnly(rt, key, asPendingPhotos);
    if (!cur || !isPhotosOf(cur, propertyId, questionId)) continue;
    const owner = held ? ctx : await readOwner(rt, key);
    if (owner !== ctx) continue;
    const known = await knownUploads(rt, propertyId);
    const urls = cur.urls.filter(
      (u) => images.has(u) || (known.has(u) && images.has(known.get(u) as string)),
    );
    if (urls.length === cur.urls.length) continue;
    log.info('answerStore', `photos deleted by the user before their upload was folded in: ${questionId}`);
    if (urls.length === 0) {
      await io.remove(rt, key);
      if (!held) await removeOwner(rt, key);
    } else await io.set(rt, key, JSON.stringify({ ...cur, urls }));
  }
}

function reportWriteFailure(what: string, e: unknown) {
  log.error('answerStore', what, e instanceof Error ? e.message : e);
  const text = writeFailureAlert(e, SAVE_FAILED_ALERT);
  if (text) showAlert(text);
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
    await writeChanges(rt, propertyId, record as PendingChanges, rt.writer);
    noteWriteKept();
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

async function movePhotosToHeld(rt: Runtime, owner: Writer, key: string, old: PendingPhotos) {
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
  ctx: Writer,
  room?: RoomPlace,
) {
  await locked(rt, async () => {
    const key = await photosKeyOf(rt, propertyDetails.propertyId, questionId);
    let old = await readForRewrite(rt, key, asPendingPhotos);
    const owner = await readOwner(rt, key);
    if (old && old.urls.length > 0 && owner !== ctx) {
      await movePhotosToHeld(rt, owner ?? unnamedOf(contextOfWriter(ctx)), key, old);
      old = undefined;
    }
    if (owner !== ctx) await writeOwner(rt, key, ctx);
    const urls = withoutRepeats([...paths, ...(old?.urls ?? [])]) as string[];
    const rooms: Record<string, RoomPlace> = {};
    for (const u of urls) {
      const place = paths.includes(u) ? room : old?.rooms?.[u];
      if (place) rooms[u] = place;
    }
    const next: PendingPhotos = {
      propertyDetails: { estateId: propertyDetails.estateId, propertyId: propertyDetails.propertyId },
      questionId,
      urls,
      ...(Object.keys(rooms).length > 0 ? { rooms } : {}),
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
  room?: RoomPlace,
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
    await writePhotos(rt, list, propertyDetails, questionId, rt.writer, validPlace(room));
    noteWriteKept();
    return true;
  } catch (e) {
    reportWriteFailure('setImageDiff', e);
    return false;
  }
}

function validPlace(room: RoomPlace | undefined): RoomPlace | undefined {
  if (!isRecord(room)) return undefined;
  const { parentQuestionId, kIndex } = room;
  return typeof parentQuestionId === 'string' &&
    parentQuestionId !== '' &&
    Number.isInteger(kIndex) &&
    kIndex >= 0
    ? { parentQuestionId, kIndex }
    : undefined;
}

/** Every pending-photos record of the signed-in user on the device, parsed (unreadable ones are left out, and kept). */
export async function getImageDiff(): Promise<PendingPhotos[]> {
  const rt = runtime();
  const out: PendingPhotos[] = [];
  for (const key of (await io.keys(rt)).filter(isPendingPhotosKey)) {
    const rec = await readOnly(rt, key, asPendingPhotos);
    if (rec && (await isOwn(rt, key))) out.push(rec);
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

export async function getQuestions(): Promise<unknown[]> {
  const rt = runtime();
  return (await readOnly(rt, QUESTIONS_KEY, (v) => (Array.isArray(v) ? v : undefined))) ?? [];
}

export async function setQuestions(list: unknown[]): Promise<void> {
  const rt = runtime();
  await locked(rt, () => io.set(rt, QUESTIONS_KEY, JSON.stringify(Array.isArray(list) ? list : [])));
}

/** Everything the service refused of the signed-in user's that is kept on the device. */
export async function getRefused(): Promise<RefusedRecord[]> {
  return (await listRefused()).map(({ record }) => record);
}

/** The signed-in user's refused data with the keys it is kept under. */
export async function listRefused(): Promise<{ key: string; record: RefusedRecord }[]> {
  const rt = runtime();
  const out: { key: string; record: RefusedRecord }[] = [];
  for (const key of await listKeys(rt, REFUSED_PREFIX)) {
    const rec = await readOnly(rt, key, asRefused);
    if (rec && mayDeliver(rec.writer ?? rec.context, rt.writer)) out.push({ key, record: rec });
  }
  return out;
}

/** Forgets what the service refused, kept under `key` (the user confirmed it). */
export async function discardRefused(key: string): Promise<void> {
  const rt = runtime();
  if (!key.startsWith(REFUSED_PREFIX)) return;
  await locked(rt, () => io.remove(rt, key));
}

/**
 * Puts what the service refused, kept under `key`, back among the pending data, so that the next
 * pass sends it again. An answer changed since (a newer pending change of the question) is sent as
 * changed and the refused one is not put back over it. Resolves true when it waits again.
 */
export async function resendRefused(key: string): Promise<boolean> {
  const rt = runtime();
  if (!key.startsWith(REFUSED_PREFIX)) return false;
  const rec = await readOnly(rt, key, asRefused);
  if (!rec || !mayDeliver(rec.writer ?? rec.context, rt.writer)) return false;
  let ok: boolean;
  if (rec.kind === 'changes') {
    const pending = await readOnly(rt, diffKey(rec.propertyId), asPendingChanges);
    const owner = await readOwner(rt, diffKey(rec.propertyId));
    const mine = owner === rt.writer;
    const answerMap: Record<string, unknown> = {};
    for (const [q, r] of Object.entries(rec.answerMap))
      if (!(mine && pending && Object.prototype.hasOwnProperty.call(pending.answerMap, q))) answerMap[q] = r;
    ok =
      Object.keys(answerMap).length === 0 ||
      (await setDiff(rec.propertyId, {
        answerMap,
        estateId: rec.estateId ?? pending?.estateId,
        propertyId: rec.propertyId,
      }));
  } else {
    // Photos of one room go back together, each group with its room (a top-level photo with none).
    const groups = new Map<string, { paths: string[]; room?: RoomPlace }>();
    for (const url of rec.urls) {
      const room = validPlace(rec.rooms?.[url]);
      const id = room ? `${room.parentQuestionId}#${room.kIndex}` : '';
      const group = groups.get(id) ?? { paths: [], room };
      group.paths.push(url);
      groups.set(id, group);
    }
    ok = true;
    // Oldest group first: each write puts its paths in front, so the newest ends up first again.
    for (const { paths, room } of [...groups.values()].reverse())
      ok =
        ok &&
        (await setImageDiff(
          paths,
          { estateId: rec.estateId ?? '', propertyId: rec.propertyId },
          rec.questionId,
          room,
        ));
  }
  if (!ok) return false;
  await locked(rt, () => io.remove(rt, key));
  return true;
}
