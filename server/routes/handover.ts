/*
 * Takes in signed handover pages for a property and records the submission of its HOTO pages. Both
 * upload routes run through receivePage and differ only in the collection they store into. An
 * upload is counted as in flight for its property while its form is being read, and its page is
 * stored only after that read succeeds. The submit route reads the same count: it refuses while
 * any upload for the property is running, then needs at least one stored HOTO page before it
 * writes the submission.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { handover, propertyOf, readUpload } from '../areaState';
import type { AreaOptions, Ctx } from '../context';
import { absolute, fail } from '../lib/http';
import type { Collection } from '../state';
import type { HandoverPage } from '../seed/handover';
import { UploadError } from '../store/uploads';

const MAX_PAGES = 200;

type Params = { propertyUuid: string };

// Pages still being received, per property. A refused page (cut, too large, of another type) is
// never stored, so what a submission counts is only what was received whole.
const flights = new WeakMap<Ctx, Map<string, number>>();
function inFlight(ctx: Ctx): Map<string, number> {
  let m = flights.get(ctx);
  if (!m) flights.set(ctx, (m = new Map()));
  return m;
}

/** Keeps one uploaded page of a handover document of the property. */
async function receivePage(
  ctx: Ctx,
  req: FastifyRequest<{ Params: Params }>,
  reply: FastifyReply,
  pages: Collection<HandoverPage>,
) {
  const { propertyUuid } = req.params;
  if (!propertyOf(ctx, req, reply, propertyUuid)) return reply;
  if (!req.isMultipart()) return fail(reply, 400, 'Expected a multipart form with the field "file"');
  if (pages.count(propertyUuid) >= MAX_PAGES) return fail(reply, 409, 'Too many pages');
  let up;
  const flight = inFlight(ctx);
  // Raised before the await below, so a submit handled while the file is still arriving sees it.
  // Two uploads at once take the count from 0 to 2.
  flight.set(propertyUuid, (flight.get(propertyUuid) ?? 0) + 1);
  try {
    up = await readUpload(ctx, req, 'file', propertyUuid);
  } catch (err) {
    if (err instanceof UploadError) return fail(reply, err.statusCode, err.message);
    throw err;
  } finally {
    // Runs after success, after a refusal returned from the catch, and after a rethrow, so no
    // upload leaves the count raised. From 2 it goes to 1 and stays; from 1 it reaches 0 and the
    // entry is dropped.
    const n = (flight.get(propertyUuid) ?? 1) - 1;
    if (n > 0) flight.set(propertyUuid, n);
    else flight.delete(propertyUuid);
  }
  if (!up.path) return fail(reply, 400, 'The form field "file" with a file is required');
  // No await lies between lowering the count and this put, so a submit cannot slip in between and
  // miss the page.
  pages.put(propertyUuid, up.path, { name: up.fileName ?? '', path: up.path, uploadedAt: ctx.now() });
  return { data: { url: absolute(req, up.path), name: up.fileName }, message: 'Page uploaded' };
}

export async function handoverRoutes(app: FastifyInstance, { ctx }: AreaOptions) {
  app.post<{ Params: Params }>(
    '/projectservice/hotodocument/house/:propertyUuid/upload/signedhoto',
    { config: { upload: true } },
    async (req, reply) => receivePage(ctx, req, reply, handover(ctx).hotoPages),
  );

  app.post<{ Params: Params }>(
    '/projectservice/hotodocument/house/:propertyUuid/submit',
    async (req, reply) => {
      const { propertyUuid } = req.params;
      if (!propertyOf(ctx, req, reply, propertyUuid)) return reply;
      const h = handover(ctx);
      if ((inFlight(ctx).get(propertyUuid) ?? 0) > 0)
        return fail(reply, 409, 'A HOTO page is still uploading; submit once it has finished');
      const pages = h.hotoPages.count(propertyUuid);
      if (pages === 0) return fail(reply, 400, 'Please upload the signed HOTO pages first');
      h.hotoSubmissions.put(propertyUuid, 'submission', { pages, submittedAt: ctx.now() });
      return { data: { pages }, message: 'HOTO submitted' };
    },
  );

  app.post<{ Params: Params }>(
    '/projectservice/property/upload/llHoDoc/:propertyUuid',
    { config: { upload: true } },
    async (req, reply) => receivePage(ctx, req, reply, handover(ctx).llHoPages),
  );
}
