// The three calls of the feasibility services behind the answer sync, and the photo upload.
import { DEFAULT_UPLOAD_FIELD, photoFileOf as sharedPhotoFileOf, uploadForm } from '../../services/multipart';
import { p } from '../../services/safePath';
import type { PropertyIds } from '../answerStore';
import type { SyncContext } from '../context';
import { feasibilityApi as clientFor } from '../details/api';

function field(body: unknown, name: 'data' | 'message'): unknown {
  return body !== null && typeof body === 'object' ? Reflect.get(body, name) : undefined;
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
    // Declared as the service asks; on the phone the platform adds the boundary, in a browser axios
    // leaves the type of a FormData body to the browser.
    { headers: { 'Content-Type': 'multipart/form-data' } },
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

// A photo's form is the shared upload form (src/services/multipart.ts), unless a photo form of the
// questionnaire's own is set: the browser keeps its photos in the page's storage, and tests build
// forms from file bytes with Node's own FormData.

/** Builds a photo's form from its local path, file name and type. */
export type UploadFormMaker = (path: string, name: string, type: string) => unknown;

let photoFormMaker: UploadFormMaker | null = null;

/** Puts a photo form of the questionnaire's own in place; null restores the shared one. */
export function setUploadFormMaker(maker: UploadFormMaker | null) {
  photoFormMaker = maker;
}

/** The phone's form of one photo: the shared upload form, whose file part the phone's fetch reads. */
export const nativeUploadForm: UploadFormMaker = (path, name, type) =>
  uploadForm({ uri: path, name, type }, DEFAULT_UPLOAD_FIELD);

/** The multipart form of one photo, in its one field "attachment". */
export async function makeUploadForm(path: string, name: string, type: string): Promise<unknown> {
  return photoFormMaker ? photoFormMaker(path, name, type) : uploadForm({ uri: path, name, type });
}

/** The file name (after the last "/") and the type ("image/" + the text after the last "."). */
export function photoFileOf(path: string): { name: string; type: string } {
  const { name, type } = sharedPhotoFileOf(path);
  return { name, type };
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
    await makeUploadForm(path, name, type),
    context,
  );
  if (typeof address !== 'string' || address === '') throw new Error(`The upload of ${name} gave no address`);
  return address;
}
