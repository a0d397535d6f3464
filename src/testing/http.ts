// Test support: real HTTP from jest. React Native's test setup replaces fetch with a stand-in, so the
// clients are pointed at Node's own HTTP stack here.
import { fetch as nodeFetch, Headers, Request, Response, FormData } from 'undici';

import { useDevelopmentHost, type ServiceClients } from '../services/clients';
import type { JsonClient } from '../services/jsonClient';

export function useRealHttp() {
  Object.assign(globalThis, { fetch: nodeFetch, Headers, Request, Response, FormData });
}

/** Points every client at `host` over real HTTP. */
export function connectClients(host: string): ServiceClients {
  useRealHttp();
  const clients = useDevelopmentHost(host);
  for (const c of Object.values(clients)) {
    if (typeof (c as JsonClient).interceptors === 'object') {
      (c as JsonClient).defaults.adapter = 'fetch';
      (c as JsonClient).defaults.env = { fetch: nodeFetch as unknown as typeof fetch, Request: Request as never, Response: Response as never };
    }
  }
  return clients;
}
