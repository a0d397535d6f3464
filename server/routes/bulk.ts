// Bulk receipt: orders that belong to no property, received at a chosen location. Each user sees
// the receipts they opened and the items of those orders only.
import type { FastifyInstance } from 'fastify';
import { requireSite, currentUser, type AreaOptions } from '../context';
import { fail, textParam } from '../lib/http';
import { MAX_REMARK, pictures, quantity, refuse } from '../lib/itemInput';
import { round2 } from '../seed/receipt';
import type { BulkHistoryRow } from '../seed/bulk';
import { ITEM_EVENT_BODY } from '../areaState';
import { GLOBAL } from '../state';
import { once } from './idempotent';
import { bulk, detailOut, itemOf, itemOut } from './bulkItems';

/**
 * /grn is not among the JSON client prefixes, so the request hook answers 401 to a caller without
 * a session before these handlers run. The "!" after currentUser rests on that.
 */
const GRN = '/grn/app/grn';
const MAX_PAGE_SIZE = 100;
const MAX_PO_NUMBER = 40;

/** A positive whole number from a query value, within bounds; the fallback otherwise. */
function whole(v: unknown, fallback: number, max: number): number {
  const t = typeof v === 'string' ? v : '';
  // Signs, decimals and more than six digits give the fallback, while a readable number is pulled
  // into range: "-1" falls back, "0" becomes 1, and "500" with a maximum of 100 becomes 100.
  if (!/^\d{1,6}$/.test(t)) return fallback;
  return Math.min(Math.max(Number(t), 1), max);
}

/** A new receipt of an order: the order's number and the receiving location (checked in the handler). */
const CREATE_GRN_BODY = {
  type: 'object',
  maxProperties: 10,
  properties: {
    poNumber: { type: ['string', 'null'], maxLength: 200 },
    location: { type: ['string', 'null'], maxLength: 200 },
    locationUuid: { type: ['string', 'null'], maxLength: 100 },
  },
};

