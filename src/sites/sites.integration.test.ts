// Runs the listing thunks and calls against the local services over real HTTP.
import type { FastifyInstance } from 'fastify';

import { SEED_MOBILES } from '../../server/seed/users';
import { services as api } from '../services/clients';
import { makeStore } from '../app/store';
import { resetAlerts } from '../platform/fakes/alerts';
import { secureStorageFake } from '../platform/fakes/secureStorage';
import {
  fetchFilterDataAction,
  fetchHouseDataAction,
  getFrequentContactsAction,
  type HouseDataLoad,
} from './mySites/actions';
import { setSearchTerm } from './mySites/slice';
import { setSearchTerm as setPropertiesSearchTerm } from './properties/slice';
import { fetchCityListAction, fetchPropertiesAction, fetchSiteEngineerAction } from './properties/actions';
import * as services from './api';
import { connectClients } from '../testing/http';
import { control as controlAt, recordedRequests, startLocalServices } from '../testing/localServices';

let server: FastifyInstance;
let host = '';

// The services start once for the whole suite, and the host they pick is known only after this
// await, so connecting the clients has to come second. connectClients also replaces the global
// fetch, which means control, recorded and the DELETE in beforeEach go through the phone's fetch
// too.
beforeAll(async () => {
  ({ server, host } = await startLocalServices({ onSms: () => undefined }));
  connectClients(host);
});
afterAll(() => server.close());

const control = (path: string, body?: unknown) => controlAt(host, path, body);
const recorded = () => recordedRequests(host);

/**
 * Runs the two sign-in steps in order; '1234' matches the fixed code startLocalServices sets. An
 * answer without a uuid throws here, so a broken sign-in stops the set-up instead of surfacing as
 * a puzzling listing failure.
 */
async function signIn(mobile: string) {
  await api.userServiceApi.post('/auth/login', { isoCode: 'IN', mobile });
  const answer = (await api.userServiceApi.post('/auth/validateOtp', {
    isoCode: 'IN',
    mobile,
    otp: '1234',
  })) as { data?: { uuid: string } };
  if (!answer?.data?.uuid) throw new Error('sign-in failed');
  return answer.data.uuid;
}

let managerUuid = '';
// Order matters: storage and services are reset before the sign-in, so the new session is not
// wiped, and the request log is cleared after it, so recorded() holds just what the test itself
// sends.
beforeEach(async () => {
  secureStorageFake.reset();
  resetAlerts();
  await control('/__test/reset');
  managerUuid = await signIn(SEED_MOBILES.projectManager);
  await fetch(`${host}/__test/requests`, { method: 'DELETE' });
});

/**
 * Defaults describe a fresh load of page 1 with no sort or filter. The overrides are spread last
 * and win: load({ pageNumber: 2, freshData: false }) still has both applied flags false.
 */
const load = (over: Partial<HouseDataLoad> = {}): HouseDataLoad => ({
  pageNumber: 1,
  freshData: true,
  sortApplied: false,
  filterApplied: false,
  ...over,
});

/**
 * Calls the thunk by hand with the store's dispatch and getState plus the real clients, then
 * returns whatever the thunk passed to its callback. The result is undefined if the callback was
 * not called.
 */
function run(store: ReturnType<typeof makeStore>, l: HouseDataLoad) {
  let answer: unknown;
  return (async () => {
    await fetchHouseDataAction(l, (a) => (answer = a))(store.dispatch, store.getState, api);
    return answer;
  })();
}

const LISTING = '/norvaneaggregation/app/listing';

