// Pending data that names no user: written by an older version of the app, which marked pending data
// with its service only (or not at all). It is never sent by itself. At the first start of this
// version it goes to the user whose session the app found then (read before anyone can sign in
// anew); where nobody was signed in, or the data is of another service, it waits on the phone and is
// shown to the signed-in users of its service, who can take it as theirs after a confirmation.
import { log } from '../../util/log';
import {
  contextOf,
  contextOfWriter,
  DIFF_PREFIX,
  heldKey,
  HELD_PREFIX,
  isPendingPhotosKey,
  namesNoUser,
  parseHeldKey,
  REFUSED_PREFIX,
  type SyncContext,
  userOfWriter,
  type Writer,
  writerOf,
} from './keys';
import {
  asPendingChanges,
  asPendingPhotos,
  asRefused,
  type PendingChanges,
  type PendingPhotos,
  readOnly,
  readOwner,
  withoutRepeats,
  writeOwner,
} from './records';
import { io, locked, runtime, type Runtime } from './runtime';

/** Set once the first start of this version has settled whose the unnamed data is. */
export const UNNAMED_SETTLED_KEY = 'unnamed_settled';

type Found =
  | { kind: 'pending'; key: string; propertyId: string; changes: number; photos: number }
  | {
      kind: 'held';
      key: string;
      pendingKey: string;
      propertyId: string;
      changes?: PendingChanges;
      photos?: PendingPhotos;
    }
  | { kind: 'refused'; key: string; propertyId: string; text: string };

/** Every piece of data of `context`'s service that names no user (of one property, when given). */
async function findUnnamed(rt: Runtime, context: SyncContext, propertyId?: string): Promise<Found[]> {
  const out: Found[] = [];
  const of = (pid: string) => propertyId === undefined || pid === propertyId;
  for (const key of await io.keys(rt)) {
    if (key.startsWith(DIFF_PREFIX) || isPendingPhotosKey(key)) {
      const owner = await readOwner(rt, key);
      if (!namesNoUser(owner) || (owner !== null && contextOfWriter(owner) !== context)) continue;
      if (key.startsWith(DIFF_PREFIX)) {
        const rec = await readOnly(rt, key, asPendingChanges);
        const pid = key.slice(DIFF_PREFIX.length);
        if (rec && of(pid))
          out.push({
            kind: 'pending',
            key,
            propertyId: pid,
            changes: Object.keys(rec.answerMap).length,
            photos: 0,
          });
      } else {
        const rec = await readOnly(rt, key, asPendingPhotos);
        if (rec && of(rec.propertyDetails.propertyId))
          out.push({
            kind: 'pending',
            key,
            propertyId: rec.propertyDetails.propertyId,
            changes: 0,
            photos: rec.urls.length,
          });
      }
    } else if (key.startsWith(HELD_PREFIX)) {
      const h = parseHeldKey(key);
      if (!h || h.context !== context || !namesNoUser(h.writer)) continue;
      if (h.pendingKey.startsWith(DIFF_PREFIX)) {
        const rec = await readOnly(rt, key, asPendingChanges);
        const pid = h.pendingKey.slice(DIFF_PREFIX.length);
        if (rec && of(pid))
          out.push({ kind: 'held', key, pendingKey: h.pendingKey, propertyId: pid, changes: rec });
      } else if (isPendingPhotosKey(h.pendingKey)) {
        const rec = await readOnly(rt, key, asPendingPhotos);
        if (rec && of(rec.propertyDetails.propertyId))
          out.push({
            kind: 'held',
            key,
            pendingKey: h.pendingKey,
            propertyId: rec.propertyDetails.propertyId,
            photos: rec,
          });
      }
    } else if (key.startsWith(REFUSED_PREFIX)) {
      const text = await io.get(rt, key);
      const rec = text === null ? undefined : readRefused(text);
      if (rec && rec.context === context && namesNoUser(rec.writer ?? null) && of(rec.propertyId))
        out.push({ kind: 'refused', key, propertyId: rec.propertyId, text: text as string });
    }
  }
  return out;
}

function readRefused(text: string) {
  try {
    return asRefused(JSON.parse(text));
  } catch {
    return undefined;
  }
}

/**
 * Makes the unnamed data found `writer`'s: pending records get them as their writer; data held
 * aside joins what is held for them (their own, newer, wins where both hold a question); refused
 * records name them. New values are written before old ones are removed.
 */
