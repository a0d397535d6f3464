// The JSON clients: a small request client over the platform's fetch with the contract the calling code
// relies on (the shape of axios's instances, of which it keeps only what is used here): default
// headers, a credentials flag, query parameters, JSON bodies and multipart forms, request and response
// stages, a time limit, and a replaceable adapter for tests.

import { credentialsMode } from '../platform/cookies';
import { noteAnswer, noteNoAnswer } from './connection';

/** Time limits of every request (silence, not length), read when a request starts. */
export const requestTimeouts = {
  /** a plain call */
  requestMs: 20_000,
  /** a call that carries a multipart form (photos and documents over a slow link) */
  uploadMs: 120_000,
  /**
   * The slowest link an upload must get through: until its answer begins, a form also gets the time
   * its bytes take at this rate (fetch tells nothing of the bytes going out).
   */
  weakLinkBytesPerSecond: 8_192,
};

/** The bytes of a form's parts, as far as they are known (text, Blob or file sizes). */
export function formBytes(form: unknown): number {
  let total = 0;
  const entries = (form as { entries?: () => Iterable<[string, unknown]> } | null)?.entries;
  if (typeof entries !== 'function') return 0;
  for (const [name, value] of entries.call(form)) {
    total += name.length + 128;
    if (typeof value === 'string') total += value.length;
    else if (typeof (value as { size?: unknown } | null)?.size === 'number')
      total += (value as { size: number }).size;
  }
  return total;
}

/** How long a request may wait for its answer to begin: the limit, and for a form its sending time. */
export function waitBeforeAnswer(limit: number, body: unknown): number {
  if (limit <= 0 || !isFormData(body)) return limit;
  return limit + Math.ceil((formBytes(body) * 1000) / requestTimeouts.weakLinkBytesPerSecond);
}

/** What a call may give as headers. */
export type HeadersInput =
  RequestHeaders | Headers | [string, unknown][] | Record<string, unknown> | null | undefined;

function headerPairs(init: HeadersInput): [string, unknown][] {
  if (!init) return [];
  if (init instanceof RequestHeaders) return init.entries();
  if (Array.isArray(init)) return init;
  const h = init as { forEach?: unknown; entries?: unknown };
  if (typeof h.forEach === 'function' && typeof h.entries === 'function') {
    // A Headers object (of any fetch implementation): its own entries, not its methods.
    const pairs: [string, unknown][] = [];
    (init as Headers).forEach((v, k) => pairs.push([k, v]));
    return pairs;
  }
  return Object.entries(init as Record<string, unknown>);
}

/** Request headers, with case-insensitive names; the last name written is the one sent. */
export class RequestHeaders {
  private readonly map = new Map<string, [string, string]>();

  /** From a record, a `Headers` object or a list of pairs; absent, null and false values are left out. */
  constructor(init?: HeadersInput) {
    for (const [k, v] of headerPairs(init))
      if (v !== undefined && v !== null && v !== false) this.set(k, String(v));
  }

  set(name: string, value: string | number | boolean): this {
    this.map.set(name.toLowerCase(), [name, String(value)]);
    return this;
  }

  get(name: string): string | undefined {
    return this.map.get(name.toLowerCase())?.[1];
  }

  has(name: string): boolean {
    return this.map.has(name.toLowerCase());
  }

  delete(name: string): boolean {
    return this.map.delete(name.toLowerCase());
  }

  entries(): [string, string][] {
    return [...this.map.values()];
  }

  toJSON(): Record<string, string> {
    return Object.fromEntries(this.entries());
  }
}

export type JsonResponse<T = any> = {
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
export type JsonClientError = Error & {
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
  request<T = any>(config: RequestConfig): Promise<JsonResponse<T>>;
  get<T = any>(url: string, config?: RequestConfig): Promise<JsonResponse<T>>;
  delete<T = any>(url: string, config?: RequestConfig): Promise<JsonResponse<T>>;
  post<T = any>(url: string, data?: unknown, config?: RequestConfig): Promise<JsonResponse<T>>;
  put<T = any>(url: string, data?: unknown, config?: RequestConfig): Promise<JsonResponse<T>>;
  patch<T = any>(url: string, data?: unknown, config?: RequestConfig): Promise<JsonResponse<T>>;
};

export type JsonClientSettings = {
  baseURL: string;
  headers: Record<string, string | boolean>;
  withCredentials?: boolean;
};

/** Base and path joined by exactly one "/"; inner slashes of the path stay; an empty path is the base alone. */
export function joinUrl(base: string, path: string | undefined): string {
  const b = base.replace(/\/+$/, '');
  const rest = (path ?? '').replace(/^\/+/, '');
  return rest === '' ? b : `${b}/${rest}`;
}

const encode = (v: string) =>
  encodeURIComponent(v)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+')
    .replace(/%5B/gi, '[')
    .replace(/%5D/gi, ']');

/** The query text of a parameter record; absent values are left out, lists repeat their key with "[]". */
export function queryText(params: Record<string, unknown> | undefined): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value === undefined || value === null) continue;
    const list = Array.isArray(value);
    for (const v of list ? value : [value]) {
      if (v === undefined || v === null) continue;
      const text =
        v instanceof Date ? v.toISOString() : typeof v === 'object' ? JSON.stringify(v) : String(v);
      parts.push(`${encode(list ? `${key}[]` : key)}=${encode(text)}`);
    }
  }
  return parts.join('&');
}