test('pages load, append without duplicates and stop at the page total', async () => {
  const store = makeStore();
  const first = await run(store, load());
  const total = (first as { data: { projectDtoPageResponse: { totalPages: number } } }).data
    .projectDtoPageResponse.totalPages;
  expect(total).toBeGreaterThanOrEqual(1);
  const firstIds = store.getState().mySites.houseData.map((s) => s.propertyUuid);
  expect(firstIds.length).toBeGreaterThan(0);
  expect(store.getState().mySites.appListingDetails).toEqual(
    expect.arrayContaining([expect.objectContaining({ status: 'ON_TRACK' })]),
  );

  // Deliberately goes one page past the end. With a total of 3 it asks for pages 2, 3 and 4, and
  // page 4 must send nothing: the recorded posts below have to be exactly 1, 2, 3.
  for (let page = 2; page <= total + 1; page++) {
    await run(store, load({ pageNumber: page, totalPages: total, freshData: false }));
  }
  const ids = store.getState().mySites.houseData.map((s) => s.propertyUuid);
  // A repeated property would make the set smaller than the list. The prefix check that follows
  // proves later pages were added behind the first one, without replacing or reordering it.
  expect(new Set(ids).size).toBe(ids.length);
  expect(ids.slice(0, firstIds.length)).toEqual(firstIds);

  const posts = (await recorded()).filter((r) => r.url === LISTING);
  expect(posts.map((r) => (r.body as { pageNumber: number }).pageNumber)).toEqual(
    Array.from({ length: total }, (_, i) => i + 1),
  );
  // Comparing the keys as an array checks their order as well as their presence, since the service
  // expects this order; a reordered request body fails here even with the same values.
  expect(Object.keys(posts[0].body as object)).toEqual([
    'pageNumber',
    'pageSize',
    'propertyStatus',
    'showCompletedSites',
    'sortRequest',
    'cityUuid',
    'micromarketUuid',
    'houseUuid',
    'role',
    'userUuid',
    'siteCompletion',
    'projectSummaryStatus',
    'houseName',
    'llHoDateRange',
    'siteHotoDateRange',
    'siteAddedOnDateRange',
  ]);
});

test('a search term reaches the service as typed', async () => {
  const store = makeStore();
  // Mixes a space, characters that have a meaning in a URL and a non-ASCII letter, so any escaping
  // or cutting on the way to the body would show.
  const term = 'a & b/?#é';
  store.dispatch(setSearchTerm(term));
  // Asks for page 2 as a continued load, yet the body must carry page 1: with a new term the
  // earlier page position no longer applies.
  await run(store, load({ freshData: false, pageNumber: 2 }));
  const [post] = (await recorded()).filter((r) => r.url === LISTING);
  expect(post.body).toMatchObject({ pageNumber: 1, houseName: term });
  expect(store.getState().mySites.houseDataerror).toBeNull();
});

test('the catalogue, contacts, frequent contacts, engineers and cities load', async () => {
  const store = makeStore();
  await fetchFilterDataAction()(store.dispatch, store.getState, api);
  expect(store.getState().mySites.filterData).toHaveProperty('houses');
  // The listing has to load before the contacts calls, which need the propertyUuid of a real site.
  await run(store, load());
  const site = store.getState().mySites.houseData[0];
  expect(Array.isArray(await services.fetchContacts(site.propertyUuid))).toBe(true);
  await getFrequentContactsAction(site.propertyUuid)(store.dispatch, store.getState, api);
  expect(store.getState().mySites.isFrequentContactsLoading).toBe(false);
  await fetchSiteEngineerAction(managerUuid)(store.dispatch, store.getState, api);
  expect(store.getState().properties.siteEngineerList.length).toBeGreaterThan(0);
  await fetchCityListAction()(store.dispatch, store.getState, api);
  expect(store.getState().properties.cityList[0]).toEqual({ value: 'All Cities' });
  // a narrow search keeps the answer small
  store.dispatch(setPropertiesSearchTerm('Maple'));
  await fetchPropertiesAction()(store.dispatch, store.getState, api);
  expect(store.getState().properties.isPropertiesLoading).toBe(false);
  expect(store.getState().properties.propertyList.length).toBeGreaterThan(0);
  expect(store.getState().properties.filterList?.length).toBeGreaterThan(0);
  const [listCall] = (await recorded()).filter((r) =>
    r.url.startsWith('/projectservice/property/get/app/property/list/'),
  );
  // Pages of this older list count from 0, unlike the listing's, and unset filters travel as empty
  // parameters instead of being left out.
  expect(listCall.url).toBe(
    '/projectservice/property/get/app/property/list/page/0/limit/100?propertyStatus=&cityId=&searchKey=Maple&siteEngineerId=',
  );
});

