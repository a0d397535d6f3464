import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isIssuedGrnDoc, issueGrnDoc, lineFor, readUpload, receiptFor } from '../areaState';
import type { Ctx } from '../context';
import { absolute, fail, isRecord } from '../lib/http';
import { round2, type BoiLine, type GcLine, type HistoryRow, type PropertyReceipt } from '../seed/receipt';

const GRN = '/grn/app/grn';
const MAX_PICTURES = 20;
const MAX_REMARK = 1000;

type Params = { propertyUuid: string; vendorUuid: string; uuid: string };

function notFound(reply: FastifyReply, what = 'Property not found') {
  return fail(reply, 404, what);
}

function summary(r: PropertyReceipt) {
  const received = r.boi.filter((l) => l.received > 0);
  return {
    totalItemToRecieve: r.boi.length,
    itemRecieved: received.length,
    installedItems: received.filter((l) => l.installed >= l.received).length,
    totalItemToInstall: received.length,
    gcTotalTaskToVerify: r.gc.length,
    gcTotalTaskVerified: r.gc.filter((l) => l.verified >= l.total).length,
    asisTotalTaskToVerify: r.asisToVerify,
    asisTotalTaskVerified: r.asisVerified,
  };
}

function picture(req: FastifyRequest, path: string | undefined) {
  return path ? absolute(req, path) : undefined;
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

function detail(req: FastifyRequest, r: PropertyReceipt, line: BoiLine | GcLine, install: boolean) {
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
  const vendor = r.vendors.find((v) => v.vendorUuid === line.vendorUuid);
  const list = historyOut(req, install ? line.installs : line.receipts);
  if (line.withoutItemDto) return { itemDtosList: list };
  return {
    itemDto: {
      quantityToRecieve: line.ordered,
      totalReceived: line.received,
      totalRejected: line.returned,
      totalAccepted: line.installed,
      vendorName: vendor?.vendorName,
      receivingCompleted: line.received >= line.ordered,
      verificationCompleted: false,
      installationCompleted: line.installed >= line.ordered,
      itemData: { ...(line.dims ?? {}), descSpec: line.descSpec },
    },
    itemDtosList: list,
  };
}

/** A quantity as the app sends it: a non-negative number written with at most two decimals. */
function quantity(v: unknown, required: boolean): number | null | undefined {
  if (v === undefined || v === null) return required ? null : 0;
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  if (t.length > 16 || !/^\d+(\.\d{1,2})?$/.test(t)) return null;
  return Number(t);
}

/** The picture references of a post: each one must be a document this server issued. */
function pictures(ctx: Ctx, v: unknown, allowNull: boolean): string[] | null {
  if ((v === undefined || v === null) && allowNull) return [];
  if (!Array.isArray(v) || v.length > MAX_PICTURES) return null;
  return v.every((x) => isIssuedGrnDoc(ctx, x)) ? (v as string[]) : null;
}

const refuse = (message: string) => ({ status: false, message, data: null });

export function receiptRoutes(app: FastifyInstance, ctx: Ctx) {
  app.get<{ Params: Params }>(`${GRN}/:propertyUuid`, async (req, reply) => {
    const r = receiptFor(ctx, req, req.params.propertyUuid);
    if (!r) return notFound(reply);
    return { data: summary(r), message: 'GRN summary' };
  });

  app.get<{ Params: Params }>(`${GRN}/event/get/:propertyUuid`, async (req, reply) => {
    const r = receiptFor(ctx, req, req.params.propertyUuid);
    if (!r) return notFound(reply);
    return {
      data: r.vendors.map((v) => ({
        vendorName: v.vendorName,
        vendorUuid: v.vendorUuid,
        poNumberAndDate: v.orders.map((o) => ({ first: o.number, second: o.date ?? null })),
        pocDetailsDtos: v.pocs.map((c) => ({ ...c })),
      })),
      message: 'Vendors',
    };
  });

  app.get<{ Params: Params }>(`${GRN}/event/RECEIVE/:propertyUuid/GC`, async (req, reply) => {
    const r = receiptFor(ctx, req, req.params.propertyUuid);
    if (!r) return notFound(reply);
    return {
      data: r.gc.map((l) => ({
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
    const r = receiptFor(ctx, req, req.params.propertyUuid);
    if (!r) return notFound(reply);
    return {
      data: r.boi.filter((l) => l.received > 0).map((l) => boiListItem(req, l, true)),
      message: 'Items to install',
    };
  });

  app.get<{ Params: Params }>(`${GRN}/event/item/RECEIVE/:uuid`, async (req, reply) => {
    const found = lineFor(ctx, req, req.params.uuid);
    if (!found) return notFound(reply, 'Item not found');
    return { data: detail(req, found.receipt, found.line, false), message: 'Item' };
  });

  app.get<{ Params: Params }>(`${GRN}/event/item/INSTALL/:uuid`, async (req, reply) => {
    const found = lineFor(ctx, req, req.params.uuid);
    if (!found) return notFound(reply, 'Item not found');
    return { data: detail(req, found.receipt, found.line, true), message: 'Item' };
  });

  app.get<{ Params: Params }>(`${GRN}/event/:propertyUuid/:vendorUuid/BOI`, async (req, reply) => {
    const r = receiptFor(ctx, req, req.params.propertyUuid);
    if (!r) return notFound(reply);
    if (!r.vendors.some((v) => v.vendorUuid === req.params.vendorUuid))
      return notFound(reply, 'Vendor not found');
    return {
      data: r.boi
        .filter((l) => l.vendorUuid === req.params.vendorUuid)
        .map((l) => boiListItem(req, l, false)),
      message: 'Items to receive',
    };
  });

  app.post(`${GRN}/event/item/receive/or/install/NORVANE/RECEIVE`, async (req, reply) => {
    const b = req.body;
    if (!isRecord(b) || typeof b.boiUuid !== 'string')
      return fail(reply, 400, 'Expected {boiUuid, okQty, ...}');
    const found = lineFor(ctx, req, b.boiUuid);
    if (!found) return notFound(reply, 'Item not found');
    const ok = quantity(b.okQty, true);
    const nok = quantity(b.nokQty, false);
    if (ok === null || ok === undefined || nok === null || nok === undefined)
      return refuse('Quantities must be numbers of at most two decimals, not below zero');
    const okImages = pictures(ctx, b.okImages, true);
    if (okImages === null) return refuse('Unknown or too many pictures');
    if (!isIssuedGrnDoc(ctx, b.challanCopy)) return refuse('Please upload challan image');
    const remark = typeof b.nokRemark === 'string' ? b.nokRemark.slice(0, MAX_REMARK) : '';
    const row: HistoryRow = {
      createdAt: ctx.state.today,
      okQty: ok,
      notOkQty: nok,
      okImages,
      notOkImages: [b.challanCopy as string],
      remark,
    };
    const line = found.line;
    if (line.kind === 'GC') {
      if (ok <= 0) return refuse('Please enter the verified quantity');
      if (round2(line.verified + ok) > line.total)
        return refuse('Verified quantity is more than the quantity left to verify');
      line.verified = round2(line.verified + ok);
      line.verifications.push({ ...row, notOkQty: 0 });
      return { status: true, message: 'Quantity verified successfully', data: { uuid: line.uuid } };
    }
    if (ok + nok <= 0) return refuse('Please enter the received or returned quantity');
    if (round2(line.received + ok) > line.ordered)
      return refuse(
        `Received quantity is more than the ${round2(line.ordered - line.received)} left to receive`,
      );
    if (nok > 0 && remark.trim() === '') return refuse('Please give the reason for returning');
    line.received = round2(line.received + ok);
    line.returned = round2(line.returned + nok);
    line.receipts.push(row);
    return { status: true, message: 'Items received successfully', data: { uuid: line.uuid } };
  });

  app.post(`${GRN}/event/item/receive/or/install/NORVANE/INSTALL`, async (req, reply) => {
    const b = req.body;
    if (!isRecord(b) || typeof b.boiUuid !== 'string')
      return fail(reply, 400, 'Expected {boiUuid, okQty, nokQty, ...}');
    const found = lineFor(ctx, req, b.boiUuid);
    if (!found || found.line.kind !== 'BOI') return notFound(reply, 'Item not found');
    const line = found.line;
    const ok = quantity(b.okQty, true);
    const nok = quantity(b.nokQty, true);
    if (ok === null || ok === undefined || nok === null || nok === undefined)
      return refuse('Quantities must be numbers of at most two decimals, not below zero');
    const okImages = pictures(ctx, b.okImages, true);
    const notOkImages = pictures(ctx, b.notOkImages, true);
    if (okImages === null || notOkImages === null) return refuse('Unknown or too many pictures');
    if (ok + nok <= 0) return refuse('Please enter the accepted or rejected quantity');
    if (round2(ok + nok) > round2(line.received - line.installed))
      return refuse('Please enter right amount of quantities');
    const remark = typeof b.nokRemark === 'string' ? b.nokRemark.slice(0, MAX_REMARK) : '';
    if (nok > 0 && remark.trim() === '') return refuse('Please give the reason for rejecting');
    line.installed = round2(line.installed + ok);
    line.installRejected = round2(line.installRejected + nok);
    line.installs.push({
      createdAt: ctx.state.today,
      okQty: ok,
      notOkQty: nok,
      okImages,
      notOkImages,
      remark,
    });
    return { status: true, message: 'Installation updated successfully', data: { uuid: line.uuid } };
  });

  app.post(`${GRN}/uploadDocs`, async (req, reply) => {
    if (!req.isMultipart())
      return fail(reply, 400, 'Expected a multipart form with "file", "key" and "serviceOwner"');
    const up = await readUpload(ctx, req, 'file');
    if (up.tooLarge) return fail(reply, 413, 'File too large');
    if (!up.path) return fail(reply, 400, 'The form field "file" with a file is required');
    const key = up.fields.key;
    if (key !== 'okImages' && key !== 'challanCopy')
      return fail(reply, 400, 'The field "key" must be okImages or challanCopy');
    issueGrnDoc(ctx, up.path);
    return { data: { label: absolute(req, up.path), value: up.path }, message: 'Document uploaded' };
  });

  app.get<{ Params: Params }>('/grn/gc/designverified/:propertyUuid', async (req, reply) => {
    const r = receiptFor(ctx, req, req.params.propertyUuid);
    if (!r) return notFound(reply);
    return {
      data: { data: r.design.map((d) => ({ ...d })), message: 'Design verification' },
      message: 'Design verification',
    };
  });
}
