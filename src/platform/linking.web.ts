export async function canOpenURL(url: string): Promise<boolean> {
  return /^(https?:|tel:|telprompt:|mailto:)/i.test(url);
}

export async function openURL(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener');
}

/** A page has no settings of its own to open. */
export async function openSettings(): Promise<void> {}

// Typed against the phone's module: the same names with the same signatures.
void ({ canOpenURL, openURL, openSettings } satisfies typeof import('./linking'));
