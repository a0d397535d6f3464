// What the service refused of the signed-in user's, as the screens list it, send it again or discard it.
import { io, locked, runtime } from './runtime';
import { diffKey, mayDeliver, REFUSED_PREFIX } from './keys';
import {
  asPendingChanges,
  asRefused,
  listKeys,
  readOnly,
  readOwner,
  type RefusedRecord,
  type RoomPlace,
} from './records';
import { setDiff } from './pendingChanges';
import { setImageDiff, validPlace } from './pendingPhotos';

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
