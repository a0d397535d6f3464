// The in-memory state of the answer store and its sync, for one run of the app. Everything that must
// survive a restart is in device storage; this holds only queues, caches and the timer.
//
// Each operation takes the runtime once when it starts and keeps using that one. `restartRuntime`
// (tests use it to model the app being killed and started again) marks the old runtime dead: work in
// flight then stops at its next storage or service wait and never writes again, as after a real kill.
import * as storage from '../../platform/storage';
import { noteWriteKept } from './fullStorage';
import type { SyncContext, Writer } from './keys';

export type Runtime = {
  dead: boolean;
  /** Tail of the queue of each storage key (read-modify-write of one key never overlaps). */
  keyTails: Map<string, Promise<void>>;
  /** Writer context of pending keys, as last read or written ("meta_" keys). */
  metaCache: Map<string, Writer | null>;
  /** Context of the signed-in user's service. */
  writerContext: SyncContext;
  /** The signed-in user (their service and id): new pending data is marked with it. */
  writer: Writer;
  /** Items of the pass that failed, by storage key: how often in a row, and not before when again. */
  backoff: Map<string, { failures: number; until: number }>;
  /** Answers and photos set aside in this run (a count that only grows). */
  refusedSetAside: number;
  /** Nobody is signed in (after a sign-out, until the next sign-in): passes send nothing. */
  signedOut: boolean;
  /** Properties whose final submission runs now. */
  submitting: Set<string>;
  /** Passes and final submissions run one after another on this chain. */
  chainTail: Promise<void>;
  /** Jobs on the chain (running or waiting); the busy flag is "more than none". */
  chainJobs: number;
  timer: ReturnType<typeof setInterval> | null;
  /** A storage failure of a timer pass was already shown; cleared by the next good pass. */
  passStorageAlertShown: boolean;
  /** Addresses of photos uploaded in this run, by property and local path (also when storing them failed). */
  uploadedCache: Map<string, Map<string, string>>;
  /** Keys of refused data set aside in this run that the user has not been told of yet. */
  refusedToTell: Set<string>;
  /** Refused data of earlier runs was looked at (to tell what a killed run could not). */
  earlierRefusalsChecked: boolean;
  /** Local photo files that the pass deleted in this run (sent, and referred to by nothing). */
  filesDropped: Set<string>;
};

function freshRuntime(): Runtime {
  return {
    dead: false,
    keyTails: new Map(),
    metaCache: new Map(),
    writerContext: 'SFR',
    writer: 'SFR',
    backoff: new Map(),
    submitting: new Set(),
    signedOut: false,
    refusedSetAside: 0,
    chainTail: Promise.resolve(),
    chainJobs: 0,
    timer: null,
    passStorageAlertShown: false,
    uploadedCache: new Map(),
    refusedToTell: new Set(),
    earlierRefusalsChecked: false,
    filesDropped: new Set(),
  };
}

let current = freshRuntime();

export function runtime(): Runtime {
  return current;
}

/** Abandons the work in flight and starts from empty memory (storage stays as it is). */
export function restartRuntime() {
  current.dead = true;
  if (current.timer) clearInterval(current.timer);
  current.timer = null;
  current = freshRuntime();
  // a new run tells a full storage again
  noteWriteKept();
}

const NEVER = new Promise<never>(() => {});

/** Waits for `work`; a runtime that died meanwhile never sees the result. */
export async function alive<T>(rt: Runtime, work: () => Promise<T>): Promise<T> {
  if (rt.dead) return NEVER;
  let result: T;
  try {
    result = await work();
  } catch (e) {
    if (rt.dead) return NEVER;
    throw e;
  }
  if (rt.dead) return NEVER;
  return result;
}

/** A storage failure: the device refused a read or a write. */
export class StorageFailure extends Error {
  constructor(
    readonly op: string,
    readonly key: string,
    readonly cause: unknown,
  ) {
    super(
      `Device storage ${op} of "${key}" failed: ${cause instanceof Error ? cause.message : String(cause)}`,
    );
    this.name = 'StorageFailure';
  }
}

async function guarded<T>(op: string, key: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (e) {
    throw new StorageFailure(op, key, e);
  }
}

/** Device storage as seen from one runtime. */
export const io = {
  get: (rt: Runtime, key: string) => alive(rt, () => guarded('read', key, () => storage.getItem(key))),
  set: (rt: Runtime, key: string, value: string) =>
    alive(rt, () => guarded('write', key, () => storage.setItem(key, value))),
  remove: (rt: Runtime, key: string) =>
    alive(rt, () => guarded('remove', key, () => storage.removeItem(key))),
  keys: (rt: Runtime) => alive(rt, () => guarded('list', '*', () => storage.getAllKeys())),
};

/**
 * Runs `work` after every earlier job of the answer store has ended: every read-modify-write of the
 * store's keys goes through this one queue, so writes land in the order in which they were asked for.
 * A job never waits for the network and never queues another job and waits for it.
 */
export function locked<T>(rt: Runtime, work: () => Promise<T>): Promise<T> {
  return withKey(rt, STORE_LOCK, work);
}
const STORE_LOCK = '*answer-store*';

/** Runs `work` after every earlier queued job of `key` has ended (whatever their outcome). */
export function withKey<T>(rt: Runtime, key: string, work: () => Promise<T>): Promise<T> {
  const prev = rt.keyTails.get(key) ?? Promise.resolve();
  const run = prev.then(work);
  const tail = run.then(
    () => undefined,
    () => undefined,
  );
  rt.keyTails.set(key, tail);
  void tail.then(() => {
    if (rt.keyTails.get(key) === tail) rt.keyTails.delete(key);
  });
  return run;
}
