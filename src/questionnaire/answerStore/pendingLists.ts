// The pass's listings of what waits on the device: pending changes and photos (held ones first), and
// the local paths that the store knows of.
import { io, locked, type Runtime } from './runtime';
import {
  parseHeldKey,
  DIFF_PREFIX,
  HELD_PREFIX,
  isPendingPhotosKey,
  REFUSED_PREFIX,
  type Writer,
} from './keys';
import {
  asPendingChanges,
  asPendingPhotos,
  asRefused,
  type PendingChanges,
  type PendingPhotos,
  readOnly,
  readOwner,
} from './records';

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
