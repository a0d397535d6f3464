// The final submission of one property's questionnaire.
import type { AppThunk } from '../../app/store';
import { showAlert } from '../../platform/alerts';
import { deleteFile } from '../../platform/files';
import { log } from '../../util/log';
import {
  announceRefused,
  getUploaded,
  imagesOf,
  knownPaths,
  listAllKeys,
  listPendingChanges,
  listPendingPhotos,
  storeAnswers,
} from '../answerStore/pending';
import {
  isRecord,
  mayDeliver,
  type SyncContext,
  userOfWriter,
  type Writer,
  writerOf,
} from '../answerStore/keys';
import { runtime, StorageFailure, type Runtime } from '../answerStore/runtime';
import { noteSubmitted, tidyStore } from '../answerStore/tidy';
import { fetchSfrDetailsAction } from '../details/report';
import { submitAnswers } from './api';
import {
  asWriter,
  exclusive,
  forService,
  httpStatus,
  ownerOf,
  sendChanges,
  serviceAnswers,
  uploadPhotoRecord,
} from './pass';

export const SUBMIT_FAILED_ALERT = 'Can not submit answers.';
export const STORED_ANSWERS_ALERT = 'Could not update the saved answers on the device.';

type Outcome =
  { accepted: false; left?: string } | { accepted: true; message: unknown; storageError?: unknown };

const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** What of the property is still not delivered, for the user: "2 answers and 1 photo". */
export function leftText(changes: number, photos: number): string {
  const parts: string[] = [];
  if (changes > 0) parts.push(plural(changes, 'answer', 'answers'));
  if (photos > 0) parts.push(plural(photos, 'photo', 'photos'));
  return parts.join(' and ');
}

async function whatIsLeft(rt: Runtime, propertyId: string, ofThisProperty: Mine): Promise<[number, number]> {
  const keys = await listAllKeys(rt);
  let changes = 0;
  let photos = 0;
  for (const e of await listPendingChanges(rt, keys))
    if (ofThisProperty(e.propertyId, e.writer)) changes += Object.keys(e.record.answerMap).length;
  for (const e of await listPendingPhotos(rt, keys))
    if (ofThisProperty(e.record.propertyDetails.propertyId, e.writer)) photos += e.record.urls.length;
  return [changes, photos];
}

type Mine = (propertyId: string, writer: Writer | null) => boolean;

async function runSubmission(
  rt: Runtime,
  propertyId: string,
  estateId: string | undefined,
): Promise<Outcome> {
  const ctx: SyncContext = 'SFR';
  // Who submits: what goes out is theirs, with their session, or nothing does.
  const submitter = writerOf(ctx, userOfWriter(rt.writer));
  const ofThisProperty: Mine = (pid, writer) =>
    pid === propertyId && mayDeliver(ownerOf(rt, writer, ctx), writerOf(ctx, userOfWriter(rt.writer)));
  // Stored answers that cannot be read are taken from the service before anything is folded into
  // them, never left out.
  const pendingEstate = (await listPendingChanges(rt, await listAllKeys(rt))).find(
    (e) =>
      ofThisProperty(e.propertyId, e.writer) &&
      typeof e.record.estateId === 'string' &&
      e.record.estateId !== '',
  )?.record.estateId;
  await serviceAnswers(rt, ctx, propertyId, pendingEstate ?? estateId);
  // Every pending photo and change of the property is delivered first, and waited for: what the
  // submission sends is then what the service holds, with nothing typed left behind.
  let failed = false;
  let refusedCount = 0;
  for (const entry of await listPendingPhotos(rt, await listAllKeys(rt))) {
    if (!ofThisProperty(entry.record.propertyDetails.propertyId, entry.writer)) continue;
    try {
      const r = await uploadPhotoRecord(rt, entry, ownerOf(rt, entry.writer, ctx), true);
      if (r.refused.length > 0) {
        failed = true;
        refusedCount += r.refused.length;
      }
    } catch (e) {
      log.warn(
        'answerSync',
        'a photo of the submission was not uploaded',
        e instanceof Error ? e.message : e,
      );
      failed = true;
    }
  }
  let keys = await listAllKeys(rt);
  const known = await knownPaths(rt, keys);
  for (const entry of await listPendingChanges(rt, keys)) {
    if (!ofThisProperty(entry.propertyId, entry.writer)) continue;
    const before = refusedCountOf(rt);
    try {
      await sendChanges(rt, entry, ownerOf(rt, entry.writer, ctx), known);
    } catch (e) {
      log.warn('answerSync', 'a change of the submission was not saved', e instanceof Error ? e.message : e);
      failed = true;
    }
    const refusedNow = refusedCountOf(rt) - before;
    if (refusedNow > 0) {
      failed = true;
      refusedCount += refusedNow;
    }
  }
  const [changes, photos] = await whatIsLeft(rt, propertyId, ofThisProperty);
  if (failed || changes > 0 || photos > 0) {
    const waiting = leftText(changes, photos);
    const parts: string[] = [];
    if (waiting)
      parts.push(
        `${waiting} of this property still ${changes + photos === 1 ? 'waits' : 'wait'} on this phone to be sent.`,
      );
    if (refusedCount > 0)
      parts.push(
        `${plural(refusedCount, 'change was', 'changes were')} not accepted by the service and kept aside on this phone.`,
      );
    return { accepted: false, left: parts.join(' ') || undefined };
  }
  keys = await listAllKeys(rt);
  const base = await serviceAnswers(rt, ctx, propertyId, pendingEstate ?? estateId);
  const uploaded = await getUploaded(rt, propertyId);
  const body = {
    propertyId,
    estateId: propertyId,
    answerMap: forService(base, uploaded, await knownPaths(rt, keys), imagesOf(base)),
  };
  let message: unknown;
  try {
    message = await asWriter(rt, submitter, () => submitAnswers(body, ctx));
  } catch (e) {
    log.warn('answerSync', `submission of ${propertyId} failed (${httpStatus(e) ?? 'no answer'})`);
    return { accepted: false };
  }
  try {
    await storeAnswers(rt, body.answerMap, propertyId, ctx);
  } catch (e) {
    return { accepted: true, message, storageError: e };
  }
  for (const path of Object.keys(uploaded)) deleteFile(path).catch(() => undefined);
  // What only the submission needed (its photo addresses, its name) may go now.
  try {
    await noteSubmitted(rt, propertyId);
    await tidyStore(rt);
  } catch (e) {
    log.warn('answerSync', 'store not tidied after the submission', e instanceof Error ? e.message : e);
  }
  return { accepted: true, message };
}

