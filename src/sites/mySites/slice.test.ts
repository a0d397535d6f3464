/*
 * Checks the reducer and its action creators as pure functions: an action is built, reduced over a
 * known state, and the outcome compared with that state plus the fields expected to differ. A
 * table covers the actions that set fixed fields, while later tests cover what depends on the
 * state already held, such as merging pages of sites, the contacts wait and the reset at logout.
 * No store or mock is involved, so an expectation rests on the state passed in and the action
 * alone.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import * as slice from './slice';
import { mySitesInitialState as init, mySitesReducer as reduce, type MySitesState, type Site } from './slice';

/**
 * `extra` is spread last, so it can override even the id and the name made from it.
 */
const site = (id: string, extra: Partial<Site> = {}): Site => ({
  propertyUuid: id,
  houseName: `House ${id}`,
  ...extra,
});
/**
 * Merge results are compared as id lists, which show order and duplicates without the other
 * fields.
 */
const ids = (s: MySitesState) => s.houseData.map((x) => x.propertyUuid);
/**
 * Folds the actions from left to right, each reduced over the result of the one before.
 * `Array.reduce` also hands over an index and the array, which the reducer does not read.
 */
const run = (actions: UnknownAction[], from: MySitesState = init) => actions.reduce(reduce, from);

// A row holds the type text, the action and the fields that must differ from the initial state.
// The text also names the test, so the two contacts rows share a name: one sends a list, the other
// a text that must end as an empty list.
test.each<[string, UnknownAction, Record<string, unknown>]>([
  ['FETCHING_APP_LISTING', slice.fetchingAppListing(), { loadingAppListing: true }],
  [
    'FETCHED_APP_LISTING',
    slice.fetchedAppListing([{ status: 'AHEAD', statusText: 'Ahead', count: 2 }]),
    {
      appListingDetails: [{ status: 'AHEAD', statusText: 'Ahead', count: 2 }],
      loadingAppListing: false,
    },
  ],
  ['FETCHING_FILTER_DATA', slice.fetchingFilterData(), { loadingFilterData: true }],
  [
    'FETCHED_FILTER_DATA',
    slice.fetchedFilterData({ houses: [] }),
    { filterData: { houses: [] }, loadingFilterData: false },
  ],
  ['FETCHING_FILTER_DATA_ERROR', slice.fetchingFilterDataError('down'), { filterDataerror: 'down' }],
  ['FETCHING_HOUSE_DATA', slice.fetchingHouseData(), { loadingHouseData: true }],
  [
    'FETCHING_HOUSE_DATA_ERROR',
    slice.fetchingHouseDataError({ status: 500 }),
    {
      houseDataerror: { status: 500 },
      loadingHouseData: false,
      loadingAppListing: false,
    },
  ],
  ['SET_SEARCH_TERM', slice.setSearchTerm('Gre en & /co?'), { searchTerm: 'Gre en & /co?' }],
  ['SET_CITY_UUID', slice.setCityUuid('c1', 'Pune', 2), { cityUuid: 'c1', cityName: 'Pune', cityIndex: 2 }],
  [
    'SET_MICROMARKET_UUID',
    slice.setMicromarketUuid('m1', 'Kharadi', 0),
    { micromarketUuid: 'm1', microMarketName: 'Kharadi', microMarketIndex: 0 },
  ],
  [
    'SET_HOUSE_UUID',
    slice.setHouseUuid('h1', 'Green', 4),
    { houseUuid: 'h1', houseName: 'Green', houseIndex: 4 },
  ],
  [
    'SET_ROLE',
    slice.setRole('SE', 'Site Engineer', 1),
    { roleCode: 'SE', role: 'Site Engineer', roleIndex: 1 },
  ],
  ['SET_USERNAME', slice.setUsername('u1', 'Ravi', 3), { userUuid: 'u1', userName: 'Ravi', userIndex: 3 }],
  [
    'SET_SITE_COMPLETION',
    slice.setSiteCompletion('0-25', '0 - 25%', 0),
    { siteCompletion: '0-25', siteCompletionPercent: '0 - 25%', siteCompletionIndex: 0 },
  ],
  [
    'SET_CURRENT_STAGE',
    slice.setSiteCurrentStage('MEP', 'MEP Work', 2),
    { siteCurrentStage: 'MEP', siteCurrentStageStatus: 'MEP Work', siteCurrentIndex: 2 },
  ],
  [
    'SET_LLHO_DATE',
    slice.setLLhoDate(1, 2, 'a to b', 0),
    { llhoDate: 1, llhoDateEnd: 2, llhoDateLabel: 'a to b', llhoIndex: 0 },
  ],
  [
    'SET_HOTO_DATE',
    slice.setHotoDate(3, null, null, null),
    { hotoDate: 3, hotoDateEnd: null, hotoDateLabel: null, hotoIndex: null },
  ],
  [
    'SET_START_ADDED_DATE',
    slice.setStartAddedDate(5, 6, 'x to y', 3),
    { startAddedDate: 5, startAddedDateEnd: 6, startAddedDateLabel: 'x to y', siteAddedIndex: 3 },
  ],
  ['SHOW_COMPLETED_SITES', slice.setShowCompletedSites(false), { showCompletedSites: false }],
  [
    'SET_SORT_REQUEST',
    slice.setSortRequest({ pctCompletion: 'DESC' }),
    { sortRequest: { pctCompletion: 'DESC' } },
  ],
  ['SET_PROPERTY_STATUS', slice.setPropertyStatus('DELAYED'), { propertyStatus: 'DELAYED' }],
  [
    'mySites/SET_FREQUENT_CONTACTS',
    slice.setFrequentContacts([{ contactUuid: 'x' }]),
    { frequentContacts: [{ contactUuid: 'x' }], isFrequentContactsLoading: false },
  ],
  [
    'mySites/SET_FREQUENT_CONTACTS',
    slice.setFrequentContacts('<html>' as never),
    { frequentContacts: [], isFrequentContactsLoading: false },
  ],
])('%s changes exactly its fields', (type, action, changed) => {
  expect(action.type).toBe(type);
  // Spreading `changed` over `init` makes a stray change to another field fail too. For the city
  // row that means three new values and the rest as in `init`.
  expect(reduce(init, action)).toEqual({ ...init, ...changed });
});

