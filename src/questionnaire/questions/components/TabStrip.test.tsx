/*
 * Pins how a tab's scroll position is chosen: a laid-out x wins, a missing one falls back to the
 * estimate.
 */
import { tabOffset, tabScrollX } from './TabStrip';

const LABELS = ['Property Overview', 'Structure & Condition', 'Utilities'];

describe('where the tab strip scrolls to', () => {
  it.each`
    index | laidOut                | x
    ${0}  | ${[]}                  | ${0}
    ${2}  | ${[]}                  | ${tabOffset(LABELS, 2)}
    ${2}  | ${[0, 180, 420]}       | ${420}
    ${1}  | ${[0, undefined, 420]} | ${tabOffset(LABELS, 1)}
  `('tab $index with tabs laid out at $laidOut: $x', ({ index, laidOut, x }) => {
    expect(tabScrollX(LABELS, index, laidOut)).toBe(x);
  });

  it('estimates 5 per character plus 20 for each tab before', () => {
    // The first two labels have 17 and 21 characters: 105 + 125 = 230.
    expect(tabOffset(LABELS, 2)).toBe(5 * 17 + 20 + 5 * 21 + 20);
  });
});
