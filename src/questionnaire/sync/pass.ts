// The background pass: pending photos are uploaded and folded into pending changes, then pending
// changes are saved to the service and folded into the stored answers.
//
// Passes, property loads and final submissions run one after another on one promise chain: one asked
// for while another runs waits for it and then runs in full. The busy flag is true while anything is
// on that chain; timer ticks skip while it is set.
//
// Only the signed-in user's pending data goes out, with their session; another user's waits on the
// device, untouched, until that user signs in again. Only a 400 to a save (a refused photo: 400 or
// 415) moves data aside, and only the answers the service refuses; every other failure keeps the item
// pending. A failing item never stops the pass: the others have their turn, the pass fails at its
// end, and timer passes leave an item that keeps failing alone for a while (backing off).
import { deleteFile } from '../../platform/files';
import { isMissingFile } from '../../platform/missingFile';
import { log } from '../../util/log';
import {
  addUploaded,
  announceRefused,
  dropEmptyPhotos,
  dropSentChanges,
  foldIntoAnswers,
  foldUploadedPhotos,
  getUploaded,
  imagesOf,
  isDevicePath,
  knownPaths,
  listAllKeys,
  listPendingChanges,
  listPendingPhotos,
  readAnswers,
  readAnswersStrict,
  refuseChanges,
  sentPhotoFiles,
  refusePhotos,
  storeAnswers,
  type ChangesEntry,
  type KnownPaths,
  type PhotosEntry,
} from '../answerStore/pending';
import { withoutRepeats, type AnswerMap } from '../answerStore/records';
import {
  contextOfWriter,
  isPhotoRefusal,
  isRecord,
  isRefusal,
  mayDeliver,
  type SyncContext,
  type Writer,
  writerOf,
} from '../answerStore/keys';
import { alive, runtime, StorageFailure, type Runtime } from '../answerStore/runtime';
import { fetchQuestionnaire } from '../details/api';
import { saveAnswers, uploadImage } from './api';
import { readShownAnswers } from './shown';
import { answerMessage } from '../../services/answers';
import { failureOf } from '../../services/request';

/** Why a photo was set aside when its file is no longer on the device. */
export const MISSING_PHOTO_MESSAGE = 'The photo is no longer on the device.';

/** True while a pass or a final submission runs (or waits for its turn). */
export function isBusy(): boolean {
  return runtime().chainJobs > 0;
}

/** Runs `job` after every pass, load or submission queued before it has ended. */
export function exclusive<T>(rt: Runtime, job: () => Promise<T>): Promise<T> {
  rt.chainJobs += 1;
  const run = rt.chainTail.then(job);
  rt.chainTail = run
    .then(
      () => undefined,
      () => undefined,
    )
    .then(() => {
      rt.chainJobs -= 1;
    });
  return run;
}

export function httpStatus(error: unknown): number | undefined {
  const f = failureOf(error);
  return f?.kind === 'refused' && f.status > 0 ? f.status : undefined;
}

export function serviceMessage(error: unknown): string | undefined {
  return answerMessage(error);
}

/**
 * An answer map as it may go to a service: photos on the device become their addresses once
 * uploaded; those not uploaded (waiting, refused, or never stored) are left out, and no address is
 * listed twice. Values of another form go as they are.
 */
export function forService(
  map: AnswerMap,
  uploaded: Record<string, string>,
  known: KnownPaths,
  serviceImages: ReadonlySet<string> = new Set(),
): AnswerMap {
  const out: AnswerMap = {};
  for (const [id, rec] of Object.entries(map)) {
    if (isRecord(rec) && Array.isArray(rec.images)) {
      const images = rec.images
        .map((x) => (typeof x === 'string' && typeof uploaded[x] === 'string' ? uploaded[x] : x))
        .filter((x) => !isDevicePath(x, known, uploaded, serviceImages));
      out[id] = { ...rec, images: withoutRepeats(images) };
    } else {
      out[id] = rec;
    }
  }
  return out;
}

/**
 * A service's stored answers of a property. When they cannot be read, the service's own answers are
 * fetched (and kept), so that nothing is built on a guess.
 */
