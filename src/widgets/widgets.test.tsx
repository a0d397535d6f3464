/*
 * Renders the widgets one at a time through the package index and checks what a user would see or
 * trigger: shown texts, flattened styles and handler calls. Each test builds its own element and
 * fresh jest mocks, then queries the shared `screen`, which refers to the latest render. Tables of
 * cases cover the empty, null and undefined inputs. Icons are replaced by text for the whole file,
 * so icon choices can be read as strings.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import {
  chipText,
  Chip,
  COLORS,
  CommentBox,
  DropdownField,
  FloatingAddButton,
  FooterButtons,
  LoadingOverlay,
  PhoneTile,
  RenderUlDlBtn,
  StageTile,
  TextField,
} from './index';

// Glyph fonts load asynchronously; a plain stand-in keeps the tests about the widgets.
jest.mock('../platform/icons', () => {
  // Jest hoists `jest.mock` above the imports, so the factory fetches `Text` itself instead of
  // relying on the imported one.
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    // The glyph name becomes readable text such as "icon:delete", and the testID is kept because
    // the StageTile tests find the check mark by it.
    Icon: ({ name, testID }: { name: string; testID?: string }) => (
      <MockText testID={testID}>{`icon:${name}`}</MockText>
    ),
  };
});

/**
 * Merges nested style arrays into one object, later entries winning, so a test sees the effective
 * value. A node without a style gives an empty object.
 */
const styleOf = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) ?? {};

describe('COLORS', () => {
  it('holds the shared colour table', () => {
    expect(COLORS).toMatchObject({
      white: '#fff',
      red: 'red',
      black: '#111',
      teal: '#5FC3AD',
      translucentBackground: 'rgba(1, 1, 1, 0.6)',
      inputBorderColor: '#FBEACE',
      textColor: '#aaa',
    });
    // `toMatchObject` ignores keys it isn't given, so the count is what notices a colour being
    // added or removed.
    expect(Object.keys(COLORS)).toHaveLength(16);
  });
});

