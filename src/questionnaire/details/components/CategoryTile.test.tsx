/*
 * Renders the category tile and its progress ring and checks their sizes, colours and turns, then
 * tests the pure functions behind them with plain numbers. A completion becomes a share from 0 to
 * 1, the share becomes the turns of two half rings, and the label's size follows from its longest
 * word, the box width and the text scale. No layout event is fired in the rendered tests, so the
 * label box counts as not yet measured there.
 */
import { render, screen } from '@testing-library/react-native';

import { ProgressRing, ringTurns } from '../../../widgets/ProgressRing';
import { CategoryTile, labelFontSize, ringShare } from './CategoryTile';

describe('CategoryTile', () => {
  it('shows the percentage in the ring and the label under it', () => {
    render(<CategoryTile label="Structure & Condition" completion={42} />);
    expect(screen.getByText('42%')).toBeTruthy();
    const label = screen.getByText('Structure & Condition');
    // Two lines high at least; a larger text size wraps on instead of cutting the label off.
    expect(label.props.numberOfLines).toBeUndefined();
    // Two steps up from the text is the label box; its 30 is two lines of 15. Another wrapper
    // around the label would break this lookup.
    expect(label.parent?.parent).toHaveStyle({ minHeight: 30 });
    // The full size of 12, because a width of 0 means not measured and leaves the label unshrunk.
    expect(label).toHaveStyle({ fontSize: 12, textAlign: 'center' });
  });

  it('draws the ring of radius 14 and width 3: pale pink round a pale yellow inside', () => {
    render(<CategoryTile label="Rooms" completion={10} />);
    // The stroke is centred on the radius: 2 x 14 + 3 across.
    expect(screen.getByTestId('category-ring')).toHaveStyle({
      borderWidth: 3,
      borderRadius: 15.5,
      borderColor: '#F9E5EA',
      backgroundColor: '#FEFFD8',
    });
    expect(screen.getByTestId('category-tile')).toHaveStyle({ minHeight: 84, backgroundColor: '#fff' });
  });

  // The done part in teal, from the top clockwise: the right half turns through the first 180
  // degrees, the left half through the rest.
  it.each`
    completion | right       | left
    ${25}      | ${'90deg'}  | ${null}
    ${50}      | ${'180deg'} | ${null}
    ${75}      | ${'180deg'} | ${'90deg'}
    ${100}     | ${'180deg'} | ${'180deg'}
    ${150}     | ${'180deg'} | ${'180deg'}
  `(
    'draws $completion % as the right half turned $right and the left $left',
    ({ completion, right, left }) => {
      render(<CategoryTile label="Utilities" completion={completion} />);
      expect(screen.getByTestId('category-ring-turn-right')).toHaveStyle({ transform: [{ rotate: right }] });
      expect(screen.getByTestId('category-ring-arc-right')).toHaveStyle({
        borderColor: '#5FC3AD',
        borderWidth: 3,
        borderRadius: 15.5,
        width: 31,
        height: 31,
      });
      // Up to half the ring the left part is not rendered at all. At 75 % the done part spans 270
      // degrees: 180 on the right and the other 90 on the left.
      if (left === null) expect(screen.queryByTestId('category-ring-done-left')).toBeNull();
      else
        expect(screen.getByTestId('category-ring-turn-left')).toHaveStyle({ transform: [{ rotate: left }] });
    },
  );

  it('draws no done part at 0 %', () => {
    render(<CategoryTile label="Rooms" completion={0} />);
    expect(screen.getByText('0%')).toBeTruthy();
    expect(screen.queryByTestId('category-ring-done')).toBeNull();
  });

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
    // Values outside 0 to 100 are clamped, and anything that is not a finite number counts as 0;
    // NaN would otherwise pass through the clamping unchanged.
    expect(ringShare(completion)).toBe(share);
  });

  it('turns the halves by the done share', () => {
    expect(ringTurns(0)).toEqual({ right: 0, left: 0 });
    // 0.3 of 360 degrees is 108, all on the right. Below, 0.8 is 288 degrees, so 180 on the right
    // and 108 left over. `ringTurns` also limits a share above 1 itself.
    expect(ringTurns(0.3)).toEqual({ right: 108, left: 0 });
    expect(ringTurns(0.8)).toEqual({ right: 180, left: 108 });
    expect(ringTurns(1.5)).toEqual({ right: 180, left: 180 });
  });

  it('a ring of another size: its parts sized by radius and width, no fill unless given', () => {
    render(
      <ProgressRing radius={7} width={2} share={0.6} doneColor="#5FC3AD" restColor="#F9E5EA" testID="r" />,
    );
    // Outer size 2 x 7 + 2 = 16, hence the corner radius of 8. A share of 0.6 is 216 degrees,
    // which leaves 36 for the left half.
    expect(screen.getByTestId('r')).toHaveStyle({
      width: 16,
      borderWidth: 2,
      borderColor: '#F9E5EA',
      backgroundColor: 'transparent',
    });
    expect(screen.getByTestId('r-arc-left')).toHaveStyle({
      width: 16,
      borderRadius: 8,
      borderColor: '#5FC3AD',
    });
    expect(screen.getByTestId('r-turn-left')).toHaveStyle({ transform: [{ rotate: '36deg' }] });
  });

  it.each`
    label                      | width  | scale  | size
    ${'Structure & Condition'} | ${98}  | ${1}   | ${12}
    ${'Structure & Condition'} | ${0}   | ${2}   | ${12}
    ${'Structure & Condition'} | ${98}  | ${2}   | ${7.2}
    ${'Structure & Condition'} | ${200} | ${2}   | ${12}
    ${'Utilities'}             | ${130} | ${1.5} | ${12}
    ${'Utilities'}             | ${98}  | ${1.5} | ${9.6}
    ${'Supercalifragilistic'}  | ${20}  | ${2}   | ${6}
  `('a label of $label in $width at text size $scale is drawn at $size', ({ label, width, scale, size }) => {
    // For "Structure" at scale 2 the word needs 9 x 0.75 x 12 x 2 = 162. In a box of 98 that gives
    // 12 x 98 / 162 = 7.26, cut down to 7.2; rounding up could make the word too wide again.
    expect(labelFontSize(label, width, scale)).toBe(size);
    // whatever it is drawn at, its longest word fits its box (down to the smallest size)
    const longest = Math.max(...label.split(' ').map((w: string) => w.length));
    // Left out for an unmeasured box and at the smallest size, where a long word may still be
    // wider than its box: 20 letters at size 6 and scale 2 need 180, not 20. The 0.75 repeats the
    // tile's own character width and must change with it.
    if (width > 0 && size > 6) expect(longest * 0.75 * size * scale).toBeLessThanOrEqual(width);
  });
});
