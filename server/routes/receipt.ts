import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ITEM_EVENT_BODY, findLine, grn, propertyOf, readUpload } from '../areaState';
import type { AreaOptions, Ctx } from '../context';
import { absolute, fail } from '../lib/http';
import { asIsDetailOut, asIsItemOf, verifyAsIs } from './bulk';
import { once } from './idempotent';
import { round2, type BoiLine, type GcLine, type HistoryRow, type Vendor } from '../seed/receipt';
import { GLOBAL } from '../state';
import { UploadError } from '../store/uploads';

const GRN = '/grn/app/grn';
const MAX_PICTURES = 20;
const MAX_REMARK = 1000;

type Params = { propertyUuid: string; vendorUuid: string; uuid: string };
type ItemEvent = Record<string, unknown> & { boiUuid: string };

const notFound = (reply: FastifyReply, what: string) => fail(reply, 404, what);
const picture = (req: FastifyRequest, path: string | undefined) => (path ? absolute(req, path) : undefined);
const refuse = (message: string) => ({ status: false, message, data: null });

function summary(ctx: Ctx, propertyUuid: string) {
  const g = grn(ctx);
  const boi = g.boi.list(propertyUuid);
  const gc = g.gc.list(propertyUuid);
  const meta = g.meta.get(propertyUuid, 'meta');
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
  const vendor = vendors.find((v) => v.vendorUuid === line.vendorUuid);
  const list = historyOut(req, install ? line.installs : line.receipts);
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

/** A quantity as the app sends it: a number not below zero, written with at most two decimals. */
function quantity(v: unknown, required: boolean): number | null {
  if (v === undefined || v === null) return required ? null : 0;
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  if (t.length > 16 || !/^\d+(\.\d{1,2})?$/.test(t)) return null;
  return Number(t);
}

const issued = (ctx: Ctx, path: unknown) =>
  typeof path === 'string' && path.length < 300 && ctx.state.uploads.issued(path);

/** The picture references of a post: each one must be a document this server issued. */
function pictures(ctx: Ctx, v: unknown): string[] | null {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v) || v.length > MAX_PICTURES) return null;
  return v.every((x) => issued(ctx, x)) ? (v as string[]) : null;
}

/** Received and neither installed nor rejected at installation, in hundredths. */
const leftToInstall = (l: BoiLine) => round2(l.received - l.installed - l.installRejected);

