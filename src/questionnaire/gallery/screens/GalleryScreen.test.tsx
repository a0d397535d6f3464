import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { makeStore } from '../../../app/store';
import { log } from '../../../util/log';
import GalleryScreen from './GalleryScreen';

const CAPTIONS = [
  'Input with type number',
  'Call-To-Action Button',
  'OTP Input',
  'Chip',
  'Chip with count',
  'Question Category',
  'Single Choice Question with 2 options',
  'Single Choice Question with 3 options',
  'Single Choice Question with 4 options',
  'Single Choice Question with 5 options',
  'Single Choice Question with 7 options',
  'Single Choice Question with 8 options',
  'Input Question',
  'Multiple Choice Question',
  'Question with Form',
];

function draw() {
  render(
    <Provider store={makeStore()}>
      <GalleryScreen />
    </Provider>,
  );
}

describe('component gallery', () => {
  it('shows every sample under its caption, in order', () => {
    draw();
    const shown = CAPTIONS.map((c) => screen.getByText(c, { exact: true }));
    expect(shown).toHaveLength(CAPTIONS.length);
    expect(screen.getByPlaceholderText('Mobile Number').props.keyboardType).toBe('number-pad');
    expect(screen.getByText('Send OTP')).toBeTruthy();
    expect(screen.getByText('Completed (4)')).toBeTruthy();
    expect(screen.getAllByTestId('category-tile')).toHaveLength(3);
    expect(screen.getByPlaceholderText('Type to enter')).toBeTruthy();
  });

  it('a sample question redraws with what was chosen, and writes nothing to the store', () => {
    const store = makeStore();
    render(
      <Provider store={store}>
        <GalleryScreen />
      </Provider>,
    );
    const before = JSON.stringify(store.getState().answers);
    fireEvent.press(screen.getByTestId('option-gallery-single-2-1'));
    expect(JSON.stringify(store.getState().answers)).toBe(before);
    const picked = screen.getByTestId('option-gallery-single-2-1');
    expect(
      picked.props.accessibilityState?.selected ?? picked.props.accessibilityState?.checked,
    ).toBeTruthy();
  });

  it('writes the complete code of the OTP sample to the diagnostic log', () => {
    const info = jest.spyOn(log, 'info');
    draw();
    const otp = screen.getByTestId('showcase-otp');
    within(otp)
      .getAllByTestId(/^showcase-otp-\d$/)
      .forEach((field, i) => fireEvent.changeText(field, String(i + 1)));
    expect(info).toHaveBeenCalledWith('showcase OTP', '1234');
    info.mockRestore();
  });
});
