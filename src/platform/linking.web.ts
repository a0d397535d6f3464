export async function canOpenURL(url: string): Promise<boolean> {
  return /^(https?:|tel:|telprompt:|mailto:)/i.test(url);
}

export async function openURL(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener');
}

// Typed against the phone's module: the same names with the same signatures.
void ({ canOpenURL, openURL } satisfies typeof import('./linking'));
