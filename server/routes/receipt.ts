/*
 * Serves the goods receipt of a property: its summary, vendors, item lists, item details, document
 * uploads and design records, plus the posts that receive or install an item. Routes that name a
 * property check it with propertyOf before reading, while the item routes find a line by its uuid
 * alone and learn the property from the result. The reads shape stored lines into answers and
 * change nothing. The two item posts pass through once, so a repeated submission key is not
 * counted twice, and leave the quantity rules to receiveItem and installItem.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ITEM_EVENT_BODY, findLine, grn, propertyOf, readUpload } from '../areaState';
import type { AreaOptions, Ctx } from '../context';
import { absolute, fail } from '../lib/http';
import { asIsDetailOut, asIsItemOf } from './bulkItems';
import { installItem, receiveItem, type ItemEvent } from './receiptEvents';
import { once } from './idempotent';
import type { BoiLine, GcLine, HistoryRow, Vendor } from '../seed/receipt';
import { GLOBAL } from '../state';
import { UploadError } from '../store/uploads';

const GRN = '/grn/app/grn';
type Params = { propertyUuid: string; vendorUuid: string; uuid: string };
const notFound = (reply: FastifyReply, what: string) => fail(reply, 404, what);
/**
 * A line without a picture gives undefined, so the field is missing from the JSON answer.
 */
const picture = (req: FastifyRequest, path: string | undefined) => (path ? absolute(req, path) : undefined);

/**
 * Counts lines, not quantities: a line of 50 pieces adds one to a total, just as a line of 1 does.
 */
function summary(ctx: Ctx, propertyUuid: string) {
  const g = grn(ctx);
  const boi = g.boi.list(propertyUuid);
  const gc = g.gc.list(propertyUuid);
  const meta = g.meta.get(propertyUuid, 'meta');
  // Installation is measured against what has arrived, not what was ordered. A line with 10
  // ordered, 4 received and 4 installed counts as installed here, and leaves that count again when
  // more arrives.
  const received = boi.filter((l) => l.received > 0);
  return {
    totalItemToRecieve: boi.length,
    itemRecieved: received.length,
    installedItems: received.filter((l) => l.installed >= l.received).length,
    totalItemToInstall: received.length,
    gcTotalTaskToVerify: gc.length,
    gcTotalTaskVerified: gc.filter((l) => l.verified >= l.total).length,
    asisTotalTaskToVerify: meta?.asisToVerify ?? 0,
    asisTotalTaskVerified: meta?.asisVerified ?? 0,
  };
}

/**
 * The picture goes out as `url` in the install list and as `itemUrl` in the receive list; the two
 * names are not interchangeable for a client.
 */
function boiListItem(req: FastifyRequest, l: BoiLine, forInstall: boolean) {
  const base = {
    uuid: l.uuid,
    itemCode: l.itemCode,
    itemUnits: l.itemUnits,
    itemData: { particular: l.particular },
    poNumber: l.poNumber,
    itemRecieved: l.received,
    totalItems: l.ordered,
  };
  return forInstall
    ? { ...base, itemInstalled: l.installed, url: picture(req, l.picture) }
    : { ...base, itemUrl: picture(req, l.picture) };
}

/**
 * Each picture goes out as a pair: the absolute address to show and the stored path as its value.
 * For rows written by receiveItem, notOkImages holds the challan picture; only installation rows
 * keep pictures of rejected items there. The stored remark is not sent.
 */
function historyOut(req: FastifyRequest, rows: HistoryRow[]) {
  const doc = (v: string) => ({ label: absolute(req, v), value: v });
  return rows.map((h) => ({
    createdAt: h.createdAt,
    okQty: h.okQty,
    notOkQty: h.notOkQty,
    okImages: h.okImages.map(doc),
    notOkImages: h.notOkImages.map(doc),
  }));
}

