/*
 * Starts a real server on a temporary folder laid out like a web build, then checks the headers
 * and undecoded bytes it answers with. The setup writes the files before the server starts, and
 * the HTTP tests share that one folder and server, reaching it through a small GET helper. The
 * tests at the end need no server: they call the encoding choice and the preload insertion
 * directly on strings.
 */
import { request, type IncomingHttpHeaders } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';

import { CACHE_FOREVER, CACHE_REVALIDATE, pickEncoding, withPreloads } from './lib/static';
import { startTestServer, type TestServer } from './testing';

/**
 * Starts with a slash because it serves as the request path and the script's src; `join` still
 * places it under the folder. The font and picture names have no slash, so the tests add one when
 * they build an address.
 */
const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const FONT = 'assets/src/fonts/MarkerFelt.acdc29df52454684fe8f3184f6477290.ttf';
const PICTURE = 'assets/src/images/sign-in.3b5ad60920f887211c3cfd9e44d1068f.png';
const PAGE =
  '<!DOCTYPE html><html><head><title>App</title></head><body><div id="root"></div>' +
  `<script src="${BUNDLE}" defer></script></body></html>`;
/**
 * 37 characters repeated 200 times make 7400 bytes, so repetitive that either encoding gets well
 * below the tenth (740 bytes) asked for below.
 */
const script = 'console.log("a line of the bundle");\n'.repeat(200);

let dir: string;
let t: TestServer;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'web-build-'));
  // Joining '..' to a file's path gives its parent folder, which must exist before the file is
  // written.
  for (const f of [BUNDLE, FONT, PICTURE]) mkdirSync(join(dir, f, '..'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), PAGE);
  writeFileSync(join(dir, BUNDLE), script);
  writeFileSync(join(dir, FONT), Buffer.alloc(4096, 7));
  writeFileSync(join(dir, PICTURE), Buffer.alloc(3000, 1));
  writeFileSync(join(dir, 'metadata.json'), '{"version":0}');
  t = await startTestServer({ staticDir: dir });
});
afterAll(async () => {
  await t.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * `body` is the raw bytes read as text, so it is readable only when the answer came without a
 * content encoding.
 */
type Raw = { statusCode: number; headers: IncomingHttpHeaders; rawPayload: Buffer; body: string };

/** A GET as a browser sends it, the answer's bytes as they came (not decoded). */
const get = (url: string, headers: Record<string, string> = {}) =>
  new Promise<Raw>((done, fail) => {
    const req = request(`${t.base}${url}`, { headers }, (res) => {
      // Chunks are joined as bytes before any conversion, since compressed data or a split
      // character would be damaged by converting them one at a time.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const rawPayload = Buffer.concat(chunks);
        done({
          statusCode: res.statusCode ?? 0,
          headers: res.headers,
          rawPayload,
          body: rawPayload.toString(),
        });
      });
    });
    // Only a failed connection rejects; an error status still resolves, so tests have to check
    // `statusCode` themselves.
    req.on('error', fail);
    req.end();
  });

