/*
 * Checks sign-in by one-time code, the life of a session and the refusal of requests from other
 * sites, all over HTTP against a test server. A test asks for a code with login, reads the last
 * one sent to that number from `t.codes`, and trades it through validate for a session cookie that
 * its later calls send back. Time comes from a `clock` variable wherever a limit matters, so
 * minutes and days pass without waiting. The last two groups share one server among their cases;
 * the other tests each start their own.
 */
import { SEED_MOBILES } from './seed/users';
import { startTestServer, type TestServer } from './testing';

// every test starts a server of its own: generous limits for a loaded machine
jest.setTimeout(30_000);

const login = (t: TestServer, mobile: string) =>
  t.call('POST', '/user/auth/login', { body: { isoCode: 'IN', mobile } });
/**
 * The optional cookie stands for a session the client still holds while it signs in.
 */
const validate = (t: TestServer, mobile: string, otp: string, cookie?: string) =>
  t.call('POST', '/user/auth/validateOtp', { body: { isoCode: 'IN', mobile, otp }, cookie });

describe('sign-in with a one-time code', () => {
  let clock = 1_000_000;
  let t: TestServer;
  beforeEach(async () => {
    clock = 1_000_000;
    // Passed as a function, so the server sees each later change of `clock`; a plain number would
    // freeze its time.
    t = await startTestServer({ now: () => clock });
  });
  afterEach(() => t.close());

  it('sends a fresh random 4-digit code to a known number and refuses unknown numbers', async () => {
    const ok = await login(t, SEED_MOBILES.siteEngineer);
    expect(ok.statusCode).toBe(200);
    expect(ok.json()).toEqual({ message: 'OTP sent', data: null });
    // Compared as text, because a code may start with zeros.
    expect(t.codes.get(SEED_MOBILES.siteEngineer)).toMatch(/^\d{4}$/);

    // A well-formed number that belongs to no user gets 404, while the malformed one below gets
    // 400.
    const unknown = await login(t, '9000000001');
    expect(unknown.statusCode).toBe(404);
    expect(unknown.json()).toEqual({ statusCode: 404, error: 'Not Found', message: 'User not found' });

    const bad = await login(t, '12345');
    expect(bad.statusCode).toBe(400);
  });

  it('signs in with the right code: record, HttpOnly session cookie, profile', async () => {
    await login(t, SEED_MOBILES.projectManager);
    const res = await validate(t, SEED_MOBILES.projectManager, t.codes.get(SEED_MOBILES.projectManager)!);
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toMatchObject({
      firstName: 'Anita',
      userType: 'PROJECT_MANAGER',
      department: 'PROJECTS',
    });
    const setCookie = res.headers['set-cookie'];
    // Max-Age is the longest life of a session, 30 days or 2592000 seconds, not the idle limit,
    // which the server keeps by itself.
    expect(setCookie).toMatch(/^SESSION=[0-9a-f]+; Path=\/; HttpOnly; SameSite=Strict; Max-Age=\d+$/);

    // the app sends the stored set-cookie text back unchanged, attributes included
    const profile = await t.call('GET', '/user/profile', { cookie: setCookie });
    expect(profile.statusCode).toBe(200);
    expect(profile.json().data.uuid).toBe(res.json().data.uuid);
    // a used code cannot be used again
    expect(
      (await validate(t, SEED_MOBILES.projectManager, t.codes.get(SEED_MOBILES.projectManager)!)).statusCode,
    ).toBe(400);
  });

  it('counts wrong codes down and voids the code after five', async () => {
    await login(t, SEED_MOBILES.siteEngineer);
    const right = t.codes.get(SEED_MOBILES.siteEngineer)!;
    // A fixed guess would be right now and then, as codes are random, so the guess switches when
    // it equals the code.
    const wrong = right === '0000' ? '1111' : '0000';
    const remaining: number[] = [];
    for (let i = 0; i < 5; i++) {
      const r = await validate(t, SEED_MOBILES.siteEngineer, wrong);
      expect(r.statusCode).toBe(400);
      // A failed try must not give away the user's record.
      expect(r.json().data).toBeUndefined();
      remaining.push(r.json().remainingAttempts);
    }
    // The count drops with the answer itself: the first wrong code already reports 4, and the
    // fifth reports 0.
    expect(remaining).toEqual([4, 3, 2, 1, 0]);
    // The right code comes after the fifth failure, so its refusal shows that the code is void and
    // not merely that the guesses were wrong.
    const afterVoid = await validate(t, SEED_MOBILES.siteEngineer, right);
    expect(afterVoid.statusCode).toBe(400);
    expect(afterVoid.json().message).toMatch(/expired|request a new/i);
  });

  it('the wrong-code answer reads "Invalid OTP"', async () => {
    await login(t, SEED_MOBILES.siteEngineer);
    const code = t.codes.get(SEED_MOBILES.siteEngineer)!;
    const r = await validate(t, SEED_MOBILES.siteEngineer, code === '9999' ? '9998' : '9999');
    expect(r.json().message).toBe('Invalid OTP');
  });

  // One millisecond on each side of five minutes: 299999 still signs in, 300001 does not. The
  // limit is written out here instead of taken from OTP_TTL_MS, so changing that constant makes
  // these cases fail.
  it.each([
    ['just before expiry', 5 * 60 * 1000 - 1, 200],
    ['after expiry', 5 * 60 * 1000 + 1, 400],
  ])('a code used %s', async (_label, elapsed, status) => {
    await login(t, SEED_MOBILES.ops);
    // Moved between sending and using the code, so `elapsed` is exactly the age of the code.
    clock += elapsed;
    const r = await validate(t, SEED_MOBILES.ops, t.codes.get(SEED_MOBILES.ops)!);
    expect(r.statusCode).toBe(status);
  });

  it('a new code voids the earlier one: only the latest signs in', async () => {
    await login(t, SEED_MOBILES.siteEngineer);
    const first = t.codes.get(SEED_MOBILES.siteEngineer)!;
    // Sets the next code by hand, since two random codes could be equal and the test would then
    // prove nothing.
    await t.call('POST', '/__test/next-otp', { body: { otp: first === '4321' ? '1234' : '4321' } });
    await login(t, SEED_MOBILES.siteEngineer);
    const second = t.codes.get(SEED_MOBILES.siteEngineer)!;
    expect(second).not.toBe(first);
    // The old code is tried first, so this also shows that one refused try leaves the newer code
    // usable.
    const old = await validate(t, SEED_MOBILES.siteEngineer, first);
    expect(old.statusCode).toBe(400);
    expect((await validate(t, SEED_MOBILES.siteEngineer, second)).statusCode).toBe(200);
    // a sign-in uses the code up
    expect((await validate(t, SEED_MOBILES.siteEngineer, second)).statusCode).toBe(400);
  });

  it('signing in ends the session that the client held before', async () => {
    const first = await t.signIn(SEED_MOBILES.siteEngineer);
    await login(t, SEED_MOBILES.secondSiteEngineer);
    // Another user signs in while sending the first user's cookie, as on a shared device.
    const res = await validate(
      t,
      SEED_MOBILES.secondSiteEngineer,
      t.codes.get(SEED_MOBILES.secondSiteEngineer)!,
      first,
    );
    expect(res.statusCode).toBe(200);
    // one cookie only: the new session's
    expect(res.headers['set-cookie']).toMatch(/^SESSION=[0-9a-f]{48}; /);
    // The old id still has the right form, so the 401 means that its session is gone from the
    // store.
    expect((await t.call('GET', '/user/profile', { cookie: first })).statusCode).toBe(401);
    // Keeps only the name and value pair, without the attributes.
    const second = res.headers['set-cookie'].split(';')[0];
    expect((await t.call('GET', '/user/profile', { cookie: second })).json().data.uuid).toBe(
      res.json().data.uuid,
    );
  });

  it('logout replaces the cookie and ends the session', async () => {
    const cookie = await t.signIn(SEED_MOBILES.siteEngineer);
    const out = await t.call('GET', '/user/auth/logout', { cookie });
    expect(out.statusCode).toBe(200);
    const replaced = out.headers['set-cookie'];
    // The browser drops a cookie with Max-Age=0. The old id is tried again below, because clearing
    // the cookie alone would leave the session usable by anyone who kept it.
    expect(replaced).toMatch(/^SESSION=;/);
    expect(replaced).toMatch(/Max-Age=0/);
    expect((await t.call('GET', '/user/profile', { cookie })).statusCode).toBe(401);
    // the replacing cookie carries no session: nobody is signed in
    const after = await t.call('GET', '/user/profile', { cookie: replaced });
    // An empty session value counts as signed out and gets 200, unlike the ended id above, which
    // gets 401.
    expect(after.statusCode).toBe(200);
    expect(after.json()).toEqual({ message: 'Not signed in' });
  });
});

