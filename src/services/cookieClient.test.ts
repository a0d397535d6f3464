/*
 * Runs the cookie client against a local HTTP server, with fakes for the platform's cookies and
 * the secure storage. The server collects the whole request, notes it in `seen` and then lets
 * `reply` answer. The fakes and `seen` are cleared before each test but `reply` is not, so a test
 * that depends on an answer sets it first.
 */
import http from 'http';
import type { AddressInfo } from 'net';

import { cookiesFake } from '../platform/fakes/cookies';
import { secureStorageFake } from '../platform/fakes/secureStorage';
import { connectClients } from '../testing/http';
import { logEntries } from '../util/log';
import { createCookieClient } from './cookieClient';

type Seen = { method?: string; url?: string; headers: http.IncomingHttpHeaders; body: string };

let server: http.Server;
let base = '';
const seen: Seen[] = [];
let reply: (req: http.IncomingMessage, res: http.ServerResponse) => void = (_q, s) => s.end('{}');

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // The body may arrive in pieces, so the request is noted and answered only at `end`.
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      seen.push({ method: req.method, url: req.url, headers: req.headers, body });
      reply(req, res);
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  connectClients(base);
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));
beforeEach(() => {
  seen.length = 0;
  secureStorageFake.reset();
  cookiesFake.reset();
});

/**
 * A function, because `base` gets its port only in `beforeAll`.
 */
const client = () =>
  createCookieClient({
    baseURL: `${base}/grn`,
    headers: { appEnv: true, 'Content-Type': 'application/json' },
    credentials: 'include',
  });

// The status plays no part in the result: a 401 gives its parsed body. The HTML row gives
// undefined because the text can't be parsed as JSON.
test.each([
  ['401 with a JSON body', 401, '{"message":"no"}', { message: 'no' }],
  ['empty body', 200, '', ''],
  ['HTML error page', 500, '<html>oops</html>', undefined],
  ['plain JSON', 200, '{"data":[1]}', { data: [1] }],
])('settles, never rejects: %s', async (_n, status, body, expected) => {
  reply = (_q, s) => {
    s.statusCode = status;
    s.end(body);
  };
  await expect(client().get('/x')).resolves.toEqual(expected);
});

test('stores set-cookie, sends it back, keeps it when an answer has none, never logs it', async () => {
  reply = (_q, s) => {
    s.setHeader('set-cookie', 'SESSION=abc123; Path=/; HttpOnly');
    s.end('{}');
  };
  await client().get('/a');
  expect(secureStorageFake.data.get('req-cookie')).toBe('SESSION=abc123; Path=/; HttpOnly');
  // From here on the answers carry no cookie, so the header seen on `/c` proves that the stored
  // one survived the answer to `/b`.
  reply = (_q, s) => s.end('{}');
  await client().post('/b', { x: 1 });
  await client().get('/c');
  expect(seen[1].headers.cookie).toBe('SESSION=abc123; Path=/; HttpOnly');
  expect(seen[2].headers.cookie).toBe('SESSION=abc123; Path=/; HttpOnly');
  expect(seen[1].body).toBe('{"x":1}');
  expect(seen[1].headers.appenv).toBe('true');
  // One clearing for each of the three requests.
  expect(cookiesFake.clears).toBe(3);
  expect(JSON.stringify(logEntries())).not.toContain('abc123');
});

test('replacement headers drop appEnv and send a lower-case multipart body unchanged, still with the cookie', async () => {
  secureStorageFake.data.set('req-cookie', 'SESSION=zz');
  reply = (_q, s) => s.end('{"ok":true}');
  const form = new FormData();
  form.append('attachment', 'hello');
  // These headers replace the client's whole set, which is why `appEnv` goes. The stored cookie is
  // added afterwards and so still arrives.
  await client().post('/upload', form, { headers: { 'content-type': 'multipart/form-data' } });
  expect(seen[0].headers.appenv).toBeUndefined();
  expect(seen[0].headers.cookie).toBe('SESSION=zz');
  expect(seen[0].body).toContain('hello');
});

test('path is glued to the base as plain text; an empty path is the base itself', async () => {
  reply = (_q, s) => s.end('{}');
  const c = createCookieClient({
    baseURL: `${base}/norvaneaggregation/app/listing`,
    headers: { 'Content-Type': 'application/json' },
  });
  await c.post('', { a: 1 });
  // No slash is put in: `listing` and `filters` become `listingfilters`.
  await c.get('filters');
  expect(seen.map((s) => s.url)).toEqual([
    '/norvaneaggregation/app/listing',
    '/norvaneaggregation/app/listingfilters',
  ]);
});

test('no connection and a failing secure storage both settle with nothing', async () => {
  const dead = createCookieClient({ baseURL: 'http://127.0.0.1:1', headers: {} });
  await expect(dead.get('/x')).resolves.toBeUndefined();
  // The storage is read inside the client's `try`, so its failure ends like a lost connection.
  secureStorageFake.fail = true;
  await expect(client().get('/x')).resolves.toBeUndefined();
});
