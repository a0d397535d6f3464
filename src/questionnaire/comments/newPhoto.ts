import { reencodeJpeg } from '../../platform/imageEncoder';
import { showAlert } from '../../platform/alerts';
import { keepPhoto, PHOTO_STORAGE_FULL } from '../../platform/photoFiles';
import { log } from '../../util/log';
import { keepMisfiled } from '../../util/misfiled';
import { setImageDiff } from '../answerStore';
import type { RoomPlace } from '../answerStore/records';
import { setAnswer } from '../answerStore/slice';
import type { AnswerRecord } from '../engine/catalogue';
import type { PictureResult } from './pictureChoice';
import { announce } from '../../platform/announce';

export const PHOTO_QUALITY = 0.2;
export const PHOTO_FAILED = 'The photo could not be kept on the device.';

/**
 * The picture re-encoded as JPEG at quality 0.2 and kept on the device; its local path, or null when
 * cancelled or when it could not be kept (announced).
 */
export async function preparePhoto(result: PictureResult | null | undefined): Promise<string | null> {
  if (!result || result.cancelled) return null;
  try {
    return await keepPhoto(await reencodeJpeg(result.uri, PHOTO_QUALITY));
  } catch (e) {
    log.warn('photos', 're-encoding failed', e);
    // A full storage is said plainly; what was kept before stays.
    if (e instanceof Error && e.message === PHOTO_STORAGE_FULL) showAlert(PHOTO_STORAGE_FULL);
    else announce(PHOTO_FAILED);
    return null;
  }
}

/**
 * A new photo of a question of a room: kept as a pending photo under the question's own id with its
 * room (so the sync uploads it like any photo and folds its address into that room, wherever the user
 * is by then) and put in front of the images of the question's latest record in that room, through
 * `report` (which writes the room count record). Resolves true when taken in.
 */
export async function addNewRoomPhoto(
  result: PictureResult | null | undefined,
  questionId: string,
  latest: () => AnswerRecord | undefined,
  ids: { estateId?: string; propertyId?: string; misfiled?: boolean },
  report: (images: string[]) => void,
  room: RoomPlace,
): Promise<boolean> {
  if (!result || result.cancelled) return false;

  if (typeof ids.propertyId !== 'string' || typeof ids.estateId !== 'string') return false;
  const path = await preparePhoto(result);
  if (path === null) return false;
  if (ids.misfiled) {
    await keepMisfiled('photo', { questionId, path, estateId: ids.estateId, propertyId: ids.propertyId });
    return false;
  }
  const stored = await setImageDiff(
    [path],
    { estateId: ids.estateId, propertyId: ids.propertyId },
    questionId,
    room,
  );
  if (!stored) return false;
  const record = latest();
  const old = Array.isArray(record?.images) ? record.images : [];
  report([path, ...old.filter((x) => x !== path)]);
  return true;
}

type Dispatch = (action: ReturnType<typeof setAnswer>) => unknown;

/**
 * A new photo of a question: re-encoded as JPEG at quality 0.2, kept as a pending photo of the
 * property and put in front of the images of the question's record in the answers slice (not as a
 * pending change: the pass makes one once the photo is uploaded). Only `images` is written, taken from
 * the question's record as it is once the photo is kept (`latest`), so an answer or a comment made
 * while the photo was re-encoded stays. A cancelled result does nothing. Resolves true when the
 * photo was taken in.
 */
export async function addNewPhoto(
  result: PictureResult | null | undefined,
  questionId: string,
  latest: () => AnswerRecord | undefined,
  ids: { estateId?: string; propertyId?: string; misfiled?: boolean },
  dispatch: Dispatch,
): Promise<boolean> {
  if (!result || result.cancelled) return false;

  if (typeof ids.propertyId !== 'string' || typeof ids.estateId !== 'string') {
    log.warn('photos', 'no property is open; photo not kept');
    return false;
  }
  const path = await preparePhoto(result);
  if (path === null) return false;
  if (ids.misfiled) {
    await keepMisfiled('photo', { questionId, path, estateId: ids.estateId, propertyId: ids.propertyId });
    return false;
  }
  const stored = await setImageDiff(
    [path],
    { estateId: ids.estateId, propertyId: ids.propertyId },
    questionId,
  );
  if (!stored) return false;
  const record = latest();
  const old = Array.isArray(record?.images) ? record.images : [];
  dispatch(
    setAnswer({
      questionId,
      answerMap: { images: [path, ...old.filter((x) => x !== path)] },
      estateId: ids.estateId,
      propertyId: ids.propertyId,
    }),
  );
  return true;
}
