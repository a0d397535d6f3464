// Test support: real HTTP from jest. React Native's test setup replaces fetch with a stand-in, so the
// clients are pointed at Node's own HTTP stack here.
import './nodeWeb';

import { fetch as nodeFetch, Headers, Request, Response, FormData } from 'undici';

import { secureStorageFake } from '../platform/fakes/secureStorage';
import { COOKIE_KEY } from '../services/cookieClient';
import { pointAtDevelopmentHost, userServiceApi, type ServiceClients } from '../services/clients';
import type { JsonClient } from '../services/jsonClient';

export function installNodeHttp() {
  Object.assign(globalThis, { fetch: nodeFetch, Headers, Request, Response, FormData });
}

/**
 * Points every client at `host` over real HTTP. Node has no platform cookie store, so the JSON clients
 * that ask for the platform's cookies get the session cookie that the cookie client stored.
 */
export function connectClients(host: string): ServiceClients {
  installNodeHttp();
  const clients = pointAtDevelopmentHost(host);
  for (const c of Object.values(clients)) {
    if (typeof (c as JsonClient).interceptors !== 'object') continue;
    const json = c as JsonClient;
    json.defaults.adapter = 'fetch';
    json.defaults.env = {
      fetch: nodeFetch as unknown as typeof fetch,
      Request: Request as never,
      Response: Response as never,
    };
    json.interceptors.request.use((config) => {
      const cookie = secureStorageFake.data.get(COOKIE_KEY);
      if (cookie) config.headers.set('Cookie', cookie.split(';')[0]);
      return config;
    });
  }
  return clients;
}

/** Signs a seeded user in through the user service with the local services' fixed test code. */
export async function signInAs(mobile: string, otp = '1234'): Promise<void> {
  secureStorageFake.reset();
  await userServiceApi.post('/auth/login', { isoCode: 'IN', mobile });
  await userServiceApi.post('/auth/validateOtp', { isoCode: 'IN', mobile, otp });
}
