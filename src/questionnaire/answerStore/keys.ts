// Storage keys of the answer store, and the small record helpers shared by the store and the sync.
import { isRecord } from '../../util/records';

import type { SyncContext } from '../context';

export { isRecord };

export type { SyncContext };
export { contextOf } from '../context';

export const ANSWERS_PREFIX = 'answers_';
export const DIFF_PREFIX = 'diff_';
export const IMAGE_DIFF_PREFIX = 'image_diff_';
export const QUESTIONS_KEY = 'questions';

// Bookkeeping of our own, beside the keys above (none of these begins with one of the prefixes above).
/** "meta_" + a pending key: which service the writer of that pending record works against. */
export const META_PREFIX = 'meta_';
/** "held_" + context + "_" + a pending key: pending data of an earlier user, waiting for their service. */
export const HELD_PREFIX = 'held_';
/** "uploaded_" + propertyId: local photo path -> address on the service, for photos already uploaded. */
export const UPLOADED_PREFIX = 'uploaded_';
/** "unreadable_" + key + ...: a stored text that did not parse, kept aside before the key is rewritten. */
export const UNREADABLE_PREFIX = 'unreadable_';
/** "ofr_answers_" + propertyId: the stored answers of the OFR service ("answers_" holds those of SFR). */
export const OFR_ANSWERS_PREFIX = 'ofr_answers_';
/**
 * "photos_" + encoded propertyId + "/" + encoded questionId: pending photos of a question whose
 * "image_diff_" key already holds another property's question (ids with "_" can give one key).
 */
export const PHOTOS_PREFIX = 'photos_';
/** "refused_" + context + "_" + ...: changes or photos the service refused; kept, never sent again by itself. */
export const REFUSED_PREFIX = 'refused_';
/** "unfiled_" + ...: a change or photo that came without a property, kept instead of sent. */
export const UNFILED_PREFIX = 'unfiled_';
/** "name_" + propertyId: the property's name, to tell the user which property a message is about. */
export const NAME_PREFIX = 'name_';

export const answersKey = (propertyId: string) => ANSWERS_PREFIX + propertyId;
export const diffKey = (propertyId: string) => DIFF_PREFIX + propertyId;
export const imageDiffKey = (propertyId: string, questionId: string) =>
  `${IMAGE_DIFF_PREFIX}${propertyId}_${questionId}`;
export const metaKey = (pendingKey: string) => META_PREFIX + pendingKey;
export const heldKey = (context: SyncContext, pendingKey: string) => `${HELD_PREFIX}${context}_${pendingKey}`;
export const uploadedKey = (propertyId: string) => UPLOADED_PREFIX + propertyId;
export const storedAnswersKey = (context: SyncContext, propertyId: string) =>
  (context === 'OFR' ? OFR_ANSWERS_PREFIX : ANSWERS_PREFIX) + propertyId;
export const spareImageDiffKey = (propertyId: string, questionId: string) =>
  `${PHOTOS_PREFIX}${encodeURIComponent(propertyId)}/${encodeURIComponent(questionId)}`;
export const nameKey = (propertyId: string) => NAME_PREFIX + propertyId;
export const isPendingPhotosKey = (key: string) =>
  key.startsWith(IMAGE_DIFF_PREFIX) || key.startsWith(PHOTOS_PREFIX);

/**
 * A refusal for good: the service answered and will answer the same again. A lost session (401, 403),
 * a timeout (408) or a rate limit (429) is not one; those are retried like any other failure.
 */
export function isRefusal(status: number | undefined): boolean {
  return status !== undefined && status >= 400 && status < 500 && ![401, 403, 408, 429].includes(status);
}

/** Splits "held_SFR_diff_x" into its context and the pending key it was moved from. */
export function parseHeldKey(key: string): { context: SyncContext; pendingKey: string } | undefined {
  const m = /^held_(SFR|OFR)_(.*)$/.exec(key);
  return m ? { context: m[1] as SyncContext, pendingKey: m[2] } : undefined;
}

/** Addresses of files on the phone (picker results, re-encoded pictures); they never go to a service. */
const LOCAL_ADDRESS = /^(file|content|ph|assets-library|blob|data):/i;

export function isLocalAddress(value: unknown): value is string {
  return typeof value === 'string' && LOCAL_ADDRESS.test(value);
}
