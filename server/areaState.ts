// The goods receipt and handover records of the local services, over the state module's collections.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from './context';
import { currentUser, requireSite, siteFor } from './context';
import { DOCUMENT_TYPES, cleanFileName } from './store/uploads';
import { HANDOVER_KIND, type HandoverPage, type HotoSubmission } from './seed/handover';
import {
  GRN_KIND,
  type BoiLine,
  type DesignRecord,
  type GcLine,
  type LineRef,
  type ReceiptMeta,
  type Vendor,
} from './seed/receipt';
import { GLOBAL } from './state';

export function grn(ctx: Ctx) {
  const s = ctx.state;
  return {
    vendors: s.collection<Vendor>(GRN_KIND.vendor),
    boi: s.collection<BoiLine>(GRN_KIND.boi),
    gc: s.collection<GcLine>(GRN_KIND.gc),
    design: s.collection<DesignRecord>(GRN_KIND.design),
    meta: s.collection<ReceiptMeta>(GRN_KIND.meta),
    refs: s.collection<LineRef>(GRN_KIND.lineRef),
  };
}

export function handover(ctx: Ctx) {
  const s = ctx.state;
  return {
    hotoPages: s.collection<HandoverPage>(HANDOVER_KIND.hotoPage),
    hotoSubmissions: s.collection<HotoSubmission>(HANDOVER_KIND.hotoSubmission),
    llHoPages: s.collection<HandoverPage>(HANDOVER_KIND.llHoPage),
  };
}

/** A line found by its uuid, when the user may see its property; one they may not see is not found. */
export function findLine(
  ctx: Ctx,
  req: FastifyRequest,
  uuid: unknown,
): { propertyUuid: string; line: BoiLine | GcLine } | undefined {
  if (typeof uuid !== 'string' || uuid.length > 100) return undefined;
  const g = grn(ctx);
  const ref = g.refs.get(GLOBAL, uuid);
  if (!ref || !siteFor(ctx, req, ref.propertyUuid)) return undefined;
  const line = ref.kind === 'BOI' ? g.boi.get(ref.propertyUuid, uuid) : g.gc.get(ref.propertyUuid, uuid);
  return line ? { propertyUuid: ref.propertyUuid, line } : undefined;
}

/** The property of a request when the user may see it; otherwise answers 404 and gives nothing. */
export function propertyOf(ctx: Ctx, req: FastifyRequest, reply: FastifyReply, propertyUuid: string) {
  return requireSite(ctx, req, reply, propertyUuid);
}

/**
 * Reads a multipart form: hands the one file of the part `fileField` to the upload store and keeps
 * the plain fields (a few, cut short). Gives the stored file's address.
 */
export async function readUpload(
  ctx: Ctx,
  req: FastifyRequest,
  fileField: string,
  propertyUuid: string,
  types: readonly string[] = DOCUMENT_TYPES,
): Promise<{ path?: string; fileName?: string; fields: Record<string, string> }> {
  const userUuid = currentUser(ctx, req)?.uuid;
  const fields: Record<string, string> = {};
  let path: string | undefined;
  let fileName: string | undefined;
  for await (const part of req.parts()) {
    if (part.type === 'file') {
      if (part.fieldname !== fileField || path) {
        part.file.resume();
        continue;
      }
      const up = await ctx.state.uploads.receive(part.file, () => part.file.truncated, propertyUuid, {
        userUuid,
        types,
        now: ctx.now(),
      });
      path = up.path;
      fileName = cleanFileName(part.filename);
    } else if (typeof part.value === 'string' && Object.keys(fields).length < 10) {
      fields[part.fieldname.slice(0, 40)] = part.value.slice(0, 200);
    }
  }
  return { path, fileName, fields };
}

/**
 * A receipt, verification or installation of an item: the item's id and what the form holds
 * (quantities as the app sends them, texts, or numbers; picture addresses), each checked again
 * against the item and the uploads in the handler.
 */
export const ITEM_EVENT_BODY = {
  type: 'object',
  required: ['boiUuid'],
  maxProperties: 30,
  properties: {
    boiUuid: { type: 'string', minLength: 1, maxLength: 100 },
    okQty: { type: ['string', 'number', 'null'], maxLength: 16 },
    nokQty: { type: ['string', 'number', 'null'], maxLength: 16 },
    okImages: { type: ['array', 'null'], maxItems: 50, items: { type: 'string', maxLength: 500 } },
    notOkImages: { type: ['array', 'null'], maxItems: 50, items: { type: 'string', maxLength: 500 } },
    challanCopy: { type: ['string', 'null'], maxLength: 500 },
    remark: { type: ['string', 'null'], maxLength: 2000 },
  },
};