describe('session expiry', () => {
  const DAY = 24 * 60 * 60 * 1000;
  // Each step is a pause followed by one request. Sessions last 7 days from their last use and 30
  // days from the sign-in. So 29 daily uses pass, as each one renews the idle limit, while 31 fail
  // although no pause is longer than a day. The idle cases lie one day on each side of 7.
  it.each([
    ['used every day for 29 days', [...Array(29)].map(() => DAY), 200],
    ['used again after 6 idle days', [6 * DAY], 200],
    ['left idle for 8 days', [8 * DAY], 401],
    ['used every day past 30 days', [...Array(31)].map(() => DAY), 401],
  ])('a session %s', async (_label, steps, status) => {
    let clock = 1_000_000;
    const t = await startTestServer({ now: () => clock });
    try {
      const cookie = await t.signIn(SEED_MOBILES.projectManager);
      let last = 0;
      for (const step of steps) {
        clock += step;
        last = (await t.call('GET', '/user/profile', { cookie })).statusCode;
      }
      // Only the last answer counts; the earlier requests are there to keep the session in use.
      expect(last).toBe(status);
    } finally {
      // The server starts inside the test and no afterEach closes it, so this must run even when
      // the expectation fails.
      await t.close();
    }
  });
});

describe('fixed code setting', () => {
  it('gives every login the configured code', async () => {
    const t = await startTestServer({ fixedOtp: '2468' });
    await login(t, SEED_MOBILES.secondSiteEngineer);
    expect(t.codes.get(SEED_MOBILES.secondSiteEngineer)).toBe('2468');
    expect((await validate(t, SEED_MOBILES.secondSiteEngineer, '2468')).statusCode).toBe(200);
    await t.close();
  });
});

