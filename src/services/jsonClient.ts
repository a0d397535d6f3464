// The JSON clients: thin adapters over the request core (request.ts) with the contract the calling
// code relies on (the shape of axios's instances, of which they keep only what is used here): default
// headers, a credentials flag, query parameters, JSON bodies and multipart forms, request and response
// stages, a time limit, and a replaceable adapter for tests. A call fulfils for a status 200-299 and
// rejects with a `JsonClientError` (a ServiceError: its `failure` says why) otherwise.

import { credentialsMode } from '../platform/cookies';
import { joinUrl, withQuery } from './address';
import { RequestHeaders, type HeadersInput } from './headers';
import {
  bodyInit,
  exchange,
  isFormData,
  refusalOf,
  requestTimeouts,
  ServiceError,
  type ServiceFailure,
} from './request';

export { joinUrl, queryText } from './address';
export { RequestHeaders, type HeadersInput } from './headers';
export { formBytes, isFormData, readText, requestTimeouts, silenceTimer, waitBeforeAnswer } from './request';

export type JsonResponse<T = unknown> = {
  data: T;
  status: number;
  statusText: string;
  headers: Record<string, string>;
  config: RequestConfig;
  request?: unknown;
};

export type Adapter = (config: RequestConfig) => Promise<JsonResponse>;

export type RequestConfig = {
  url?: string;
  method?: string;
  headers?: HeadersInput;
  /** query parameters, added to the address with encoded values */
  params?: Record<string, unknown>;
  /** the body; once sent, the body as it went out (JSON text for a record) */
  data?: unknown;
  /** send the platform's own cookies with the request */
  withCredentials?: boolean;
  /** milliseconds; 0 for none */
  timeout?: number;
  /** "fetch" (the default) or a function that answers in place of the network */
  adapter?: 'fetch' | Adapter;
  /** the fetch to use, in place of the platform's */
  env?: { fetch?: typeof fetch; [key: string]: unknown };
  signal?: AbortSignal;
};

/** A config after the request stages: headers are a RequestHeaders. */
export type SentConfig = RequestConfig & { headers: RequestHeaders };

/**
 * A failed call: with `response` when an answer arrived with a status outside 200-299, with `request`
 * when no answer arrived (no connection, or the time limit passed).
 */
export type JsonClientError = ServiceError & {
  config: RequestConfig;
  response?: JsonResponse;
  request?: unknown;
  code?: string;
};

type Stage<T> = { fulfilled?: (value: T) => T | Promise<T>; rejected?: (error: any) => any };

class Stages<T> {
  private readonly list: (Stage<T> | null)[] = [];

  use(fulfilled?: (value: T) => T | Promise<T>, rejected?: (error: any) => any): number {
    this.list.push({ fulfilled, rejected });
    return this.list.length - 1;
  }

  eject(id: number) {
    if (this.list[id]) this.list[id] = null;
  }

  all(): Stage<T>[] {
    return this.list.filter((s): s is Stage<T> => s !== null);
  }
}

export type JsonClient = {
  defaults: RequestConfig & { headers: RequestHeaders };
  interceptors: { request: Stages<SentConfig>; response: Stages<JsonResponse> };
  request<T = unknown>(config: RequestConfig): Promise<JsonResponse<T>>;
  get<T = unknown>(url: string, config?: RequestConfig): Promise<JsonResponse<T>>;
  delete<T = unknown>(url: string, config?: RequestConfig): Promise<JsonResponse<T>>;
  post<T = unknown>(url: string, data?: unknown, config?: RequestConfig): Promise<JsonResponse<T>>;
  put<T = unknown>(url: string, data?: unknown, config?: RequestConfig): Promise<JsonResponse<T>>;
  patch<T = unknown>(url: string, data?: unknown, config?: RequestConfig): Promise<JsonResponse<T>>;
};

export type JsonClientSettings = {
  baseURL: string;
  headers: Record<string, string | boolean>;
  withCredentials?: boolean;
};

function isPlainBody(v: unknown): boolean {
  if (v === null || typeof v !== 'object') return false;
  if (isFormData(v)) return false;
  if (typeof URLSearchParams !== 'undefined' && v instanceof URLSearchParams) return false;
  if (typeof Blob !== 'undefined' && v instanceof Blob) return false;
  if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) return false;
  return true;
}

function parseBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

const CODES: Record<ServiceFailure['kind'], string> = {
  noAnswer: 'ERR_NETWORK',
  timedOut: 'ECONNABORTED',
  refused: 'ERR_BAD_REQUEST',
  unreadable: 'ERR_BAD_RESPONSE',
};

