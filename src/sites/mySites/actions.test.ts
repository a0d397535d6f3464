/*
 * Checks the thunks that load the site list, the filter catalogue and the frequent contacts, with
 * the service calls replaced by spies. The pure helpers come first: how a request is built, when
 * it is sent and how the page total is read. The thunks then run directly against a real store, so
 * a test can await one whole load and look at the resulting state. Where the order of actions
 * matters, a wrapped dispatch records their types on the way to the store.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { makeStore, type RootState } from '../../app/store';
import {
  buildListRequest,
  fetchFilterDataAction,
  fetchHouseDataAction,
  getFrequentContactsAction,
  postFrequentContactsAction,
  shouldSend,
  totalPagesOf,
  type HouseDataLoad,
} from './actions';
import * as slice from './slice';
import { mySitesInitialState as init } from './slice';
import * as services from '../api';
import { services as clients } from '../../services/clients';

// The spies sit on the shared services module, so one left in place would answer for the next
// test.
afterEach(() => jest.restoreAllMocks());

/**
 * By default a plain second page of five, neither fresh nor sorted nor filtered; each test names
 * only what differs.
 */
const load = (over: Partial<HouseDataLoad> = {}): HouseDataLoad => ({
  pageNumber: 2,
  totalPages: 5,
  freshData: false,
  sortApplied: false,
  filterApplied: false,
  ...over,
});

/**
 * A slice with every kind of filter set, except that the HOTO range has no end and the added-on
 * range is empty, so open and empty ranges are covered too.
 */
const chosen = {
  ...init,
  cityUuid: 'city-1',
  micromarketUuid: 'mm-1',
  houseUuid: 'house-1',
  roleCode: 'SE',
  userUuid: 'user-1',
  siteCompletion: '0-25',
  siteCurrentStage: 'MEP',
  llhoDate: 1000,
  llhoDateEnd: 2000,
  hotoDate: 3000,
  hotoDateEnd: null,
  startAddedDate: null,
  startAddedDateEnd: null,
  sortRequest: { pctCompletion: 'DESC' as const },
  showCompletedSites: false,
  propertyStatus: 'DELAYED',
};

