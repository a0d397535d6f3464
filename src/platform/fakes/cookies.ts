export const appManagesCookies = true;

export const cookiesFake = {
  clears: 0,
  reset() {
    this.clears = 0;
  },
};

export async function clearPlatformCookies(): Promise<void> {
  cookiesFake.clears += 1;
}

// Typed against the phone's module: the same names with the same signatures.
void ({ appManagesCookies, clearPlatformCookies } satisfies typeof import('../cookies'));
