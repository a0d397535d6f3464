/*
 * Attacks on the services' input limits over HTTP, one row each: bodies, forms, uploads and answer maps
 * beyond what the services take, the answer they get, and that nothing was stored.
 */
import { readdirSync } from 'node:fs';
import { contextOf } from './app';
import { SEED_MOBILES } from './seed/users';
import {
  JPEG,
  LISTING,
  PNG,
  multipart,
  raw,
  rec,
  runAttacks,
  save,
  state,
  upload,
  uploadFiles,
  type Row,
} from './attackKit';

// Some rows send bodies of up to 26 MiB, which can outlast Jest's default limit of five seconds.
jest.setTimeout(30_000);

/**
 * Each row holds a label, a function that sends the request, the status expected and, where
 * needed, a check of the response or of what was stored. Rows expecting 200 show what must still
 * be accepted, or that a misleading name or header has no effect. The content type entry expands
 * into four rows, one per type, all sending the same valid save.
 */
const rows: Row[] = [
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
      // The cookie and the form are both valid here, so the foreign `origin` header is the only
      // reason for the 403.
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
      // The upload route takes this kind of form. A JSON route must refuse it by its content type,
      // before looking for any answers in it.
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
      // The body starts with real JPEG bytes, so its size is the reason for the refusal.
      // `.incoming` is the folder for uploads still arriving, and it is the only entry allowed to
      // remain.
      expect(uploadFiles(w)).toEqual(['.incoming']);
      // The part that had arrived before the limit was reached must be removed too.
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
      // The extension follows the content and not the name sent: PNG bytes called `page.html` are
      // stored under 24 hex digits and `.png`.
      const url: string = r.json().data;
      expect(url).toMatch(/\/uploads\/[0-9a-f]{24}\.png$/);
      const served = await fetch(url, { headers: { cookie: w.se } });
      expect(served.headers.get('content-type')).toBe('image/png');
      // With `nosniff` a browser keeps to the declared image type instead of guessing one from the
      // bytes.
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
      // Uploads a picture first, so that the path is one the server really issued.
      const url: string = (await upload(w, w.se, w.own.propertyUuid, 'a.jpg', JPEG)).json().data;
      // Only the path is kept and put behind another host, so the host alone makes the address
      // unacceptable.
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
      // The property may already hold seeded answers, so the check looks for the `junk` prefix
      // instead of expecting an empty map.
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

// Must stay below the table: `rows` is a constant, and reading it before its definition would
// throw.
runAttacks('input attacks over HTTP', rows);
