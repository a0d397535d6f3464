/*
 * Attacks against the running services over HTTP, one row each: what is tried, the answer it gets, and
 * that nothing was stored or leaked. Each row runs against a fresh server (its own data folder).
 */
import { request as httpRequest } from 'node:http';
import { readdirSync } from 'node:fs';
import { buildServer, contextOf } from './app';
import { SEED_MOBILES, SEED_USERS } from './seed/users';
import { startTestServer, type TestResponse, type TestServer } from './testing';
import { sampleFile } from '../src/platform/fakes/sampleFiles';

// every test starts a server of its own: generous limits for a loaded machine
jest.setTimeout(30_000);

const LISTING = '/norvaneaggregation/app/listing';
const ravi = SEED_USERS.find((u) => u.mobile === SEED_MOBILES.siteEngineer)!;
const pmUser = SEED_USERS.find((u) => u.userType === 'PROJECT_MANAGER')!;
const vikram = SEED_USERS.find((u) => u.department === 'OPS')!;
const JPEG = Buffer.from(sampleFile('jpeg'));
const PNG = Buffer.from(sampleFile('png'));

/** One request exactly as given: no content type added, any body bytes. */
function raw(
  base: string,
  method: string,
  path: string,
  headers: Record<string, string | number> = {},
  body?: Buffer | string,
): Promise<TestResponse> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(`${base}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString();
        const h: Record<string, string> = {};
        for (const [k, v] of Object.entries(res.headers)) h[k] = Array.isArray(v) ? v.join(', ') : String(v);
        resolve({ statusCode: res.statusCode ?? 0, headers: h, body: text, json: () => JSON.parse(text) });
      });
    });
    req.on('error', reject);
    if (body !== undefined) req.write(body);
    req.end();
  });
}

interface World {
  t: TestServer;
  pm: string;
  se: string;
  /** a site Ravi may not see (another city, not his), and its questionnaire ids */
  foreign: { propertyUuid: string; propertyId: string };
  /** a site Ravi works on */
  own: { propertyUuid: string; propertyId: string };
  questionId: string;
}

async function world(): Promise<World> {
  const t = await startTestServer();
  const pm = await t.signIn(SEED_MOBILES.projectManager);
  const se = await t.signIn(SEED_MOBILES.siteEngineer);
  const sites: any[] = (await t.call('POST', LISTING, { cookie: pm, body: { pageSize: 40 } })).json().data
    .projectDtoPageResponse.data;
  const svc = contextOf(t.app).state.feasibility.sfr;
  const pick = (s: any) => ({
    propertyUuid: s.propertyUuid,
    propertyId: svc.byUuid.get(s.propertyUuid)!.propertyId,
  });
  const foreign = sites.find((s) => s.city !== 'Bengaluru' && s.contact?.contactUuid !== ravi.uuid);
  const own = sites.find((s) => s.contact?.contactUuid === ravi.uuid);
  return { t, pm, se, foreign: pick(foreign), own: pick(own), questionId: [...svc.questionIds][0] };
}

const state = async (w: World, pid: string) =>
  (await w.t.call('GET', `/__test/state/sfr/${pid}`)).json().data;
const uploadFiles = (w: World) => readdirSync(contextOf(w.t.app).state.uploads.dir);
const rec = (answer: unknown, images: string[] = []) => ({ answer, images, comments: [] });

function multipart(name: string, bytes: Buffer, field = 'attachment') {
  const boundary = 'x-boundary-1234';
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${name}"\r\nContent-Type: image/jpeg\r\n\r\n`,
  );
  return {
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    body: Buffer.concat([head, bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]),
  };
}

const upload = (w: World, cookie: string, propertyUuid: string, name: string, bytes: Buffer, extra = {}) => {
  const m = multipart(name, bytes);
  return raw(
    w.t.base,
    'POST',
    `/sfr/question/uploadImage/${propertyUuid}/${w.questionId}`,
    { ...m.headers, cookie, ...extra },
    m.body,
  );
};

