import { appManagesCookies } from '../platform/cookies';
import { getSecureItem, setSecureItem } from '../platform/secureStorage';
import { log } from '../util/log';
import { rememberSessionCookie, setServiceHosts } from '../util/sessionHeaders';
import { COOKIE_KEY, createCookieClient, type CookieClient } from './cookieClient';
import { createJsonClient, type JsonClient, type JsonResponse } from './jsonClient';
import { currentEnvironment, hostSettings, type Environment, type HostSettings } from './settings';

const JSON_HEADERS = { 'Content-Type': 'application/json' };
/** The common settings of the clients that send appEnv. */
const APP_ENV_SETTINGS = { headers: { appEnv: true, 'Content-Type': 'application/json' }, credentials: true };

/**
 * The kind decides how a result is read: a `JsonClient` fulfils with a response holding `data` and
 * `status`, a `CookieClient` with the parsed body itself, or undefined.
 */
export type ServiceClients = {
  sfrApi: JsonClient;
  ofrApi: JsonClient;
  projectServiceApi: JsonClient;
  gcApi: JsonClient;
  userServiceApi: CookieClient;
  transformationMasterApi: JsonClient;
  grnServiceApi: CookieClient;
  appListingApi: CookieClient;
  appDetailsApi: JsonClient;
  aggregationAppApi: CookieClient;
  getPropertyApi: JsonClient;
};

export function serviceBases(env: Environment, hosts: HostSettings) {
  const prod = env === 'production';
  const main = prod ? hosts.mainHost : hosts.devHost;
  const identity = prod ? hosts.identityHost : hosts.devHost;
  const transformation = prod ? hosts.transformationHost : hosts.devHost;
  return {
    sfrApi: `${main}/sfr`,
    ofrApi: `${main}/ofr`,
    projectServiceApi: `${main}/projectservice`,
    gcApi: prod ? `${main}/gcservice` : `${main}/gc`,
    userServiceApi: `${identity}/user`,
    transformationMasterApi: `${transformation}/transformationmaster`,
    grnServiceApi: `${main}/grn`,
    appListingApi: `${main}/norvaneaggregation/app/listing`,
    appDetailsApi: `${main}/norvaneaggregation/app/details`,
    aggregationAppApi: `${main}/norvaneaggregation/app`,
    getPropertyApi: `${main}/projectservice/property/get`,
  };
}

/** A "set-cookie" of any answer renews the stored session cookie (where the app keeps it). */
async function renewCookie(res: JsonResponse | undefined) {
  const setCookie = res?.headers?.['set-cookie'];
  if (appManagesCookies && typeof setCookie === 'string' && setCookie !== '') {
    await setSecureItem(COOKIE_KEY, setCookie);
    rememberSessionCookie(setCookie);
  }
}

/**
 * Where the app keeps the session, a client that carries credentials sends the stored cookie itself
 * on every request (the platform's own store is emptied by the session-cookie clients), and every
 * client keeps a "set-cookie" it is answered with.
 */
function withSession(client: JsonClient, sendsCookie: boolean): JsonClient {
  if (!appManagesCookies) return client;
  if (sendsCookie) {
    client.interceptors.request.use(async (config) => {
      const stored = await getSecureItem(COOKIE_KEY);
      if (stored) config.headers.set('Cookie', stored);
      else config.headers.delete('Cookie');
      return config;
    });
  }
  client.interceptors.response.use(
    async (res) => {
      await renewCookie(res).catch((e) => log.warn('session', 'cookie not stored', e?.message));
      return res;
    },
    async (err) => {
      await renewCookie(err?.response).catch((e) => log.warn('session', 'cookie not stored', e?.message));
      return Promise.reject(err);
    },
  );
  return client;
}

function json(baseURL: string, appEnv: boolean): JsonClient {
  return withSession(
    appEnv
      ? createJsonClient({ baseURL, headers: APP_ENV_SETTINGS.headers, withCredentials: true })
      : createJsonClient({ baseURL, headers: JSON_HEADERS, withCredentials: true }),
    true,
  );
}

