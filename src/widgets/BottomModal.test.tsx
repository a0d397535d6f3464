/*
 * Renders the bottom sheet and checks when its content shows, what closes it, what the Done button
 * does and how tall it may grow. Most cases go through `Holder`, which owns the open flag, because
 * the sheet only asks to be closed and leaves hiding to its parent. A test can therefore check
 * both that the request was made and that the content has gone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Text } from 'react-native';

import { BottomModal, type BottomModalProps } from './BottomModal';

/**
 * The two props that `Holder` controls are left out, so a test cannot override them; `onClose`
 * lets it observe a close request.
 */
type Harness = Partial<Omit<BottomModalProps, 'isPopUpVisible' | 'closePopUp'>> & { onClose?: () => void };

// Holds the open flag like a real screen: closePopUp hides the sheet.
function Holder({ onClose, ...props }: Harness) {
  const [visible, setVisible] = useState(true);
  return (
    <BottomModal
      {...props}
      isPopUpVisible={visible}
      closePopUp={() => {
        onClose?.();
        setVisible(false);
      }}
    >
      <Text>Sheet body</Text>
    </BottomModal>
  );
}

describe('BottomModal', () => {
  it('shows its content only while visible', () => {
    const { rerender } = render(
      <BottomModal isPopUpVisible={false} closePopUp={jest.fn()}>
        <Text>Sheet body</Text>
      </BottomModal>,
    );
    expect(screen.queryByText('Sheet body')).toBeNull();
    // Rerendering the same tree shows that the sheet follows the prop after mounting, not just its
    // first value.
    rerender(
      <BottomModal isPopUpVisible closePopUp={jest.fn()}>
        <Text>Sheet body</Text>
      </BottomModal>,
    );
    expect(screen.getByText('Sheet body')).toBeTruthy();
  });

  // The actions are functions because `screen` has nothing to query until the test has rendered.
  it.each<[string, () => void]>([
    ['backdrop tap', () => fireEvent.press(screen.getByTestId('bottom-modal-backdrop'))],
    ['back key', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s calls closePopUp', (_name, act) => {
    const onClose = jest.fn();
    render(<Holder onClose={onClose} />);
    act();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Sheet body')).toBeNull();
  });

  // The empty text is a case of its own: the label falls back with `||`, and `??` would leave the
  // button blank.
  it.each<[string, string | undefined, string]>([
    ['empty doneText', '', 'Done'],
    ['absent doneText', undefined, 'Done'],
    ['given doneText', 'APPLY', 'APPLY'],
  ])('Done button label with %s', (_name, doneText, shown) => {
    render(<Holder showDoneBtn doneText={doneText} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('has no Done button unless asked', () => {
    render(<Holder />);
    expect(screen.queryByText('Done')).toBeNull();
  });

  // Both callbacks push to one list, so the order is checked as well as the calls. An action that
  // opens something else can rely on the close request having been made first.
  it('Done closes first and then runs the action when closing automatically', () => {
    const order: string[] = [];
    render(
      <Holder
        showDoneBtn
        onClose={() => order.push('close')}
        actionToTakeOnDone={() => order.push('action')}
      />,
    );
    fireEvent.press(screen.getByText('Done'));
    expect(order).toEqual(['close', 'action']);
    expect(screen.queryByText('Sheet body')).toBeNull();
  });

  // Here closing is left to the action, and this mock does not close anything, so the body must
  // still be there.
  it('Done with isClosingAutomatically false runs the action and the sheet stays open', () => {
    const onClose = jest.fn();
    const action = jest.fn();
    render(
      <Holder showDoneBtn isClosingAutomatically={false} onClose={onClose} actionToTakeOnDone={action} />,
    );
    fireEvent.press(screen.getByText('Done'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('Sheet body')).toBeTruthy();
  });

  // For a window 800 high the caps would be 640 and 480.
  it.each<[boolean, number]>([
    [false, 0.8],
    [true, 0.6],
  ])('isSearchable %p caps the sheet at %p of the window height', (isSearchable, share) => {
    const { windowHeight } = jest.requireActual('../platform/metrics');
    render(<Holder isSearchable={isSearchable} />);
    const sheet = screen.getByTestId('bottom-modal-sheet');
    // The style is a nested list; flattening and merging it left to right lets later entries win,
    // as React Native does. `toBeCloseTo` absorbs floating-point error in the product.
    const flat = Object.assign({}, ...[sheet.props.style].flat(3));
    expect(flat.maxHeight).toBeCloseTo(windowHeight * share);
  });
});