export async function serviceAnswers(
  rt: Runtime,
  ctx: SyncContext,
  propertyId: string,
  estateId: string | undefined,
): Promise<AnswerMap> {
  const r = await readAnswersStrict(rt, propertyId, ctx);
  if (r.state === 'ok') return r.value;
  if (r.state === 'absent') return {};
  if (typeof estateId !== 'string' || estateId === '')
    throw new StorageFailure(
      'read',
      `answers of ${propertyId}`,
      new Error('the stored value cannot be read'),
    );
  log.warn('answerSync', `stored answers of ${propertyId} unreadable; taking the service's`);
  const details = await alive(rt, () => fetchQuestionnaire(estateId, ctx));
  if (!isRecord(details) || details.propertyId !== propertyId || !isRecord(details.answers))
    throw new Error(`The service gave no answers of ${propertyId}`);
  const answers = details.answers as AnswerMap;
  await storeAnswers(rt, answers, propertyId, ctx);
  return answers;
}

/** The signed-in user changed (or signed out) while an item was on its way: the rest waits for its user. */
export class UserSwitched extends Error {
  constructor() {
    super('Another user signed in; the pending data waits for its writer');
    this.name = 'UserSwitched';
  }
}

/** Sends a request of `writer`'s data only while that user is still the one signed in. */
export function asWriter<T>(rt: Runtime, writer: Writer, call: () => Promise<T>): Promise<T> {
  return alive(rt, () => {
    if (rt.signedOut || !mayDeliver(writer, rt.writer)) return Promise.reject(new UserSwitched());
    return call();
  });
}

/** A photo upload that failed: the upload's own failure, kept for the caller's message. */
export class PhotoUploadFailure extends Error {
  constructor(
    readonly cause: unknown,
    readonly refused: boolean,
  ) {
    super(cause instanceof Error ? cause.message : 'A photo could not be uploaded');
    this.name = 'PhotoUploadFailure';
  }
}

/**
 * Uploads one question's pending photos (all at once) and folds their addresses into the pending
 * changes. Paths whose upload is already recorded are not sent again. The addresses are recorded
 * before they are folded in, so a restart in between neither uploads twice nor lists twice. Photos
 * the service refuses move aside; the uploaded ones are folded in all the same. Resolves with what
 * was refused (nothing when all went up); any other failure fails the record and keeps it whole.
 */
export async function uploadPhotoRecord(
  rt: Runtime,
  entry: PhotosEntry,
  writer: Writer,
  deleteLocalFiles: boolean,
): Promise<{ refused: string[]; reason?: unknown }> {
  const ctx = contextOfWriter(writer);
  const { urls, propertyDetails, questionId } = entry.record;
  const propertyId = propertyDetails.propertyId;
  if (urls.length === 0) {
    await dropEmptyPhotos(rt, entry);
    return { refused: [] };
  }
  const known = await getUploaded(rt, propertyId, true);
  const todo = urls.filter((u) => typeof known[u] !== 'string');
  const results = await Promise.allSettled(
    todo.map((u) => asWriter(rt, writer, () => uploadImage(u, propertyDetails, questionId, ctx))),
  );
  const fresh: [string, string][] = [];
  const refused: string[] = [];
  const missing: string[] = [];
  let refusal: unknown;
  let failure: unknown;
  results.forEach((r, i) => {
    if (r.status === 'fulfilled') fresh.push([todo[i], r.value]);
    else if (r.reason instanceof UserSwitched) failure ??= r.reason;
    else if (isMissingFile(r.reason)) missing.push(todo[i]);
    else if (isPhotoRefusal(httpStatus(r.reason))) {
      refused.push(todo[i]);
      refusal = r.reason;
    } else failure ??= r.reason;
  });
  // Every address of this record is stored before any is folded in (also those uploaded earlier in
  // this run while storing them failed).
  await addUploaded(rt, propertyId, [...Object.entries(known).filter(([u]) => urls.includes(u)), ...fresh]);
  if (refused.length > 0) {
    log.warn(
      'answerSync',
      `photos of ${propertyId}/${questionId} refused (${httpStatus(refusal)}); kept aside`,
    );
    await refusePhotos(rt, entry, refused, writer, httpStatus(refusal), serviceMessage(refusal));
  }
  if (missing.length > 0) {
    // A file that is gone can never be sent: it alone moves aside (and is told), the rest goes on.
    log.warn('answerSync', `photos of ${propertyId}/${questionId} no longer on the device; kept aside`);
    await refusePhotos(rt, entry, missing, writer, undefined, MISSING_PHOTO_MESSAGE);
  }
  // A photo that failed keeps the whole record pending (the uploaded ones are recorded and not sent
  // again): folded one by one, an older photo would land in front of a newer one.
  if (failure) throw failure;
  const address = new Map([...Object.entries(known), ...fresh]);
  if (deleteLocalFiles) {
    for (const u of urls)
      if (address.has(u)) deleteFile(u).catch((e) => log.warn('answerSync', 'photo file not deleted', u, e));
  }
  if ([...address.keys()].some((u) => urls.includes(u))) {
    const stored = await serviceAnswers(rt, ctx, propertyId, propertyDetails.estateId);
    await foldUploadedPhotos(rt, entry, writer, address, stored);
  }
  return refused.length > 0 ? { refused, reason: refusal } : { refused: [] };
}

