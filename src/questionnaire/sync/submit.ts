// The final submission of one property's questionnaire.
import type { AppThunk } from '../../app/store';
import { showAlert } from '../../platform/alerts';
import { deleteFile } from '../../platform/files';
import { log } from '../../util/log';
import {
  announceRefused,
  dropSentChanges,
  getUploaded,
  imagesOf,
  knownPaths,
  listAllKeys,
  listPendingChanges,
  listPendingPhotos,
  refuseChanges,
  storeAnswers,
} from '../answerStore/pending';
import type { AnswerMap } from '../answerStore/records';
import { isRefusal, type SyncContext } from '../answerStore/keys';
import { alive, runtime, StorageFailure, type Runtime } from '../answerStore/runtime';
import { fetchSfrDetailsAction } from '../details/report';
import { submitAnswers } from './api';
import { exclusive, forService, httpStatus, serviceAnswers, serviceMessage, uploadPhotoRecord } from './pass';

export const SUBMIT_FAILED_ALERT = 'Can not submit answers.';
export const STORED_ANSWERS_ALERT = 'Could not update the saved answers on the device.';

type Outcome = { accepted: false } | { accepted: true; message: unknown; storageError?: unknown };

async function runSubmission(
  rt: Runtime,
  propertyId: string,
  estateId: string | undefined,
): Promise<Outcome> {
  const ctx: SyncContext = 'SFR';
  const ofThisProperty = (pid: string, writer: SyncContext | null) =>
    pid === propertyId && (writer ?? ctx) === ctx;
  const photos = await listPendingPhotos(rt, await listAllKeys(rt));
  for (const entry of photos) {
    if (ofThisProperty(entry.record.propertyDetails.propertyId, entry.context))
      await uploadPhotoRecord(rt, entry, ctx, true);
  }
  const keys = await listAllKeys(rt);
  const known = await knownPaths(rt, keys);
  const mine = (await listPendingChanges(rt, keys)).filter((e) => ofThisProperty(e.propertyId, e.context));
  // Stored answers that cannot be read are taken from the service instead, never left out.
  const base = await serviceAnswers(
    rt,
    ctx,
    propertyId,
    mine.find((e) => typeof e.record.estateId === 'string' && e.record.estateId !== '')?.record.estateId ??
      estateId,
  );
  const answerMap: AnswerMap = { ...base };
  for (const e of mine) Object.assign(answerMap, e.record.answerMap);
  const uploaded = await getUploaded(rt, propertyId);
  const body = {
    propertyId,
    estateId: propertyId,
    answerMap: forService(answerMap, uploaded, known, imagesOf(base)),
  };
  let message: unknown;
  try {
    message = await alive(rt, () => submitAnswers(body, ctx));
  } catch (e) {
    const status = httpStatus(e);
    if (isRefusal(status)) {
      log.warn(
        'answerSync',
        `submission of ${propertyId} refused (${status}); its pending changes kept aside`,
      );
      for (const entry of mine)
        await refuseChanges(rt, entry, entry.record.answerMap, ctx, status, serviceMessage(e));
    }
    throw e;
  }
  try {
    await storeAnswers(rt, body.answerMap, propertyId, ctx);
    for (const entry of mine) await dropSentChanges(rt, entry, entry.record.answerMap, ctx);
  } catch (e) {
    return { accepted: true, message, storageError: e };
  }
  for (const path of Object.keys(uploaded)) deleteFile(path).catch(() => undefined);
  return { accepted: true, message };
}

function propertyUuidOf(state: unknown, propertyId: string): string {
  const s = state as {
    properties?: { selectedProperty?: { propertyUuid?: unknown } };
    propertyDetails?: { estateId?: unknown };
  };
  const uuid = s?.properties?.selectedProperty?.propertyUuid ?? s?.propertyDetails?.estateId;
  return typeof uuid === 'string' && uuid !== '' ? uuid : propertyId;
}

/**
 * Final submission: this property's pending photos go up (their files are deleted afterwards), then
 * the stored answers with this property's pending changes laid over them are submitted to SFR. Shows
 * the service's message and reloads the report's record; any failure shows "Can not submit answers.".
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
    }
    if (!outcome.accepted) return;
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
