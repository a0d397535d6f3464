// Screens without a header and the sheets keep their content out of what the notch and the system
// bars cover.
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { makeStore } from './store';
import { UpdateSheet } from './UpdateSheet';
import LoginScreen from '../auth/screens/LoginScreen';
import { Sheet } from '../widgets/Sheet';
import { updatesFake } from '../platform/fakes/updates';
import { ImagePreview } from '../kit/ImagePreview';
import { FooterButtons } from '../widgets/FooterButtons';
import { ScreenFrame } from './Navigator';
import { loadSessionCookie } from '../util/sessionHeaders';

// The stored session is read once a run, as the first picture draws; read it before any test draws
// one, so no picture redraws after its test has ended.
beforeAll(() => loadSessionCookie());

const INSETS = { top: 59, bottom: 34, left: 0, right: 0 };
jest.mock('../platform/safeArea', () => ({
  ...jest.requireActual('../platform/safeArea'),
  useInsets: () => INSETS,
}));

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

test('the update sheet sits above the system bars', async () => {
  jest.useFakeTimers();
  updatesFake.isNew = true;
  render(<UpdateSheet />);
  await act(async () => {});
  expect(flat('update-sheet').paddingBottom).toBe(18 + INSETS.bottom);
  updatesFake.isNew = false;
  // the sheet slides in: let it end before the next test
  await act(() => jest.runAllTimersAsync());
  jest.useRealTimers();
});

test('a bottom sheet keeps its content above the home indicator', () => {
  render(
    <Sheet look="list" visible onClose={() => {}} label="Sheet" modalTestID="sheet" testID="sheet-sheet">
      <Text>content</Text>
    </Sheet>,
  );
  expect(flat('sheet-sheet').paddingBottom).toBeGreaterThanOrEqual(INSETS.bottom);
});

test.each([
  ['without padding of its own', undefined, INSETS.bottom],
  ['with a padding larger than the inset', { padding: 40 }, 40],
])('a plain sheet %s keeps its content above the home indicator', (_name, style, bottom) => {
  render(
    <Sheet visible onClose={() => {}} label="Sheet" testID="plain" style={style}>
      <Text>content</Text>
    </Sheet>,
  );
  expect(flat('plain').paddingBottom).toBe(bottom);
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

// Screens with a header: the header takes the top inset and the screen's frame the bottom and the
// sides, so list ends, footers and floating buttons clear the home indicator without a second inset.
jest.mock('./OfflineLine', () => ({ OfflineLine: () => null }));

describe('screens with a header and what they draw at their bottom', () => {
  const footer = (
    <FooterButtons leftText="Back" rightText="Save" onPressLeft={() => {}} onPressRight={() => {}} />
  );
  test.each([
    [
      'a screen with a header is framed above the home indicator',
      () => <ScreenFrame headerShown>{null}</ScreenFrame>,
      'screen-frame',
      { paddingBottom: INSETS.bottom, paddingLeft: 0, paddingRight: 0 },
    ],
    [
      'a screen without a header keeps its own insets',
      () => <ScreenFrame headerShown={false}>{null}</ScreenFrame>,
      'screen-frame',
      { paddingBottom: undefined },
    ],
    [
      'footer buttons of a screen with a header add no second inset',
      () => <ScreenFrame headerShown>{footer}</ScreenFrame>,
      'footer-buttons',
      { paddingBottom: 0 },
    ],
    [
      'footer buttons of a screen without a header clear the home indicator',
      () => <ScreenFrame headerShown={false}>{footer}</ScreenFrame>,
      'footer-buttons',
      { paddingBottom: INSETS.bottom },
    ],
    [
      'the picture viewer keeps its close button below the notch',
      () => (
        <ImagePreview
          images={[{ uri: 'https://x/a.jpg' }]}
          isImageViewVisible
          handleOnCloseImageView={() => {}}
        />
      ),
      'image-preview-close',
      { top: INSETS.top },
    ],
  ])('%s', (_name, make, testID, expected) => {
    // The real provider as well: hooks that read the insets inside the safe-area module see them too.
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: INSETS }}>
        {make()}
      </SafeAreaProvider>,
    );
    const style = flat(testID) as Record<string, unknown>;
    for (const [key, value] of Object.entries(expected)) expect([key, style[key]]).toEqual([key, value]);
  });
});