describe('signed-in endpoints without a session', () => {
  let t: TestServer;
  // One server is enough here, because no case signs in or leaves anything behind for the next.
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());

  // sessionId finds no usable id in the last two cookies, yet the answers differ: an empty value
  // is a signed-out client, a malformed one is refused.
  it.each([
    [undefined, 200, { message: 'Not signed in' }],
    ['SESSION=', 200, { message: 'Not signed in' }],
    ['SESSION=forged', 401, { message: 'Unauthorized' }],
  ])('GET /user/profile with cookie %s answers %s without a user', async (cookie, status, body) => {
    const r = await t.call('GET', '/user/profile', { cookie });
    expect(r.statusCode).toBe(status);
    expect(r.json()).toEqual(body);
    // Asking who is signed in must neither start a session nor replace the cookie that was sent.
    expect(r.headers['set-cookie']).toBeUndefined();
  });

  // The ids are made up on purpose: the session has to be checked before the site or user is
  // looked up, or some of these would answer 404.
  it.each([
    ['GET', '/user/usermanagermapping/userprofiles/x'],
    ['POST', '/norvaneaggregation/app/listing'],
    ['GET', '/norvaneaggregation/app/listing/filters/filterData'],
    ['GET', '/norvaneaggregation/app/details/propertyContacts/x'],
    ['GET', '/norvaneaggregation/app/get/assigned/properties/siteengineer/a/b?includeOngoing=true'],
    ['GET', '/projectservice/property/frequentContacts/getContacts/x'],
    ['GET', '/transformationmaster/city/get/all'],
    ['GET', '/sfr/question/list?estateId=x'],
    ['POST', '/ofr/question/save/answer'],
  ] as const)('%s %s answers 401 JSON', async (method, url) => {
    // Unlike the profile route, these refuse a missing or empty cookie just as they refuse a
    // forged one.
    for (const cookie of [undefined, 'SESSION=forged', 'SESSION=']) {
      const r = await t.call(method, url, { cookie, body: method === 'POST' ? {} : undefined });
      expect(r.statusCode).toBe(401);
      expect(r.json()).toEqual({ message: 'Unauthorized' });
    }
  });
});

describe('requests from other sites', () => {
  let t: TestServer;
  let clock = 1_000_000;
  beforeAll(async () => {
    t = await startTestServer({ now: () => clock });
  });
  // one sign-in per case: a minute apart, within the number's limits
  beforeEach(() => {
    clock += 60_000;
  });
  afterAll(() => t.close());

  // Signing out is a GET that changes state, so it is refused even from a same-site page, while
  // reading the profile is allowed cross-site. Posts pass when the browser reports same-origin or
  // no initiator; either a foreign Origin or a cross-site mark alone is enough for a 403.
  it.each([
    ['a cross-site link to sign out', 'GET', '/user/auth/logout', { 'sec-fetch-site': 'cross-site' }, 403],
    ['a same-site page signing out', 'GET', '/user/auth/logout', { 'sec-fetch-site': 'same-site' }, 403],
    [
      'a post from another origin',
      'POST',
      '/norvaneaggregation/app/listing',
      { origin: 'http://evil.example' },
      403,
    ],
    [
      'a cross-site post without Origin',
      'POST',
      '/norvaneaggregation/app/listing',
      { 'sec-fetch-site': 'cross-site' },
      403,
    ],
    [
      'a typed address (no initiator)',
      'POST',
      '/norvaneaggregation/app/listing',
      { 'sec-fetch-site': 'none' },
      200,
    ],
    ['the app itself', 'POST', '/norvaneaggregation/app/listing', { 'sec-fetch-site': 'same-origin' }, 200],
    ['a cross-site read of the profile', 'GET', '/user/profile', { 'sec-fetch-site': 'cross-site' }, 200],
  ] as const)('%s answers %s', async (_label, method, url, headers, status) => {
    // Every case carries a valid session, so a 403 is due to where the request comes from and not
    // to a missing sign-in.
    const cookie = await t.signIn(SEED_MOBILES.projectManager);
    const r = await t.call(method, url, { cookie, headers, body: method === 'POST' ? {} : undefined });
    expect(r.statusCode).toBe(status);
    // a refused request changed nothing: the session still stands
    expect((await t.call('GET', '/user/profile', { cookie })).statusCode).toBe(
      status === 200 && url.endsWith('logout') ? 401 : 200,
    );
  });
});
