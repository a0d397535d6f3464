// Telling a full storage from other failures of a write: the browser's quota, android's full
// database (its key-value storage has a size cap of its own) and a phone without free space.

const FULL =
  /quota|SQLITE_FULL|database or disk is full|disk is full|ENOSPC|no space left|out of space|storage is full/i;

/** Whether `error` (or what caused it) says that the storage is full. */
export function isStorageFull(error: unknown): boolean {
  const seen = new Set<unknown>();
  let e: unknown = error;
  while (e && typeof e === 'object' && !seen.has(e)) {
    seen.add(e);
    const [name, code, message]: unknown[] = [
      Reflect.get(e, 'name'),
      Reflect.get(e, 'code'),
      Reflect.get(e, 'message'),
    ];
    if (name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22) return true;
    if (typeof message === 'string' && FULL.test(message)) return true;
    e = Reflect.get(e, 'cause');
  }
  return typeof error === 'string' && FULL.test(error);
}
