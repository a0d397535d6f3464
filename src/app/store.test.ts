/*
 * Checks the store that `makeStore` builds and the small helpers its slices use for requests. The
 * store tests dispatch plain actions and thunks, then look at the state, the log or the clients a
 * thunk receives. The helper tests need no store: they compare action types and payloads, and run
 * one four-phase operation through a reducer written here. No test waits for a real service.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

import { pointAtDevelopmentHost, services, type ServiceClients } from '../services/clients';

import { clearLog, logEntries } from '../util/log';
import { failureMessage, fetchTrio, fourPhase } from '../util/ops';
import { makeStore } from './store';

// The names are written out here rather than taken from `SLICE_TABLE`, so a slice lost from the
// table or renamed in it fails the test. Both lists are sorted, as the order is not the point.
test('the store has the eighteen slices', () => {
  expect(Object.keys(makeStore().getState()).sort()).toEqual(
    [
      'properties',
      'propertyDetails',
      'answers',
      'user',
      'projectSchedule',
      'asIs',
      'siteVisit',
      'gfcDrawing',
      'grn',
      'boi',
      'boiReceive',
      'designVf',
      'vendor',
      'gcSchedule',
      'gcAddNewTask',
      'hoto',
      'mySites',
      'llHoDoc',
    ].sort(),
  );
});

test('a dispatch hands back what the later stages give, for plain and async actions; both pass the logging stage first', async () => {
  const store = makeStore();
  clearLog();
  let ran = false;
  const plain = store.dispatch({ type: 'USER/FETCHING_DETAILS' });
  // The logger is prepended, ahead of the thunk stage. Placed after it, it would never see a
  // function, and `(async action)` would be missing from the log below.
  const thunk = store.dispatch(async () => {
    ran = true;
    return 'handed back';
  });
  expect(plain).toEqual({ type: 'USER/FETCHING_DETAILS' });
  await expect(thunk).resolves.toBe('handed back');
  expect(ran).toBe(true);
  expect(store.getState().user.loadingDetails).toBe(true);
  expect(
    logEntries()
      .filter((e) => e.tag === 'action')
      .map((e) => e.detail[0]),
  ).toEqual(['USER/FETCHING_DETAILS', '(async action)']);
});

test('thunks get the clients of their store as the extra argument', () => {
  // One client is enough, since the thunk only hands it back; the cast covers the others.
  const own = { projectServiceApi: { name: 'own' } } as unknown as ServiceClients;
  const store = makeStore(undefined, own);
  const seen = store.dispatch((_dispatch, _getState, clients) => clients.projectServiceApi);
  expect(seen).toBe(own.projectServiceApi);
  // by default the configured clients, read when used
  expect(makeStore().dispatch((_d, _g, clients) => clients.gcApi)).toBe(services.gcApi);
});

test('the default clients are those of the last configureServices, every one by its name', () => {
  const made = pointAtDevelopmentHost('http://127.0.0.1:9');
  expect(Object.keys(services).sort()).toEqual(Object.keys(made).sort());
  // Compares by identity under each name, so two clients swapped between names would be found
  // although the sorted key lists agree.
  for (const name of Object.keys(made) as (keyof ServiceClients)[]) expect(services[name]).toBe(made[name]);
  expect(makeStore().dispatch((_d, _g, clients) => clients.sfrApi)).toBe(made.sfrApi);
});

test.each([
  ['a value that is not plain data in an action', () => ({ type: 'NOBODY/KNOWS_THIS', payload: new Map() })],
  ['an action creator dispatched in place of its action', () => createAction('NOBODY/KNOWS_THIS')],
])('in tests the toolkit warns of %s', (_what, action) => {
  // The serializability check reports through `console.error` and the action creator check through
  // `console.warn`. Both are silenced here, and their calls are counted together.
  const warn = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  makeStore().dispatch(action() as never);
  expect(warn.mock.calls.length + warnings.mock.calls.length).toBeGreaterThan(0);
  warn.mockRestore();
  warnings.mockRestore();
});

test('in tests the toolkit refuses a change of the state in place', () => {
  const store = makeStore({ user: { loadingDetails: false } });
  // The write itself goes through unnoticed. The toolkit compares the state with what it tracked
  // at the next dispatch, which is where the error is thrown.
  (store.getState().user as { loadingDetails: boolean }).loadingDetails = true;
  expect(() => store.dispatch({ type: 'NOBODY/KNOWS_THIS' })).toThrow(/mutation/i);
});

test('an unknown action leaves every slice as it was', () => {
  const store = makeStore();
  const before = store.getState();
  store.dispatch({ type: 'NOBODY/KNOWS_THIS' });
  // `combineReducers` returns the same object when no slice has changed, so this one identity
  // check covers them all.
  expect(store.getState()).toBe(before);
});

describe('four-phase factory', () => {
  const calls: string[] = [];
  const op = fourPhase('AS-IS', 'AS_IS_DATA', async (id: string) => {
    calls.push(id);
    // Shaped like a refused request, with an answer that carries a message; the next line fails
    // without any answer.
    if (id === 'bad') throw { response: { status: 400, data: { message: 'refused' } } };
    if (id === 'down') throw new Error('Network Error');
    return { id };
  });
  type S = { loading: boolean; data?: unknown; error?: string };
  const reducer = createReducer<S>({ loading: false }, (b) => {
    b.addCase(op.init, (s) => ({ ...s, loading: true }));
    b.addCase(op.success, (s, a) => ({ ...s, loading: false, data: a.payload.data }));
    b.addCase(op.failed, (s, a) => ({ ...s, loading: false, error: a.payload.errorMessage }));
    b.addCase(op.reset, () => ({ loading: false }));
  });

  test('types carry the four suffixes', () => {
    expect(op.types).toEqual({
      RESET: 'AS-IS/AS_IS_DATA_RESET',
      INIT: 'AS-IS/AS_IS_DATA_INIT',
      FAILED: 'AS-IS/AS_IS_DATA_FAILED',
      SUCCESS: 'AS-IS/AS_IS_DATA_SUCCESS',
    });
    const s = op.success({ id: 'a' });
    expect(s.payload.data).toEqual({ id: 'a' });
    // `success` is called with the data alone and adds the time of receipt itself.
    expect(typeof s.payload.receivedAt).toBe('number');
  });

  test.each([
    ['ok', { loading: false, data: { id: 'ok' } }],
    ['bad', { loading: false, error: 'refused' }],
    ['down', { loading: false, error: 'Network Error' }],
  ])('request(%p) ends in the right state', async (id, expected) => {
    const seen: unknown[] = [];
    let state: S = { loading: false };
    // Takes the store's place: it notes each action and reduces it at once, so `state` ends where
    // a slice would.
    const dispatch = (a: never) => {
      seen.push(a);
      state = reducer(state, a);
    };
    // `request` gives a thunk, called here by hand with dispatch, getState and the clients. A
    // failing call resolves too, as the failure travels in the FAILED action: for `bad` the error
    // is the answer's `refused`, for `down` the Error's own message.
    await op.request(id)(dispatch as never, () => ({}), services);
    expect((seen[0] as { type: string }).type).toBe('AS-IS/AS_IS_DATA_INIT');
    expect(state).toEqual(expected);
  });
});

test('fetch trio types', () => {
  const t = fetchTrio('USER', 'DETAILS');
  expect([t.fetching.type, t.fetched.type, t.error.type]).toEqual([
    'USER/FETCHING_DETAILS',
    'USER/FETCHED_DETAILS',
    'USER/FETCHED_DETAILS_ERROR',
  ]);
  // The trio wraps its values under `details` and `err`, unlike the four-phase actions with `data`
  // and `errorMessage`.
  expect(t.fetched({ a: 1 }).payload).toEqual({ details: { a: 1 } });
  expect(t.error('x').payload).toEqual({ err: 'x' });
});

// The message in the answer's data counts first, then the error's own. An HTML page has no
// message, and like `undefined` it gives an empty text.
test.each([
  [{ response: { data: { message: 'm' } } }, 'm'],
  [{ response: { data: '<html>' } }, ''],
  [new Error('no net'), 'no net'],
  [undefined, ''],
])('failureMessage(%p)', (err, text) => {
  expect(failureMessage(err)).toBe(text);
});
