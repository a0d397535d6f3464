/*
 * Runs fileNameOf over addresses and hands each result back to isBareFileName, so the two must
 * agree on what a bare name is; isBareFileName then gets edge cases of its own.
 */
import { fileNameOf, isBareFileName } from './fileNames';

describe('fileNameOf', () => {
  it.each([
    ['https://h.example/uploads/0123abcd.pdf', '0123abcd.pdf'],
    ['https://h.example/media/gfc/1-2.PDF?x=1#top', '1-2.PDF'],
    ['https://h.example/files/Site%20plan%20(v2).dwg', 'Site_plan__v2_.dwg'],
    ['https://h.example/files/..%2F..%2Fsecret.txt', 'secret.txt'],
    ['https://h.example/files/%2e%2e', 'download'],
    ['https://h.example/files/.hidden', 'hidden'],
    ['https://h.example/files/%E0%A4', '_E0_A4'],
    ['https://h.example/files/', 'download'],
    ['https://h.example/files/a\\b.png', 'a_b.png'],
    [`https://h.example/f/${'x'.repeat(200)}.jpeg`, `${'x'.repeat(115)}.jpeg`],
  ])('%s -> %s', (url, name) => {
    // The last row's segment has 205 characters: the 5 of ".jpeg" are kept and the stem is cut to
    // 115, exactly the 120 allowed.
    expect(fileNameOf(url)).toBe(name);
    expect(isBareFileName(fileNameOf(url))).toBe(true);
  });
});

describe('isBareFileName', () => {
  it.each([
    ['a.pdf', true],
    ['', false],
    ['.a', false],
    ['a/b', false],
    ['..', false],
    ['a b', false],
    ['x'.repeat(121), false],
  ])('%p -> %p', (name, bare) => {
    expect(isBareFileName(name)).toBe(bare);
  });
});
