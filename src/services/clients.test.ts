/*
 * Checks how service addresses are chosen and joined, then runs the real clients against a local
 * HTTP server. The server notes each request in `seen` and answers with the current `status` and
 * `body`, which a test sets before its call. Those three are put back before each test, while the
 * log is shared and is cleared by the tests that read it.
 */
import http from 'http';
import type { AddressInfo } from 'net';

import { connectClients } from '../testing/http';
import { clearLog, logEntries } from '../util/log';
import * as api from './clients';
import { joinUrl } from './jsonClient';
import { environmentFor } from './settings';

describe('environment from the release channel', () => {
  // prod_ios selects production but prod_android does not, so a plain test for a leading "prod"
  // would break this table.
  test.each([
    ['production', 'production'],
    ['production-v2', 'production'],
    ['prod_ios', 'production'],
    ['prod_android', 'development'],
    ['staging', 'development'],
    ['', 'development'],
    [undefined, 'development'],
  ])('%p selects %s', (channel, env) => {
    expect(environmentFor(channel)).toBe(env);
  });
});

test('bases per environment: only the GC service differs in its path', () => {
  // Four different hosts, so a base built from the wrong one shows up in the comparison.
  const hosts = {
    mainHost: 'https://main',
    identityHost: 'https://id',
    transformationHost: 'https://tm',
    devHost: 'http://dev',
    crashReporterEndpoint: '',
  };
  const prod = api.serviceBases('production', hosts);
  const dev = api.serviceBases('development', hosts);
  expect(prod).toMatchObject({
    sfrApi: 'https://main/sfr',
    gcApi: 'https://main/gcservice',
    userServiceApi: 'https://id/user',
    transformationMasterApi: 'https://tm/transformationmaster',
    appListingApi: 'https://main/norvaneaggregation/app/listing',
    getPropertyApi: 'https://main/projectservice/property/get',
  });
  expect(dev.gcApi).toBe('http://dev/gc');
  expect(Object.values(dev).every((b) => b.startsWith('http://dev/'))).toBe(true);
  // A service added to serviceBases changes this count, which has to be raised with it.
  expect(Object.keys(dev)).toHaveLength(11);
});

test.each([
  ['https://h/base', '/a/b', 'https://h/base/a/b'],
  ['https://h/base/', 'a/b', 'https://h/base/a/b'],
  ['https://h/base//', '//a', 'https://h/base/a'],
  ['https://h/base', '/a//b', 'https://h/base/a//b'],
  ['https://h/base', '', 'https://h/base'],
])('joinUrl(%p, %p)', (base, path, url) => {
  expect(joinUrl(base, path)).toBe(url);
});

describe('JSON clients over HTTP', () => {
  let server: http.Server;
  const seen: { url?: string; headers: http.IncomingHttpHeaders }[] = [];
  let status = 200;
  let body = '{"data":{"x":1},"message":"ok"}';

  beforeAll(async () => {
    // The handler reads status and body when a request arrives, so assigning them inside a test
    // affects its next call.
    server = http.createServer((req, res) => {
      seen.push({ url: req.url, headers: req.headers });
      res.statusCode = status;
      res.setHeader('content-type', 'application/json');
      res.end(body);
    });
    // Port 0 lets the system pick a free port, which is known only once listening has begun; the
    // clients can be connected only after this wait.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    connectClients(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));
  beforeEach(() => {
    // Emptied in place, because the server's handler pushes into this same array.
    seen.length = 0;
    status = 200;
    body = '{"data":{"x":1},"message":"ok"}';
  });

  test('paths with and without a leading slash reach the same address; query values are encoded', async () => {
    await api.services.projectServiceApi.get('property/x');
    await api.services.projectServiceApi.get('/property/x');
    await api.services.sfrApi.get('/question/list', { params: { estateId: 'a&b c' } });
    // The order matches the calls above, and the header checks below rely on it. In "a&b c" the
    // ampersand becomes %26, so it cannot split the query, and the space becomes a plus.
    expect(seen.map((s) => s.url)).toEqual([
      '/projectservice/property/x',
      '/projectservice/property/x',
      '/sfr/question/list?estateId=a%26b+c',
    ]);
    // Node lowercases header names and delivers values as text, hence appenv and 'true'.
    expect(seen[0].headers.appenv).toBe('true');
    expect(seen[2].headers.appenv).toBeUndefined();
  });

  test('a success fulfils with data and status; the project client logs it', async () => {
    clearLog();
    const res = await api.services.projectServiceApi.get('/p');
    expect(res.status).toBe(200);
    expect(res.data).toEqual({ data: { x: 1 }, message: 'ok' });
    expect(logEntries().map((e) => e.tag)).toEqual(expect.arrayContaining(['Req URL:', 'Response:']));
  });

  test('a failure status rejects with response.status, data and the request body as sent', async () => {
    status = 400;
    body = '{"message":"bad"}';
    clearLog();
    // The catch turns the rejection into a value. Should the call succeed, err would be the answer
    // itself, without a response field, and the next line would fail.
    const err = await api.services.projectServiceApi.post('/p', { a: 1 }).catch((e) => e);
    expect(err.response.status).toBe(400);
    expect(err.response.data.message).toBe('bad');
    // The body as serialised for sending, not the object passed to post.
    expect(err.response.config.data).toBe('{"a":1}');
    expect(logEntries().map((e) => e.tag)).toContain('ERR:');
  });

  test('the ERR line holds the status, address and body, never the request headers', async () => {
    status = 401;
    body = '{"message":"expired"}';
    clearLog();
    await api.services.projectServiceApi
      .get('/p', { headers: { Cookie: 'SESSION=secret-value' } })
      .catch(() => undefined);
    const entry = logEntries().find((e) => e.tag === 'ERR:');
    expect(entry?.detail).toEqual([
      { status: 401, url: expect.stringMatching(/\/projectservice\/p$/), data: { message: 'expired' } },
    ]);
    // Searches the whole log, so a cookie leaking through another entry fails too.
    expect(JSON.stringify(logEntries())).not.toContain('secret-value');
  });

  test('no answer rejects without a response', async () => {
    // Built with makeServiceClients rather than configureServices, so the shared `services` keep
    // pointing at the test server. Development uses devHost alone, so the other hosts can be
    // empty.
    const dead = api.makeServiceClients('development', {
      devHost: 'http://127.0.0.1:1',
      mainHost: '',
      identityHost: '',
      transformationHost: '',
      crashReporterEndpoint: '',
    });
    // Borrows the connected client's transport, so that only the address differs; this must happen
    // before the request.
    dead.sfrApi.defaults.adapter = api.services.sfrApi.defaults.adapter;
    dead.sfrApi.defaults.env = api.services.sfrApi.defaults.env;
    const err = await dead.sfrApi.get('/x').catch((e) => e);
    expect(err.response).toBeUndefined();
    expect(typeof err.message).toBe('string');
  });
});