async function saveOnce(
  rt: Runtime,
  entry: ChangesEntry,
  writer: Writer,
  sent: AnswerMap,
  known: KnownPaths,
) {
  const ctx = contextOfWriter(writer);
  const uploaded = await getUploaded(rt, entry.propertyId);
  const serviceImages = imagesOf(await readAnswers(rt, entry.propertyId, ctx));
  const answerMap = forService(sent, uploaded, known, serviceImages);
  await asWriter(rt, writer, () => saveAnswers({ ...entry.record, answerMap }, ctx));
  // Stored answers first, then the pending record: a restart in between only sends it again.
  await foldIntoAnswers(rt, entry.propertyId, answerMap, ctx);
  await dropSentChanges(rt, entry, sent, writer);
}

/**
 * Sends one pending record to its writer's service. Accepted: folded into the stored answers, then
 * taken out of pending. Refused (400): when it holds more than one answer, each is sent alone once,
 * so that only the answers the service refuses move aside and the others are delivered. Anything
 * else fails and keeps it.
 */
export async function sendChanges(rt: Runtime, entry: ChangesEntry, writer: Writer, known: KnownPaths) {
  const sent = entry.record.answerMap;
  try {
    await saveOnce(rt, entry, writer, sent, known);
    return;
  } catch (e) {
    if (!isRefusal(httpStatus(e))) throw e;
    const ids = Object.keys(sent);
    if (ids.length <= 1) {
      log.warn('answerSync', `changes of ${entry.propertyId} refused (${httpStatus(e)}); kept aside`);
      await refuseChanges(rt, entry, sent, writer, httpStatus(e), serviceMessage(e));
      return;
    }
  }
  let failure: unknown;
  for (const id of Object.keys(sent)) {
    const one = { [id]: sent[id] };
    try {
      await saveOnce(rt, entry, writer, one, known);
    } catch (e) {
      if (e instanceof StorageFailure || e instanceof UserSwitched) throw e;
      if (!isRefusal(httpStatus(e))) {
        failure ??= e;
        continue;
      }
      log.warn('answerSync', `answer ${id} of ${entry.propertyId} refused (${httpStatus(e)}); kept aside`);
      await refuseChanges(rt, entry, one, writer, httpStatus(e), serviceMessage(e));
    }
  }
  if (failure) throw failure;
}

/** One item of a pass that failed. */
export type ItemFailure = { key: string; propertyId: string; estateId?: string; error: unknown };

const BACKOFF_BASE_MS = 15000;
const BACKOFF_MAX_MS = 15 * 60 * 1000;

function backingOff(rt: Runtime, key: string): boolean {
  const b = rt.backoff.get(key);
  return !!b && b.until > Date.now();
}

function noteFailure(rt: Runtime, key: string) {
  const failures = (rt.backoff.get(key)?.failures ?? 0) + 1;
  // The first retry comes with the next tick; then the waits double.
  const wait = failures <= 1 ? 0 : Math.min(BACKOFF_MAX_MS, BACKOFF_BASE_MS * 2 ** (failures - 1));
  rt.backoff.set(key, { failures, until: Date.now() + wait });
}

/** Runs `step` for each item; a failure of one does not keep the others from their turn. */
async function eachItem<T extends { key: string }>(
  rt: Runtime,
  items: T[],
  ids: (item: T) => { propertyId: string; estateId?: string },
  step: (item: T) => Promise<void>,
  failures: ItemFailure[],
  respectBackoff: boolean,
) {
  const writer = rt.writer;
  for (const item of items) {
    // Another user signed in meanwhile: the rest is not theirs to send (nor their session's).
    if (rt.writer !== writer) return;
    if (respectBackoff && backingOff(rt, item.key)) continue;
    try {
      await step(item);
      rt.backoff.delete(item.key);
    } catch (e) {
      if (rt.dead) throw e;
      // Another user signed in meanwhile: nothing more of this pass is theirs to send.
      if (e instanceof UserSwitched) return;
      log.warn('answerSync', 'an item stays pending', e instanceof Error ? e.message : e);
      if (!(e instanceof StorageFailure)) noteFailure(rt, item.key);
      failures.push({ key: item.key, ...ids(item), error: e });
    }
  }
}

