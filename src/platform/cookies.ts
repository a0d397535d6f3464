import { NativeModules } from 'react-native';

/** True where the app stores and sends the session cookie itself. */
export const appManagesCookies: boolean = true;

type CookieManager = { clearAll(useWebKit?: boolean): Promise<boolean> };

function manager(): CookieManager | null {
  if (!NativeModules.RNCookieManagerIOS && !NativeModules.RNCookieManagerAndroid) return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@react-native-cookies/cookies').default as CookieManager;
}

/** Empties the platform's own cookie store so a request carries only the cookie that the app sets. */
export async function clearPlatformCookies(): Promise<void> {
  const m = manager();
  if (m) await m.clearAll();
}
