/*
 * Submits a property's signed pages over HTTP and checks that only pages received whole count. One
 * server serves both tests and is reset before each. The first test holds an upload half sent
 * while it submits, and the second has its only page refused.
 */
import { request } from 'node:http';
import { buildSites } from './seed/sites';
import { SEED_MOBILES } from './seed/users';
import { contextOf, startTestServer, whenFolder, type TestServer } from './testing';
import { sampleFile } from '../src/platform/fakes/sampleFiles';

const SITES = buildSites('2026-03-15');
const OWN = SITES[0].propertyUuid; // the seeded engineer's
const JPEG = Buffer.from(sampleFile('jpeg'));

jest.setTimeout(30_000);

describe('HOTO submission', () => {
  let t: TestServer;
  let se: string;
  beforeAll(async () => {
    t = await startTestServer();
    se = await t.signIn(SEED_MOBILES.siteEngineer);
  });
  afterAll(() => t.close());
  // A reset leaves sessions alone by default, so the cookie taken once in `beforeAll` stays valid.
  beforeEach(() => t.call('POST', '/__test/reset'));

  const submit = () => t.call('POST', `/projectservice/hotodocument/house/${OWN}/submit`, { cookie: se });

  it('is refused while a page is still arriving, and taken once it has', async () => {
    // The form is written by hand so that it can be sent in two parts: `head` opens the file and
    // `tail` closes it.
    const boundary = 'page-boundary';
    const head = Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="p1.jpg"\r\n` +
        'Content-Type: application/octet-stream\r\n\r\n',
    );
    const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
    const url = new URL(`${t.base}/projectservice/hotodocument/house/${OWN}/upload/signedhoto`);
    let answered: (status: number) => void = () => {};
    const uploadDone = new Promise<number>((resolve) => (answered = resolve));
    const req = request(url, {
      method: 'POST',
      headers: { cookie: se, 'content-type': `multipart/form-data; boundary=${boundary}` },
    });
    req.on('response', (res) => {
      // The response body must be drained, or `end` would not fire and the upload would never
      // settle.
      res.resume();
      res.on('end', () => answered(res.statusCode ?? 0));
    });
    // the page has begun to arrive (the server is writing it) but not ended
    req.write(Buffer.concat([head, JPEG]));
    // Without this wait the submission could reach the server before the upload and find nothing
    // in progress.
    await whenFolder(`${contextOf(t.app).state.uploads.dir}/.incoming`, (names) => names.length > 0);
    const refused = await submit();
    expect(refused.statusCode).toBe(409);
    expect(refused.json().message).toMatch(/still uploading/);
    req.end(tail);
    // The second submission must wait for this answer, since the page counts only once it is
    // stored.
    expect(await uploadDone).toBe(200);
    const taken = await submit();
    expect(taken.statusCode).toBe(200);
    expect(taken.json().data).toEqual({ pages: 1 });
  });

  it('counts only pages received whole: a refused page is not part of the submission', async () => {
    const form = new FormData();
    form.append('file', new Blob([Buffer.from('plain text, not a page')]), 'notes.txt');
    const refused = await t.call('POST', `/projectservice/hotodocument/house/${OWN}/upload/signedhoto`, {
      cookie: se,
      form,
    });
    expect(refused.statusCode).toBe(415);
    // The refused text file left no page behind, so there is nothing to submit.
    expect((await submit()).statusCode).toBe(400);
  });
});
