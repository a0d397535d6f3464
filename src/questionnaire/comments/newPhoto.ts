import { AccessibilityInfo } from 'react-native';

import { reencodeJpeg } from '../../platform/imageEncoder';
import { keepPhoto } from '../../platform/photoFiles';
import { log } from '../../util/log';
import { setImageDiff } from '../answerStore';
import { setAnswer } from '../answersSlice';
import type { AnswerRecord } from '../engine/catalogue';
import type { PictureResult } from './pictureChoice';

export const PHOTO_QUALITY = 0.2;
export const PHOTO_FAILED = 'The photo could not be kept on the device.';

/**
 * The id under which the photo of a question of a room waits and is uploaded: one per room and
 * question, so rooms never share photos. Questions outside rooms use their own id.
 */
export function photoQuestionId(questionId: string, parentQuestionId?: string, kIndex?: number): string {
  return typeof parentQuestionId === 'string' && typeof kIndex === 'number' && Number.isInteger(kIndex)
    ? `${parentQuestionId}_${kIndex}_${questionId}`
    : questionId;
}

type Dispatch = (action: ReturnType<typeof setAnswer>) => unknown;

/**
 * A new photo of a question: re-encoded as JPEG at quality 0.2, its path put in front of the record's
 * images, kept as a pending photo of the property and set in the answers slice (not as a pending
 * change: the pass makes one once the photo is uploaded). A cancelled result does nothing.
 * Resolves true when the photo was taken in.
 */
export async function addNewPhoto(
  result: PictureResult | null | undefined,
  questionId: string,
  record: AnswerRecord | undefined,
  ids: { estateId?: string; propertyId?: string },
  dispatch: Dispatch,
): Promise<boolean> {
  if (!result || result.cancelled) return false;
  if (typeof ids.propertyId !== 'string' || typeof ids.estateId !== 'string') {
    log.warn('photos', 'no property is open; photo not kept');
    return false;
  }
  let path: string;
  try {
    path = await keepPhoto(await reencodeJpeg(result.uri, PHOTO_QUALITY));
  } catch (e) {
    log.warn('photos', 're-encoding failed', e);
    AccessibilityInfo.announceForAccessibility(PHOTO_FAILED);
    return false;
  }
  const old = Array.isArray(record?.images) ? record.images : [];
  const images = [path, ...old];
  const stored = await setImageDiff(
    [path],
    { estateId: ids.estateId, propertyId: ids.propertyId },
    questionId,
  );
  if (!stored) return false;
  dispatch(
    setAnswer({
      questionId,
      answerMap: { ...(record ?? {}), images } as Record<string, unknown>,
      estateId: ids.estateId,
      propertyId: ids.propertyId,
    }),
  );
  return true;
}
