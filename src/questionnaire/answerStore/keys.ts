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
/** "meta_" + a pending key: who wrote that pending record (their service and user id). */
export const META_PREFIX = 'meta_';
/** "held_" + writer + "_" + a pending key: pending data of an earlier user, waiting for that user. */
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
/** "refused_" + context + "_" + ...: changes or photos the service refused; kept until sent again or discarded. */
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
export const heldKey = (writer: Writer, pendingKey: string) => `${HELD_PREFIX}${writer}_${pendingKey}`;
export const uploadedKey = (propertyId: string) => UPLOADED_PREFIX + propertyId;
export const storedAnswersKey = (context: SyncContext, propertyId: string) =>
  (context === 'OFR' ? OFR_ANSWERS_PREFIX : ANSWERS_PREFIX) + propertyId;
export const spareImageDiffKey = (propertyId: string, questionId: string) =>
  `${PHOTOS_PREFIX}${encodeURIComponent(propertyId)}/${encodeURIComponent(questionId)}`;
export const nameKey = (propertyId: string) => NAME_PREFIX + propertyId;
export const isPendingPhotosKey = (key: string) =>
  key.startsWith(IMAGE_DIFF_PREFIX) || key.startsWith(PHOTOS_PREFIX);

/**
 * Who wrote a piece of pending data: the service they work against and, once known, the user
 * ("SFR" or "SFR.<user id>"). Data goes only to its writer's service and, when the writer is known,
 * only with that user's session. A writer without a user is data of an older version of the app.
 */
export type Writer = string;

const encodeUser = (user: string) => encodeURIComponent(user).replace(/_/g, '%5F').replace(/\./g, '%2E');

export function writerOf(context: SyncContext, user?: string | null): Writer {
  return typeof user === 'string' && user !== '' ? `${context}.${encodeUser(user)}` : context;
}

export function contextOfWriter(writer: Writer): SyncContext {
  return writer.startsWith('OFR') ? 'OFR' : 'SFR';
}

export function userOfWriter(writer: Writer): string | null {
  const dot = writer.indexOf('.');
  return dot < 0 ? null : decodeURIComponent(writer.slice(dot + 1));
}

/**
 * Whether data of `owner` may go out now, when `current` is signed in: only the signed-in user's own.
 * Data that names no user (written by an older version of the app) waits until it is claimed: for
 * the user whose session the upgraded app found at its first start, or by a user who confirms that
 * it is theirs (unnamed.ts).
 */
export function mayDeliver(owner: Writer, current: Writer): boolean {
  return owner === current;
}

/** Whether pending data of `owner` (null: a record without its "meta_" key) names no user. */
export function namesNoUser(owner: Writer | null): boolean {
  return owner === null || userOfWriter(owner) === null;
}

/** The writer that stands for data of `context`'s service that names no user. */
export const unnamedOf = (context: SyncContext): Writer => context;

/**
 * A refusal of a save's content: the service answered 400. Every other status (a gateway's 404,
 * 409 or 413, a lost session, a rate limit, a failure of the service) and no answer are retried.
 */
export function isRefusal(status: number | undefined): boolean {
  return status === 400;
}

/** A photo the service will never take: a bad request or a file of a type it does not accept. */
export function isPhotoRefusal(status: number | undefined): boolean {
  return status === 400 || status === 415;
}

/** Splits "held_SFR.u1_diff_x" into its writer and the pending key it was moved from. */
export function parseHeldKey(
  key: string,
): { context: SyncContext; writer: Writer; pendingKey: string } | undefined {
  const m = /^held_((SFR|OFR)(?:\.[^_]*)?)_(.*)$/.exec(key);
  if (!m) return undefined;
  const context = m[2];
  return context === 'SFR' || context === 'OFR' ? { writer: m[1], context, pendingKey: m[3] } : undefined;
}

/** Addresses of files on the phone (picker results, re-encoded pictures); they never go to a service. */
const LOCAL_ADDRESS = /^(file|content|ph|assets-library|blob|data):/i;

export function isLocalAddress(value: unknown): value is string {
  return typeof value === 'string' && LOCAL_ADDRESS.test(value);
}