function detail(req: FastifyRequest, vendors: Vendor[], line: BoiLine | GcLine, install: boolean) {
  // A contractor line has a single running quantity, the verified one, so it fills totalReceived
  // and settles both the receiving and the verification flag. The `install` argument plays no part
  // here.
  if (line.kind === 'GC') {
    return {
      itemDto: {
        quantityToRecieve: line.total,
        totalReceived: line.verified,
        totalRejected: 0,
        totalAccepted: 0,
        vendorName: line.vendorName,
        receivingCompleted: line.verified >= line.total,
        verificationCompleted: line.verified >= line.total,
        installationCompleted: false,
        itemData: { descSpec: line.descSpec },
      },
      itemDtosList: historyOut(req, line.verifications),
    };
  }
  // A line whose vendor is not in the list is still answered, just without a vendor name.
  const vendor = vendors.find((v) => v.vendorUuid === line.vendorUuid);
  // The mode picks only the history; the quantities in itemDto are the same for both. Installation
  // is complete here against the ordered quantity, unlike in the summary: with 10 ordered, 4
  // received and 4 installed it is still false.
  const list = historyOut(req, install ? line.installs : line.receipts);
  // Lines marked this way answer with their history alone, so a client must cope with a missing
  // itemDto.
  if (line.withoutItemDto) return { itemDtosList: list };
  return {
    itemDto: {
      quantityToRecieve: line.ordered,
      totalReceived: line.received,
      totalRejected: line.returned,
      totalAccepted: line.installed,
      // rejected at installation: no longer to be installed
      totalInstallRejected: line.installRejected,
      vendorName: vendor?.vendorName,
      receivingCompleted: line.received >= line.ordered,
      verificationCompleted: false,
      installationCompleted: line.installed >= line.ordered,
      itemData: { ...(line.dims ?? {}), descSpec: line.descSpec },
    },
    itemDtosList: list,
  };
}

