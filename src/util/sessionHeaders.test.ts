import type { secureStorageFake } from '../platform/fakes/secureStorage';

type Module = typeof import('./sessionHeaders') & {
  logged: () => string;
  /** the phone's secure storage as this module sees it */
  stored: typeof secureStorageFake;
};

const COOKIE = 'SESSION=abc123; Path=/; HttpOnly; SameSite=Strict';
const HOSTS = ['http://127.0.0.1:8080/sfr', 'https://main.example.com/norvaneaggregation/app'];

/** The module as one platform loads it: the phone (the app keeps the cookie) or the browser. */
function load(platform: 'phone' | 'web'): Module {
  let mod: Module | undefined;
  jest.isolateModules(() => {
    if (platform === 'web')
      jest.doMock('../platform/cookies', () => jest.requireActual('../platform/cookies.web'));
    const log = jest.requireActual('./log') as typeof import('./log');
    const { secureStorageFake: stored } = jest.requireActual('../platform/fakes/secureStorage') as {
      secureStorageFake: typeof secureStorageFake;
    };
    mod = {
      ...jest.requireActual('./sessionHeaders'),
      logged: () => JSON.stringify(log.logEntries()),
      stored,
    };
  });
  jest.dontMock('../platform/cookies');
  return mod!;
}

const OWN = true;
const NOT = false;
// prettier-ignore
const ADDRESSES: [string, boolean][] = [
  ['http://127.0.0.1:8080/uploads/0a1b.jpg', OWN],
  ['HTTP://127.0.0.1:8080/uploads/0a1b.jpg', OWN],
  ['https://main.example.com:443/uploads/0a1b.jpg', OWN],
  ['https://MAIN.example.com/media/gfc/plan.png?x=1', OWN],
  ['http://main.example.com/uploads/0a1b.jpg', NOT], // plain http to a https service
  ['http://127.0.0.1:8081/uploads/0a1b.jpg', NOT],
  ['https://cdn.other.example/uploads/0a1b.jpg', NOT],
  ['https://main.example.com.other.example/uploads/0a1b.jpg', NOT],
  ['http://127.0.0.1:8080@other.example/uploads/0a1b.jpg', NOT],
  ['http://other.example\\@127.0.0.1:8080/uploads/0a1b.jpg', NOT],
  ['http://127.0.0.1:8080 /uploads/0a1b.jpg', NOT],
  ['file:///data/user/0/app/files/waiting-uploads/1-a.jpg', NOT],
  ['content://media/external/images/1', NOT],
  ['data:image/png;base64,iVBORw0KGgo=', NOT],
  ['blob:http://127.0.0.1:8080/3f2a', NOT],
  ['/uploads/0a1b.jpg', NOT],
  ['', NOT],
];

describe.each(['phone', 'web'] as const)('headers for an address on the %s', (platform) => {
  const m = load(platform);
  beforeAll(() => {
    m.setServiceHosts(HOSTS);
    m.rememberSessionCookie(COOKIE);
  });

  test.each(ADDRESSES)('%s', (address, own) => {
    const expected = platform === 'phone' && own ? { Cookie: COOKIE } : undefined;
    expect(m.sessionHeadersFor(address)).toEqual(expected);
  });
});

describe('the cookie kept in memory', () => {
  test('is read from secure storage once, and follows every cookie stored after', async () => {
    const m = load('phone');
    m.setServiceHosts(HOSTS);
    const own = 'http://127.0.0.1:8080/uploads/0a1b.jpg';
    expect(m.sessionHeadersFor(own)).toBeUndefined();
    m.stored.data.set(m.SESSION_COOKIE_KEY, COOKIE);
    await expect(m.sessionHeadersForRequest(own)).resolves.toEqual({ Cookie: COOKIE });
    m.rememberSessionCookie('SESSION=next');
    expect(m.sessionHeadersFor(own)).toEqual({ Cookie: 'SESSION=next' });
  });

  test('a cookie stored while the stored one is read wins over it', async () => {
    const m = load('phone');
    m.setServiceHosts(HOSTS);
    m.stored.data.set(m.SESSION_COOKIE_KEY, 'SESSION=old');
    const reading = m.loadSessionCookie();
    m.rememberSessionCookie('SESSION=new');
    await reading;
    expect(m.sessionHeadersFor(HOSTS[0])).toEqual({ Cookie: 'SESSION=new' });
  });

  test('storage that cannot be read gives no headers, is tried again, and the cookie is never logged', async () => {
    const m = load('phone');
    m.setServiceHosts(HOSTS);
    m.stored.data.set(m.SESSION_COOKIE_KEY, COOKIE);
    m.stored.fail = true;
    await expect(m.sessionHeadersForRequest(HOSTS[0])).resolves.toBeUndefined();
    m.stored.fail = false;
    await expect(m.sessionHeadersForRequest(HOSTS[0])).resolves.toEqual({ Cookie: COOKIE });
    expect(m.logged()).toContain('the stored session could not be read');
    expect(m.logged()).not.toContain('abc123');
  });

  test('the service clients name their hosts, production ones included', () => {
    let m: Module | undefined;
    jest.isolateModules(() => {
      m = jest.requireActual('./sessionHeaders');
      const clients = jest.requireActual('../services/clients') as typeof import('../services/clients');
      clients.configureServices('production', {
        devHost: 'http://127.0.0.1:9',
        mainHost: 'https://main.example.com',
        identityHost: 'https://id.example.com',
        transformationHost: 'https://tm.example.com',
        crashReporterEndpoint: 'https://crash.example.com/reports',
      });
      m!.rememberSessionCookie(COOKIE);
    });
    for (const [address, own] of [
      ['https://main.example.com/uploads/a.jpg', true],
      ['https://id.example.com/x.jpg', true],
      ['https://tm.example.com/x.jpg', true],
      ['https://crash.example.com/x.jpg', false],
      ['http://127.0.0.1:9/uploads/a.jpg', false],
    ] as const) {
      expect([address, m!.sessionHeadersFor(address)]).toEqual([
        address,
        own ? { Cookie: COOKIE } : undefined,
      ]);
    }
  });
});
