/*
 * Who may read an upload, what each upload route takes, the quota, the removal of files that no record
 * refers to, and the names kept: against the running services over HTTP.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { PDFDocument } from 'pdf-lib';
import sharp from 'sharp';
import { contextOf, sweepUploadsOf } from './app';
import { encodePng } from './lib/png';
import { visibleSites } from './context';
import { SEED_MOBILES, SEED_USERS } from './seed/users';
import { startTestServer, type TestServer } from './testing';
import { sampleFile } from '../src/platform/fakes/sampleFiles';

// Covers the hooks as well: `beforeEach` starts a server and signs three users in before a test
// body runs.
jest.setTimeout(30_000);

const JPEG = Buffer.from(sampleFile('jpeg'));
const PDF = Buffer.from(sampleFile('pdf'));
const DWG = Buffer.from(sampleFile('dwg'));
const HOUR = 60 * 60 * 1000;

const ravi = SEED_USERS.find((u) => u.mobile === SEED_MOBILES.siteEngineer)!;
const sneha = SEED_USERS.find((u) => u.mobile === SEED_MOBILES.secondSiteEngineer)!;

interface World {
  t: TestServer;
  /**
   * Shared with the server, which reads `now` through a closure, so a test moves the server's time
   * by changing this object's field.
   */
  clock: { now: number };
  ravi: string;
  sneha: string;
  pm: string;
  /** a site Ravi sees and Sneha does not, with its questionnaire id, and another of Ravi's */
  site: { propertyUuid: string; propertyId: string };
  other: { propertyUuid: string };
  questionId: string;
}

async function world(): Promise<World> {
  const clock = { now: 1_800_000_000_000 };
  const t = await startTestServer({ now: () => clock.now });
  const ctx = contextOf(t.app);
  // Ravi's sites without those Sneha sees too, so a refusal to Sneha comes from her view of the
  // site. At least two must remain in the seed: with one, `second` is undefined and the set-up
  // throws.
  const snehas = new Set(visibleSites(ctx, sneha).map((s) => s.propertyUuid));
  const [first, second] = visibleSites(ctx, ravi).filter((s) => !snehas.has(s.propertyUuid));
  const svc = ctx.state.feasibility.sfr;
  const questionId = [...svc.questions.values()].find((q) => q.frontendType === 'textField')!.id;
  return {
    t,
    clock,
    ravi: await t.signIn(SEED_MOBILES.siteEngineer),
    sneha: await t.signIn(SEED_MOBILES.secondSiteEngineer),
    pm: await t.signIn(SEED_MOBILES.projectManager),
    site: { propertyUuid: first.propertyUuid, propertyId: svc.byUuid.get(first.propertyUuid)!.propertyId },
    other: { propertyUuid: second.propertyUuid },
    questionId,
  };
}

function form(field: string, name: string, bytes: Buffer) {
  const f = new FormData();
  f.append(field, new Blob([new Uint8Array(bytes)]), name);
  return f;
}

/**
 * The part is named p.jpg whatever the bytes are, so a PDF or drawing sent this way is refused for
 * its content, not its name.
 */
const photo = (w: World, cookie: string, propertyUuid: string, bytes: Buffer = JPEG) =>
  w.t.call('POST', `/sfr/question/uploadImage/${propertyUuid}/${w.questionId}`, {
    cookie,
    form: form('attachment', 'p.jpg', bytes),
  });
const page = (w: World, cookie: string, name: string, bytes: Buffer) =>
  w.t.call('POST', `/projectservice/hotodocument/house/${w.site.propertyUuid}/upload/signedhoto`, {
    cookie,
    form: form('file', name, bytes),
  });
/**
 * Upload answers carry an absolute address (`URL` throws on a bare path), while `call` adds the
 * base itself, so the origin is cut off here.
 */
const pathOf = (url: string) => new URL(url).pathname;