const remarkOf = (v: unknown) => (typeof v === 'string' ? v.slice(0, MAX_REMARK) : '');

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

  for (const mode of ['RECEIVE', 'INSTALL'] as const) {
    app.get<{ Params: Params }>(`${GRN}/event/item/${mode}/:uuid`, async (req, reply) => {
      const found = findLine(ctx, req, req.params.uuid);
      if (!found) {
        // an as-is item of a property (bulk receipt's as-is mode) is verified, never installed
        const asIs = mode === 'RECEIVE' ? asIsItemOf(ctx, req, req.params.uuid) : undefined;
        if (asIs) return { data: asIsDetailOut(req, asIs.item), message: 'Item' };
        return notFound(reply, 'Item not found');
      }
      const vendors = grn(ctx).vendors.list(found.propertyUuid);
      return { data: detail(req, vendors, found.line, mode === 'INSTALL'), message: 'Item' };
    });
  }

  app.get<{ Params: Params }>(`${GRN}/event/:propertyUuid/:vendorUuid/BOI`, async (req, reply) => {
    const { propertyUuid, vendorUuid } = req.params;
    if (!propertyOf(ctx, req, reply, propertyUuid)) return reply;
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
    async (req, reply) => once(ctx, req, reply, 'item/RECEIVE', () => receive(req, reply)),
  );

  function receive(req: FastifyRequest<{ Body: ItemEvent }>, reply: FastifyReply) {
    const b = req.body;
    const found = findLine(ctx, req, b.boiUuid);
    if (!found) {
      const asIs = asIsItemOf(ctx, req, b.boiUuid);
      if (asIs) return verifyAsIs(ctx, req, asIs, b);
      return notFound(reply, 'Item not found');
    }
    const ok = quantity(b.okQty, true);
    const nok = quantity(b.nokQty, false);
    if (ok === null || nok === null)
      return refuse('Quantities must be numbers of at most two decimals, not below zero');
    const okImages = pictures(ctx, b.okImages);
    if (okImages === null) return refuse('Unknown or too many pictures');
    if (!issued(ctx, b.challanCopy)) return refuse('Please upload challan image');
    const remark = remarkOf(b.nokRemark);
    const row: HistoryRow = {
      createdAt: ctx.state.today,
      okQty: ok,
      notOkQty: nok,
      okImages,
      notOkImages: [b.challanCopy as string],
      remark,
    };
    const g = grn(ctx);
    const line = found.line;
    if (line.kind === 'GC') {
      if (ok <= 0) return refuse('Please enter the verified quantity');
      if (round2(line.verified + ok) > line.total)
        return refuse('Verified quantity is more than the quantity left to verify');
      g.gc.put(found.propertyUuid, line.uuid, {
        ...line,
        verified: round2(line.verified + ok),
        verifications: [...line.verifications, { ...row, notOkQty: 0 }],
      });
      return { status: true, message: 'Quantity verified successfully', data: { uuid: line.uuid } };
    }
    if (ok + nok <= 0) return refuse('Please enter the received or returned quantity');
    if (round2(line.received + ok) > line.ordered)
      return refuse(
        `Received quantity is more than the ${round2(line.ordered - line.received)} left to receive`,
      );
    // what comes back can be at most what can still arrive on the order
    if (nok > round2(line.ordered - line.received))
      return refuse(
        `Returned quantity is more than the ${round2(line.ordered - line.received)} left to receive`,
      );
    if (nok > 0 && remark.trim() === '') return refuse('Please give the reason for returning');
    g.boi.put(found.propertyUuid, line.uuid, {
      ...line,
      received: round2(line.received + ok),
      returned: round2(line.returned + nok),
      receipts: [...line.receipts, row],
    });
    return { status: true, message: 'Items received successfully', data: { uuid: line.uuid } };
  }

  app.post<{ Body: ItemEvent }>(
    `${GRN}/event/item/receive/or/install/NORVANE/INSTALL`,
    { schema: { body: ITEM_EVENT_BODY } },
    async (req, reply) => once(ctx, req, reply, 'item/INSTALL', () => install(req, reply)),
  );

  function install(req: FastifyRequest<{ Body: ItemEvent }>, reply: FastifyReply) {
    const b = req.body;
    const found = findLine(ctx, req, b.boiUuid);
    if (!found || found.line.kind !== 'BOI') return notFound(reply, 'Item not found');
    const line = found.line;
    const ok = quantity(b.okQty, true);
    const nok = quantity(b.nokQty, true);
    if (ok === null || nok === null)
      return refuse('Quantities must be numbers of at most two decimals, not below zero');
    const okImages = pictures(ctx, b.okImages);
    const notOkImages = pictures(ctx, b.notOkImages);
    if (okImages === null || notOkImages === null) return refuse('Unknown or too many pictures');
    if (ok + nok <= 0) return refuse('Please enter the accepted or rejected quantity');
    // a rejected item is not installed later: both take from what is left to install
    if (round2(ok + nok) > leftToInstall(line)) return refuse('Please enter right amount of quantities');
    const remark = remarkOf(b.nokRemark);
    if (nok > 0 && remark.trim() === '') return refuse('Please give the reason for rejecting');
    grn(ctx).boi.put(found.propertyUuid, line.uuid, {
      ...line,
      installed: round2(line.installed + ok),
      installRejected: round2(line.installRejected + nok),
      installs: [
        ...line.installs,
        { createdAt: ctx.state.today, okQty: ok, notOkQty: nok, okImages, notOkImages, remark },
      ],
    });
    return { status: true, message: 'Installation updated successfully', data: { uuid: line.uuid } };
  }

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
    if (!['okImages', 'notOkImages', 'challanCopy'].includes(up.fields.key))
      return fail(reply, 400, 'The field "key" must be okImages, notOkImages or challanCopy');
    return { data: { label: absolute(req, up.path), value: up.path }, message: 'Document uploaded' };
  });

  app.get<{ Params: Params }>('/grn/gc/designverified/:propertyUuid', async (req, reply) => {
    if (!propertyOf(ctx, req, reply, req.params.propertyUuid)) return reply;
    const records = grn(ctx).design.list(req.params.propertyUuid);
    return { data: { data: records, message: 'Design verification' }, message: 'Design verification' };
  });
}
