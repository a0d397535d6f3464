import { placeholderFontSize } from './fitPlaceholder';

test.each<[string, number, number, number, number]>([
  // fits at the normal size: unchanged
  ['Search by PO number for earlier GRNs', 14, 360, 1, 14],
  // far too narrow: never below half
  ['Search by PO number for earlier GRNs', 14, 10, 2, 7],
  // not laid out yet: unchanged
  ['Enter the value', 12, 0, 2, 12],
  // a short placeholder at twice the size in a wide field: unchanged
  ['Search', 13, 300, 2, 13],
])('"%s" at %p px in %p px at %px', (text, size, room, scale, expected) => {
  expect(placeholderFontSize(text, size, room, scale)).toBe(expected);
});

test('a placeholder that fits at the size found', () => {
  const text = 'Search item by item code or particular';
  const size = placeholderFontSize(text, 13, 300, 2);
  expect(size).toBeLessThan(13);
  expect(text.length * 0.55 * size * 2).toBeLessThanOrEqual(300);
});
