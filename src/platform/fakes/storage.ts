// In-memory key-value storage for tests. A test can make operations fail or pause them, and can
// model the app being killed (`kill`): an operation begun before the kill never takes effect.
//
// `use(model)` picks how the phone's storage writes, so that kills can land inside a write:
// - "atomic" (the default): each call takes effect whole, in one step.
// - "android": each call is one SQLite transaction: one step, all or nothing.
// - "ios": values of up to 1024 characters live in a manifest, longer ones in a file each. A set of
//   a short value over a long one deletes the value's file and then writes the manifest; a set of a
//   long value writes its file and then (if the key was not in a file yet) the manifest; a remove
//   deletes the file of a long value and then writes the manifest. The manifest is read from "disk"
//   when the app starts and written once at the end of each call.
// `killAtStep` kills the app just before a given step on "disk"; what a restart reads is what had
// landed there. `quota` makes writes past a total size fail as a full storage does.
import { crashSafeRewrites, IOS_INLINE_LIMIT } from '../keyValueRewrite';

export type StorageOp = 'get' | 'set' | 'remove' | 'keys';
export type StorageModel = 'atomic' | 'android' | 'ios';

/** The manifest's mark of a value kept in a file of its own. */
const IN_FILE = null;
type Manifest = Map<string, string | typeof IN_FILE>;

export const FULL_STORAGE_MESSAGE = 'database or disk is full';

export const storageFake = {
  /** What a read gives now. Tests may write it directly under the "atomic" model (else use `put`). */
  data: new Map<string, string>(),
  /** Return true to make that operation fail with an error. */
  failWhen: null as null | ((op: StorageOp, key?: string) => boolean),
  /** Awaited before every operation (lets a test interleave work at each storage wait). */
  hook: null as null | ((op: StorageOp, key?: string) => Promise<void> | void),
  ops: [] as { op: StorageOp; key?: string }[],
  /** Runs of the app so far; bumped by `kill`. */
  epoch: 0,
  model: 'atomic' as StorageModel,
  /** iOS: what is on "disk" (the manifest file and the value files). */
  disk: { manifest: new Map() as Manifest, files: new Map<string, string>() },
  /** iOS: the manifest as the running app holds it. */
  memory: new Map() as Manifest,
  /** Steps taken on "disk" so far (kill points lie between them). */
  steps: 0,
  /** The app is killed just before this step would be taken (null: never). */
  killAtStep: null as number | null,
  /** Called when `killAtStep` killed the app (a test restarts it there). */
  onKill: null as null | (() => void),
  /** Characters (keys and values) that the storage holds at most; a write past it fails, changing nothing. */
  quota: null as number | null,
  reset() {
    this.data.clear();
    this.failWhen = null;
    this.hook = null;
    this.ops = [];
    this.model = 'atomic';
    this.disk = { manifest: new Map(), files: new Map() };
    this.memory = new Map();
    this.steps = 0;
    this.killAtStep = null;
    this.onKill = null;
    this.quota = null;
    this.epoch += 1;
    device.forget();
  },
  /** Starts empty with the given model. */
  use(model: StorageModel) {
    this.reset();
    this.model = model;
  },
  /** Writes a value as it stands into storage, outside the app (in one step, never killed). */
  put(key: string, value: string) {
    if (this.model === 'ios') {
      const long = value.length > IOS_INLINE_LIMIT;
      if (long) this.disk.files.set(key, value);
      else this.disk.files.delete(key);
      this.disk.manifest.set(key, long ? IN_FILE : value);
      this.memory.set(key, long ? IN_FILE : value);
    }
    this.data.set(key, value);
  },
  /**
   * The app is killed: every operation already begun fails instead of taking effect, so what the
   * killed run wrote either landed before this call or never lands. The next run reads what is on "disk".
   */
  kill() {
    this.epoch += 1;
    device.forget();
    if (this.model === 'ios') {
      this.memory = new Map(this.disk.manifest);
      this.data = viewOf(this.memory);
    }
  },
};

function viewOf(manifest: Manifest): Map<string, string> {
  const out = new Map<string, string>();
  for (const [k, v] of manifest) {
    const value = v === IN_FILE ? storageFake.disk.files.get(k) : v;
    if (value !== undefined) out.set(k, value);
  }
  return out;
}

class Killed extends Error {}

