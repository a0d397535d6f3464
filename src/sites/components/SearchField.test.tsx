/*
 * Renders SearchField and BackHeader each on its own, with mock callbacks, and drives them through
 * the labels and test ids handed in as props. The field's text stays empty, since the mock never
 * feeds a new `value` back; the callback's argument is what counts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { BackHeader } from './BackHeader';
import { SearchField } from './SearchField';

describe('SearchField', () => {
  it('passes every change on, and the magnifier puts the focus into the field', () => {
    // The ref to the input lives inside SearchField, so the spy sits on the prototype that the
    // rendered input shares.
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
    focus.mockRestore();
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
