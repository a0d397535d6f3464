// How one writer's data reaches its service: only while that user is signed in, as an answer map fit
// to send, built on the service's own stored answers; and what a failed request says.
import { answerMessage } from '../../services/answers';
import { failureOf } from '../../services/request';
import { log } from '../../util/log';
import { isDevicePath, readAnswersStrict, storeAnswers, type KnownPaths } from '../answerStore/pending';
import { withoutRepeats, type AnswerMap } from '../answerStore/records';
import { isRecord, mayDeliver, type SyncContext, type Writer } from '../answerStore/keys';
import { alive, StorageFailure, type Runtime } from '../answerStore/runtime';
import { fetchQuestionnaire } from '../details/api';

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
  // cast: the service's answers are stored as they came, like every answer map it sends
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
