/*
 * Checks the bottom sheet through its rendered tree: what it shows, which actions close it, how it
 * handles the device back key and how its size is limited. Most cases render it through a small
 * stateful holder, so a close request really hides the content. Cases that must control visibility
 * step by step render the sheet directly and rerender it with new props. The two Done buttons are
 * checked on their own, without a sheet around them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Modal, ScrollView, StyleSheet, Text } from 'react-native';

import { Sheet, SheetDoneButton, SheetFooterDone, type SheetProps } from './Sheet';

/**
 * Taken from the return type of a query, so the tree nodes get a type without importing one from
 * the renderer.
 */
type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

/**
 * Leaves out visible because the holder owns it, and makes onClose optional because only some
 * cases watch it.
 */
type Harness = Partial<Omit<SheetProps, 'visible' | 'onClose'>> & { onClose?: () => void };

// Holds the open flag like a real screen: onClose hides the sheet.
function Holder({ onClose, ...props }: Harness) {
  const [visible, setVisible] = useState(true);
  // The order of props matters: label and testID stand before the spread, so a case can replace
  // them, while visible and onClose stand after it and stay under the holder's control.
  return (
    <Sheet
      label="Sort sites"
      testID="s"
      {...props}
      visible={visible}
      onClose={() => {
        // The case's spy runs first, then the flag drops, so one close request shows up both as a
        // call and as vanished content.
        onClose?.();
        setVisible(false);
      }}
    >
      <Text>Sheet body</Text>
    </Sheet>
  );
}

