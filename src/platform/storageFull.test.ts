/*
 * Runs isStorageFull over errors recognised by name, code, message or nested cause, and over two
 * values that must give false.
 */
import { isStorageFull } from './storageFull';

/**
 * Also the cause in the wrapping row, whose outer message matches nothing, so only following the
 * cause gives true.
 */
const quota = Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });

it.each([
  ["the browser's quota", quota, true],
  ['an old browser quota code', Object.assign(new Error('x'), { code: 22 }), true],
  ["android's full database", new Error('database or disk is full (code 13 SQLITE_FULL)'), true],
  ['a phone without free space', new Error('ENOSPC: no space left on device'), true],
  [
    'a full storage inside a wrapping failure',
    Object.assign(new Error('Device storage write failed'), { cause: quota }),
    true,
  ],
  ['another failure', new Error('storage set failed'), false],
  ['no error at all', undefined, false],
])('%s', (_name, error, full) => {
  expect(isStorageFull(error)).toBe(full);
});