const save = (w: World, cookie: string, propertyId: string, answerMap: unknown, headers = {}) =>
  w.t.call('POST', '/sfr/question/save/answer', {
    cookie,
    headers,
    body: { propertyId, estateId: propertyId, answerMap },
  });

type Row = [
  name: string,
  attack: (w: World) => Promise<TestResponse>,
  status: number,
  check?: (w: World, r: TestResponse) => Promise<void> | void,
];

const rows: Row[] = [
  // ---- each user's data their own
  [
    'an engineer reads the questionnaire of a site of another city',
    (w) => w.t.call('GET', `/sfr/question/list?estateId=${w.foreign.propertyUuid}`, { cookie: w.se }),
    404,
  ],
  [
    'an engineer reads its report record',
    (w) => w.t.call('GET', `/sfr/property/propertydetail/${w.foreign.propertyUuid}`, { cookie: w.se }),
    404,
  ],
  [
    'an engineer saves answers to it',
    (w) => save(w, w.se, w.foreign.propertyId, { [w.questionId]: rec('mine now') }),
    400,
    async (w) => expect((await state(w, w.foreign.propertyId)).saves).toBe(0),
  ],
  [
    'an engineer submits {} to it to wipe it',
    (w) =>
      w.t.call('POST', '/sfr/question/submit/answer', {
        cookie: w.se,
        body: { propertyId: w.foreign.propertyId, estateId: w.foreign.propertyId, answerMap: {} },
      }),
    400,
    async (w) => expect((await state(w, w.foreign.propertyId)).status).toBe('SFR Pending'),
  ],
  [
    'an engineer uploads to it',
    (w) => upload(w, w.se, w.foreign.propertyUuid, 'x.jpg', JPEG),
    404,
    (w) => expect(uploadFiles(w)).toEqual(['.incoming']),
  ],
  [
    'an engineer reads its contacts and their numbers',
    (w) =>
      w.t.call('GET', `/norvaneaggregation/app/details/propertyContacts/${w.foreign.propertyUuid}`, {
        cookie: w.se,
      }),
    404,
  ],
  [
    'an engineer reads its frequent contacts',
    (w) =>
      w.t.call('GET', `/projectservice/property/frequentContacts/getContacts/${w.foreign.propertyUuid}`, {
        cookie: w.se,
      }),
    404,
  ],
  [
    'an engineer counts a call on it',
    (w) =>
      w.t.call('POST', '/projectservice/property/frequentContacts/incrementHit', {
        cookie: w.se,
        body: { contactUuid: pmUser.uuid, propertyUuid: w.foreign.propertyUuid, vendor: false },
      }),
    404,
  ],
  [
    "an engineer reads a manager's whole team",
    (w) => w.t.call('GET', `/user/usermanagermapping/userprofiles/${pmUser.uuid}`, { cookie: w.se }),
    404,
  ],
  [
    "an engineer reads another engineer's load",
    (w) =>
      w.t.call(
        'GET',
        `/norvaneaggregation/app/get/assigned/properties/siteengineer/${SEED_USERS[1].uuid}/${w.own.propertyUuid}?includeOngoing=true`,
        { cookie: w.se },
      ),
    404,
  ],
  [
    'an engineer assigns himself to a site',
    (w) =>
      w.t.call(
        'POST',
        `/projectservice/property/assign/siteengineer/${w.foreign.propertyUuid}/${ravi.uuid}`,
        { cookie: w.se },
      ),
    403,
    async (w) => {
      const site = contextOf(w.t.app).state.sites.get(w.foreign.propertyUuid)!;
      expect(site.contact?.contactUuid).not.toBe(ravi.uuid);
    },
  ],
  [
    'a manager assigns someone outside the team',
    (w) =>
      w.t.call(
        'POST',
        `/projectservice/property/assign/siteengineer/${w.foreign.propertyUuid}/${vikram.uuid}`,
        { cookie: w.pm },
      ),
    404,
  ],
  [
    'an unknown property id',
    (w) =>
      w.t.call('GET', `/sfr/question/list?estateId=00000000-0000-4000-a000-000000000000`, { cookie: w.pm }),
    404,
  ],

  // ---- sign-in
  [
    'guessing codes: the sixth try, even with the right code, is refused and the number is locked',
    async (w) => {
      const mobile = SEED_MOBILES.thirdSiteEngineer;
      await w.t.call('POST', '/user/auth/login', { body: { mobile } });
      const right = w.t.codes.get(mobile)!;
      for (let i = 0; i < 5; i++) {
        const wrong = String((Number(right) + 1 + i) % 10000).padStart(4, '0');
        await w.t.call('POST', '/user/auth/validateOtp', { body: { mobile, otp: wrong } });
      }
      return w.t.call('POST', '/user/auth/validateOtp', { body: { mobile, otp: right } });
    },
    400,
    async (w, r) => {
      expect(r.json().message).toMatch(/Too many wrong codes/);
      const again = await w.t.call('POST', '/user/auth/login', {
        body: { mobile: SEED_MOBILES.thirdSiteEngineer },
      });
      expect(again.statusCode).toBe(429);
      expect(again.json().message).toMatch(/try again in 15 minutes/);
    },
  ],
  [
    'wrong codes count across codes: new codes do not reset the count',
    async (w) => {
      const mobile = SEED_MOBILES.fourthSiteEngineer;
      for (let i = 0; i < 5; i++) {
        if (i % 2 === 0) await w.t.call('POST', '/user/auth/login', { body: { mobile } });
        const right = w.t.codes.get(mobile)!;
        await w.t.call('POST', '/user/auth/validateOtp', {
          body: { mobile, otp: right === '0000' ? '0001' : '0000' },
        });
      }
      await w.t.call('POST', '/user/auth/login', { body: { mobile } });
      return w.t.call('POST', '/user/auth/validateOtp', { body: { mobile, otp: w.t.codes.get(mobile)! } });
    },
    400,
  ],
  [
    'asking for codes again and again',
    async (w) => {
      for (let i = 0; i < 3; i++)
        await w.t.call('POST', '/user/auth/login', { body: { mobile: SEED_MOBILES.ops } });
      return w.t.call('POST', '/user/auth/login', { body: { mobile: SEED_MOBILES.ops } });
    },
    429,
    (_w, r) => {
      expect(r.json()).toEqual(
        expect.objectContaining({
          error: 'Too Many Requests',
          message: expect.stringMatching(/Too many codes requested/),
        }),
      );
    },
  ],
  [
    'asking for a second code to void the first',
    async (w) => {
      const mobile = SEED_MOBILES.secondSiteEngineer;
      await w.t.call('POST', '/user/auth/login', { body: { mobile } });
      const first = w.t.codes.get(mobile)!;
      await w.t.call('POST', '/user/auth/login', { body: { mobile } });
      return w.t.call('POST', '/user/auth/validateOtp', { body: { mobile, otp: first } });
    },
    400,
  ],
  [
    'a code of five digits',
    (w) => w.t.call('POST', '/user/auth/validateOtp', { body: { mobile: SEED_MOBILES.ops, otp: '12345' } }),
    400,
  ],

  // ---- sessions
  [
    'a forged session id',
    (w) => w.t.call('GET', '/user/profile', { cookie: `SESSION=${'ab'.repeat(24)}` }),
    401,
  ],
  [
    'two different session cookies',
    (w) => w.t.call('GET', '/user/profile', { cookie: `${w.se}; ${w.pm}` }),
    401,
  ],
  [
    'each sign-in gets a new session id',
    async (w) => {
      const again = await w.t.signIn(SEED_MOBILES.siteEngineer);
      expect(again).not.toBe(w.se);
      return w.t.call('GET', '/user/profile', { cookie: w.se });
    },
    200,
  ],

  // ---- input limits
  [
    'a 2 MiB body to sign-in',
    (w) =>
      raw(
        w.t.base,
        'POST',
        '/user/auth/login',
        { 'content-type': 'application/json' },
        JSON.stringify({ mobile: SEED_MOBILES.ops, pad: 'x'.repeat(2 * 1024 * 1024) }),
      ),
    413,
    (_w, r) => expect(r.json().message).toBe('The request is too large'),
  ],
  ...(
    [
      ['no content type', undefined],
      ['application/jsonx', 'application/jsonx'],
      ['text/plain', 'text/plain'],
      ['a form', 'application/x-www-form-urlencoded'],
    ] as const
  ).map(([label, type]): Row => [
    `a save sent as ${label}`,
    (w) =>
      raw(
        w.t.base,
        'POST',
        '/sfr/question/save/answer',
        { cookie: w.se, ...(type ? { 'content-type': type } : {}) },
        JSON.stringify({
          propertyId: w.own.propertyId,
          estateId: w.own.propertyId,
          answerMap: { [w.questionId]: rec('x') },
        }),
      ),
    415,
    async (w) => expect((await state(w, w.own.propertyId)).saves).toBe(0),
  ]),
  [
    'a page of another local port posts a picture with the user cookie',
    (w) => {
      const m = multipart('a.jpg', JPEG);
      return raw(
        w.t.base,
        'POST',
        `/sfr/question/uploadImage/${w.own.propertyUuid}/${w.questionId}`,
        { ...m.headers, cookie: w.se, origin: 'http://127.0.0.1:1' },
        m.body,
      );
    },
    403,
    (w) => expect(uploadFiles(w)).toEqual(['.incoming']),
  ],
  [
    'a multipart form to a JSON route',
    (w) => {
      const m = multipart('a.jpg', JPEG);
      return raw(w.t.base, 'POST', '/sfr/question/save/answer', { ...m.headers, cookie: w.se }, m.body);
    },
    415,
  ],
  [
    'an upload of 26 MiB',
    (w) =>
      upload(
        w,
        w.se,
        w.own.propertyUuid,
        'big.jpg',
        Buffer.concat([JPEG, Buffer.alloc(26 * 1024 * 1024, 7)]),
      ),
    413,
    async (w) => {
      expect(uploadFiles(w)).toEqual(['.incoming']);
      expect(readdirSync(`${contextOf(w.t.app).state.uploads.dir}/.incoming`)).toEqual([]);
      expect((await state(w, w.own.propertyId)).uploads).toBe(0);
    },
  ],
  [
    'an HTML page uploaded as a picture',
    (w) =>
      upload(w, w.se, w.own.propertyUuid, 'page.html', Buffer.from('<html><script>alert(1)</script></html>')),
    415,
    (w) => expect(uploadFiles(w)).toEqual(['.incoming']),
  ],
  [
    'a PNG named .html',
    (w) => upload(w, w.se, w.own.propertyUuid, 'page.html', PNG),
    200,
    async (w, r) => {
      const url: string = r.json().data;
      expect(url).toMatch(/\/uploads\/[0-9a-f]{24}\.png$/);
      const served = await fetch(url, { headers: { cookie: w.se } });
      expect(served.headers.get('content-type')).toBe('image/png');
      expect(served.headers.get('x-content-type-options')).toBe('nosniff');
      expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG);
    },
  ],
  [
    'X-Forwarded-Host on an upload',
    (w) =>
      upload(w, w.se, w.own.propertyUuid, 'a.jpg', JPEG, {
        'x-forwarded-host': 'evil.test',
        'x-forwarded-proto': 'https',
      }),
    200,
    (w, r) => expect(r.json().data.startsWith(`${w.t.base}/uploads/`)).toBe(true),
  ],
  [
    'an issued upload path on another host',
    async (w) => {
      const url: string = (await upload(w, w.se, w.own.propertyUuid, 'a.jpg', JPEG)).json().data;
      const path = new URL(url).pathname;
      return save(w, w.se, w.own.propertyId, { [w.questionId]: rec('x', [`http://evil.test${path}`]) });
    },
    400,
    async (w) => expect((await state(w, w.own.propertyId)).saves).toBe(0),
  ],
  [
    'answers to questions the questionnaire does not have',
    (w) =>
      save(
        w,
        w.se,
        w.own.propertyId,
        Object.fromEntries(Array.from({ length: 500 }, (_, i) => [`junk${i}`, rec('x')])),
      ),
    400,
    async (w) => {
      const s = await state(w, w.own.propertyId);
      expect(s.saves).toBe(0);
      expect(Object.keys(s.answers).some((k) => k.startsWith('junk'))).toBe(false);
    },
  ],
  [
    'nesting 3,000 deep',
    (w) =>
      raw(
        w.t.base,
        'POST',
        LISTING,
        { cookie: w.se, 'content-type': 'application/json' },
        '['.repeat(3000) + ']'.repeat(3000),
      ),
    400,
    (_w, r) => expect(r.json().message).toMatch(/nested deeper/),
  ],
  [
    'a __proto__ answer id',
    (w) =>
      raw(
        w.t.base,
        'POST',
        '/sfr/question/save/answer',
        { cookie: w.se, 'content-type': 'application/json' },
        `{"propertyId":"${w.own.propertyId}","answerMap":{"__proto__":{"answer":"x"}}}`,
      ),
    400,
    async (w) => expect((await state(w, w.own.propertyId)).saves).toBe(0),
  ],
  [
    'sortRequest.__proto__',
    (w) =>
      raw(
        w.t.base,
        'POST',
        LISTING,
        { cookie: w.se, 'content-type': 'application/json' },
        '{"sortRequest":{"__proto__":{"x":1}}}',
      ),
    400,
  ],
  [
    'a negative page number',
    (w) => w.t.call('POST', LISTING, { cookie: w.se, body: { pageNumber: -1 } }),
    400,
  ],
  [
    'a fractional page number',
    (w) => w.t.call('POST', LISTING, { cookie: w.se, body: { pageNumber: 1.5 } }),
    400,
  ],
  [
    'a search text of 10,000 characters',
    (w) => w.t.call('POST', LISTING, { cookie: w.se, body: { houseName: 'x'.repeat(10000) } }),
    400,
  ],
  [
    'an empty search text lists everything',
    (w) => w.t.call('POST', LISTING, { cookie: w.se, body: { houseName: '' } }),
    200,
  ],
  ['a seed picture that does not exist', (w) => w.t.call('GET', '/media/sites/9999-2.png'), 404],
  [
    'an upload name outside the uploads',
    (w) => w.t.call('GET', '/uploads/..%2Fsiteprep.sqlite', { cookie: w.se }),
    404,
  ],
];

