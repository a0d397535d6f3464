// Test support: real HTTP from jest, sent the way the phone sends it. React Native's test setup
// replaces fetch with a stand-in, so the clients are pointed at Node's own HTTP stack here, behind a
// fetch that behaves like the phone's:
// - a multipart form goes through Expo's own form conversion of the phone, so a part the phone
//   refuses ("Unsupported FormDataPart implementation") fails the test as it fails the upload there;
// - the platform's cookie store is modelled (`cookiesFake`): a request whose credentials are not
//   "omit" carries its cookies and keeps each "set-cookie" of its answer, as the phone's does.
import './nodeWeb';

import { fetch as nodeFetch, Headers, Request, Response } from 'undici';

import { cookiesFake } from '../platform/fakes/cookies';
import { secureStorageFake } from '../platform/fakes/secureStorage';
import { pointAtDevelopmentHost, services, type ServiceClients } from '../services/clients';
import type { JsonClient } from '../services/jsonClient';
import { isForm, PhoneFormData, phoneFormBody } from './phoneForm';

export { phoneWrites, PhoneFormData } from './phoneForm';

/** Every multipart request that went out, as the phone's conversion wrote it. */
export const phoneRequests = {
  multipart: 0,
  /** each request's address and the Cookie header it went out with (null for none) */
  sent: [] as { url: string; cookie: string | null }[],
};

/** A fetch over Node's HTTP stack that treats forms and cookies as the phone's fetch does. */
export const phoneFetch: typeof fetch = async (input, init = {}) => {
  const headers = new Headers(init.headers as never);
  let body = init.body as unknown;
  if (isForm(body)) {
    const converted = await phoneFormBody(body);
    body = converted.body;
    headers.set('Content-Type', converted.contentType);
    phoneRequests.multipart += 1;
  }
  // The phone's fetch treats "same-origin" as "include" and includes by default.
  const withJar = (init.credentials ?? 'include') !== 'omit';
  const platform = withJar ? cookiesFake.header() : null;
  if (platform) {
    const own = headers.get('Cookie');
    headers.set('Cookie', own ? `${platform}, ${own}` : platform);
  }
  phoneRequests.sent.push({ url: String(input), cookie: headers.get('Cookie') });
  if (phoneRequests.sent.length > 500) phoneRequests.sent.splice(0, 100);
  const res = await nodeFetch(String(input), {
    method: init.method,
    headers,
    body: body as never,
    signal: init.signal as never,
    credentials: init.credentials,
  });
  if (withJar) for (const c of res.headers.getSetCookie()) cookiesFake.keep(c);
  return res as unknown as Response as never;
};

export function installNodeHttp() {
  Object.assign(globalThis, { fetch: phoneFetch, Headers, Request, Response, FormData: PhoneFormData });
}

/**
 * Points every client at `host` over real HTTP with the phone's fetch. Each client carries the session
 * as it does on the phone; nothing is copied in from outside.
 */
export function connectClients(host: string): ServiceClients {
  installNodeHttp();
  const clients = pointAtDevelopmentHost(host);
  for (const c of Object.values(clients)) {
    if (typeof (c as JsonClient).interceptors !== 'object') continue;
    const json = c as JsonClient;
    json.defaults.adapter = 'fetch';
    json.defaults.env = { fetch: phoneFetch };
  }
  return clients;
}

/** Signs a seeded user in through the user service with the local services' fixed test code. */
export async function signInAs(mobile: string, otp = '1234'): Promise<void> {
  secureStorageFake.reset();
  cookiesFake.reset();
  await services.userServiceApi.post('/auth/login', { isoCode: 'IN', mobile });
  await services.userServiceApi.post('/auth/validateOtp', { isoCode: 'IN', mobile, otp });
}
