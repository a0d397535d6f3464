/*
 * Runs `loadSession` and the `Root` component against a local server, with fakes for the device's
 * storage, network, splash and updates. The answer sync is replaced by a spy, so the tests see
 * when it starts and with which user. A test first arranges a session cookie, a kept profile, a
 * server fault or a dead host. It then starts the app and reads the resolved value, the `user`
 * slice, the kept profile and the spy. Fakes, clients and connection state are shared by the whole
 * run, so the hooks put them back between tests.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import type { FastifyInstance } from 'fastify';
import { StyleSheet } from 'react-native';

import { SEED_MOBILES } from '../../server/seed/users';
import { networkFake } from '../platform/fakes/network';
import { secureStorageFake } from '../platform/fakes/secureStorage';
import { storageFake } from '../platform/fakes/storage';
import { splashFake } from '../platform/fakes/splash';
import { updatesFake } from '../platform/fakes/updates';

// The sync itself is tested on its own; here only its start is watched.
import { services as api } from '../services/clients';
import { connectClients } from '../testing/http';
import { startLocalServices } from '../testing/localServices';
import { logEntries } from '../util/log';
import { Root } from './App';
import { connectionState, resetConnection } from '../services/connection';
import { KEPT_PROFILE_KEY } from '../services/user';
import { loadSession, stopProfileRefresh } from './startup';
import { makeStore } from './store';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names begin with `mock`.
 */
const mockStart = jest.fn();
jest.mock(
  '../questionnaire/sync',
  () =>
    new Proxy(jest.requireActual('../questionnaire/sync'), {
      // `mockStart` is read when the property is asked for, not when the factory runs, so the
      // constant has its value by then. Every other key comes from the real sync module.
      get: (t, k) => (k === 'startAnswerSync' ? mockStart : t[k]),
    }),
);

let server: FastifyInstance;
let host = '';

beforeAll(async () => {
  ({ server, host } = await startLocalServices());
  connectClients(host);
});
afterAll(() => server.close());
// An offline start leaves an interval and a connection listener behind, which would ask for the
// profile during the next test. The clients may still point at a dead port, and the next sign-in
// needs the server.
afterEach(() => {
  stopProfileRefresh();
  connectClients(host);
});

const startSpy = mockStart;
beforeEach(async () => {
  secureStorageFake.reset();
  storageFake.reset();
  networkFake.reset();
  resetConnection();
  updatesFake.reset();
  await fetch(`${host}/__test/reset`, { method: 'POST' });
  // Clears the recorded calls, so that `toHaveBeenCalledTimes(1)` counts the starts of one test.
  startSpy.mockClear();
});

/**
 * Signs in by the two service calls alone, without `loadSession`. The session cookie lands in
 * secure storage under `req-cookie`, but no store is filled and no sync starts.
 */
async function signInThroughService(mobile: string) {
  await api.userServiceApi.post('/auth/login', { isoCode: 'IN', mobile });
  await api.userServiceApi.post('/auth/validateOtp', { isoCode: 'IN', mobile, otp: '1234' });
}

test('with a valid stored cookie the profile fills the user slice and the sync starts once with it', async () => {
  await signInThroughService(SEED_MOBILES.ops);
  expect(secureStorageFake.data.get('req-cookie')).toBeTruthy();
  const store = makeStore();
  await expect(loadSession(store)).resolves.toBe(true);
  expect(store.getState().user.details?.department).toBe('OPS');
  expect(startSpy).toHaveBeenCalledTimes(1);
  expect(startSpy.mock.calls[0][0]).toMatchObject({ department: 'OPS' });
});

test.each([
  ['no stored cookie', async () => undefined],
  ['an expired cookie', async () => void secureStorageFake.data.set('req-cookie', 'SESSION=expired; Path=/')],
  [
    'a profile answer that is an HTML page',
    async () => {
      // The sign-in comes first so that the session is valid: what signs the user out is then the
      // HTML answer, not a missing cookie.
      await signInThroughService(SEED_MOBILES.siteEngineer);
      await fetch(`${host}/__test/fault`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: '/user/profile', mode: 'html' }),
      });
    },
  ],
  ['no connection', async () => void connectClients('http://127.0.0.1:1')],
])('%s: signed out, no sync', async (_name, arrange) => {
  await arrange();
  const store = makeStore();
  await expect(loadSession(store)).resolves.toBe(false);
  expect(store.getState().user.details).toBeUndefined();
  expect(startSpy).not.toHaveBeenCalled();
  connectClients(host);
});

