/*
 * Tests the older property list at three levels: its reducer alone, its thunks against a real
 * store, and the search field rendered on screen. The thunk tests replace one service function,
 * call the thunk by hand with dispatch, `getState` and the clients, then read the store and the
 * alert log. Because that log is shared between tests, it is emptied after each of them. The
 * recurring question is what a failed or malformed answer does to the waiting flags, to the lists
 * already held and to what the user is told.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { makeStore } from '../../app/store';
import { alertLog, resetAlerts } from '../../platform/fakes/alerts';
import {
  assignSiteEngineerAction,
  fetchCityListAction,
  fetchPropertiesAction,
  fetchSiteEngineerAction,
} from './actions';
import * as p from './slice';
import { propertiesInitialState as init, propertiesReducer as reduce } from './slice';
import { SearchHeader } from '../../widgets/SearchHeader';
import * as services from '../api';
import { services as clients } from '../../services/clients';

// Spies sit on a shared module object and alerts in a shared log, so either would leak into the
// next test, where the log is compared whole.
afterEach(() => {
  jest.restoreAllMocks();
  resetAlerts();
});

/**
 * The first two maps share their keys: one gives the count, the other the display text. HOLD has
 * the count 0, which shows that an empty status still gets its filter.
 */
const listData = {
  summaryMap: { LIVE: 3, WIP: 1, HOLD: 0 },
  propertyStatusList: { LIVE: 'Live', WIP: 'In Progress', HOLD: 'On Hold' },
  appListingDtoPageResponse: { data: [{ propertyUuid: 'p1' }, { propertyUuid: 'p2' }] },
};

