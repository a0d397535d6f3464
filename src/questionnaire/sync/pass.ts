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
//
// How one item goes out: photos in photoUpload.ts, changes in sendChanges.ts, what reaches a
// service and how in toService.ts.
import { deleteFile } from '../../platform/files';
import { log } from '../../util/log';
import {
  announceRefused,
  knownPaths,
  listAllKeys,
  listPendingChanges,
  listPendingPhotos,
  sentPhotoFiles,
} from '../answerStore/pending';
import { mayDeliver, type SyncContext, type Writer, writerOf } from '../answerStore/keys';
import { runtime, StorageFailure, type Runtime } from '../answerStore/runtime';
import { uploadPhotoRecord } from './photoUpload';
import { sendChanges } from './sendChanges';
import { readShownAnswers } from './shown';
import { UserSwitched } from './toService';

export { MISSING_PHOTO_MESSAGE, PhotoUploadFailure, uploadPhotoRecord } from './photoUpload';
export { sendChanges } from './sendChanges';
export { asWriter, forService, httpStatus, serviceAnswers, serviceMessage, UserSwitched } from './toService';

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
