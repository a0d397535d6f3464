/*
 * Runs the listing thunk against a mocked listing service and a fake storage to check what the
 * list shows once the service stops answering. A scenario first loads two pages online, which
 * leaves a copy in storage, then makes the service answer with undefined and loads again in a new
 * store. As that store starts without sites, whatever it lists has come from the copy. Storage,
 * connection state and notice live outside the stores, so they outlast a store and are reset
 * before each test.
 */
import { waitFor } from '@testing-library/react-native';

import { fetchedUserDetails } from '../../auth';
import { makeStore, type AppThunk } from '../../app/store';
import { storageFake } from '../../platform/fakes/storage';
import { connectionState, noteNoAnswer, resetConnection } from '../../services/connection';
import * as services from '../api';
import type { Site } from '../types';
import {
  fetchHouseDataAction,
  SITES_COPY_TEXT,
  SITES_NEEDS_SERVICE_TEXT,
  SITES_NO_COPY_TEXT,
  type HouseDataLoad,
} from './actions';
import { readSitesCopy, setSitesNotice, sitesNotice } from './copy';
import { setCityUuid, setSearchTerm, setShowCompletedSites, setSortRequest } from './slice';
import { services as clients } from '../../services/clients';

const site = (n: number, houseName: string): Site => ({ propertyUuid: `p${n}`, houseName }) as Site;
const PAGE_1 = [site(1, 'Maple Residency'), site(2, 'Palm Grove')];
const PAGE_2 = [site(3, 'The Orchid House')];
const listing = (data: Site[]) => ({
  data: {
    progressSummary: [{ status: 'ON_TRACK', statusText: 'On Track', count: 3 }],
    projectDtoPageResponse: { data, totalPages: 2 },
  },
});

/**
 * With both flags false, `buildListRequest` sends null for sort and filters, so the request counts
 * as the plain listing and its answer is kept.
 */
const fresh: HouseDataLoad = { pageNumber: 1, freshData: true, sortApplied: false, filterApplied: false };
/**
 * Page 2 of 2 passes `shouldSend`, and `freshData: false` keeps the page number from being set
 * back to 1.
 */
const next: HouseDataLoad = {
  pageNumber: 2,
  totalPages: 2,
  freshData: false,
  sortApplied: false,
  filterApplied: false,
};

/**
 * The uuid is what `ownerOf` reads, so it decides whose copy is written and read.
 */
function storeOf(uuid: string) {
  const store = makeStore();
  store.dispatch(fetchedUserDetails({ uuid }));
  return store;
}

type Store = ReturnType<typeof makeStore>;
/** Runs a thunk to its end (a dispatch gives nothing back to wait on). */
const run = (store: Store, thunk: AppThunk) => thunk(store.dispatch, store.getState, clients);

/** Waits until the phone's copy of the list holds `pages` pages (it is written after the answer). */
const pagesKept = (uuid: string, pages: number) =>
  waitFor(async () => expect(Object.keys((await readSitesCopy(uuid))?.pages ?? {})).toHaveLength(pages));

async function loadOnline(uuid = 'u1') {
  const store = storeOf(uuid);
  const spy = jest.spyOn(services, 'appListing');
  spy.mockResolvedValueOnce(listing(PAGE_1)).mockResolvedValueOnce(listing(PAGE_2));
  await run(store, fetchHouseDataAction(fresh));
  // The thunk does not wait for the copy to be written. Page 2 is added to what storage holds at
  // that moment, so starting it before page 1 has landed could lose page 1.
  await pagesKept(uuid, 1);
  await run(store, fetchHouseDataAction(next));
  await pagesKept(uuid, 2);
  spy.mockRestore();
}

/** The listing service gives no answer (the session cookie client's undefined), and the phone knows it. */
function goOffline() {
  jest.spyOn(services, 'appListing').mockResolvedValue(undefined);
  // An undefined answer alone ends as a failed load; the thunk turns to the copy only when
  // `isOnline()` is false too.
  noteNoAnswer();
}

beforeEach(() => {
  storageFake.reset();
  resetConnection();
  setSitesNotice('');
});
afterEach(() => jest.restoreAllMocks());

test('offline, My Sites lists every page last loaded, and says so', async () => {
  await loadOnline();
  goOffline();
  const store = storeOf('u1');
  await run(store, fetchHouseDataAction(fresh));
  expect(store.getState().mySites.houseData.map((s) => s.propertyUuid)).toEqual(['p1', 'p2', 'p3']);
  expect(store.getState().mySites.appListingDetails).toEqual([
    { status: 'ON_TRACK', statusText: 'On Track', count: 3 },
  ]);
  expect(store.getState().mySites.loadingHouseData).toBe(false);
  expect(sitesNotice()).toBe(SITES_COPY_TEXT);
  expect(connectionState().copyLoadedAt).toEqual(expect.any(Number));
  // The next page adds nothing: the first showed them all.
  await run(store, fetchHouseDataAction(next));
  expect(store.getState().mySites.houseData).toHaveLength(3);
});

// "orch" matches only a site of page 2, which shows that the search covers all kept pages although
// the request asks for page 1. No match gives an empty list, not a failure.
test.each([
  ['orch', ['p3']],
  ['PALM', ['p2']],
  ['none such', []],
])('offline search for "%s" looks through the kept pages', async (term, expected) => {
  await loadOnline();
  goOffline();
  const store = storeOf('u1');
  store.dispatch(setSearchTerm(term));
  await run(store, fetchHouseDataAction(fresh));
  expect(store.getState().mySites.houseData.map((s) => s.propertyUuid)).toEqual(expected);
});

test('offline, a sort or a filter says that it needs the service', async () => {
  await loadOnline();
  goOffline();
  const store = storeOf('u1');
  store.dispatch(setSortRequest({ pctCompletion: 'DESC' }));
  store.dispatch(setShowCompletedSites(false));
  store.dispatch(setCityUuid('city-1', 'Bengaluru', 0));
  // Without these flags the sort and city set above would stay out of the request, and the plain
  // copy text would show.
  await run(store, fetchHouseDataAction({ ...fresh, sortApplied: true, filterApplied: true }));
  expect(sitesNotice()).toBe(SITES_NEEDS_SERVICE_TEXT);
  expect(store.getState().mySites.houseData).toHaveLength(3);
});

test("another user's pages are never shown; without a copy the failure says why", async () => {
  await loadOnline('u1');
  goOffline();
  const store = storeOf('u2');
  await run(store, fetchHouseDataAction(fresh));
  expect(store.getState().mySites.houseData).toEqual([]);
  expect(store.getState().mySites.houseDataerror).toBe(SITES_NO_COPY_TEXT);
});

test('a searched, sorted or filtered answer online is not kept as the copy', async () => {
  await loadOnline();
  const store = storeOf('u1');
  store.dispatch(setSearchTerm('Palm'));
  jest.spyOn(services, 'appListing').mockResolvedValueOnce(listing([site(2, 'Palm Grove')]));
  await run(store, fetchHouseDataAction(fresh));
  // a copy written after that answer would have landed within this turn (the storage answers at once)
  await new Promise((r) => setImmediate(r));
  jest.restoreAllMocks();
  goOffline();
  const later = storeOf('u1');
  await run(later, fetchHouseDataAction(fresh));
  // Had the "Palm" answer been kept as page 1, it would have started the copy again, leaving one
  // site instead of three.
  expect(later.getState().mySites.houseData).toHaveLength(3);
});