// Starts from a state with one contact and the wait lowered, so that both the emptied list and the
// raised flag are real changes.
test('the loader empties the frequent contacts and raises the wait', () => {
  const loaded = reduce(init, slice.setFrequentContacts([{ contactUuid: 'x' }]));
  expect(reduce(loaded, slice.setFrequentContactsLoader())).toMatchObject({
    frequentContacts: [],
    isFrequentContactsLoading: true,
  });
  expect(slice.setFrequentContactsLoader().type).toBe('mySites/SET_FREQUENT_CONTACT_LOADER');
});

test('an unknown action leaves the slice as it was', () => {
  const s = run([slice.setSearchTerm('abc')]);
  // `toBe` asks for the same object, not an equal one: a copy would look like a change to code
  // that compares states by reference.
  expect(reduce(s, { type: 'SOMETHING/ELSE' })).toBe(s);
});

describe('merging a page', () => {
  // Holds sites a and b for the tests below. The reducer returns new state, so one test cannot
  // alter it for the next.
  const loaded = run([slice.fetchedHouseData([site('a'), site('b')], true)]);

  // The columns are name, response, fresh flag and the ids expected afterwards. A next page is
  // compared with the sites already held, not with itself: b is dropped because it is held, while
  // e sent twice stays twice.
  test.each<[string, unknown, boolean, string[]]>([
    ['fresh replaces', [site('c')], true, ['c']],
    ['fresh keeps duplicates inside the page', [site('c'), site('c')], true, ['c', 'c']],
    [
      'next page appends only new sites, in order',
      [site('b'), site('d'), site('c')],
      false,
      ['a', 'b', 'd', 'c'],
    ],
    ['a repeated page adds nothing', [site('a'), site('b')], false, ['a', 'b']],
    ['duplicates inside one next page are kept', [site('e'), site('e')], false, ['a', 'b', 'e', 'e']],
    ['fresh empty list empties', [], true, []],
    ['a non-list fresh page empties', { data: 'oops' }, true, []],
    ['a non-list next page adds nothing', '<html>', false, ['a', 'b']],
  ])('%s', (_name, response, fresh, expected) => {
    // Both flags are raised first, so that their `false` below is the work of this action, also
    // for a response that is not a list.
    const s = reduce(
      { ...loaded, loadingHouseData: true, loadingAppListing: true },
      slice.fetchedHouseData(response as never, fresh),
    );
    expect(ids(s)).toEqual(expected);
    expect(s.loadingHouseData).toBe(false);
    expect(s.loadingAppListing).toBe(false);
  });

  test('merges that branch off an older list keep every list as it was made, frozen', () => {
    // Adds a next page to whichever state is given, so that two lists can grow from the same
    // parent.
    const next = (from: MySitesState, ...names: string[]) =>
      reduce(
        from,
        slice.fetchedHouseData(
          names.map((n) => site(n)),
          false,
        ),
      );
    const two = next(loaded, 'c');
    const branch = next(loaded, 'x', 'y');
    // Both d and x are new to a, b, c, although x was already added on the other branch. A merge
    // that remembered ids across lists would lose x here.
    const three = next(two, 'd', 'x');
    // Adds e alone, as c is already held.
    const four = next(three, 'c', 'e');
    expect(ids(loaded)).toEqual(['a', 'b']);
    expect(ids(two)).toEqual(['a', 'b', 'c']);
    expect(ids(branch)).toEqual(['a', 'b', 'x', 'y']);
    expect(ids(three)).toEqual(['a', 'b', 'c', 'd', 'x']);
    expect(ids(four)).toEqual(['a', 'b', 'c', 'd', 'x', 'e']);
    // This branch holds y but not c, which went into the other one, so just c is appended.
    expect(ids(next(branch, 'c', 'y'))).toEqual(['a', 'b', 'x', 'y', 'c']);
    // Older states may share a list, so freezing turns an accidental write to it into an error in
    // strict mode.
    for (const s of [two, branch, three, four]) expect(Object.isFrozen(s.houseData)).toBe(true);
  });

  test('a fresh page is kept as received, element for element', () => {
    const page = [site('z', { city: 'Pune', contact: { contactFirstName: 'Ravi' } })];
    expect(reduce(loaded, slice.fetchedHouseData(page, true)).houseData).toEqual(page);
  });
});

