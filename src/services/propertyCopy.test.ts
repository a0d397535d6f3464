/*
 * Checks how loaded parts of a property are kept in storage and given back when a later load gets
 * no answer. Storage is a fake whose contents the tests can read directly, and the current owner
 * is state shared by the calls, so each test starts from an empty store with user-a set. Loads are
 * plain functions that fulfil or reject, so no network is involved. The later tests cover
 * ownership, saves that overlap and removal once the size budget is exceeded.
 */
import { waitFor } from '@testing-library/react-native';
import { storageFake } from '../platform/fakes/storage';
import { connectionState, resetConnection } from './connection';
import { any, arr, num, obj } from './read';
import {
  COPY_BUDGET,
  COPY_INDEX_KEY,
  copyKey,
  isNoAnswer,
  loadWithCopy,
  readPart,
  savePart,
  setCopyOwner,
  storedCopySize,
  withCopy,
} from './propertyCopy';

/**
 * Both makers copy the shape of the JSON client's errors: no answer carries a request and no
 * response, while a refusal carries a response with its status.
 */
const noAnswer = () => Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK', request: {} });
const refused = () =>
  Object.assign(new Error('Request failed with status code 404'), {
    code: 'ERR_BAD_REQUEST',
    response: { status: 404, data: { message: 'Property not found' } },
  });

beforeEach(() => {
  storageFake.reset();
  resetConnection();
  setCopyOwner('user-a');
});

// Having an error code is not enough: a cancelled call has one too, but must not bring up a stored
// copy. A thrown value that is no object must be handled as well.
test.each([
  ['no connection', noAnswer(), true],
  ['no answer in time', Object.assign(new Error('timeout'), { code: 'ECONNABORTED' }), true],
  ['a refusal', refused(), false],
  ['a cancelled call', Object.assign(new Error('canceled'), { code: 'ERR_CANCELED' }), false],
  ['a thrown text', 'boom', false],
])('%s counts as no answer: %s', (_name, error, expected) => {
  expect(isNoAnswer(error)).toBe(expected);
});

test('a loaded part is kept; without an answer the copy is given with its time, and the offline line names it', async () => {
  await expect(withCopy('p1', 'schedule', async () => ({ data: [1, 2] }), any)).resolves.toEqual({
    data: [1, 2],
  });
  // the copy is written after the answer is handed on
  await waitFor(async () => expect(await readPart('p1', 'schedule')).toBeDefined());
  // The stored time is read here so that the offline load can be compared with it exactly, both in
  // its result and in the connection state.
  const kept = await readPart('p1', 'schedule');
  expect(kept?.data).toEqual({ data: [1, 2] });

  const offline = await loadWithCopy('p1', 'schedule', async () => Promise.reject(noAnswer()), any);
  expect(offline).toEqual({ data: { data: [1, 2] }, copiedAt: kept!.savedAt });
  expect(connectionState().copyLoadedAt).toBe(kept!.savedAt);
});

test('a kept copy that its reader refuses counts as none: the no-answer failure comes as it came', async () => {
  await savePart('p1', 'schedule', { data: 'not a list' });
  // The reader wants a list of numbers, so the stored text fails it and the original error
  // surfaces. Saving [3] under the same part then passes the same reader.
  const read = obj({ data: arr(num) });
  await expect(
    withCopy('p1', 'schedule', async () => Promise.reject(noAnswer()), read),
  ).rejects.toMatchObject({
    code: 'ERR_NETWORK',
  });
  await savePart('p1', 'schedule', { data: [3] });
  await expect(withCopy('p1', 'schedule', async () => Promise.reject(noAnswer()), read)).resolves.toEqual({
    data: [3],
  });
});

// The first case has a copy in storage and still rejects, because a 404 is an answer. The second
// has no copy to fall back on.
test('a refusal, or no answer without a copy, fails as it came', async () => {
  await savePart('p1', 'asIs', { ok: true });
  await expect(withCopy('p1', 'asIs', async () => Promise.reject(refused()), any)).rejects.toMatchObject({
    response: { status: 404 },
  });
  await expect(withCopy('p2', 'asIs', async () => Promise.reject(noAnswer()), any)).rejects.toMatchObject({
    code: 'ERR_NETWORK',
  });
});

test('a copy is shown only to the user who loaded it, and never for another property', async () => {
  await savePart('p1', 'gfc', 'of a');
  setCopyOwner('user-b');
  expect(await readPart('p1', 'gfc')).toBeUndefined();
  // This save by user-b replaces what user-a had kept for the same property, so switching back to
  // user-a finds nothing. Without an owner, a save stores nothing at all.
  await savePart('p1', 'gfc', 'of b');
  setCopyOwner('user-a');
  expect(await readPart('p1', 'gfc')).toBeUndefined();
  setCopyOwner('user-b');
  expect((await readPart('p1', 'gfc'))?.data).toBe('of b');
  expect(await readPart('p2', 'gfc')).toBeUndefined();
  setCopyOwner(undefined);
  await savePart('p3', 'gfc', 'nobody');
  expect(storageFake.data.has(copyKey('p3'))).toBe(false);
});

// The saves overlap on purpose: if one wrote back a state read before another had finished, that
// other part would be lost.
test('parts of one property written at once all land', async () => {
  await Promise.all(
    ['asIs', 'schedule', 'gcSchedule', 'sfrDetails', 'questionnaire_SFR'].map((n) => savePart('p1', n, n)),
  );
  for (const n of ['asIs', 'schedule', 'gcSchedule', 'sfrDetails', 'questionnaire_SFR'])
    expect((await readPart('p1', n))?.data).toBe(n);
});

test('over the budget the copies used longest ago go first; a property with pending data keeps its copy', async () => {
  // Five texts of this size leave at most four characters of the budget for anything else counted,
  // so only four copies are expected to remain.
  const big = 'x'.repeat(Math.floor(COPY_BUDGET.totalChars / 5));
  storageFake.data.set('diff_p0', JSON.stringify({ answerMap: {}, estateId: 'p0', propertyId: 'p0' }));
  // The last argument sets rising times, 1000 for p0 to 1005 for p5. By age alone p0 would go
  // first; its diff_p0 entry, stored beforehand, is what protects it.
  for (let i = 0; i < 6; i++) await savePart(`p${i}`, 'questionnaire_SFR', big, 1000 + i);
  const index = JSON.parse(storageFake.data.get(COPY_INDEX_KEY)!) as Record<string, unknown>;
  // p0 waits to be sent, so p1 and p2 went instead; the newest stay.
  expect(Object.keys(index).sort()).toEqual(['p0', 'p3', 'p4', 'p5']);
  expect(storageFake.data.has(copyKey('p1'))).toBe(false);
  expect(storageFake.data.has(copyKey('p0'))).toBe(true);
  expect(storageFake.data.get('diff_p0')).toBeDefined();
  const size = await storedCopySize();
  expect(size.copies).toBe(4);
  expect(size.chars).toBeLessThanOrEqual(COPY_BUDGET.totalChars);
});
