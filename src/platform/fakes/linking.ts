/**
 * Stands in for link opening in tests: calls are recorded in one shared object, which also
 * supplies the answer to whether an address can be opened.
 */
export const linkingFake = {
  canOpen: true as boolean | ((url: string) => boolean),
  opened: [] as string[],
  settingsOpened: 0,
  reset() {
    this.canOpen = true;
    this.opened = [];
    this.settingsOpened = 0;
  },
};

export async function canOpenURL(url: string): Promise<boolean> {
  return typeof linkingFake.canOpen === 'function' ? linkingFake.canOpen(url) : linkingFake.canOpen;
}

export async function openURL(url: string): Promise<void> {
  // Recorded whatever canOpen says; the two are independent.
  linkingFake.opened.push(url);
}

export async function openSettings(): Promise<void> {
  linkingFake.settingsOpened += 1;
}

// Typed against the phone's module: the same names with the same signatures.
void ({ canOpenURL, openURL, openSettings } satisfies typeof import('../linking'));
