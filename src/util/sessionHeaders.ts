import { appManagesCookies } from '../platform/cookies';
import { getSecureItem } from '../platform/secureStorage';
import { log } from './log';

/** Where the session cookie is kept on the phone (secure storage). */
export const SESSION_COOKIE_KEY = 'req-cookie';

export type HeaderState = {
  /** True where the app keeps and sends the session cookie itself (the phone). */
  managesCookies: boolean;
  /** The origins of the app's own services ("https://host:port", lower case). */
  hosts: readonly string[];
  /** The stored session cookie, as the request clients send it. */
  cookie: string | null;
};

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/**
 * The origin of an http(s) address, or null for anything else: local files, data and blob
 * addresses, relative paths, and addresses whose host part is ambiguous (a backslash, spaces or
 * control characters, which native loaders may read differently from this parser).
 */
export function originOf(address: string): string | null {
  if (/[\s\\\u0000-\u001f\u007f]/.test(address)) return null;
  const m = /^(https?):\/\/([^/?#]*)/i.exec(address);
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  // user:password@ before the host: the host is what follows the last "@"
  const hostPort = m[2].slice(m[2].lastIndexOf('@') + 1).toLowerCase();
  const hp = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/.exec(hostPort);
  if (!hp || hp[1] === '') return null;
  const port = hp[2] && hp[2] !== DEFAULT_PORTS[scheme] ? `:${Number(hp[2])}` : '';
  return `${scheme}://${hp[1]}${port}`;
}

/**
 * The request headers an address needs: the session cookie where the app keeps it and the address
 * is one of the app's own services; nothing in the browser (its jar carries the session) and never
 * anything for another host.
 */
export function headersForAddress(address: string, state: HeaderState): Record<string, string> | undefined {
  if (!state.managesCookies || !state.cookie) return undefined;
  const origin = originOf(address);
  if (!origin || !state.hosts.includes(origin)) return undefined;
  return { Cookie: state.cookie };
}

// The last known cookie is kept in memory, so that a picture's source can be built while drawing.
let cookie: string | null = null;
let hosts: string[] = [];
let version = 0;
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

function changed() {
  version += 1;
  for (const l of listeners) l();
}

/** The service clients name their hosts here whenever they are made. */
export function setServiceHosts(addresses: readonly string[]) {
  hosts = [...new Set(addresses.map(originOf).filter((o): o is string => o !== null))];
  changed();
}

/** Called wherever a new session cookie is stored. */
export function rememberSessionCookie(value: string | null) {
  cookie = value;
  loading = Promise.resolve();
  changed();
}

/** Reads the stored cookie once (later changes come through `rememberSessionCookie`). */
export function loadSessionCookie(): Promise<void> {
  if (!appManagesCookies) return Promise.resolve();
  if (!loading) {
    const before = version;
    loading = getSecureItem(SESSION_COOKIE_KEY).then(
      (stored) => {
        // a cookie stored while reading is newer than the one read
        if (version === before) {
          cookie = stored;
          changed();
        }
      },
      (e: unknown) => {
        loading = null;
        log.warn(
          'session',
          'the stored session could not be read',
          e instanceof Error ? e.message : String(e),
        );
      },
    );
  }
  return loading;
}

/** Whether an address is on one of the app's own service origins (exactly: scheme, host and port). */
export function isServiceAddress(address: string): boolean {
  const origin = originOf(address);
  return origin !== null && hosts.includes(origin);
}

/** The headers for an address now, from the cookie in memory. */
export function sessionHeadersFor(address: string): Record<string, string> | undefined {
  return headersForAddress(address, { managesCookies: appManagesCookies, hosts, cookie });
}

/** The headers for an address once the stored cookie has been read (for downloads). */
export async function sessionHeadersForRequest(address: string): Promise<Record<string, string> | undefined> {
  await loadSessionCookie();
  return sessionHeadersFor(address);
}

/** Lets a drawn picture follow the cookie and the hosts: gives a number that changes with them. */
export function subscribeSessionHeaders(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function sessionHeadersVersion(): number {
  return version;
}
