// The addresses of uploaded photos (per property, local path -> address), which images are photos on
// this device, and which sent photo files are needed no more.
import { io, locked, StorageFailure, type Runtime } from './runtime';
import {
  ANSWERS_PREFIX,
  OFR_ANSWERS_PREFIX,
  UPLOADED_PREFIX,
  isLocalAddress,
  isRecord,
  uploadedKey,
} from './keys';
import { type AnswerMap, asStringMap, readOnly, readStrict } from './records';
import type { KnownPaths } from './pendingLists';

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
