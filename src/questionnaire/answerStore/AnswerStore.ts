// The offline answer store as the screens use it: stored answers, pending changes and pending photos
// per property, kept in the device's key-value storage as JSON texts. What the pass and the final
// submission do with them is in pending.ts; how records are read and written is in records.ts.
//
// Rules every operation keeps:
// - Every read-modify-write runs in one queue (`locked`), so writes land in the order in which they
//   were asked for and overlapping writes (two fast keystrokes, a keystroke during a pass) all survive.
// - A stored text that does not parse, or parses to the wrong form, is never overwritten: it is first
//   copied aside under an "unreadable_" key. If that copy fails, the write fails.
// - Pending records remember who wrote them: the user and the service they work against ("meta_"
//   keys). Only the signed-in user's pending data is seen and sent. When another user writes to a
//   property or question that still has pending data of the first user, that data is moved aside
//   under a "held_" key and waits, untouched, for the first user to sign in again.
// - Each service has its own stored answers of a property ("answers_" for SFR, "ofr_answers_" for
//   OFR), so nothing of one service is built into what goes to the other.
// - What the service refused (a 400 to a save, answer by answer) is moved under a "refused_" key:
//   kept, never sent again by itself, the user is told once which property holds it, and can list
//   it, send it again or discard it (`listRefused`, `resendRefused`, `discardRefused`).
//
// Pending changes are written in pendingChanges.ts, pending photos in pendingPhotos.ts, refused data
// is listed and sent again in refused.ts; the rules of every write are in guards.ts.
import { log } from '../../util/log';
import { io, locked, runtime } from './runtime';
import { nameKey, QUESTIONS_KEY, storedAnswersKey, type SyncContext } from './keys';
import { type AnswerMap, asAnswerMap, readForRewrite, readOnly } from './records';
import { readAnswers, storeAnswers } from './pending';

export { SAVE_FAILED_ALERT } from './guards';
export { getDiff, removeDiff, setDiff } from './pendingChanges';
export { getImageDiff, removeImageDiff, setImageDiff } from './pendingPhotos';
export { discardRefused, getRefused, listRefused, resendRefused } from './refused';

/** The property's stored answers (of the signed-in user's service), or an empty map. */
export async function getAnswers(propertyId: string): Promise<AnswerMap> {
  const rt = runtime();
  return readAnswers(rt, propertyId, rt.writerContext);
}

/** Replaces the property's stored answers (of the signed-in user's service). */
export async function setAnswers(
  answerMap: Record<string, unknown> | null | undefined,
  propertyId: string,
): Promise<void> {
  const rt = runtime();
  await storeAnswers(rt, answerMap, propertyId, rt.writerContext);
}

/** Replaces the stored answers that `context`'s service gave for the property. */
export async function setServiceAnswers(
  context: SyncContext,
  answerMap: Record<string, unknown> | null | undefined,
  propertyId: string,
): Promise<void> {
  await storeAnswers(runtime(), answerMap, propertyId, context);
}

/** Deletes the named questions from the property's stored answers. */
export async function removeAnswers(questionIds: string[], propertyId: string): Promise<void> {
  const rt = runtime();
  const key = storedAnswersKey(rt.writerContext, propertyId);
  await locked(rt, async () => {
    const cur = (await readForRewrite(rt, key, asAnswerMap)) ?? {};
    const next = { ...cur };
    for (const id of questionIds) delete next[id];
    await io.set(rt, key, JSON.stringify(next));
  });
}

/** Remembers the property's name, so that messages about it can name it. */
export async function rememberPropertyName(propertyId: unknown, name: unknown): Promise<void> {
  if (typeof propertyId !== 'string' || propertyId === '' || typeof name !== 'string' || name === '') return;
  const rt = runtime();
  try {
    await locked(rt, async () => {
      if ((await io.get(rt, nameKey(propertyId))) !== JSON.stringify(name))
        await io.set(rt, nameKey(propertyId), JSON.stringify(name));
    });
  } catch (e) {
    log.warn('answerStore', 'property name not kept', e instanceof Error ? e.message : e);
  }
}

export async function getQuestions(): Promise<unknown[]> {
  const rt = runtime();
  return (await readOnly(rt, QUESTIONS_KEY, (v) => (Array.isArray(v) ? v : undefined))) ?? [];
}

export async function setQuestions(list: unknown[]): Promise<void> {
  const rt = runtime();
  await locked(rt, () => io.set(rt, QUESTIONS_KEY, JSON.stringify(Array.isArray(list) ? list : [])));
}