async function claim(rt: Runtime, found: Found[], writer: Writer): Promise<void> {
  for (const f of found) {
    if (f.kind === 'pending') {
      await writeOwner(rt, f.key, writer);
    } else if (f.kind === 'held') {
      const target = heldKey(writer, f.pendingKey);
      if (f.changes) {
        const mine = await readOnly(rt, target, asPendingChanges);
        const next: PendingChanges = {
          ...f.changes,
          ...(mine ?? {}),
          answerMap: { ...f.changes.answerMap, ...(mine?.answerMap ?? {}) },
        };
        await io.set(rt, target, JSON.stringify(next));
      } else if (f.photos) {
        const mine = await readOnly(rt, target, asPendingPhotos);
        const next: PendingPhotos = {
          ...f.photos,
          urls: withoutRepeats([...(mine?.urls ?? []), ...f.photos.urls]) as string[],
        };
        const rooms = { ...(f.photos.rooms ?? {}), ...(mine?.rooms ?? {}) };
        if (Object.keys(rooms).length > 0) next.rooms = rooms;
        await io.set(rt, target, JSON.stringify(next));
      }
      await io.remove(rt, f.key);
    } else {
      // whatever the text holds, as spreading it would give it (Object.assign takes any value)
      const rec: unknown = JSON.parse(f.text);
      await io.set(rt, f.key, JSON.stringify(Object.assign({}, rec, { writer })));
    }
  }
}

/**
 * The first start of this version: the unnamed data of the service of `user` (the user whose
 * session the app holds at its start, or null when nobody is signed in) becomes theirs. Runs once
 * on a phone; a later start, and a sign-in, claim nothing. The note that it ran is written first:
 * should the claim fail half-way, the rest waits for a confirmation rather than for whoever starts
 * the app next.
 */
export async function settleUnnamedAtStart(
  user: { department?: unknown; uuid?: unknown } | null | undefined,
): Promise<void> {
  const rt = runtime();
  try {
    await locked(rt, async () => {
      if ((await io.get(rt, UNNAMED_SETTLED_KEY)) !== null) return;
      await io.set(rt, UNNAMED_SETTLED_KEY, JSON.stringify({ at: Date.now() }));
      const id = typeof user?.uuid === 'string' && user.uuid !== '' ? user.uuid : null;
      if (id === null) return;
      const context = contextOf(user?.department);
      const found = await findUnnamed(rt, context);
      if (found.length > 0)
        log.info('answerStore', `data of an older version taken as the signed-in user's: ${found.length}`);
      await claim(rt, found, writerOf(context, id));
    });
  } catch (e) {
    log.warn('answerStore', 'data of an older version not settled', e instanceof Error ? e.message : e);
  }
}

/** What of a property waits on the phone without a user, of the signed-in user's service. */
export async function countUnnamed(propertyId: string): Promise<{ changes: number; photos: number }> {
  const rt = runtime();
  let changes = 0;
  let photos = 0;
  if (rt.signedOut || userOfWriter(rt.writer) === null) return { changes, photos };
  const found = await locked(rt, () => findUnnamed(rt, rt.writerContext, propertyId));
  for (const f of found) {
    if (f.kind === 'pending') {
      changes += f.changes;
      photos += f.photos;
    } else if (f.kind === 'held') {
      changes += Object.keys(f.changes?.answerMap ?? {}).length;
      photos += f.photos?.urls.length ?? 0;
    } else {
      const rec = readRefused(f.text);
      if (rec?.kind === 'changes') changes += Object.keys(rec.answerMap).length;
      else if (rec?.kind === 'photos') photos += rec.urls.length;
    }
  }
  return { changes, photos };
}

/**
 * The signed-in user confirmed that the property's unnamed data is theirs: it becomes theirs and is
 * sent with their session from the next pass on. Resolves false when nobody is signed in.
 */
export async function claimUnnamed(propertyId: string): Promise<boolean> {
  const rt = runtime();
  const writer = rt.writer;
  if (rt.signedOut || userOfWriter(writer) === null) return false;
  await locked(rt, async () => {
    await claim(rt, await findUnnamed(rt, contextOfWriter(writer), propertyId), writer);
  });
  return true;
}
