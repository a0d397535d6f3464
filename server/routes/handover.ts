import type { FastifyInstance } from 'fastify';
import { handoverFor, readUpload } from '../areaState';
import type { Ctx } from '../context';
import { absolute, fail } from '../lib/http';

const MAX_PAGES = 200;

type Params = { propertyUuid: string };

export function handoverRoutes(app: FastifyInstance, ctx: Ctx) {
  app.post<{ Params: Params }>(
    '/projectservice/hotodocument/house/:propertyUuid/upload/signedhoto',
    async (req, reply) => {
      const h = handoverFor(ctx, req, req.params.propertyUuid);
      if (!h) return fail(reply, 404, 'Property not found');
      if (!req.isMultipart()) return fail(reply, 400, 'Expected a multipart form with the field "file"');
      if (h.hotoPages.length >= MAX_PAGES) return fail(reply, 409, 'Too many pages');
      const up = await readUpload(ctx, req, 'file');
      if (up.tooLarge) return fail(reply, 413, 'File too large');
      if (!up.path) return fail(reply, 400, 'The form field "file" with a file is required');
      h.hotoPages.push({ name: up.fileName ?? '', path: up.path, uploadedAt: ctx.now() });
      return { data: { url: absolute(req, up.path), name: up.fileName }, message: 'Page uploaded' };
    },
  );

  app.post<{ Params: Params }>(
    '/projectservice/hotodocument/house/:propertyUuid/submit',
    async (req, reply) => {
      const h = handoverFor(ctx, req, req.params.propertyUuid);
      if (!h) return fail(reply, 404, 'Property not found');
      if (h.hotoPages.length === 0) return fail(reply, 400, 'Please upload the signed HOTO pages first');
      h.hotoSubmittedAt = ctx.now();
      return { data: { pages: h.hotoPages.length }, message: 'HOTO submitted' };
    },
  );

  app.post<{ Params: Params }>(
    '/projectservice/property/upload/llHoDoc/:propertyUuid',
    async (req, reply) => {
      const h = handoverFor(ctx, req, req.params.propertyUuid);
      if (!h) return fail(reply, 404, 'Property not found');
      if (!req.isMultipart()) return fail(reply, 400, 'Expected a multipart form with the field "file"');
      if (h.llHoPages.length >= MAX_PAGES) return fail(reply, 409, 'Too many pages');
      const up = await readUpload(ctx, req, 'file');
      if (up.tooLarge) return fail(reply, 413, 'File too large');
      if (!up.path) return fail(reply, 400, 'The form field "file" with a file is required');
      h.llHoPages.push({ name: up.fileName ?? '', path: up.path, uploadedAt: ctx.now() });
      return { data: { url: absolute(req, up.path), name: up.fileName }, message: 'Page uploaded' };
    },
  );
}
