/*
 * Checks, system by system, how a picture's upload address and a phone number's dialler address
 * are written, including the fallback to the running system.
 */
import { dialAddress, uploadAddress } from './addresses';

test.each([
  ['ios', 'file:///var/mobile/tmp/a.jpg', '/private/var/mobile/tmp/a.jpg'],
  ['android', 'file:///data/user/0/cache/a.jpg', 'file:///data/user/0/cache/a.jpg'],
  ['web', 'file:///web-photos/a.jpg', 'file:///web-photos/a.jpg'],
  ['ios', '/var/mobile/tmp/a.jpg', '/var/mobile/tmp/a.jpg'],
] as const)('on %s a picture at %s is sent from %s', (os, uri, sent) => {
  expect(uploadAddress(uri, os)).toBe(sent);
});

test.each([
  ['android', '9876543210', 'tel:9876543210'],
  ['ios', '9876543210', 'telprompt:9876543210'],
  ['web', '9876543210', 'telprompt:9876543210'],
  ['android', '', 'tel:'],
] as const)('on %s the dialler for %p opens %s', (os, number, address) => {
  expect(dialAddress(number, os)).toBe(address);
});

test('without a system named, the running one decides (the tests run as iOS)', () => {
  expect(dialAddress('1')).toBe('telprompt:1');
  expect(uploadAddress('file:///a.jpg')).toBe('/private/a.jpg');
});
