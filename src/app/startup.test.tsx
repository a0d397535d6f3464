/*
 * Runs the loading step and the root component against a local server, with fakes standing in for
 * secure storage, splash and updates. Sign-in goes through the real service clients, so the stored
 * cookie comes from the server's answer, and `loadSession` then uses it to ask for the profile.
 * The answer sync is replaced by a mock that only records its start. Server, storage, update fake
 * and mock are reset before each test; the clients' host is not, so a test that changes it must
 * put it back.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import type { FastifyInstance } from 'fastify';

import { SEED_MOBILES } from '../../server/seed/users';
import { secureStorageFake } from '../platform/fakes/secureStorage';
import { splashFake } from '../platform/fakes/splash';
import { updatesFake } from '../platform/fakes/updates';

// The sync itself is tested on its own; here only its start is watched.
import * as api from '../services/clients';
import { connectClients } from '../testing/http';
import { startLocalServices } from '../testing/localServices';
import { logEntries } from '../util/log';
import { Root } from './App';
import { loadSession } from './startup';
import { makeStore } from './store';

/**
 * Jest hoists `jest.mock` above the imports and lets its factory refer to outside variables only
 * when their names start with `mock`.
 */
const mockStart = jest.fn();
jest.mock(
  '../questionnaire/sync',
  () =>
    new Proxy(jest.requireActual('../questionnaire/sync'), {
      // Looks `mockStart` up at each access, not when the factory runs: the imports trigger the
      // factory before the constant is initialised. Other exports stay real.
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

const startSpy = mockStart;
beforeEach(async () => {
  secureStorageFake.reset();
  updatesFake.reset();
  await fetch(`${host}/__test/reset`, { method: 'POST' });
  startSpy.mockClear();
});

/**
 * Needs both calls in this order: the first requests a code for the number, the second checks it,
 * after which `req-cookie` is in the secure storage.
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
  // The sync must receive the user record itself, not merely be started.
  expect(startSpy.mock.calls[0][0]).toMatchObject({ department: 'OPS' });
});

test.each([
  ['no stored cookie', async () => undefined],
  ['an expired cookie', async () => void secureStorageFake.data.set('req-cookie', 'SESSION=expired; Path=/')],
  [
    'a profile answer that is an HTML page',
    async () => {
      // Signs in first so that the cookie is good and the HTML answer alone decides the outcome.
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
  // The "no connection" row pointed the clients at another address, and `beforeAll` connects them
  // only once.
  connectClients(host);
});

test('a failure inside the loading step is logged with its tag and leaves the user signed out', async () => {
  // Rejects one `get` only, so the error reaches the `catch` in `loadSession`, which logs the tag
  // and resolves false.
  const spy = jest.spyOn(api.userServiceApi, 'get').mockRejectedValueOnce(new Error('boom'));
  await expect(loadSession(makeStore())).resolves.toBe(false);
  expect(logEntries().some((e) => e.tag === 'handleFetchUserDetailsError')).toBe(true);
  spy.mockRestore();
});

test('the root holds the splash through loading, then opens the sign-in stack; a new update shows the sheet', async () => {
  updatesFake.isNew = true;
  render(<Root store={makeStore()} />);
  // Checked straight after rendering, before any waiting, so the splash must be held from the
  // start.
  expect(splashFake.held).toBe(true);
  await waitFor(() => expect(screen.getByTestId('update-sheet')).toBeTruthy());
  expect(screen.getByText('New Update Available!')).toBeTruthy();
  await waitFor(() => expect(splashFake.released).toBe(true));
  await waitFor(() => expect(screen.getByTestId('send-otp')).toBeTruthy());
});

test('an update that is not new, or a failed check, shows no sheet', async () => {
  for (const arrange of [() => (updatesFake.isNew = false), () => (updatesFake.fail = true)]) {
    // `beforeEach` does not run between passes of this loop, so each pass clears the fake itself.
    updatesFake.reset();
    arrange();
    const view = render(<Root store={makeStore()} />);
    // Waiting for the sign-in button first gives the absence check below a loaded screen to look
    // at.
    await waitFor(() => expect(screen.getByTestId('send-otp')).toBeTruthy());
    expect(screen.queryByTestId('update-sheet')).toBeNull();
    view.unmount();
  }
});
