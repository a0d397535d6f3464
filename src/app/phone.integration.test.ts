// A session on the phone against the local services, with the phone's own fetch modelled
// (src/testing/http.ts): the platform's cookie store, which the session-cookie clients empty before
// each request, and the phone's form conversion. The session must hold for every client that carries
// it, and every kind of upload must leave the phone.
import type { FastifyInstance } from 'fastify';

import { contextOf } from '../../server/app';
import { makeCatalogue } from '../../server/seed/catalogue';
import { buildSites } from '../../server/seed/sites';
import { SEED_MOBILES, SEED_USERS } from '../../server/seed/users';
import { alertLog, resetAlerts } from '../platform/fakes/alerts';
import { cookiesFake } from '../platform/fakes/cookies';
import { CACHE_DIR, fileExists, filesFake } from '../platform/fakes/files';
import { secureStorageFake } from '../platform/fakes/secureStorage';
import { storageFake } from '../platform/fakes/storage';
import { keepPhoto } from '../platform/photoFiles';
import { uploadHotoApi } from '../handover/hoto/api';
import { getImageDiff, getRefused, setImageDiff } from '../questionnaire/answerStore';
import { restartRuntime } from '../questionnaire/answerStore/runtime';
import { uploadAnswers } from '../questionnaire/sync';
import { uploadImageAPI } from '../receipt/item/api';
import { services as api } from '../services/clients';
import { COOKIE_KEY } from '../services/cookieClient';
import { fetchUserDetails } from '../services/user';
import { appListing } from '../sites/api';
import { connectClients, phoneFetch, phoneRequests } from '../testing/http';
import { control, startLocalServices } from '../testing/localServices';

// Runs the app's own clients and upload code against a server started in the same process, with
// fakes for the cookie store, secure storage, files and alerts. The first block leaves the session
// requirement on, and its tests sign in before they call the clients. The second turns that
// requirement off and follows answer photos from `keepPhoto` through `setImageDiff` to
// `uploadAnswers`. Each block shares one server between its tests and resets its state before
// each. Results are checked on both sides: what the phone sent and what the server received.
jest.setTimeout(60_000);

/**
 * The signed-in user and a site that has this user as its contact, both from the seed data. The
 * requests below use the site's id, so it has to be one the started server knows as well.
 */
const ravi = SEED_USERS.find((u) => u.mobile === SEED_MOBILES.siteEngineer)!;
const site = buildSites().find((s) => s.contact?.contactUuid === ravi.uuid)!;
const uuid = site.propertyUuid;

const LISTING = {
  pageNumber: 1,
  pageSize: 10,
  propertyStatus: null,
  showCompletedSites: true,
  sortRequest: null,
  cityUuid: null,
  micromarketUuid: null,
  houseUuid: null,
  role: null,
  userUuid: null,
  siteCompletion: null,
  projectSummaryStatus: null,
} as never;

/** Sends a form the way every client does on the phone (no service needed: it fails before sending). */
function phoneRequestsFail(form: FormData) {
  return phoneFetch('http://127.0.0.1:1/upload', { method: 'POST', body: form });
}

/**
 * Both cookie places are emptied first, so a cookie found afterwards comes from this sign-in. The
 * code is validated after the login call for the same number.
 */
async function signIn(mobile: string) {
  secureStorageFake.reset();
  cookiesFake.reset();
  await api.userServiceApi.post('/auth/login', { isoCode: 'IN', mobile });
  const answer = (await api.userServiceApi.post('/auth/validateOtp', {
    isoCode: 'IN',
    mobile,
    otp: '1234',
  })) as {
    data?: unknown;
  };
  // Stops here when the code is not accepted, so that a test does not fail later with a less clear
  // error about a missing session.
  if (!answer?.data) throw new Error('sign-in failed');
}

