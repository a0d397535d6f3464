// One question's pending photos uploaded to the writer's service and folded into the pending changes.
import { deleteFile } from '../../platform/files';
import { isMissingFile } from '../../platform/missingFile';
import { log } from '../../util/log';
import {
  addUploaded,
  dropEmptyPhotos,
  foldUploadedPhotos,
  getUploaded,
  refusePhotos,
  type PhotosEntry,
} from '../answerStore/pending';
import { contextOfWriter, isPhotoRefusal, type Writer } from '../answerStore/keys';
import type { Runtime } from '../answerStore/runtime';
import { uploadImage } from './api';
import { asWriter, httpStatus, serviceAnswers, serviceMessage, UserSwitched } from './toService';

/** Why a photo was set aside when its file is no longer on the device. */
export const MISSING_PHOTO_MESSAGE = 'The photo is no longer on the device.';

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
