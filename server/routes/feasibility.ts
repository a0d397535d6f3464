import type { FastifyInstance, FastifyRequest } from 'fastify';
import { siteFor, type AreaOptions, type Ctx } from '../context';
import { absolute, fail, isRecord, originOf } from '../lib/http';
import type { AnswerMap } from '../seed/catalogue';
import { UploadError } from '../store/uploads';
import type { FeasibilityRef, ServiceName } from '../state';

/** Local-only addresses that must never reach the service. */
const LOCAL_ADDRESS = /^(file|content|ph|assets-library|blob|data):/i;
const SEED_PICTURE = /^\/media\/sites\/[1-9]\d{0,3}(-[12])?\.png$/;

/**
 * Whether a picture address is one of this service's: an upload it handed out or a seed picture,
 * root-relative or absolute on this service's own host.
 */
function isOwnPicture(ctx: Ctx, req: FastifyRequest, value: string): boolean {
  let path = value;
  if (/^https?:\/\//i.test(value)) {
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      return false;
    }
    if (`${url.protocol}//${url.host}` !== originOf(req) || url.search || url.hash || url.username)
      return false;
    path = url.pathname;
  } else if (!value.startsWith('/')) return false;
  return SEED_PICTURE.test(path) || ctx.state.uploads.issued(path);
}

/**
 * Walks an answer map and returns the first picture address that this server did not hand out
 * (uploads under /uploads/, seed pictures under /media/), or a local file address anywhere.
 */
export function findForeignAddress(
  ctx: Ctx,
  req: FastifyRequest,
  value: unknown,
  inImages = false,
): string | undefined {
  if (typeof value === 'string') {
    if (LOCAL_ADDRESS.test(value)) return value;
    if (!inImages) return undefined;
    return isOwnPicture(ctx, req, value) ? undefined : value;
  }
  if (Array.isArray(value)) {
    for (const v of value) {
      const bad = findForeignAddress(ctx, req, v, inImages);
      if (bad) return bad;
    }
    return undefined;
  }
  if (isRecord(value)) {
    for (const [k, v] of Object.entries(value)) {
      const bad = findForeignAddress(ctx, req, v, k === 'images');
      if (bad) return bad;
    }
  }
  return undefined;
}

function answerMapProblem(map: unknown, questionIds: ReadonlySet<string>): string | undefined {
  if (!isRecord(map)) return 'answerMap must be an object of question ids';
  for (const [id, rec] of Object.entries(map)) {
    if (!questionIds.has(id)) return `Unknown question ${JSON.stringify(id.slice(0, 80))}`;
    if (!isRecord(rec)) return `Answer of ${id} must be an object`;
    if (rec.images !== undefined && !Array.isArray(rec.images)) return `images of ${id} must be a list`;
    if (rec.comments !== undefined && !Array.isArray(rec.comments)) return `comments of ${id} must be a list`;
  }
  return undefined;
}

