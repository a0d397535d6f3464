/*
 * Checks the initials and the time text of a comment against tables of input and expected output,
 * including stray spaces, a single word, midnight, unreadable times and absent values.
 */
import { commentInitials, commentTimeText } from './thread';

test.each([
  ['Priya Nair Rao', 'PN'],
  ['Ravi Kumar', 'RK'],
  ['ravi', 'r'],
  ['  anil   sharma ', 'as'],
  ['', ''],
  [undefined, ''],
])('initials of %p are %p', (name, initials) => {
  expect(commentInitials(name)).toBe(initials);
});

test.each([
  ['2026-12-05T14:05:00', '05 Dec 2026 14:05 pm'],
  ['2026-01-09T00:07:00', '09 Jan 2026 00:07 am'],
  ['2026-03-01T09:30:00', '01 Mar 2026 09:30 am'],
  ['not a time', ''],
  ['', ''],
  [undefined, ''],
])('time %p is written %p', (time, text) => {
  expect(commentTimeText(time)).toBe(text);
});
