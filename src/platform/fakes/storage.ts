// In-memory key-value storage for tests. A test can make operations fail or pause them, and can
// model the app being killed (`kill`): an operation begun before the kill never takes effect.

export type StorageOp = 'get' | 'set' | 'remove' | 'keys';

export const storageFake = {
  data: new Map<string, string>(),
  /** Return true to make that operation fail with an error. */
  failWhen: null as null | ((op: StorageOp, key?: string) => boolean),
  /** Awaited before every operation (lets a test interleave work at each storage wait). */
  hook: null as null | ((op: StorageOp, key?: string) => Promise<void> | void),
  ops: [] as { op: StorageOp; key?: string }[],
  /** Runs of the app so far; bumped by `kill`. */
  epoch: 0,
  reset() {
    this.data.clear();
    this.failWhen = null;
    this.hook = null;
    this.ops = [];
    this.epoch += 1;
  },
  /**
   * The app is killed: every operation already begun fails instead of taking effect, so what the
   * killed run wrote either landed before this call or never lands.
   */
  kill() {
    this.epoch += 1;
  },
};

async function enter(op: StorageOp, key?: string) {
  const epoch = storageFake.epoch;
  storageFake.ops.push({ op, key });
  if (storageFake.hook) await storageFake.hook(op, key);
  else await Promise.resolve();
  if (storageFake.failWhen?.(op, key)) throw new Error(`storage ${op} failed`);
  return epoch;
}

// Each operation takes effect in the same turn as its last check, with nothing awaited in between.
function landed(epoch: number, op: StorageOp) {
  if (epoch !== storageFake.epoch) throw new Error(`storage ${op} lost: the app was killed`);
}

export async function getItem(key: string): Promise<string | null> {
  const epoch = await enter('get', key);
  landed(epoch, 'get');
  return storageFake.data.has(key) ? (storageFake.data.get(key) as string) : null;
}

export async function setItem(key: string, value: string): Promise<void> {
  const epoch = await enter('set', key);
  landed(epoch, 'set');
  storageFake.data.set(key, value);
}

export async function removeItem(key: string): Promise<void> {
  const epoch = await enter('remove', key);
  landed(epoch, 'remove');
  storageFake.data.delete(key);
}

export async function getAllKeys(): Promise<string[]> {
  const epoch = await enter('keys');
  landed(epoch, 'keys');
  return [...storageFake.data.keys()];
}

export async function multiGet(keys: string[]): Promise<[string, string | null][]> {
  const out: [string, string | null][] = [];
  for (const k of keys) out.push([k, await getItem(k)]);
  return out;
}

// Typed against the phone's module: the same names with the same signatures.
void ({ getItem, setItem, removeItem, getAllKeys, multiGet } satisfies typeof import('../storage'));
