/*
 * Covers sign-in at two levels: tables of inputs for the pure text functions, and runs through
 * both screens in a real stack navigator. The screen tests talk to a local server started once for
 * the file, while the store is new for each render. The server's data, the active root stack and
 * the clients' host outlive a single test, so they are reset before each test or put back by the
 * test that changes them. Only the start of the answer sync is replaced by a mock.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { FastifyInstance } from 'fastify';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { SEED_MOBILES } from '../../server/seed/users';
import { services as api } from '../services/clients';
import { activeStack, switchStack } from '../app/rootSwitch';
import type { AuthStackParams } from '../app/routeTypes';
import { makeStore } from '../app/store';

// The sync itself is tested on its own; here only its start is watched.
import { connectClients } from '../testing/http';
import { startLocalServices } from '../testing/localServices';
import { codeRefusalText, NEW_CODE_HINT, otpRequestRefusal } from './api';
import LoginScreen, { cleanMobileInput, nextMobileInput } from './screens/LoginScreen';
import OtpScreen from './screens/OtpScreen';

const mockStart = jest.fn();
// Jest lifts this call above the imports, and its factory may only use outer variables whose names
// start with "mock". The proxy looks mockStart up when the property is read, by which time the
// constant is set; every other export stays the real one.
jest.mock(
  '../questionnaire/sync',
  () =>
    new Proxy(jest.requireActual('../questionnaire/sync'), {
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
// A successful sign-in leaves the root on the app stack and wrong codes leave their mark on the
// server, so without these resets the outcome of a test would depend on the ones before it.
beforeEach(async () => {
  await fetch(`${host}/__test/reset`, { method: 'POST' });
  startSpy.mockClear();
  switchStack('auth');
});

const Stack = createNativeStackNavigator<AuthStackParams>();

/**
 * Mounts both screens under a fresh store and returns it, so that a test can look at the user
 * slice directly. Navigation from the number to the code is the real one, route params included.
 */
function renderAuth() {
  const store = makeStore();
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="login" component={LoginScreen} options={{ headerShown: false }} />
          <Stack.Screen name="otp" component={OtpScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      <Text>host</Text>
    </Provider>,
  );
  return store;
}

const sendDisabled = () => screen.getByTestId('send-otp').props.accessibilityState?.disabled;

// The country code is cut off only when written with its plus sign. A leading zero counts as a
// digit: "098765 43210" holds eleven, so the cut at ten drops the last one and gives 0987654321.
test.each([
  ['98765432', '98765432'],
  ['98a76b5432x10', '9876543210'],
  ['+91 98765 43210', '9876543210'],
  ['098765 43210', '0987654321'],
  ['98765432101', '9876543210'],
  ['', ''],
])('cleanMobileInput(%p) = %p', (typed, kept) => {
  expect(cleanMobileInput(typed)).toBe(kept);
});

// A string with text in it, such as an HTML page, is not a record and so counts as no answer,
// while the empty string is accepted before that check.
test.each([
  [undefined, true],
  // An empty body is a completed request: the service sent the code.
  ['', false],
  ['<html>', true],
  [{ message: 'OTP sent' }, false],
  [{ statusCode: 404, error: 'Not Found', message: 'User not found' }, true],
  [{ status: false, message: 'Too many requests' }, true],
])('otpRequestRefusal(%p) refuses: %p', (answer, refused) => {
  expect(otpRequestRefusal(answer) !== null).toBe(refused);
});

// Typing and pasting are told apart by the growth in length. From ten characters to eleven is a
// growth of 1, so the old number stays; "919123456789" over a full number grows by 2, so it is a
// paste and is cut to 9191234567. Its leading 91 stays because it has no plus sign.
test.each([
  ['a typed eleventh digit is refused', '9876543210', '98765432101', '9876543210'],
  ['a typed digit inside a full number is refused', '9876543210', '98765143210', '9876543210'],
  ['typing up to ten digits', '987654321', '9876543210', '9876543210'],
  ['a paste with the written-out country code keeps the number', '', '+91 98765 43210', '9876543210'],
  ['a paste of eleven digits keeps the first ten', '', '98765432101', '9876543210'],
  ['a paste over a full number keeps its first ten', '9876543210', '919123456789', '9191234567'],
  ['deleting a digit', '9876543210', '987654321', '987654321'],
])('nextMobileInput: %s', (_name, previous, text, kept) => {
  expect(nextMobileInput(previous, text)).toBe(kept);
});

