// The browser keeps the session (an HttpOnly cookie of the same origin); nothing is held here.

export async function getSecureItem(_key: string): Promise<string | null> {
  return null;
}

export async function setSecureItem(_key: string, _value: string): Promise<void> {}

// Typed against the phone's module: the same names with the same signatures.
void ({ getSecureItem, setSecureItem } satisfies typeof import('./secureStorage'));
