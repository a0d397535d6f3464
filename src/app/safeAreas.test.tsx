// Screens without a header and the sheets keep their content out of what the notch and the system
// bars cover.
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Provider } from 'react-redux';

import { makeStore } from './store';
import { UpdateSheet } from './UpdateSheet';
import LoginScreen from '../auth/screens/LoginScreen';
import { BottomModal } from '../widgets/BottomModal';
import { updatesFake } from '../platform/fakes/updates';

const INSETS = { top: 59, bottom: 34, left: 0, right: 0 };
jest.mock('../platform/safeArea', () => ({
  ...jest.requireActual('../platform/safeArea'),
  useInsets: () => INSETS,
}));

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

test('the update sheet sits above the system bars', async () => {
  updatesFake.isNew = true;
  render(<UpdateSheet />);
  await act(async () => {});
  expect(flat('update-sheet').paddingBottom).toBe(18 + INSETS.bottom);
  updatesFake.isNew = false;
});

test('a bottom sheet keeps its content above the home indicator', () => {
  render(
    <BottomModal isPopUpVisible closePopUp={() => {}} testID="sheet">
      <Text>content</Text>
    </BottomModal>,
  );
  expect(flat('sheet-sheet').paddingBottom).toBeGreaterThanOrEqual(INSETS.bottom);
});

test('the number screen starts below the notch', async () => {
  render(
    <Provider store={makeStore()}>
      <LoginScreen navigation={{} as never} route={{ key: 'l', name: 'login' } as never} />
    </Provider>,
  );
  const scroll = await screen.findByTestId('login');
  const style = StyleSheet.flatten(scroll.props.contentContainerStyle);
  expect(style.paddingTop).toBeGreaterThanOrEqual(INSETS.top);
  expect(style.paddingBottom).toBe(INSETS.bottom);
});
