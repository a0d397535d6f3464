import { NativeModules } from 'react-native';

import { log } from '../util/log';

/** True where the app stores and sends the session cookie itself. */
export const appManagesCookies: boolean = true;

type CookieManager = { clearAll(useWebKit?: boolean): Promise<boolean> };

/**
 * The cookie module sets `module.exports` (it has no default export); a build that wraps it in a
 * module record is read through `default`. Null when the native side is not in this build.
 */
function loadManager(): CookieManager | null {
  if (!NativeModules.RNCookieManagerIOS && !NativeModules.RNCookieManagerAndroid) return null;
  try {
    // cast: require() gives any; the module is checked for clearAll before use
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod = require('@react-native-cookies/cookies') as CookieManager & { default?: CookieManager };
    const m = mod && typeof mod.clearAll === 'function' ? mod : mod?.default;
    return m && typeof m.clearAll === 'function' ? m : null;
  } catch (e) {
    log.error('cookies', 'the cookie module could not be loaded', e instanceof Error ? e.message : e);
    return null;
  }
}

const manager = loadManager();
if (!manager) {
  // Without it the platform keeps cookies of its own between requests: said once, at start.
  log.error('cookies', "the platform's cookie store cannot be cleared: its native module is missing");
}

/**
 * How requests treat the platform's own cookies: never sent nor kept, as the app sends the stored
 * session cookie itself to the clients that carry it.
 */
export function credentialsMode(_sendsCookies: boolean): RequestCredentials {
  return 'omit';
}

/** Empties the platform's own cookie store so a request carries only the cookie that the app sets. */
export async function clearPlatformCookies(): Promise<void> {
  if (manager) await manager.clearAll();
}
