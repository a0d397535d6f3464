// In the browser a picked or re-encoded picture is a blob address that ends with the page. It is kept
// in the browser's IndexedDB instead (not in the page's local storage, which holds the answer store
// and is small), under a file-like local path, so that it survives a reload and can still be uploaded
// by a later pass. Photos that an earlier version kept in the local storage are still read from there.
const PREFIX = 'file:///web-photos/';
const OLD_KEY_PREFIX = 'web_photo_';
const DB_NAME = 'site-prep-photos';
const STORE = 'photos';

export const PHOTO_STORAGE_FULL = "The browser's storage is full: the photo could not be kept.";

function nameOf(path: string): string | null {
  return path.startsWith(PREFIX) ? path.slice(PREFIX.length) : null;
}

let db: Promise<IDBDatabase> | null = null;

function open(): Promise<IDBDatabase> {
  db ??= new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('The photo store could not be opened'));
  });
  db.catch(() => {
    db = null;
  });
  return db;
}

function run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return open().then(
    (d) =>
      new Promise<T>((resolve, reject) => {
        const tx = d.transaction(STORE, mode);
        const req = work(tx.objectStore(STORE));
        let result: T;
        req.onsuccess = () => {
          result = req.result;
        };
        // Resolved once the transaction is committed: a kept photo is on disk when it says so.
        tx.oncomplete = () => resolve(result);
        tx.onerror = () => reject(tx.error ?? req.error ?? new Error('The photo store failed'));
        tx.onabort = () => reject(tx.error ?? new Error('The photo store failed'));
      }),
  );
}

const isQuotaError = (e: unknown) =>
  e instanceof DOMException && (e.name === 'QuotaExceededError' || e.code === 22);

/** Addresses to show the kept photos with, made when a photo is kept or read. */
const shown = new Map<string, string>();

function show(path: string, blob: Blob): string {
  const old = shown.get(path);
  if (old) return old;
  const url = URL.createObjectURL(blob);
  shown.set(path, url);
  return url;
}

async function blobOf(path: string): Promise<Blob | null> {
  const name = nameOf(path);
  if (name === null) return null;
  // cast: IndexedDB's get is typed IDBRequest<any>; this store holds only Blobs
  const blob = await run<Blob | undefined>('readonly', (s) => s.get(name) as IDBRequest<Blob | undefined>);
  if (blob) return blob;
  const old = window.localStorage.getItem(OLD_KEY_PREFIX + name);
  return old ? dataUrlToBlob(old) : null;
}

export async function keepPhoto(uri: string): Promise<string> {
  const blob = await (await fetch(uri)).blob();
  const name = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}.jpg`;
  try {
    await run('readwrite', (s) => s.put(blob, name));
  } catch (e) {
    throw isQuotaError(e) ? new Error(PHOTO_STORAGE_FULL) : e;
  }
  const path = PREFIX + name;
  show(path, blob);
  return path;
}

export function photoSource(path: string): string {
  const url = shown.get(path);
  if (url) return url;
  const name = nameOf(path);
  if (name === null) return path;
  return window.localStorage.getItem(OLD_KEY_PREFIX + name) ?? path;
}

/** Makes the kept photos ready to show (after a reload); resolves when done. */
export async function loadKeptPhotos(): Promise<void> {
  const names = await run<IDBValidKey[]>('readonly', (s) => s.getAllKeys());
  for (const key of names) {
    const path = PREFIX + String(key);
    if (shown.has(path)) continue;
    const blob = await blobOf(path);
    if (blob) show(path, blob);
  }
}

/** Deletes a kept photo (after the final submission); other addresses are left alone. */
export async function deletePhoto(path: string): Promise<void> {
  const name = nameOf(path);
  if (name === null) return;
  await run('readwrite', (s) => s.delete(name));
  window.localStorage.removeItem(OLD_KEY_PREFIX + name);
  const url = shown.get(path);
  if (url) URL.revokeObjectURL(url);
  shown.delete(path);
}

function dataUrlToBlob(dataUrl: string): Blob {
  const comma = dataUrl.indexOf(',');
  const meta = dataUrl.slice(5, comma);
  const type = meta.split(';')[0] || 'image/jpeg';
  const bin = atob(dataUrl.slice(comma + 1));
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return new Blob([bytes], { type });
}

export function photoUploadForm(): ((path: string, name: string, type: string) => unknown) | null {
  return async (path, name, type) => {
    const blob = await blobOf(path);
    if (!blob) throw new Error(`The photo ${name} is no longer on this device`);
    const form = new FormData();
    form.append('attachment', new Blob([blob], { type }), name);
    return form;
  };
}

// Kept photos are shown again after a reload.
if (typeof indexedDB !== 'undefined') void loadKeptPhotos().catch(() => undefined);
