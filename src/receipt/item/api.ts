import { failureMessage, nothingReadable } from '../../services/answers';
import { services as configured, type ServiceClients } from '../../services/clients';
import { IDEMPOTENCY_HEADER } from '../../services/idempotency';
import { multipartHeaders, uploadForm } from '../../services/multipart';
import {
  any,
  arr,
  bodyOf,
  bool,
  either,
  maybe,
  num,
  numOrStr,
  obj,
  optional,
  str,
} from '../../services/read';
import { ServiceError } from '../../services/request';
import { p } from '../../services/safePath';
import { uploadAddress } from '../../platform/addresses';
import { dataOf } from '../envelope';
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

const text = optional(str);
const count = optional(num);
const readDoc = obj({ label: text, value: text });
const picture = either(str, readDoc);
const readItem = bodyOf(
  obj({
    itemDto: optional(
      obj({
        quantityToRecieve: count,
        totalReceived: count,
        totalRejected: count,
        totalAccepted: count,
        totalInstallRejected: count,
        vendorName: text,
        receivingCompleted: optional(bool),
        verificationCompleted: optional(bool),
        installationCompleted: optional(bool),
        itemData: optional(obj({ length: count, breadth: count, height: count, descSpec: text })),
      }),
    ),
    itemDtosList: optional(
      arr(
        obj({
          createdAt: optional(numOrStr),
          okQty: optional(numOrStr),
          notOkQty: optional(numOrStr),
          okImages: optional(arr(picture)),
          notOkImages: optional(arr(picture)),
        }),
      ),
    ),
  }),
);

// The item's record; the parsed body, or nothing when the request fails.
export async function getBoiDetails(
  uuid: string,
  services: ServiceClients = configured,
): Promise<ItemDetailBody | undefined> {
  return readItem(await services.grnServiceApi.get(p`/app/grn/event/item/RECEIVE/${uuid}`), 'item');
}
export async function getGcDetails(
  uuid: string,
  services: ServiceClients = configured,
): Promise<ItemDetailBody | undefined> {
  return readItem(await services.grnServiceApi.get(p`/app/grn/event/item/RECEIVE/${uuid}`), 'item');
}
export async function getBoiInstallDetails(
  uuid: string,
  services: ServiceClients = configured,
): Promise<ItemDetailBody | undefined> {
  return readItem(await services.grnServiceApi.get(p`/app/grn/event/item/INSTALL/${uuid}`), 'item');
}

const readPostAnswer = obj({ data: any, message: maybe(str), status: maybe(bool) });

/**
 * Sends one post and hands its answer on at once (to `continuation` too). Without a readable answer it
 * rejects with the failure, whose message is the text the user is shown (see `./submit`).
 */
async function postItem(
  path: string,
  body: unknown,
  continuation?: (answer: PostAnswer) => void,
  key?: string,
): Promise<PostAnswer> {
  const answer: unknown = await configured.grnServiceApi.post(path, body, keyed(key));
  if (answer === undefined || answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
    const failure = nothingReadable();
    throw new ServiceError(failure, failureMessage(failure, { unreadable: UPDATE_FAILED }));
  }
  const read = readPostAnswer(answer, 'receipt post');
  continuation?.(read);
  return read;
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
  const doc = maybe(readDoc)(dataOf(answer), 'uploaded picture');
  continuation?.(doc);
  return doc;
}
