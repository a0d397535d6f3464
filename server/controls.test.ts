/*
 * Exercises the `/__test` routes of a running server over HTTP: injected faults, recorded
 * requests, latency, a chosen next code and reset. In the first block a new server and a signed-in
 * engineer's cookie are made before each test and the server is closed after it, so a fault or
 * record left by one test cannot reach the next. The tests in the other two blocks start and close
 * their own servers, since they need other options: controls switched off, or a folder of built
 * web files.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SEED_MOBILES } from './seed/users';
import { startTestServer, type TestServer } from './testing';
import { sampleFile } from '../src/platform/fakes/sampleFiles';

// every test starts a server of its own: generous limits for a loaded machine
jest.setTimeout(30_000);

/**
 * Serves as the probe in most of the tests: it answers 200 while the session lives and no fault
 * covers it, and 401 once the session is gone.
 */
const PROFILE = '/user/profile';

describe('test controls', () => {
  let t: TestServer;
  let cookie: string;
  beforeEach(async () => {
    t = await startTestServer();
    cookie = await t.signIn(SEED_MOBILES.siteEngineer);
  });
  afterEach(() => t.close());

  // Sends the object as it is and hands back the response, so a test can also post a malformed
  // fault and look at the refusal.
  const fault = (f: Record<string, unknown>) => t.call('POST', '/__test/fault', { body: f });

  // Each row gives a label, the fault, the status the client should see and a check of the raw
  // body. The checks take text, not parsed JSON, because `badBody` must fail to parse and `empty`
  // must be an empty string, both under a status of 200.
  it.each([
    [
      'status with a body',
      { mode: 'status', status: 503, body: { message: 'Down' } },
      503,
      (b: string) => expect(JSON.parse(b)).toEqual({ message: 'Down' }),
    ],
    [
      'status without a body',
      { mode: 'status', status: 400 },
      400,
      (b: string) => expect(JSON.parse(b).message).toEqual(expect.any(String)),
    ],
    ['badBody', { mode: 'badBody' }, 200, (b: string) => expect(() => JSON.parse(b)).toThrow()],
    ['html', { mode: 'html' }, 502, (b: string) => expect(b).toMatch(/^<!DOCTYPE html>/)],
    ['empty', { mode: 'empty' }, 200, (b: string) => expect(b).toBe('')],
  ])('injects a %s fault on a path prefix', async (_label, f, status, checkBody) => {
    // `/user/prof` stops in the middle of a path segment, so a match on `/user/profile` shows that
    // the prefix is compared as plain text, not segment by segment.
    expect((await fault({ path: '/user/prof', ...f })).statusCode).toBe(200);
    const r = await t.call('GET', PROFILE, { cookie });
    expect(r.statusCode).toBe(status);
    checkBody(r.body);
    // other paths are untouched
    expect((await t.call('GET', '/transformationmaster/city/get/all', { cookie })).statusCode).toBe(200);
    // These faults carry no `times`, so they would go on until cleared; the 200 that follows shows
    // that clearing ends them.
    await t.call('POST', '/__test/clear-faults');
    expect((await t.call('GET', PROFILE, { cookie })).statusCode).toBe(200);
  });

  it('limits a fault to a method and a number of times', async () => {
    // The method is given in lower case and still has to match a GET. The login is a POST under
    // the same prefix: it must pass and must not use up one of the two times, or the three reads
    // below would give 500, 200, 200 instead of 500, 500, 200.
    await fault({ path: '/user', method: 'get', mode: 'status', status: 500, times: 2 });
    expect(
      (await t.call('POST', '/user/auth/login', { body: { mobile: SEED_MOBILES.ops } })).statusCode,
    ).toBe(200);
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await t.call('GET', PROFILE, { cookie })).statusCode);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('drops the connection without an answer', async () => {
    await fault({ path: '/sfr', mode: 'drop', times: 1 });
    // `fetch` resolves for an error status and rejects only when no proper answer comes, so the
    // rejection is what tells a dropped connection from a 5xx.
    await expect(fetch(`${t.base}/sfr/question/list?estateId=x`, { headers: { cookie } })).rejects.toThrow();
    expect((await t.call('GET', PROFILE, { cookie })).statusCode).toBe(200);
  });

  it('answers a fault on an upload after taking the form in', async () => {
    await fault({ path: '/sfr/question/uploadImage', mode: 'status', status: 500, times: 1 });
    const site = (await t.call('POST', '/norvaneaggregation/app/listing', { cookie, body: {} })).json().data
      .projectDtoPageResponse.data[0];
    // Builds a new form with the same bytes for each call, so the two sends differ only in whether
    // the one-time fault is still waiting.
    const send = () => {
      const form = new FormData();
      // a real picture with padding after its end, a quarter of a megabyte in all
      const jpeg = Buffer.concat([sampleFile('jpeg'), Buffer.alloc(256 * 1024, 7)]);
      form.append('attachment', new Blob([jpeg], { type: 'image/jpg' }), 'big.jpg');
      return t.call('POST', `/sfr/question/uploadImage/${site.propertyUuid}/plotArea`, { cookie, form });
    };
    expect((await send()).statusCode).toBe(500);
    expect((await send()).statusCode).toBe(200);
    // A request answered by a fault is recorded too, with the status the client got, so both sends
    // appear in order.
    const recorded = (await t.call('GET', '/__test/requests')).json().data;
    expect(recorded.filter((r: any) => r.url.includes('uploadImage')).map((r: any) => r.status)).toEqual([
      500, 200,
    ]);
  });

  it('refuses a malformed fault', async () => {
    // One fault has a path but an unknown mode, the other a known mode but no path; each is
    // refused for that alone.
    expect((await fault({ path: '/x', mode: 'explode' })).statusCode).toBe(400);
    expect((await fault({ mode: 'drop' })).statusCode).toBe(400);
  });

  it('records requests with the raw address, headers and parsed body', async () => {
    // The whole list is compared below, so anything recorded earlier has to go first.
    await t.call('DELETE', '/__test/requests');
    // The escapes `%20` and `%2F` would turn into a space and a slash if the recorder kept a
    // decoded address, and the comparison would fail.
    await t.call('GET', '/sfr/question/list?estateId=a%20b&x=%2F', { cookie, headers: { appEnv: 'true' } });
    await t.call('POST', '/norvaneaggregation/app/listing', {
      cookie,
      body: { pageNumber: 2, houseName: 'Rose & Ivy' },
    });
    const recorded = (await t.call('GET', '/__test/requests')).json().data;
    expect(recorded.map((r: any) => [r.method, r.url])).toEqual([
      ['GET', '/sfr/question/list?estateId=a%20b&x=%2F'],
      ['POST', '/norvaneaggregation/app/listing'],
    ]);
    // Node lower-cases the names of incoming headers, so `appEnv` is found as `appenv`.
    expect(recorded[0].headers.appenv).toBe('true');
    expect(recorded[0].headers.cookie).toBe(cookie);
    expect(recorded[1].body).toEqual({ pageNumber: 2, houseName: 'Rose & Ivy' });
    await t.call('DELETE', '/__test/requests');
    expect((await t.call('GET', '/__test/requests')).json().data).toEqual([]);
  });

  it('sets latency, the next code and resets the data', async () => {
    expect((await t.call('POST', '/__test/latency', { body: { ms: 5 } })).statusCode).toBe(200);
    expect((await t.call('GET', PROFILE, { cookie })).statusCode).toBe(200);
    // The code has to be set before the login, because the login is what issues it; `t.codes` then
    // holds the issued code under the mobile number.
    await t.call('POST', '/__test/next-otp', { body: { otp: '7777' } });
    await t.call('POST', '/user/auth/login', { body: { isoCode: 'IN', mobile: SEED_MOBILES.ops } });
    expect(t.codes.get(SEED_MOBILES.ops)).toBe('7777');

    const pm = await t.signIn(SEED_MOBILES.projectManager);
    const sites = (
      await t.call('POST', '/norvaneaggregation/app/listing', { cookie: pm, body: { pageSize: 40 } })
    ).json().data.projectDtoPageResponse.data;
    // Picks a site with no engineer and borrows the id of an engineer already assigned elsewhere,
    // so the assignment uses ids that exist in the seeded data.
    const free = sites.find((s: any) => !s.contact);
    const eng = sites.find((s: any) => s.contact).contact.contactUuid;
    await t.call('POST', `/projectservice/property/assign/siteengineer/${free.propertyUuid}/${eng}`, {
      cookie: pm,
    });
    // Leaves a second thing for the reset to undo besides the assignment: a fault with no `times`,
    // which would otherwise still hit the `/sfr` read below.
    await fault({ path: '/sfr', mode: 'status' });
    expect((await t.call('POST', '/__test/reset')).statusCode).toBe(200);
    const after = (
      await t.call('POST', '/norvaneaggregation/app/listing', { cookie: pm, body: { pageSize: 40 } })
    ).json().data.projectDtoPageResponse.data;
    expect(after.find((s: any) => s.propertyUuid === free.propertyUuid).contact).toBeUndefined();
    expect(
      (await t.call('GET', `/sfr/property/propertydetail/${free.propertyUuid}`, { cookie: pm })).statusCode,
    ).toBe(200);
    // sessions survive a plain reset, not one that asks for it
    await t.call('POST', '/__test/reset', { body: { sessions: true } });
    expect((await t.call('GET', PROFILE, { cookie: pm })).statusCode).toBe(401);
  });
});

