/*
 * Mounts the whole gallery screen on a store made for the test and checks what a person would see:
 * the captions and their order, the property tile for two user types, and a picked option. The
 * tests mostly prepare a store, draw, press by test id, then compare. Two of them serialise store
 * state before and after the presses, which is how they show that the gallery's samples leave it
 * alone.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { makeStore } from '../../../app/store';
import { fetchedUserDetails } from '../../../auth';
import { linkingFake } from '../../../platform/fakes/linking';
import { log } from '../../../util/log';
import GalleryScreen from './GalleryScreen';
import { appFonts } from '../../../fonts';
import { preloadFonts } from '../../../platform/fonts';
import { loadSessionCookie } from '../../../util/sessionHeaders';

// Fonts and the stored session are loaded once a run, as the first screen that needs them draws;
// load them before any test draws one, so nothing redraws after its test has ended.
beforeAll(() => Promise.all([preloadFonts(appFonts), loadSessionCookie()]));

/**
 * Listed in page order, because one test compares positions. Each entry must match exactly one
 * whole text on the page: `getByText` throws on none or several, and exact matching keeps 'Chip'
 * apart from 'Chip with count'.
 */
const CAPTIONS = [
  'Input with type number',
  'Call-To-Action Button',
  'OTP Input',
  'Chip',
  'Chip with count',
  'Property Tile',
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

/**
 * The default store is made anew on each call, so state does not carry over between tests; it is
 * returned for tests that compare its state.
 */
function draw(store = makeStore()) {
  render(
    <Provider store={store}>
      <GalleryScreen />
    </Provider>,
  );
  return store;
}

/** The texts and test ids of the drawn tree, in the order they stand on the page. */
type DrawnNode = { props: { testID?: unknown }; children: (DrawnNode | string)[] | null };

/**
 * Flattens the tree depth first. A node's test id goes in before its children's texts, and the '#'
 * keeps ids apart from texts, so one `indexOf` can place a tile between two captions.
 */
function drawnOrder(): string[] {
  const out: string[] = [];
  const walk = (node: DrawnNode | string | null) => {
    if (node === null) return;
    if (typeof node === 'string') return void out.push(node);
    if (typeof node.props.testID === 'string') out.push(`#${node.props.testID}`);
    (node.children ?? []).forEach(walk);
  };
  const tree = screen.toJSON() as DrawnNode | DrawnNode[] | null;
  // `toJSON` gives null, one node or an array of roots; wrapping the first two lets the same walk
  // serve all three.
  (Array.isArray(tree) ? tree : [tree]).forEach(walk);
  return out;
}

/**
 * The user is dispatched before anything is drawn, so the tile has the `userType` from its first
 * render.
 */
const signedIn = (userType: string) => {
  const store = makeStore();
  store.dispatch(fetchedUserDetails({ uuid: 'u-1', firstName: 'Sample', userType }));
  return store;
};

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

  it('draws the captions in order, with the property tile under its own caption', () => {
    draw();
    const order = drawnOrder();
    const at = CAPTIONS.map((c) => order.indexOf(c));
    // Missing captions must be ruled out first: `indexOf` gives -1 for them, and a list such as
    // [-1, 3, 8] would still pass the order check below.
    expect(at.every((i) => i >= 0)).toBe(true);
    // Sorts a copy, as `sort` works in place and would otherwise change `at` itself. The
    // comparison is numeric because the default one orders as strings, with 10 before 9.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    const tile = order.indexOf('#property-gallery-property');
    expect(tile).toBeGreaterThan(order.indexOf('Property Tile'));
    expect(tile).toBeLessThan(order.indexOf('Question Category'));
    expect(screen.getByText('Lakeview Residency')).toBeTruthy();
    expect(screen.getByText('0 photo(s)')).toBeTruthy();
  });

  it.each([
    ['SITE_ENGINEER', ' Call BD (Ravi Sha...)'],
    ['PROJECT_MANAGER', ' Call SE (Meena Kr...)'],
  ])('the tile follows the signed-in user (%s)', (userType, footer) => {
    draw(signedIn(userType));
    expect(screen.getByText(footer)).toBeTruthy();
  });

  it("the tile's taps stay on the gallery and change nothing", () => {
    // The fake is shared by the module, so links recorded earlier are cleared before `opened` is
    // checked.
    linkingFake.reset();
    const store = draw(signedIn('SITE_ENGINEER'));
    // Taken after drawing, so only changes caused by the three presses below can make the
    // comparison fail.
    const before = JSON.stringify(store.getState());
    fireEvent.press(screen.getByTestId('open-gallery-property'));
    fireEvent.press(screen.getByTestId('directions-gallery-property'));
    fireEvent.press(screen.getByTestId('call-gallery-property'));
    expect(linkingFake.opened).toEqual([]);
    expect(JSON.stringify(store.getState())).toBe(before);
    expect(screen.getByTestId('showcase')).toBeTruthy();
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
    // Looked up again after the press, to read the state the redrawn option has now.
    const picked = screen.getByTestId('option-gallery-single-2-1');
    // Widgets may report a pick as `selected` or as `checked`; the second is read only when the
    // first is null or undefined.
    expect(
      picked.props.accessibilityState?.selected ?? picked.props.accessibilityState?.checked,
    ).toBeTruthy();
  });

  it('writes the complete code of the OTP sample to the diagnostic log', () => {
    const info = jest.spyOn(log, 'info');
    draw();
    const otp = screen.getByTestId('showcase-otp');
    // The pattern needs a digit at the end, so the container's own id does not match. Field 0 gets
    // '1', field 1 gets '2' and so on, which makes the expected code '1234'.
    within(otp)
      .getAllByTestId(/^showcase-otp-\d$/)
      .forEach((field, i) => fireEvent.changeText(field, String(i + 1)));
    expect(info).toHaveBeenCalledWith('showcase OTP', '1234');
    info.mockRestore();
  });
});
