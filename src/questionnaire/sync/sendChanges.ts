// One pending record of changes saved to its writer's service, answer by answer when it is refused.
import { log } from '../../util/log';
import {
  dropSentChanges,
  foldIntoAnswers,
  getUploaded,
  imagesOf,
  readAnswers,
  refuseChanges,
  type ChangesEntry,
  type KnownPaths,
} from '../answerStore/pending';
import type { AnswerMap } from '../answerStore/records';
import { contextOfWriter, isRefusal, type Writer } from '../answerStore/keys';
import { StorageFailure, type Runtime } from '../answerStore/runtime';
import { saveAnswers } from './api';
import { asWriter, forService, httpStatus, serviceMessage, UserSwitched } from './toService';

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