function cookie(baseURL: string): CookieClient {
  return createCookieClient({ baseURL, headers: APP_ENV_SETTINGS.headers, credentials: 'include' });
}

export function makeServiceClients(env: Environment, hosts: HostSettings): ServiceClients {
  const b = serviceBases(env, hosts);
  const project = json(b.projectServiceApi, true);
  project.interceptors.response.use(
    (res) => {
      log.info('Req URL:', res.config.url);
      log.info('Response:', res.data);
      return res;
    },
    (err) => {
      // The response record also holds the request with its headers (a Cookie among them): only
      // its status, address and body are logged.
      const res = err?.response;
      log.warn('ERR:', res ? { status: res.status, url: res.config?.url, data: res.data } : err?.message);
      return Promise.reject(err);
    },
  );
  return {
    // The feasibility services take answers and photos for a property: they too are sent the
    // session, so that they can tell who writes (the platform's own cookies are still not used).
    sfrApi: withSession(createJsonClient({ baseURL: b.sfrApi, headers: JSON_HEADERS }), true),
    ofrApi: withSession(createJsonClient({ baseURL: b.ofrApi, headers: JSON_HEADERS }), true),
    projectServiceApi: project,
    gcApi: json(b.gcApi, false),
    userServiceApi: cookie(b.userServiceApi),
    transformationMasterApi: json(b.transformationMasterApi, false),
    grnServiceApi: cookie(b.grnServiceApi),
    appListingApi: cookie(b.appListingApi),
    appDetailsApi: json(b.appDetailsApi, true),
    aggregationAppApi: cookie(b.aggregationAppApi),
    getPropertyApi: json(b.getPropertyApi, true),
  };
}

const CLIENT_NAMES = [
  'sfrApi',
  'ofrApi',
  'projectServiceApi',
  'gcApi',
  'userServiceApi',
  'transformationMasterApi',
  'grnServiceApi',
  'appListingApi',
  'appDetailsApi',
  'aggregationAppApi',
  'getPropertyApi',
] as const satisfies readonly (keyof ServiceClients)[];
// every client has its name in the list
const everyClientNamed: Exclude<keyof ServiceClients, (typeof CLIENT_NAMES)[number]> extends never
  ? true
  : never = true;
void everyClientNamed;

// The clients of the last `configureServices` (made once at start; tests point them at a local server).
let current: ServiceClients | undefined;

/**
 * The service clients by name, each read from the last `configureServices` when it is used. The store
 * hands this record to every thunk as its extra argument; calls made outside a thunk read it too.
 * (cast: Object.defineProperties gives back its first argument's type, {}; CLIENT_NAMES names every client)
 */
export const services: ServiceClients = Object.defineProperties(
  {},
  Object.fromEntries(
    CLIENT_NAMES.map((name) => [
      name,
      { enumerable: true, get: () => (current ?? configureServices())[name] },
    ]),
  ),
) as ServiceClients;

export function configureServices(
  env: Environment = currentEnvironment(),
  hosts: HostSettings = hostSettings(),
) {
  const c = makeServiceClients(env, hosts);
  // pictures and downloads of these hosts are sent the session too
  setServiceHosts(Object.values(serviceBases(env, hosts)));
  current = c;
  return c;
}

/** Points every client at one development host (used by tests against the local services). */
export function pointAtDevelopmentHost(devHost: string) {
  // The development environment builds its addresses from `devHost` alone; the other hosts are
  // filled in to complete the settings.
  return configureServices('development', {
    devHost,
    mainHost: devHost,
    identityHost: devHost,
    transformationHost: devHost,
    crashReporterEndpoint: '',
  });
}

// Has to stay below the constants and variables above: run earlier, it would touch them before
// they are initialised.
configureServices();
