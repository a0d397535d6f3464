// The sort, filter, contacts and assignment calls of the Sites home against the local services.
import type { FastifyInstance } from 'fastify';

import { buildSites, CITIES } from '../../server/seed/sites';
import { SEED_MOBILES, SEED_USERS } from '../../server/seed/users';
import { makeStore, type AppThunk } from '../app/store';
import { resetAlerts } from '../platform/fakes/alerts';
import { secureStorageFake } from '../platform/fakes/secureStorage';
import { services as api } from '../services/clients';
import { connectClients } from '../testing/http';
import { control as controlAt, startLocalServices } from '../testing/localServices';
import * as services from './api';
import {
  fetchHouseDataAction,
  getFrequentContactsAction,
  postFrequentContactsAction,
} from './mySites/actions';
import { setCityUuid, setLLhoDate, setShowCompletedSites, setSortRequest } from './mySites/slice';

/**
 * Both are set once before the tests and shared by all of them.
 */
let server: FastifyInstance;
let host = '';

// The clients must point at the local host before a test makes its first call. Starting the
// services may take longer than the usual hook limit, hence 30 seconds.
beforeAll(async () => {
  ({ server, host } = await startLocalServices({ onSms: () => undefined }));
  connectClients(host);
}, 30_000);
afterAll(() => server.close(), 30_000);

/**
 * Signs in through the same two calls for each role: ask for a code, then confirm it. Calls made
 * afterwards act as this user until the next sign-in, which is how the assignment test changes
 * roles halfway.
 */
async function signIn(mobile: string): Promise<string> {
  await api.userServiceApi.post('/auth/login', { isoCode: 'IN', mobile });
  const answer = (await api.userServiceApi.post('/auth/validateOtp', {
    isoCode: 'IN',
    mobile,
    otp: '1234',
  })) as { data?: { uuid: string } };
  // Stops here when no user comes back, so that a failed sign-in is not mistaken for a failure of
  // the call under test.
  if (!answer?.data?.uuid) throw new Error('sign-in failed');
  return answer.data.uuid;
}

/**
 * Built by the seed's own builder, so expected lists can be worked out here and compared with what
 * the services answer.
 */
const SITES = buildSites();
const user = (mobile: string) => SEED_USERS.find((u) => u.mobile === mobile)!;

// Calls counted and engineers assigned in one test would otherwise change what the next one reads.
beforeEach(async () => {
  secureStorageFake.reset();
  resetAlerts();
  await controlAt(host, '/__test/reset');
});

// thunks run directly against the store, so each test can wait for the whole of one
const run = (store: ReturnType<typeof makeStore>, thunk: AppThunk) =>
  thunk(store.dispatch, store.getState, api);

/**
 * Both flags are needed: without them the request leaves out the sort and the filters held in the
 * slice.
 */
const load = { pageNumber: 1, freshData: true, sortApplied: true, filterApplied: true };

test('sort with the exclusion and a city filter with a date range come back as asked', async () => {
  await signIn(SEED_MOBILES.projectManager);
  const store = makeStore();
  const city = CITIES[0];
  store.dispatch(setSortRequest({ pctCompletion: 'DESC' }));
  store.dispatch(setShowCompletedSites(false));
  store.dispatch(setCityUuid(city.uuid, city.cityName, 0));
  await run(store, fetchHouseDataAction(load));
  const got = store.getState().mySites.houseData;
  // `filter` makes a new array, so sorting it leaves `SITES` in seed order. Equal percentages fall
  // back to the seed index: of two sites at 80 with indexes 3 and 7, the one with index 3 comes
  // first.
  const expected = SITES.filter((s) => s.city === city.cityName && s.propertyStatus !== 'COMPLETED').sort(
    (a, b) => b.pctCompletion - a.pctCompletion || a.index - b.index,
  );
  // A page holds ten sites, so only the first ten expected ones are compared, in order.
  expect(got.map((s) => s.propertyUuid)).toEqual(expected.slice(0, 10).map((s) => s.propertyUuid));

  // a range no site falls into empties the list
  store.dispatch(setLLhoDate(new Date(1990, 0, 1).getTime(), new Date(1990, 0, 2).getTime(), 'x', null));
  await run(store, fetchHouseDataAction(load));
  // The load is a fresh one, so the empty page replaces the sites of the first load instead of
  // being added to them.
  expect(store.getState().mySites.houseData).toEqual([]);
});

test('micromarkets by city and users by role; an unknown role or none reads as no options', async () => {
  await signIn(SEED_MOBILES.projectManager);
  const city = CITIES[1];
  // The order of the options is compared too, not just their presence.
  expect(await services.fetchMicroMarket(city.uuid)).toEqual(
    city.micromarkets.map((m) => ({ label: m.name, value: m.uuid })),
  );
  // These characters have a meaning of their own in a URL; the id must still arrive as one unknown
  // value and give an empty list.
  expect(await services.fetchMicroMarket('a&b #?')).toEqual([]);
  const engineers = await services.fetchUserNames({ role: 'SITE_ENGINEER' });
  expect(engineers?.map((o) => o.label)).toContain('Ravi Kumar');
  // No role gives undefined and not an empty list; the filter sheet relies on that difference to
  // ask for a role.
  expect(await services.fetchUserNames({ role: null })).toBeUndefined();
});

