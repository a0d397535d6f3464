// What the background pass and the final submission do with the store: list what waits, fold what a
// service accepted into its stored answers, move aside what it refused, record uploaded addresses.
// Screens use AnswerStore.ts instead. The stored answers of a service are read and written here; the
// rest lives in pendingLists.ts, afterSend.ts, photoFolding.ts and uploads.ts.
import { io, locked, type Runtime } from './runtime';
import { isRecord, storedAnswersKey, type SyncContext } from './keys';
import { type AnswerMap, asAnswerMap, readForRewrite, readOnly, readStrict, type Strict } from './records';

export {
  listAllKeys,
  listPendingChanges,
  listPendingPhotos,
  knownPaths,
  type ChangesEntry,
  type KnownPaths,
  type PhotosEntry,
} from './pendingLists';
export { announceRefused, dropEmptyPhotos, dropSentChanges, refuseChanges, refusePhotos } from './afterSend';
export { foldImages, foldUploadedPhotos } from './photoFolding';
export { addUploaded, getUploaded, imagesOf, isDevicePath, knownUploads, sentPhotoFiles } from './uploads';

export async function readAnswers(
  rt: Runtime,
  propertyId: string,
  ctx: SyncContext = 'SFR',
): Promise<AnswerMap> {
  return (await readOnly(rt, storedAnswersKey(ctx, propertyId), asAnswerMap)) ?? {};
}

/** The stored answers of a service, telling "none yet" from "cannot be read". */
export function readAnswersStrict(
  rt: Runtime,
  propertyId: string,
  ctx: SyncContext,
): Promise<Strict<AnswerMap>> {
  return readStrict(rt, storedAnswersKey(ctx, propertyId), asAnswerMap);
}

export async function storeAnswers(
  rt: Runtime,
  answerMap: Record<string, unknown> | null | undefined,
  propertyId: string,
  ctx: SyncContext = 'SFR',
) {
  const key = storedAnswersKey(ctx, propertyId);
  const value = isRecord(answerMap) ? answerMap : {};
  await locked(rt, async () => {
    await readForRewrite(rt, key, asAnswerMap);
    await io.set(rt, key, JSON.stringify(value));
  });
}

/** Lays `answerMap` over a service's stored answers question by question. */
export async function foldIntoAnswers(
  rt: Runtime,
  propertyId: string,
  answerMap: AnswerMap,
  ctx: SyncContext = 'SFR',
): Promise<void> {
  const key = storedAnswersKey(ctx, propertyId);
  await locked(rt, async () => {
    const cur = (await readForRewrite(rt, key, asAnswerMap)) ?? {};
    await io.set(rt, key, JSON.stringify({ ...cur, ...answerMap }));
  });
}