describe('the list request', () => {
  test('keys go in the fixed order', () => {
    // `toEqual` on two objects ignores the order of their keys, so the key names are compared as
    // an array.
    expect(Object.keys(buildListRequest(init, load()))).toEqual([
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
    // The order inside a range is fixed as well, with the end before the start.
    expect(Object.keys(buildListRequest(chosen, load()).llHoDateRange)).toEqual(['endDate', 'startDate']);
    // Checks the text that would be sent: an empty status must appear as null, whereas undefined
    // would drop the key from the JSON.
    expect(
      JSON.stringify(buildListRequest(init, load())).startsWith(
        '{"pageNumber":2,"pageSize":10,"propertyStatus":null,',
      ),
    ).toBe(true);
  });

  test('without the flags every filter and the sort go empty; the strip status goes anyway', () => {
    // The slice hides completed sites, yet the request shows them, because that choice too counts
    // only when the flags are raised. `propertyStatus` is the one chosen value that still goes.
    expect(buildListRequest(chosen, load())).toEqual({
      pageNumber: 2,
      pageSize: 10,
      propertyStatus: 'DELAYED',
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
      llHoDateRange: { endDate: null, startDate: null },
      siteHotoDateRange: { endDate: null, startDate: null },
      siteAddedOnDateRange: { endDate: null, startDate: null },
    });
  });

  test('with both flags the slice values go', () => {
    // Two names change on the way: `roleCode` goes as `role`, and `siteCurrentStage` as
    // `projectSummaryStatus`. A range with only a start keeps its null end.
    expect(buildListRequest(chosen, load({ sortApplied: true, filterApplied: true }))).toEqual({
      pageNumber: 2,
      pageSize: 10,
      propertyStatus: 'DELAYED',
      showCompletedSites: false,
      sortRequest: { pctCompletion: 'DESC' },
      cityUuid: 'city-1',
      micromarketUuid: 'mm-1',
      houseUuid: 'house-1',
      role: 'SE',
      userUuid: 'user-1',
      siteCompletion: '0-25',
      projectSummaryStatus: 'MEP',
      houseName: null,
      llHoDateRange: { endDate: 2000, startDate: 1000 },
      siteHotoDateRange: { endDate: null, startDate: 3000 },
      siteAddedOnDateRange: { endDate: null, startDate: null },
    });
  });

  // A term counts from three letters on. "Gr" is ignored and page 2 stays page 2, while "Gre" is
  // sent as the house name and brings the request back to page 1. The term goes as typed, outer
  // spaces included.
  test.each<[string, Partial<HouseDataLoad>, number, string | null]>([
    ['', {}, 2, null],
    ['Gr', {}, 2, null],
    ['Gre', {}, 1, 'Gre'],
    ['  a & b/?#', {}, 1, '  a & b/?#'],
    ['', { freshData: true }, 1, null],
    ['Gr', { freshData: true }, 1, null],
  ])('search term %p: page and house name', (term, over, page, houseName) => {
    const r = buildListRequest({ ...init, searchTerm: term }, load({ pageNumber: 2, ...over }));
    expect(r.pageNumber).toBe(page);
    expect(r.houseName).toBe(houseName);
  });

  // A fresh load goes out whatever the numbers say, and so does one whose total is not known yet.
  // Otherwise the page may equal the total but not pass it: 2 of 2 is sent, 3 of 2 is not.
  test.each<[Partial<HouseDataLoad>, boolean]>([
    [{ freshData: true, pageNumber: 9, totalPages: 2 }, true],
    [{ pageNumber: 2, totalPages: undefined }, true],
    [{ pageNumber: 2, totalPages: null }, true],
    [{ pageNumber: 2, totalPages: 2 }, true],
    [{ pageNumber: 3, totalPages: 2 }, false],
  ])('load %p is sent: %p', (over, sent) => {
    expect(shouldSend(load(over))).toBe(sent);
  });
});

// An answer of the wrong shape gives undefined instead of throwing, and `shouldSend` treats an
// undefined total as not known yet.
test.each<[unknown, number | undefined]>([
  [{ data: { projectDtoPageResponse: { totalPages: 4 } } }, 4],
  [{ data: { projectDtoPageResponse: null } }, undefined],
  [{ data: 'x' }, undefined],
  [{}, undefined],
  ['', undefined],
  [undefined, undefined],
])('page total of %p', (answer, total) => {
  expect(totalPagesOf(answer)).toBe(total);
});

/**
 * Returns a dispatch that notes each plain action before passing it on. The store's own `dispatch`
 * is left as it was, so only what goes through the returned one is recorded.
 */
function recordingStore(preloaded?: Partial<RootState>) {
  const store = makeStore(preloaded);
  const seen: string[] = [];
  store.subscribe(() => undefined);
  const original = store.dispatch;
  const dispatch = ((a: UnknownAction) => {
    // Thunks are functions without a type, so they are passed on but not noted.
    if (typeof a !== 'function') seen.push(a.type);
    return original(a as never);
  }) as typeof store.dispatch;
  return { store, seen, dispatch };
}

/**
 * The summary count follows the number of ids, so the summary and the page agree.
 */
const pageAnswer = (ids: string[], totalPages = 3) => ({
  data: {
    progressSummary: [{ status: 'AHEAD', statusText: 'Ahead', count: ids.length }],
    projectDtoPageResponse: { totalPages, data: ids.map((propertyUuid) => ({ propertyUuid })) },
  },
});

describe('fetchHouseDataAction', () => {
  test('a fresh load raises both flags, stores summary and page, then hands the answer on', async () => {
    const answer = pageAnswer(['a', 'b']);
    const spy = jest.spyOn(services, 'appListing').mockResolvedValue(answer);
    const { store, seen, dispatch } = recordingStore();
    // The check inside the callback shows that both sites are already in the store when the answer
    // is handed on.
    const onAnswer = jest.fn(() => {
      expect(store.getState().mySites.houseData).toHaveLength(2);
    });
    await fetchHouseDataAction(load({ freshData: true }), onAnswer)(dispatch, store.getState, clients);
    // The order matters: both waits begin before any result, and the summary is stored before the
    // page.
    expect(seen).toEqual([
      'FETCHING_HOUSE_DATA',
      'FETCHING_APP_LISTING',
      'FETCHED_APP_LISTING',
      'FETCHED_HOUSE_DATA',
    ]);
    // The load asked for page 2, but a fresh one starts again at page 1.
    expect(spy).toHaveBeenCalledWith(expect.objectContaining({ pageNumber: 1, pageSize: 10 }), clients);
    expect(onAnswer).toHaveBeenCalledWith(answer);
    expect(store.getState().mySites).toMatchObject({
      appListingDetails: answer.data.progressSummary,
      loadingAppListing: false,
      loadingHouseData: false,
    });
  });

  test('a next page raises only the small spinner and is appended', async () => {
    jest.spyOn(services, 'appListing').mockResolvedValue(pageAnswer(['b', 'c']));
    // Site b is in the list and also on the arriving page, as happens when sites shift between two
    // requests.
    const { store, seen, dispatch } = recordingStore({
      mySites: { ...init, houseData: [{ propertyUuid: 'a' }, { propertyUuid: 'b' }] },
    });
    await fetchHouseDataAction(load({ pageNumber: 2 }))(dispatch, store.getState, clients);
    // `FETCHING_APP_LISTING` is missing here, since only a fresh load raises that wait.
    expect(seen).toEqual(['FETCHING_HOUSE_DATA', 'FETCHED_APP_LISTING', 'FETCHED_HOUSE_DATA']);
    // Appending a, b and then b, c gives a, b, c: a site already in the list is not added twice.
    expect(store.getState().mySites.houseData.map((s) => s.propertyUuid)).toEqual(['a', 'b', 'c']);
  });

  test('a page beyond the known total sends nothing and changes nothing', async () => {
    const spy = jest.spyOn(services, 'appListing');
    const { store, seen, dispatch } = recordingStore();
    const before = store.getState().mySites;
    await fetchHouseDataAction(load({ pageNumber: 4, totalPages: 3 }))(dispatch, store.getState, clients);
    expect(spy).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
    // The very same object is expected, which shows that no reducer produced a new state.
    expect(store.getState().mySites).toBe(before);
  });

  // All four answers are objects, so none of them counts as a failure. What differs is the list: a
  // missing page empties it, while a page whose data is not an array leaves site a in place.
  test.each<[string, unknown, string[]]>([
    [
      'a page of null empties the list but keeps the summary',
      {
        data: {
          progressSummary: [{ status: 'AHEAD', statusText: 'A', count: 1 }],
          projectDtoPageResponse: null,
        },
      },
      [],
    ],
    ['an answer without data empties the list', { message: 'nothing' }, []],
    ['data of the wrong type empties the list', { data: 'oops' }, []],
    [
      'a page whose data is not a list adds nothing',
      { data: { projectDtoPageResponse: { data: 'x', totalPages: 1 } } },
      ['a'],
    ],
  ])('%s', async (_name, answer, ids) => {
    jest.spyOn(services, 'appListing').mockResolvedValue(answer);
    const { store, dispatch } = recordingStore({ mySites: { ...init, houseData: [{ propertyUuid: 'a' }] } });
    const onAnswer = jest.fn();
    await fetchHouseDataAction(load(), onAnswer)(dispatch, store.getState, clients);
    expect(store.getState().mySites.houseData.map((s) => s.propertyUuid)).toEqual(ids);
    // The callback gets the answer just as it came, even when there was no page in it.
    expect(onAnswer).toHaveBeenCalledWith(answer);
    expect(store.getState().mySites.houseDataerror).toBeNull();
  });

  // The table above compares only the list, so the stored summary of such an answer is checked
  // here.
  test('the summary of a null page is still stored', async () => {
    const summary = [{ status: 'AHEAD', statusText: 'A', count: 1 }];
    jest
      .spyOn(services, 'appListing')
      .mockResolvedValue({ data: { progressSummary: summary, projectDtoPageResponse: null } });
    const { store, dispatch } = recordingStore();
    await fetchHouseDataAction(load({ freshData: true }))(dispatch, store.getState, clients);
    expect(store.getState().mySites.appListingDetails).toEqual(summary);
  });

  // Unlike the odd objects above, these answers count as failures: the old list must survive, even
  // on a fresh load.
  test.each<[string, unknown]>([
    ['no answer', undefined],
    ['an empty body', ''],
    ['a list', [1, 2]],
    ['a number', 42],
  ])('%s keeps the list, records the failure and ends both waits', async (_name, answer) => {
    jest.spyOn(services, 'appListing').mockResolvedValue(answer);
    const { store, seen, dispatch } = recordingStore({
      mySites: { ...init, houseData: [{ propertyUuid: 'a' }] },
    });
    const onAnswer = jest.fn();
    await fetchHouseDataAction(load({ freshData: true }), onAnswer)(dispatch, store.getState, clients);
    // One error action takes the place of both results, so it has to end both waits by itself.
    expect(seen).toEqual(['FETCHING_HOUSE_DATA', 'FETCHING_APP_LISTING', 'FETCHING_HOUSE_DATA_ERROR']);
    expect(store.getState().mySites).toMatchObject({
      houseData: [{ propertyUuid: 'a' }],
      loadingAppListing: false,
      loadingHouseData: false,
    });
    expect(store.getState().mySites.houseDataerror).not.toBeNull();
    // The callback is for usable answers only, so a caller cannot count on it to learn that a load
    // has ended.
    expect(onAnswer).not.toHaveBeenCalled();
  });

  // Only the `response` part of the rejection is kept, not the whole error.
  test('a thrown failure records its response', async () => {
    jest.spyOn(services, 'appListing').mockRejectedValue({ response: { status: 502 } });
    const { store, dispatch } = recordingStore();
    await fetchHouseDataAction(load())(dispatch, store.getState, clients);
    expect(store.getState().mySites.houseDataerror).toEqual({ status: 502 });
  });
});

describe('fetchFilterDataAction', () => {
  test('stores the catalogue', async () => {
    const catalogue = { houses: [{ label: 'A', value: 'a' }] };
    // The catalogue is the answer's `data`, and it is stored without the wrapper around it.
    jest.spyOn(services, 'filterData').mockResolvedValue({ data: catalogue });
    const store = makeStore();
    await fetchFilterDataAction()(store.dispatch, store.getState, clients);
    expect(store.getState().mySites).toMatchObject({ filterData: catalogue, loadingFilterData: false });
  });

  // Without a message the failure is recorded as one without a text (no text is made up for it).
  test.each<[unknown, string | undefined]>([
    [{ message: 'Service down' }, 'Service down'],
    [{ data: 'text' }, undefined],
    ['', undefined],
    [undefined, undefined],
  ])('answer %p leaves the catalogue and records %p', async (answer, error) => {
    jest.spyOn(services, 'filterData').mockResolvedValue(answer);
    const store = makeStore();
    await fetchFilterDataAction()(store.dispatch, store.getState, clients);
    // The catalogue keeps its initial empty array, which is why the filter sheet must accept an
    // array as well as an object.
    expect(store.getState().mySites.filterData).toEqual([]);
    expect(store.getState().mySites.filterDataerror).toBe(error);
  });
});

describe('frequent contacts', () => {
  // A failure and an answer that is not a list end alike: an empty row, no loader and nothing
  // thrown to the caller.
  test.each<[string, () => Promise<unknown>, unknown[]]>([
    ['a list', () => Promise.resolve([{ contactUuid: 'c' }]), [{ contactUuid: 'c' }]],
    ['a non-list', () => Promise.resolve('<html>'), []],
    ['a failure', () => Promise.reject(new Error('x')), []],
  ])('%s', async (_n, impl, expected) => {
    // The cast lets the spy return shapes that the service's type does not allow.
    jest.spyOn(services, 'fetchFrequentContacts').mockImplementation(impl as never);
    const store = makeStore();
    await getFrequentContactsAction('p1')(store.dispatch, store.getState, clients);
    expect(store.getState().mySites).toMatchObject({
      frequentContacts: expected,
      isFrequentContactsLoading: false,
    });
  });

  test('the loader is not raised by the reload', async () => {
    jest.spyOn(services, 'fetchFrequentContacts').mockResolvedValue([{ contactUuid: 'c' }]);
    const { store, seen, dispatch } = recordingStore();
    await getFrequentContactsAction('p1')(dispatch, store.getState, clients);
    // A single action stores the row; any action raising the loader would show up in this list.
    expect(seen).toEqual([slice.SET_FREQUENT_CONTACTS]);
  });

  test('a counted call reloads the hit site; a failed count changes nothing', async () => {
    // The answers are used up in order, so the first count succeeds and the second fails.
    const post = jest
      .spyOn(services, 'postFrequentContacts')
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new Error('no'));
    const get = jest.spyOn(services, 'fetchFrequentContacts').mockResolvedValue([{ contactUuid: 'c' }]);
    const store = makeStore();
    const hit = { contactUuid: 'c', propertyUuid: 'p9', vendor: false };
    await postFrequentContactsAction(hit)(store.dispatch, store.getState, clients);
    expect(post).toHaveBeenCalledWith(hit, clients);
    // The reload takes its site from the hit itself, here p9, so the caller does not pass it
    // separately.
    expect(get).toHaveBeenCalledWith('p9', clients);
    // Taken after the successful count, so that the comparison below covers the failed one alone.
    const before = store.getState().mySites;
    await postFrequentContactsAction(hit)(store.dispatch, store.getState, clients);
    // Still one reload after two counts: the failed one stops before asking for the row again.
    expect(get).toHaveBeenCalledTimes(1);
    // The same object again, so the failure leaves no trace in the slice, not even an error.
    expect(store.getState().mySites).toBe(before);
  });
});