describe('properties slice', () => {
  test('a success gives the properties and one status filter per key, in map order', () => {
    // The refreshing flag is raised beforehand, so that its `false` below is a real change. One
    // success action ends both kinds of wait.
    const s = reduce({ ...init, isPropertiesRefreshing: true }, p.propertyListSuccess(listData));
    expect(s.propertyList).toEqual(listData.appListingDtoPageResponse.data);
    // LIVE joins the count 3 and the text "Live" into one filter; the order is that of the map,
    // not of the counts.
    expect(s.filterList).toEqual([
      { displayValue: 'Live', count: 3, key: 'LIVE' },
      { displayValue: 'In Progress', count: 1, key: 'WIP' },
      { displayValue: 'On Hold', count: 0, key: 'HOLD' },
    ]);
    expect(s).toMatchObject({ isPropertiesLoading: false, isPropertiesRefreshing: false });
  });

  // These payloads differ in shape but must end alike. The last row shows that the rule is not
  // limited to list answers: a selection without a payload has the same effect.
  test.each<[string, UnknownAction]>([
    ['an empty record', p.propertyListSuccess({})],
    ['no data', p.propertyListSuccess(undefined as never)],
    [
      'a page that is not a list',
      p.propertyListSuccess({ appListingDtoPageResponse: { data: 'x' } } as never),
    ],
    ['an HTML text', p.propertyListSuccess('<html></html>' as never)],
    ['a property payload missing', { type: p.SET_SELECTED_PROPERTY }],
  ])('a payload that cannot be taken apart (%s) ends the waits and empties the lists', (_n, action) => {
    // Each flag is raised and each list filled, so the reset is visible; the two values marked
    // "kept" must survive it.
    const busy = {
      ...init,
      isPropertiesLoading: true,
      isPropertiesRefreshing: true,
      isSiteEngineerListLoading: true,
      propertyList: [{ propertyUuid: 'old' }],
      filterList: [{ displayValue: 'Live', count: 1, key: 'LIVE' }],
      selectedProperty: { propertyUuid: 'kept' },
      searchTerm: 'kept',
    };
    // Starting from `busy` means that a field not named here has to stay untouched, while all
    // three waits end, also the engineers' one.
    expect(reduce(busy, action)).toEqual({
      ...busy,
      isPropertiesLoading: false,
      isPropertiesRefreshing: false,
      isSiteEngineerListLoading: false,
      propertyList: [],
      filterList: [],
    });
  });

  // The counterpart of the table above: trouble with the engineer list must not cost the user the
  // properties already shown.
  test.each([
    ['engineers that are not a list', p.siteEngineerListSuccess({ a: 1 } as never)],
    ['an engineer list that failed', p.siteEngineerListFailed('Request failed with status code 500')],
  ])('%s end the engineer wait and leave the property list as it was', (_n, action) => {
    const busy = {
      ...init,
      isSiteEngineerListLoading: true,
      propertyList: [{ propertyUuid: 'old' }],
      filterList: [{ displayValue: 'Live', count: 1, key: 'LIVE' }],
      siteEngineerList: [{ value: 'A B', uuid: 'e1' }],
    };
    // The flag is the only difference, so the old engineer "A B" stays available as well.
    expect(reduce(busy, action)).toEqual({ ...busy, isSiteEngineerListLoading: false });
  });

  test('refreshing clears the choices and the city', () => {
    const chosen = {
      ...init,
      selectedProperty: { propertyUuid: 'x' },
      selectedFilter: { key: 'LIVE', displayValue: 'Live' },
      selectedSiteEngineer: { uuid: 'e', displayValue: 'E' },
      searchTerm: 'abc',
      selectedCity: { value: 'Pune', id: 3 },
    };
    // Refreshing starts over without filters, which matches the thunk: it sends empty values for
    // the same choices.
    const s = reduce(chosen, p.setRefreshingLoader(true));
    expect(p.setRefreshingLoader(true)).toEqual({
      type: 'PROPERTY-LISTING/PROPERTY_LIST_DATA_REFRESHING',
      payload: { bool: true },
    });
    // Compared with the whole initial state, so a choice that survived the refresh would fail
    // here.
    expect(s).toEqual({ ...init, isPropertiesRefreshing: true });
  });

  // A row gives an action and just the fields it changes from the initial state. A failed list
  // load also drops the chosen filter. An engineer's shown value is first name, space, last name,
  // so "Asha" without a last name becomes "Asha " with the space kept. The city list gains "All
  // Cities" in front; that entry has no id, which the list request turns into an empty `cityId`.
  test.each<[UnknownAction, Partial<p.PropertiesState>]>([
    [p.propertyListInit(), { isPropertiesLoading: true }],
    [
      p.propertyListFailed(new Error('x') as never),
      { isPropertiesLoading: false, propertyList: [], filterList: [], selectedFilter: {} },
    ],
    [p.siteEngineerListInit(), { isSiteEngineerListLoading: true }],
    [
      p.siteEngineerListSuccess([
        { uuid: 'e1', firstName: 'Ravi', lastName: 'Kumar' },
        { uuid: 'e2', firstName: 'Asha' },
      ]),
      {
        siteEngineerList: [
          { value: 'Ravi Kumar', uuid: 'e1' },
          { value: 'Asha ', uuid: 'e2' },
        ],
        isSiteEngineerListLoading: false,
      },
    ],
    [p.siteEngineerListFailed('x'), { isSiteEngineerListLoading: false }],
    [
      p.cityListSuccess([{ id: 3, cityName: 'Pune' }]),
      { cityList: [{ value: 'All Cities' }, { id: 3, cityName: 'Pune', value: 'Pune' }] },
    ],
    [
      p.setSelectedProperty({ propertyUuid: 's1', houseName: 'H' }),
      { selectedProperty: { propertyUuid: 's1', houseName: 'H' } },
    ],
    [
      p.setSelectedFilter({ key: 'LIVE', displayValue: 'Live' }),
      { selectedFilter: { key: 'LIVE', displayValue: 'Live' } },
    ],
    [
      p.setSelectedSiteEngineer({ uuid: 'e', displayValue: 'E' }),
      { selectedSiteEngineer: { uuid: 'e', displayValue: 'E' } },
    ],
    [p.setSearchTerm('abc'), { searchTerm: 'abc' }],
    [p.setSelectedCity({ value: 'Pune', id: 3 }), { selectedCity: { value: 'Pune', id: 3 } }],
  ])('%p', (action, changed) => {
    expect(reduce(init, action)).toEqual({ ...init, ...changed });
  });

  test('the selected property is replaced whole; assignment and city waits change nothing', () => {
    // The additional field is there to tell replacing from merging: after the second selection it
    // must be gone.
    const one = reduce(init, p.setSelectedProperty({ propertyUuid: 'a', extra: 1 } as never));
    expect(reduce(one, p.setSelectedProperty({ propertyUuid: 'b' })).selectedProperty).toEqual({
      propertyUuid: 'b',
    });
    // None of these actions has state of its own here; `toBe` demands the very same object back,
    // not just an equal one.
    for (const a of [
      p.cityListInit(),
      p.cityListFailed('x'),
      p.assignSiteEngineerInit(),
      p.assignSiteEngineerSuccess({}),
      p.assignSiteEngineerFailed('x'),
    ]) {
      expect(reduce(one, a)).toBe(one);
    }
    expect(p.setSelectedProperty({ propertyUuid: 'a' }).type).toBe('PROPERTY-LISTING/SET_SELECTED_PROPERTY');
  });

  test('the initial slice', () => {
    // The property wait starts raised although nothing was dispatched, so the first screen shows
    // waiting and not an empty list.
    expect(init).toEqual({
      isPropertiesLoading: true,
      isPropertiesRefreshing: false,
      propertyList: [],
      siteEngineerList: [],
      isSiteEngineerListLoading: false,
      cityList: [],
      selectedProperty: {},
      selectedFilter: {},
      selectedSiteEngineer: {},
      searchTerm: '',
      selectedCity: { value: 'All Cities' },
    });
    // Undefined until a load has ended, which differs from the empty list left by a failure.
    // `toEqual` treats an undefined field like an absent one, so it is stated separately.
    expect(init.filterList).toBeUndefined();
  });
});

