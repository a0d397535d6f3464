// Files the services hand out besides the answers: the seed sites' pictures, the uploads (to those who
// may see them), and the crash reporter's endpoint.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { currentUser, siteFor, type AreaOptions } from '../context';
import { fail, logText } from '../lib/http';
import { housePicture } from '../lib/png';
import { GLOBAL } from '../state';
import { UPLOAD_KIND, type StoredUpload } from '../store/uploads';

/** Seed site pictures: "<n>.png" and "<n>-<k>.png" for the seeded sites, drawn once and kept (bounded). */
const PICTURE_CACHE_MAX = 256;

export async function fileRoutes(app: FastifyInstance, { ctx, quiet }: AreaOptions & { quiet: boolean }) {
  // pictures of the seed sites
  const pictures = new Map<string, Buffer>();
  const siteCount = ctx.state.sites.all().length;
  app.get<{ Params: { name: string } }>(
    '/media/sites/:name',
    { config: { auth: false } },
    async (req, reply) => {
      const m = /^([1-9]\d{0,3})(?:-([12]))?\.png$/.exec(req.params.name);
      if (!m || Number(m[1]) > siteCount) return fail(reply, 404, 'Not found');
      let png = pictures.get(req.params.name);
      if (!png) {
        png = housePicture(Number(m[1]) * 3 + Number(m[2] ?? 0) * 101);
        if (pictures.size >= PICTURE_CACHE_MAX) pictures.delete(pictures.keys().next().value!);
        pictures.set(req.params.name, png);
      }
      return reply
        .type('image/png')
        .header('cache-control', 'public, max-age=3600')
        .header('x-content-type-options', 'nosniff')
        .send(png);
    },
  );

  // the crash reporter's endpoint: reports are printed on the console, each text JSON-encoded
  app.post(
    '/crash-reports',
    {
      config: { auth: false },
      schema: {
        body: {
          type: ['object', 'null'],
          properties: {
            name: { type: 'string', maxLength: 10_000 },
            message: { type: 'string', maxLength: 100_000 },
          },
        },
      },
    },
    async (req, reply) => {
      const body = (req.body ?? {}) as Record<string, unknown>;
      if (!quiet) {
        const text = (v: unknown, fallback: string) => (typeof v === 'string' ? v : fallback).slice(0, 500);
        console.warn('[crash]', logText(text(body.name, 'Error')), logText(text(body.message, '')));
      }
      return reply.code(204).send();
    },
  );

  /**
   * Whether the signed-in user may read an upload: one of a property when they may see the property;
   * one made for no property (goods receipt documents) when they made it or may see a record that
   * names it (a property's, or their own).
   */
  const mayRead = (req: FastifyRequest, up: StoredUpload) => {
    if (up.propertyUuid !== GLOBAL) return siteFor(ctx, req, up.propertyUuid) !== undefined;
    const user = currentUser(ctx, req);
    if (!user) return !ctx.jsonServicesNeedSession;
    if (up.userUuid === user.uuid) return true;
    return ctx.state.store
      .scopesNaming(up.path, UPLOAD_KIND)
      .some((scope) => scope === user.uuid || siteFor(ctx, req, scope) !== undefined);
  };

  // uploaded files, with the type detected when they came in: only for a signed-in user who may see
  // the property they belong to (any other answers like a file that does not exist)
  app.get<{ Params: { name: string } }>('/uploads/:name', { config: { auth: false } }, async (req, reply) => {
    if (ctx.jsonServicesNeedSession && !currentUser(ctx, req))
      return reply.code(401).send({ message: 'Unauthorized' });
    const file = ctx.state.uploads.open(req.params.name);
    if (!file || !mayRead(req, file.record)) {
      file?.stream.destroy();
      return fail(reply, 404, 'Not found');
    }
    return reply
      .type(file.type)
      .header('content-length', file.bytes)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'private, max-age=86400')
      .send(file.stream);
  });
}
