import dayjs from 'dayjs';

import type { BulkHistoryEntry, BulkItemDetail, ItemFacts, OrderItem, ReceiptPostBody, Slot } from './types';

/** What one listing load does, from the search text and the screen's flags. */
export function listingPlan(
  text: string,
  state: { listEmpty: boolean; searchActive: boolean; refresh: boolean },
): {
  send: boolean;
  search?: string;
  loading: boolean;
  searchActiveDuring: boolean;
  searchActiveAfter: boolean;
} {
  const long = text.length >= 3;
  const loading = long || state.searchActive;
  const send = (!long && state.listEmpty) || (!long && state.searchActive) || long || state.refresh;
  return {
    send,
    ...(long ? { search: text } : {}),
    loading,
    searchActiveDuring: long || state.searchActive,
    searchActiveAfter: long ? true : false,
  };
}

/** Items whose code or name holds the text, ignoring case; an empty text keeps all. */
export function filterItems(items: readonly OrderItem[], text: string): OrderItem[] {
  const needle = text.toLowerCase();
  if (needle === '') return [...items];
  return items.filter(
    (i) =>
      (i.itemCode ?? '').toLowerCase().includes(needle) || (i.itemName ?? '').toLowerCase().includes(needle),
  );
}

/** For each shown item, whether it opens a new order's heading. */
export function orderHeadings(items: readonly OrderItem[]): boolean[] {
  const seen = new Set<string | undefined>();
  return items.map((i) => {
    if (seen.has(i.poNumber)) return false;
    seen.add(i.poNumber);
    return true;
  });
}

/** The right segment's text of an item card. */
export function itemAction(item: OrderItem, fromGc: boolean): string {
  if (item.itemRecieved === item.totalItems) return 'View Items';
  return fromGc ? 'Verify Quantity' : 'Receive Items';
}

export function factsOf(detail: BulkItemDetail, uuid: string): ItemFacts {
  const dto = detail.itemDto ?? {};
  const d = dto.itemData ?? {};
  const remaining = round2((dto.quantityToRecieve ?? 0) - (dto.totalReceived ?? 0));
  return {
    code: dto.itemCode,
    name: d.particular,
    category: String(d.categoryName ?? ''),
    material: d.itemMaterialStr ?? '--',
    unit: d.orderUnit,
    specification: d.descSpec,
    vendorName: dto.vendorName,
    imageUrl: d.imageUrl,
    remainingItemForVerification: remaining,
    uuid,
    maxQunatittyToReceive: remaining,
  };
}

/** "DD-MMM-YYYY" of a timestamp given in milliseconds (13 digits) or seconds. */
export function historyDate(createdAt: number | string | undefined): string {
  if (createdAt === undefined || createdAt === null || createdAt === '') return '';
  const n = Number(createdAt);
  if (!Number.isFinite(n)) return '';
  const ms = String(Math.trunc(Math.abs(n))).length === 13 ? n : n * 1000;
  return dayjs(ms).format('DD-MMM-YYYY');
}

/** The challan addresses of a history entry: one address counts as one, none as none. */
export function challansOf(entry: BulkHistoryEntry): string[] {
  const c = entry.challanCopy;
  if (typeof c === 'string') return c === '' ? [] : [c];
  return Array.isArray(c) ? c.filter((x): x is string => typeof x === 'string') : [];
}

/** "Challan" + position from 1 + "." + the text after the last "." of the address. */
export function challanName(url: string, index: number): string {
  return `Challan${index + 1}.${url.slice(url.lastIndexOf('.') + 1)}`;
}

export const MANDATORY = 'Please fill mandatory fields';
export const UPLOADING = 'Let image uplaod finish';
export const TOO_MANY = "Quantity Received can't be more than ";
export const TOO_MANY_RETURNED = "Quantity Returned can't be more than ";
export const ASIS_MANDATORY = 'Fill all mandatory details';
export const ASIS_INVALID = 'Enter valid quantity number';

/** A quantity in hundredths, as the service keeps it (10 - 6 - 3.9 leaves 0.1, not 0.0999...). */
export const round2 = (n: number) => Math.round(n * 100) / 100;

const num = (t: string) => (t.trim() === '' ? 0 : Number(t));
export const twoDecimals = (t: string) => num(t).toFixed(2);
/** A quantity text as the hundredths that are sent (what `twoDecimals` writes). */
const sent = (t: string) => round2(num(t));

export type ReceiptEntries = {
  received: string;
  returned: string;
  reason: string;
  slots: { received: Slot; returned: Slot; challan: Slot };
};

/** The first check a receipt fails, as its alert text; undefined when it may be sent. */
export function receiptProblem(e: ReceiptEntries, max: number): string | undefined {
  if (e.received.trim() === '' || e.slots.received.pictures.length === 0) return MANDATORY;
  if (num(e.returned) > 0 && (e.slots.returned.pictures.length === 0 || e.reason.trim() === ''))
    return MANDATORY;
  const slots = [e.slots.received, e.slots.returned, e.slots.challan];
  if (slots.some((s) => s.pictures.some((pic) => pic.uploading))) return UPLOADING;
  const open = round2(max);
  if (sent(e.received) > open) return `${TOO_MANY}${open}`;
  if (sent(e.returned) > open) return `${TOO_MANY_RETURNED}${open}`;
  return undefined;
}

const values = (s: Slot) => s.uploaded.map((d) => d.value).filter((v): v is string => typeof v === 'string');

export function receiptBody(
  e: ReceiptEntries,
  facts: ItemFacts,
  location: string | undefined,
): ReceiptPostBody {
  const ok = values(e.slots.received);
  const nok = values(e.slots.returned);
  return {
    challanCopy: values(e.slots.challan)[0] ?? null,
    itemCode: facts.code,
    boiUuid: facts.uuid,
    okQty: twoDecimals(e.received),
    nokQty: twoDecimals(e.returned),
    nokRemark: e.reason === '' ? null : e.reason,
    okImages: ok.length ? ok : null,
    nokImages: nok.length ? nok : null,
    location: location ?? '',
  };
}

export function verificationProblem(verified: string, slot: Slot): string | undefined {
  if (verified.trim() === '' || slot.uploaded.length === 0) return ASIS_MANDATORY;
  if (num(verified) < 1) return ASIS_INVALID;
  return undefined;
}

// plain decimal notation with at most two decimals, as the service keeps quantities
const HUNDREDTHS = /^(\d+(\.\d{0,2})?|\.\d{1,2})$/;

/**
 * Whether a new text of the verified quantity is taken: a number of at most two decimals, not above
 * what remains (compared in hundredths).
 */
export function acceptsVerified(text: string, remaining: number): boolean {
  if (text === '') return true;
  if (!HUNDREDTHS.test(text.trim())) return false;
  return sent(text) <= round2(remaining);
}

export const slotValues = values;