describe('properties actions', () => {
  // Builds a new store per call with all four choices set. The city id is the number 3 on purpose:
  // the request must carry it as the text "3".
  const chosenStore = () =>
    makeStore({
      properties: {
        ...init,
        selectedFilter: { key: 'LIVE' },
        selectedSiteEngineer: { uuid: 'e1' },
        searchTerm: 'gr',
        selectedCity: { value: 'Pune', id: 3 },
      },
    });

  // Both rows start from the same choices. Without refreshing they are sent; with it each becomes
  // an empty text, and the first action differs too.
  test.each<[boolean, Record<string, unknown>, string]>([
    [
      false,
      { propertyStatus: 'LIVE', cityId: '3', searchKey: 'gr', siteEngineerId: 'e1' },
      'PROPERTY-LISTING/PROPERTY_LIST_DATA_INIT',
    ],
    [
      true,
      { propertyStatus: '', cityId: '', searchKey: '', siteEngineerId: '' },
      'PROPERTY-LISTING/PROPERTY_LIST_DATA_REFRESHING',
    ],
  ])('refreshing %p sends %p', async (isRefreshing, values, firstType) => {
    // The spy takes effect because the thunk calls the function through the module's namespace
    // object.
    const spy = jest.spyOn(services, 'fetchPropertiesAPI').mockResolvedValue({ data: listData });
    const store = chosenStore();
    const types: string[] = [];
    // Wraps the store's dispatch to note the types in order while still applying them. The thunk
    // gets this wrapper directly, so its own actions pass through it.
    const dispatch = ((a: UnknownAction) => {
      types.push(a.type);
      return store.dispatch(a);
    }) as typeof store.dispatch;
    await fetchPropertiesAction({ isRefreshing })(dispatch, store.getState, clients);
    // Page 0 and limit 100 are fixed by the thunk, whichever choices are set.
    expect(spy).toHaveBeenCalledWith({ pageNumber: 0, limit: 100, ...values }, clients);
    // The waiting action has to come first, otherwise the success would be followed by a wait that
    // nothing ends.
    expect(types).toEqual([firstType, 'PROPERTY-LISTING/PROPERTY_LIST_DATA_SUCCESS']);
    expect(store.getState().properties.propertyList).toHaveLength(2);
  });

  // An answer lacking `data` takes the thunk's alert branch. For a plain text, reading `message`
  // gives undefined, which becomes the empty title.
  test.each<[unknown, string[]]>([
    [{ message: 'No properties' }, ['No properties']],
    // The alert shows even when the answer has no message to show.
    ['', ['']],
    ['<html>', ['']],
  ])('an answer without data (%p) alerts its message and empties the list', async (answer, alerts) => {
    jest.spyOn(services, 'fetchPropertiesAPI').mockResolvedValue(answer as never);
    // Starts with one property, so that the empty list below comes from the answer.
    const store = makeStore({ properties: { ...init, propertyList: [{ propertyUuid: 'x' }] } });
    await fetchPropertiesAction()(store.dispatch, store.getState, clients);
    expect(alertLog.map((a) => a.title)).toEqual(alerts);
    expect(store.getState().properties).toMatchObject({
      propertyList: [],
      filterList: [],
      isPropertiesLoading: false,
    });
  });

  // A rejected call leaves the thunk in its catch block, before the code that looks at the answer.
  test('a failed list load empties the list, the filters and the chosen filter', async () => {
    jest.spyOn(services, 'fetchPropertiesAPI').mockRejectedValue(new Error('down'));
    // The store starts with the filter LIVE chosen; a default store would already match the
    // expected empty filter.
    const store = chosenStore();
    await fetchPropertiesAction()(store.dispatch, store.getState, clients);
    expect(store.getState().properties).toMatchObject({
      propertyList: [],
      filterList: [],
      selectedFilter: {},
      isPropertiesLoading: false,
    });
  });

  // The last column is the engineer list afterwards. A rejection and an answer of undefined take
  // different paths through the thunk, yet both end the wait and keep "Old".
  test.each<[string, () => Promise<unknown>, unknown[]]>([
    [
      'a list',
      () => Promise.resolve([{ uuid: 'e', firstName: 'A', lastName: 'B' }]),
      [{ value: 'A B', uuid: 'e' }],
    ],
    // A success without a list cannot be taken apart: the wait ends and the old list stays.
    ['no data', () => Promise.resolve(undefined), [{ value: 'Old', uuid: 'o' }]],
    ['a failure keeps the old list', () => Promise.reject(new Error('x')), [{ value: 'Old', uuid: 'o' }]],
  ])('engineer list: %s', async (_n, impl, expected) => {
    // An implementation is used instead of a fixed value because one row must reject, and its
    // promise should not exist before the thunk calls for it.
    jest.spyOn(services, 'fetchSiteEngineerListAPI').mockImplementation(impl as never);
    const store = makeStore({ properties: { ...init, siteEngineerList: [{ value: 'Old', uuid: 'o' }] } });
    await fetchSiteEngineerAction('m1')(store.dispatch, store.getState, clients);
    expect(store.getState().properties).toMatchObject({
      siteEngineerList: expected,
      isSiteEngineerListLoading: false,
    });
  });

  test('an assignment alerts the message and reloads; a refusal alerts its message and does not reload', async () => {
    // The queued results are used up in call order: first an answer, then a refusal with a
    // response, then an error without one.
    const assign = jest
      .spyOn(services, 'assignSiteEngineerAPI')
      .mockResolvedValueOnce({ data: { ok: true }, message: 'Site engineer assigned' })
      .mockRejectedValueOnce({ response: { data: { message: 'Not allowed' } } })
      .mockRejectedValueOnce(new Error('Network Error'));
    const list = jest.spyOn(services, 'fetchPropertiesAPI').mockResolvedValue({ data: listData });
    const store = makeStore();
    await assignSiteEngineerAction({ propertyUuid: 'p1', siteEngineerId: 'e1' })(
      store.dispatch,
      store.getState,
      clients,
    );
    // The thunk dispatches the reload without awaiting it, so one turn of the event loop lets that
    // load finish before the next assignment.
    await new Promise((r) => setImmediate(r));
    expect(assign).toHaveBeenCalledWith('p1', 'e1', clients);
    expect(list).toHaveBeenCalledTimes(1);
    await assignSiteEngineerAction({ propertyUuid: 'p1', siteEngineerId: 'e1' })(
      store.dispatch,
      store.getState,
      clients,
    );
    await assignSiteEngineerAction({ propertyUuid: 'p1', siteEngineerId: 'e1' })(
      store.dispatch,
      store.getState,
      clients,
    );
    // Still one call, the reload after the success: neither failure may load the list again.
    expect(list).toHaveBeenCalledTimes(1);
    // The third call adds no title. Its error carries no `response`, and the thunk alerts a
    // failure only for a refusal or for one that `isNoAnswer` accepts.
    expect(alertLog.map((a) => a.title)).toEqual(['Site engineer assigned', 'Not allowed']);
  });

  test('an assignment answer or refusal without a message still alerts; no answer at all does not', async () => {
    // Same order of outcomes as above, but with no message text in the answer or the refusal.
    jest
      .spyOn(services, 'assignSiteEngineerAPI')
      .mockResolvedValueOnce({ data: { ok: true } })
      .mockRejectedValueOnce({ response: { status: 403, data: '' } })
      .mockRejectedValueOnce(new Error('Network Error'));
    jest.spyOn(services, 'fetchPropertiesAPI').mockResolvedValue({ data: listData });
    const store = makeStore();
    for (let i = 0; i < 3; i++) {
      await assignSiteEngineerAction({ propertyUuid: 'p1', siteEngineerId: 'e1' })(
        store.dispatch,
        store.getState,
        clients,
      );
    }
    // Two entries for three calls: an empty title still counts as an alert, and the plain error
    // leaves none.
    expect(alertLog.map((a) => a.title)).toEqual(['', '']);
  });

  // The last two columns are the stored cities and the alert titles. Unlike an assignment, a
  // failed city load alerts in each case, so "Network Error" appears here.
  test.each<[string, () => Promise<unknown>, unknown[], string[]]>([
    [
      'cities',
      () => Promise.resolve([{ id: 1, cityName: 'Pune' }]),
      [{ value: 'All Cities' }, { id: 1, cityName: 'Pune', value: 'Pune' }],
      [],
    ],
    ['a refusal', () => Promise.reject({ response: { data: { message: 'No cities' } } }), [], ['No cities']],
    ['no answer', () => Promise.reject(new Error('Network Error')), [], ['Network Error']],
  ])('city list: %s', async (_n, impl, cities, alerts) => {
    jest.spyOn(services, 'fetchCitiesAPI').mockImplementation(impl as never);
    const store = makeStore();
    await fetchCityListAction()(store.dispatch, store.getState, clients);
    // After a failure the list stays as empty as it began, without even the "All Cities" entry
    // that a success puts in front.
    expect(store.getState().properties.cityList).toEqual(cities);
    expect(alertLog.map((a) => a.title)).toEqual(alerts);
  });
});

