import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { createCtx, currentUser, siteFor, type Ctx, type Fault, type RecordedRequest } from './context';
import { fail, logText, sleep } from './lib/http';
import { JSON_BODY_LIMIT, parseJsonBody, UPLOAD_FILE_LIMIT } from './lib/input';
import { housePicture } from './lib/png';
import { registerWebBuild } from './lib/static';
import { schemaErrorText } from './lib/schemaErrors';
import { UPLOAD_KIND, type StoredUpload } from './store/uploads';
import type { Category } from './seed/catalogue';
import { GLOBAL, type ServiceName } from './state';
import { feasibilityRoutes } from './routes/feasibility';
import { handoverRoutes } from './routes/handover';
import { receiptRoutes } from './routes/receipt';
import { bulkRoutes } from './routes/bulk';
import { siteRoutes } from './routes/sites';
import { executionRoutes } from './routes/execution';
import { gfcRoutes } from './routes/gfc';
import { siteVisitRoutes } from './routes/siteVisit';
import { testControlRoutes } from './routes/testControls';
import { userRoutes } from './routes/user';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** false for the routes that work without a session */
    auth?: boolean;
    /** test-control routes: never recorded, delayed or faulted */
    control?: boolean;
    /** the route takes multipart uploads (no other route reads a multipart body) */
    upload?: boolean;
    /** a GET that changes state (sign-out): refused from other sites like a post */
    changesState?: boolean;
  }
}

export interface ServerOptions {
  /** the web build to serve at "/" (default <repo>/dist) */
  staticDir?: string;
  /**
   * the data folder: database and uploads (default env DATA_DIR, else <repo>/.server-data); kept
   * across restarts
   */
  dataDir?: string;
  /** a fresh data folder in the temp dir, removed when the server closes (tests) */
  ephemeral?: boolean;
  /** where uploaded files are kept (default env UPLOAD_DIR, else <dataDir>/uploads) */
  uploadDir?: string;
  /** enable the /__test/* routes (default env TEST_CONTROLS === '1') */
  testControls?: boolean;
  /** every login gets this code instead of a random one (default env FIXED_OTP) */
  fixedOtp?: string;
  /** delay before every service answer */
  latencyMs?: number;
  /** no request log lines */
  quiet?: boolean;
  /** the date the seed dates are laid around on first start, "YYYY-MM-DD" (default today) */
  today?: string;
  /** the questionnaires served (default the site and operations questionnaires; tests give others) */
  catalogues?: Partial<Record<ServiceName, Category[]>>;
  /** clock for code and session expiry (tests) */
  now?: () => number;
  /** where login codes go (default the console) */
  onSms?: (mobile: string, code: string) => void;
  /**
   * whether the services reached through the plain JSON clients (sfr, ofr, projectservice, gc,
   * transformationmaster, aggregation details) refuse requests without a session as well
   * (default true; env JSON_SERVICES_AUTH=0 turns it off)
   */
  jsonServicesNeedSession?: boolean;
}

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

