// The phone's own cookie store, modelled: a request whose credentials are not "omit" carries the
// cookies kept here and keeps each "set-cookie" of its answer (see src/testing/http.ts).
export const appManagesCookies = true;

export const cookiesFake = {
  clears: 0,
  /** cookie name -> "name=value", as the platform keeps them */
  jar: new Map<string, string>(),
  /** Makes the next clear fail, as a platform whose store refuses does. */
  failClear: false,
  reset() {
    this.clears = 0;
    this.jar.clear();
    this.failClear = false;
  },
  /** What the platform adds as the Cookie header, or null. */
  header(): string | null {
    return this.jar.size === 0 ? null : [...this.jar.values()].join('; ');
  },
  /** Keeps the name and value of a "set-cookie" text (an empty value or Max-Age=0 removes it). */
  keep(setCookie: string) {
    const pair = setCookie.split(';')[0].trim();
    const eq = pair.indexOf('=');
    if (eq <= 0) return;
    const name = pair.slice(0, eq);
    const ended = pair.slice(eq + 1) === '' || /;\s*max-age=0\b/i.test(setCookie);
    if (ended) this.jar.delete(name);
    else this.jar.set(name, pair);
  },
};

export function credentialsMode(_sendsCookies: boolean): RequestCredentials {
  return 'omit';
}

export async function clearPlatformCookies(): Promise<void> {
  if (cookiesFake.failClear) {
    cookiesFake.failClear = false;
    throw new Error('cookie store refused to clear');
  }
  cookiesFake.clears += 1;
  cookiesFake.jar.clear();
}

// Typed against the phone's module: the same names with the same signatures.
void ({ appManagesCookies, credentialsMode, clearPlatformCookies } satisfies typeof import('../cookies'));
