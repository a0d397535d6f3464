/** In a browser the cookie jar carries the session; scripts may neither read nor set it. */
export const appManagesCookies = false;

export async function clearPlatformCookies(): Promise<void> {}