describe('SearchHeader', () => {
  test('shows the term and reports every change as typed', () => {
    const seen: string[] = [];
    // Keeps the term in state and passes it back as a prop, as a screen would, so the test covers
    // the full round from typing to shown value.
    function Holder() {
      const [term, setTerm] = useState('PO-1');
      return (
        <SearchHeader
          searchTerm={term}
          handleOnSearchTerm={(t) => {
            // Records the text before storing it, to show what the handler was given.
            seen.push(t);
            setTerm(t);
          }}
        />
      );
    }
    render(<Holder />);
    const input = screen.getByTestId('search-header-input');
    expect(input.props.value).toBe('PO-1');
    expect(input.props.placeholder).toBe('Search by PO number for earlier GRNs');
    fireEvent.changeText(input, 'PO 1/2 & <b>');
    // One change gives one call, and the slash, ampersand and tag arrive unescaped and untrimmed.
    expect(seen).toEqual(['PO 1/2 & <b>']);
    expect(screen.getByTestId('search-header-input').props.value).toBe('PO 1/2 & <b>');
  });

  // The `searchTerm` prop stays empty throughout, so the field can show "abc" only if it holds the
  // typed text itself.
  test('without a handler typing changes only the field', () => {
    render(<SearchHeader searchTerm="" />);
    fireEvent.changeText(screen.getByTestId('search-header-input'), 'abc');
    expect(screen.getByTestId('search-header-input').props.value).toBe('abc');
  });
});