test.each([
  ['the stored session', true],
  ['nobody signed in', false],
])(
  "at the first start, pending data of an older version without a user goes to %s's user",
  async (_name, signedIn) => {
    if (signedIn) await signInThroughService(SEED_MOBILES.siteEngineer);
    // A pending diff and its meta record, neither of which names a user.
    storageFake.data.set('diff_P', JSON.stringify({ answerMap: {}, estateId: 'E', propertyId: 'P' }));
    storageFake.data.set('meta_diff_P', JSON.stringify({ context: 'SFR' }));
    const store = makeStore();
    await loadSession(store);
    // `loadSession` does not wait for `settleUnnamed`, so the meta record may be read only once
    // the `unnamed_settled` mark is there.
    await waitFor(() => expect(storageFake.data.has('unnamed_settled')).toBe(true));
    const meta = JSON.parse(storageFake.data.get('meta_diff_P') ?? '{}');
    expect(meta).toEqual(
      signedIn ? { context: 'SFR', user: store.getState().user.details?.uuid } : { context: 'SFR' },
    );
    // `toEqual` treats a key holding `undefined` like a missing one, so without this line a user
    // without a `uuid` would pass too.
    if (signedIn) expect(typeof meta.user).toBe('string');
  },
);

test('a failure inside the loading step is logged with its tag and leaves the user signed out', async () => {
  // One `get` fails; a later one would reach the real method again, even before `mockRestore`.
  const spy = jest.spyOn(api.userServiceApi, 'get').mockRejectedValueOnce(new Error('boom'));
  await expect(loadSession(makeStore())).resolves.toBe(false);
  expect(logEntries().some((e) => e.tag === 'handleFetchUserDetailsError')).toBe(true);
  spy.mockRestore();
});

test('the root holds the splash through loading, then opens the sign-in stack; a new update shows the sheet', async () => {
  updatesFake.isNew = true;
  render(<Root store={makeStore()} />);
  // Read straight after the render, before anything is awaited, so the splash is seen held while
  // the profile is still being asked for.
  expect(splashFake.held).toBe(true);
  await waitFor(() => expect(screen.getByTestId('update-sheet')).toBeTruthy());
  expect(screen.getByText('New Update Available!')).toBeTruthy();
  // the sheet slides in; it has ended once it stands at its place
  await waitFor(() =>
    expect(StyleSheet.flatten(screen.getByTestId('update-sheet').props.style).transform).toEqual([
      { translateY: 0 },
    ]),
  );
  await waitFor(() => expect(splashFake.released).toBe(true));
  await waitFor(() => expect(screen.getByTestId('send-otp')).toBeTruthy());
});

test('an update that is not new, or a failed check, shows no sheet', async () => {
  for (const arrange of [() => (updatesFake.isNew = false), () => (updatesFake.fail = true)]) {
    updatesFake.reset();
    arrange();
    const view = render(<Root store={makeStore()} />);
    // Waiting for the sign-in button first means the sheet's absence is judged after loading, not
    // on the first frame.
    await waitFor(() => expect(screen.getByTestId('send-otp')).toBeTruthy());
    expect(screen.queryByTestId('update-sheet')).toBeNull();
    view.unmount();
  }
});

// Starts after an earlier run that signed in: the session cookie and the profile are on the device.
const KEPT = { uuid: 'kept-uuid', firstName: 'Kept', department: 'OPS', userType: 'SITE_ENGINEER' };
/**
 * `KEPT` differs on purpose from the record the server holds for this mobile: `kept-uuid` and
 * `Kept` against another uuid and `Ravi`. The tests can so tell which of the two fills the store.
 */
async function keptSession() {
  await signInThroughService(SEED_MOBILES.siteEngineer);
  storageFake.data.set(KEPT_PROFILE_KEY, JSON.stringify(KEPT));
}

