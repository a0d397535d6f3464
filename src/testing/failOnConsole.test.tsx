/*
 * Exercises the console guard by logging errors and then calling failIfLogged directly. The
 * guard's list is shared with its own hooks, so a test that gets a message into it must empty it
 * through failIfLogged before ending, or the afterEach hook fails that test.
 */
import { render } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { failIfLogged } from './failOnConsole';

test('a console.error fails the test, naming each message as it was formatted', () => {
  console.error('the %s went wrong', 'upload');
  console.error('and %d more', 2);
  expect(() => failIfLogged('during this test')).toThrow(
    'console.error was called 2 time(s) during this test:\n\n1. the upload went wrong\n\n2. and 2 more',
  );
  // what was named is forgotten
  expect(() => failIfLogged('during this test')).not.toThrow();
});

test('a test that expects an error logged takes it with its own spy; the guard sees nothing', () => {
  const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  console.error('expected');
  expect(spy).toHaveBeenCalledWith('expected');
  // Restoring puts the guard back as console.error; the list stayed empty because the spy took the
  // call in its place.
  spy.mockRestore();
  expect(() => failIfLogged('during this test')).not.toThrow();
});

function LateUpdate() {
  const [text, setText] = useState('waiting');
  useEffect(() => {
    // The promise settles after render has left act, which makes this state change the unwrapped
    // kind.
    void Promise.resolve().then(() => setText('done'));
  }, []);
  return <Text>{text}</Text>;
}

test('an update that lands outside act is caught as an error', async () => {
  render(<LateUpdate />);
  // setImmediate fires after pending promise callbacks, so the late update has already been
  // logged.
  await new Promise((resolve) => setImmediate(resolve));
  expect(() => failIfLogged('during this test')).toThrow(
    /An update to LateUpdate inside a test was not wrapped in act/,
  );
});

test("only a list's own cell update on its timer is let through", () => {
  const warning = (name: string) =>
    `An update to ${name} inside a test was not wrapped in act(...).\n\nWhen testing, code that causes React state updates should be wrapped into act(...)`;
  console.error(warning('VirtualizedList'));
  expect(() => failIfLogged('during this test')).not.toThrow();
  // Same text, different component name: the allowance depends on the name alone.
  console.error(warning('MySitesScreen'));
  expect(() => failIfLogged('during this test')).toThrow(/An update to MySitesScreen/);
});
