import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { createCtx, type Ctx } from './context';
import { JSON_BODY_LIMIT, parseJsonBody, UPLOAD_FILE_LIMIT } from './lib/input';
import { registerWebBuild } from './lib/static';
import { schemaErrorText } from './lib/schemaErrors';
import { UPLOAD_KIND } from './store/uploads';
import type { Category } from './seed/catalogue';
import type { ServiceName } from './state';
import { isApiPath, pathOf, registerRequestHooks } from './requestHooks';
import { fileRoutes } from './routes/files';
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

export { API_PREFIXES, isApiPath, paramsSchema } from './requestHooks';

const MISSING_BUILD = `<!DOCTYPE html><html><head><meta charset="utf-8"><title>Site Prep local services</title></head>
<body style="font-family:sans-serif;margin:40px"><h1>Local services are running</h1>
<p>The web build was not found. Run <code>npm run export:web</code> (it writes <code>dist/</code>) and restart the server.</p>
</body></html>`;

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
  registerRequestHooks(app, ctx, { testControls, quiet });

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
  await app.register(fileRoutes, { ctx, quiet });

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
