// This phone's copy of what the services gave for a property: its questionnaire, its details and the
// read-only data of its hub, kept whenever they load, so that a property opened once online opens
// again without a connection. A copy belongs to the user who loaded it and is shown to nobody else.
//
// Copies have a budget (`COPY_BUDGET`): when they outgrow it, the copies used longest ago go first.
// They never hold pending data (answers, comments and photos wait under the answer store's own
// keys), and a property whose pending data still waits keeps its copy.
import { getAllKeys, getItem, multiGet, removeItem, setItem } from '../platform/storage';
import { log } from '../util/log';
import { isNoAnswer } from './answers';
import { isRecord } from '../util/records';
import { noteCopyShown } from './connection';
import type { Reader } from './read';

export { isNoAnswer } from './answers';

export const COPY_PREFIX = 'copy_';
/** Which copies exist, their size and when each was last loaded or shown: one small record. */
export const COPY_INDEX_KEY = 'offline_copies';

export const COPY_BUDGET = {
  /** all copies together, in characters of stored text (a quarter of Android's 6 MB key-value storage) */
  totalChars: 1_500_000,
  /** copies kept at most */
  count: 60,
};

type Part = { savedAt: number; data: unknown };
type Copy = { owner: string; propertyId?: unknown; parts: Record<string, unknown> };
type IndexEntry = { owner: string; chars: number; usedAt: number };
type CopyIndex = Record<string, IndexEntry>;

let owner: string | undefined;

/** The signed-in user, whose copies are read and written. */
export function setCopyOwner(uuid: string | undefined) {
  owner = uuid;
}

export const copyKey = (propertyId: string) => COPY_PREFIX + propertyId;

// One write at a time: the hub's fetches land together, and each rewrites the property's copy.
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(job: () => Promise<T>): Promise<T> {
  const run = queue.then(job, job);
  queue = run.catch(() => undefined);
  return run;
}

/** The stored text read with `read`; undefined when absent, not JSON, or not of the form. */
function parse<T>(text: string | null, read: (v: unknown) => T | undefined): T | undefined {
  if (!text) return undefined;
  try {
    return read(JSON.parse(text));
  } catch {
    return undefined;
  }
}

const asCopy = (v: unknown): Copy | undefined =>
  isRecord(v) && typeof v.owner === 'string' && isRecord(v.parts)
    ? { owner: v.owner, propertyId: v.propertyId, parts: v.parts }
    : undefined;

const isPart = (v: unknown): v is Part => isRecord(v) && typeof v.savedAt === 'number';

const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The index; an entry of another form counts as an empty copy used at time 0 (so it goes first). */
function asIndex(v: unknown): CopyIndex | undefined {
  if (!isRecord(v)) return undefined;
  const index: CopyIndex = {};
  for (const [id, e] of Object.entries(v)) {
    const entry = isRecord(e) ? e : {};
    index[id] = {
      owner: typeof entry.owner === 'string' ? entry.owner : '',
      chars: count(entry.chars),
      usedAt: count(entry.usedAt),
    };
  }
  return index;
}

async function readIndex(): Promise<CopyIndex> {
  return parse(await getItem(COPY_INDEX_KEY), asIndex) ?? {};
}

/** Keeps `data` as the named part of the property's copy. A failure costs only the copy, so it is logged. */
export function savePart(propertyId: string, part: string, data: unknown, now = Date.now()): Promise<void> {
  const who = owner;
  if (!who || !propertyId) return Promise.resolve();
  return serial(async () => {
    const key = copyKey(propertyId);
    const old = parse(await getItem(key), asCopy);
    const copy: Copy = {
      owner: who,
      propertyId,
      parts: { ...(old && old.owner === who ? old.parts : {}), [part]: { savedAt: now, data } },
    };
    const text = JSON.stringify(copy);
    await setItem(key, text);
    const index = await readIndex();
    index[propertyId] = { owner: who, chars: text.length, usedAt: now };
    await setItem(COPY_INDEX_KEY, JSON.stringify(await withinBudget(index, propertyId)));
  }).catch((e) => log.warn('propertyCopy: not kept', e instanceof Error ? e.message : String(e)));
}

