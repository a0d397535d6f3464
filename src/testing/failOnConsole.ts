/* A console.error (React's act() warnings among them) fails the test that caused it.
 *
 * Installed after the test framework (jest.config.js, setupFilesAfterEnv), so its hooks run around
 * every test. The guard is a plain function, not a jest spy, so `jest.restoreAllMocks()` in a test
 * leaves it in place; a test that means to log an error spies on console.error itself, asserts on
 * that spy, and its calls do not reach the guard. */
import { format } from 'util';

/** Messages logged on purpose by code that every test runs through; keep it short and explicit. */
const ALLOWED: RegExp[] = [
  // React Native's lists draw more cells on a timer of their own (about 50 ms after a scroll or a
  // change of data); on a busy machine that timer can fire while a test awaits something else. It is
  // the list's own update, not the screen's: a screen's own update outside act() still fails.
  /^An update to VirtualizedList inside a test was not wrapped in act/,
];

const logged: string[] = [];
const original = console.error.bind(console);

function guard(...args: unknown[]) {
  const text = format(...args);
  original(...args);
  if (!ALLOWED.some((allowed) => allowed.test(text))) logged.push(text);
}
console.error = guard;

/** Throws, naming every message logged since the last look (and forgets them). */
export function failIfLogged(when: string) {
  if (logged.length === 0) return;
  const calls = logged.splice(0);
  throw new Error(
    `console.error was called ${calls.length} time(s) ${when}:\n\n${calls
      .map((c, i) => `${i + 1}. ${c}`)
      .join('\n\n')}`,
  );
}

beforeEach(() => {
  // console.error set to a plain function of its own by an earlier test would hide what follows; a
  // spy still in place is that test's (restoring it brings the guard back)
  if (console.error !== guard && !jest.isMockFunction(console.error)) console.error = guard;
  failIfLogged('before this test (after the previous one ended)');
});
afterEach(() => failIfLogged('during this test'));
afterAll(() => failIfLogged('after the last test of this file'));
