import { appManagesCookies, clearPlatformCookies, credentialsMode } from '../platform/cookies';
import { getSecureItem, setSecureItem } from '../platform/secureStorage';
import { log } from '../util/log';
import { rememberSessionCookie, SESSION_COOKIE_KEY } from '../util/sessionHeaders';
import { noteNoAnswer } from './connection';
import { headerTexts } from './headers';
import { bodyInit, describeFailure, exchange, requestTimeouts } from './request';

export const COOKIE_KEY = SESSION_COOKIE_KEY;

export type CookieClientSettings = {
  baseURL: string;
  headers: Record<string, string | boolean>;
  credentials?: RequestCredentials;
};

export type CookieClient = {
  settings: CookieClientSettings;
  /** `outcome` learns whether an answer arrived (an answer that cannot be read is still one). */
  get(path: string, outcome?: (answered: boolean) => void): Promise<unknown>;
  post(path: string, body?: unknown, extra?: Partial<CookieClientSettings>): Promise<unknown>;
};

/**
 * Matches this exact spelling of the header name only; `content-type` doesn't count as JSON.
 */
const isJsonBody = (headers: Record<string, string | boolean> | undefined) =>
  headers?.['Content-Type'] === 'application/json';

/**
 * The session cookie client: stores the last "set-cookie" it received and sends it back as the Cookie
 * header. It never rejects: it gives the parsed answer body whatever the status, the empty text for an
 * empty body, and undefined when no answer could be read.
 */
export function createCookieClient(settings: CookieClientSettings): CookieClient {
  async function request(
    method: 'GET' | 'POST',
    path: string,
    body: unknown,
    extra: Partial<CookieClientSettings>,
    outcome?: (answered: boolean) => void,
  ) {
    const { baseURL, headers, credentials } = { ...settings, ...extra };
    const url = baseURL + path;
    // Past the time limit of silence the request is given up: it counts as no answer. Until its
    // answer begins, a form also has the time its bytes take on a weak link.
    const carriesForm = typeof body === 'object' && body !== null && !isJsonBody(headers);
    const limit = carriesForm ? requestTimeouts.uploadMs : requestTimeouts.requestMs;
    let answered = false;
    try {
      const stored = appManagesCookies ? await getSecureItem(COOKIE_KEY) : null;
      const outHeaders = headerTexts(headers ?? {});
      if (stored) outHeaders.Cookie = stored;
      let sent: BodyInit | undefined;
      if (method === 'POST' && body !== undefined) {
        sent = outHeaders['Content-Type'] === 'application/json' ? JSON.stringify(body) : bodyInit(body);
      } else {
        // No body, no content type.
        for (const k of Object.keys(outHeaders)) if (k.toLowerCase() === 'content-type') delete outHeaders[k];
      }
      if (appManagesCookies) await clearPlatformCookies();
      log.info('cookie-client request', method, url);
      const result = await exchange({
        url,
        method,
        headers: outHeaders,
        body: sent,
        credentials: credentialsMode(credentials !== undefined && credentials !== 'omit'),
        timeoutMs: limit,
        onHead: async (res) => {
          answered = true;
          const setCookie = res.headers.get('set-cookie');
          if (appManagesCookies && setCookie) {
            await setSecureItem(COOKIE_KEY, setCookie);
            rememberSessionCookie(setCookie);
          }
        },
      });
      if (!result.ok) {
        log.warn('cookie-client failed', method, url, describeFailure(result.failure));
        return undefined;
      }
      const { text, status } = result.answer;
      if (text === '') {
        log.info('cookie-client answer', method, url, status, '(empty)');
        return '';
      }
      const parsed: unknown = JSON.parse(text);
      log.info('cookie-client answer', method, url, status, parsed);
      return parsed;
    } catch (e) {
      if (!answered) noteNoAnswer();
      log.warn('cookie-client failed', method, url, e instanceof Error ? e.message : String(e));
      return undefined;
    } finally {
      outcome?.(answered);
    }
  }
  return {
    settings,
    get: (path, outcome) => request('GET', path, undefined, {}, outcome),
    post: (path, body, extra = {}) => request('POST', path, body, extra),
  };
}
