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
