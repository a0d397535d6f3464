import { createWriteStream } from 'node:fs';
import { pipeline } from 'node:stream/promises';
import { join } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from '../context';
import { absolute, fail, isRecord } from '../lib/http';
import { randomToken } from '../lib/ids';
import { cloneAnswers, completedStatus, type ServiceName } from '../state';

/** Local-only addresses that must never reach the service. */
const LOCAL_ADDRESS = /^(file|content|ph|assets-library|blob|data):/i;

/**
 * Walks an answer map and returns the first picture address that this server did not hand out
 * (uploads under /uploads/, seed pictures under /media/), or a local file address anywhere.
 */
export function findForeignAddress(ctx: Ctx, value: unknown, inImages = false): string | undefined {
  if (typeof value === 'string') {
    if (LOCAL_ADDRESS.test(value)) return value;
    if (!inImages) return undefined;
    let path = value;
    const m = /^https?:\/\/[^/]+(\/.*)$/.exec(value);
    if (m) path = m[1];
    if (path.startsWith('/media/')) return undefined;
    if (ctx.issuedUploads.has(path.split('?')[0])) return undefined;
    return value;
  }
  if (Array.isArray(value)) {
    for (const v of value) {
      const bad = findForeignAddress(ctx, v, inImages);
      if (bad) return bad;
    }
    return undefined;
  }
  if (isRecord(value)) {
    for (const [k, v] of Object.entries(value)) {
      const bad = findForeignAddress(ctx, v, k === 'images');
      if (bad) return bad;
    }
  }
  return undefined;
}

function answerMapProblem(map: unknown): string | undefined {
  if (!isRecord(map)) return 'answerMap must be an object of question ids';
  for (const [id, rec] of Object.entries(map)) {
    if (!isRecord(rec)) return `Answer of ${id} must be an object`;
    if (rec.images !== undefined && !Array.isArray(rec.images)) return `images of ${id} must be a list`;
    if (rec.comments !== undefined && !Array.isArray(rec.comments)) return `comments of ${id} must be a list`;
  }
  return undefined;
}

export function feasibilityRoutes(app: FastifyInstance, ctx: Ctx, service: ServiceName) {
  const base = `/${service}`;
  const svc = () => ctx.state.feasibility[service];
  const label = service.toUpperCase();

  const recordFor = (id: unknown) => {
    if (typeof id !== 'string' || !id) return undefined;
    return svc().byPropertyId.get(id) ?? svc().byUuid.get(id);
  };

  app.get<{ Querystring: { estateId?: string } }>(`${base}/question/list`, async (req, reply) => {
    const estateId = req.query.estateId;
    if (!estateId) return fail(reply, 400, 'estateId is required');
    const rec = svc().byUuid.get(estateId);
    if (!rec) return fail(reply, 404, 'Property not found');
    return {
      data: {
        screenQuestionList: svc().catalogue,
        answers: cloneAnswers(rec.answers),
        estateId: rec.propertyUuid,
        propertyId: rec.propertyId,
      },
      message: `${label} questions`,
    };
  });

  app.get<{ Params: { propertyUuid: string } }>(
    `${base}/property/propertydetail/:propertyUuid`,
    async (req, reply) => {
      const rec = svc().byUuid.get(req.params.propertyUuid);
      if (!rec) return fail(reply, 404, 'Property not found');
      return { data: { ...rec.report }, message: `${label} details` };
    },
  );

  const checkBody = (req: FastifyRequest) => {
    const b = req.body;
    if (!isRecord(b)) return { error: 'Request body must be a JSON object' } as const;
    const problem = answerMapProblem(b.answerMap);
    if (problem) return { error: problem } as const;
    if (typeof b.propertyId !== 'string' || !b.propertyId)
      return { error: 'propertyId is required' } as const;
    const rec = svc().byPropertyId.get(b.propertyId);
    if (!rec) return { error: `Unknown propertyId ${b.propertyId}` } as const;
    const foreign = findForeignAddress(ctx, b.answerMap);
    if (foreign) return { error: `Image address not uploaded to this service: ${foreign}` } as const;
    return { rec, answerMap: b.answerMap as Record<string, Record<string, unknown>> } as const;
  };

  const normalise = (r: Record<string, unknown>) => ({
    ...r,
    answer: r.answer ?? {},
    images: (r.images as string[] | undefined) ?? [],
    comments: (r.comments as unknown[] | undefined) ?? [],
  });

  app.post(`${base}/question/save/answer`, async (req, reply) => {
    const checked = checkBody(req);
    if ('error' in checked) return fail(reply, 400, checked.error!);
    const { rec, answerMap } = checked;
    for (const [id, r] of Object.entries(answerMap)) {
      rec.answers[id] = normalise(r) as never;
    }
    rec.saves += 1;
    return {
      data: { propertyId: rec.propertyId, saved: Object.keys(answerMap) },
      message: 'Answers saved successfully',
    };
  });

  app.post(`${base}/question/submit/answer`, async (req, reply) => {
    const checked = checkBody(req);
    if ('error' in checked) return fail(reply, 400, checked.error!);
    const { rec, answerMap } = checked;
    rec.answers = Object.fromEntries(Object.entries(answerMap).map(([id, r]) => [id, normalise(r)])) as never;
    rec.report.status = completedStatus(service);
    rec.report.submittedOn = ctx.state.today;
    rec.submits += 1;
    return {
      data: { propertyId: rec.propertyId, status: rec.report.status },
      message: 'Answers submitted successfully',
    };
  });

  app.post<{ Params: { estateId: string; questionId: string } }>(
    `${base}/question/uploadImage/:estateId/:questionId`,
    async (req, reply) => {
      const rec = recordFor(req.params.estateId);
      if (!rec) return fail(reply, 404, 'Property not found');
      if (!req.isMultipart())
        return fail(reply, 400, 'Expected a multipart form with the field "attachment"');
      let stored: string | undefined;
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          if (part.fieldname !== 'attachment' || stored) {
            part.file.resume();
            continue;
          }
          const ext = (/\.([A-Za-z0-9]{1,5})$/.exec(part.filename ?? '')?.[1] ?? 'jpg').toLowerCase();
          const name = `${randomToken(12)}.${ext}`;
          await pipeline(part.file, createWriteStream(join(ctx.uploadDir, name)));
          if (part.file.truncated) return fail(reply, 413, 'File too large');
          stored = `/uploads/${name}`;
        }
      }
      if (!stored) return fail(reply, 400, 'The form field "attachment" with a file is required');
      ctx.issuedUploads.add(stored);
      rec.uploads += 1;
      return { data: absolute(req, stored), message: 'Image uploaded successfully' };
    },
  );
}
