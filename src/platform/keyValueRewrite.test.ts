// A kill at every step of a rewrite, on each model of the phone's storage: the key keeps its old
// value or its new one, never none. Without the padded rewrite, iOS loses a long value made short.
import {
  getAllKeys,
  getItem,
  removeItem,
  setItem,
  storageFake,
  unguarded,
  type StorageModel,
} from './fakes/storage';

/**
 * Both long values exceed the 1024 characters iOS keeps inline, so they go to files there, while
 * SHORT fits the manifest.
 */
const LONG = 'x'.repeat(1500);
const LONGER = 'y'.repeat(3000);
const SHORT = '{"a":1}';

type Write = { name: string; before: string | null; after: string | null };
const writes: Write[] = [
  { name: 'long made short', before: LONG, after: SHORT },
  { name: 'short made long', before: SHORT, after: LONG },
  { name: 'long replaced by long', before: LONG, after: LONGER },
  { name: 'short replaced by short', before: SHORT, after: '{"b":2}' },
  { name: 'new long value', before: null, after: LONG },
  { name: 'long value removed', before: LONG, after: null },
];
const models: StorageModel[] = ['ios', 'android'];

async function write(api: typeof unguarded, w: Write) {
  if (w.after === null) await api.removeItem('k');
  else await api.setItem('k', w.after);
}

/** Steps of the write on "disk" when nothing kills it. */
async function stepsOf(model: StorageModel, w: Write, api: typeof unguarded) {
  storageFake.use(model);
  if (w.before !== null) await api.setItem('k', w.before);
  // Setting up the old value takes steps too, so only the difference counts for the write itself.
  const from = storageFake.steps;
  await write(api, w);
  return storageFake.steps - from;
}

describe.each(models)('%s storage', (model) => {
  it.each(writes)('a kill at any step of "$name" leaves the old or the new value', async (w) => {
    const api = { getItem, setItem, removeItem, getAllKeys, multiGet: unguarded.multiGet };
    const n = await stepsOf(model, w, api);
    expect(n).toBeGreaterThan(0);
    // With k = 0 nothing of the write lands; with k = n all of it does, and only the explicit kill
    // below strikes. Long made short on iOS is one step, the padded file: k = 0 leaves LONG, k = 1
    // leaves SHORT.
    for (let k = 0; k <= n; k++) {
      storageFake.use(model);
      if (w.before !== null) await setItem('k', w.before);
      storageFake.killAtStep = storageFake.steps + k;
      await write(api, w).catch(() => undefined);
      storageFake.kill();
      const got = await getItem('k');
      expect([w.before, w.after]).toContain(got);
      // The read above must come first: after a removal killed between its two iOS steps, the
      // manifest still lists the key, and reading it drops the entry whose file is gone.
      expect(await getAllKeys()).toEqual(got === null ? expect.not.arrayContaining(['k']) : ['k']);
    }
  });
});

it('unguarded, a kill between the file deletion and the manifest loses a long value made short on iOS', async () => {
  storageFake.use('ios');
  await unguarded.setItem('k', LONG);
  // One step is let through, the file's deletion; the manifest write is killed, so the manifest on
  // "disk" still points to a file that no longer exists.
  storageFake.killAtStep = storageFake.steps + 1;
  await unguarded.setItem('k', SHORT).catch(() => undefined);
  expect(await unguarded.getItem('k')).toBeNull();
});

it('a padded value reads back as written and is kept whole in its file', async () => {
  storageFake.use('ios');
  await setItem('k', LONG);
  await setItem('k', SHORT);
  expect(await getItem('k')).toBe(SHORT);
  // The stored text is SHORT padded to 1025 characters, one over the inline limit.
  expect(storageFake.disk.files.get('k')?.trimEnd()).toBe(SHORT);
  await removeItem('k');
  await setItem('k', SHORT);
  // after a removal a short value is inline again
  expect(storageFake.disk.manifest.get('k')).toBe(SHORT);
});

it('a full storage refuses a write and keeps what it holds', async () => {
  storageFake.use('android');
  // Key and value of the first write take 1 + 7 = 8 characters; the second would bring the total
  // to 1509 and is refused before any step.
  storageFake.quota = 40;
  await setItem('a', SHORT);
  await expect(setItem('b', LONG)).rejects.toThrow('full');
  expect(await getItem('a')).toBe(SHORT);
  expect(await getItem('b')).toBeNull();
});