function pathOf(url: string) {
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

/** Seed site pictures: "<n>.png" and "<n>-<k>.png" for the seeded sites, drawn once and kept (bounded). */
const PICTURE_CACHE_MAX = 256;

const MISSING_BUILD = `<!DOCTYPE html><html><head><meta charset="utf-8"><title>Site Prep local services</title></head>
<body style="font-family:sans-serif;margin:40px"><h1>Local services are running</h1>
<p>The web build was not found. Run <code>npm run export:web</code> (it writes <code>dist/</code>) and restart the server.</p>
</body></html>`;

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

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const staticDir = resolve(opts.staticDir ?? join(__dirname, '..', 'dist'));
  const dataDir = opts.ephemeral
    ? mkdtempSync(join(tmpdir(), 'siteprep-data-'))
    : resolve(opts.dataDir ?? (process.env.DATA_DIR || join(__dirname, '..', '.server-data')));
  const testControls = opts.testControls ?? process.env.TEST_CONTROLS === '1';
  const fixedOtp = opts.fixedOtp ?? (process.env.FIXED_OTP || undefined);
  const quiet = opts.quiet ?? false;

  const ctx: Ctx = createCtx({
    dataDir,
    uploadDir: opts.uploadDir ?? (process.env.UPLOAD_DIR || undefined),
    today: opts.today,
    catalogues: opts.catalogues,
    fixedOtp,
    baseLatencyMs: opts.latencyMs ?? 0,
    jsonServicesNeedSession: opts.jsonServicesNeedSession ?? process.env.JSON_SERVICES_AUTH !== '0',
    now: opts.now ?? Date.now,
    sms: opts.onSms ?? ((mobile, code) => console.log(`[sms] +91-${mobile}: your code is ${code}`)),
  });

  const app = Fastify({
    logger: false,
    // longer path parameters reach the routes' schemas, which refuse them by name
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 500 },
    bodyLimit: JSON_BODY_LIMIT,
    // every route's input is declared with a JSON schema and checked by the framework
    ajv: { customOptions: { allowUnionTypes: true, keywords: ['errorMessage'], verbose: true } },
    schemaErrorFormatter: (errors, dataVar) =>
      Object.assign(new Error(schemaErrorText(errors, dataVar)), { statusCode: 400 }),
    // a test server closes at once, also with a client's keep-alive connection still open
    forceCloseConnections: opts.ephemeral ? true : 'idle',
  });
  app.decorate('siteCtx', ctx);
  // uploads that no record refers to are removed once they are a day old: at start and every hour
  const sweepUploads = () =>
    ctx.state.uploads.removeUnreferenced(ctx.state.store.uploadReferences(UPLOAD_KIND), ctx.now());
  sweepUploads();
  const sweepTimer = setInterval(sweepUploads, 60 * 60 * 1000);
  sweepTimer.unref();
  app.decorate('sweepUploads', sweepUploads);
  app.addHook('onClose', async () => {
    clearInterval(sweepTimer);
    ctx.state.close();
    if (opts.ephemeral) rmSync(dataDir, { recursive: true, force: true });
  });

  // Only JSON is read as JSON; every other body but the uploads' multipart forms is refused with 415.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const parsed = parseJsonBody(String(body));
    if ('error' in parsed) done(Object.assign(new Error(parsed.error), { statusCode: 400 }));
    else done(null, parsed.value);
  });
  await app.register(fastifyMultipart, {
    limits: {
      fileSize: UPLOAD_FILE_LIMIT,
      files: 1,
      fields: 10,
      fieldSize: 1024,
      parts: 12,
      headerPairs: 200,
    },
  });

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

  // each area's routes are a plugin of their own
  await app.register(userRoutes, { ctx });
  await app.register(siteRoutes, { ctx });
  await app.register(executionRoutes, { ctx });
  await app.register(siteVisitRoutes, { ctx });
  await app.register(gfcRoutes, { ctx });
  await app.register(feasibilityRoutes, { ctx, service: 'sfr' });
  await app.register(feasibilityRoutes, { ctx, service: 'ofr' });
  await app.register(receiptRoutes, { ctx });
  await app.register(bulkRoutes, { ctx });
  await app.register(handoverRoutes, { ctx });
  if (testControls) await app.register(testControlRoutes, { ctx });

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

  registerWebBuild(app, {
    root: staticDir,
    skip: (path) => isApiPath(path) || /^\/(__test|uploads|media)(\/|$)/.test(path),
  });
  const hasBuild = existsSync(join(staticDir, 'index.html'));
  if (hasBuild) {
    await app.register(fastifyStatic, { root: staticDir, prefix: '/', wildcard: true });
  }

  app.setNotFoundHandler((req, reply) => {
    const path = pathOf(req.url);
    const isPage =
      (req.method === 'GET' || req.method === 'HEAD') && !isApiPath(path) && !path.startsWith('/__test');
    if (!isPage || path.startsWith('/uploads/') || path.startsWith('/media/')) {
      return reply.code(404).send({ message: 'Not found' });
    }
    if (hasBuild) return reply.type('text/html').sendFile('index.html');
    return reply.type('text/html').send(MISSING_BUILD);
  });

  return app;
}

/** Removes the day-old uploads that no record refers to, now (tests); gives how many. */
export function sweepUploadsOf(app: FastifyInstance): number {
  return (app as unknown as { sweepUploads: () => number }).sweepUploads();
}

/** The running context of a server made by buildServer (tests read it). */
export function contextOf(app: FastifyInstance): Ctx {
  return (app as unknown as { siteCtx: Ctx }).siteCtx;
}
