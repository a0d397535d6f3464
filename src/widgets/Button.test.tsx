/*
 * Renders both buttons and checks presses, backgrounds, icon order and labels through what reaches
 * the rendered tree. Styles are read from the node with the given `testID`, and the gradient is
 * found by that id plus `-gradient`, so renaming either breaks these tests. Colours are compared
 * as literal values, so a palette change has to be repeated here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Button } from './Button';
import { PrimaryButton } from './PrimaryButton';

/**
 * `Pressable` has already called the button's style function by this point, so the node holds a
 * list of styles. Flattening merges it with later entries winning, which gives the value actually
 * drawn.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('Button', () => {
  // The last column is both the expected number of calls and the `%i` in the title.
  it.each<[string, boolean, number]>([
    ['enabled', false, 1],
    ['disabled', true, 0],
  ])('%s button: presses reach onPress %i time(s)', (_name, disabled, calls) => {
    const onPress = jest.fn();
    render(<Button testID="b" label="Save" onPress={onPress} disabled={disabled} />);
    fireEvent.press(screen.getByText('Save'));
    expect(onPress).toHaveBeenCalledTimes(calls);
  });

  it('is 40 high with a white background unless a gradient is given', () => {
    render(<Button testID="b" label="Save" />);
    expect(flat('b')).toMatchObject({ minHeight: 40, backgroundColor: '#fff' });
    // `queryByTestId` gives null for a missing node, where `getByTestId` would throw before the
    // assertion.
    expect(screen.queryByTestId('b-gradient')).toBeNull();
  });

  it('draws the gradient when given', () => {
    render(
      <Button
        testID="b"
        label="Go"
        gradient={{ colors: ['#000', '#fff'], start: { x: 0, y: 0 }, end: { x: 1, y: 0 } }}
      />,
    );
    expect(screen.getByTestId('b-gradient')).toBeTruthy();
  });

  it.each<['left' | 'right', string[]]>([
    ['left', ['icon', 'Label']],
    ['right', ['Label', 'icon']],
  ])('puts the icon at the %s of the label', (position, order) => {
    // The icon is itself a `Text`, so one search by type returns icon and label in tree order,
    // which is their order in the row.
    render(<Button label="Label" icon={{ component: <Text>icon</Text>, position }} />);
    const texts = screen.UNSAFE_getAllByType(Text).map((t) => t.props.children);
    expect(texts).toEqual(order);
  });

  // A label that is not a string or number is placed as it is, without the button's own text
  // style.
  it('shows an element given as label', () => {
    render(<Button label={<Text>custom</Text>} />);
    expect(screen.getByText('custom')).toBeTruthy();
  });
});

// These cases pass no gradient or colours, so what they find comes from `PrimaryButton` itself.
describe('PrimaryButton', () => {
  it('enabled: gradient, white label, presses go through', () => {
    const onPress = jest.fn();
    render(<PrimaryButton testID="p" label="Send OTP" onPress={onPress} />);
    expect(screen.getByTestId('p-gradient')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Send OTP').props.style)).toMatchObject({
      color: '#fff',
      fontWeight: '600',
    });
    expect(flat('p')).toMatchObject({ borderRadius: 20 });
    fireEvent.press(screen.getByText('Send OTP'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The press is aimed at the label, as a user's touch would be, and must not reach the handler
  // from there. The final assertion checks the disabled state separately from the look, since grey
  // colours alone tell a screen reader nothing.
  it('disabled: ignores presses and shows no gradient, grey background and label', () => {
    const onPress = jest.fn();
    render(<PrimaryButton testID="p" label="Send OTP" onPress={onPress} disabled />);
    fireEvent.press(screen.getByText('Send OTP'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByTestId('p-gradient')).toBeNull();
    expect(flat('p')).toMatchObject({ backgroundColor: '#bcbcbc' });
    expect(StyleSheet.flatten(screen.getByText('Send OTP').props.style)).toMatchObject({ color: '#777' });
    expect(screen.getByTestId('p')).toBeDisabled();
  });
});