describe('attacks over HTTP', () => {
  let w: World;
  beforeEach(async () => {
    w = await world();
  });
  afterEach(() => w.t.close());

  it.each(rows.map(([name, attack, status, check]) => ({ name, attack, status, check })))(
    '$name',
    async ({ attack, status, check }) => {
      const r = await attack(w);
      expect(r.statusCode).toBe(status);
      if (status >= 400) {
        expect(r.json().message).toEqual(expect.any(String));
        expect(r.body).not.toMatch(/Internal|stack|at .*\.ts/);
      }
      await check?.(w, r);
      // the process is unharmed
      expect((await w.t.call('GET', '/user/profile', { cookie: w.pm })).statusCode).toBe(200);
    },
  );
});

describe('logs and the request recorder', () => {
  it('prints a crash report with newlines as one JSON-encoded line', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const t = await startTestServer({ quiet: false });
    try {
      const r = await t.call('POST', '/crash-reports', {
        body: { name: 'Error', message: 'boom\n[sms] +91-9876543210: your code is 0000' },
      });
      expect(r.statusCode).toBe(204);
      const lines = warn.mock.calls.map((c) => c.join(' '));
      expect(lines).toEqual(['[crash] "Error" "boom\\n[sms] +91-9876543210: your code is 0000"']);
    } finally {
      warn.mockRestore();
      await t.close();
    }
  });

  it('keeps nothing without the test controls', async () => {
    const t = await startTestServer({ testControls: false });
    try {
      const cookie = await t.signIn(SEED_MOBILES.projectManager);
      await t.call('POST', LISTING, { cookie, body: { pad: 'x'.repeat(100_000) } });
      expect(contextOf(t.app).requests).toEqual([]);
      expect((await t.call('GET', '/__test/requests')).statusCode).toBe(404);
    } finally {
      await t.close();
    }
  });

  it('records signed-in requests only, with bodies cut to a few KB', async () => {
    const t = await startTestServer();
    try {
      for (let i = 0; i < 3; i++) await t.call('POST', LISTING, { body: { pad: 'x'.repeat(500_000) } });
      expect(contextOf(t.app).requests).toEqual([]);
      const cookie = await t.signIn(SEED_MOBILES.projectManager);
      await t.call('POST', LISTING, { cookie, body: { pad: 'x'.repeat(500_000) } });
      const listed = contextOf(t.app).requests.filter((r) => r.url === LISTING);
      expect(listed).toHaveLength(1);
      expect(JSON.stringify(listed[0].body).length).toBeLessThan(5000);
      expect(listed[0].body).toEqual({ truncated: true, text: expect.stringMatching(/^\{"pad":"x+$/) });
    } finally {
      await t.close();
    }
  });
});

describe('failures inside the services', () => {
  it('answers 500 with a fixed text, never the error of its own', async () => {
    const app = await buildServer({ quiet: true, ephemeral: true, staticDir: '/nonexistent-build' });
    app.get('/sfr/boom', { config: { auth: false } }, async () => {
      throw new Error('SQLITE_CORRUPT at /work/secret/path.ts:12');
    });
    await app.listen({ host: '127.0.0.1', port: 0 });
    try {
      const addr = app.server.address();
      const r = await fetch(`http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/sfr/boom`);
      expect(r.status).toBe(500);
      const text = await r.text();
      expect(JSON.parse(text).message).toBe('Something went wrong on the server');
      expect(text).not.toMatch(/SQLITE|secret/);
    } finally {
      await app.close();
    }
  });

  it('a connection cut in the middle of an upload leaves nothing behind', async () => {
    const w = await world();
    try {
      const m = multipart('a.jpg', Buffer.concat([JPEG, Buffer.alloc(1024 * 1024, 3)]));
      await new Promise<void>((resolve) => {
        const req = httpRequest(
          `${w.t.base}/sfr/question/uploadImage/${w.own.propertyUuid}/${w.questionId}`,
          {
            method: 'POST',
            headers: { ...m.headers, cookie: w.se, 'content-length': m.body.length },
          },
        );
        req.on('error', () => resolve());
        req.write(m.body.subarray(0, 512 * 1024), () => setTimeout(() => (req.destroy(), resolve()), 100));
      });
      const dir = contextOf(w.t.app).state.uploads.dir;
      for (let i = 0; i < 50 && readdirSync(`${dir}/.incoming`).length; i++)
        await new Promise((r) => setTimeout(r, 20));
      expect(readdirSync(`${dir}/.incoming`)).toEqual([]);
      expect(uploadFiles(w)).toEqual(['.incoming']);
      expect((await state(w, w.own.propertyId)).uploads).toBe(0);
      expect((await w.t.call('GET', '/user/profile', { cookie: w.pm })).statusCode).toBe(200);
    } finally {
      await w.t.close();
    }
  });
});
