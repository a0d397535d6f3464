// The records of the answer store and how they are read and written: JSON values in the device's
// key-value storage, checked for their form, and the writer (SFR or OFR) of each pending key. Used by
// the screens' operations (AnswerStore.ts) and by the pass's (pending.ts); nothing here is for screens.
import { log } from '../../util/log';
import { io, runtime, type Runtime } from './runtime';
import {
  contextOfWriter,
  heldKey,
  isRecord,
  metaKey,
  nameKey,
  type SyncContext,
  UNREADABLE_PREFIX,
  userOfWriter,
  type Writer,
  writerOf,
} from './keys';

export type AnswerRecord = {
  answer?: unknown;
  images?: unknown;
  comments?: unknown;
  [field: string]: unknown;
};

export type AnswerMap = Record<string, AnswerRecord>;

export type PropertyIds = { estateId: string; propertyId: string };

export type PendingChanges = { answerMap: AnswerMap; estateId: string; propertyId: string };

/** Where a photo of a room's question belongs: room `kIndex` of the room count question. */
export type RoomPlace = { parentQuestionId: string; kIndex: number };

export type PendingPhotos = {
  propertyDetails: PropertyIds;
  questionId: string;
  urls: string[];
  /** Photos of a question of a room, by local path: the room they belong to. */
  rooms?: Record<string, RoomPlace>;
};

export type RefusedBase = {
  context: SyncContext;
  /** Who wrote it (absent in records of older versions: then anyone of `context`'s service). */
  writer?: Writer;
  propertyId: string;
  estateId?: string;
  status?: number;
  message?: string;
};

export type RefusedBody =
  | { kind: 'changes'; answerMap: AnswerMap }
  | {
      kind: 'photos';
      questionId: string;
      urls: string[];
      /** Photos of a question of a room, by local path: the room they belong to. */
      rooms?: Record<string, RoomPlace>;
    };
/** What the service refused, kept on the device; `told` once the user has been told. */

export type RefusedRecord = RefusedBase & RefusedBody & { at: number; told: boolean };

export const EMPTY_RECORD = (): AnswerRecord => ({ answer: {}, images: [], comments: [] });

export type Parsed = { state: 'absent' } | { state: 'ok'; value: unknown } | { state: 'bad'; raw: string };

export function parse(raw: string | null): Parsed {
  if (raw === null) return { state: 'absent' };
  try {
    return { state: 'ok', value: JSON.parse(raw) };
  } catch {
    return { state: 'bad', raw };
  }
}

let asideSeq = 0;

export const stamp = () => `${Date.now()}_${++asideSeq}`;

export async function keepAside(rt: Runtime, key: string, raw: string) {
  const asideKey = `${UNREADABLE_PREFIX}${key}_${stamp()}`;
  await io.set(rt, asideKey, raw);
  log.warn('answerStore', `kept an unreadable value of ${key} as ${asideKey}`);
}

/**
 * Reads `key` for a rewrite: a value of the wrong form (or one that does not parse) is copied aside
 * first and reads as absent.
 */
export async function readForRewrite<T>(
  rt: Runtime,
  key: string,
  check: (v: unknown) => T | undefined,
): Promise<T | undefined> {
  const raw = await io.get(rt, key);
  const p = parse(raw);
  if (p.state === 'absent') return undefined;
  const value = p.state === 'ok' ? check(p.value) : undefined;
  if (value === undefined) await keepAside(rt, key, raw as string);
  return value;
}

/** Reads `key` without writing: anything unreadable reads as absent (and stays stored). */
export async function readOnly<T>(
  rt: Runtime,
  key: string,
  check: (v: unknown) => T | undefined,
): Promise<T | undefined> {
  const r = await readStrict(rt, key, check);
  if (r.state === 'bad') log.warn('answerStore', `unreadable value of ${key} left as it is`);
  return r.state === 'ok' ? r.value : undefined;
}

export type Strict<T> = { state: 'absent' } | { state: 'ok'; value: T } | { state: 'bad' };

/** Reads `key`, telling an absent value from one that cannot be read. */
export async function readStrict<T>(
  rt: Runtime,
  key: string,
  check: (v: unknown) => T | undefined,
): Promise<Strict<T>> {
  const p = parse(await io.get(rt, key));
  if (p.state === 'absent') return { state: 'absent' };
  const value = p.state === 'ok' ? check(p.value) : undefined;
  return value === undefined ? { state: 'bad' } : { state: 'ok', value };
}

// cast (the readers below): a stored value keeps every part as it was written, also an entry or a
// field of a form this version does not check (a service's null entry, an older record's missing
// estateId), so that what is kept and sent again is byte for byte what came; only the parts the
// store acts on are checked here, the others are read by guard where used.
export const asAnswerMap = (v: unknown): AnswerMap | undefined =>
  isRecord(v) ? (v as AnswerMap) : undefined;

export function asPendingChanges(v: unknown): PendingChanges | undefined {
  if (!isRecord(v) || !isRecord(v.answerMap)) return undefined;
  return v as PendingChanges;
}

