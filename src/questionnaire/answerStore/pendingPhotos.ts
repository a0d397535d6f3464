// The screens' pending photos of a question ("image_diff_" key, or a spare one when ids would share
// it), newest first, each room question's photo with its room.
import { log } from '../../util/log';
import { noteWriteKept } from './fullStorage';
import { io, locked, runtime, type Runtime } from './runtime';
import {
  heldKey,
  imageDiffKey,
  isPendingPhotosKey,
  isRecord,
  spareImageDiffKey,
  contextOfWriter,
  unnamedOf,
  type Writer,
} from './keys';
import {
  asPendingPhotos,
  isPhotosOf,
  type PendingPhotos,
  readForRewrite,
  readOnly,
  readOwner,
  readStrict,
  removeOwner,
  type RoomPlace,
  type PropertyIds,
  withoutRepeats,
  writeOwner,
} from './records';
import { isOwn, keepUnfiled, reportWriteFailure } from './guards';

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

export function validPlace(room: RoomPlace | undefined): RoomPlace | undefined {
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