/** The named part of the signed-in user's copy of the property, or undefined. */
export async function readPart(propertyId: string, part: string): Promise<Part | undefined> {
  const who = owner;
  if (!who || !propertyId) return undefined;
  try {
    const copy = parse(await getItem(copyKey(propertyId)), asCopy);
    if (!copy || copy.owner !== who || copy.propertyId !== propertyId) return undefined;
    const found = copy.parts[part];
    return isPart(found) ? found : undefined;
  } catch (e) {
    log.warn('propertyCopy: not read', e instanceof Error ? e.message : String(e));
    return undefined;
  }
}

/**
 * Loads a part from the service and keeps it; when no answer comes, gives the copy instead, with the
 * time it was loaded (and the offline line names that time). A refusal by the service is passed on
 * as it came.
 */
export async function loadWithCopy<T>(
  propertyId: string,
  part: string,
  load: () => Promise<T>,
  /** reads the kept copy as the load's answer is read (a copy that does not read counts as none) */
  read: Reader<T>,
): Promise<{ data: T; copiedAt?: number }> {
  try {
    const data = await load();
    void savePart(propertyId, part, data);
    return { data };
  } catch (e) {
    if (!isNoAnswer(e)) throw e;
    const kept = await readPart(propertyId, part);
    if (!kept) throw e;
    let data: T;
    try {
      data = read(kept.data, `copy of ${part}`);
    } catch {
      throw e;
    }
    noteCopyShown(kept.savedAt);
    return { data, copiedAt: kept.savedAt };
  }
}

/** `loadWithCopy` for callers that need only the data. */
export async function withCopy<T>(
  propertyId: string,
  part: string,
  load: () => Promise<T>,
  read: Reader<T>,
): Promise<T> {
  return (await loadWithCopy(propertyId, part, load, read)).data;
}

/** Properties that still have data waiting to be sent: their copies stay, whatever the budget. */
async function propertiesWithPending(keys: string[], ids: string[]): Promise<Set<string>> {
  const waiting = new Set<string>();
  for (const id of ids) {
    if (keys.some((k) => k === `diff_${id}` || k.startsWith(`image_diff_${id}_`))) waiting.add(id);
  }
  return waiting;
}

/** Drops the copies used longest ago until the rest fit the budget (`keep` and pending ones stay). */
async function withinBudget(index: CopyIndex, keep: string): Promise<CopyIndex> {
  const ids = Object.keys(index);
  const total = () => Object.values(index).reduce((n, e) => n + (e.chars || 0), 0);
  if (ids.length <= COPY_BUDGET.count && total() <= COPY_BUDGET.totalChars) return index;
  const waiting = await propertiesWithPending(await getAllKeys(), ids);
  const oldestFirst = ids
    .filter((id) => id !== keep && !waiting.has(id))
    .sort((a, b) => index[a].usedAt - index[b].usedAt);
  for (const id of oldestFirst) {
    if (Object.keys(index).length <= COPY_BUDGET.count && total() <= COPY_BUDGET.totalChars) break;
    await removeItem(copyKey(id));
    delete index[id];
  }
  return index;
}

/** The stored size of every copy (their texts and the index), in characters. */
export async function storedCopySize(): Promise<{ copies: number; chars: number }> {
  const keys = (await getAllKeys()).filter((k) => k.startsWith(COPY_PREFIX) || k === COPY_INDEX_KEY);
  const pairs = await multiGet(keys);
  return {
    copies: keys.filter((k) => k.startsWith(COPY_PREFIX)).length,
    chars: pairs.reduce((n, [, v]) => n + (v?.length ?? 0), 0),
  };
}
