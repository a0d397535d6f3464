/**
 * A Map plays the part of protected key-value storage, so a later read gives back what an earlier
 * write stored. While `fail` is set, both functions reject before they touch the map.
 */
export const secureStorageFake = {
  data: new Map<string, string>(),
  fail: false,
  reset() {
    this.data.clear();
    this.fail = false;
  },
};

export async function getSecureItem(key: string): Promise<string | null> {
  if (secureStorageFake.fail) throw new Error('secure storage read failed');
  return secureStorageFake.data.get(key) ?? null;
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  if (secureStorageFake.fail) throw new Error('secure storage write failed');
  secureStorageFake.data.set(key, value);
}

// Typed against the phone's module: the same names with the same signatures.
void ({ getSecureItem, setSecureItem } satisfies typeof import('../secureStorage'));
