// The three calls of the feasibility services behind the answer sync, and the photo upload.
import * as api from '../../services/clients';
import type { JsonClient } from '../../services/jsonClient';
import { p } from '../../services/safePath';
import type { PropertyIds, SyncContext } from '../answerStore';

function clientFor(context: SyncContext): JsonClient {
  return context === 'OFR' ? api.ofrApi : api.sfrApi;
}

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
  const res = await clientFor(context).post(p`/question/uploadImage/${estateId}/${questionId}`, form, {
    headers: { 'Content-Type': 'multipart/form-data' },
  });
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

export type UploadFormMaker = (path: string, name: string, type: string) => unknown;

/** The phone's form: the file goes by its local address, name and type, read by the platform. */
export const nativeUploadForm: UploadFormMaker = (path, name, type) => {
  const form = new FormData();
  form.append('attachment', { uri: path, name, type } as unknown as Blob);
  return form;
};

let formMaker: UploadFormMaker = nativeUploadForm;

/** The multipart form of one photo, in its one field "attachment". */
export function makeUploadForm(path: string, name: string, type: string): unknown {
  return formMaker(path, name, type);
}

/** Replaces how upload forms are built (tests off the phone build them from file bytes). */
export function setUploadFormMaker(maker: UploadFormMaker | null) {
  formMaker = maker ?? nativeUploadForm;
}

/** The file name (after the last "/") and the type ("image/" + the text after the last "."). */
export function photoFileOf(path: string): { name: string; type: string } {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const type = `image/${name.slice(name.lastIndexOf('.') + 1)}`;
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
    makeUploadForm(path, name, type),
    context,
  );
  if (typeof address !== 'string' || address === '') throw new Error(`The upload of ${name} gave no address`);
  return address;
}
