/*
 * Runs the JSON and cookie clients against a real HTTP server on the loopback address and checks
 * what they send and how each settles when no answer comes. The server stores each request in a
 * shared list before deciding how to answer, so a test makes its call first and then inspects the
 * newest entries. Time limits are shortened in the shared settings object before each test and put
 * back afterwards. A few tests swap in their own fetch through the client defaults and never reach
 * the server.
 */
import http from 'http';
import type { AddressInfo } from 'net';
import { FormData, Headers } from 'undici';

import { loadSession } from '../app/startup';
import { makeStore } from '../app/store';
import * as webCookies from '../platform/cookies.web';
import { connectClients, phoneFetch } from '../testing/http';
import { failureMessage } from '../util/ops';
import { OFFLINE_TEXT } from './answers';
import { services as api } from './clients';
import { createCookieClient } from './cookieClient';
import { createJsonClient, queryText, requestTimeouts, type JsonClientError } from './jsonClient';

// A service that takes requests and, under /stall, never answers.
let server: http.Server;
/**
 * Empty until the server listens, so tests must read it inside their bodies and not while the
 * suite is being declared.
 */
let host = '';
const seen: { url?: string; headers: http.IncomingHttpHeaders; body: string }[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      // Stored before the stall check below, so a request that never gets an answer can still be
      // asserted on.
      seen.push({ url: req.url, headers: req.headers, body });
      if (req.url?.includes('/stall') || req.url?.endsWith('/profile')) return;
      if (req.url?.endsWith('/trickle')) {
        // Twelve parts, 50 ms apart: far longer in all than the limit, never silent for long.
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write('{"data":"');
        let n = 0;
        const next = () => {
          // The counter runs from 0 to 11 for the parts, giving twelve "x"; the thirteenth call
          // closes the JSON text, so the body parses only when it arrived whole.
          if (n++ < 12) {
            res.write('x');
            setTimeout(next, 50);
          } else res.end('","message":"slow"}');
        };
        next();
        return;
      }
      res.setHeader('content-type', 'application/json');
      res.end('{"data":{"ok":true},"message":"fine"}');
    });
  });
  // Port 0 lets the system pick a free port, which is why the address is read back only after
  // listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  host = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  // Stalled requests leave their connections open, and close() waits for open connections to end,
  // so they are cut first.
  server.closeAllConnections();
  return new Promise<void>((r) => server.close(() => r()));
});

/**
 * A copy of the values, not a reference: the tests change the shared object in place because the
 * clients read it at call time, and this copy is what restores it.
 */
const saved = { ...requestTimeouts };
beforeEach(() => {
  seen.length = 0;
  requestTimeouts.requestMs = 150;
  requestTimeouts.uploadMs = 300;
  connectClients(host);
});
afterEach(() => Object.assign(requestTimeouts, saved));