export async function bulkRoutes(app: FastifyInstance, { ctx }: AreaOptions) {
  app.get<{ Querystring: Record<string, string> }>(`${GRN}/bulk/list`, async (req) => {
    const user = currentUser(ctx, req)!;
    const page = whole(req.query.pageNo, 1, 100_000);
    const size = whole(req.query.pageSize, 50, MAX_PAGE_SIZE);
    const search = textParam(req.query.poNumber).slice(0, MAX_PO_NUMBER).toUpperCase();
    // filter makes a new array, so the in-place sort, newest first, does not touch the list that
    // came from the store.
    const all = bulk(ctx)
      .receipts.list(user.uuid)
      .filter((r) => search === '' || r.poNumber.toUpperCase().includes(search))
      .sort((a, b) => b.createdAt - a.createdAt);
    // Pages count from 1: page 3 of size 50 takes entries 100 to 149. A page past the end gives an
    // empty list, still with the true totals.
    const data = all.slice((page - 1) * size, page * size).map((r) => ({
      poNumber: r.poNumber,
      poUuid: r.poUuid,
      location: r.location,
      locationUuid: r.locationUuid,
    }));
    return {
      data: {
        data,
        page,
        records: data.length,
        totalPages: Math.ceil(all.length / size),
        totalRecords: all.length,
      },
      message: 'GRN list',
    };
  });

  // Locations and orders are kept under the GLOBAL key, shared by all users; receipts are kept
  // under the user's uuid.
  app.get(`${GRN}/bulk/locations`, async () => ({
    data: bulk(ctx).locations.list(GLOBAL),
    message: 'Locations',
  }));

  app.post<{ Body: Record<string, unknown> }>(
    `${GRN}/create/user/grn`,
    { schema: { body: CREATE_GRN_BODY } },
    async (req, reply) => {
      const b = req.body;
      const user = currentUser(ctx, req)!;
      const poNumber = typeof b.poNumber === 'string' ? b.poNumber.trim() : '';
      if (poNumber === '') return refuse('Please enter the PO number');
      if (poNumber.length > MAX_PO_NUMBER) return refuse('PO number is too long');
      // Only the uuid chooses the location. The name stored with the receipt is taken from the
      // record found, not from the location text in the body.
      const loc =
        typeof b.locationUuid === 'string' ? bulk(ctx).locations.get(GLOBAL, b.locationUuid) : undefined;
      if (!loc) return refuse('Please choose the receiving location');
      // The lookup uses the number in upper case, so "po-12" finds an order kept under "PO-12";
      // orders have to be stored under upper-case keys for this to work.
      const order = bulk(ctx).orders.get(GLOBAL, poNumber.toUpperCase());
      if (!order) return refuse(`PO ${poNumber} not found`);
      const receipts = bulk(ctx).receipts;
      // One receipt per user and order. Another user can still open their own for the same order.
      if (receipts.get(user.uuid, order.poUuid)) return refuse(`GRN for PO ${order.poNumber} already exists`);
      // This entry is what opens the order to the user: the list route reads it, and the items
      // route answers 404 without it.
      receipts.put(user.uuid, order.poUuid, {
        poUuid: order.poUuid,
        poNumber: order.poNumber,
        location: loc.locationName,
        locationUuid: loc.addressUuid,
        createdAt: Date.now(),
      });
      return { status: true, message: 'GRN created successfully', data: { poUuid: order.poUuid } };
    },
  );

  app.get<{ Params: { poUuid: string } }>(`${GRN}/po/:poUuid`, async (req, reply) => {
    const user = currentUser(ctx, req)!;
    const b = bulk(ctx);
    // An order that does not exist and one for which this user has opened no receipt get the same
    // answer.
    if (req.params.poUuid.length > 100 || !b.receipts.get(user.uuid, req.params.poUuid))
      return fail(reply, 404, 'PO not found');
    return { data: b.items.list(req.params.poUuid).map((i) => itemOut(req, i)), message: 'Items' };
  });

  app.get<{ Params: { propertyUuid: string } }>(
    `${GRN}/event/RECEIVE/:propertyUuid/ASIS`,
    async (req, reply) => {
      // requireSite is given the reply to answer a refusal itself, so the handler only hands the
      // reply back and sends nothing more.
      if (!requireSite(ctx, req, reply, req.params.propertyUuid)) return reply;
      return {
        data: bulk(ctx)
          .asIs.list(req.params.propertyUuid)
          .map((i) => itemOut(req, i)),
        message: 'As-is items',
      };
    },
  );

  app.get<{ Params: { propertyUuid: string } }>(
    '/grn/asis/designverified/:propertyUuid',
    async (req, reply) => {
      if (!requireSite(ctx, req, reply, req.params.propertyUuid)) return reply;
      // The same as-is items as the RECEIVE list above, narrowed to those of which some quantity
      // has been received.
      return {
        data: bulk(ctx)
          .asIs.list(req.params.propertyUuid)
          .filter((i) => i.received > 0)
          .map((i) => itemOut(req, i)),
        message: 'Design verified as-is items',
      };
    },
  );

  app.get<{ Params: { uuid: string; location: string } }>(
    `${GRN}/details/:uuid/RECEIVE/:location`,
    async (req, reply) => {
      const item = itemOf(ctx, req, req.params.uuid);
      if (!item) return fail(reply, 404, 'Item not found');
      return { data: detailOut(req, item, req.params.location), message: 'Item details' };
    },
  );

  app.post<{ Params: { location: string }; Body: Record<string, unknown> & { boiUuid: string } }>(
    `${GRN}/verify/NORVANE/RECEIVE/:location`,
    { schema: { body: ITEM_EVENT_BODY } },
    async (req, reply) =>
      once(ctx, req, reply, `bulk/RECEIVE/${req.params.location.slice(0, 100)}`, () => {
        const b = req.body;
        const item = itemOf(ctx, req, b.boiUuid);
        if (!item) return fail(reply, 404, 'Item not found');
        const loc = bulk(ctx).locations.get(GLOBAL, req.params.location);
        if (!loc) return refuse('Unknown receiving location');
        const ok = quantity(b.okQty, true);
        const nok = quantity(b.nokQty, false);
        // null stands for input that was refused, while 0 is a valid quantity, so the test must be
        // against null and not for falsiness.
        if (ok === null || nok === null)
          return refuse('Quantities must be numbers of at most two decimals, not below zero');
        const okImages = pictures(ctx, b.okImages);
        const nokImages = pictures(ctx, b.nokImages);
        if (okImages === null || nokImages === null) return refuse('Unknown or too many pictures');
        // A missing challan gives an empty list, so null is left to mean a picture that was
        // refused. A given one passes the same check as the other pictures, as a list of one.
        const challan =
          b.challanCopy === null || b.challanCopy === undefined ? [] : pictures(ctx, [b.challanCopy]);
        if (challan === null) return refuse('Unknown challan picture');
        if (ok <= 0 && nok <= 0) return refuse('Please enter the received quantity');
        if (okImages.length === 0) return refuse('Please upload the received item images');
        const remark = typeof b.nokRemark === 'string' ? b.nokRemark.slice(0, MAX_REMARK).trim() : '';
        if (nok > 0 && (nokImages.length === 0 || remark === ''))
          return refuse('Please give the returned item images and the reason for returning');
        // Rounding removes binary fractions: 0.3 - 0.1 gives 0.19999999999999998, which would
        // wrongly refuse the last 0.2.
        const left = round2(item.ordered - item.received);
        if (ok > left) return refuse(`Received quantity is more than the ${left} left to receive`);
        // Returned pieces are measured against what is left but do not use it up, as only okQty is
        // added to received. With 10 ordered and 4 received, 6 are left; accepting 5 and returning
        // 1 brings received to 9 and leaves 1.
        if (nok > left) return refuse(`Returned quantity is more than the ${left} left to receive`);
        const user = currentUser(ctx, req)!;
        const row: BulkHistoryRow = {
          createdAt: Date.now(),
          createdBy: `${user.firstName} ${user.lastName}`.trim(),
          location: loc.locationName,
          locationUuid: loc.addressUuid,
          okQty: ok,
          notOkQty: nok,
          okImages,
          notOkImages: nokImages,
          challanCopy: challan[0] ?? null,
          remark: remark === '' ? null : remark,
        };
        // Stores a new item with a new history array instead of changing the one read, and only
        // after all checks have passed. The row goes at the end, so the history runs from oldest
        // to newest.
        bulk(ctx).items.put(item.poUuid, item.uuid, {
          ...item,
          received: round2(item.received + ok),
          history: [...item.history, row],
        });
        return { status: true, message: 'Items received successfully', data: { uuid: item.uuid } };
      }),
  );
}