test('a call is counted and the frequent row follows; the frequent entry carries its id', async () => {
  await signIn(SEED_MOBILES.projectManager);
  const site = SITES.find((s) => s.index % 11 !== 7)!;
  const contacts = (await services.fetchContacts(site.propertyUuid)) ?? [];
  // The test goes on to use the second contact, so one contact would not be enough.
  expect(contacts.length).toBeGreaterThan(1);
  const store = makeStore();
  await run(store, getFrequentContactsAction(site.propertyUuid));
  // Read before the call is counted, as the baseline for the length check below.
  const before = store.getState().mySites.frequentContacts;
  const target = contacts[1];
  await run(
    store,
    postFrequentContactsAction({
      contactUuid: target.contactUuid,
      propertyUuid: site.propertyUuid,
      vendor: target.isVendor === true,
    }),
  );
  // The awaited thunk also covers the reload of the row, so the state can be read straight away.
  const after = store.getState().mySites.frequentContacts;
  expect(after.some((c) => c.contactUuid === target.contactUuid)).toBe(true);
  // The length may stay the same, because the contact may already have been in the row.
  expect(after.length).toBeGreaterThanOrEqual(before.length);
  expect(store.getState().mySites.isFrequentContactsLoading).toBe(false);
  expect(after.find((c) => c.contactUuid === target.contactUuid)?.frequentContactUuid).toEqual(
    expect.any(String),
  );

  // a contact of another site, or a site that does not exist, is refused
  await expect(
    services.postFrequentContacts({ contactUuid: 'nobody', propertyUuid: site.propertyUuid, vendor: false }),
  ).rejects.toMatchObject({ response: { status: 404 } });
  // The reverse of the case above: the contact exists and the site does not.
  await expect(
    services.postFrequentContacts({ contactUuid: target.contactUuid, propertyUuid: 'x&y#?', vendor: false }),
  ).rejects.toMatchObject({ response: { status: 404 } });
});

test('only a project manager assigns, only an engineer of their own team, and the card follows', async () => {
  const pm = user(SEED_MOBILES.projectManager);
  const se = user(SEED_MOBILES.siteEngineer);
  const other = user(SEED_MOBILES.ops); // reports to no one
  // A site this engineer does not hold yet, so that finding them on the card at the end proves the
  // change.
  const site = SITES.find((s) => s.contact?.contactUuid !== se.uuid)!;

  await signIn(SEED_MOBILES.siteEngineer);
  // The engineer is real and so is the site; the caller's role alone brings the 403.
  await expect(services.assignSiteEngineerAPI(site.propertyUuid, se.uuid)).rejects.toMatchObject({
    response: { status: 403 },
  });

  await signIn(SEED_MOBILES.projectManager);
  const team = (await services.fetchSiteEngineerListAPI(pm.uuid)) ?? [];
  expect(team.map((e) => e.uuid)).toContain(se.uuid);
  expect(team.map((e) => e.uuid)).not.toContain(other.uuid);
  // For a project manager, someone outside the team is answered as not found, 404, and not as
  // forbidden.
  await expect(services.assignSiteEngineerAPI(site.propertyUuid, other.uuid)).rejects.toMatchObject({
    response: { status: 404 },
  });
  await expect(services.assignSiteEngineerAPI('no-such-site', se.uuid)).rejects.toMatchObject({
    response: { status: 404 },
  });

  const before = await services.fetchSiteEngineerData(se.uuid, site.propertyUuid, true);
  expect(typeof before?.numPropertiesAssignedInPeriod).toBe('number');
  // The same engineer and site with the last argument off: the count may stay equal or drop, but
  // not rise.
  const ongoingOff = await services.fetchSiteEngineerData(se.uuid, site.propertyUuid, false);
  expect(ongoingOff!.numPropertiesAssignedInPeriod!).toBeLessThanOrEqual(
    before!.numPropertiesAssignedInPeriod!,
  );

  // Comes after the refused attempts, so the contact read at the end can only be the result of
  // this call.
  const answer = await services.assignSiteEngineerAPI(site.propertyUuid, se.uuid);
  expect(answer.message).toContain(se.firstName);
  const store = makeStore();
  store.dispatch(setSortRequest(null));
  await run(
    store,
    fetchHouseDataAction({ pageNumber: 1, freshData: true, sortApplied: false, filterApplied: false }),
  );
  // the list pages through every site: look it up by the house name
  const { data } = (await services.readListing(
    await services.appListing({
      pageNumber: 1,
      pageSize: 200,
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
      houseName: null,
      llHoDateRange: { startDate: null, endDate: null },
      siteHotoDateRange: { startDate: null, endDate: null },
      siteAddedOnDateRange: { startDate: null, endDate: null },
    }),
  ))!;
  // Looked up in a new answer from the service, so the contact seen is the one stored there and
  // not a value kept in the app.
  const card = data?.projectDtoPageResponse?.data?.find((s) => s.propertyUuid === site.propertyUuid);
  expect(card?.contact).toMatchObject({ contactUuid: se.uuid, contactFirstName: se.firstName });
});
