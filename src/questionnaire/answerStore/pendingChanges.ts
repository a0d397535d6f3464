// The screens' pending changes of a property: one record per property ("diff_" key), each question's
// latest record replacing the one before; another writer's record waits aside under a "held_" key.
import { log } from '../../util/log';
import { noteWriteKept } from './fullStorage';
import { io, locked, runtime, type Runtime } from './runtime';
import {
  DIFF_PREFIX,
  diffKey,
  heldKey,
  HELD_PREFIX,
  imageDiffKey,
  isRecord,
  spareImageDiffKey,
  contextOfWriter,
  unnamedOf,
  type Writer,
} from './keys';
import {
  asPendingChanges,
  asPendingPhotos,
  hasQuestions,
  isPhotosOf,
  listKeys,
  type PendingChanges,
  readForRewrite,
  readOnly,
  readOwner,
  removeOwner,
  writeOwner,
} from './records';
import { knownUploads } from './uploads';
import { isOwn, keepUnfiled, reportWriteFailure } from './guards';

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
      await moveChangesToHeld(rt, owner ?? unnamedOf(contextOfWriter(ctx)), key, old);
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
    // cast: kept as the screen wrote it (its ids may be absent); only its answer map is checked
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
