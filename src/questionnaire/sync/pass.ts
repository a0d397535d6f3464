// The background pass: pending photos are uploaded and folded into pending changes, then pending
// changes are saved to the service and folded into the stored answers.
//
// Passes and final submissions run one after another on one promise chain: a pass asked for while
// another runs (a property load, a submission) waits for it and then runs in full. The busy flag is
// true while anything is on that chain; timer ticks skip while it is set.
import { deleteFile } from '../../platform/files';
import { log } from '../../util/log';
import {
  addUploaded,
  dropSentChanges,
  dropSentPhotos,
  foldIntoAnswers,
  foldUploadedPhotos,
  getUploaded,
  listAllKeys,
  listPendingChanges,
  listPendingPhotos,
  withoutRepeats,
  type AnswerMap,
  type ChangesEntry,
  type PhotosEntry,
} from '../answerStore/AnswerStore';
import { isLocalAddress, isRecord, type SyncContext } from '../answerStore/keys';
import { alive, runtime, type Runtime } from '../answerStore/runtime';
import { saveAnswers, uploadImage } from './answerService';

/** True while a pass or a final submission runs (or waits for its turn). */
export function isBusy(): boolean {
  return runtime().chainJobs > 0;
}

/** Runs `job` after every pass or submission queued before it has ended. */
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

/**
 * An answer map as it may go to a service: local paths of uploaded photos become their addresses,
 * local paths of photos not uploaded yet are left out (they come in with their upload), and no
 * address is listed twice. Values of another form go as they are.
 */
export function forService(
  map: AnswerMap,
  uploaded: Record<string, string>,
  pendingPaths: Set<string>,
): AnswerMap {
  const out: AnswerMap = {};
  for (const [id, rec] of Object.entries(map)) {
    if (isRecord(rec) && Array.isArray(rec.images)) {
      const images = rec.images
        .map((x) => (typeof x === 'string' && typeof uploaded[x] === 'string' ? uploaded[x] : x))
        .filter((x) => !(typeof x === 'string' && (isLocalAddress(x) || pendingPaths.has(x))));
      out[id] = { ...rec, images: withoutRepeats(images) };
    } else {
      out[id] = rec;
    }
  }
  return out;
}

/**
 * Uploads one question's pending photos (all at once) and folds their addresses into the pending
 * changes. Paths whose upload is already recorded are not sent again. The addresses are recorded
 * before they are folded in, so a restart in between neither uploads twice nor lists twice.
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
    await dropSentPhotos(rt, entry, []);
    return;
  }
  const known = await getUploaded(rt, propertyId);
  const todo = urls.filter((u) => typeof known[u] !== 'string');
  const results = await Promise.allSettled(
    todo.map((u) => alive(rt, () => uploadImage(u, propertyDetails, questionId, ctx))),
  );
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
  const fresh = todo.map(
    (u, i) => [u, (results[i] as PromiseFulfilledResult<string>).value] as [string, string],
  );
  await addUploaded(rt, propertyId, fresh);
  if (deleteLocalFiles) {
    for (const u of urls) deleteFile(u).catch((e) => log.warn('answerSync', 'photo file not deleted', u, e));
  }
  const address = new Map([...Object.entries(known), ...fresh]);
  await foldUploadedPhotos(
    rt,
    entry,
    ctx,
    urls.map((u) => [u, address.get(u) as string]),
  );
  await dropSentPhotos(rt, entry, urls);
}

/** Local paths of every photo that still waits for its upload. */
export async function pendingPhotoPaths(rt: Runtime, keys: string[]): Promise<Set<string>> {
  const paths = new Set<string>();
  for (const e of await listPendingPhotos(rt, keys)) for (const u of e.record.urls) paths.add(u);
  return paths;
}

async function sendChanges(rt: Runtime, entry: ChangesEntry, ctx: SyncContext, pendingPaths: Set<string>) {
  const uploaded = await getUploaded(rt, entry.propertyId);
  const body = { ...entry.record, answerMap: forService(entry.record.answerMap, uploaded, pendingPaths) };
  try {
    await alive(rt, () => saveAnswers(body, ctx));
  } catch (e) {
    if (httpStatus(e) === 400) {
      log.warn('answerSync', `changes of ${entry.propertyId} refused (400); dropped`);
      await dropSentChanges(rt, entry, entry.record.answerMap);
    }
    throw e;
  }
  // Stored answers first, then the pending record: a restart in between only sends it again.
  if (!entry.held) await foldIntoAnswers(rt, entry.propertyId, body.answerMap);
  await dropSentChanges(rt, entry, entry.record.answerMap);
}

async function runPass(rt: Runtime, ctx: SyncContext) {
  const photos = await listPendingPhotos(rt, await listAllKeys(rt));
  for (const entry of photos) await uploadPhotoRecord(rt, entry, entry.context ?? ctx, false);
  const keys = await listAllKeys(rt);
  const pendingPaths = await pendingPhotoPaths(rt, keys);
  const changes = await listPendingChanges(rt, keys);
  for (const entry of changes) await sendChanges(rt, entry, entry.context ?? ctx, pendingPaths);
}

/**
 * One pass over every property on the device. Each pending record goes to the service of the user
 * who wrote it; `context` serves records that carry no writer. Fails when any step fails.
 */
export function uploadAnswers(context: SyncContext): Promise<void> {
  const rt = runtime();
  return exclusive(rt, () => runPass(rt, context));
}
