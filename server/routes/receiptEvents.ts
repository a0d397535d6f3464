// The posts that change an item of a property's goods receipt: a receipt (or a verification) and an
// installation. Refusals answer status false with the reason; an item the user may not see is not found.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { findLine, grn } from '../areaState';
import type { Ctx } from '../context';
import { fail } from '../lib/http';
import { MAX_REMARK, issued, pictures, quantity, refuse } from '../lib/itemInput';
import { round2, type BoiLine, type HistoryRow } from '../seed/receipt';
import { asIsItemOf, verifyAsIs } from './bulkItems';

export type ItemEvent = Record<string, unknown> & { boiUuid: string };

const notFound = (reply: FastifyReply, what: string) => fail(reply, 404, what);

/** Received and neither installed nor rejected at installation, in hundredths. */
const leftToInstall = (l: BoiLine) => round2(l.received - l.installed - l.installRejected);

const remarkOf = (v: unknown) => (typeof v === 'string' ? v.slice(0, MAX_REMARK) : '');

/** A receipt of a bill-of-items line, a verification of a contractor line or of an as-is item. */
export function receiveItem(ctx: Ctx, req: FastifyRequest<{ Body: ItemEvent }>, reply: FastifyReply) {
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

/** An installation of a bill-of-items line: accepted and rejected quantities. */
export function installItem(ctx: Ctx, req: FastifyRequest<{ Body: ItemEvent }>, reply: FastifyReply) {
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