// The hint follows a full stop that is added only where the message lacks closing punctuation,
// hence one case with and one without. "Invalid OTP" with two tries left matches no sign of a
// spent code and passes unchanged.
test.each([
  [{ message: 'Invalid OTP', remainingAttempts: 2 }, 'Invalid OTP'],
  [
    { message: 'Too many wrong attempts, please request a new OTP', remainingAttempts: 0 },
    `Too many wrong attempts, please request a new OTP. ${NEW_CODE_HINT}`,
  ],
  [
    { message: 'OTP expired, please request a new one.' },
    `OTP expired, please request a new one. ${NEW_CODE_HINT}`,
  ],
  [{ remainingAttempts: 0 }, NEW_CODE_HINT],
  [undefined, ''],
])('codeRefusalText(%p)', (answer, text) => {
  expect(codeRefusalText(answer)).toBe(text);
});

test('an eleventh digit typed into the number field keeps the number and Send OTP as they were', async () => {
  renderAuth();
  const input = await screen.findByTestId('mobile-input');
  fireEvent.changeText(input, '9876543210');
  fireEvent.changeText(input, '98765432101');
  expect(screen.getByTestId('mobile-input').props.value).toBe('9876543210');
  expect(sendDisabled()).toBe(false);
  fireEvent.changeText(input, '9');
  fireEvent.changeText(input, '90');
  // The text is thirteen characters longer than "90", but its digits without the country code are
  // exactly ten, so they are taken before the paste rule is reached.
  fireEvent.changeText(input, '+91 98765 43210');
  expect(screen.getByTestId('mobile-input').props.value).toBe('9876543210');
});

test('a pasted eleven-digit number keeps its first ten digits', async () => {
  renderAuth();
  const input = await screen.findByTestId('mobile-input');
  fireEvent.changeText(input, '98765432101');
  expect(screen.getByTestId('mobile-input').props.value).toBe('9876543210');
  expect(sendDisabled()).toBe(false);
});

test('an empty answer to the code request opens the code screen', async () => {
  renderAuth();
  const input = await screen.findByTestId('mobile-input');
  // Replaces just the next post; api.ts looks the client up on the shared services object at call
  // time, so it meets the spy.
  const spy = jest.spyOn(api.userServiceApi, 'post').mockResolvedValueOnce('');
  fireEvent.changeText(input, SEED_MOBILES.siteEngineer);
  fireEvent.press(screen.getByTestId('send-otp'));
  await waitFor(() =>
    expect(screen.getByTestId('otp-number').props.children).toBe(`+91-${SEED_MOBILES.siteEngineer}`),
  );
  // The request carries the bare number, while the code screen shows it with the country code in
  // front.
  expect(spy).toHaveBeenCalledWith('/auth/login', { isoCode: 'IN', mobile: SEED_MOBILES.siteEngineer });
  spy.mockRestore();
});

test('after too many wrong codes the message says how to get a new one', async () => {
  renderAuth();
  const input = await screen.findByTestId('mobile-input');
  fireEvent.changeText(input, SEED_MOBILES.siteEngineer);
  fireEvent.press(screen.getByTestId('send-otp'));
  await screen.findByTestId('otp-number');
  // A function rather than a list, so each use finds the fields as they are after the latest
  // render.
  const fields = () => [0, 1, 2, 3].map((i) => screen.getByTestId(`otp-${i}`));
  // The number of tries the server allows is not written here: the loop ends at the first text
  // with the hint, and eight rounds are its upper bound.
  for (let attempt = 0; attempt < 8; attempt++) {
    await act(async () => {
      '9999'.split('').forEach((c, i) => fireEvent.changeText(fields()[i], c));
    });
    // Submitting a code clears the old text first, so a text that is not empty answers this
    // round's code.
    await waitFor(() => expect(screen.getByTestId('otp-error').props.children).not.toBe(''));
    if (String(screen.getByTestId('otp-error').props.children).includes(NEW_CODE_HINT)) break;
    await act(async () => fireEvent.changeText(fields()[3], ''));
  }
  expect(screen.getByTestId('otp-error').props.children).toContain(NEW_CODE_HINT);
  expect(startSpy).not.toHaveBeenCalled();
});

