/* What the attack tests share: a world of two signed-in users and their sites, raw requests, uploads
 * and saves, and the table runner (each row against a fresh server with its own data folder). */
import { request as httpRequest } from 'node:http';
import { readdirSync } from 'node:fs';
import { contextOf } from './app';
import { SEED_MOBILES, SEED_USERS } from './seed/users';
import { startTestServer, type TestResponse, type TestServer } from './testing';
import { sampleFile } from '../src/platform/fakes/sampleFiles';

export const LISTING = '/norvaneaggregation/app/listing';
/**
 * Found by the mobile that world() signs in with for `se`, so `ravi.uuid` is the user behind the
 * `w.se` cookie.
 */
export const ravi = SEED_USERS.find((u) => u.mobile === SEED_MOBILES.siteEngineer)!;
export const pmUser = SEED_USERS.find((u) => u.userType === 'PROJECT_MANAGER')!;
export const vikram = SEED_USERS.find((u) => u.department === 'OPS')!;
export const JPEG = Buffer.from(sampleFile('jpeg'));
export const PNG = Buffer.from(sampleFile('png'));

/** One request exactly as given: no content type added, any body bytes. */
export function raw(
  base: string,
  method: string,
  path: string,
  headers: Record<string, string | number> = {},
  body?: Buffer | string,
): Promise<TestResponse> {
  // Resolves for any status, 4xx and 5xx included; only a failed connection rejects.
  return new Promise((resolve, reject) => {
    const req = httpRequest(`${base}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        // Joined as bytes before decoding, so a character split between two chunks still reads
        // correctly.
        const text = Buffer.concat(chunks).toString();
        const h: Record<string, string> = {};
        for (const [k, v] of Object.entries(res.headers)) h[k] = Array.isArray(v) ? v.join(', ') : String(v);
        // Parsed only when asked for, so an empty or non-JSON answer throws in the row that calls
        // json(), not here.
        resolve({ statusCode: res.statusCode ?? 0, headers: h, body: text, json: () => JSON.parse(text) });
      });
    });
    req.on('error', reject);
    if (body !== undefined) req.write(body);
    req.end();
  });
}

export interface World {
  t: TestServer;
  /**
   * `pm` and `se` are session cookies, ready to send as the cookie header.
   */
  pm: string;
  se: string;
  /** a site Ravi may not see (another city, not his), and its questionnaire ids */
  foreign: { propertyUuid: string; propertyId: string };
  /** a site Ravi works on */
  own: { propertyUuid: string; propertyId: string };
  questionId: string;
}

/**
 * Lists the sites with the manager's cookie, since visibleSites gives project managers every site,
 * then picks one on each side of Ravi's access.
 */
export async function world(): Promise<World> {
  const t = await startTestServer();
  const pm = await t.signIn(SEED_MOBILES.projectManager);
  const se = await t.signIn(SEED_MOBILES.siteEngineer);
  const sites: any[] = (await t.call('POST', LISTING, { cookie: pm, body: { pageSize: 40 } })).json().data
    .projectDtoPageResponse.data;
  const svc = contextOf(t.app).state.feasibility.sfr;
  // A site has two ids: the routes with a site in their path take propertyUuid, while save and
  // submit take propertyId in the body.
  const pick = (s: any) => ({
    propertyUuid: s.propertyUuid,
    propertyId: svc.byUuid.get(s.propertyUuid)!.propertyId,
  });
  // visibleSites lets an engineer in by contact or by city, so a foreign site must fail both. This
  // relies on Bengaluru being Ravi's only city; if none of the listed sites fits, pick throws and
  // the setup fails.
  const foreign = sites.find((s) => s.city !== 'Bengaluru' && s.contact?.contactUuid !== ravi.uuid);
  const own = sites.find((s) => s.contact?.contactUuid === ravi.uuid);
  return { t, pm, se, foreign: pick(foreign), own: pick(own), questionId: [...svc.questionIds][0] };
}

/**
 * Takes the propertyId, not the uuid, and reads through the test route without a cookie, so a row
 * can inspect a site its user may not see.
 */
export const state = async (w: World, pid: string) =>
  (await w.t.call('GET', `/__test/state/sfr/${pid}`)).json().data;
export const uploadFiles = (w: World) => readdirSync(contextOf(w.t.app).state.uploads.dir);
export const rec = (answer: unknown, images: string[] = []) => ({ answer, images, comments: [] });

/**
 * The part claims image/jpeg whatever the name or bytes are. The bytes are joined as buffers,
 * because passing them through a string would corrupt binary data.
 */
export function multipart(name: string, bytes: Buffer, field = 'attachment') {
  const boundary = 'x-boundary-1234';
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${name}"\r\nContent-Type: image/jpeg\r\n\r\n`,
  );
  return {
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    body: Buffer.concat([head, bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]),
  };
}

export const upload = (
  w: World,
  cookie: string,
  propertyUuid: string,
  name: string,
  bytes: Buffer,
  extra = {},
) => {
  // `extra` is spread last, so a row can replace the content type or the cookie as well as add
  // headers.
  const m = multipart(name, bytes);
  return raw(
    w.t.base,
    'POST',
    `/sfr/question/uploadImage/${propertyUuid}/${w.questionId}`,
    { ...m.headers, cookie, ...extra },
    m.body,
  );
};

export const save = (w: World, cookie: string, propertyId: string, answerMap: unknown, headers = {}) =>
  w.t.call('POST', '/sfr/question/save/answer', {
    cookie,
    headers,
    body: { propertyId, estateId: propertyId, answerMap },
  });

export type Row = [
  name: string,
  attack: (w: World) => Promise<TestResponse>,
  status: number,
  check?: (w: World, r: TestResponse) => Promise<void> | void,
];

/** Runs each row against a fresh server: its answer, no internals in it, its check, an unharmed process. */
export function runAttacks(title: string, rows: Row[]) {
  describe('attacks over HTTP', () => {
    let w: World;
    // A new server for each row keeps code limits, locks, saves and uploads of one row from
    // deciding the next.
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
          // Catches a stack frame such as "at run (server/app.ts:5:1)" as well as the standard
          // text of a 500.
          expect(r.body).not.toMatch(/Internal|stack|at .*\.ts/);
        }
        // The row's check runs before the profile call below, which also needs the manager's
        // session to have survived the row.
        await check?.(w, r);
        // the process is unharmed
        expect((await w.t.call('GET', '/user/profile', { cookie: w.pm })).statusCode).toBe(200);
      },
    );
  });
}
