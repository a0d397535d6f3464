/*
 * Checks the code entry row by driving its fields through text changes and key presses, then
 * looking at three results: the field values, the focus calls and the codes submitted. Small
 * helpers find a field by its position and read the focus calls from one mock shared by all
 * fields. That mock is cleared before each test, so a focus list holds only the moves of the test
 * at hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, TextInput } from 'react-native';

import { OtpInput } from './OtpInput';

// Under jest every TextInput shares one mocked `focus`; the call's `this` tells which field got it.
function focusedFields(): (string | undefined)[] {
  const focus = TextInput.prototype.focus as unknown as jest.Mock;
  return focus.mock.contexts.map((ctx) => (ctx as { props?: { testID?: string } })?.props?.testID);
}

/**
 * Sends the field's whole new text, as a text input reports it, not a single key; an empty string
 * therefore stands for a deletion.
 */
function type(index: number, text: string) {
  fireEvent.changeText(screen.getByTestId(`otp-${index}`), text);
}

/**
 * Sends the key event alone and leaves the text as it was, so a test that needs the digit gone
 * must also call `type(index, '')`.
 */
function backspace(index: number) {
  fireEvent(screen.getByTestId(`otp-${index}`), 'keyPress', { nativeEvent: { key: 'Backspace' } });
}

describe('OtpInput', () => {
  // The mock sits on the prototype and outlives a render; without clearing, calls from earlier
  // tests would show up in `focusedFields`.
  beforeEach(() => {
    (TextInput.prototype.focus as unknown as jest.Mock).mockClear?.();
  });

  it('renders one hidden, numeric, one-character field per position', () => {
    render(<OtpInput length={4} onOtpInput={jest.fn()} />);
    for (let i = 0; i < 4; i++) {
      const field = screen.getByTestId(`otp-${i}`);
      // The field holds one character: extra keys are cleaned in onChange rather than cut by maxLength.
      expect(field.props.value.length).toBeLessThanOrEqual(1);
      expect(field.props.secureTextEntry).toBe(true);
      expect(field.props.keyboardType).toBe('number-pad');
    }
    expect(screen.queryByTestId('otp-4')).toBeNull();
  });

  it('submits on the fourth character without a button press', () => {
    const onOtpInput = jest.fn();
    render(<OtpInput length={4} onOtpInput={onOtpInput} />);
    type(0, '1');
    type(1, '2');
    type(2, '3');
    expect(onOtpInput).not.toHaveBeenCalled();
    type(3, '4');
    expect(onOtpInput).toHaveBeenCalledTimes(1);
    expect(onOtpInput).toHaveBeenLastCalledWith('1234');
  });

  // Three filled fields still leave one empty, so only the fourth entry submits, and the join
  // follows position: typing 4, 1, 3, 2 gives "1234".
  it('joins the characters in field order whatever the typing order', () => {
    const onOtpInput = jest.fn();
    render(<OtpInput length={4} onOtpInput={onOtpInput} />);
    type(3, '4');
    type(0, '1');
    type(2, '3');
    type(1, '2');
    expect(onOtpInput).toHaveBeenCalledTimes(1);
    expect(onOtpInput).toHaveBeenCalledWith('1234');
  });

  it('submits the new code after deleting the last digit and typing another', () => {
    const onOtpInput = jest.fn();
    render(<OtpInput length={4} onOtpInput={onOtpInput} />);
    ['5', '6', '7', '8'].forEach((c, i) => type(i, c));
    backspace(3);
    // Leaves 5, 6, 7 and an empty field, so nothing is submitted and the count stays at 1 until
    // the 9 completes "5679".
    type(3, '');
    expect(onOtpInput).toHaveBeenCalledTimes(1);
    type(3, '9');
    expect(onOtpInput).toHaveBeenCalledTimes(2);
    expect(onOtpInput).toHaveBeenLastCalledWith('5679');
  });

  it('submits again when a field is edited while all are filled', () => {
    const onOtpInput = jest.fn();
    render(<OtpInput length={4} onOtpInput={onOtpInput} />);
    ['1', '2', '3', '4'].forEach((c, i) => type(i, c));
    // A single digit simply replaces the 2, and as all fields are still filled the changed code
    // goes out at once.
    type(1, '7');
    expect(onOtpInput.mock.calls.map((c) => c[0])).toEqual(['1234', '1734']);
  });

  it('moves the focus forward on typing, except from the last field', () => {
    render(<OtpInput length={4} onOtpInput={jest.fn()} />);
    type(0, '1');
    type(1, '2');
    type(2, '3');
    type(3, '4');
    // Each digit focuses the field after it, and the last has none. The initial `autoFocus` is not
    // recorded by this mock, as the empty lists in other tests show.
    expect(focusedFields()).toEqual(['otp-1', 'otp-2', 'otp-3']);
  });

  it('does not move the focus when a field is cleared', () => {
    render(<OtpInput length={4} onOtpInput={jest.fn()} />);
    type(1, '');
    expect(focusedFields()).toEqual([]);
  });

  // Field 0 has nothing before it, so the handler returns early; from the others the focus goes to
  // `index - 1`.
  it.each<[number, (string | undefined)[]]>([
    [0, []],
    [1, ['otp-0']],
    [3, ['otp-2']],
  ])('Backspace in field %i moves the focus to %p', (index, expected) => {
    render(<OtpInput length={4} onOtpInput={jest.fn()} />);
    backspace(index);
    expect(focusedFields()).toEqual(expected);
  });

  it('ignores other keys', () => {
    render(<OtpInput length={4} onOtpInput={jest.fn()} />);
    fireEvent(screen.getByTestId('otp-2'), 'keyPress', { nativeEvent: { key: '5' } });
    expect(focusedFields()).toEqual([]);
  });
});

