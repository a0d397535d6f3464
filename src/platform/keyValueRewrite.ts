// Key-value storage that never loses a value to a kill in the middle of a rewrite.
//
// On iOS the phone's storage keeps values of up to 1024 characters inside one manifest file and each
// longer value in a file of its own. Rewriting a long value with a short one deletes the value's file
// first and writes the manifest after it; a kill in between leaves the key with no value at all.
// Every other rewrite there is atomic (a long value's file and the manifest are each replaced whole),
// and android's storage writes each call in one transaction.
//
// So where the storage splits values, a short value written over a long one is padded with trailing
// blanks to stay long: its file is then replaced whole and the manifest is not touched. JSON texts
// never end in a blank, so reads take the padding off again. Writes of a key run one after another,
// in the order asked, so each knows what it replaces.

export type KeyValueStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<string[]>;
  multiGet(keys: string[]): Promise<[string, string | null][]>;
};

/** The longest value the phone's iOS storage keeps inside its manifest. */
export const IOS_INLINE_LIMIT = 1024;

/** Takes off the blanks that a padded write added (a value is padded only to more than 1024 characters). */
export function withoutPadding(value: string | null): string | null {
  if (value === null || value.length <= IOS_INLINE_LIMIT || !value.endsWith(' ')) return value;
  return value.replace(/ +$/, '');
}

/**
 * `storage` with crash-safe rewrites. `inlineLimit` gives the longest value that the platform keeps
 * apart from longer ones (null where every write is atomic); it is asked at each write.
 */
export function crashSafeRewrites(
  storage: KeyValueStorage,
  inlineLimit: () => number | null,
): KeyValueStorage & { forget(): void } {
  // Per key: whether its stored value may be a long one (unknown: read it before a short write).
  let mayBeLong = new Map<string, boolean>();
  let tails = new Map<string, Promise<void>>();

  function inOrder<T>(key: string, work: () => Promise<T>): Promise<T> {
    const run = (tails.get(key) ?? Promise.resolve()).then(work);
    const tail = run.then(
      () => undefined,
      () => undefined,
    );
    const mine = tails;
    mine.set(key, tail);
    void tail.then(() => {
      if (mine.get(key) === tail) mine.delete(key);
    });
    return run;
  }

  return {
    async getItem(key) {
      return withoutPadding(await storage.getItem(key));
    },
    async multiGet(keys) {
      return (await storage.multiGet(keys)).map(
        ([k, v]) => [k, withoutPadding(v)] as [string, string | null],
      );
    },
    getAllKeys: () => storage.getAllKeys(),
    setItem(key, value) {
      const limit = inlineLimit();
      if (limit === null) return storage.setItem(key, value);
      const known = mayBeLong;
      return inOrder(key, async () => {
        let long = known.get(key);
        if (long === undefined) {
          const cur = await storage.getItem(key);
          long = cur !== null && cur.length > limit;
        }
        const text = value.length <= limit && long ? value.padEnd(limit + 1, ' ') : value;
        // Until it has landed, the key holds the old value or the new one.
        known.set(key, long || text.length > limit);
        try {
          await storage.setItem(key, text);
        } catch (e) {
          known.delete(key);
          throw e;
        }
        known.set(key, text.length > limit);
      });
    },
    removeItem(key) {
      if (inlineLimit() === null) return storage.removeItem(key);
      const known = mayBeLong;
      return inOrder(key, async () => {
        try {
          await storage.removeItem(key);
        } catch (e) {
          known.delete(key);
          throw e;
        }
        known.set(key, false);
      });
    },
    /** Forgets what it knew of the stored values (the app starts again). */
    forget() {
      mayBeLong = new Map();
      tails = new Map();
    },
  };
}
