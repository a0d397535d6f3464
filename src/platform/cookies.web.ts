/** In a browser the cookie jar carries the session; scripts may neither read nor set it. */
export const appManagesCookies = false;

export async function clearPlatformCookies(): Promise<void> {}

// Typed against the phone's module: the same names with the same signatures.
void ({ appManagesCookies, clearPlatformCookies } satisfies typeof import('./cookies'));
