import { addressLines } from './SiteCard';

describe('the lines of a site address', () => {
  it.each`
    scale         | lines
    ${1}          | ${2}
    ${0.85}       | ${2}
    ${1.3}        | ${3}
    ${2}          | ${4}
    ${Number.NaN} | ${2}
  `('at text size $scale: $lines', ({ scale, lines }) => {
    expect(addressLines(scale)).toBe(lines);
  });
});