describe('OtpInput input cleaning', () => {
  // The old digit may arrive on either side: with "1" held, "15" starts with it and keeps the
  // second character, while "51" ends with it and keeps the first. A letter leaves no digits, so
  // the change is dropped before any state is set.
  test.each([
    ['a letter is ignored', ['a'], ''],
    ['a digit into a filled field replaces it', ['1', '15'], '5'],
    ['a digit typed before the old one replaces it', ['1', '51'], '5'],
  ])('%s', (_name, changes, shown) => {
    const onOtpInput = jest.fn();
    render(<OtpInput length={4} onOtpInput={onOtpInput} />);
    for (const c of changes) fireEvent.changeText(screen.getByTestId('otp-0'), c);
    expect(screen.getByTestId('otp-0').props.value).toBe(shown);
  });

  // The target field is empty here, so two digits count as a paste, not as a key typed over an old
  // digit. Filling stops at the row's end: "56" into field 3 keeps only the 5.
  test.each([
    ['into the first field', 0, '12', ['1', '2', '', '']],
    ['into an inner field', 1, '34', ['', '3', '4', '']],
    ['into the last field (the rest falls off)', 3, '56', ['', '', '', '5']],
  ])('a two-digit paste %s keeps both digits', (_name, index, pasted, shown) => {
    render(<OtpInput length={4} onOtpInput={jest.fn()} />);
    fireEvent.changeText(screen.getByTestId(`otp-${index}`), pasted);
    expect([0, 1, 2, 3].map((i) => screen.getByTestId(`otp-${i}`).props.value)).toEqual(shown);
  });

  test('the first field has the focus when the row appears', () => {
    render(<OtpInput length={4} onOtpInput={jest.fn()} />);
    expect([0, 1, 2, 3].map((i) => screen.getByTestId(`otp-${i}`).props.autoFocus)).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });

  test('in a browser, Backspace moves the focus back only after its own field lost its character', () => {
    // Fake timers must be in place before the key press, or the zero-delay timeout would be a real
    // one that `runAllTimers` can't run.
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', 'web');
    try {
      render(<OtpInput length={4} onOtpInput={jest.fn()} />);
      (TextInput.prototype.focus as unknown as jest.Mock).mockClear?.();
      backspace(2);
      // The browser deletes after the key event: the focus must still be on the field pressed in.
      expect(focusedFields()).toEqual([]);
      jest.runAllTimers();
      expect(focusedFields()).toEqual(['otp-1']);
    } finally {
      jest.restoreAllMocks();
      jest.useRealTimers();
    }
  });

  test('a pasted code fills the fields from the one pasted into and submits', () => {
    const onOtpInput = jest.fn();
    render(<OtpInput length={4} onOtpInput={onOtpInput} />);
    // The space is stripped first; the four digits then fill all fields in one change, which
    // submits without further typing.
    fireEvent.changeText(screen.getByTestId('otp-0'), '12 34');
    expect(onOtpInput).toHaveBeenCalledWith('1234');
  });
});
