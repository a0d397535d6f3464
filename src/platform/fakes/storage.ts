// In-memory key-value storage for tests. A test can make operations fail or pause them.
export type StorageOp = 'get' | 'set' | 'remove' | 'keys';

export const storageFake = {
  data: new Map<string, string>(),
  /** Return true to make that operation fail with an error. */
  failWhen: null as null | ((op: StorageOp, key?: string) => boolean),
  /** Awaited before every operation (lets a test interleave work at each storage wait). */
  hook: null as null | ((op: StorageOp, key?: string) => Promise<void> | void),
  ops: [] as { op: StorageOp; key?: string }[],
  reset() {
    this.data.clear();
    this.failWhen = null;
    this.hook = null;
    this.ops = [];
  },
};

async function enter(op: StorageOp, key?: string) {
  storageFake.ops.push({ op, key });
  if (storageFake.hook) await storageFake.hook(op, key);
  else await Promise.resolve();
  if (storageFake.failWhen?.(op, key)) throw new Error(`storage ${op} failed`);
}

export async function getItem(key: string): Promise<string | null> {
  await enter('get', key);
  return storageFake.data.has(key) ? (storageFake.data.get(key) as string) : null;
}

export async function setItem(key: string, value: string): Promise<void> {
  await enter('set', key);
  storageFake.data.set(key, value);
}

export async function removeItem(key: string): Promise<void> {
  await enter('remove', key);
  storageFake.data.delete(key);
}

export async function getAllKeys(): Promise<string[]> {
  await enter('keys');
  return [...storageFake.data.keys()];
}

export async function multiGet(keys: string[]): Promise<[string, string | null][]> {
  const out: [string, string | null][] = [];
  for (const k of keys) out.push([k, await getItem(k)]);
  return out;
}