/** One step on "disk"; the app may be killed just before it. */
function step(apply: () => void) {
  if (storageFake.killAtStep !== null && storageFake.steps >= storageFake.killAtStep) {
    storageFake.killAtStep = null;
    storageFake.kill();
    storageFake.onKill?.();
    throw new Killed('storage write lost: the app was killed');
  }
  storageFake.steps += 1;
  apply();
}

function size(map: Map<string, string>) {
  let n = 0;
  for (const [k, v] of map) n += k.length + v.length;
  return n;
}

function checkQuota(key: string, value: string | null) {
  if (storageFake.quota === null || value === null) return;
  const old = storageFake.data.get(key);
  const next =
    size(storageFake.data) - (old === undefined ? 0 : key.length + old.length) + key.length + value.length;
  if (next > storageFake.quota && next > size(storageFake.data)) throw new Error(FULL_STORAGE_MESSAGE);
}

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

function iosRead(key: string): string | null {
  const m = storageFake.memory;
  const v = m.get(key);
  if (v === undefined) return null;
  if (v !== IN_FILE) return v;
  const file = storageFake.disk.files.get(key);
  if (file === undefined) {
    // The file is gone after all: the app forgets the key (its manifest is written later, if ever).
    m.delete(key);
    storageFake.data.delete(key);
    return null;
  }
  return file;
}

function iosSet(key: string, value: string) {
  const m = storageFake.memory;
  if (value.length <= IOS_INLINE_LIMIT) {
    if (m.get(key) === IN_FILE) {
      m.set(key, value);
      step(() => storageFake.disk.files.delete(key));
    } else m.set(key, value);
    storageFake.data.set(key, value);
    step(() => (storageFake.disk.manifest = new Map(m)));
    return;
  }
  step(() => storageFake.disk.files.set(key, value));
  storageFake.data.set(key, value);
  if (m.get(key) !== IN_FILE) {
    m.set(key, IN_FILE);
    step(() => (storageFake.disk.manifest = new Map(m)));
  }
}

function iosRemove(key: string) {
  const m = storageFake.memory;
  if (m.get(key) === IN_FILE) step(() => storageFake.disk.files.delete(key));
  storageFake.data.delete(key);
  if (m.has(key)) {
    m.delete(key);
    step(() => (storageFake.disk.manifest = new Map(m)));
  }
}

const raw = {
  async getItem(key: string): Promise<string | null> {
    const epoch = await enter('get', key);
    landed(epoch, 'get');
    if (storageFake.model === 'ios') return iosRead(key);
    return storageFake.data.has(key) ? (storageFake.data.get(key) as string) : null;
  },
  async setItem(key: string, value: string): Promise<void> {
    const epoch = await enter('set', key);
    landed(epoch, 'set');
    checkQuota(key, value);
    if (storageFake.model === 'ios') iosSet(key, value);
    else step(() => storageFake.data.set(key, value));
  },
  async removeItem(key: string): Promise<void> {
    const epoch = await enter('remove', key);
    landed(epoch, 'remove');
    if (storageFake.model === 'ios') iosRemove(key);
    else if (storageFake.data.has(key)) step(() => storageFake.data.delete(key));
  },
  async getAllKeys(): Promise<string[]> {
    const epoch = await enter('keys');
    landed(epoch, 'keys');
    return storageFake.model === 'ios' ? [...storageFake.memory.keys()] : [...storageFake.data.keys()];
  },
  async multiGet(keys: string[]): Promise<[string, string | null][]> {
    const out: [string, string | null][] = [];
    for (const k of keys) out.push([k, await raw.getItem(k)]);
    return out;
  },
};

// The same crash-safe writes as on the phone, over the modelled storage.
const device = crashSafeRewrites(raw, () => (storageFake.model === 'ios' ? IOS_INLINE_LIMIT : null));

export const getItem = (key: string) => device.getItem(key);
export const setItem = (key: string, value: string) => device.setItem(key, value);
export const removeItem = (key: string) => device.removeItem(key);
export const getAllKeys = () => device.getAllKeys();
export const multiGet = (keys: string[]) => device.multiGet(keys);

/** The storage of the phone as it is, without the crash-safe rewrites (to show what they prevent). */
export const unguarded = raw;

// Typed against the phone's module: the same names with the same signatures.
void ({ getItem, setItem, removeItem, getAllKeys, multiGet } satisfies typeof import('../storage'));
