// The goods receipt and handover data of the local services, behind one small interface, built from
// the seeds for each run of the state (a reset starts again from the seeds).
import type { FastifyRequest } from 'fastify';
import { createWriteStream } from 'node:fs';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { Ctx } from './context';
import { currentUser } from './context';
import { randomToken } from './lib/ids';
import { visibleSites } from './routes/sites';
import { emptyHandover, type PropertyHandover } from './seed/handover';
import { buildReceipt, type BoiLine, type GcLine, type PropertyReceipt } from './seed/receipt';
import type { AppState } from './state';

interface AreaState {
  receipts: Map<string, PropertyReceipt>;
  handovers: Map<string, PropertyHandover>;
  /** document references this server issued for goods receipt pictures */
  grnDocs: Set<string>;
}

const areas = new WeakMap<AppState, AreaState>();

function area(ctx: Ctx): AreaState {
  let a = areas.get(ctx.state);
  if (!a) {
    a = { receipts: new Map(), handovers: new Map(), grnDocs: new Set() };
    for (const site of ctx.state.sites)
      a.receipts.set(site.propertyUuid, buildReceipt(site, ctx.state.today));
    areas.set(ctx.state, a);
  }
  return a;
}

/** Whether the signed-in user may see the property (their own sites, and their cities' for engineers). */
export function maySee(ctx: Ctx, req: FastifyRequest, propertyUuid: string): boolean {
  return visibleSites(ctx, currentUser(ctx, req)).some((s) => s.propertyUuid === propertyUuid);
}

/** The property's receipt data, when the user may see it. */
export function receiptFor(ctx: Ctx, req: FastifyRequest, propertyUuid: string): PropertyReceipt | undefined {
  if (!maySee(ctx, req, propertyUuid)) return undefined;
  return area(ctx).receipts.get(propertyUuid);
}

/** A bill-of-items or contractor line by its uuid, when the user may see its property. */
export function lineFor(
  ctx: Ctx,
  req: FastifyRequest,
  uuid: string,
): { receipt: PropertyReceipt; line: BoiLine | GcLine } | undefined {
  for (const receipt of area(ctx).receipts.values()) {
    const line = receipt.boi.find((l) => l.uuid === uuid) ?? receipt.gc.find((l) => l.uuid === uuid);
    if (line) return maySee(ctx, req, receipt.propertyUuid) ? { receipt, line } : undefined;
  }
  return undefined;
}

export function handoverFor(
  ctx: Ctx,
  req: FastifyRequest,
  propertyUuid: string,
): PropertyHandover | undefined {
  if (!maySee(ctx, req, propertyUuid)) return undefined;
  const a = area(ctx);
  let h = a.handovers.get(propertyUuid);
  if (!h) {
    h = emptyHandover();
    a.handovers.set(propertyUuid, h);
  }
  return h;
}

export function issueGrnDoc(ctx: Ctx, path: string) {
  area(ctx).grnDocs.add(path);
}

export function isIssuedGrnDoc(ctx: Ctx, path: unknown): boolean {
  return typeof path === 'string' && area(ctx).grnDocs.has(path);
}

const ALLOWED_EXT = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp', 'heic', 'pdf']);

/**
 * Reads a multipart form: keeps the one file of the part `fileField` in the upload folder (under a
 * name of the server's own) and the plain fields. Gives the root-relative path of the kept file.
 */
export async function readUpload(
  ctx: Ctx,
  req: FastifyRequest,
  fileField: string,
): Promise<{ path?: string; fileName?: string; fields: Record<string, string>; tooLarge?: boolean }> {
  const fields: Record<string, string> = {};
  let path: string | undefined;
  let fileName: string | undefined;
  for await (const part of req.parts()) {
    if (part.type === 'file') {
      if (part.fieldname !== fileField || path) {
        part.file.resume();
        continue;
      }
      const ext = (/\.([A-Za-z0-9]{1,5})$/.exec(part.filename ?? '')?.[1] ?? 'jpg').toLowerCase();
      const name = `${randomToken(12)}.${ALLOWED_EXT.has(ext) ? ext : 'bin'}`;
      await pipeline(part.file, createWriteStream(join(ctx.uploadDir, name)));
      if (part.file.truncated) return { fields, tooLarge: true };
      path = `/uploads/${name}`;
      fileName = String(part.filename ?? '').slice(0, 200);
    } else if (typeof part.value === 'string' && Object.keys(fields).length < 10) {
      fields[part.fieldname.slice(0, 40)] = part.value.slice(0, 200);
    }
  }
  if (path) ctx.issuedUploads.add(path);
  return { path, fileName, fields };
}
