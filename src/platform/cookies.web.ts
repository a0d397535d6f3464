/** In a browser the cookie jar carries the session; scripts may neither read nor set it. */
export const appManagesCookies = false;

/** The browser's jar goes with the clients that carry the session. */
export function credentialsMode(sendsCookies: boolean): RequestCredentials {
  return sendsCookies ? 'include' : 'same-origin';
}

export async function clearPlatformCookies(): Promise<void> {}

// Typed against the phone's module: the same names with the same signatures.
void ({ appManagesCookies, credentialsMode, clearPlatformCookies } satisfies typeof import('./cookies'));
