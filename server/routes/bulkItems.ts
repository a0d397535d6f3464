// The bulk receipt's records: orders that belong to no property and their items, and the as-is items
// of a property; each user sees the items of the receipts they opened only.
import type { FastifyRequest } from 'fastify';
import { currentUser, siteFor, type Ctx } from '../context';
import { absolute } from '../lib/http';
import { pictures, quantity, refuse } from '../lib/itemInput';
import { round2 } from '../seed/receipt';
import {
  BULK_ASIS_REF_KIND,
  BULK_KIND,
  type AsIsRef,
  type BulkHistoryRow,
  type BulkItem,
  type BulkLocation,
  type BulkOrder,
  type BulkReceipt,
} from '../seed/bulk';
import { GLOBAL } from '../state';

export function bulk(ctx: Ctx) {
  const s = ctx.state;
  return {
    locations: s.collection<BulkLocation>(BULK_KIND.location),
    orders: s.collection<BulkOrder>(BULK_KIND.order),
    items: s.collection<BulkItem>(BULK_KIND.item),
    receipts: s.collection<BulkReceipt>(BULK_KIND.receipt),
    asIs: s.collection<BulkItem>(BULK_KIND.asIs),
  };
}

/** An item of one of the user's orders, by its uuid; another user's is not found. */
export function itemOf(ctx: Ctx, req: FastifyRequest, uuid: string): BulkItem | undefined {
  const user = currentUser(ctx, req);
  if (!user || uuid.length > 100) return undefined;
  const b = bulk(ctx);
  for (const r of b.receipts.list(user.uuid)) {
    const item = b.items.get(r.poUuid, uuid);
    if (item) return item;
  }
  return undefined;
}

export function itemOut(req: FastifyRequest, i: BulkItem) {
  return {
    uuid: i.uuid,
    itemCode: i.itemCode,
    itemName: i.itemName,
    itemData: { particular: i.particular },
    ...(i.itemUnits ? { itemUnits: i.itemUnits } : {}),
    itemUrl: absolute(req, i.history[0]?.okImages[0]),
    poNumber: i.poNumber,
    itemRecieved: i.received,
    totalItems: i.ordered,
    verificationCompleted: i.received >= i.ordered,
  };
}

export function detailOut(req: FastifyRequest, i: BulkItem, locationUuid: string) {
  const abs = (list: string[]) => list.map((x) => absolute(req, x)!);
  return {
    itemDto: {
      itemCode: i.itemCode,
      quantityToRecieve: i.ordered,
      totalReceived: i.received,
      receivedHere: round2(
        i.history.filter((h) => h.locationUuid === locationUuid).reduce((n, h) => n + h.okQty, 0),
      ),
      vendorName: i.vendorName,
      itemData: {
        descSpec: i.descSpec,
        categoryName: i.categoryName,
        ...(i.material ? { itemMaterialStr: i.material } : {}),
        orderUnit: i.itemUnits ?? '',
        particular: i.particular,
        imageUrl: absolute(req, i.history[0]?.okImages[0]),
      },
    },
    itemDtosList: i.history.map((h) => ({
      createdAt: h.createdAt,
      createdBy: h.createdBy,
      location: h.location,
      okQty: h.okQty,
      notOkQty: h.notOkQty,
      okImages: abs(h.okImages),
      notOkImages: abs(h.notOkImages),
      challanCopy: h.challanCopy ? absolute(req, h.challanCopy) : null,
    })),
  };
}

/** An as-is item by its uuid, when the user may see its property; one they may not see is not found. */
export function asIsItemOf(ctx: Ctx, req: FastifyRequest, uuid: unknown) {
  if (typeof uuid !== 'string' || uuid.length > 100) return undefined;
  const ref = ctx.state.collection<AsIsRef>(BULK_ASIS_REF_KIND).get(GLOBAL, uuid);
  const site = ref ? siteFor(ctx, req, ref.propertyUuid) : undefined;
  const item = site ? bulk(ctx).asIs.get(site.propertyUuid, uuid) : undefined;
  return site && item ? { site, item } : undefined;
}

/** The details of an as-is item: its as-is quantity, what is verified so far and the verifications. */
export function asIsDetailOut(req: FastifyRequest, item: BulkItem) {
  return detailOut(req, item, '');
}

/**
 * The quantity verification of an as-is item: `{ itemCode, boiUuid, okQty, okImages }`, no challan.
 * Refusals answer status false with the reason.
 */
export function verifyAsIs(
  ctx: Ctx,
  req: FastifyRequest,
  found: NonNullable<ReturnType<typeof asIsItemOf>>,
  b: Record<string, unknown>,
) {
  const { site, item } = found;
  if (b.itemCode !== undefined && b.itemCode !== null && b.itemCode !== item.itemCode)
    return refuse('The item code does not match the item');
  const ok = quantity(b.okQty, true);
  if (ok === null) return refuse('Quantities must be numbers of at most two decimals, not below zero');
  if (ok <= 0) return refuse('Please enter the verified quantity');
  const okImages = pictures(ctx, b.okImages);
  if (okImages === null) return refuse('Unknown or too many pictures');
  if (okImages.length === 0) return refuse('Please upload the verification images');
  const left = round2(item.ordered - item.received);
  if (ok > left) return refuse(`Verified quantity is more than the ${left} left to verify`);
  const user = currentUser(ctx, req)!;
  const row: BulkHistoryRow = {
    createdAt: Date.now(),
    createdBy: `${user.firstName} ${user.lastName}`.trim(),
    location: site.houseName,
    locationUuid: site.propertyUuid,
    okQty: ok,
    notOkQty: 0,
    okImages,
    notOkImages: [],
    challanCopy: null,
    remark: null,
  };
  bulk(ctx).asIs.put(site.propertyUuid, item.uuid, {
    ...item,
    received: round2(item.received + ok),
    history: [...item.history, row],
  });
  return { status: true, message: 'Quantity verified successfully', data: { uuid: item.uuid } };
}