/** The writer that pending data stands for: its own, or (unmarked, of an older version) nobody of `ctx`. */
export function ownerOf(_rt: Runtime, writer: Writer | null, ctx: SyncContext): Writer {
  return writer ?? writerOf(ctx);
}

export type PassOptions = { respectBackoff?: boolean };

/** One pass; resolves with the items that failed (each stays pending). */
export async function runPass(
  rt: Runtime,
  ctx: SyncContext,
  options: PassOptions = {},
): Promise<ItemFailure[]> {
  const failures: ItemFailure[] = [];
  const passWriter = rt.writer;
  if (rt.signedOut) return failures;
  const respectBackoff = options.respectBackoff === true;
  let keys: string[] = [];
  try {
    keys = await listAllKeys(rt);
    const photos = (await listPendingPhotos(rt, keys)).filter((e) =>
      mayDeliver(ownerOf(rt, e.writer, ctx), rt.writer),
    );
    await eachItem(
      rt,
      photos,
      (e) => ({
        propertyId: e.record.propertyDetails.propertyId,
        estateId: e.record.propertyDetails.estateId,
      }),
      async (entry) => {
        await uploadPhotoRecord(rt, entry, ownerOf(rt, entry.writer, ctx), false);
      },
      failures,
      respectBackoff,
    );
    keys = await listAllKeys(rt);
    const known = await knownPaths(rt, keys);
    const changes =
      rt.writer !== passWriter
        ? []
        : (await listPendingChanges(rt, keys)).filter((e) =>
            mayDeliver(ownerOf(rt, e.writer, ctx), rt.writer),
          );
    await eachItem(
      rt,
      changes,
      (e) => ({ propertyId: e.propertyId, estateId: e.record.estateId }),
      (entry) => sendChanges(rt, entry, ownerOf(rt, entry.writer, ctx), known),
      failures,
      respectBackoff,
    );
    // The listing of before the saves, with what they set aside meanwhile (the only keys they add
    // that may hold a photo's path).
    await dropSentFiles(rt, [...new Set([...keys, ...rt.refusedToTell])]);
  } finally {
    await announceRefused(rt, keys).catch((e) =>
      log.warn('answerSync', 'refusals not announced', e instanceof Error ? e.message : e),
    );
  }
  return failures;
}

/**
 * Deletes the files of photos that were sent and are needed no more (see `sentPhotoFiles`). A
 * delete that fails is logged and tried again by a later pass; it never fails this one.
 */
export async function dropSentFiles(rt: Runtime, keys: string[]): Promise<void> {
  let paths: string[];
  try {
    paths = await sentPhotoFiles(rt, keys, readShownAnswers(), rt.filesDropped);
  } catch (e) {
    if (rt.dead) throw e;
    log.warn('answerSync', 'sent photo files not looked at', e instanceof Error ? e.message : e);
    return;
  }
  for (const path of paths) {
    try {
      await deleteFile(path);
      rt.filesDropped.add(path);
    } catch (e) {
      log.warn(
        'answerSync',
        'sent photo file not deleted; tried again later',
        path,
        e instanceof Error ? e.message : e,
      );
    }
  }
}

function firstFailure(failures: ItemFailure[]): unknown {
  return failures.find((f) => f.error instanceof StorageFailure)?.error ?? failures[0]?.error;
}

/**
 * One pass over every property on the device. Each pending record goes to the service of the user
 * who wrote it, and only the signed-in user's; `context` serves records that carry no writer. Every
 * item has its turn; the pass fails at its end when any of them failed.
 */
export function uploadAnswers(context: SyncContext, options: PassOptions = {}): Promise<void> {
  const rt = runtime();
  return exclusive(rt, async () => {
    const failures = await runPass(rt, context, options);
    if (failures.length > 0) throw firstFailure(failures);
  });
}

/**
 * A pass, then `load`, with nothing else of the sync in between: no other pass can fold answers
 * into the device's store between the pass and what `load` stores. When `estateId` names the
 * property to load, only a failure of that property's pending data fails the load (its answers
 * would come without them); other properties' failures stay pending for the next pass.
 */
export function afterPass<T>(context: SyncContext, load: () => Promise<T>, estateId?: string): Promise<T> {
  const rt = runtime();
  return exclusive(rt, async () => {
    const failures = await runPass(rt, context);
    const relevant = estateId === undefined ? failures : failures.filter((f) => f.estateId === estateId);
    if (relevant.length > 0) throw firstFailure(relevant);
    return load();
  });
}
