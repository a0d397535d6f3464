/*
 * Tests the search field and the back header through their labels and test ids. The first group
 * covers typing and the magnifier, the second sets a text scale and a field width and checks the
 * placeholder's size, and the last covers the header's title and back press. The text scale is
 * replaced for the whole file and stays at 1 unless a test changes it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import { BackHeader } from './BackHeader';
import { SearchField } from './SearchField';

describe('SearchField', () => {
  it('passes every change on, and the magnifier puts the focus into the field', () => {
    // The ref sits inside SearchField, out of the test's reach, so the focus call is watched on
    // the prototype.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    const onChangeText = jest.fn();
    render(
      <SearchField
        testID="s"
        value=""
        onChangeText={onChangeText}
        placeholder="Search by name"
        label="Search engineers by name"
        iconLabel="Search engineers"
      />,
    );
    fireEvent.changeText(screen.getByLabelText('Search engineers by name'), 'me');
    expect(onChangeText).toHaveBeenCalledWith('me');
    fireEvent.press(screen.getByTestId('s-icon'));
    expect(focus).toHaveBeenCalledTimes(1);
    // Puts the real method back, so that later tests don't run with the spy.
    focus.mockRestore();
  });
});

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only if their
 * names begin with "mock". The value is read on each hook call, so setting it before render is
 * enough.
 */
let mockScale = 1;
jest.mock('../../platform/textScale', () => ({ useTextScale: () => mockScale }));

describe('the search placeholder at a text size', () => {
  afterEach(() => {
    mockScale = 1;
  });

  // "Search by number or role" is 24 letters: about 185 points at twice the size of 14
  it.each`
    scale | room   | shrinks  | why
    ${1}  | ${300} | ${false} | ${'fits at the normal size'}
    ${2}  | ${400} | ${false} | ${'fits at twice the size'}
    ${2}  | ${150} | ${true}  | ${'shrinks to fit'}
    ${2}  | ${20}  | ${true}  | ${'no smaller than half'}
  `('at $scale in $room: $why', ({ scale, room, shrinks }) => {
    mockScale = scale;
    render(
      <SearchField
        testID="s"
        value=""
        onChangeText={jest.fn()}
        placeholder="Search by number or role"
        label="Search contacts"
        iconLabel="Search contacts"
      />,
    );
    // The test renderer does no layout, so the width has to be sent by hand; without it the field
    // would still count its room as 0.
    fireEvent(screen.getByTestId('s'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: room, height: 48 } },
    });
    // The style is an array whose last entry is false or holds the size. Flattening merges it, and
    // an undefined size means the field's own one is kept.
    const { fontSize } = StyleSheet.flatten(screen.getByTestId('s').props.style);
    if (!shrinks) expect(fontSize).toBeUndefined();
    else {
      // 7 is half of 14, the lower limit. At scale 2 that size needs 184.8 points, more than
      // either room, so the Math.max below takes 184.8 as the bound in both shrinking rows.
      expect(fontSize).toBeGreaterThanOrEqual(7);
      expect(fontSize).toBeLessThan(14);
      // what is left fits the room at the text size
      expect('Search by number or role'.length * 0.55 * fontSize * scale).toBeLessThanOrEqual(
        Math.max(room, 24 * 0.55 * 7 * scale),
      );
    }
  });
});

describe('BackHeader', () => {
  it('shows the title as a header and goes back on "Back"', () => {
    const onBack = jest.fn();
    render(<BackHeader title="Contacts" onBack={onBack} backLabel="Back to My Sites" testID="b" />);
    expect(screen.getByRole('header').props.children).toBe('Contacts');
    fireEvent.press(screen.getByLabelText('Back to My Sites'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
