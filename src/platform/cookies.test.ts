// The phone's cookie module, loaded the way it exports (module.exports, no default), and a build
// without its native side said once at start.
import { NativeModules } from 'react-native';

type CookiesModule = typeof import('./cookies');

type Loaded = CookiesModule & { errors: () => unknown[] };

/**
 * The cookie module looks for its native side once, while it loads, so the native entries are set
 * before the import and each case needs a fresh load.
 */
function load(native: boolean, exported: object): Loaded {
  const nm = NativeModules as Record<string, unknown>;
  if (native) nm.RNCookieManagerAndroid = {};
  else delete nm.RNCookieManagerAndroid;
  // Either platform's entry is enough for the module to load, so this one must be absent in both
  // cases.
  delete nm.RNCookieManagerIOS;
  let mod!: Loaded;
  jest.isolateModules(() => {
    jest.doMock('@react-native-cookies/cookies', () => exported);
    // Taken from the same isolated registry as the cookie module; a log imported at the top of the
    // file would be another instance and show none of its errors.
    const log: typeof import('../util/log') = jest.requireActual('../util/log');
    log.clearLog();
    mod = {
      ...(jest.requireActual('./cookies') as CookiesModule),
      errors: () => log.logEntries().filter((e) => e.level === 'error'),
    };
  });
  return mod;
}

afterAll(() => delete (NativeModules as Record<string, unknown>).RNCookieManagerAndroid);

test.each([
  ['module.exports itself', (clearAll: jest.Mock) => ({ clearAll })],
  ['a module record with a default', (clearAll: jest.Mock) => ({ default: { clearAll } })],
])('the platform store is cleared when the module comes as %s', async (_name, shape) => {
  const clearAll = jest.fn(async () => true);
  const cookies = load(true, shape(clearAll));
  await cookies.clearPlatformCookies();
  expect(clearAll).toHaveBeenCalledTimes(1);
  expect(cookies.errors()).toEqual([]);
  expect(cookies.credentialsMode(true)).toBe('omit');
});

test('without the native module the start logs an error, and clearing does nothing', async () => {
  // The mock does offer clearAll, so the single error comes from the absent native entry alone.
  const cookies = load(false, { clearAll: jest.fn() });
  expect(cookies.errors()).toHaveLength(1);
  await expect(cookies.clearPlatformCookies()).resolves.toBeUndefined();
});