// Ten zeros have the right length, which shows that validateMobileNumber looks at more than the
// count of digits.
test('nine digits keep Send OTP disabled, ten enable it, ten zeros do not', async () => {
  renderAuth();
  const input = await screen.findByTestId('mobile-input');
  fireEvent.changeText(input, '987654321');
  expect(sendDisabled()).toBe(true);
  fireEvent.changeText(input, '9876543210');
  expect(sendDisabled()).toBe(false);
  fireEvent.changeText(input, '0000000000');
  expect(sendDisabled()).toBe(true);
});

test('the journey: refused number, then code refused, then the right code signs in and starts the sync', async () => {
  const store = renderAuth();
  const input = await screen.findByTestId('mobile-input');
  fireEvent.changeText(input, '9111111111');
  fireEvent.press(screen.getByTestId('send-otp'));
  // The refusal keeps the number screen open, so the same input can take the next number.
  await waitFor(() => expect(screen.getByTestId('login-error').props.children).not.toBe(''));

  fireEvent.changeText(input, SEED_MOBILES.ops);
  fireEvent.press(screen.getByTestId('send-otp'));
  await waitFor(() =>
    expect(screen.getByTestId('otp-number').props.children).toBe(`+91-${SEED_MOBILES.ops}`),
  );

  const fields = () => [0, 1, 2, 3].map((i) => screen.getByTestId(`otp-${i}`));
  '9999'.split('').forEach((c, i) => fireEvent.changeText(fields()[i], c));
  await waitFor(() => expect(screen.getByTestId('otp-error').props.children).not.toBe(''));
  // A refused code must leave no trace of a sign-in: no user in the store and no sync started.
  expect(store.getState().user.details).toBeUndefined();
  expect(startSpy).not.toHaveBeenCalled();

  // Deleting the last digit and typing another one submits the new code.
  fireEvent.changeText(fields()[3], '');
  // The last field is still empty while the first three are overwritten, so no mix of old and new
  // digits forms a full code; the 4 completes 1234.
  await act(async () => {
    fireEvent.changeText(fields()[0], '1');
    fireEvent.changeText(fields()[1], '2');
    fireEvent.changeText(fields()[2], '3');
    fireEvent.changeText(fields()[3], '4');
  });
  // Switching the stack is the last step of an accepted code, so once it is seen the store and the
  // sync call can be checked without waiting.
  await waitFor(() => expect(activeStack()).toBe('app'));
  expect(store.getState().user.details?.department).toBe('OPS');
  expect(startSpy).toHaveBeenCalledWith(expect.objectContaining({ department: 'OPS' }));
});

test('no answer to the code request shows a clear message and keeps the number', async () => {
  renderAuth();
  const input = await screen.findByTestId('mobile-input');
  // Points the clients at a port where the test's server does not listen, so the request fails
  // without an answer and the screen shows NO_ANSWER_TEXT.
  connectClients('http://127.0.0.1:1');
  fireEvent.changeText(input, SEED_MOBILES.siteEngineer);
  fireEvent.press(screen.getByTestId('send-otp'));
  await waitFor(() => expect(screen.getByTestId('login-error').props.children).toMatch(/connection/));
  expect(screen.getByTestId('mobile-input').props.value).toBe(SEED_MOBILES.siteEngineer);
  // The clients are shared by the whole file and connected only once in beforeAll, so the working
  // host has to be put back here.
  connectClients(host);
});
