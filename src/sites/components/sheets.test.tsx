/*
 * Drives the sort, filter and date-range sheets through the whole My Sites screen, with a real
 * store and navigator and only the service calls mocked. Each test starts from `renderScreen`,
 * which returns once the first listing has been requested and the filter catalogue is in the
 * store. From there a test presses controls by test id and checks three things: what the sheet
 * shows, what the store holds and which requests went out. The `requests` list carries most of the
 * proof, since its length tells whether a step reloaded the list.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { AppStackParams } from '../../app/routeTypes';
import { makeStore } from '../../app/store';
import { alertLog, resetAlerts } from '../../platform/fakes/alerts';
import type { ListRequest } from '../api';
import * as services from '../api';
import MySitesScreen from '../screens/MySitesScreen';

/**
 * Labels are what the choosers show, values are what the store and the requests carry. Positions
 * matter too: Bengaluru stands second, so choosing it gives `cityIndex` 1.
 */
const catalogue = {
  propertyLocationFilter: {
    cityFilter: [
      { label: 'Pune', value: 'city-pune' },
      { label: 'Bengaluru', value: 'city-blr' },
    ],
  },
  houses: [{ label: 'Sunrise Villa', value: 'house-1' }],
  userFilter: {
    roles: [
      { label: 'Site Engineer', value: 'SITE_ENGINEER' },
      { label: 'Project Manager', value: 'PROJECT_MANAGER' },
    ],
  },
  siteCompletion: { completionBrackets: [{ label: '0-25%', value: 'C0_25' }] },
  propertyStageFilter: {
    propertyStageList: [
      { label: 'Survey', value: 'SURVEY' },
      { label: 'SL Operated', value: 'SL_OPERATED' },
      { label: 'Handover', value: 'HANDOVER' },
    ],
  },
};

/**
 * Listing requests in the order they were made; index 0 is the screen's own first load, so the
 * first reload a test causes is index 1.
 */
let requests: ListRequest[] = [];

beforeEach(() => {
  requests = [];
  resetAlerts();
  // The answer has a single page, so there is no further page to fetch and the number of requests
  // equals the number of loads.
  jest.spyOn(services, 'appListing').mockImplementation(async (req) => {
    // A deep copy keeps the request as it was at the time of the call. JSON drops undefined fields
    // but keeps null, so an expected null below means the field was really sent as null.
    requests.push(JSON.parse(JSON.stringify(req)));
    return {
      data: { progressSummary: [], projectDtoPageResponse: { totalPages: 1, data: [{ propertyUuid: 'a' }] } },
    };
  });
  jest.spyOn(services, 'filterData').mockResolvedValue({ data: catalogue });
});
// Also undoes the spies that single tests and the date-range block add, such as the fixed clock.
afterEach(() => jest.restoreAllMocks());

const Stack = createNativeStackNavigator<AppStackParams>();

/**
 * A new store for each render keeps ticks and filters from leaking between tests.
 */
