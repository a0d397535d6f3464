/*
 * Checks the fitting arithmetic alone, then the component that feeds it measured widths. No real
 * layout runs here, so the component cases fire `layout` events by hand and read the resulting
 * font size from the flattened style.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FitText, fittedFontSize } from './FitText';

/**
 * Read when the hook runs, so a value set before `render` takes effect. The `mock` prefix is
 * required: Jest hoists `jest.mock` and rejects other outer variables in its factory.
 */
let mockScale = 1;
jest.mock('../platform/textScale', () => ({ useTextScale: () => mockScale }));

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });
const fontSizeOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).fontSize;

describe('the font size that fits a text to its room', () => {
  it.each`
    natural | room   | size   | why
    ${80}   | ${84}  | ${10}  | ${'fits: its own size'}
    ${84}   | ${84}  | ${10}  | ${'just fits'}
    ${100}  | ${84}  | ${8.4} | ${'shrinks as far as it needs'}
    ${400}  | ${84}  | ${5}   | ${'never below half'}
    ${100}  | ${0}   | ${10}  | ${'room not known yet'}
    ${0}    | ${84}  | ${10}  | ${'width not known yet'}
    ${NaN}  | ${NaN} | ${10}  | ${'nothing measured'}
  `('$natural wide in $room: $size ($why)', ({ natural, room, size }) => {
    // For 400 in 84 the plain ratio would give 2.1; the floor of half the size makes it 5.
    expect(fittedFontSize(10, natural, room)).toBe(size);
  });
});

describe('a text that shrinks to fit its box', () => {
  afterEach(() => {
    mockScale = 1;
  });

  it('is a plain one-line text at the normal size, with no hidden copy', () => {
    render(
      <FitText testID="t" fontSize={10}>
        UrbanNest
      </FitText>,
    );
    expect(fontSizeOf('t')).toBe(10);
    expect(screen.getByTestId('t').props.numberOfLines).toBe(1);
    expect(screen.queryByTestId('t-measure')).toBeNull();
  });

  it.each`
    halfWidth | room  | size
    ${40}     | ${86} | ${10}
    ${50}     | ${86} | ${8.4}
    ${200}    | ${86} | ${5}
  `('at twice the size, $halfWidth wide at half size in $room: $size', ({ halfWidth, room, size }) => {
    mockScale = 2;
    render(
      <FitText testID="t" fontSize={10}>
        UrbanNest
      </FitText>,
    );
    // the copy that is measured is hidden from screen readers and drawn at half the size
    const copy = screen.getByTestId('t-measure', { includeHiddenElements: true });
    expect(StyleSheet.flatten(copy.props.style).fontSize).toBe(5);
    // not cut while its widths are being measured
    expect(fontSizeOf('t')).toBe(5);
    // The copy is at half size, so 50 means a full width of 100; with 86 - 2 = 84 of room, the
    // size becomes 10 * 84 / 100 = 8.4.
    fireEvent(copy, 'layout', layout(halfWidth));
    expect(fontSizeOf('t')).toBe(5);
    fireEvent(screen.getByTestId('t'), 'layout', layout(room));
    expect(fontSizeOf('t')).toBe(size);
    // not among what a screen reader finds
    expect(screen.queryByTestId('t-measure')).toBeNull();
  });
});
