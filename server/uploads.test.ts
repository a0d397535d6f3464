/*
 * Who may read an upload, what each upload route takes, the quota, the removal of files that no record
 * refers to, and the names kept: against the running services over HTTP.
 */
import { contextOf, sweepUploadsOf } from './app';
import { visibleSites } from './context';
import { SEED_MOBILES, SEED_USERS } from './seed/users';
import { startTestServer, type TestServer } from './testing';

jest.setTimeout(30_000);

const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 1)]);
const PDF = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');
const DWG = Buffer.concat([Buffer.from('AC1032'), Buffer.alloc(32, 0)]);
const HOUR = 60 * 60 * 1000;

const ravi = SEED_USERS.find((u) => u.mobile === SEED_MOBILES.siteEngineer)!;
const sneha = SEED_USERS.find((u) => u.mobile === SEED_MOBILES.secondSiteEngineer)!;

interface World {
  t: TestServer;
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

const photo = (w: World, cookie: string, propertyUuid: string, bytes = JPEG) =>
  w.t.call('POST', `/sfr/question/uploadImage/${propertyUuid}/${w.questionId}`, {
    cookie,
    form: form('attachment', 'p.jpg', bytes),
  });
const page = (w: World, cookie: string, name: string, bytes: Buffer) =>
  w.t.call('POST', `/projectservice/hotodocument/house/${w.site.propertyUuid}/upload/signedhoto`, {
    cookie,
    form: form('file', name, bytes),
  });
const pathOf = (url: string) => new URL(url).pathname;

describe('uploads', () => {
  let w: World;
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
    const r = await w.t.call('GET', pathOf(url), { cookie: who && w[who] });
    expect(r.statusCode).toBe(status);
    if (status === 200) expect(r.headers['content-type']).toBe('image/jpeg');
  });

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

  it('keeps page names without control or direction characters', async () => {
    const r = await page(w, w.ravi, 'sign\u202Eed\u0007 page\u200F.pdf', PDF);
    expect(r.statusCode).toBe(200);
    expect(r.json().data.name).toBe('signed page.pdf');
  });

  it('refuses uploads past the account quota, and only for that account', async () => {
    contextOf(w.t.app).state.uploads.quotaBytes = JPEG.length * 2;
    expect((await photo(w, w.ravi, w.site.propertyUuid)).statusCode).toBe(200);
    expect((await photo(w, w.ravi, w.site.propertyUuid)).statusCode).toBe(200);
    const over = await photo(w, w.ravi, w.site.propertyUuid);
    expect(over.statusCode).toBe(413);
    expect(over.json().message).toMatch(/quota/);
    expect((await photo(w, w.pm, w.site.propertyUuid)).statusCode).toBe(200);
  });

  it('removes files that no record refers to once they are a day old', async () => {
    const kept: string = (await photo(w, w.ravi, w.site.propertyUuid)).json().data;
    const dropped: string = (await photo(w, w.ravi, w.site.propertyUuid)).json().data;
    const saved = await w.t.call('POST', '/sfr/question/save/answer', {
      cookie: w.ravi,
      body: {
        propertyId: w.site.propertyId,
        answerMap: { [w.questionId]: { answer: '', images: [kept], comments: [] } },
      },
    });
    expect(saved.json().data.saved).toEqual([w.questionId]);
    w.clock.now += 23 * HOUR;
    expect(sweepUploadsOf(w.t.app)).toBe(0);
    w.clock.now += 2 * HOUR;
    expect(sweepUploadsOf(w.t.app)).toBe(1);
    expect((await w.t.call('GET', pathOf(kept), { cookie: w.ravi })).statusCode).toBe(200);
    expect((await w.t.call('GET', pathOf(dropped), { cookie: w.ravi })).statusCode).toBe(404);
  });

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
