// The three calls of the feasibility services behind the answer sync, and the photo upload.
import {
  makeUploadForm,
  MULTIPART_HEADERS,
  photoFileOf,
  setUploadFormMaker as setFormMaker,
} from '../../services/multipart';
import { p } from '../../services/safePath';
import type { PropertyIds } from '../answerStore';
import { feasibilityApi as clientFor, type SyncContext } from '../context';

function field(body: unknown, name: 'data' | 'message'): unknown {
  return body !== null && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;
}

/** Uploads one photo form; gives the photo's address on the service (the `data` of the answer). */
export async function uploadImages(
  estateId: string,
  questionId: string,
  form: unknown,
  context: SyncContext,
): Promise<unknown> {
  const res = await clientFor(context).post(
    p`/question/uploadImage/${estateId}/${questionId}`,
    form,
    MULTIPART_HEADERS,
  );
  return field(res.data, 'data');
}

/** Saves a pending-changes record as stored (`answerMap`, `estateId`, `propertyId`). */
export async function saveAnswers(record: unknown, context: SyncContext): Promise<unknown> {
  const res = await clientFor(context).post('/question/save/answer', record);
  return field(res.data, 'data');
}

/** Submits a property's complete answer map; gives the service's message for the user. */
export async function submitAnswers(
  body: { propertyId: string; estateId: string; answerMap: unknown },
  context: SyncContext,
): Promise<unknown> {
  const res = await clientFor(context).post('/question/submit/answer', body);
  return field(res.data, 'message');
}

// The upload form is the one every upload uses (src/services/multipart.ts); these names stay for the
// callers that have them.
export { makeUploadForm, nativeUploadForm, photoFileOf } from '../../services/multipart';

/** Builds a photo's form off the phone (tests build it from file bytes, with Node's own FormData). */
export type UploadFormMaker = (path: string, name: string, type: string) => unknown;

/** Replaces how upload forms are built; null restores the phone's. */
export function setUploadFormMaker(maker: UploadFormMaker | null) {
  setFormMaker(maker ? (path, name, type) => maker(path, name, type) as FormData : null);
}

/** Uploads one local photo; gives its address on the service. An answer without one is a failure. */
export async function uploadImage(
  path: string,
  propertyDetails: PropertyIds,
  questionId: string,
  context: SyncContext,
): Promise<string> {
  const { name, type } = photoFileOf(path);
  const address = await uploadImages(
    propertyDetails.estateId,
    questionId,
    makeUploadForm(path, name, type),
    context,
  );
  if (typeof address !== 'string' || address === '') throw new Error(`The upload of ${name} gave no address`);
  return address;
}