describe('uploads', () => {
  let w: World;
  // A fresh server and clock per test, so a lowered quota or a moved clock does not reach the next
  // test.
  beforeEach(async () => {
    w = await world();
  });
  afterEach(() => w.t.close());

  it.each([
    ['nobody signed in', undefined, 401],
    ['an engineer who may not see the property', 'sneha', 404],
    ['the engineer who uploaded it', 'ravi', 200],
    ['a project manager, who sees every property', 'pm', 200],
  ] as const)('an uploaded photo read by %s', async (_label, who, status) => {
    const url: string = (await photo(w, w.ravi, w.site.propertyUuid)).json().data;
    // With nobody signed in `who` is undefined and no cookie header is sent. An engineer who may
    // not see the property gets 404, as for a removed upload, so the status does not tell that the
    // file exists.
    const r = await w.t.call('GET', pathOf(url), { cookie: who && w[who] });
    expect(r.statusCode).toBe(status);
    if (status === 200) expect(r.headers['content-type']).toBe('image/jpeg');
  });

  // The same bytes meet different lists: the questionnaire takes pictures, the handover takes PDF
  // pages too, and a drawing is refused by both.
  it.each([
    ['a photo to the questionnaire', (x: World) => photo(x, x.ravi, x.site.propertyUuid), 200],
    ['a PDF to the questionnaire', (x: World) => photo(x, x.ravi, x.site.propertyUuid, PDF), 415],
    ['a drawing to the questionnaire', (x: World) => photo(x, x.ravi, x.site.propertyUuid, DWG), 415],
    ['a PDF page to the handover', (x: World) => page(x, x.ravi, 'p.pdf', PDF), 200],
    ['a drawing to the handover', (x: World) => page(x, x.ravi, 'p.dwg', DWG), 415],
  ])('%s', async (_label, send, status) => {
    const r = await send(w);
    expect(r.statusCode).toBe(status);
    if (status !== 200) expect(r.json().message).toMatch(/can be uploaded here/);
  });

  describe('reads the whole file', () => {
    const picture = (format: 'jpeg' | 'png' | 'gif' | 'webp', width = 40, height = 30) =>
      sharp({ create: { width, height, channels: 3, background: '#2e7d5b' } })
        [format]()
        .toBuffer();
    const document = async (pages: number) => {
      const doc = await PDFDocument.create();
      for (let i = 0; i < pages; i++) doc.addPage([300, 200]).drawText(`page ${i + 1}`);
      return Buffer.from(await doc.save());
    };
    // Cuts the end off and leaves the opening bytes whole, so a check of the signature alone would
    // pass the file; the refusal must come from reading on. The result is a view of the same
    // memory, not a copy.
    const half = (b: Buffer) => b.subarray(0, Math.floor(b.length / 2));
    const script = Buffer.from('<script>alert(document.cookie)</script>');
    type Route = typeof photo | typeof page;
    const toPhoto: Route = photo;
    const toPage: Route = page;
    // Routes are told apart by identity. A page is named page.pdf even when it holds a JPEG, and
    // the served type must still be image/jpeg.
    const send = (w: World, route: Route, bytes: Buffer) =>
      route === photo ? photo(w, w.ravi, w.site.propertyUuid, bytes) : page(w, w.ravi, 'page.pdf', bytes);
    // Names in the upload folder and in the folder of half-received files together, sorted so that
    // two listings compare equal whatever order the disk gives. The entry `.incoming` itself is in
    // both listings and makes no difference.
    const left = (w: World) => {
      const dir = contextOf(w.t.app).state.uploads.dir;
      return [...readdirSync(dir), ...readdirSync(join(dir, '.incoming'))].sort();
    };

    it.each<[string, Route, () => Promise<Buffer> | Buffer, string]>([
      ['a JPEG photo', toPhoto, () => picture('jpeg'), 'image/jpeg'],
      ['a PNG photo', toPhoto, () => picture('png'), 'image/png'],
      [
        'a PNG made without the image library',
        toPhoto,
        () => encodePng(9, 7, (x, y) => [x * 20, y * 30, 90]),
        'image/png',
      ],
      ['a GIF photo', toPhoto, () => picture('gif'), 'image/gif'],
      ['a WEBP photo', toPhoto, () => picture('webp'), 'image/webp'],
      ['a two-page PDF to the handover', toPage, () => document(2), 'application/pdf'],
      ['a JPEG page to the handover', toPage, () => picture('jpeg', 300, 200), 'image/jpeg'],
      ['the shared sample PDF to the handover', toPage, () => PDF, 'application/pdf'],
    ])('takes %s', async (_label, route, make, type) => {
      const r = await send(w, route, await make());
      expect(r.statusCode).toBe(200);
      // The questionnaire answers with the address itself, the handover with an object that holds
      // it under `url`.
      const url: string = route === photo ? r.json().data : r.json().data.url;
      const served = await w.t.call('GET', pathOf(url), { cookie: w.ravi });
      expect(served.headers['content-type']).toBe(type);
    });

    // Several rows open with a valid signature and go wrong later, so they would pass a check of
    // the first bytes. The PDF to the questionnaire is well formed but not on that route's list,
    // and the photo joined to a PDF is refused although both halves are well formed alone.
    it.each<[string, Route, () => Promise<Buffer> | Buffer]>([
      ['JPEG magic followed by a script', toPhoto, () => Buffer.concat([JPEG.subarray(0, 4), script])],
      [
        'PNG magic followed by a page of HTML',
        toPhoto,
        async () => Buffer.concat([(await picture('png')).subarray(0, 16), script]),
      ],
      ['GIF magic that is also a script', toPhoto, () => Buffer.from('GIF89a=1;alert(document.cookie)//')],
      ['a truncated JPEG', toPhoto, async () => half(await picture('jpeg'))],
      ['a truncated PNG', toPhoto, async () => half(await picture('png'))],
      ['a truncated WEBP', toPhoto, async () => half(await picture('webp'))],
      [
        'a HEIC box header followed by junk',
        toPhoto,
        () =>
          Buffer.concat([Buffer.from('\0\0\0\x18ftypheic\0\0\0\0mif1heic', 'latin1'), Buffer.alloc(256, 7)]),
      ],
      [
        'an SVG picture carrying a script',
        toPhoto,
        () => Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4">${script}</svg>`),
      ],
      ['a PDF to the questionnaire', toPhoto, () => PDF],
      ['an empty file', toPage, () => Buffer.alloc(0)],
      [
        'a PDF header followed by junk',
        toPage,
        () => Buffer.concat([Buffer.from('%PDF-1.7\n'), Buffer.alloc(4096, 0x41)]),
      ],
      ['a PDF header followed by a script', toPage, () => Buffer.concat([Buffer.from('%PDF-1.4\n'), script])],
      ['a truncated PDF', toPage, async () => half(await document(1))],
      [
        'a photo that is also a PDF document',
        toPage,
        async () => Buffer.concat([await picture('jpeg'), await document(1)]),
      ],
    ])('refuses %s with 415 and keeps nothing of it', async (_label, route, make) => {
      // Taken before the request and compared after it: `receive` deletes its temporary file in a
      // `finally`, so a refusal leaves both folders as they were.
      const before = left(w);
      const r = await send(w, route, await make());
      expect(r.statusCode).toBe(415);
      expect(r.json().message).toMatch(/damaged or of another kind: only .* can be uploaded here/);
      expect(left(w)).toEqual(before);
    });
  });

  it('keeps page names without control or direction characters', async () => {
    // U+202E and U+200F are format characters and U+0007 is a control character; `cleanFileName`
    // strips both classes, while the ordinary space inside the name stays.
    const r = await page(w, w.ravi, 'sign\u202Eed\u0007 page\u200F.pdf', PDF);
    expect(r.statusCode).toBe(200);
    expect(r.json().data.name).toBe('signed page.pdf');
  });

  it('refuses uploads past the account quota, and only for that account', async () => {
    // Room for exactly two photos: the store refuses when used plus new bytes exceed the quota, so
    // the second (2 × length) fits and the third (3 × length) gets 413.
    contextOf(w.t.app).state.uploads.quotaBytes = JPEG.length * 2;
    expect((await photo(w, w.ravi, w.site.propertyUuid)).statusCode).toBe(200);
    expect((await photo(w, w.ravi, w.site.propertyUuid)).statusCode).toBe(200);
    const over = await photo(w, w.ravi, w.site.propertyUuid);
    expect(over.statusCode).toBe(413);
    expect(over.json().message).toMatch(/quota/);
    // Same property, other uploader: usage is summed by account, so the project manager starts
    // from zero.
    expect((await photo(w, w.pm, w.site.propertyUuid)).statusCode).toBe(200);
  });

  it('removes files that no record refers to once they are a day old', async () => {
    const kept: string = (await photo(w, w.ravi, w.site.propertyUuid)).json().data;
    const dropped: string = (await photo(w, w.ravi, w.site.propertyUuid)).json().data;
    // The saved answer is what makes `kept` referenced; `dropped` has its upload record alone.
    const saved = await w.t.call('POST', '/sfr/question/save/answer', {
      cookie: w.ravi,
      body: {
        propertyId: w.site.propertyId,
        answerMap: { [w.questionId]: { answer: '', images: [kept], comments: [] } },
      },
    });
    expect(saved.json().data.saved).toEqual([w.questionId]);
    // At 23 hours both are younger than the 24-hour limit, so nothing goes. Two more make 25, and
    // `dropped` is removed while `kept` stays because an answer names it.
    w.clock.now += 23 * HOUR;
    expect(sweepUploadsOf(w.t.app)).toBe(0);
    w.clock.now += 2 * HOUR;
    expect(sweepUploadsOf(w.t.app)).toBe(1);
    expect((await w.t.call('GET', pathOf(kept), { cookie: w.ravi })).statusCode).toBe(200);
    expect((await w.t.call('GET', pathOf(dropped), { cookie: w.ravi })).statusCode).toBe(404);
  });

  // The answer is saved by Ravi for `site` in all three rows; the first changes the uploader, the
  // second the property, and either mismatch is enough to refuse the address.
  it.each([
    ['issued to another user for this property, is refused', 'pm', 'site', true],
    ['issued to this user for another property, is refused', 'ravi', 'other', true],
    ['issued to this user for this property, is kept', 'ravi', 'site', false],
  ] as const)('a photo address in an answer, %s', async (_label, uploader, where, refused) => {
    const url: string = (await photo(w, w[uploader], w[where].propertyUuid)).json().data;
    const r = await w.t.call('POST', '/sfr/question/save/answer', {
      cookie: w.ravi,
      body: {
        propertyId: w.site.propertyId,
        answerMap: { [w.questionId]: { answer: '', images: [url], comments: [] } },
      },
    });
    expect(r.statusCode).toBe(refused ? 400 : 200);
    if (refused) expect(r.json().refused[w.questionId]).toMatch(/Image address/);
  });
});