const fault = (body: object) =>
  fetch(`${host}/__test/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('a start without a connection', () => {
  test('opens signed in with the kept profile, starts the sync, and asks again when the connection is back', async () => {
    await keptSession();
    // Comes after `keptSession`, whose sign-in needs the running server.
    connectClients('http://127.0.0.1:1');
    const store = makeStore();
    await expect(loadSession(store)).resolves.toBe(true);
    expect(store.getState().user.details).toEqual(KEPT);
    expect(startSpy).toHaveBeenCalledTimes(1);
    expect(startSpy.mock.calls[0][0]).toEqual(KEPT);
    expect(connectionState().online).toBe(false);

    connectClients(host);
    // The online event makes `askAgainWhenOnline` ask again at once; its own timer would fire only
    // after `PROFILE_RETRY_MS`, 15 seconds.
    networkFake.set(true);
    await waitFor(() => expect(store.getState().user.details?.uuid).not.toBe('kept-uuid'));
    expect(store.getState().user.details?.firstName).toBe('Ravi');
    expect(JSON.parse(storageFake.data.get(KEPT_PROFILE_KEY)!).firstName).toBe('Ravi');
    // `refresh` replaces the profile in the store and on the device but leaves the sync alone, so
    // the count stays at one.
    expect(startSpy).toHaveBeenCalledTimes(1);
  });

  test('no answer within the wait counts as no connection; the late answer then refreshes the profile', async () => {
    await keptSession();
    await fetch(`${host}/__test/latency`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ms: 400 }),
    });
    const store = makeStore();
    try {
      // The wait is 50 ms and the answer takes 400 ms. At 50 ms the timer in `firstOf` wins the
      // race and the kept profile opens; the first request goes on and its answer reaches
      // `refresh` later.
      await expect(loadSession(store, 50)).resolves.toBe(true);
      expect(store.getState().user.details).toEqual(KEPT);
      expect(connectionState().online).toBe(false);
      await waitFor(() => expect(store.getState().user.details?.firstName).toBe('Ravi'));
      expect(connectionState().online).toBe(true);
    } finally {
      // In `finally`, so a failed expectation does not leave the delay on for the tests that
      // follow.
      await fetch(`${host}/__test/latency`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ ms: 0 }),
      });
    }
  });

  // In each case the server does answer, so the kept profile must not open the app although it is
  // on the device.
  test.each([
    [
      'an ended session (401)',
      async () => void secureStorageFake.data.set('req-cookie', 'SESSION=expired; Path=/'),
    ],
    ['an answer without data', () => fault({ path: '/user/profile', mode: 'html' })],
    ['an empty answer', () => fault({ path: '/user/profile', mode: 'empty' })],
  ])('%s is still a sign-out, and the kept profile goes', async (_name, arrange) => {
    await keptSession();
    await arrange();
    const store = makeStore();
    await expect(loadSession(store)).resolves.toBe(false);
    expect(store.getState().user.details).toBeUndefined();
    expect(startSpy).not.toHaveBeenCalled();
    // Needs no `waitFor`: `loadSession` awaits `forgetProfile` before it resolves to false.
    expect(storageFake.data.has(KEPT_PROFILE_KEY)).toBe(false);
  });

  // Opening offline takes both a stored session and a kept profile that parses; each case lacks
  // one of them.
  test.each([
    ['no profile kept', () => secureStorageFake.data.set('req-cookie', 'SESSION=x; Path=/')],
    [
      'a kept profile without a stored session',
      () => storageFake.data.set(KEPT_PROFILE_KEY, JSON.stringify(KEPT)),
    ],
    [
      'a kept profile that does not parse',
      () => {
        secureStorageFake.data.set('req-cookie', 'SESSION=x; Path=/');
        storageFake.data.set(KEPT_PROFILE_KEY, '{not json');
      },
    ],
  ])('%s: the number screen as before', async (_name, arrange) => {
    arrange();
    connectClients('http://127.0.0.1:1');
    const store = makeStore();
    await expect(loadSession(store)).resolves.toBe(false);
    expect(startSpy).not.toHaveBeenCalled();
  });

  test('a start with an answer keeps the profile; signing out removes it', async () => {
    await signInThroughService(SEED_MOBILES.siteEngineer);
    await expect(loadSession(makeStore())).resolves.toBe(true);
    // `signIn` does not await `keepProfile`, so the profile may reach the storage after
    // `loadSession` has resolved.
    await waitFor(() => expect(storageFake.data.has(KEPT_PROFILE_KEY)).toBe(true));
    const { logout } = jest.requireActual('../services/user') as typeof import('../services/user');
    await logout();
    expect(storageFake.data.has(KEPT_PROFILE_KEY)).toBe(false);
  });

  test('the root opens the signed-in stack offline', async () => {
    await keptSession();
    connectClients('http://127.0.0.1:1');
    render(<Root store={makeStore()} />);
    await waitFor(() => expect(splashFake.released).toBe(true));
    await waitFor(() => expect(screen.getByText(/You are offline/)).toBeTruthy());
    // The offline notice alone would not tell the stacks apart; the missing sign-in button does.
    expect(screen.queryByTestId('send-otp')).toBeNull();
  });
});