describe('the web build, compressed', () => {
  // An empty `accept` sends no header at all. `br;q=0` rules brotli out, so gzip wins even at
  // q=0.5. The vary header is expected on unencoded answers too, because a cache must keep the
  // variants apart.
  test.each`
    accept                  | encoding     | decode
    ${'gzip, deflate, br'}  | ${'br'}      | ${brotliDecompressSync}
    ${'gzip'}               | ${'gzip'}    | ${gunzipSync}
    ${'br;q=0, gzip;q=0.5'} | ${'gzip'}    | ${gunzipSync}
    ${''}                   | ${undefined} | ${(b: Buffer) => b}
    ${'identity'}           | ${undefined} | ${(b: Buffer) => b}
  `('Accept-Encoding "$accept" gets $encoding', async ({ accept, encoding, decode }) => {
    const res = await get(BUNDLE, accept ? { 'accept-encoding': accept } : {});
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toBe('application/javascript; charset=utf-8');
    expect(res.headers.vary).toBe('accept-encoding');
    expect(res.headers['cache-control']).toBe(CACHE_FOREVER);
    expect(decode(res.rawPayload).toString()).toBe(script);
    if (encoding) expect(res.rawPayload.length).toBeLessThan(script.length / 10);
  });

  test('each encoding has its own tag; a known tag is answered with 304', async () => {
    const br = await get(BUNDLE, { 'accept-encoding': 'br' });
    const plain = await get(BUNDLE);
    expect(br.headers.etag).not.toBe(plain.headers.etag);
    const again = await get(BUNDLE, { 'accept-encoding': 'br', 'if-none-match': String(br.headers.etag) });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
    // The brotli tag offered with a gzip request must not match, or the browser would be told to
    // reuse bytes of another encoding.
    const other = await get(BUNDLE, { 'accept-encoding': 'gzip', 'if-none-match': String(br.headers.etag) });
    expect(other.statusCode).toBe(200);
  });

  test('a copy precompressed at export is sent as it is', async () => {
    const name = '/_expo/static/js/web/other-fedcba9876543210fedcba9876543210.js';
    writeFileSync(join(dir, name), script);
    // The copy deliberately holds different text from the script, so equal bytes prove that the
    // stored file was sent and not one compressed on request.
    const pre = brotliCompressSync('/* the precompressed copy */');
    writeFileSync(join(dir, `${name}.br`), pre);
    // Dated five seconds ahead, so the copy is newer than its script whatever the resolution of
    // the file times.
    const later = new Date(Date.now() + 5000);
    utimesSync(join(dir, `${name}.br`), later, later);
    const res = await get(name, { 'accept-encoding': 'br' });
    expect(res.rawPayload.equals(pre)).toBe(true);
  });

  test('the page is revalidated every time and names the fonts and the sign-in picture to preload', async () => {
    // No file is called mySites: a path of the app's own gets the page as well. The links are
    // looked for in the undecoded body, so this page has to arrive uncompressed although brotli is
    // offered.
    for (const url of ['/', '/index.html', '/mySites']) {
      const res = await get(url, { 'accept-encoding': 'br' });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(res.headers['cache-control']).toBe(CACHE_REVALIDATE);
      expect(res.body).toContain(
        `<link rel="preload" href="/${FONT}" as="font" type="font/ttf" crossorigin />`,
      );
      expect(res.body).toContain(`<link rel="preload" href="/${PICTURE}" as="image" type="image/png" />`);
    }
  });

  test('pictures and small files go out as they are; unhashed files are revalidated', async () => {
    const picture = await get(`/${PICTURE}`, { 'accept-encoding': 'br' });
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.headers['content-type']).toBe('image/png');
    expect(picture.headers['cache-control']).toBe(CACHE_FOREVER);
    // This file is only 13 bytes and has no hash in its name, so it shows both the small-file case
    // and the revalidated one.
    const meta = await get('/metadata.json', { 'accept-encoding': 'br' });
    expect(meta.headers['content-encoding']).toBeUndefined();
    expect(meta.headers['cache-control']).toBe(CACHE_REVALIDATE);
    const font = await get(`/${FONT}`, { 'accept-encoding': 'br' });
    expect(font.headers['content-encoding']).toBe('br');
  });

  test('nothing outside the build is reached; the services are not the page', async () => {
    // The status is left open: a refusal or the page itself passes, as long as no package.json
    // content comes back.
    for (const url of ['/../package.json', '/%2e%2e/package.json', '/assets/..%2f..%2fpackage.json']) {
      const res = await get(url);
      expect(res.body).not.toContain('"dependencies"');
    }
    const api = await get('/user/profile');
    expect(api.headers['content-type']).toMatch(/json/);
    expect(api.body).not.toContain('<html');
  });
});

// A wildcard counts as accepting brotli, while `*;q=0`, a missing header or an encoding not
// offered here gives null, meaning the bytes go unencoded.
test.each`
  header                       | picked
  ${'gzip, deflate, br, zstd'} | ${'br'}
  ${'gzip;q=1.0, br;q=0'}      | ${'gzip'}
  ${'*'}                       | ${'br'}
  ${'*;q=0'}                   | ${null}
  ${undefined}                 | ${null}
  ${'deflate'}                 | ${null}
`('pickEncoding($header) is $picked', ({ header, picked }) => {
  expect(pickEncoding(header)).toBe(picked);
});

test('preload links go in once, at the start of the head', () => {
  // The bundle loses its leading slash to match the form of the other listed files.
  const html = withPreloads(PAGE, [
    FONT,
    'assets/src/images/other.0123456789abcdef0123.png',
    BUNDLE.slice(1),
  ]);
  expect(html.match(new RegExp(`href="/${FONT}"`, 'g'))).toHaveLength(1);
  expect(html.match(/href="\/user\/profile"/g)).toHaveLength(1);
  expect(html).not.toContain('other.0123456789abcdef0123.png');
  expect(html).not.toContain(`href="${BUNDLE}"`);
  expect(html.lastIndexOf('rel="preload"')).toBeLessThan(html.indexOf('<title>'));
  // A second pass over its own output must change nothing, so links never pile up.
  expect(withPreloads(html, [FONT])).toBe(html);
});

test('the page asks for the profile beside the bundle, with the cookies the app sends', () => {
  const html = withPreloads(PAGE, [FONT, '_expo/static/js/web/signedIn-0123456789abcdef.js']);
  // the signed-in part is not fetched before the number screen is drawn
  expect(html).not.toContain('signedIn');
  // the app's own request is same-origin with the browser's cookies: the preload matches it
  expect(html).toContain(
    '<link rel="preload" href="/user/profile" as="fetch" crossorigin="use-credentials" />',
  );
});
