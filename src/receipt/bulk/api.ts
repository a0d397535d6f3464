import { failureMessage, nothingReadable } from '../../services/answers';
import { services } from '../../services/clients';
import { IDEMPOTENCY_HEADER } from '../../services/idempotency';
import { multipartHeaders, uploadForm } from '../../services/multipart';
import { p, seg } from '../../services/safePath';
import { uploadAddress } from '../../platform/addresses';
import { maybe, someOf, type Reader } from '../../services/read';
import { isRecord } from '../../util/records';
import { dataOf, messageOf } from '../envelope';
import { readBulkDetail, readBulkReceipt, readLocation, readOrderItem, readUploadedDoc } from './readers';
import type {
  BulkItemDetail,
  BulkReceipt,
  OrderItem,
  ReceiptPostBody,
  ReceivingLocation,
  UploadedDoc,
  VerificationPostBody,
} from './types';

/** The text shown when nothing readable arrived (the offline text when no answer came at all). */
export const NO_ANSWER = 'Network request failed';
const nothingRead = () => failureMessage(nothingReadable(), { unreadable: NO_ANSWER });

export const PAGE_SIZE = 50;

/** A post's answer: accepted or not, with the service's text. */
export type PostOutcome = {
  status: boolean;
  message: string;
  data?: unknown;
  /** false when no answer arrived at all (absent when one did) */
  answered?: false;
};

function outcome(answer: unknown): PostOutcome {
  if (!isRecord(answer)) return { status: false, message: nothingRead(), answered: false };
  return {
    status: answer.status === true,
    message: messageOf(answer) ?? '',
    data: answer.data,
  };
}

/** The client's settings with the submission's key, when there is one. */
const keyed = (key: string | undefined) =>
  key === undefined
    ? {}
    : { headers: { ...services.grnServiceApi.settings.headers, [IDEMPOTENCY_HEADER]: key } };

/** The records of a list that read with `read`; an empty list when it is not one. */
const list = <T>(read: Reader<T>, v: unknown, at: string): T[] => maybe(someOf(read))(v, at) ?? [];

/**
 * The listing address. The order number is outside input: it goes into the query encoded, so a "&",
 * "#", "?" or blank in it stays part of the search text.
 */
export function bulkListPath(page: number, size: number, search?: string): string {
  const base = `/app/grn/bulk/list?pageNo=${page}&pageSize=${size}`;
  // Only undefined leaves the search out; an empty string still adds `&poNumber=`.
  return search !== undefined ? `${base}&poNumber=${seg(search)}` : base;
}

/** The earlier receipts: the `data` of the page under `data`; empty when absent or failed. */
export async function getBulkList(page: number, size: number, search?: string): Promise<BulkReceipt[]> {
  const answer = await services.grnServiceApi.get(bulkListPath(page, size, search));
  const pageRecord = dataOf(answer);
  return list(readBulkReceipt, isRecord(pageRecord) ? pageRecord.data : undefined, 'bulk receipts');
}

/** The receiving locations, each with `value` = its name; throws the text to show when unreadable. */
export async function getBulkLocations(): Promise<ReceivingLocation[]> {
  const answer = await services.grnServiceApi.get('/app/grn/bulk/locations');
  const data = dataOf(answer);
  if (!Array.isArray(data)) throw new Error(messageOf(answer) ?? nothingRead());
  return list(readLocation, data, 'locations').map((l) => ({
    ...l,
    value: l.locationName,
  }));
}

export async function postBulkGrn(body: {
  location?: string;
  locationUuid?: string;
  poNumber: string;
}): Promise<PostOutcome> {
  return outcome(await services.grnServiceApi.post('/app/grn/create/user/grn', body));
}

export async function getPoItems(poUuid: string): Promise<OrderItem[]> {
  return list(
    readOrderItem,
    dataOf(await services.grnServiceApi.get(`${p`/app/grn/po/${poUuid}`}?isBulkGrn=true`)),
    'order items',
  );
}

export async function getAsIsItems(propertyUuid: string): Promise<OrderItem[]> {
  return list(
    readOrderItem,
    dataOf(await services.grnServiceApi.get(p`/app/grn/event/RECEIVE/${propertyUuid}/ASIS`)),
    'as-is items',
  );
}

export async function getDesignVerifiedAsIsItems(propertyUuid: string): Promise<OrderItem[]> {
  return list(
    readOrderItem,
    dataOf(await services.grnServiceApi.get(p`/asis/designverified/${propertyUuid}`)),
    'verified items',
  );
}

/** The item's record; an empty one when the answer holds none (a field of another form is left out). */
const detailOf = (answer: unknown): BulkItemDetail =>
  maybe(readBulkDetail)(dataOf(answer), 'bulk item') ?? {};

export async function getBulkItemDetails(
  uuid: string,
  location: string | undefined,
): Promise<BulkItemDetail> {
  return detailOf(await services.grnServiceApi.get(p`/app/grn/details/${uuid}/RECEIVE/${location}`));
}

export async function getAsIsItemDetails(asIsUuid: string): Promise<BulkItemDetail> {
  return detailOf(await services.grnServiceApi.get(p`/app/grn/event/item/RECEIVE/${asIsUuid}`));
}

export type UploadKey = 'okImages' | 'notOkImages' | 'challanCopy';

/** Uploads one picture as it was picked; gives the uploaded document record, or throws. */
export async function uploadBulkPicture(uri: unknown, key: UploadKey): Promise<UploadedDoc> {
  if (typeof uri !== 'string') throw new Error('The picture has no address');
  const name = uri.slice(uri.lastIndexOf('/') + 1);
  const sent = uploadAddress(uri);
  const form = await uploadForm({ uri: sent, name, type: 'image/jpg' }, 'file');
  form.append('key', key);
  form.append('serviceOwner', 'GRN');
  const appEnv = services.grnServiceApi.settings.headers.appEnv;
  const answer = await services.grnServiceApi.post('/app/grn/uploadDocs', form, {
    headers: { ...(appEnv !== undefined ? { appEnv } : {}), ...multipartHeaders() },
  });
  const doc = maybe(readUploadedDoc)(dataOf(answer), 'uploaded picture');
  if (!doc) throw new Error(messageOf(answer) ?? nothingRead());
  return doc;
}

export async function postBulkReceipt(
  location: string | undefined,
  body: ReceiptPostBody,
  key?: string,
): Promise<PostOutcome> {
  return outcome(
    await services.grnServiceApi.post(p`/app/grn/verify/NORVANE/RECEIVE/${location}`, body, keyed(key)),
  );
}

export async function postAsIsVerification(body: VerificationPostBody, key?: string): Promise<PostOutcome> {
  return outcome(
    await services.grnServiceApi.post(
      '/app/grn/event/item/receive/or/install/NORVANE/RECEIVE',
      body,
      keyed(key),
    ),
  );
}