function codeOf(f: ServiceFailure): string {
  if (f.kind === 'noAnswer' && f.cancelled) return 'ERR_CANCELED';
  if (f.kind === 'refused' && f.status >= 500) return 'ERR_BAD_RESPONSE';
  return CODES[f.kind];
}

/** The rejection of a failed call, with what the library's callers read: `response` or `request`. */
function clientError(
  failure: ServiceFailure,
  config: RequestConfig,
  extra: Partial<Pick<JsonClientError, 'response' | 'request'>>,
): JsonClientError {
  return Object.assign(new ServiceError(failure), { config, code: codeOf(failure), ...extra });
}

/** Sends a prepared request through the core; settles by the status. */
async function fetchAdapter(config: SentConfig): Promise<JsonResponse> {
  const method = (config.method ?? 'get').toUpperCase();
  const body = method === 'GET' || method === 'HEAD' ? undefined : bodyInit(config.data);
  const request = { method, url: config.url };
  const outcome = await exchange({
    url: config.url ?? '',
    method,
    headers: config.headers.toJSON(),
    body,
    credentials: credentialsMode(config.withCredentials === true),
    timeoutMs: config.timeout ?? 0,
    signal: config.signal,
    fetch: config.env?.fetch,
  });
  if (!outcome.ok) throw clientError(outcome.failure, config, { request });
  const { answer } = outcome;
  const response: JsonResponse = {
    data: parseBody(answer.text),
    status: answer.status,
    statusText: answer.statusText,
    headers: answer.headers,
    config,
    request,
  };
  const refused = refusalOf(answer.status, response.data);
  if (refused) throw clientError(refused, config, { response, request });
  return response;
}

/** Turns a call's config into what is sent: headers merged, body encoded, time limit set. */
function prepare(defaults: JsonClient['defaults'], config: RequestConfig): SentConfig {
  const headers = new RequestHeaders(defaults.headers);
  for (const [k, v] of new RequestHeaders(config.headers).entries()) headers.set(k, v);
  const sent: SentConfig = { ...defaults, ...config, headers };
  const method = (sent.method ?? 'get').toLowerCase();
  sent.method = method;
  let data = sent.data;
  if (isFormData(data)) {
    // The platform writes the multipart type with its boundary itself.
    headers.delete('Content-Type');
  } else if (isPlainBody(data)) {
    data = JSON.stringify(data);
    if (!headers.has('Content-Type')) headers.set('Content-Type', 'application/json');
  }
  // No body, no content type (a GET never carries one).
  if (data === undefined || data === null || method === 'get' || method === 'head')
    headers.delete('Content-Type');
  sent.data = data;
  if (sent.timeout === undefined) {
    sent.timeout = isFormData(data) ? requestTimeouts.uploadMs : requestTimeouts.requestMs;
  }
  return sent;
}

/** A JSON client whose address rule is joinUrl. */
export function createJsonClient(settings: JsonClientSettings): JsonClient {
  const base = settings.baseURL;
  const defaults: JsonClient['defaults'] = {
    headers: new RequestHeaders(settings.headers),
    ...(settings.withCredentials ? { withCredentials: true } : {}),
  };
  const interceptors = { request: new Stages<SentConfig>(), response: new Stages<JsonResponse>() };

  async function request<T = unknown>(config: RequestConfig): Promise<JsonResponse<T>> {
    let chain: Promise<any> = Promise.resolve(prepare(defaults, config));
    // Request stages run last-added first, as the address stage below is added first.
    for (const s of [...interceptors.request.all()].reverse()) chain = chain.then(s.fulfilled, s.rejected);
    chain = chain.then((sent: SentConfig) => {
      sent.url = withQuery(sent.url ?? '', sent.params);
      const adapter = sent.adapter;
      return typeof adapter === 'function' ? adapter(sent) : fetchAdapter(sent);
    });
    for (const s of interceptors.response.all()) chain = chain.then(s.fulfilled, s.rejected);
    return chain;
  }

  const client: JsonClient = {
    defaults,
    interceptors,
    request,
    get: (url, config) => request({ ...config, method: 'get', url }),
    delete: (url, config) => request({ ...config, method: 'delete', url }),
    post: (url, data, config) => request({ ...config, method: 'post', url, data }),
    put: (url, data, config) => request({ ...config, method: 'put', url, data }),
    patch: (url, data, config) => request({ ...config, method: 'patch', url, data }),
  };
  interceptors.request.use((config) => {
    config.url = joinUrl(base, config.url);
    return config;
  });
  return client;
}
