/*
 * Checks the drawings screen against a real store, together with the slice behind it and the PDF
 * rule. The loading thunk is replaced by an inert action, so each screen test pushes a success or
 * failure into the slice itself and then reads what is rendered. The alert and link fakes are
 * shared between tests, so they are reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { makeStore } from '../../../app/store';
import { alertLog, resetAlerts } from '../../../platform/fakes/alerts';
import { linkingFake } from '../../../platform/fakes/linking';
import { setSelectedProperty } from '../../../sites';
import { isPdf } from '../components/GfcDrawingTile';
import { fetchGfcDrawingOp, gfcDrawingReducer, gfcDrawingInitialState } from '../slice';
import GfcDrawingsScreen from './GfcDrawingsScreen';

jest.mock('../actions', () => ({
  fetchGfcDrawings: (...args: unknown[]) => ({ type: 'TEST/fetchGfcDrawings', payload: args }),
}));

/**
 * Mounts the screen with dispatch wrapped to record what passes through it. `real` is taken before
 * the wrapping, so actions a test sends through it reach the store without entering `dispatched`.
 */
function setup() {
  const store = makeStore();
  const dispatched: { type: string; payload?: unknown }[] = [];
  const real = store.dispatch;
  store.dispatch = ((a: { type: string; payload?: unknown }) => {
    dispatched.push(a);
    return real(a as never);
  }) as typeof store.dispatch;
  // The property is selected before rendering, so the screen's first effect already asks for p-1.
  real(setSelectedProperty({ propertyUuid: 'p-1' }));
  render(
    <Provider store={store}>
      <GfcDrawingsScreen
        navigation={{ setOptions: jest.fn() } as never}
        route={{ key: 'k', name: 'gfcDrawingsScreen', params: { houseName: 'H' } }}
      />
    </Provider>,
  );
  return { real, dispatched };
}

beforeEach(() => {
  resetAlerts();
  linkingFake.reset();
});

test.each([
  ['http://x/a.pdf', true],
  ['http://x/a.PDF', false],
  ['http://x/a.png', false],
  ['http://x/pdf', false],
  ['', false],
  [undefined, false],
])('%p is a PDF: %p', (url, pdf) => {
  expect(isPdf(url)).toBe(pdf);
});

test('only the loading overlay until the answer; then categories, grids and empty categories', async () => {
  const { real, dispatched } = setup();
  expect(dispatched.map((a) => [a.type, a.payload])).toContainEqual(['TEST/fetchGfcDrawings', ['p-1']]);
  expect(screen.queryByText('GFC Drawings')).toBeNull();
  act(() =>
    real(
      fetchGfcDrawingOp.success({
        gfcDrawings: [
          {
            gfcCategoryText: 'Architectural',
            gfcDrawingsResponseDtos: [
              {
                gfcDrawingUuid: 'a',
                thumbNailUrl: 'http://x/a.pdf',
                uploadedOn: '2026-12-01T10:00:00',
                floor: 'Ground',
              },
              { gfcDrawingUuid: 'b', thumbNailUrl: 'http://x/b.PDF', uploadedOn: '', floor: '' },
              { gfcDrawingUuid: 'c', thumbNailUrl: '' },
            ],
          },
          { gfcCategoryText: 'Plumbing', gfcDrawingsResponseDtos: [] },
          { gfcCategoryText: 'Interiors' },
        ],
      }),
    ),
  );
  expect(screen.getByText('GFC Drawings')).toBeTruthy();
  expect(screen.getByText('Architectural')).toHaveStyle({ fontWeight: 'bold' });
  expect(screen.getByText('Plumbing')).not.toHaveStyle({ fontWeight: 'bold' });
  // Plumbing has an empty list and Interiors has no list; both show the text, which gives two.
  expect(screen.getAllByText('No Drawing uploaded')).toHaveLength(2);
  expect(screen.getByTestId('gfc-drawing-0-0-pdf')).toBeTruthy();
  expect(screen.getByTestId('gfc-drawing-0-1-image')).toBeTruthy(); // capital PDF: an image
  expect(screen.getByText('Floor: Ground')).toBeTruthy();
  expect(screen.getByText('Uploaded on: 01-Dec-2026')).toBeTruthy();
  // Drawing b has an empty upload day and drawing c has none, so both fall back to the dashes.
  expect(screen.getAllByText('Uploaded on: --')).toHaveLength(2);
  expect(screen.queryAllByText(/^Floor:/)).toHaveLength(1);
  // no address, no download
  expect(screen.queryByTestId('gfc-drawing-0-2-download')).toBeNull();
  await act(async () => fireEvent.press(screen.getByTestId('gfc-drawing-0-0-download')));
  expect(linkingFake.opened).toEqual(['http://x/a.pdf']);
});

// With no categories the text comes once, from the screen itself, not from a category.
test('a failed fetch shows the heading, "No Drawing uploaded" and its text, with no message', () => {
  const { real } = setup();
  act(() => real(fetchGfcDrawingOp.failed('boom')));
  expect(screen.getByText('GFC Drawings')).toBeTruthy();
  expect(screen.getAllByText('No Drawing uploaded')).toHaveLength(1);
  expect(screen.getByTestId('gfc-error')).toHaveTextContent('boom');
  expect(alertLog).toEqual([]);
});

test('the slice: a success that is not a record keeps the state; reset changes nothing', () => {
  const loaded = gfcDrawingReducer(gfcDrawingInitialState, fetchGfcDrawingOp.success({ gfcDrawings: [] }));
  expect(loaded.gfcDrawingData).toEqual({
    isGfcDrawingDataLoading: false,
    gfcDrawingData: { gfcDrawings: [] },
    gfcDrawingError: '',
    gfcDrawingLoad: 0,
  });
  // toBe compares references: a reducer that changes nothing hands back the same state object, so
  // subscribers see no change.
  expect(gfcDrawingReducer(loaded, fetchGfcDrawingOp.success('junk'))).toBe(loaded);
  expect(gfcDrawingReducer(loaded, fetchGfcDrawingOp.reset())).toBe(loaded);
  expect(gfcDrawingReducer(loaded, fetchGfcDrawingOp.init()).gfcDrawingData.isGfcDrawingDataLoading).toBe(
    true,
  );
});