function withQuery(url: string, params: Record<string, unknown> | undefined): string {
  const q = queryText(params);
  if (q === '') return url;
  const hash = url.indexOf('#');
  const bare = hash < 0 ? url : url.slice(0, hash);
  return `${bare}${bare.includes('?') ? '&' : '?'}${q}`;
}

/** A multipart form, also one made by another FormData class than the platform's. */
export function isFormData(v: unknown): v is FormData {
  if (typeof FormData !== 'undefined' && v instanceof FormData) return true;
  const f = v as { append?: unknown } | null;
  return (
    f !== null &&
    typeof f === 'object' &&
    typeof f.append === 'function' &&
    Object.prototype.toString.call(f) === '[object FormData]'
  );
}

function isPlainBody(v: unknown): boolean {
  if (v === null || typeof v !== 'object') return false;
  if (isFormData(v)) return false;
  if (typeof URLSearchParams !== 'undefined' && v instanceof URLSearchParams) return false;
  if (typeof Blob !== 'undefined' && v instanceof Blob) return false;
  if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) return false;
  return true;
}

function clientError(
  message: string,
  config: RequestConfig,
  extra: Partial<Pick<JsonClientError, 'response' | 'request' | 'code'>>,
): JsonClientError {
  return Object.assign(new Error(message), { config, ...extra });
}

function parseBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * A time limit on silence: `touch` starts the count again (for `first` ms the first time, then `ms`),
 * `stop` ends it. Past the limit without a touch, `onSilence` runs once.
 */
export function silenceTimer(ms: number, onSilence: () => void, first: number = ms) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let touched = false;
  const stop = () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };
  const touch = () => {
    stop();
    const wait = touched ? ms : first;
    touched = true;
    if (wait > 0) timer = setTimeout(onSilence, wait);
  };
  return { touch, stop };
}

/** The answer body as text, read chunk by chunk; each chunk tells `alive` that bytes still flow. */
export async function readText(res: Response, alive: () => void): Promise<string> {
  const reader = res.body?.getReader?.();
  if (!reader) return res.text();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    alive();
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

/**
 * Sends a prepared request with fetch; settles by the status. The time limit counts silence: it
 * starts again when the answer begins and with every part of its body that arrives. Until the answer
 * begins, a request that carries a form also has the time its bytes take on a weak link (fetch tells
 * nothing of the bytes going out, and a large upload must not be cut while they flow).
 */
async function fetchAdapter(config: SentConfig): Promise<JsonResponse> {
  const doFetch = config.env?.fetch ?? fetch;
  const controller = new AbortController();
  const outer = config.signal;
  if (outer) {
    if (outer.aborted) controller.abort();
    else outer.addEventListener('abort', () => controller.abort());
  }
  let timedOut = false;
  const limit = config.timeout ?? 0;
  const method = (config.method ?? 'get').toUpperCase();
  const body = method === 'GET' || method === 'HEAD' ? undefined : (config.data as BodyInit | undefined);
  const silence = silenceTimer(
    limit,
    () => {
      timedOut = true;
      controller.abort();
    },
    waitBeforeAnswer(limit, body),
  );
  const request = { method, url: config.url };
  try {
    silence.touch();
    const res = await doFetch(config.url ?? '', {
      method,
      headers: config.headers.toJSON(),
      body,
      credentials: credentialsMode(config.withCredentials === true),
      signal: controller.signal,
    });
    silence.touch();
    noteAnswer();
    const headers: Record<string, string> = {};
    res.headers.forEach((v, k) => {
      headers[k] = v;
    });
    const response: JsonResponse = {
      data: parseBody(await readText(res, silence.touch)),
      status: res.status,
      statusText: res.statusText,
      headers,
      config,
      request,
    };
    if (res.status >= 200 && res.status < 300) return response;
    throw clientError(`Request failed with status code ${res.status}`, config, {
      response,
      request,
      code: res.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
    });
  } catch (e) {
    if ((e as Partial<JsonClientError>)?.response) throw e;
    if (!controller.signal.aborted || timedOut) noteNoAnswer();
    if (timedOut) {
      throw clientError(`timeout of ${limit}ms exceeded`, config, { request, code: 'ECONNABORTED' });
    }
    const message = controller.signal.aborted ? 'canceled' : 'Network Error';
    throw clientError(message, config, {
      request,
      code: controller.signal.aborted ? 'ERR_CANCELED' : 'ERR_NETWORK',
    });
  } finally {
    silence.stop();
  }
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

  async function request<T = any>(config: RequestConfig): Promise<JsonResponse<T>> {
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