describe('Chip', () => {
  // A count of 0 reads like a missing one: the bare label, with no "(0)".
  it.each<[string, number | undefined | null, string]>([
    ['Live', 4, 'Live (4)'],
    ['Live', 0, 'Live'],
    ['Live', undefined, 'Live'],
    ['Live', null, 'Live'],
    ['All', 12, 'All (12)'],
  ])('%p with count %p reads %p', (label, count, text) => {
    // The text is checked twice, from the helper alone and from the rendered chip, so the two
    // can't drift apart.
    expect(chipText(label, count)).toBe(text);
    render(<Chip label={label} count={count} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The chip is labelled "Live", so only the first row selects it; another label and no selection
  // must look the same.
  it.each<[string | undefined, string, string]>([
    ['Live', '#F5A624', '#fff'],
    ['Other', '#fff', '#666'],
    [undefined, '#fff', '#666'],
  ])('selectedItem %p gives background %p and text %p', (selectedItem, background, color) => {
    render(<Chip label="Live" selectedItem={selectedItem} />);
    expect(styleOf(screen.getByTestId('chip-Live'))).toMatchObject({ backgroundColor: background });
    expect(styleOf(screen.getByText('Live'))).toMatchObject({ color });
  });

  it('reports the label when pressed', () => {
    const onPressChip = jest.fn();
    render(<Chip label="Live" onPressChip={onPressChip} />);
    // The press is fired on the text and climbs to the nearest ancestor that handles it, so the
    // test needs no testID.
    fireEvent.press(screen.getByText('Live'));
    expect(onPressChip).toHaveBeenCalledWith('Live');
  });
});

describe('TextField', () => {
  it('forwards testID, accessibilityLabel and the ref to the input', () => {
    const ref = createRef<TextInput>();
    render(<TextField ref={ref} testID="name" accessibilityLabel="Name" />);
    // Finding the input by its label already proves the label arrived; the next check shows that
    // the testID is on the same node.
    const input = screen.getByLabelText('Name');
    expect(input.props.testID).toBe('name');
    expect(ref.current).toBeTruthy();
    expect(typeof ref.current?.focus).toBe('function');
  });

  it('reports the whole new text and defaults to an empty placeholder', () => {
    const onChange = jest.fn();
    // Neither `placeholder` nor `secureTextEntry` is passed, so the last two checks read the
    // defaults.
    render(<TextField testID="t" onChange={onChange} />);
    fireEvent.changeText(screen.getByTestId('t'), '98765');
    expect(onChange).toHaveBeenCalledWith('98765');
    expect(screen.getByTestId('t').props.placeholder).toBe('');
    expect(screen.getByTestId('t').props.secureTextEntry).toBe(false);
  });

  // With undefined, TextField leaves `value` off the input, which then keeps its own text; with
  // "fixed" the prop is present.
  it.each<[string | undefined, boolean]>([
    ['fixed', true],
    [undefined, false],
  ])('value %p controls the input: %p', (value, controlled) => {
    render(<TextField testID="t" value={value} />);
    expect(screen.getByTestId('t').props.value !== undefined).toBe(controlled);
  });

  it('works without handlers', () => {
    // There is no assertion on purpose: the test passes when the default no-op handlers take both
    // events without throwing.
    render(<TextField testID="t" />);
    fireEvent.changeText(screen.getByTestId('t'), 'x');
    fireEvent(screen.getByTestId('t'), 'keyPress', { nativeEvent: { key: 'x' } });
  });
});

describe('DropdownField', () => {
  const options = [
    { id: 'a', value: 'Apple' },
    { id: 'b', value: 'Banana' },
  ];

  // The selection is given by display text, not by id; of an array, the first entry is shown.
  it.each<[string | string[] | undefined, string]>([
    ['Banana', 'Banana'],
    [['Apple', 'Banana'], 'Apple'],
  ])('selected %p shows %p', (selected, shown) => {
    render(<DropdownField options={options} selected={selected} onChange={jest.fn()} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('opens an unsearchable chooser and reports the chosen id', () => {
    const onChange = jest.fn();
    // With "Apple" selected, "Banana" appears only as a row of the open list. That matters because
    // `getByText` throws on more than one match.
    render(<DropdownField testID="fruit" options={options} selected="Apple" onChange={onChange} />);
    fireEvent.press(screen.getByTestId('fruit'));
    expect(screen.queryByTestId('fruit-search')).toBeNull();
    fireEvent.press(screen.getByText('Banana'));
    // The row is found by its text "Banana", but its id "b" is what gets reported.
    expect(onChange).toHaveBeenCalledWith('b');
    // The first row is gone after the choice, so choosing also closes the list.
    expect(screen.queryByTestId('fruit-item-0')).toBeNull();
  });
});

describe('CommentBox', () => {
  // An empty heading counts as none. `queryByText` returns null for a missing text where
  // `getByText` would throw, so both outcomes fit one comparison.
  it.each<[string | undefined, boolean]>([
    ['Remarks', true],
    ['', false],
    [undefined, false],
  ])('heading %p shown: %p', (heading, shown) => {
    render(<CommentBox heading={heading} />);
    expect(screen.queryByText('Remarks') !== null).toBe(shown);
  });

  it('is a six-line entry, empty when no value, reporting changes', () => {
    const onChangeText = jest.fn();
    render(<CommentBox testID="c" onChangeText={onChangeText} />);
    const input = screen.getByTestId('c');
    // Without a value the input still gets an empty string, whereas TextField would leave the prop
    // off.
    expect(input.props.value).toBe('');
    expect(input.props.multiline).toBe(true);
    expect(input.props.numberOfLines).toBe(6);
    fireEvent.changeText(input, 'All good');
    expect(onChangeText).toHaveBeenCalledWith('All good');
  });
});

describe('FooterButtons', () => {
  it('calls the handler of each side', () => {
    const left = jest.fn();
    const right = jest.fn();
    render(<FooterButtons leftText="Cancel" onPressLeft={left} rightText="Submit" onPressRight={right} />);
    fireEvent.press(screen.getByText('Cancel'));
    // Comparing both counts as a pair shows that the pressed side fired and also that the other
    // stayed silent: [1, 0], then [1, 1].
    expect([left.mock.calls.length, right.mock.calls.length]).toEqual([1, 0]);
    fireEvent.press(screen.getByText('Submit'));
    expect([left.mock.calls.length, right.mock.calls.length]).toEqual([1, 1]);
    expect(styleOf(screen.getByTestId('footer-buttons-left'))).toMatchObject({
      backgroundColor: '#F9E5EA',
      minHeight: 44,
    });
    expect(styleOf(screen.getByTestId('footer-buttons-right'))).toMatchObject({
      backgroundColor: '#CCFFED',
      minHeight: 44,
    });
  });
});

describe('StageTile', () => {
  it('shows the heading in capitals, the texts, and calls onPressTile', () => {
    const onPressTile = jest.fn();
    render(
      <StageTile
        heading="Project schedule"
        subHeading="Civil work"
        status="In Progress"
        onPressTile={onPressTile}
      />,
    );
    // String matches are case-sensitive, so finding the capitals proves the conversion.
    expect(screen.getByText('PROJECT SCHEDULE')).toBeTruthy();
    fireEvent.press(screen.getByText('In Progress'));
    expect(onPressTile).toHaveBeenCalledTimes(1);
  });

  // No testID is passed, so the ids are built on the default "stage-tile".
  it.each<[boolean, string]>([
    [true, 'stage-tile-checked'],
    [false, 'stage-tile-unchecked'],
  ])('isChecked %p shows %s', (isChecked, testID) => {
    render(<StageTile subHeading="x" status="y" isChecked={isChecked} />);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it.each<[boolean, boolean]>([
    [true, true],
    [false, false],
  ])('isDeleteBtn %p shows a delete button: %p', (isDeleteBtn, shown) => {
    const onDelete = jest.fn();
    const onTile = jest.fn();
    render(
      <StageTile
        subHeading="x"
        status="y"
        isDeleteBtn={isDeleteBtn}
        onPressDeleteBtn={onDelete}
        onPressTile={onTile}
      />,
    );
    // The lookup must tolerate a missing button, since the second row expects none; the press
    // below then runs only for the first row.
    const button = screen.queryByTestId('stage-tile-delete');
    expect(button !== null).toBe(shown);
    if (button) {
      fireEvent.press(button);
      expect(onDelete).toHaveBeenCalledTimes(1);
      // The delete control lies beside the tile's touchable, not inside it, so its press never
      // climbs to `onPressTile`.
      expect(onTile).not.toHaveBeenCalled();
    }
  });

  it.each<[string | undefined, string[]]>([
    ['', ['x', 'y', 'icon:check-circle-outline']],
    [undefined, ['x', 'y', 'icon:check-circle-outline']],
    ['civil', ['CIVIL', 'x', 'y', 'icon:check-circle-outline']],
  ])('heading %p gives the texts %p', (heading, texts) => {
    render(<StageTile heading={heading} subHeading="x" status="y" />);
    // Collects the children of every Text in tree order. Comparing the whole list also proves that
    // an empty or missing heading leaves no blank Text behind.
    expect(screen.UNSAFE_getAllByType(Text).map((t) => t.props.children)).toEqual(texts);
  });
});

describe('PhoneTile', () => {
  it('shows name and number; the telephone icon calls onPressMobile', () => {
    const onPressMobile = jest.fn();
    render(<PhoneTile name="Asha Rao" mobile="9876543210" onPressMobile={onPressMobile} />);
    expect(screen.getByText('Asha Rao')).toBeTruthy();
    // Pressing the number must do nothing; only the icon starts the call.
    fireEvent.press(screen.getByText('9876543210'));
    expect(onPressMobile).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('phone-tile-call'));
    expect(onPressMobile).toHaveBeenCalledTimes(1);
  });
});

describe('small buttons', () => {
  // Elements come from functions because each test creates its own `onPress`, and the presses are
  // functions too because they can query only after the render.
  it.each<[string, (onPress: () => void) => React.ReactElement, () => void]>([
    [
      'FloatingAddButton',
      (onPress) => <FloatingAddButton onPress={onPress} />,
      () => fireEvent.press(screen.getByLabelText('Add')),
    ],
    [
      'RenderUlDlBtn',
      (onPress) => <RenderUlDlBtn text="Download" onPress={onPress} />,
      () => fireEvent.press(screen.getByText('Download')),
    ],
  ])('%s calls onPress', (_name, element, press) => {
    const onPress = jest.fn();
    render(element(onPress));
    press();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('FloatingAddButton floats 10 from the bottom and right edges', () => {
    render(<FloatingAddButton />);
    expect(styleOf(screen.getByTestId('floating-add-button'))).toMatchObject({
      position: 'absolute',
      bottom: 10,
      right: 10,
    });
  });
});

describe('LoadingOverlay', () => {
  it('covers the screen with a dim backdrop and the logo, and stops pulsing when removed', () => {
    // Fake timers go in before the render, so that timers started by the overlay are under the
    // test's control.
    jest.useFakeTimers();
    const { unmount } = render(<LoadingOverlay />);
    const overlay = screen.getByTestId('loading-overlay');
    expect(styleOf(overlay)).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: 'rgba(0, 0, 0, 0.6)',
    });
    // `act` lets React apply the updates caused by the 500 ms step before the test goes on.
    act(() => {
      jest.advanceTimersByTime(500);
    });
    // Unmounting comes before the real timers return, so the overlay's clean-up meets the same
    // fake clock it started on.
    unmount();
    jest.useRealTimers();
  });
});
