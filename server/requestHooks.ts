/*
 * What every request goes through before and after its route: the refusal of other sites' posts and
 * of stray multipart forms, the session check of the services, the test controls' faults, latency and
 * request recorder, the general input schemas, the log line and the error answers.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { currentUser, type Ctx, type Fault, type RecordedRequest } from './context';
import { fail, logText, sleep } from './lib/http';

export const API_PREFIXES = [
  '/sfr',
  '/ofr',
  '/projectservice',
  '/gc',
  '/user',
  '/transformationmaster',
  '/grn',
  '/norvaneaggregation',
] as const;

const JSON_CLIENT_PREFIXES = [
  '/sfr',
  '/ofr',
  '/projectservice',
  '/gc',
  '/transformationmaster',
  '/norvaneaggregation/app/details',
];

function under(path: string, prefix: string) {
  return path === prefix || path.startsWith(`${prefix}/`);
}

export function pathOf(url: string) {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

function sameOrigin(origin: string, host: string | undefined): boolean {
  try {
    return new URL(origin).host === host;
  } catch {
    return false;
  }
}

/** Path parameters: ids and names, each a non-empty text of a bounded length. */
export function paramsSchema(names: string[], maxLength = 128) {
  return {
    type: 'object',
    required: names,
    properties: Object.fromEntries(names.map((n) => [n, { type: 'string', minLength: 1, maxLength }])),
  };
}

/** A query: texts of a bounded length, each given once. */
const QUERY_SCHEMA = {
  type: 'object',
  maxProperties: 30,
  additionalProperties: { type: 'string', maxLength: 1000 },
};

/** Whether a browser says that a request comes from another site (no header: not a browser's). */
function crossSite(origin: unknown, fetchSite: unknown, host: string | undefined): boolean {
  if (typeof fetchSite === 'string' && fetchSite !== 'same-origin' && fetchSite !== 'none') return true;
  return typeof origin === 'string' && origin !== '' && !sameOrigin(origin, host);
}

export const isApiPath = (path: string) => API_PREFIXES.some((p) => under(path, p));

/** Recorded bodies are cut to this many characters of JSON text. */
const RECORDED_BODY_CHARS = 4096;
const RECORDED_MAX = 500;

function recordedBody(body: unknown): unknown {
  if (body === undefined || body === null) return null;
  const text = JSON.stringify(body);
  return text.length <= RECORDED_BODY_CHARS
    ? body
    : { truncated: true, text: text.slice(0, RECORDED_BODY_CHARS) };
}

function applyFault(f: Fault, req: FastifyRequest, reply: FastifyReply) {
  switch (f.mode) {
    case 'drop':
      reply.hijack();
      req.raw.socket?.destroy();
      return;
    case 'status':
      reply.code(f.status ?? 500).send(f.body ?? { message: 'Service temporarily unavailable' });
      return;
    case 'badBody':
      reply
        .code(f.status ?? 200)
        .type('application/json')
        .send('{"data": {"broken": ');
      return;
    case 'html':
      reply
        .code(f.status ?? 502)
        .type('text/html')
        .send('<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>');
      return;
    case 'empty':
      reply
        .code(f.status ?? 200)
        .type('application/json')
        .send('');
      return;
  }
}