describe('time limits: a stalled request counts as no answer', () => {
  test('a JSON client rejects with the request and without a response', async () => {
    // The catch turns the rejection into a value to inspect. A timed-out exchange has no answer,
    // so the error is built with only the request attached, and its kind maps to ECONNABORTED.
    const err: JsonClientError = await api.projectServiceApi.get('/stall').catch((e) => e);
    expect(err.response).toBeUndefined();
    expect(err.request).toBeDefined();
    expect(err.code).toBe('ECONNABORTED');
    expect(err.message).toBe('timeout of 150ms exceeded');
    expect(failureMessage(err)).toBe(OFFLINE_TEXT);
  });

  // A form body makes the client choose uploadMs (300) over requestMs (150) when the call sets no
  // timeout of its own. The elapsed check allows 10 ms of slack for timer and clock rounding.
  test('an upload gets the longer limit', async () => {
    const started = Date.now();
    const form = new FormData();
    form.append('attachment', 'x');
    const err: JsonClientError = await api.sfrApi
      .post('/stall/upload', form, { headers: { 'Content-Type': 'multipart/form-data' } })
      .catch((e) => e);
    expect(err.message).toBe('timeout of 300ms exceeded');
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  test.each`
    client
    ${'json'}
    ${'cookie'}
  `(
    'the limit counts silence, not length: a $client answer that keeps flowing arrives whole',
    async ({ client }) => {
      // The pauses of 50 ms stay well below 400 ms, while the twelve of them add up to about 600
      // ms. A limit on the total time would therefore fail here, and one on silence passes.
      requestTimeouts.requestMs = 400;
      const got =
        client === 'json'
          ? (await api.projectServiceApi.get('/trickle')).data
          : await api.userServiceApi.get('/trickle');
      expect(got).toEqual({ data: 'x'.repeat(12), message: 'slow' });
    },
  );

  // Unlike the JSON client, this one turns a failed exchange into undefined and never rejects, so
  // callers must test the value.
  test('the cookie client fulfils with nothing', async () => {
    await expect(api.userServiceApi.get('/stall')).resolves.toBeUndefined();
  });

  test('a stalled profile request at start leaves the user signed out', async () => {
    const store = makeStore();
    await expect(loadSession(store)).resolves.toBe(false);
    expect(store.getState().user.details).toBeUndefined();
    // Shows that the profile was really asked for, so the false result did not come from giving up
    // before any request.
    expect(seen.some((r) => r.url === '/user/profile')).toBe(true);
  });
});

describe('what the JSON clients send', () => {
  test.each`
    given                                          | headers
    ${'the multipart type'}                        | ${{ 'Content-Type': 'multipart/form-data' }}
    ${'it in lower case'}                          | ${{ 'content-type': 'multipart/form-data' }}
    ${'no type (the JSON default stays in force)'} | ${{}}
  `(
    'a multipart form given $given goes out with the boundary the platform writes, and the default headers',
    async ({ headers }) => {
      // The form type is removed in whatever case it was given, and so is the JSON default,
      // because only the sender of the body knows the boundary. Node gives received header names
      // in lower case, hence appenv for appEnv.
      const form = new FormData();
      form.append('attachment', 'picture bytes');
      await api.appDetailsApi.post('/upload', form, { headers });
      const got = seen.at(-1)!;
      expect(got.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      expect(got.headers.appenv).toBe('true');
      expect(got.body).toContain('picture bytes');
    },
  );

  // Header names are matched in lower case, so the call's content-type takes the place of the
  // default Content-Type. The following put shows that the override lasted for one call and did
  // not alter the defaults.
  test('a record goes out as JSON; a request header replaces a default of the same name in any case', async () => {
    await api.projectServiceApi.post('/p', { a: [1, 'b'] }, { headers: { 'content-type': 'text/plain' } });
    expect(seen.at(-1)!.headers['content-type']).toBe('text/plain');
    await api.projectServiceApi.put('/p', { a: 1 });
    expect(seen.at(-1)!.headers['content-type']).toBe('application/json');
    expect(seen.at(-1)!.body).toBe('{"a":1}');
  });

  test.each`
    name                  | withCredentials | phone     | browser
    ${'with the flag'}    | ${true}         | ${'omit'} | ${'include'}
    ${'without the flag'} | ${false}        | ${'omit'} | ${'same-origin'}
  `(
    '$name the phone keeps its own cookies out ($phone), the browser asks for $browser',
    async ({ withCredentials, phone, browser }) => {
      // The client under test uses the platform module the test run resolves to, which gives the
      // phone's mode. The browser's rule is therefore checked by calling the web module directly.
      const client = createJsonClient({ baseURL: host, headers: {}, withCredentials });
      const fetchSpy = jest.fn(async () => new Response('{}', { status: 200 }));
      client.defaults.env = { fetch: fetchSpy as unknown as typeof fetch };
      await client.get('/x');
      expect(fetchSpy).toHaveBeenCalledWith(`${host}/x`, expect.objectContaining({ credentials: phone }));
      expect(webCookies.credentialsMode(withCredentials)).toBe(browser);
    },
  );

  test.each`
    call                                                 | type
    ${() => api.projectServiceApi.get('/g')}             | ${undefined}
    ${() => api.projectServiceApi.delete('/d')}          | ${undefined}
    ${() => api.gcApi.post('/p')}                        | ${undefined}
    ${() => api.gcApi.delete('/d', { data: { id: 1 } })} | ${'application/json'}
    ${() => api.gcApi.put('/p', { a: 1 })}               | ${'application/json'}
  `('no body, no content type: $call sends $type', async ({ call, type }) => {
    // The table holds functions because its rows are evaluated while the suite is declared, before
    // the server listens and the clients are connected.
    await call();
    expect(seen.at(-1)!.headers['content-type']).toBe(type);
  });

  test('null and false header values are left out; a Headers object works as per-call headers', async () => {
    const client = createJsonClient({
      baseURL: host,
      headers: { appEnv: true, 'X-Off': false as never, 'X-None': null as never },
    });
    client.defaults.env = { fetch: phoneFetch };
    // Headers lower-cases its names, yet appenv still replaces the default appEnv. The text
    // "false" is sent, since only the boolean false leaves a header out.
    await client.get('/h', { headers: new Headers({ 'X-Trace': 'abc', appEnv: 'false' }) as never });
    await client.get('/h', { headers: { 'X-Gone': null, 'X-No': false, 'X-Yes': 'y' } });
    const [first, second] = seen.slice(-2).map((r) => r.headers);
    expect(first['x-trace']).toBe('abc');
    expect(first.appenv).toBe('false');
    expect(first['x-off']).toBeUndefined();
    expect(first['x-none']).toBeUndefined();
    expect(second['x-yes']).toBe('y');
    expect(second['x-gone']).toBeUndefined();
    expect(second['x-no']).toBeUndefined();
    expect(second.appenv).toBe('true');
  });

  // The empty text is returned before parsing, as JSON.parse would throw on it; "<html>" does fail
  // to parse and falls back to the raw text. Neither case rejects, because the status is 200.
  test('an answer that is not JSON is given as its text; an empty one as the empty text', async () => {
    const client = createJsonClient({ baseURL: host, headers: {} });
    for (const [body, data] of [
      ['<html>', '<html>'],
      ['', ''],
    ]) {
      client.defaults.env = { fetch: (async () => new Response(body, { status: 200 })) as typeof fetch };
      await expect(client.get('/x')).resolves.toMatchObject({ data, status: 200 });
    }
  });

  // A space becomes "+" and a slash "%2F", a list repeats its name with "[]", and undefined or
  // null entries add nothing. Month 0 in Date.UTC is January.
  test.each([
    [{ estateId: 'E 1/2' }, 'estateId=E+1%2F2'],
    [{ a: ['x', 'y'], skip: undefined, none: null }, 'a[]=x&a[]=y'],
    [{ at: new Date(Date.UTC(2026, 0, 2)) }, 'at=2026-01-02T00:00:00.000Z'],
  ])('query %p reads %p', (params, text) => {
    expect(queryText(params)).toBe(text);
  });
});

// With the JSON type declared, a record does not count as a form, so the 150 ms limit applies and
// not the upload limit.
test('the cookie client gives up a stalled post the same way', async () => {
  const client = createCookieClient({ baseURL: host, headers: { 'Content-Type': 'application/json' } });
  await expect(client.post('/stall', { a: 1 })).resolves.toBeUndefined();
});
