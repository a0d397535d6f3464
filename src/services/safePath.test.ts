/*
 * Pins how values are encoded inside paths and query texts, with absent values becoming empty
 * text.
 */
import { p, query, seg } from './safePath';

test.each([
  ['a/b', 'a%2Fb'],
  ['x?y#z', 'x%3Fy%23z'],
  ['a & b', 'a%20%26%20b'],
  ['..', '..'],
  ['3f0c-11aa', '3f0c-11aa'],
  [null, ''],
  [undefined, ''],
  [42, '42'],
  [true, 'true'],
])('seg(%p) = %p', (v, out) => {
  expect(seg(v)).toBe(out);
});

test('p encodes each value and keeps the literal parts', () => {
  // The slashes inside the value become %2F, so it stays one segment; the dots remain, since
  // encodeURIComponent does not escape them.
  expect(p`/propertyContacts/${'id/../../admin'}`).toBe('/propertyContacts/id%2F..%2F..%2Fadmin');
  expect(p`/a/${'x'}/${'y z'}?includeOngoing=${true}`).toBe('/a/x/y%20z?includeOngoing=true');
});

test('query keeps key order and sends absent values as empty', () => {
  expect(query({ propertyStatus: 'A&B', cityId: undefined, searchKey: 'x y' })).toBe(
    '?propertyStatus=A%26B&cityId=&searchKey=x%20y',
  );
});
