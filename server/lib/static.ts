// The web build, served the way a phone on a slow link needs it: compressed (brotli or gzip by the
// request's Accept-Encoding, from files precompressed at export when present, else compressed once
// and kept in memory), hashed files cached for a year, the page revalidated every time, and the page
// telling the browser to fetch the fonts and the sign-in picture at once, beside the bundle.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

export const WEB_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

/** Kinds that shrink when compressed (pictures and woff fonts are compressed already). */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ttf', '.otf', '.txt']);
/** Below this size compression gains nothing. */
const MIN_COMPRESS_BYTES = 1024;

export const CACHE_FOREVER = 'public, max-age=31536000, immutable';
export const CACHE_REVALIDATE = 'no-cache';

/** Files whose name carries the hash of their content: they never change under the same name. */
const HASHED = /[.-][0-9a-f]{16,}(@\d+x)?\.[a-z0-9]+$/i;

/** What the first screen draws with: fetched at once, not when the bundle asks for it. */
const PRELOADS: { test: RegExp; as: 'font' | 'image'; type: string }[] = [
  { test: /^assets\/src\/fonts\/[^/]+\.ttf$/, as: 'font', type: 'font/ttf' },
  { test: /^assets\/src\/images\/sign-in\.[0-9a-f]+\.png$/, as: 'image', type: 'image/png' },
];

/**
 * The start waits for the profile before it draws anything: the page asks for it at once, with the
 * browser's cookies, and the app's own request (the same address, credentials and mode) takes that
 * answer instead of waiting for the whole bundle to arrive and run first.
 */
export const PROFILE_PRELOAD =
  '<link rel="preload" href="/user/profile" as="fetch" crossorigin="use-credentials" />';

type Encoding = 'br' | 'gzip';

/** The encoding to answer with: brotli before gzip, neither when refused (q=0) or not asked for. */
export function pickEncoding(acceptEncoding: string | undefined): Encoding | null {
  const offered = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name, q ? Number(q.slice(2)) || 0 : 1);
  }
  const ok = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return null;
}

function listFiles(root: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const p = join(dir, name);
      if (statSync(p).isDirectory()) walk(p);
      else out.push(relative(root, p).split(sep).join('/'));
    }
  };
  walk(root);
  return out;
}

/** The page with preload links for the first screen's fonts and picture, placed before its styles. */
export function withPreloads(html: string, files: string[]): string {
  const links = files
    .flatMap((f) => {
      const p = PRELOADS.find((x) => x.test.test(f));
      if (!p) return [];
      const cors = p.as === 'font' ? ' crossorigin' : '';
      return [`<link rel="preload" href="/${f}" as="${p.as}" type="${p.type}"${cors} />`];
    })
    .concat(PROFILE_PRELOAD)
    .join('\n    ');
  if (!links || html.includes('rel="preload"')) return html;
  return html.replace(/<head>/i, `<head>\n    ${links}`);
}

type Entry = { body: Buffer; etag: string; type: string; compressible: boolean };

export interface WebBuildOptions {
  /** the folder of the web build (with index.html) */
  root: string;
  /** paths that are never files of the build (the services, test controls, uploads) */
  skip: (path: string) => boolean;
}

/**
 * Serves the web build before any route: its files, and its page for every other GET of a path
 * without a file extension (the app's own routes). Registered once; does nothing without a build.
 */
export function registerWebBuild(app: FastifyInstance, opts: WebBuildOptions): void {
  const root = resolve(opts.root);
  if (!existsSync(join(root, 'index.html'))) return;
  const entries = new Map<string, Entry>();
  const compressed = new Map<string, Promise<Buffer>>();
  let files: string[] | null = null;

  const load = (file: string): Entry => {
    const stat = statSync(file);
    const key = file;
    const known = entries.get(key);
    if (known && known.etag.includes(`${stat.size}-${stat.mtimeMs}`)) return known;
    let body = readFileSync(file);
    if (file === join(root, 'index.html')) {
      files ??= listFiles(root);
      body = Buffer.from(withPreloads(body.toString('utf8'), files));
    }
    const ext = extname(file).toLowerCase();
    const digest = createHash('sha1').update(body).digest('base64url').slice(0, 16);
    const entry: Entry = {
      body,
      etag: `"${stat.size}-${stat.mtimeMs}-${digest}"`,
      type: WEB_TYPES[ext] ?? 'application/octet-stream',
      compressible: COMPRESSIBLE.has(ext) && body.length >= MIN_COMPRESS_BYTES,
    };
    entries.set(key, entry);
    for (const enc of ['br', 'gzip']) compressed.delete(`${enc}:${key}`);
    return entry;
  };

  const encoded = (file: string, entry: Entry, enc: Encoding): Promise<Buffer> => {
    const key = `${enc}:${file}`;
    let job = compressed.get(key);
    if (!job) {
      // A copy precompressed at export wins when it is not older than the file itself.
      const side = `${file}.${enc === 'br' ? 'br' : 'gz'}`;
      const fresh =
        file !== join(root, 'index.html') &&
        existsSync(side) &&
        statSync(side).mtimeMs >= statSync(file).mtimeMs;
      job = fresh
        ? Promise.resolve(readFileSync(side))
        : enc === 'br'
          ? brotli(entry.body, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: 11,
                [constants.BROTLI_PARAM_SIZE_HINT]: entry.body.length,
              },
            })
          : gz(entry.body, { level: 9 });
      compressed.set(key, job);
      job.catch(() => compressed.delete(key));
    }
    return job;
  };

  const fileFor = (path: string): string | null => {
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      return null;
    }
    if (decoded.includes('\0')) return null;
    const file = resolve(root, `.${decoded}`);
    if (file !== root && !file.startsWith(root + sep)) return null;
    if (existsSync(file) && statSync(file).isFile()) return file;
    if (file === root) return join(root, 'index.html');
    // The app's own routes (no extension) get the page; a missing file is left to the 404 handler.
    return extname(decoded) === '' ? join(root, 'index.html') : null;
  };

  const serve = async (req: FastifyRequest, reply: FastifyReply) => {
    if (req.method !== 'GET') return;
    const q = req.url.indexOf('?');
    const path = q < 0 ? req.url : req.url.slice(0, q);
    if (opts.skip(path)) return;
    const file = fileFor(path);
    if (!file) return;
    const entry = load(file);
    const isPage = file === join(root, 'index.html');
    reply.header('content-type', entry.type);
    reply.header('cache-control', !isPage && HASHED.test(file) ? CACHE_FOREVER : CACHE_REVALIDATE);
    if (entry.compressible) reply.header('vary', 'accept-encoding');
    const enc = entry.compressible ? pickEncoding(req.headers['accept-encoding']) : null;
    // Each encoding is its own representation, with its own tag.
    const etag = enc ? `${entry.etag.slice(0, -1)}-${enc}"` : entry.etag;
    reply.header('etag', etag);
    const asked = req.headers['if-none-match'];
    if (asked && asked.split(',').some((t) => t.trim().replace(/^W\//, '') === etag)) {
      reply.code(304).send();
      return reply;
    }
    if (!enc) {
      reply.send(entry.body);
      return reply;
    }
    const body = await encoded(file, entry, enc);
    reply.header('content-encoding', enc);
    reply.send(body);
    return reply;
  };

  app.addHook('onRequest', serve);
}