async function renderScreen() {
  const store = makeStore();
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="mySites" component={MySitesScreen} options={{ headerShown: false }} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await waitFor(() => expect(screen.getByTestId('my-sites')).toBeTruthy());
  await waitFor(() => expect(requests).toHaveLength(1));
  // The choosers take their options from this catalogue, so a test may open them only after it has
  // arrived.
  await waitFor(() => expect(store.getState().mySites.filterData).toEqual(catalogue));
  return store;
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Reads the ticks off the rows, so the sheet must be open: `getByTestId` throws when a row is not
 * there.
 */
const sortTicks = () =>
  [0, 1, 2, 3, 4, 5].map((i) => screen.getByTestId(`sort-option-${i}`).props.accessibilityState.checked);
/**
 * Throws when the exclusion line is hidden; tests for its absence use `queryByTestId` instead.
 */
const excluded = () => screen.getByTestId('sort-exclude-completed').props.accessibilityState.checked;
/**
 * Returns the text exactly as drawn, which is why some expected values begin with a blank.
 */
const shown = (field: string) => screen.getByTestId(`filter-${field}-value`).props.children as string;
/**
 * A request is counted as soon as the call starts. Waiting for the spinner to go lets the answer
 * reach the screen before the next press.
 */
const settle = () => waitFor(() => expect(screen.queryByTestId('list-spinner')).toBeNull());

describe('sort sheet', () => {
  test('DONE with an option stores its request and reloads page 1 sorted; the button shows applied', async () => {
    const store = await renderScreen();
    press('sort-button');
    press('sort-option-2');
    expect(sortTicks()).toEqual([false, false, true, false, false, false]);
    press('sort-option-2'); // the ticked option stays ticked
    expect(sortTicks()[2]).toBe(true);
    expect(requests).toHaveLength(1); // choosing never reloads
    press('sort-done');
    await waitFor(() => expect(requests).toHaveLength(2));
    // Position 2 in the sheet leads to this request, first in the store and then, unchanged, in
    // the reload.
    expect(store.getState().mySites.sortRequest).toEqual({ pctCompletion: 'DESC' });
    expect(requests[1]).toMatchObject({ pageNumber: 1, sortRequest: { pctCompletion: 'DESC' } });
    await settle();
    expect(screen.getByTestId('sort-icon-applied')).toBeTruthy();
  });

  test('the exclusion without an option: DONE reloads unsorted with completed sites included', async () => {
    await renderScreen();
    press('sort-button');
    press('sort-exclude-completed');
    expect(excluded()).toBe(true);
    press('sort-done');
    await waitFor(() => expect(requests).toHaveLength(2));
    // With no option ticked DONE takes the unsorted path, and the ticked exclusion does not reach
    // the request.
    expect(requests[1]).toMatchObject({ sortRequest: null, showCompletedSites: true });
    await settle();
    expect(screen.getByTestId('sort-icon')).toBeTruthy();
  });

  test('RESET: nothing without a tick; with a tick it clears ticks and exclusion; the sheet stays', async () => {
    const store = await renderScreen();
    press('sort-button');
    press('sort-exclude-completed');
    press('sort-reset');
    expect(excluded()).toBe(true); // no option ticked: the exclusion stays
    press('sort-option-0');
    press('sort-reset');
    expect(sortTicks()).toEqual([false, false, false, false, false, false]);
    expect(excluded()).toBe(false);
    // The stored flag is the reverse of the checkbox: true here agrees with the unticked
    // exclusion.
    expect(store.getState().mySites.showCompletedSites).toBe(true);
    expect(screen.getByTestId('sort-sheet')).toBeTruthy();
    expect(requests).toHaveLength(1);
  });

  // Both ways run the same close handler; the sheet is reopened afterwards because the ticks can
  // be read only while it is shown.
  test.each([['sort-close'], ['sort-sheet-backdrop']])(
    'closing by %s without an applied sort drops the ticks and the exclusion',
    async (how) => {
      const store = await renderScreen();
      press('sort-button');
      press('sort-option-4');
      press('sort-exclude-completed');
      press(how);
      expect(store.getState().mySites.showCompletedSites).toBe(true);
      press('sort-button');
      expect(sortTicks()).toEqual([false, false, false, false, false, false]);
      expect(excluded()).toBe(false);
      expect(requests).toHaveLength(1);
    },
  );

  test('closing with a sort applied keeps a changed tick while the list stays in the applied order', async () => {
    await renderScreen();
    press('sort-button');
    press('sort-option-0');
    press('sort-done');
    await waitFor(() => expect(requests).toHaveLength(2));
    await settle();
    press('sort-button');
    press('sort-option-5');
    press('sort-close');
    press('sort-button');
    // Option 5 is ticked although the last request, checked below, still has the order of option
    // 0: closing clears the marks only while no sort is applied.
    expect(sortTicks()).toEqual([false, false, false, false, false, true]);
    expect(requests).toHaveLength(2);
    expect(requests[1].sortRequest).toEqual({ landlordHoDate: 'ASC' });
  });
});

describe('filter sheet', () => {
  // Some choosers open only after a service call has answered, hence the wait. The search is
  // limited to the chooser because the filter sheet behind it can show the same label as its
  // current value.
  const choose = async (field: string, label: string) => {
    press(`filter-${field}`);
    await waitFor(() => expect(screen.getByTestId('chooser')).toBeTruthy());
    fireEvent.press(within(screen.getByTestId('chooser')).getByText(label));
  };
  // `queryAllByTestId` gives an empty array when there are no options, where `getAllByTestId`
  // would throw.
  const chooserLabels = () =>
    within(screen.getByTestId('chooser'))
      .queryAllByTestId(/^chooser-option-/)
      .map((n) => within(n).getByText(/.+/).props.children as string);

  test('a city drops the micromarket; a role drops the user; APPLY sends them', async () => {
    jest.spyOn(services, 'fetchMicroMarket').mockResolvedValue([{ label: 'Kharadi', value: 'mm-1' }]);
    jest.spyOn(services, 'fetchUserNames').mockResolvedValue([{ label: 'Ravi Kumar', value: 'u-1' }]);
    const store = await renderScreen();
    press('filter-button');
    // Pressed before a city is chosen, so an alert is expected in place of the chooser.
    press('filter-micromarket');
    expect(alertLog.at(-1)?.title).toBe('Please select a city!');
    await choose('city', 'Pune');
    await choose('micromarket', 'Kharadi');
    expect(services.fetchMicroMarket).toHaveBeenCalledWith('city-pune');
    // Checked as set before the city changes, so that the nulls further down prove a clearing and
    // not just the starting state.
    expect(store.getState().mySites).toMatchObject({ micromarketUuid: 'mm-1', microMarketIndex: 0 });
    await choose('city', 'Bengaluru');
    // A cleared filter has null for its value and name and -1 for its position, because 0 is the
    // first option.
    expect(store.getState().mySites).toMatchObject({
      cityUuid: 'city-blr',
      cityIndex: 1,
      micromarketUuid: null,
      microMarketName: null,
      microMarketIndex: -1,
    });
    await choose('role', 'Site Engineer');
    await choose('user', 'Ravi Kumar');
    // The call gets the role's code, not the label that was tapped.
    expect(services.fetchUserNames).toHaveBeenCalledWith({ role: 'SITE_ENGINEER' });
    await choose('role', 'Project Manager');
    expect(store.getState().mySites).toMatchObject({ roleCode: 'PROJECT_MANAGER', userUuid: null });
    // Six choices so far and still only the first load: nothing is sent before APPLY.
    expect(requests).toHaveLength(1);
    press('filter-apply');
    await waitFor(() => expect(requests).toHaveLength(2));
    expect(requests[1]).toMatchObject({ cityUuid: 'city-blr', role: 'PROJECT_MANAGER', userUuid: null });
    await settle();
    expect(screen.getByTestId('filter-icon-applied')).toBeTruthy();
  });

  test.each<[string, () => Promise<unknown>, string]>([
    ['a failed user call', () => Promise.reject(new Error('down')), 'Please select a Role!'],
    ['an unreadable answer', () => Promise.resolve(undefined), 'Please select a Role!'],
    ['an empty list', () => Promise.resolve([]), 'no data to show'],
  ])('users: %s shows its alert and no chooser', async (_n, reply, message) => {
    // The cast lets the undefined answer through, which does not fit the service's declared return
    // type.
    jest.spyOn(services, 'fetchUserNames').mockImplementation(reply as never);
    await renderScreen();
    press('filter-button');
    press('filter-user');
    await waitFor(() => expect(alertLog.at(-1)?.title).toBe(message));
    // The call goes out with a null role even though no role is chosen; which alert appears
    // depends on its answer.
    expect(services.fetchUserNames).toHaveBeenCalledWith({ role: null });
    expect(screen.queryByTestId('chooser')).toBeNull();
  });

  // Unlike the users, a failed micromarket call gives an empty chooser and not an alert.
  test('a failed micromarket call opens the chooser without options', async () => {
    jest.spyOn(services, 'fetchMicroMarket').mockRejectedValue(new Error('down'));
    await renderScreen();
    press('filter-button');
    await choose('city', 'Pune');
    press('filter-micromarket');
    // With no options to wait for, the chooser's heading is the sign that it has opened.
    await waitFor(() => expect(screen.getByText('Micromarket Names')).toBeTruthy());
    expect(chooserLabels()).toEqual([]);
  });

  test('linked: the exclusion hides SL_OPERATED from the stages; SL_OPERATED hides the exclusion', async () => {
    await renderScreen();
    press('sort-button');
    // An option is ticked as well, since DONE without one would not carry the exclusion over.
    press('sort-option-1');
    press('sort-exclude-completed');
    press('sort-done');
    await waitFor(() => expect(requests).toHaveLength(2));
    await settle();
    press('filter-button');
    press('filter-stage');
    // The catalogue has three stages; the middle one, SL Operated, is left out while completed
    // sites are excluded.
    expect(chooserLabels()).toEqual(['Survey', 'Handover']);
    fireEvent.press(screen.getByTestId('chooser-backdrop'));
    press('filter-close');

    // completed sites included again: the stage is offered, and choosing it hides the exclusion line
    press('sort-button');
    // The second press unticks the exclusion. Option 1 is still ticked from the applied sort, so
    // DONE reloads sorted once more.
    press('sort-exclude-completed');
    press('sort-done');
    await waitFor(() => expect(requests).toHaveLength(3));
    await settle();
    press('filter-button');
    await choose('stage', 'SL Operated');
    expect(shown('stage')).toBe(' SL Operated');
    press('filter-close');
    press('sort-button');
    // The stage was chosen but never applied, and closing the filter sheet kept it: the choice
    // alone is enough to hide the line.
    expect(screen.queryByTestId('sort-exclude-completed')).toBeNull();
    press('sort-close');

    // another stage shows it again; so does APPLY with nothing chosen after RESET
    press('filter-button');
    await choose('stage', 'Survey');
    press('filter-close');
    press('sort-button');
    expect(screen.getByTestId('sort-exclude-completed')).toBeTruthy();
    press('sort-close');
    press('filter-button');
    await choose('stage', 'SL Operated');
    press('filter-reset');
    press('filter-apply');
    await waitFor(() => expect(requests).toHaveLength(4));
    // The fourth load: the first one, two from the sort sheet and this APPLY. The stages chosen in
    // between sent nothing.
    expect(requests[3]).toMatchObject({ projectSummaryStatus: null });
    await settle();
    press('sort-button');
    expect(screen.getByTestId('sort-exclude-completed')).toBeTruthy();
    expect(screen.getByTestId('filter-icon')).toBeTruthy();
  });

  test('RESET with nothing shown does nothing; with labels it empties every filter and stays open', async () => {
    const store = await renderScreen();
    press('filter-button');
    press('filter-reset');
    await choose('house', 'Sunrise Villa');
    await choose('completion', '0-25%');
    expect(shown('completion')).toBe(' 0-25%');
    press('filter-reset');
    // One chosen filter of each kind is checked, with a position and without, along with a date
    // label that was never set.
    expect(store.getState().mySites).toMatchObject({
      houseUuid: null,
      houseIndex: -1,
      siteCompletion: null,
      llhoDateLabel: null,
    });
    expect(screen.getByTestId('filter-sheet')).toBeTruthy();
    // RESET only empties the choices; the list would reload at APPLY.
    expect(requests).toHaveLength(1);
  });
});

describe('date-range sheet', () => {
  // 10 March 2020, mid-morning local time
  const NOW = new Date(2020, 2, 10, 10, 30).getTime();
  // Only `Date.now` is held still. `new Date()` without arguments would go on reading the real
  // clock, so the presets are predictable only as long as they start from `Date.now`.
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));

  // 0 is the LLHO range, 1 the HOTO range and 2 the day the site was added, as the stored fields
  // below show.
  const openDates = (i: number) => press(`filter-date-${i}`);
  const ticks = () =>
    [0, 1, 2, 3].map((i) => screen.getByTestId(`date-preset-${i}`).props.accessibilityState.checked);
  const pickerText = (id: string) => within(screen.getByTestId(id)).getByText(/.+/).props.children as string;
  // Months are counted from 1 here, as in the expected labels, and turned into JavaScript's count
  // from 0. The event name "pick" reaches the picker's `onPick` handler.
  const pick = (id: string, y: number, m: number, d: number) =>
    fireEvent(screen.getByTestId(id), 'pick', new Date(y, m - 1, d));
  // Local midnight, matching how the stored days are built: `midnight(2020, 3, 8)` is the start of
  // 8 March in the machine's own time zone.
  const midnight = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();

  test('a preset, DONE: label, days and preset stored; reopening shows it ticked and blank pickers', async () => {
    const store = await renderScreen();
    press('filter-button');
    openDates(0);
    press('date-preset-0');
    expect(ticks()).toEqual([true, false, false, false]);
    // A preset leaves the pickers blank; they show only days picked by hand or left over once a
    // hand-picked day replaces the preset.
    expect(pickerText('date-from')).toBe('From');
    press('date-done');
    // Preset 0 runs from two days back to today, so 10 March gives 8 to 10 March. The time of day,
    // 10:30, is cut off at both ends.
    expect(store.getState().mySites).toMatchObject({
      llhoDate: midnight(2020, 3, 8),
      llhoDateEnd: midnight(2020, 3, 10),
      llhoDateLabel: '08-Mar-2020 to 10-Mar-2020',
      llhoIndex: 0,
    });
    expect(shown('date-0')).toBe('08-Mar-2020 to 10-Mar-2020');
    openDates(0);
    expect(ticks()).toEqual([true, false, false, false]);
    expect(pickerText('date-from')).toBe('From');
    expect(pickerText('date-to')).toBe('To');
    // DONE again without a change keeps the range
    press('date-done');
    expect(store.getState().mySites.llhoDateLabel).toBe('08-Mar-2020 to 10-Mar-2020');
    expect(requests).toHaveLength(1);
  });

  // Counted with today: preset 1 is 7 days back to 4 March. Preset 2 is 15 days, 5 in February
  // (2020 is a leap year, so 25 to 29) and 10 in March. Preset 3 looks ahead, today and the next 6
  // days.
  test.each([
    [1, '04-Mar-2020 to 10-Mar-2020'],
    [2, '25-Feb-2020 to 10-Mar-2020'],
    [3, '10-Mar-2020 to 16-Mar-2020'],
  ])('preset %i gives %s', async (preset, label) => {
    const store = await renderScreen();
    press('filter-button');
    openDates(1);
    press(`date-preset-${preset}`);
    press('date-done');
    expect(store.getState().mySites).toMatchObject({ hotoDateLabel: label, hotoIndex: preset });
  });

  test('tapping the ticked preset again stores nothing for that field only', async () => {
    const store = await renderScreen();
    press('filter-button');
    // The LLHO range is stored first, so that clearing the other field can be shown to leave it
    // alone.
    openDates(0);
    press('date-preset-1');
    press('date-done');
    openDates(2);
    press('date-preset-2');
    press('date-preset-2');
    expect(ticks()).toEqual([false, false, false, false]);
    press('date-done');
    expect(store.getState().mySites).toMatchObject({
      startAddedDate: null,
      startAddedDateEnd: null,
      startAddedDateLabel: null,
      siteAddedIndex: null,
      llhoDateLabel: '04-Mar-2020 to 10-Mar-2020',
    });
  });

  test('days by hand: a last day before the first is ignored; a first day alone stores no label', async () => {
    const store = await renderScreen();
    press('filter-button');
    openDates(1);
    pick('date-to', 2020, 3, 5); // no first day yet: ignored
    expect(pickerText('date-to')).toBe('To');
    pick('date-from', 2020, 3, 12);
    pick('date-to', 2020, 3, 5); // before the first day: ignored
    expect(pickerText('date-to')).toBe('To');
    press('date-done');
    // The first day is stored even without a last one, but a label needs both, so the filter row
    // falls back to its prompt.
    expect(store.getState().mySites).toMatchObject({
      hotoDate: midnight(2020, 3, 12),
      hotoDateEnd: null,
      hotoDateLabel: null,
      hotoIndex: null,
    });
    expect(shown('date-1')).toBe('Select HOTO date');
  });

  test('a hand-picked range unticks the presets; a first day after the last clears the last', async () => {
    const store = await renderScreen();
    press('filter-button');
    openDates(0);
    press('date-preset-1');
    pick('date-from', 2020, 3, 1);
    // Changing one day by hand ends the preset but keeps its other day, here the end of 4 to 10
    // March.
    expect(ticks()).toEqual([false, false, false, false]); // the last day (10 Mar) stays
    expect(pickerText('date-from')).toBe('01-Mar-2020');
    expect(pickerText('date-to')).toBe('10-Mar-2020');
    pick('date-from', 2020, 3, 20); // after the last day: the last day goes
    expect(pickerText('date-to')).toBe('To');
    pick('date-to', 2020, 3, 20); // the same day is accepted
    press('date-done');
    // The null position marks a range picked by hand, in contrast to 0 to 3 for a preset.
    expect(store.getState().mySites).toMatchObject({
      llhoDate: midnight(2020, 3, 20),
      llhoDateEnd: midnight(2020, 3, 20),
      llhoDateLabel: '20-Mar-2020 to 20-Mar-2020',
      llhoIndex: null,
    });
    // reopening takes the days from the label
    openDates(0);
    expect(pickerText('date-from')).toBe('20-Mar-2020');
  });

  test('cancel keeps the stored values and drops the working ones', async () => {
    const store = await renderScreen();
    press('filter-button');
    openDates(0);
    press('date-preset-3');
    press('date-done');
    openDates(0);
    press('date-preset-0');
    // A tap on the backdrop cancels: only DONE writes the working days to the store.
    press('date-range-sheet-backdrop');
    expect(screen.queryByTestId('date-range-sheet')).toBeNull();
    expect(store.getState().mySites).toMatchObject({
      llhoDateLabel: '10-Mar-2020 to 16-Mar-2020',
      llhoIndex: 3,
    });
    openDates(0);
    // The tick comes back from the stored position 3, not from the abandoned preset 0.
    expect(ticks()).toEqual([false, false, false, true]);
  });

  test('APPLY with a date range sends it as milliseconds of local midnights', async () => {
    await renderScreen();
    press('filter-button');
    openDates(2);
    press('date-preset-0');
    press('date-done');
    press('filter-apply');
    await waitFor(() => expect(requests).toHaveLength(2));
    // The end is the midnight that begins 10 March, not the end of that day. The exact comparison
    // also shows that neither label nor preset position is sent.
    expect(requests[1].siteAddedOnDateRange).toEqual({
      startDate: midnight(2020, 3, 8),
      endDate: midnight(2020, 3, 10),
    });
  });
});