export async function feasibilityRoutes(
  app: FastifyInstance,
  { ctx, service }: AreaOptions & { service: ServiceName },
) {
  const base = `/${service}`;
  const svc = () => ctx.state.feasibility[service];
  const label = service.toUpperCase();

  /** The questionnaire of a property the signed-in user may see, by either of its ids. */
  const refFor = (req: FastifyRequest, id: unknown): FeasibilityRef | undefined => {
    if (typeof id !== 'string' || !id) return undefined;
    const ref = svc().byPropertyId.get(id) ?? svc().byUuid.get(id);
    return ref && siteFor(ctx, req, ref.propertyUuid) ? ref : undefined;
  };

  app.get<{ Querystring: { estateId?: string } }>(`${base}/question/list`, async (req, reply) => {
    const estateId = req.query.estateId;
    if (!estateId) return fail(reply, 400, 'estateId is required');
    const ref = typeof estateId === 'string' ? svc().byUuid.get(estateId) : undefined;
    if (!ref || !siteFor(ctx, req, ref.propertyUuid)) return fail(reply, 404, 'Property not found');
    return {
      data: {
        screenQuestionList: svc().catalogue,
        answers: svc().answers(ref.propertyUuid),
        estateId: ref.propertyUuid,
        propertyId: ref.propertyId,
      },
      message: `${label} questions`,
    };
  });

  app.get<{ Params: { propertyUuid: string } }>(
    `${base}/property/propertydetail/:propertyUuid`,
    async (req, reply) => {
      const rec = siteFor(ctx, req, req.params.propertyUuid) && svc().record(req.params.propertyUuid);
      if (!rec) return fail(reply, 404, 'Property not found');
      return { data: { ...rec.report }, message: `${label} details` };
    },
  );

  const checkBody = (req: FastifyRequest) => {
    const b = req.body;
    if (!isRecord(b)) return { error: 'Request body must be a JSON object' } as const;
    const problem = answerMapProblem(b.answerMap, svc().questionIds);
    if (problem) return { error: problem } as const;
    if (typeof b.propertyId !== 'string' || !b.propertyId)
      return { error: 'propertyId is required' } as const;
    // a property this user may not see answers like one that does not exist
    const ref = svc().byPropertyId.get(b.propertyId);
    if (!ref || !siteFor(ctx, req, ref.propertyUuid))
      return { error: `Unknown propertyId ${JSON.stringify(b.propertyId.slice(0, 80))}` } as const;
    const foreign = findForeignAddress(ctx, req, b.answerMap);
    if (foreign)
      return {
        error: `Image address not uploaded to this service: ${JSON.stringify(foreign.slice(0, 200))}`,
      } as const;
    return { ref, answerMap: b.answerMap as Record<string, Record<string, unknown>> } as const;
  };

  const normalise = (answerMap: Record<string, Record<string, unknown>>): AnswerMap =>
    Object.fromEntries(
      Object.entries(answerMap).map(([id, r]) => [
        id,
        {
          ...r,
          answer: r.answer ?? {},
          images: (r.images as string[] | undefined) ?? [],
          comments: (r.comments as AnswerMap[string]['comments'] | undefined) ?? [],
        },
      ]),
    );

  app.post(`${base}/question/save/answer`, async (req, reply) => {
    const checked = checkBody(req);
    if ('error' in checked) return fail(reply, 400, checked.error!);
    const { ref, answerMap } = checked;
    await svc().saveAnswers(ref.propertyUuid, normalise(answerMap));
    return {
      data: { propertyId: ref.propertyId, saved: Object.keys(answerMap) },
      message: 'Answers saved successfully',
    };
  });

  app.post(`${base}/question/submit/answer`, async (req, reply) => {
    const checked = checkBody(req);
    if ('error' in checked) return fail(reply, 400, checked.error!);
    const { ref, answerMap } = checked;
    const rec = await svc().submit(ref.propertyUuid, normalise(answerMap), ctx.state.today);
    return {
      data: { propertyId: ref.propertyId, status: rec.report.status },
      message: 'Answers submitted successfully',
    };
  });

  app.post<{ Params: { estateId: string; questionId: string } }>(
    `${base}/question/uploadImage/:estateId/:questionId`,
    { config: { upload: true } },
    async (req, reply) => {
      const ref = refFor(req, req.params.estateId);
      if (!ref) return fail(reply, 404, 'Property not found');
      if (!svc().questionIds.has(req.params.questionId)) return fail(reply, 404, 'Question not found');
      if (!req.isMultipart())
        return fail(reply, 400, 'Expected a multipart form with the field "attachment"');
      let stored: string | undefined;
      try {
        for await (const part of req.parts()) {
          if (part.type !== 'file') continue;
          if (part.fieldname !== 'attachment' || stored) {
            part.file.resume();
            continue;
          }
          const file = part.file;
          stored = (await ctx.state.uploads.receive(file, () => file.truncated, ref.propertyUuid)).path;
        }
      } catch (err) {
        if (err instanceof UploadError) return fail(reply, err.statusCode, err.message);
        const e = err as { statusCode?: number; code?: string };
        // the form's own limits (too many parts, fields) and cut connections
        if (e.statusCode && e.statusCode < 500)
          return fail(reply, e.statusCode === 413 ? 413 : 400, 'The form could not be read');
        throw err;
      }
      if (!stored) return fail(reply, 400, 'The form field "attachment" with a file is required');
      await svc().countUpload(ref.propertyUuid);
      return { data: absolute(req, stored), message: 'Image uploaded successfully' };
    },
  );
}