/** Hooks and the error handler of every request; registered before any route. */
export function registerRequestHooks(
  app: FastifyInstance,
  ctx: Ctx,
  { testControls, quiet }: { testControls: boolean; quiet: boolean },
) {
  app.setErrorHandler((err: Error & { statusCode?: number; code?: string }, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    if (status >= 500) {
      if (!quiet)
        console.error('[error]', logText(`${req.method} ${req.url}`), logText(err.stack ?? err.message));
      return fail(reply, 500, 'Something went wrong on the server');
    }
    if (status === 413) return fail(reply, 413, 'The request is too large');
    if (status === 415) return fail(reply, 415, 'Unsupported content type: send application/json');
    return fail(reply, status, err.code?.startsWith('FST_') && status !== 400 ? 'Bad request' : err.message);
  });

  const recordOf = new WeakMap<FastifyRequest, RecordedRequest>();
  const isControl = (req: FastifyRequest, path: string) =>
    req.routeOptions.config?.control || path.startsWith('/__test');

  app.addHook('onRequest', async (req, reply) => {
    const path = pathOf(req.url);
    if (isControl(req, path)) return;
    // a page of another origin (another local port too) cannot post with the user's cookie: browsers
    // name the page's origin on every post; the app itself sends none. Browsers also say where a
    // request comes from (Sec-Fetch-Site): a link or form on another site cannot change anything
    const changes =
      (req.method !== 'GET' && req.method !== 'HEAD') || req.routeOptions.config?.changesState === true;
    if (changes && crossSite(req.headers.origin, req.headers['sec-fetch-site'], req.headers.host)) {
      fail(reply, 403, 'Requests from other sites are refused');
      return reply;
    }
    // multipart forms are read by the upload routes only
    if (
      req.headers['content-type']?.toLowerCase().startsWith('multipart/') &&
      !req.routeOptions.config?.upload
    ) {
      reply.header('connection', 'close');
      fail(reply, 415, 'Unsupported content type: send application/json');
      return reply;
    }
    if (isApiPath(path) && ctx.latencyMs > 0) await sleep(ctx.latencyMs);
  });

  // before the body is validated, so that a caller without a session learns nothing of the routes
  app.addHook('preValidation', async (req, reply) => {
    const path = pathOf(req.url);
    if (isControl(req, path) || !isApiPath(path)) return;
    const open =
      req.routeOptions.config?.auth === false ||
      (!ctx.jsonServicesNeedSession && JSON_CLIENT_PREFIXES.some((p) => under(path, p)));
    const allowed = open || currentUser(ctx, req) !== undefined;

    if (testControls && allowed) {
      const rec: RecordedRequest = {
        method: req.method,
        url: req.raw.url ?? req.url,
        headers: { ...req.headers },
        body: req.isMultipart() ? null : recordedBody(req.body),
        status: null,
        at: Date.now(),
      };
      ctx.requests.push(rec);
      if (ctx.requests.length > RECORDED_MAX) ctx.requests.splice(0, ctx.requests.length - RECORDED_MAX);
      recordOf.set(req, rec);
    }

    const raw = req.raw.url ?? req.url;
    const i = ctx.faults.findIndex((f) => (!f.method || f.method === req.method) && raw.startsWith(f.path));
    if (i >= 0) {
      const f = ctx.faults[i];
      if (f.times !== undefined) {
        f.times -= 1;
        if (f.times <= 0) ctx.faults.splice(i, 1);
      }
      if (f.mode !== 'drop' && req.isMultipart()) {
        // take the upload in first so the client gets to read the answer
        await new Promise<void>((done) => {
          req.raw.on('end', () => done());
          req.raw.on('error', () => done());
          req.raw.resume();
        });
      }
      applyFault(f, req, reply);
      return reply;
    }

    if (!allowed) {
      reply.code(401).send({ message: 'Unauthorized' });
      return reply;
    }
  });

  app.addHook('onResponse', async (req, reply) => {
    const rec = recordOf.get(req);
    if (rec) rec.status = reply.statusCode;
  });

  if (!quiet) {
    app.addHook('onResponse', async (req, reply) => {
      if (isApiPath(pathOf(req.url))) {
        console.log(
          `${req.method} ${logText(req.url)} -> ${reply.statusCode} (${Math.round(reply.elapsedTime)} ms)`,
        );
      }
    });
  }

  // Every route declares its input: routes that name no schema of their own for their path
  // parameters or query get the general one (short texts), so no route reads an unchecked value.
  app.addHook('onRoute', (route) => {
    const schema = (route.schema ??= {}) as Record<string, unknown>;
    const names = [...route.url.matchAll(/:([A-Za-z0-9_]+)/g)].map((m) => m[1]);
    if (names.length && !schema.params) schema.params = paramsSchema(names);
    if (!schema.querystring) schema.querystring = QUERY_SCHEMA;
  });
}