describe('against services that need the session on every JSON client', () => {
  let server: FastifyInstance;
  let host = '';
  beforeAll(async () => {
    ({ server, host } = await startLocalServices({ onSms: () => undefined }));
  }, 60_000);
  afterAll(() => server.close(), 60_000);
  // The server outlives the single test, so its state is reset through the control route. The
  // clients are pointed at this block's host again because the other block starts a server of its
  // own.
  beforeEach(async () => {
    connectClients(host);
    resetAlerts();
    filesFake.reset();
    await control(host, '/__test/reset');
  });

  test('sign-in, My Sites and the profile, then every credentialed client reads the hub (200 each time)', async () => {
    await signIn(SEED_MOBILES.siteEngineer);
    // Sign-in must leave the cookie in secure storage; that copy is what the clients send once the
    // platform's store is empty.
    expect(secureStorageFake.data.get(COOKIE_KEY)).toBeTruthy();
    const listing = (await appListing(LISTING)) as { data?: { propertyList?: unknown[] } };
    expect(listing?.data).toBeDefined();
    // Matching the uuid shows that the session belongs to the user who signed in, not merely that
    // some profile came back.
    expect((await fetchUserDetails())?.uuid).toBe(ravi.uuid);
    // The session-cookie clients have emptied the platform's store by now: what follows carries the
    // stored cookie only because each client sends it itself.
    expect(cookiesFake.jar.size).toBe(0);
    // Kept as functions because each read is made twice, before and after a profile call that goes
    // through a session-cookie client.
    const reads: [string, () => Promise<{ status: number }>][] = [
      ['projectServiceApi', () => api.projectServiceApi.get(`/asisdrawings/property/${uuid}`)],
      ['gcApi', () => api.gcApi.get(`/gcschedule/get/property/task/${uuid}`)],
      ['transformationMasterApi', () => api.transformationMasterApi.get('/city/get/all')],
      ['appDetailsApi', () => api.appDetailsApi.get(`/propertyContacts/${uuid}`)],
      ['getPropertyApi', () => api.getPropertyApi.get('/app/property/list/page/1/limit/10')],
    ];
    for (const [name, read] of reads) {
      const res = await read();
      // The name is compared together with the status so that a failure shows which client lost
      // the session.
      expect([name, res.status]).toEqual([name, 200]);
      // and again after a session-cookie call in between
      await fetchUserDetails();
      expect([name, (await read()).status]).toEqual([name, 200]);
    }
  });

  test('every client sends the stored session cookie, the feasibility ones included', async () => {
    await signIn(SEED_MOBILES.siteEngineer);
    // Forgets the requests made during sign-in, so that the lookup by address below finds those of
    // this test. The list is emptied in place, which keeps the array that the fetch model writes
    // to.
    phoneRequests.sent.length = 0;
    // The answer does not matter for the two feasibility clients, just the cookie on the request,
    // so a failure is ignored.
    await api.sfrApi.get('/question/anything').catch(() => undefined);
    await api.ofrApi.get('/question/anything').catch(() => undefined);
    await api.projectServiceApi.get(`/asisdrawings/property/${uuid}`);
    await api.appListingApi.get('/filters/filterData');
    const stored = secureStorageFake.data.get(COOKIE_KEY);
    // Takes the first request whose address starts with the host and the prefix. A client that
    // sent nothing gives undefined, which does not match the stored cookie.
    const cookieOf = (prefix: string) =>
      phoneRequests.sent.find((r) => r.url.startsWith(`${host}${prefix}`))?.cookie;
    expect(cookieOf('/projectservice')).toBe(stored);
    expect(cookieOf('/norvaneaggregation/app/listing')).toBe(stored);
    for (const prefix of ['/sfr', '/ofr']) expect(cookieOf(prefix)).toBe(stored);
  });

  test('a set-cookie on a JSON client answer renews the stored cookie', async () => {
    await signIn(SEED_MOBILES.siteEngineer);
    const res = await api.projectServiceApi.get(`/asisdrawings/property/${uuid}`);
    expect(res.status).toBe(200);
    // the local services set cookies only on sign-in and sign-out: a test adapter answers with one
    api.gcApi.defaults.adapter = async (config) => ({
      data: {},
      status: 200,
      statusText: 'OK',
      headers: { 'set-cookie': 'SESSION=renewed; Path=/; HttpOnly' },
      config,
    });
    await api.gcApi.get('/x');
    // The header is stored whole, attributes included: `Path=/` and `HttpOnly` stay behind
    // `SESSION=renewed`.
    expect(secureStorageFake.data.get(COOKIE_KEY)).toBe('SESSION=renewed; Path=/; HttpOnly');
  });

  test('a receipt picture and a handover page leave the phone through its own form conversion', async () => {
    await signIn(SEED_MOBILES.siteEngineer);
    // The counter runs on, so the test measures a difference: one receipt picture and one handover
    // page must add exactly 2.
    const before = phoneRequests.multipart;
    const picture = filesFake.write(`${CACHE_DIR}ImageManipulator/receipt-1.jpg`);
    const doc = await uploadImageAPI(picture, 'okImages');
    expect(doc?.value).toMatch(/\/uploads\//);
    const page = filesFake.write(`${CACHE_DIR}DocumentPicker/page-1.jpg`);
    // A handover upload that works resolves with nothing, so the check is that it does not reject;
    // the counter below shows that the form was really sent.
    await expect(
      uploadHotoApi({
        uri: page,
        name: 'page-1.jpg',
        propertyUuid: uuid,
        uuid: 1,
        isUploading: true,
        isPdf: false,
      }),
    ).resolves.toBeUndefined();
    expect(phoneRequests.multipart - before).toBe(2);
  });
});

test("a file part given by its address alone is refused as the phone's fetch refuses it", async () => {
  const form = new FormData();
  form.append('file', { uri: 'file:///cache/x.jpg', name: 'x.jpg', type: 'image/jpeg' } as never);
  // Appending the part raises no error; the refusal comes when the form is converted for sending.
  await expect(phoneRequestsFail(form)).rejects.toThrow('Unsupported FormDataPart implementation');
});

describe('answer photos', () => {
  let server: FastifyInstance;
  let host = '';
  let prop = { uuid: '', pid: '' };
  beforeAll(async () => {
    const catalogue = makeCatalogue({ questions: 2 });
    // No test in this block signs in, so the JSON services must answer without a session here.
    ({ server, host } = await startLocalServices({
      onSms: () => undefined,
      jsonServicesNeedSession: false,
      catalogues: { sfr: catalogue, ofr: catalogue },
    }));
    // Reads the running server's state directly and takes its first feasibility record. Both ids
    // are needed: the answer store is given the two of them, and the state route below is
    // addressed by `pid`. They are read once, before the resets, so a reset has to keep this
    // record.
    const r = [...contextOf(server).state.feasibility.sfr.byUuid.values()][0];
    prop = { uuid: r.propertyUuid, pid: r.propertyId };
  }, 60_000);
  afterAll(() => server.close(), 60_000);
  // The fakes live as long as the module. Without these resets, files, queued photos and alerts of
  // one test would spoil the exact counts of the next.
  beforeEach(async () => {
    connectClients(host);
    restartRuntime();
    storageFake.reset();
    filesFake.reset();
    resetAlerts();
    await control(host, '/__test/reset');
  });
  // Asks the server how many uploads it holds for the property, so a test can tell a delivered
  // photo from one that was merely sent.
  const uploads = async () =>
    ((await (await fetch(`${host}/__test/state/sfr/${prop.pid}`)).json()) as { data: { uploads: number } })
      .data.uploads;

  test('a photo taken, then the cache purged, still goes: it waits in the document folder, and is deleted once delivered', async () => {
    const taken = filesFake.write(`${CACHE_DIR}ImageManipulator/photo-1.jpg`);
    // `keepPhoto` returns a new address outside the cache, and it is this one that must be queued;
    // the address in `taken` stops working once the cache is purged.
    const kept = await keepPhoto(taken);
    expect(kept.startsWith(CACHE_DIR)).toBe(false);
    filesFake.purgeCache();
    await setImageDiff([kept], { estateId: prop.uuid, propertyId: prop.pid }, 'q1');
    const before = phoneRequests.multipart;
    await uploadAnswers('SFR');
    // One upload received and one form sent together mean that the photo went through at the first
    // attempt and was not sent twice.
    expect(await uploads()).toBe(1);
    expect(phoneRequests.multipart - before).toBe(1);
    expect(await getImageDiff()).toEqual([]);
    expect(fileExists(kept)).toBe(false);
  });

  test('a photo whose file is gone is set aside alone, with a message; the other photo of its question goes', async () => {
    // This photo is deliberately not passed to `keepPhoto`, so the purge removes its file while
    // the other one survives.
    const gone = filesFake.write(`${CACHE_DIR}ImageManipulator/old.jpg`);
    const kept = await keepPhoto(filesFake.write(`${CACHE_DIR}ImageManipulator/new.jpg`));
    filesFake.purgeCache();
    // The missing photo stands first in the question, so the second is delivered only if the
    // failure before it does not end the pass.
    await setImageDiff([gone, kept], { estateId: prop.uuid, propertyId: prop.pid }, 'q1');
    await uploadAnswers('SFR');
    expect(await uploads()).toBe(1);
    expect(await getImageDiff()).toEqual([]);
    // Set aside means moved from the waiting list, now empty, to the refused one. Searching the
    // serialised value keeps the test independent of how that list is built.
    const aside = await getRefused();
    expect(JSON.stringify(aside)).toContain(gone);
    // the photo that went is delivered and deleted; the one set aside is not touched
    expect(fileExists(kept)).toBe(false);
    // The exact list shows that the app tried no deletion for the missing photo; what the cache
    // purge removed is not recorded here.
    expect(filesFake.deleted).toEqual([kept]);
    expect(alertLog).toHaveLength(1);
    // the next pass does not try it again
    await uploadAnswers('SFR');
    // The count staying at 1 and the single alert show that a refused photo is neither sent nor
    // reported again.
    expect(await uploads()).toBe(1);
    expect(alertLog).toHaveLength(1);
  });
});