export async function receiptRoutes(app: FastifyInstance, { ctx }: AreaOptions) {
  app.get<{ Params: Params }>(`${GRN}/:propertyUuid`, async (req, reply) => {
    if (!propertyOf(ctx, req, reply, req.params.propertyUuid)) return reply;
    return { data: summary(ctx, req.params.propertyUuid), message: 'GRN summary' };
  });

  app.get<{ Params: Params }>(`${GRN}/event/get/:propertyUuid`, async (req, reply) => {
    if (!propertyOf(ctx, req, reply, req.params.propertyUuid)) return reply;
    return {
      data: grn(ctx)
        .vendors.list(req.params.propertyUuid)
        .map((v) => ({
          vendorName: v.vendorName,
          vendorUuid: v.vendorUuid,
          poNumberAndDate: v.orders.map((o) => ({ first: o.number, second: o.date ?? null })),
          pocDetailsDtos: v.pocs,
        })),
      message: 'Vendors',
    };
  });

  // Contractor lines use the same field names as bill-of-items lines, but itemRecieved carries the
  // verified quantity and totalItems the line's total.
  app.get<{ Params: Params }>(`${GRN}/event/RECEIVE/:propertyUuid/GC`, async (req, reply) => {
    if (!propertyOf(ctx, req, reply, req.params.propertyUuid)) return reply;
    return {
      data: grn(ctx)
        .gc.list(req.params.propertyUuid)
        .map((l) => ({
          uuid: l.uuid,
          itemCode: l.itemCode,
          itemUnits: l.itemUnits,
          itemData: { particular: l.particular },
          poNumber: l.poNumber,
          itemRecieved: l.verified,
          totalItems: l.total,
          url: picture(req, l.picture),
        })),
      message: 'Items to verify',
    };
  });

  // Lines of which nothing has arrived are left out, since there is nothing to install yet. The
  // rest are the same lines that the summary counts in totalItemToInstall.
  app.get<{ Params: Params }>(`${GRN}/event/INSTALL/:propertyUuid/BOI`, async (req, reply) => {
    if (!propertyOf(ctx, req, reply, req.params.propertyUuid)) return reply;
    return {
      data: grn(ctx)
        .boi.list(req.params.propertyUuid)
        .filter((l) => l.received > 0)
        .map((l) => boiListItem(req, l, true)),
      message: 'Items to install',
    };
  });

  // Registers the same detail route twice; the mode decides which history is shown and whether an
  // as-is item may be answered.
  for (const mode of ['RECEIVE', 'INSTALL'] as const) {
    app.get<{ Params: Params }>(`${GRN}/event/item/${mode}/:uuid`, async (req, reply) => {
      const found = findLine(ctx, req, req.params.uuid);
      if (!found) {
        // an as-is item of a property (bulk receipt's as-is mode) is verified, never installed
        const asIs = mode === 'RECEIVE' ? asIsItemOf(ctx, req, req.params.uuid) : undefined;
        if (asIs) return { data: asIsDetailOut(req, asIs.item), message: 'Item' };
        return notFound(reply, 'Item not found');
      }
      // The path names no property, so the vendors are read from the one the line was found in.
      const vendors = grn(ctx).vendors.list(found.propertyUuid);
      return { data: detail(req, vendors, found.line, mode === 'INSTALL'), message: 'Item' };
    });
  }

  // The INSTALL list above has a path of the same shape. Fastify's router prefers fixed segments
  // to parameters, so that path keeps its own handler whatever the order of registration.
  app.get<{ Params: Params }>(`${GRN}/event/:propertyUuid/:vendorUuid/BOI`, async (req, reply) => {
    const { propertyUuid, vendorUuid } = req.params;
    if (!propertyOf(ctx, req, reply, propertyUuid)) return reply;
    // Tells an unknown vendor (404) from a known one without lines, which answers an empty list.
    if (!grn(ctx).vendors.get(propertyUuid, vendorUuid)) return notFound(reply, 'Vendor not found');
    return {
      data: grn(ctx)
        .boi.list(propertyUuid)
        .filter((l) => l.vendorUuid === vendorUuid)
        .map((l) => boiListItem(req, l, false)),
      message: 'Items to receive',
    };
  });

  // receipt of a bill-of-items line, or the verification of a contractor line
  app.post<{ Body: ItemEvent }>(
    `${GRN}/event/item/receive/or/install/NORVANE/RECEIVE`,
    { schema: { body: ITEM_EVENT_BODY } },
    async (req, reply) => once(ctx, req, reply, 'item/RECEIVE', () => receiveItem(ctx, req, reply)),
  );

  // The label is stored with the submission key, so a key already accepted for RECEIVE is refused
  // here with 409, even with the same body.
  app.post<{ Body: ItemEvent }>(
    `${GRN}/event/item/receive/or/install/NORVANE/INSTALL`,
    { schema: { body: ITEM_EVENT_BODY } },
    async (req, reply) => once(ctx, req, reply, 'item/INSTALL', () => installItem(ctx, req, reply)),
  );

  // The path names no property, so the file is kept under GLOBAL. The item posts refer to such
  // documents later, as okImages, notOkImages or challanCopy.
  app.post(`${GRN}/uploadDocs`, { config: { upload: true } }, async (req, reply) => {
    if (!req.isMultipart())
      return fail(reply, 400, 'Expected a multipart form with "file", "key" and "serviceOwner"');
    let up;
    try {
      up = await readUpload(ctx, req, 'file', GLOBAL);
    } catch (err) {
      if (err instanceof UploadError) return fail(reply, err.statusCode, err.message);
      throw err;
    }
    if (!up.path) return fail(reply, 400, 'The form field "file" with a file is required');
    // The text fields come out of the same read as the file, so the key can be checked only after
    // readUpload has finished.
    if (!['okImages', 'notOkImages', 'challanCopy'].includes(up.fields.key))
      return fail(reply, 400, 'The field "key" must be okImages, notOkImages or challanCopy');
    return { data: { label: absolute(req, up.path), value: up.path }, message: 'Document uploaded' };
  });

  // The records sit one level deeper than in the other answers, in data.data.
  app.get<{ Params: Params }>('/grn/gc/designverified/:propertyUuid', async (req, reply) => {
    if (!propertyOf(ctx, req, reply, req.params.propertyUuid)) return reply;
    const records = grn(ctx).design.list(req.params.propertyUuid);
    return { data: { data: records, message: 'Design verification' }, message: 'Design verification' };
  });
}