/** How many answers and photos were set aside in this run and not told yet (refusals of now). */
function refusedCountOf(rt: Runtime): number {
  return rt.refusedSetAside;
}

function propertyUuidOf(state: unknown, propertyId: string): string {
  const s = isRecord(state) ? state : {};
  const properties = isRecord(s.properties) ? s.properties : {};
  const selected = isRecord(properties.selectedProperty) ? properties.selectedProperty : {};
  const details = isRecord(s.propertyDetails) ? s.propertyDetails : {};
  const uuid = selected.propertyUuid ?? details.estateId;
  return typeof uuid === 'string' && uuid !== '' ? uuid : propertyId;
}

/**
 * Final submission: this property's pending photos go up (their files are deleted afterwards) and its
 * pending changes are saved, and all of that is waited for; any of them failing or refused fails the
 * submission with "Can not submit answers." and what is left. Then the stored answers, which now hold
 * everything typed, are submitted to SFR. Shows the service's message and reloads the report's
 * record. A tap while a submission of the property runs does nothing.
 */
export const submitAnswersForProperty =
  (propertyId: string): AppThunk =>
  async (dispatch, getState) => {
    const rt = runtime();
    let outcome: Outcome;
    if (typeof propertyId !== 'string' || propertyId === '') {
      // The questionnaire has not arrived: there is nothing that could be submitted.
      log.warn('answerSync', 'submission without a property');
      showAlert(SUBMIT_FAILED_ALERT);
      return;
    }
    // A second tap while the submission is on its way does nothing.
    if (rt.submitting.has(propertyId)) return;
    rt.submitting.add(propertyId);
    try {
      outcome = await exclusive(rt, async () => {
        try {
          return await runSubmission(rt, propertyId, propertyUuidOf(getState(), propertyId));
        } finally {
          await announceRefused(rt, []).catch(() => undefined);
        }
      });
    } catch (e) {
      log.error('answerSync', 'submission failed', e instanceof Error ? e.message : e);
      showAlert(SUBMIT_FAILED_ALERT);
      return;
    } finally {
      rt.submitting.delete(propertyId);
    }
    if (!outcome.accepted) {
      showAlert(SUBMIT_FAILED_ALERT, outcome.left);
      return;
    }
    showAlert(typeof outcome.message === 'string' ? outcome.message : String(outcome.message ?? ''));
    if (outcome.storageError) {
      log.error(
        'answerSync',
        'submitted, but the device kept its old data',
        outcome.storageError instanceof StorageFailure ? outcome.storageError.message : outcome.storageError,
      );
      showAlert(STORED_ANSWERS_ALERT);
    }
    dispatch(fetchSfrDetailsAction(propertyUuidOf(getState(), propertyId)));
  };