/**
 * Each entry is spread into the fault request, so `status` goes along only where an HTTP error
 * code is wanted. The whole describe block below runs once per entry.
 */
const MODES: { mode: string; status?: number }[] = [
  { mode: 'status', status: 500 },
  { mode: 'status', status: 401 },
  { mode: 'badBody' },
  { mode: 'html' },
  { mode: 'empty' },
  { mode: 'drop' },
];

describe.each(MODES)('malformed answers: %p', (fault) => {
  // A fault is used up after one matching request, so every step injects its own immediately
  // before the call it should hit.
  const inject = (path: string, method: string) =>
    control('/__test/fault', { path, method, times: 1, ...fault });

  test('the listing keeps or empties the list and always ends the waits', async () => {
    const store = makeStore();
    // A healthy load comes first so there is a list to keep or lose. Status 500 and 401 must empty
    // it; the other four modes must leave it as it was and set the error. Both loading flags must
    // drop in every mode.
    await run(store, load());
    const before = store.getState().mySites.houseData;
    await inject(LISTING, 'POST');
    await run(store, load());
    const s = store.getState().mySites;
    expect(s.loadingAppListing).toBe(false);
    expect(s.loadingHouseData).toBe(false);
    if (fault.mode === 'status') expect(s.houseData).toEqual([]);
    else {
      expect(s.houseData).toEqual(before);
      expect(s.houseDataerror).not.toBeNull();
    }
  });

  test('the catalogue stays an empty list', async () => {
    const store = makeStore();
    await inject(`${LISTING}/filters/filterData`, 'GET');
    await fetchFilterDataAction()(store.dispatch, store.getState, api);
    expect(store.getState().mySites.filterData).toEqual([]);
    expect(store.getState().mySites.filterDataerror).not.toBeNull();
  });

  test('options, contacts and frequent contacts read as nothing', async () => {
    const store = makeStore();
    await inject(`${LISTING}/filters/fetchmicromarket/`, 'GET');
    expect(await services.fetchMicroMarket('x')).toBeUndefined();
    await inject(`${LISTING}/filters/fetchUsers`, 'POST');
    expect(await services.fetchUserNames({ role: 'SITE_ENGINEER' })).toBeUndefined();
    await inject('/norvaneaggregation/app/details/propertyContacts/', 'GET');
    // This call may either reject or resolve to something unusable, depending on the fault.
    // Turning a rejection into the text 'failed' lets one assertion cover both, as neither outcome
    // may be an array.
    const contacts = await services.fetchContacts('any').then(
      (d) => d,
      () => 'failed',
    );
    expect(Array.isArray(contacts)).toBe(false);
    await inject('/projectservice/property/frequentContacts/getContacts/', 'GET');
    await getFrequentContactsAction('any')(store.dispatch, store.getState, api);
    expect(store.getState().mySites).toMatchObject({
      frequentContacts: [],
      isFrequentContactsLoading: false,
    });
  });

  test('the older list, engineers and cities end their waits', async () => {
    const store = makeStore();
    await inject('/projectservice/property/get/app/property/list/page/', 'GET');
    await fetchPropertiesAction()(store.dispatch, store.getState, api);
    expect(store.getState().properties).toMatchObject({
      isPropertiesLoading: false,
      propertyList: [],
      filterList: [],
    });

    await inject('/user/usermanagermapping/userprofiles/', 'GET');
    await fetchSiteEngineerAction(managerUuid)(store.dispatch, store.getState, api);
    expect(store.getState().properties.isSiteEngineerListLoading).toBe(false);
    // Checks only that the list is still an array, so code that maps over it keeps working; its
    // length is left open.
    expect(Array.isArray(store.getState().properties.siteEngineerList)).toBe(true);

    await inject('/transformationmaster/city/get/all', 'GET');
    await fetchCityListAction()(store.dispatch, store.getState, api);
    // Accepts two outcomes: an empty list, where the slice gives [], or a filled one, which must
    // still begin with the 'All Cities' entry.
    expect(store.getState().properties.cityList.slice(0, 1)).toEqual(
      store.getState().properties.cityList.length ? [{ value: 'All Cities' }] : [],
    );
  });
});
