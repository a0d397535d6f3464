// The browser's own view of the connection: `navigator.onLine` and its "online" and "offline" events.

export function platformOnline(): boolean | undefined {
  // Undefined rather than false when the browser gives no boolean, so that unknown is not taken
  // for offline.
  return typeof navigator !== 'undefined' && typeof navigator.onLine === 'boolean'
    ? navigator.onLine
    : undefined;
}

export function onPlatformNetworkChange(listener: (online: boolean) => void): () => void {
  if (typeof window === 'undefined') return () => {};
  // Held in constants because removeEventListener needs the same function objects that were added.
  const up = () => listener(true);
  const down = () => listener(false);
  window.addEventListener('online', up);
  window.addEventListener('offline', down);
  return () => {
    window.removeEventListener('online', up);
    window.removeEventListener('offline', down);
  };
}

// Checked by the compiler only: a signature that drifts from the phone's module fails the type
// check.
void ({ platformOnline, onPlatformNetworkChange } satisfies typeof import('./network'));
