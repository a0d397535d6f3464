// The background pass: pending photos are uploaded and folded into pending changes, then pending
// changes are saved to the service and folded into the stored answers.
//
// Passes, property loads and final submissions run one after another on one promise chain: one asked
// for while another runs waits for it and then runs in full. The busy flag is true while anything is
// on that chain; timer ticks skip while it is set.
//
// What a service refuses for good (a 4xx other than a lost session) is moved aside and the pass goes
// on; a storage failure of one record fails the pass at its end, after the other records had their
// turn; no connection or a service failure ends the pass at once and everything stays for the next.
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
  refusePhotos,
  storeAnswers,
  type ChangesEntry,
  type KnownPaths,
  type PhotosEntry,
} from '../answerStore/pending';
import { EMPTY_RECORD, withoutRepeats, type AnswerMap, type AnswerRecord } from '../answerStore/records';
import { isRecord, isRefusal, type SyncContext } from '../answerStore/keys';
import { alive, runtime, StorageFailure, type Runtime } from '../answerStore/runtime';
import { fetchQuestionnaire } from '../details/api';
import { saveAnswers, uploadImage } from './api';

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
  const s = (error as { response?: { status?: unknown } } | undefined)?.response?.status;
  return typeof s === 'number' ? s : undefined;
}

export function serviceMessage(error: unknown): string | undefined {
  const m = (error as { response?: { data?: { message?: unknown } } } | undefined)?.response?.data?.message;
  return typeof m === 'string' ? m : undefined;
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

/**
 * Uploads one question's pending photos (all at once) and folds their addresses into the pending
 * changes. Paths whose upload is already recorded are not sent again. The addresses are recorded
 * before they are folded in, so a restart in between neither uploads twice nor lists twice. Photos
 * the service refuses for good move aside; any other failure fails the record and keeps it whole.
 */
export async function uploadPhotoRecord(
  rt: Runtime,
  entry: PhotosEntry,
  ctx: SyncContext,
  deleteLocalFiles: boolean,
) {
  const { urls, propertyDetails, questionId } = entry.record;
  const propertyId = propertyDetails.propertyId;
  if (urls.length === 0) {
    await dropEmptyPhotos(rt, entry);
    return;
  }
  const known = await getUploaded(rt, propertyId, true);
  const todo = urls.filter((u) => typeof known[u] !== 'string');
  const results = await Promise.allSettled(
    todo.map((u) => alive(rt, () => uploadImage(u, propertyDetails, questionId, ctx))),
  );
  const fresh: [string, string][] = [];
  const refused: string[] = [];
  const missing: string[] = [];
  let refusal: unknown;
  let failure: unknown;
  results.forEach((r, i) => {
    if (r.status === 'fulfilled') fresh.push([todo[i], r.value]);
    else if (isMissingFile(r.reason)) missing.push(todo[i]);
    else if (isRefusal(httpStatus(r.reason))) {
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
    await refusePhotos(rt, entry, refused, ctx, httpStatus(refusal), serviceMessage(refusal));
  }
  if (missing.length > 0) {
    // A file that is gone can never be sent: it alone moves aside (and is told), the rest goes on.
    log.warn('answerSync', `photos of ${propertyId}/${questionId} no longer on the device; kept aside`);
    await refusePhotos(rt, entry, missing, ctx, undefined, MISSING_PHOTO_MESSAGE);
  }
  if (failure) throw failure;
  const address = new Map([...Object.entries(known), ...fresh]);
  if (deleteLocalFiles) {
    for (const u of urls)
      if (address.has(u)) deleteFile(u).catch((e) => log.warn('answerSync', 'photo file not deleted', u, e));
  }
  if (![...address.keys()].some((u) => urls.includes(u))) return;
  const stored = (await serviceAnswers(rt, ctx, propertyId, propertyDetails.estateId))[questionId];
  await foldUploadedPhotos(
    rt,
    entry,
    ctx,
    address,
    isRecord(stored) ? (stored as AnswerRecord) : EMPTY_RECORD(),
  );
}

/**
 * Sends one pending record to its service. Accepted: folded into the stored answers, then taken out
 * of pending. Refused for good: moved aside. Anything else fails and keeps it.
 */
export async function sendChanges(rt: Runtime, entry: ChangesEntry, ctx: SyncContext, known: KnownPaths) {
  const uploaded = await getUploaded(rt, entry.propertyId);
  const serviceImages = imagesOf(await readAnswers(rt, entry.propertyId, ctx));
  const body = {
    ...entry.record,
    answerMap: forService(entry.record.answerMap, uploaded, known, serviceImages),
  };
  try {
    await alive(rt, () => saveAnswers(body, ctx));
  } catch (e) {
    const status = httpStatus(e);
    if (!isRefusal(status)) throw e;
    log.warn('answerSync', `changes of ${entry.propertyId} refused (${status}); kept aside`);
    await refuseChanges(rt, entry, entry.record.answerMap, ctx, status, serviceMessage(e));
    return;
  }
  // Stored answers first, then the pending record: a restart in between only sends it again.
  await foldIntoAnswers(rt, entry.propertyId, body.answerMap, ctx);
  await dropSentChanges(rt, entry, entry.record.answerMap, ctx);
}

/** Runs `step` for each item; a storage failure of one does not keep the others from their turn. */
async function eachRecord<T>(items: T[], step: (item: T) => Promise<void>): Promise<unknown> {
  let storageFailure: unknown;
  for (const item of items) {
    try {
      await step(item);
    } catch (e) {
      if (!(e instanceof StorageFailure)) throw e;
      log.warn('answerSync', 'a record stays pending', e.message);
      storageFailure ??= e;
    }
  }
  return storageFailure;
}

export async function runPass(rt: Runtime, ctx: SyncContext) {
  let keys: string[] = [];
  try {
    keys = await listAllKeys(rt);
    const photos = await listPendingPhotos(rt, keys);
    const photoFailure = await eachRecord(photos, (entry) =>
      uploadPhotoRecord(rt, entry, entry.context ?? ctx, false),
    );
    keys = await listAllKeys(rt);
    const known = await knownPaths(rt, keys);
    const changes = await listPendingChanges(rt, keys);
    const changeFailure = await eachRecord(changes, (entry) =>
      sendChanges(rt, entry, entry.context ?? ctx, known),
    );
    if (photoFailure ?? changeFailure) throw photoFailure ?? changeFailure;
  } finally {
    await announceRefused(rt, keys).catch((e) =>
      log.warn('answerSync', 'refusals not announced', e instanceof Error ? e.message : e),
    );
  }
}

/**
 * One pass over every property on the device. Each pending record goes to the service of the user
 * who wrote it; `context` serves records that carry no writer. Fails when any step fails.
 */
export function uploadAnswers(context: SyncContext): Promise<void> {
  const rt = runtime();
  return exclusive(rt, () => runPass(rt, context));
}

/**
 * A pass, then `load`, with nothing else of the sync in between: no other pass can fold answers
 * into the device's store between the pass and what `load` stores.
 */
export function afterPass<T>(context: SyncContext, load: () => Promise<T>): Promise<T> {
  const rt = runtime();
  return exclusive(rt, async () => {
    await runPass(rt, context);
    return load();
  });
}
