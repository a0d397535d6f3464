import { noAnswerText } from '../../services/answers';
import { services as configured, type ServiceClients } from '../../services/clients';
import { IDEMPOTENCY_HEADER } from '../../services/idempotency';
import { multipartHeaders, uploadForm } from '../../services/multipart';
import { p } from '../../services/safePath';
import { showAlert } from '../../platform/alerts';
import { uploadAddress } from '../../platform/addresses';
import { dataOf, messageOf } from '../envelope';
import type {
  InstallationBody,
  ItemDetailBody,
  PostAnswer,
  ReceiptBody,
  UploadedDoc,
  VerificationBody,
} from './types';

export const UPDATE_FAILED = 'Can not update the item, Please try again!';
const POST_RECEIVE = '/app/grn/event/item/receive/or/install/NORVANE/RECEIVE';
const POST_INSTALL = '/app/grn/event/item/receive/or/install/NORVANE/INSTALL';
/** How long after the answer its message shows. */
export const MESSAGE_DELAY_MS = 1000;

// Messages set to show later; `messagesShown` lets a caller wait until each has shown.
const laterMessages = new Set<Promise<void>>();

function showLater(message: string) {
  const shown = new Promise<void>((resolve) =>
    setTimeout(() => {
      laterMessages.delete(shown);
      showAlert(message);
      resolve();
    }, MESSAGE_DELAY_MS),
  );
  laterMessages.add(shown);
}

/** Settles once every message set to show later so far has shown. */
export async function messagesShown(): Promise<void> {
  while (laterMessages.size > 0) await Promise.all([...laterMessages]);
}

// The item's record; the parsed body, or nothing when the request fails.
export async function getBoiDetails(
  uuid: string,
  services: ServiceClients = configured,
): Promise<ItemDetailBody | undefined> {
  return (await services.grnServiceApi.get(p`/app/grn/event/item/RECEIVE/${uuid}`)) as
    ItemDetailBody | undefined;
}
export async function getGcDetails(
  uuid: string,
  services: ServiceClients = configured,
): Promise<ItemDetailBody | undefined> {
  return (await services.grnServiceApi.get(p`/app/grn/event/item/RECEIVE/${uuid}`)) as
    ItemDetailBody | undefined;
}
export async function getBoiInstallDetails(
  uuid: string,
  services: ServiceClients = configured,
): Promise<ItemDetailBody | undefined> {
  return (await services.grnServiceApi.get(p`/app/grn/event/item/INSTALL/${uuid}`)) as
    ItemDetailBody | undefined;
}

/** Sends one post; shows the answer's message a second later and hands the body on at once. */
async function postItem(
  path: string,
  body: unknown,
  continuation?: (answer: PostAnswer) => void,
  key?: string,
) {
  const answer = await configured.grnServiceApi.post(path, body, keyed(key));
  if (answer === undefined || answer === null || typeof answer !== 'object') {
    const text = noAnswerText(UPDATE_FAILED);
    showAlert(text);
    throw new Error(text);
  }
  const message = messageOf(answer);
  if (message) showLater(message);
  continuation?.(answer as PostAnswer);
  return answer as PostAnswer;
}

/** The client's settings with the submission's key, when there is one. */
export function keyed(key: string | undefined) {
  return key === undefined
    ? {}
    : { headers: { ...configured.grnServiceApi.settings.headers, [IDEMPOTENCY_HEADER]: key } };
}

// Each post may carry the key of its submission (see services/idempotency).
export const postBoiDetails = (
  body: ReceiptBody,
  continuation?: (answer: PostAnswer) => void,
  key?: string,
) => postItem(POST_RECEIVE, body, continuation, key);
export const postGcVerificationDetails = (
  body: VerificationBody,
  continuation?: (answer: PostAnswer) => void,
  key?: string,
) => postItem(POST_RECEIVE, body, continuation, key);
export const postBoiInstallationDetails = (
  body: InstallationBody,
  continuation?: (answer: PostAnswer) => void,
  key?: string,
) => postItem(POST_INSTALL, body, continuation, key);

/** The file name sent for a picture: the last "/"-segment of its address. */
export function uploadNameOf(uri: string): string {
  return uri.slice(uri.lastIndexOf('/') + 1);
}

/** Uploads one compressed picture; gives the uploaded document record (nothing when the answer has none). */
export async function uploadImageAPI(
  fileUri: string,
  key: 'okImages' | 'challanCopy',
  continuation?: (doc: UploadedDoc | undefined) => void,
  services: ServiceClients = configured,
): Promise<UploadedDoc | undefined> {
  const uri = uploadAddress(fileUri);
  const form = await uploadForm({ uri, name: uploadNameOf(fileUri), type: 'image/jpg' }, 'file');
  form.append('key', key);
  form.append('serviceOwner', 'GRN');
  const appEnv = services.grnServiceApi.settings.headers.appEnv;
  const answer = await services.grnServiceApi.post('/app/grn/uploadDocs', form, {
    // the client's own headers give way to these: appEnv stays, the JSON content type goes
    headers: { ...(appEnv !== undefined ? { appEnv } : {}), ...multipartHeaders() },
  });
  const data = dataOf(answer);
  const doc =
    data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as UploadedDoc) : undefined;
  continuation?.(doc);
  return doc;
}
