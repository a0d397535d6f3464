/*
 * Renders a questionnaire tile to check its texts and ring, then tests the share calculation on
 * its own with values inside and outside the percentage range.
 */
import { render, screen } from '@testing-library/react-native';

import { CategoryTile, ringShare } from './CategoryTile';

describe('CategoryTile', () => {
  it('shows the percentage in the ring and the label under it', () => {
    render(<CategoryTile label="Structure & Condition" completion={42} />);
    expect(screen.getByText('42%')).toBeTruthy();
    const label = screen.getByText('Structure & Condition');
    // Two lines is what the label's box has room for: 2 × 15 points high.
    expect(label.props.numberOfLines).toBe(2);
    expect(label).toHaveStyle({ fontSize: 12, textAlign: 'center' });
  });

  it('draws the done part of the ring in teal over the rest', () => {
    render(<CategoryTile label="Utilities" completion={25} />);
    const done = screen.getByTestId('category-ring-done');
    // 0xFF5FC3AD is "#5FC3AD" as the native colour number.
    expect(done.props.stroke).toEqual({ type: 0, payload: 0xff5fc3ad });
    expect(done.props.r).toBe(14);
    expect(done.props.strokeWidth).toBe(3);
    const circumference = 2 * Math.PI * 14;
    expect(done.props.strokeDashoffset).toBeCloseTo(circumference * 0.75);
    expect(screen.getByTestId('category-tile')).toHaveStyle({ height: 84, backgroundColor: '#fff' });
  });

  it('draws no done part at 0 %', () => {
    render(<CategoryTile label="Rooms" completion={0} />);
    expect(screen.getByText('0%')).toBeTruthy();
    // The done part is left out of the tree when the share is 0, so the query that returns null is
    // used instead of one that throws.
    expect(screen.queryByTestId('category-ring-done')).toBeNull();
  });

  // Finite numbers are divided by 100 and then clamped: 150 becomes 1.5 and ends at 1, -5 becomes
  // -0.05 and ends at 0. NaN and undefined count as 0 before the division.
  it.each`
    completion   | share
    ${0}         | ${0}
    ${50}        | ${0.5}
    ${100}       | ${1}
    ${150}       | ${1}
    ${-5}        | ${0}
    ${NaN}       | ${0}
    ${undefined} | ${0}
  `('ring share of $completion is $share', ({ completion, share }) => {
    expect(ringShare(completion)).toBe(share);
  });
});
