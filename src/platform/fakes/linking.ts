export const linkingFake = {
  canOpen: true as boolean | ((url: string) => boolean),
  opened: [] as string[],
  reset() {
    this.canOpen = true;
    this.opened = [];
  },
};

export async function canOpenURL(url: string): Promise<boolean> {
  return typeof linkingFake.canOpen === 'function' ? linkingFake.canOpen(url) : linkingFake.canOpen;
}

export async function openURL(url: string): Promise<void> {
  linkingFake.opened.push(url);
}

// Typed against the phone's module: the same names with the same signatures.
void ({ canOpenURL, openURL } satisfies typeof import('../linking'));
