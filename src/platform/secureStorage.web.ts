// The browser keeps the session (an HttpOnly cookie of the same origin); nothing is held here.
export async function getSecureItem(_key: string): Promise<string | null> {
  return null;
}

export async function setSecureItem(_key: string, _value: string): Promise<void> {}