describe('without test controls', () => {
  it('has no /__test routes', async () => {
    // With the controls off, even the plain reset answers 404, like a path that does not exist.
    const t = await startTestServer({ testControls: false });
    expect((await t.call('POST', '/__test/reset')).statusCode).toBe(404);
    await t.close();
  });
});

describe('the web build', () => {
  it('serves files, falls back to index.html for app routes and keeps API misses JSON', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'web-build-'));
    writeFileSync(join(dir, 'index.html'), '<html>app shell</html>');
    writeFileSync(join(dir, 'bundle.js'), 'console.log(1)');
    const t = await startTestServer({ staticDir: dir });
    const cookie = await t.signIn(SEED_MOBILES.siteEngineer);
    // The last two addresses name no file in the folder, yet get the same page with 200, so a deep
    // link opens the app. No cookie is sent: the page loads before anyone signs in.
    for (const url of ['/', '/mySites', '/deep/link/here']) {
      const r = await t.call('GET', url);
      expect(r.statusCode).toBe(200);
      expect(r.body).toBe('<html>app shell</html>');
    }
    expect((await t.call('GET', '/bundle.js')).body).toBe('console.log(1)');
    // Under an API prefix the fallback must not apply, or a client expecting JSON would get the
    // HTML page with 200. The cookie rules out a missing session as the reason for the answer.
    const miss = await t.call('GET', '/sfr/no/such/thing', { cookie });
    expect(miss.statusCode).toBe(404);
    expect(miss.json()).toEqual({ message: 'Not found' });
    await t.close();
  });

  it('explains how to make the build when it is missing', async () => {
    // No `staticDir` is passed here, so the same kind of app address gets an HTML page that names
    // the export script.
    const t = await startTestServer();
    const r = await t.call('GET', '/mySites');
    expect(r.headers['content-type']).toMatch(/text\/html/);
    expect(r.body).toMatch(/export:web/);
    await t.close();
  });
});