test('CLEAR_DATA_AFTER_LOGOUT puts every field back to its initial value', () => {
  // `fetchingHouseData` comes last because `fetchedHouseData` lowers the same flag; in this order
  // the wait is still raised when the state is cleared.
  const busy = run([
    slice.fetchedHouseData([site('a')], true),
    slice.fetchedAppListing([{ status: 'AHEAD', statusText: 'Ahead', count: 1 }]),
    slice.setSearchTerm('Green'),
    slice.setCityUuid('c', 'Pune', 1),
    slice.setLLhoDate(1, 2, 'l', 0),
    slice.setShowCompletedSites(false),
    slice.setSortRequest({ landlordHoDate: 'ASC' }),
    slice.setPropertyStatus('AHEAD'),
    slice.setFrequentContacts([{ contactUuid: 'x' }]),
    slice.fetchingHouseData(),
  ]);
  const cleared = reduce(busy, slice.clearDataAfterLogout());
  expect(slice.clearDataAfterLogout().type).toBe('CLEAR_DATA_AFTER_LOGOUT');
  expect(cleared).toEqual(init);
  // This field and the next start as `true`, so a reset that simply lowered each flag would not
  // do.
  expect(cleared.showCompletedSites).toBe(true);
  expect(cleared.isFrequentContactsLoading).toBe(true);
});

test('the initial slice', () => {
  // `toMatchObject` checks just the listed fields. Choices by position start at -1, date presets
  // at null.
  expect(init).toMatchObject({
    loadingAppListing: false,
    appListingDetails: null,
    filterData: [],
    houseData: [],
    searchTerm: '',
    cityIndex: -1,
    microMarketIndex: -1,
    houseIndex: -1,
    roleIndex: -1,
    userIndex: -1,
    siteCompletionIndex: -1,
    siteCurrentIndex: -1,
    llhoIndex: null,
    hotoIndex: null,
    siteAddedIndex: null,
    sortRequest: null,
    showCompletedSites: true,
    propertyStatus: null,
    isFrequentContactsLoading: true,
  });
});