export function asPendingPhotos(v: unknown): PendingPhotos | undefined {
  if (!isRecord(v) || !Array.isArray(v.urls)) return undefined;
  const pd = isRecord(v.propertyDetails) ? v.propertyDetails : {};
  if (typeof pd.propertyId !== 'string' || typeof v.questionId !== 'string') return undefined;
  return {
    ...(v as PendingPhotos),
    propertyDetails: { estateId: pd.estateId as string, propertyId: pd.propertyId },
    urls: v.urls.filter((u): u is string => typeof u === 'string'),
  };
}

export function asRefused(v: unknown): RefusedRecord | undefined {
  if (!isRecord(v) || typeof v.propertyId !== 'string') return undefined;
  if (v.kind === 'changes' && isRecord(v.answerMap)) return v as RefusedRecord;
  if (v.kind === 'photos' && Array.isArray(v.urls)) return v as RefusedRecord;
  return undefined;
}

export const asStringMap = (v: unknown): Record<string, string> | undefined =>
  isRecord(v) ? (v as Record<string, string>) : undefined;

/** Keeps the first of equal texts; other values stay where they are. */
export function withoutRepeats(list: unknown[]): unknown[] {
  const seen = new Set<string>();
  return list.filter((x) => {
    if (typeof x !== 'string') return true;
    if (seen.has(x)) return false;
    seen.add(x);
    return true;
  });
}

export const hasQuestions = (c: PendingChanges | undefined): c is PendingChanges =>
  !!c && Object.keys(c.answerMap).length > 0;

export const isPhotosOf = (r: PendingPhotos | undefined, propertyId: string, questionId: string) =>
  !!r && r.propertyDetails.propertyId === propertyId && r.questionId === questionId;

export async function readOwner(rt: Runtime, pendingKey: string): Promise<Writer | null> {
  const known = rt.metaCache.get(pendingKey);
  if (known !== undefined) return known;
  const meta = await readOnly(rt, metaKey(pendingKey), (v) => (isRecord(v) ? v : undefined));
  const writer =
    meta && (meta.context === 'SFR' || meta.context === 'OFR')
      ? writerOf(meta.context, typeof meta.user === 'string' ? meta.user : null)
      : null;
  rt.metaCache.set(pendingKey, writer);
  return writer;
}

export async function writeOwner(rt: Runtime, pendingKey: string, writer: Writer) {
  rt.metaCache.delete(pendingKey);
  const user = userOfWriter(writer);
  await io.set(
    rt,
    metaKey(pendingKey),
    JSON.stringify(
      user === null ? { context: contextOfWriter(writer) } : { context: contextOfWriter(writer), user },
    ),
  );
  rt.metaCache.set(pendingKey, writer);
}

export async function removeOwner(rt: Runtime, pendingKey: string) {
  rt.metaCache.delete(pendingKey);
  await io.remove(rt, metaKey(pendingKey));
  rt.metaCache.set(pendingKey, null);
}

/**
 * Sets who is signed in: new pending data is marked with their service and id, and passes send only
 * their data (and data of older versions that names no user).
 */
export function setWriterContext(ctx: SyncContext, user?: string | null) {
  const rt = runtime();
  rt.writerContext = ctx;
  rt.writer = writerOf(ctx, user);
}

export function writerContext(): SyncContext {
  return runtime().writerContext;
}

export function currentWriter(): Writer {
  return runtime().writer;
}

export async function propertyLabel(rt: Runtime, propertyId: string): Promise<string> {
  const name = await readOnly(rt, nameKey(propertyId), (v) => (typeof v === 'string' && v ? v : undefined));
  return name ?? `the property with the id ${propertyId}`;
}

export async function listKeys(rt: Runtime, prefix: string): Promise<string[]> {
  return (await io.keys(rt)).filter((k) => k.startsWith(prefix));
}

/** Where `ctx`'s pending data of `key` is now: the key itself, or its "held_" key once another user wrote. */
export async function whereNow(rt: Runtime, key: string, held: boolean, writer: Writer): Promise<string> {
  if (held) return key;
  const owner = await readOwner(rt, key);
  return owner === null || owner === writer ? key : heldKey(writer, key);
}

export function sameValue(a: unknown, b: unknown) {
  return JSON.stringify(a) === JSON.stringify(b);
}

export async function removePaths(
  rt: Runtime,
  key: string,
  cur: PendingPhotos,
  paths: string[],
  held: boolean,
) {
  const urls = cur.urls.filter((u) => !paths.includes(u));
  if (urls.length === 0) {
    await io.remove(rt, key);
    if (!held) await removeOwner(rt, key);
  } else if (urls.length !== cur.urls.length) {
    await io.set(rt, key, JSON.stringify({ ...cur, urls }));
  }
}

export const refusedMessage = (property: string) =>
  `The service did not accept some changes to ${property}. They are kept on this phone: "Show what was not accepted" on its categories lists them, to send them again or discard them.`;
