import type { FastifyInstance, FastifyRequest } from 'fastify';
import { currentUser, siteFor, type AreaOptions, type Ctx } from '../context';
import { absolute, fail, isRecord, originOf } from '../lib/http';
import { checkAnswer } from '../lib/answerCheck';
import type { AnswerMap } from '../seed/catalogue';
import { IMAGE_TYPES, UploadError } from '../store/uploads';
import type { FeasibilityRef, FeasibilityService, ServiceName } from '../state';
import { receiveFormFile } from '../lib/formFile';

interface AnswerBody {
  propertyId: string;
  estateId?: string;
  answerMap: Record<string, unknown>;
}

/** The body of a save and of a submission; each answer is checked against its question after this. */
const ANSWER_BODY = {
  type: 'object',
  required: ['propertyId', 'answerMap'],
  properties: {
    propertyId: { type: 'string', minLength: 1, maxLength: 100 },
    estateId: { type: 'string', maxLength: 100 },
    answerMap: { type: 'object', maxProperties: 2000, additionalProperties: { type: 'object' } },
  },
} as const;

/** The root-relative path of a picture address (absolute on this host, or already a path). */
function pathOf(req: FastifyRequest, address: string): string {
  const origin = originOf(req);
  return address.startsWith(`${origin}/`) ? address.slice(origin.length) : address;
}

/** Local-only addresses that must never reach the service. */
const LOCAL_ADDRESS = /^(file|content|ph|assets-library|blob|data):/i;
/**
 * Site numbers run from 1 to 9999 without leading zeros, with an optional -1 or -2: "12.png" and
 * "12-2.png" match, "0.png" and "12-3.png" do not.
 */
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
    // Only the path is tested further down, so a query, fragment or user name must be refused here
    // or it would slip through unnoticed. The host includes the port, so another port on the same
    // machine counts as foreign.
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
    // This test comes before the images test because a local address is refused in any text, even
    // a comment, while an ordinary web address matters only among images.
    if (LOCAL_ADDRESS.test(value)) return value;
    if (!inImages) return undefined;
    return isOwnPicture(ctx, req, value) ? undefined : value;
  }
  if (Array.isArray(value)) {
    for (const v of value) {
      // List elements inherit the flag, which is how the strings inside an images list get the
      // strict check.
      const bad = findForeignAddress(ctx, req, v, inImages);
      if (bad) return bad;
    }
    return undefined;
  }
  if (isRecord(value)) {
    for (const [k, v] of Object.entries(value)) {
      // The key alone decides the flag, so an images key at any depth turns the strict check on,
      // and its sibling keys are searched for local addresses only.
      const bad = findForeignAddress(ctx, req, v, k === 'images');
      if (bad) return bad;
    }
  }
  return undefined;
}

/** Whether a picture address may be kept with the property's answers. */
function pictureRule(ctx: Ctx, svc: FeasibilityService, req: FastifyRequest, ref: FeasibilityRef) {
  const user = currentUser(ctx, req);
  const stored = new Set(
    Object.values(svc.answers(ref.propertyUuid)).flatMap((r) =>
      (Array.isArray(r.images) ? r.images : []).map((i) => pathOf(req, i)),
    ),
  );
  // a seed picture, a picture already kept with this property's answers, or an upload that this
  // user made for this property
  return (address: string) => {
    if (!isOwnPicture(ctx, req, address)) return false;
    const path = pathOf(req, address);
    if (SEED_PICTURE.test(path) || stored.has(path)) return true;
    const up = ctx.state.uploads.record(path);
    return (
      up !== undefined &&
      up.propertyUuid === ref.propertyUuid &&
      (up.userUuid === undefined || up.userUuid === user?.uuid)
    );
  };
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

  /**
   * Checks a save or submission: the property first (refused whole), then each answer for its
   * question; gives the answers that pass and the reason for each that does not.
   */
  const checkBody = (req: FastifyRequest<{ Body: AnswerBody }>) => {
    const b = req.body;
    // a property this user may not see answers like one that does not exist
    const ref = svc().byPropertyId.get(b.propertyId);
    if (!ref || !siteFor(ctx, req, ref.propertyUuid))
      return { error: `Unknown propertyId ${JSON.stringify(b.propertyId.slice(0, 80))}` } as const;
    const own = pictureRule(ctx, svc(), req, ref);
    const accepted: AnswerMap = {};
    const refused: Record<string, string> = {};
    for (const [id, rec] of Object.entries(b.answerMap)) {
      const q = svc().questions.get(id);
      const key = id.slice(0, 80);
      if (!q) {
        refused[key] = 'Unknown question';
        continue;
      }
      const local = findForeignAddress(ctx, req, isRecord(rec) ? rec.answer : undefined);
      if (local) {
        refused[key] =
          `answer holds a picture address not uploaded to this service: ${JSON.stringify(local.slice(0, 200))}`;
        continue;
      }
      const checked = checkAnswer(q, rec, own);
      if ('error' in checked) refused[key] = checked.error;
      else accepted[id] = checked.record;
    }
    return { ref, accepted, refused } as const;
  };

  const refusedText = (refused: Record<string, string>) =>
    Object.entries(refused)
      .slice(0, 20)
      .map(([id, why]) => `${id}: ${why}`)
      .join('; ');

  app.post<{ Body: AnswerBody }>(
    `${base}/question/save/answer`,
    { schema: { body: ANSWER_BODY } },
    async (req, reply) => {
      const checked = checkBody(req);
      if ('error' in checked) return fail(reply, 400, checked.error!);
      const { ref, accepted, refused } = checked;
      const saved = Object.keys(accepted);
      const someRefused = Object.keys(refused).length > 0;
      // Answers that pass are kept, also when others are refused. A save with a refused answer is
      // still a refusal (400), naming each refused one, so that no client takes it for a delivery
      // and drops what was refused; sending the kept ones again changes nothing.
      if (saved.length) await svc().saveAnswers(ref.propertyUuid, accepted);
      if (someRefused)
        return fail(reply, 400, `Answers refused: ${refusedText(refused)}`, {
          refused,
          data: { propertyId: ref.propertyId, saved, refused },
        });
      return { data: { propertyId: ref.propertyId, saved }, message: 'Answers saved successfully' };
    },
  );

  app.post<{ Body: AnswerBody }>(
    `${base}/question/submit/answer`,
    { schema: { body: ANSWER_BODY } },
    async (req, reply) => {
      const checked = checkBody(req);
      if ('error' in checked) return fail(reply, 400, checked.error!);
      const { ref, accepted, refused } = checked;
      // a submission completes the report: every answer in it must pass
      if (Object.keys(refused).length)
        return fail(reply, 400, `Answers refused: ${refusedText(refused)}`, { refused });
      const rec = await svc().submit(ref.propertyUuid, accepted, ctx.state.today);
      return {
        data: { propertyId: ref.propertyId, status: rec.report.status },
        message: 'Answers submitted successfully',
      };
    },
  );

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
        const up = await receiveFormFile(req, ctx.state.uploads, 'attachment', ref.propertyUuid, {
          userUuid: currentUser(ctx, req)?.uuid,
          types: IMAGE_TYPES,
          now: ctx.now(),
        });
        stored = up?.path;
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
