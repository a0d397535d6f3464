import { createReadStream, existsSync, mkdirSync, mkdtempSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, extname, join, resolve } from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { createCtx, currentUser, type Ctx, type Fault, type RecordedRequest } from './context';
import { sleep } from './lib/http';
import { housePicture } from './lib/png';
import { feasibilityRoutes } from './routes/feasibility';
import { siteRoutes } from './routes/sites';
import { executionRoutes } from './routes/execution';
import { testControlRoutes } from './routes/testControls';
import { userRoutes } from './routes/user';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** false for the routes that work without a session */
    auth?: boolean;
    /** test-control routes: never recorded, delayed or faulted */
    control?: boolean;
  }
}

export interface ServerOptions {
  /** the web build to serve at "/" (default <repo>/dist) */
  staticDir?: string;
  /** where uploaded pictures are kept (default a fresh temp dir) */
  uploadDir?: string;
  /** enable the /__test/* routes (default env TEST_CONTROLS === '1') */
  testControls?: boolean;
  /** every login gets this code instead of a random one (default env FIXED_OTP) */
  fixedOtp?: string;
  /** delay before every service answer */
  latencyMs?: number;
  /** no request log lines */
  quiet?: boolean;
  /** the date the seed dates are laid around, "YYYY-MM-DD" (default today) */
  today?: string;
  /** clock for code expiry (tests) */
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

export const isApiPath = (path: string) => API_PREFIXES.some((p) => under(path, p));

const MIME: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.heic': 'image/heic',
  '.pdf': 'application/pdf',
};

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
  const uploadDir = opts.uploadDir ?? mkdtempSync(join(tmpdir(), 'siteprep-uploads-'));
  mkdirSync(uploadDir, { recursive: true });
  const testControls = opts.testControls ?? process.env.TEST_CONTROLS === '1';
  const fixedOtp = opts.fixedOtp ?? (process.env.FIXED_OTP || undefined);
  const quiet = opts.quiet ?? false;

  const ctx: Ctx = createCtx({
    today: opts.today,
    fixedOtp,
    baseLatencyMs: opts.latencyMs ?? 0,
    uploadDir,
    jsonServicesNeedSession: opts.jsonServicesNeedSession ?? process.env.JSON_SERVICES_AUTH !== '0',
    now: opts.now ?? Date.now,
    sms: opts.onSms ?? ((mobile, code) => console.log(`[sms] +91-${mobile}: your code is ${code}`)),
  });

  const app = Fastify({
    logger: false,
    routerOptions: { ignoreTrailingSlash: true },
    bodyLimit: 30 * 1024 * 1024,
  });
  app.decorate('siteCtx', ctx);

  // JSON bodies: an empty body is no body (posts without a body still carry the JSON content type)
  app.removeContentTypeParser('application/json');
  const parseJson = (
    _req: FastifyRequest,
    body: string,
    done: (err: Error | null, value?: unknown) => void,
  ) => {
    if (!body || !body.trim()) return done(null, null);
    try {
      done(null, JSON.parse(body));
    } catch {
      const err = new Error('Malformed JSON body') as Error & { statusCode: number };
      err.statusCode = 400;
      done(err);
    }
  };
  app.addContentTypeParser('application/json', { parseAs: 'string' }, parseJson as never);
  app.addContentTypeParser('*', { parseAs: 'string' }, (req, body, done) => {
    const text = String(body ?? '');
    if (!text.trim()) return done(null, null);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(null, text);
    }
  });
  await app.register(fastifyMultipart, { limits: { fileSize: 25 * 1024 * 1024, files: 10 } });

  app.setErrorHandler((err: Error & { statusCode?: number }, _req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    reply.code(status).send({ message: status === 500 ? `Internal error: ${err.message}` : err.message });
  });

  const recordOf = new WeakMap<FastifyRequest, RecordedRequest>();

  app.addHook('onRequest', async (req) => {
    const path = pathOf(req.url);
    if (req.routeOptions.config?.control || path.startsWith('/__test')) return;
    if (isApiPath(path)) {
      const rec: RecordedRequest = {
        method: req.method,
        url: req.raw.url ?? req.url,
        headers: { ...req.headers },
        body: null,
        status: null,
        at: Date.now(),
      };
      ctx.requests.push(rec);
      if (ctx.requests.length > 2000) ctx.requests.splice(0, ctx.requests.length - 2000);
      recordOf.set(req, rec);
      if (ctx.latencyMs > 0) await sleep(ctx.latencyMs);
    }
  });

  app.addHook('preHandler', async (req, reply) => {
    const path = pathOf(req.url);
    if (req.routeOptions.config?.control || path.startsWith('/__test')) return;
    const rec = recordOf.get(req);
    if (rec) rec.body = req.isMultipart() ? null : (req.body ?? null);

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

    if (!isApiPath(path) || req.routeOptions.config?.auth === false) return;
    if (!ctx.jsonServicesNeedSession && JSON_CLIENT_PREFIXES.some((p) => under(path, p))) return;
    if (!currentUser(ctx, req)) {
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
        console.log(`${req.method} ${req.url} -> ${reply.statusCode} (${Math.round(reply.elapsedTime)} ms)`);
      }
    });
  }

  userRoutes(app, ctx);
  siteRoutes(app, ctx);
  executionRoutes(app, ctx);
  feasibilityRoutes(app, ctx, 'sfr');
  feasibilityRoutes(app, ctx, 'ofr');
  if (testControls) testControlRoutes(app, ctx);

  // pictures of the seed sites
  const pictures = new Map<string, Buffer>();
  app.get<{ Params: { name: string } }>(
    '/media/sites/:name',
    { config: { auth: false } },
    async (req, reply) => {
      const m = /^(\d{1,4})(?:-(\d{1,2}))?\.png$/.exec(req.params.name);
      if (!m) return reply.code(404).send({ message: 'Not found' });
      let png = pictures.get(req.params.name);
      if (!png) {
        png = housePicture(Number(m[1]) * 3 + Number(m[2] ?? 0) * 101);
        pictures.set(req.params.name, png);
      }
      return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(png);
    },
  );

  // the crash reporter's endpoint: reports are printed on the console
  app.post('/crash-reports', { config: { auth: false } }, async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    if (!quiet)
      console.warn('[crash]', String(body.name ?? 'Error'), String(body.message ?? '').slice(0, 500));
    return reply.code(204).send();
  });

  // uploaded pictures
  app.get<{ Params: { name: string } }>('/uploads/:name', { config: { auth: false } }, async (req, reply) => {
    const name = basename(req.params.name);
    const file = join(uploadDir, name);
    if (!existsSync(file) || !statSync(file).isFile()) return reply.code(404).send({ message: 'Not found' });
    return reply
      .type(MIME[extname(name).toLowerCase()] ?? 'application/octet-stream')
      .send(createReadStream(file));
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

/** The running context of a server made by buildServer (tests read it). */
export function contextOf(app: FastifyInstance): Ctx {
  return (app as unknown as { siteCtx: Ctx }).siteCtx;
}