/**
 * Merges a style array into one object, so a single property can be read whichever entry set it.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('Sheet', () => {
  it('shows its content only while visible', () => {
    const { rerender } = render(
      <Sheet visible={false} onClose={jest.fn()} label="L" testID="s">
        <Text>Sheet body</Text>
      </Sheet>,
    );
    expect(screen.queryByText('Sheet body')).toBeNull();
    rerender(
      <Sheet visible onClose={jest.fn()} label="L" testID="s">
        <Text>Sheet body</Text>
      </Sheet>,
    );
    expect(screen.getByText('Sheet body')).toBeTruthy();
  });

  it.each<[string, Harness, boolean]>([
    ['plain: title, scroll area, footer in that order', { look: 'plain' }, false],
    ['list: title and footer scroll with the content', { look: 'list' }, true],
  ])('%s', (_name, props, inScroll) => {
    render(<Holder {...props} title={<Text>Title</Text>} footer={<Text>Footer</Text>} />);
    const sheet = screen.getByTestId('s');
    // Walks the tree in drawing order. One text can match several times, as the component and as
    // the host element below it, both with the same string child.
    const texts = sheet
      .findAll((n: ReactTestInstance) => typeof n.props.children === 'string')
      .map((n: ReactTestInstance) => n.props.children);
    // The set removes those repeats but keeps the order of first appearance, so this still checks
    // the order on screen.
    expect([...new Set(texts)]).toEqual(['Title', 'Sheet body', 'Footer']);
    const scroll = screen.UNSAFE_getByType(ScrollView);
    // Searches only below the scroll area: the title must be found there in the list look and must
    // be missing in the plain one. The body must be inside in both.
    expect(scroll.findAll((n: ReactTestInstance) => n.props.children === 'Title').length > 0).toBe(inScroll);
    expect(scroll.findAll((n: ReactTestInstance) => n.props.children === 'Sheet body').length > 0).toBe(true);
  });

  it('draws the content without a scroll area when asked', () => {
    render(<Holder scroll={false} />);
    // The query form returns null when nothing matches, where the get form would throw.
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
    expect(screen.getByText('Sheet body')).toBeTruthy();
  });

  it('is a modal named by its label', () => {
    render(<Holder />);
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Sort sites');
  });

  // Each action is a function because its element exists only after the render inside the test.
  it.each<[string, Harness, () => void, boolean]>([
    ['a tap on the dim closes', {}, () => fireEvent.press(screen.getByTestId('s-backdrop')), true],
    [
      'a tap on a keyboard-only dim does not close',
      { dim: 'keyboard' },
      () => fireEvent.press(screen.getByTestId('s-backdrop')),
      false,
    ],
    ['the back key closes', {}, () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose'), true],
    [
      'Escape of a screen reader closes',
      {},
      () => fireEvent(screen.getByTestId('s'), 'accessibilityEscape'),
      true,
    ],
  ])('%s', (_name, props, act, closes) => {
    const onClose = jest.fn();
    render(<Holder {...props} onClose={onClose} />);
    act();
    // Checks the count and not just that a call happened, so a gesture that closed twice would
    // fail.
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(screen.queryByText('Sheet body') === null).toBe(closes);
  });

  it.each<[string, Harness]>([
    ['a dim that closes', {}],
    ['a dim that only hides the keyboard', { dim: 'keyboard' }],
  ])('%s is neither a control nor a Tab stop', (_name, props) => {
    render(<Holder {...props} />);
    expect(screen.getByTestId('s-backdrop').props).toMatchObject({
      accessible: false,
      focusable: false,
      importantForAccessibility: 'no',
    });
  });

  it('draws no dim control where taps on the dim do nothing', () => {
    render(<Holder dim="none" />);
    expect(screen.queryByTestId('s-backdrop')).toBeNull();
  });

  it('the dim is named after the modal layer where it has one', () => {
    render(<Holder modalTestID="m" />);
    // The holder still passes testID "s" here, so this shows that the modal's id takes precedence
    // in naming the dim.
    expect(screen.getByTestId('m-backdrop')).toBeTruthy();
  });

  it('takes the device back key while open when asked, and gives it back on close', () => {
    const onClose = jest.fn();
    const { rerender } = render(
      <Sheet visible backKey onClose={onClose} label="L" testID="s">
        {null}
      </Sheet>,
    );
    // The spy is set after the first render, so it sees only what hiding the sheet does, not the
    // subscription made on opening.
    const add = jest.spyOn(BackHandler, 'addEventListener');
    rerender(
      <Sheet visible={false} backKey onClose={onClose} label="L" testID="s">
        {null}
      </Sheet>,
    );
    expect(add).not.toHaveBeenCalled();
    add.mockRestore();
    // open again: a back press goes to the sheet
    const seen: (() => boolean)[] = [];
    // Stores each handler instead of registering it, so the test can play the back press itself.
    // The comma expression then returns an object with remove, as the real call does, for a
    // cleanup to use.
    const spy = jest
      .spyOn(BackHandler, 'addEventListener')
      .mockImplementation((_e, h) => (seen.push(h as () => boolean), { remove: () => {} }));
    rerender(
      <Sheet visible backKey onClose={onClose} label="L" testID="s">
        {null}
      </Sheet>,
    );
    expect(seen).toHaveLength(1);
    // Returning true tells React Native that the press is handled, which keeps it from earlier
    // handlers and from the default action.
    expect(seen[0]()).toBe(true);
    // One call in total also shows that hiding the sheet through its prop earlier did not call
    // onClose.
    expect(onClose).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });

  it.each<[boolean, number]>([
    [false, 0.8],
    [true, 0.6],
  ])('list look: searchable %p caps the sheet at %p of the window height', (searchable, share) => {
    // Reads the real module even if a mock is registered for it. With a height of 1000 the caps
    // would be 800 and 600.
    const { windowHeight } = jest.requireActual('../platform/metrics');
    render(<Holder look="list" searchable={searchable} />);
    expect(flat('s').maxHeight).toBeCloseTo(windowHeight * share);
  });

  it('a plain sheet keeps its own bottom padding where it is larger than the inset', () => {
    render(<Holder style={{ padding: 16 }} />);
    // Flattening does not expand the padding shorthand, so this passes only if the sheet writes an
    // explicit paddingBottom.
    expect(flat('s').paddingBottom).toBe(16);
  });

  it.each<[string, string | undefined, string]>([
    ['absent text', undefined, 'Done'],
    ['given text', 'Confirm', 'Confirm'],
  ])('the done button with %s', (_name, text, shown) => {
    const onPress = jest.fn();
    render(<SheetDoneButton testID="d" text={text} onPress={onPress} />);
    expect(screen.getByTestId('d').props.accessibilityLabel).toBe(shown);
    // The press is fired on the text and travels up to the nearest ancestor that handles it.
    fireEvent.press(screen.getByText(shown));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('the footer Done is named for what it ends and is 48 high', () => {
    const onPress = jest.fn();
    render(<SheetFooterDone testID="d" accessibilityLabel="Done with Utilities" onPress={onPress} />);
    // Found by its spoken name, while the visible text pressed below is still the plain "Done".
    const done = screen.getByRole('button', { name: 'Done with Utilities' });
    expect(StyleSheet.flatten(done.props.style).minHeight).toBeGreaterThanOrEqual(48);
    fireEvent.press(screen.getByText('Done'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a sheet inside a sheet opens over it and closes alone', () => {
    // Only the inner sheet has state. The separate testIDs keep the two dims apart, since each
    // dim's id is built from its sheet's.
    function Stacked() {
      const [inner, setInner] = useState(true);
      return (
        <Sheet visible onClose={() => {}} label="Outer" testID="outer">
          <Text>Outer body</Text>
          <Sheet visible={inner} onClose={() => setInner(false)} label="Inner" testID="inner">
            <Text>Inner body</Text>
          </Sheet>
        </Sheet>
      );
    }
    render(<Stacked />);
    expect(screen.getByText('Inner body')).toBeTruthy();
    fireEvent.press(screen.getByTestId('inner-backdrop'));
    expect(screen.queryByText('Inner body')).toBeNull();
    expect(screen.getByText('Outer body')).toBeTruthy();
  });
});
