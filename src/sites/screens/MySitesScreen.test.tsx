/*
 * Drives the sites screen through a real store and navigator, with its services spied on and the
 * platform's alerts, links and storage faked. A list request is copied into `requests` and
 * answered by `respond`, which a test swaps to produce another page, a malformed body or a delayed
 * answer. The sort and filter sheets are a stub that keeps its props in `sheetProps`, so tests
 * call the sheet operations directly. Screens that would open are a stub that logs into `opened`.
 * beforeEach restores the requests, the answer and the sheet props, renderScreen empties `opened`,
 * and ready() has to pass before the cards are read.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, FlatList, Text } from 'react-native';
import { Provider } from 'react-redux';

import { activeStack, switchStack } from '../../app/rootSwitch';
import type { AppStackParams } from '../../app/routeTypes';
import { makeStore, type RootState } from '../../app/store';
import { alertLog, pressAlertButton, resetAlerts } from '../../platform/fakes/alerts';
import { linkingFake } from '../../platform/fakes/linking';
import { storageFake } from '../../platform/fakes/storage';
import { OFFLINE_TEXT } from '../../services/answers';
import { connectionState, resetConnection } from '../../services/connection';
import { readPart, setCopyOwner } from '../../services/propertyCopy';
import * as user from '../../services/user';
import type { ListRequest } from '../api';
import * as services from '../api';
import type { MySitesSheetProps } from '../components/MySitesSheets';
import { siteCardLayout } from '../components/SiteCard';
import MySitesScreen from './MySitesScreen';
import { mySitesInitialState, setSortRequest } from '../mySites/slice';

/**
 * Holds the props of the latest draw. Read it afresh after each act: a reference kept from before
 * still has the old values and callbacks.
 */
let sheetProps: MySitesSheetProps | null = null;
/**
 * Jest lifts jest.mock above the imports and lets its factory use outside variables whose names
 * begin with mock, so the counters need that prefix.
 */
let mockSheetDraws = 0;
jest.mock('../components/MySitesSheets', () => ({
  // The factory runs while the screen's module is being loaded, before the variables above get
  // their values. That works because only the component body touches them, and it runs at the
  // first draw.
  MySitesSheets: (props: MySitesSheetProps) => {
    sheetProps = props;
    mockSheetDraws++;
    return null;
  },
}));
let mockStripDraws = 0;
jest.mock('../components/StatusStrip', () => {
  // The rest of the module stays real; only the StatusStrip export is wrapped.
  const actual = jest.requireActual('../components/StatusStrip');
  return {
    ...actual,
    // Calling the real strip as a function keeps its output on the screen. Hooks inside it belong
    // to this wrapper, so a redraw they cause is counted as well as one from the parent.
    StatusStrip: (props: object) => {
      mockStripDraws++;
      return actual.StatusStrip(props);
    },
  };
});

type AnyRecord = Record<string, unknown>;

/**
 * A complete site without a contact and with no HOTO date, which gives the no-engineer icon and
 * the Not Assigned text. `extra` is spread last, so a test can override or add a field.
 */
const site = (id: string, extra: AnyRecord = {}) => ({
  propertyUuid: id,
  houseName: `House ${id}`,
  propertyStatus: 'ON_TRACK',
  propertyStatusText: 'On Track',
  propertyStatusColor: '#B26A00',
  propertyStatusBackColor: '#FFF1D6',
  micromarket: 'Kharadi',
  city: 'Pune',
  address: { addressLine1: '12 Lane', addressLine2: 'Block B', cityName: 'Pune', postalCode: '411014' },
  thumbnailUrl: 'http://x/p.png',
  brandName: 'Brand',
  llHoDate: '2024-03-05',
  hotoDate: null,
  latitude: 18.5,
  longitude: 73.9,
  ...extra,
});

/**
 * AHEAD has a count of zero on purpose: the strip must leave it out.
 */
const summary = [
  { status: 'ON_TRACK', statusText: 'On Track', count: 12 },
  { status: 'DELAYED', statusText: 'Delayed', count: 3 },
  { status: 'AHEAD', statusText: 'Ahead', count: 0 },
];

/**
 * Builds the nested body the list service returns. The default of 3 pages leaves room for paging;
 * a test that pages states its own total where it matters.
 */
const answer = (sites: AnyRecord[], totalPages = 3, progressSummary: unknown = summary) => ({
  data: { progressSummary, projectDtoPageResponse: { totalPages, data: sites } },
});

let requests: ListRequest[] = [];
/**
 * May return a promise as well as a value: the spy is async, so a test can hold an answer back by
 * returning a promise it settles later.
 */
let respond: (req: ListRequest) => unknown = () => answer([site('a')]);

beforeEach(() => {
  requests = [];
  sheetProps = null;
  respond = () => answer([site('a')]);
  resetAlerts();
  linkingFake.reset();
  // The active stack is module state and the sign-out test leaves it at auth, so it is set back
  // before each test.
  switchStack('app');
  jest.spyOn(services, 'appListing').mockImplementation(async (req) => {
    // The JSON round trip keeps the request as it was when sent and drops undefined fields. An
    // expectation such as houseName null therefore passes only if null was really sent.
    requests.push(JSON.parse(JSON.stringify(req)));
    return respond(req);
  });
  jest.spyOn(services, 'filterData').mockResolvedValue({ data: { houses: [] } });
});
afterEach(() => jest.restoreAllMocks());

const Stack = createNativeStackNavigator<AppStackParams>();
const opened: { route: string; params: unknown }[] = [];

/**
 * Logs on each draw, not once per visit, so tests look at the last entry of `opened` instead of
 * counting entries.
 */
function Stub({ route }: { route: { name: string; params?: unknown } }) {
  opened.push({ route: route.name, params: route.params });
  return <Text>{`stub ${route.name}`}</Text>;
}

/**
 * A route that a test expects to open must be named in extraRoutes, since only mySites is
 * registered by default. Emptying `opened` here lets a test that renders twice judge the second
 * visit alone.
 */
function renderScreen(opts: { preloaded?: Partial<RootState>; extraRoutes?: (keyof AppStackParams)[] } = {}) {
  opened.length = 0;
  const store = makeStore(opts.preloaded);
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="mySites" component={MySitesScreen} options={{ headerShown: false }} />
          {(opts.extraRoutes ?? []).map((r) => (
            <Stack.Screen key={r} name={r} component={Stub as never} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return store;
}

/**
 * The userType decides whether the engineer icon acts. The uuid me-1 comes back as the argument of
 * the engineer list call and as the copy owner in the offline tests.
 */
const signedIn = (userType: string): Partial<RootState> => ({
  user: { loadingDetails: false, details: { uuid: 'me-1', firstName: 'Anita', userType } },
});

/**
 * Two waits in order: first the overlay has to give way to the screen, then the list's spinner has
 * to go. The second alone would pass at once, while the overlay is up and no spinner exists.
 */
async function ready() {
  await waitFor(() => expect(screen.queryByTestId('my-sites')).not.toBeNull());
  await waitFor(() => expect(screen.queryByTestId('list-spinner')).toBeNull());
}

test('opening loads the catalogue and the first page once, then shows the cards', async () => {
  const store = renderScreen();
  await ready();
  expect(requests.map((r) => r.pageNumber)).toEqual([1]);
  expect(services.filterData).toHaveBeenCalledTimes(1);
  expect(screen.getByText('House a')).toBeTruthy();
  const chip = screen.getByTestId('status-chip-a');
  expect(chip.props.children).toBe('On Track');
  // The chip's colour is the one sent with the site, so a status unknown to the app could still be
  // coloured.
  expect(chip.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: '#B26A00' })]));
  expect(screen.getByText('Kharadi, Pune')).toBeTruthy();
  expect(screen.getByText('12 Lane, Block B Pune 411014')).toBeTruthy();
  // The sent date 2024-03-05 is shown as 05-Mar-2024; the null hotoDate on the next line becomes
  // Not Assigned.
  expect(screen.getByText('\u2022 LL HO: 05-Mar-2024')).toBeTruthy();
  expect(screen.getByText('\u2022 HOTO: Not Assigned')).toBeTruthy();
  expect(screen.getByText('My Sites')).toBeTruthy();
  expect(screen.getByText('LOG OUT')).toBeTruthy();
  expect(store.getState().mySites.houseData).toHaveLength(1);
  // the strip shows only counts above zero
  expect(screen.getByTestId('status-ON_TRACK')).toBeTruthy();
  expect(screen.getByTestId('status-DELAYED')).toBeTruthy();
  expect(screen.queryByTestId('status-AHEAD')).toBeNull();
  expect(screen.getByTestId('no-engineer-a')).toBeTruthy();
  expect(screen.getByTestId('filter-icon')).toBeTruthy();
  expect(screen.getByTestId('sort-icon')).toBeTruthy();
});

test('a next page redraws the list only: not the status strip, nor the sort and filter sheets', async () => {
  // Ids differ by page, p1-0 to p1-9 and then p2-0 to p2-9, so twenty different sites must be in
  // the store after the second page.
  const page = (n: number) => Array.from({ length: 10 }, (_, i) => site(`p${n}-${i}`));
  respond = (req) => answer(page(req.pageNumber as number));
  const store = renderScreen();
  await ready();
  expect(store.getState().mySites.houseData).toHaveLength(10);
  // Zeroed after the first load, whose draws are expected; from here on a single draw fails the
  // test.
  mockSheetDraws = 0;
  mockStripDraws = 0;
  fireEvent(screen.getByTestId('site-list'), 'onEndReached');
  await waitFor(() => expect(store.getState().mySites.houseData).toHaveLength(20));
  // Waiting again lets the spinner's removal finish, so a draw caused by the end of the load is
  // counted too.
  await ready();
  expect(requests.map((r) => r.pageNumber)).toEqual([1, 2]);
  expect(mockSheetDraws).toBe(0);
  expect(mockStripDraws).toBe(0);
});

test('the list places every card by the one height of the text size, without measuring', async () => {
  respond = () => answer(Array.from({ length: 10 }, (_, i) => site(`c${i}`)));
  renderScreen();
  await ready();
  // the text size the test renderer reports
  const layout = siteCardLayout(Dimensions.get('window').fontScale || 1);
  // The list steps by length while the card itself is given height. With a length of 200, card 7
  // would start at 1400. If a card grew beyond its layout, the offsets would no longer fit what is
  // drawn.
  const { length } = layout;
  const getItemLayout = screen.getByTestId('site-list').props.getItemLayout as (
    data: unknown,
    index: number,
  ) => { length: number; offset: number; index: number };
  expect(getItemLayout(null, 0)).toEqual({ length, offset: 0, index: 0 });
  expect(getItemLayout(null, 7)).toEqual({ length, offset: 7 * length, index: 7 });
  expect(screen.getByTestId('site-card-c3')).toHaveStyle({ height: layout.height });
});

test('opening the filter or the sort sheet leaves the list as it is', async () => {
  respond = () => answer(Array.from({ length: 10 }, (_, i) => site(`c${i}`)));
  renderScreen();
  await ready();
  // A mounted class component finds render on its prototype, so the spy also catches the list
  // already on the screen. It is set after ready() to leave out the draws of the first load.
  const listDraws = jest.spyOn(FlatList.prototype, 'render');
  try {
    fireEvent.press(screen.getByTestId('filter-button'));
    fireEvent.press(screen.getByTestId('sort-button'));
    expect(listDraws).not.toHaveBeenCalled();
  } finally {
    listDraws.mockRestore();
  }
});

test('an engineer on the site shows initials', async () => {
  // The names are in lower case here and the badge must still read RK.
  respond = () => answer([site('a', { contact: { contactFirstName: 'ravi', contactLastName: 'kumar' } })]);
  renderScreen();
  await ready();
  expect(screen.getByText('RK')).toBeTruthy();
  expect(screen.queryByTestId('no-engineer-a')).toBeNull();
});

// Bodies the service might send instead of a proper page, from nothing at all to a list holding
// null, a number and a site with wrongly typed fields. Each must leave the status strip standing.
test.each<[string, unknown]>([
  ['no answer', undefined],
  ['an empty body', ''],
  ['an HTML page read as nothing', undefined],
  ['a record without data', { message: 'boom' }],
  ['data of the wrong type', { data: [1, 2] }],
  ['a null page', { data: { progressSummary: 'x', projectDtoPageResponse: null } }],
  [
    'a page whose data is not a list',
    { data: { progressSummary: [{ status: 1 }], projectDtoPageResponse: { data: {}, totalPages: 'x' } } },
  ],
  [
    'sites of the wrong shape',
    {
      data: {
        progressSummary: null,
        projectDtoPageResponse: { data: [null, 3, { propertyUuid: 7, address: 'x', contact: 'y' }] },
      },
    },
  ],
])('%s shows the empty or partial list without crashing', async (_n, reply) => {
  respond = () => reply;
  renderScreen();
  await ready();
  expect(screen.getByTestId('status-strip')).toBeTruthy();
  // Whether a malformed site gets a card is left open. If no card is drawn, though, the empty-list
  // text must be there in its place.
  const cards = screen.queryAllByTestId(/^site-card-/);
  if (cards.length === 0) expect(screen.getByText(' No property found!')).toBeTruthy();
});

test('search: the typed text shows back and goes as typed from three characters on', async () => {
  const store = renderScreen();
  await ready();
  requests = [];
  fireEvent.changeText(screen.getByTestId('search-input'), 'Gr');
  await ready();
  expect(screen.getByText(' Please enter atleast 3 characters')).toBeTruthy();
  // Two characters still cause a request for page 1, but with houseName null: the hint explains
  // why the list is not narrowed.
  expect(requests.at(-1)).toMatchObject({ pageNumber: 1, houseName: null });

  const typed = 'Gré & /co?#';
  fireEvent.changeText(screen.getByTestId('search-input'), typed);
  await ready();
  expect(screen.queryByTestId('search-hint')).toBeNull();
  // The accent, the ampersand, the slash and the # reach the request exactly as typed; no encoding
  // may be applied before the service call.
  expect(requests.at(-1)).toMatchObject({ pageNumber: 1, houseName: typed });
  expect(screen.getByTestId('search-input').props.value).toBe(typed);
  expect(store.getState().mySites.searchTerm).toBe(typed);

  fireEvent.changeText(screen.getByTestId('search-input'), '');
  await ready();
  expect(requests.at(-1)).toMatchObject({ houseName: null });
  // One request per change of text: the short term, the full term and the cleared field.
  expect(requests).toHaveLength(3);
});

test('the full-screen wait covers a fresh load only while no search term is present', async () => {
  let release: () => void = () => undefined;
  renderScreen();
  await ready();
  // Each request puts its own resolver into `release`, so release() must be called after the
  // request has gone out and frees only the latest one.
  respond = () => new Promise((r) => (release = () => r(answer([site('b')]))));
  fireEvent.changeText(screen.getByTestId('search-input'), 'abc');
  // While abc is being searched the screen stays up, which keeps the search field in place for
  // further typing.
  expect(screen.getByTestId('my-sites')).toBeTruthy();
  await act(async () => release());
  await ready();
  fireEvent.changeText(screen.getByTestId('search-input'), '');
  expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  await act(async () => release());
  await ready();
  expect(screen.getByText('House b')).toBeTruthy();
});

test('the status strip chooses, clears, and moves to the first shown entry when the chosen one drops out', async () => {
  const store = renderScreen();
  await ready();
  requests = [];
  fireEvent.press(screen.getByTestId('status-DELAYED'));
  await ready();
  expect(requests.at(-1)).toMatchObject({ pageNumber: 1, propertyStatus: 'DELAYED' });
  expect(store.getState().mySites.propertyStatus).toBe('DELAYED');
  expect(screen.getByTestId('status-DELAYED').props.accessibilityState).toMatchObject({ selected: true });

  // Pressing the chosen entry a second time clears it, and the next request goes out with
  // propertyStatus null.
  fireEvent.press(screen.getByTestId('status-DELAYED'));
  await ready();
  expect(requests.at(-1)).toMatchObject({ propertyStatus: null });

  fireEvent.press(screen.getByTestId('status-DELAYED'));
  await ready();
  // DELAYED is chosen at this point, and the new summary holds only AHEAD.
  respond = () => answer([site('a')], 1, [{ status: 'AHEAD', statusText: 'Ahead', count: 2 }]);
  requests = [];
  fireEvent.changeText(screen.getByTestId('search-input'), 'abc');
  await ready();
  // Needs its own wait: the screen can learn that DELAYED is gone only from the answer to the
  // search, so the request for AHEAD comes after that answer.
  await waitFor(() => expect(requests.at(-1)).toMatchObject({ propertyStatus: 'AHEAD' }));
  expect(store.getState().mySites.propertyStatus).toBe('AHEAD');
});

test('a summary with every count at zero keeps the chosen status', async () => {
  const store = renderScreen();
  await ready();
  fireEvent.press(screen.getByTestId('status-DELAYED'));
  await ready();
  respond = () => answer([], 1, [{ status: 'ON_TRACK', statusText: 'On Track', count: 0 }]);
  requests = [];
  fireEvent.changeText(screen.getByTestId('search-input'), 'abc');
  await ready();
  // With no entry above zero there is nothing to move to. DELAYED stays chosen and the search's
  // own request remains the only one.
  expect(requests).toHaveLength(1);
  expect(store.getState().mySites.propertyStatus).toBe('DELAYED');
});

test('paging: ten or more sites load the next page until the total; nine load nothing', async () => {
  const ten = Array.from({ length: 10 }, (_, i) => site(`s${i}`));
  // Page 1 brings ten sites, each later page one more: the list grows from 10 to 11 to 12, so the
  // rule of ten keeps being met and only the total of 3 stops the paging.
  respond = (req) => answer(req.pageNumber === 1 ? ten : [site(`p${req.pageNumber}`)], 3);
  const store = renderScreen();
  await ready();
  requests = [];
  const list = screen.getByTestId('site-list');
  // Four ends of list but two requests: pages 2 and 3 load, and the last two calls find the total
  // reached.
  for (let i = 0; i < 4; i++) {
    fireEvent(list, 'onEndReached', { distanceFromEnd: 0 });
    await ready();
  }
  expect(requests.map((r) => r.pageNumber)).toEqual([2, 3]);
  expect(
    store
      .getState()
      .mySites.houseData.map((s) => s.propertyUuid)
      .slice(-2),
  ).toEqual(['p2', 'p3']);

  // a return to the screen brings page 1 back, and the next end of list asks for page 2
  requests = [];
  respond = () => answer(ten, 3);
  await act(async () => {
    fireEvent.press(screen.getByTestId('sort-button'));
  });
  // Applying a sort asks for page 1 again. The page counter must go back with it, or the next end
  // of list would be taken as past page 3 and load nothing.
  await act(async () => sheetProps!.applySort(false));
  await ready();
  fireEvent(screen.getByTestId('site-list'), 'onEndReached', { distanceFromEnd: 0 });
  await ready();
  expect(requests.map((r) => r.pageNumber)).toEqual([1, 2]);
});

test('nine sites: the end of the list loads nothing', async () => {
  // The total still promises 3 pages, so it is the length of nine that stops the request.
  respond = () =>
    answer(
      Array.from({ length: 9 }, (_, i) => site(`s${i}`)),
      3,
    );
  renderScreen();
  await ready();
  requests = [];
  fireEvent(screen.getByTestId('site-list'), 'onEndReached', { distanceFromEnd: 0 });
  await ready();
  expect(requests).toEqual([]);
});

test('a card tap selects the site before the hub opens', async () => {
  const store = renderScreen({ extraRoutes: ['propertyDetails'] });
  await ready();
  fireEvent.press(screen.getByTestId('site-card-a'));
  // Read directly after the press and before any wait: the hub takes its site from the store, so
  // the selection has to be there before the hub draws.
  expect(store.getState().properties.selectedProperty).toMatchObject({
    propertyUuid: 'a',
    houseName: 'House a',
  });
  await screen.findByText('stub propertyDetails');
});

test('with the hub registered a card tap opens it', async () => {
  const store = renderScreen({ extraRoutes: ['propertyDetails'] });
  await ready();
  fireEvent.press(screen.getByTestId('site-card-a'));
  await screen.findByText('stub propertyDetails');
  expect(store.getState().properties.selectedProperty.propertyUuid).toBe('a');
});

test('contacts open with the answer, a failure shows nothing', async () => {
  const contacts = jest
    .spyOn(services, 'fetchContacts')
    .mockRejectedValueOnce(new Error('down'))
    .mockResolvedValueOnce([{ contactUuid: 'c1' }]);
  renderScreen({ extraRoutes: ['Contacts'] });
  await ready();
  await act(async () => fireEvent.press(screen.getByTestId('contacts-a')));
  // The rejected call leaves the user on the list with no alert, and the same button works at the
  // next press.
  expect(opened).toEqual([]);
  expect(alertLog).toEqual([]);
  await act(async () => fireEvent.press(screen.getByTestId('contacts-a')));
  await screen.findByText('stub Contacts');
  expect(contacts).toHaveBeenCalledWith('a');
  // The site's id travels with the contacts, since the contacts screen needs it to fetch the
  // frequent row.
  expect(opened.at(-1)).toEqual({
    route: 'Contacts',
    params: { contacts: [{ contactUuid: 'c1' }], propertyUuid: 'a' },
  });
});

// The second and third rows stand for an answer that is not a list; the assignment screen must
// then open with an empty array.
test.each<[string, unknown, unknown[]]>([
  ['a list', [{ uuid: 'e1', firstName: 'Ravi' }], [{ uuid: 'e1', firstName: 'Ravi' }]],
  ['no data', undefined, []],
  ['data of the wrong type', 'x', []],
])('a project manager opens the assignment with %s', async (_n, data, list) => {
  const spy = jest.spyOn(services, 'fetchSiteEngineerListAPI').mockResolvedValue(data as never);
  respond = () => answer([site('a', { contact: { contactFirstName: 'A', contactLastName: 'B' } })]);
  renderScreen({ preloaded: signedIn('PROJECT_MANAGER'), extraRoutes: ['AssignSe'] });
  await ready();
  await act(async () => fireEvent.press(screen.getByTestId('engineer-a')));
  await screen.findByText('stub AssignSe');
  // The list is asked for by the signed-in manager's uuid, not by the site's.
  expect(spy).toHaveBeenCalledWith('me-1');
  expect(opened.at(-1)).toMatchObject({
    route: 'AssignSe',
    params: { assignSeArray: list, item: { propertyUuid: 'a' }, backToMySites: true },
  });
});

test('the engineer icon does nothing for a site engineer', async () => {
  // The spy would reject if it were reached, so an alert would be a second sign that the icon
  // acted for this user type.
  const spy = jest
    .spyOn(services, 'fetchSiteEngineerListAPI')
    .mockRejectedValue(new services.NoAnswerError());
  renderScreen({ preloaded: signedIn('SITE_ENGINEER') });
  await ready();
  await act(async () => fireEvent.press(screen.getByTestId('engineer-a')));
  expect(spy).not.toHaveBeenCalled();
  expect(alertLog).toEqual([]);
});

test('a manager sees the error text when the engineer list got no answer', async () => {
  jest.spyOn(services, 'fetchSiteEngineerListAPI').mockRejectedValue(new services.NoAnswerError());
  renderScreen({ preloaded: signedIn('PROJECT_MANAGER'), extraRoutes: ['AssignSe'] });
  await ready();
  await act(async () => fireEvent.press(screen.getByTestId('engineer-a')));
  // The connection is not marked as lost here, so the general failure text is expected. The
  // offline tests below expect OFFLINE_TEXT.
  await waitFor(() => expect(alertLog.map((a) => a.title)).toEqual(['Network request failed']));
  expect(opened).toEqual([]);
});

describe('offline, contacts and the engineer list', () => {
  // An error with a request but no response: the call left the phone and nothing came back.
  const noAnswer = () => Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK', request: {} });
  beforeEach(() => {
    storageFake.reset();
    resetConnection();
    // The owner is the same uuid that signedIn puts into the store, so the copies written and read
    // here belong to the user on the screen.
    setCopyOwner('me-1');
  });
  afterEach(() => {
    // The owner is module state; clearing it keeps later tests from working with kept copies.
    setCopyOwner(undefined);
    // the screen is still drawn: its offline notice goes
    act(() => resetConnection());
  });

  // The target screen can be up before the copy has been written, so this polls until it can be
  // read. Unmounting sooner could leave the second visit without a copy.
  const keptFor = (part: string) => waitFor(async () => expect(await readPart('a', part)).toBeDefined());

  test('contacts last loaded open from the phone, and the offline line names their time', async () => {
    jest
      .spyOn(services, 'fetchContacts')
      .mockResolvedValueOnce([{ contactUuid: 'c1' }])
      .mockRejectedValueOnce(noAnswer());
    renderScreen({ preloaded: signedIn('SITE_ENGINEER'), extraRoutes: ['Contacts'] });
    await ready();
    await act(async () => fireEvent.press(screen.getByTestId('contacts-a')));
    await screen.findByText('stub Contacts');
    await keptFor('contacts');
    // Taken before the second visit so that the time shown offline can be compared with the moment
    // of the first load.
    const loadedAt = (await readPart('a', 'contacts'))?.savedAt;
    // Only the screen goes; the storage fake is left as it is, and the second visit has to find
    // the contacts there.
    screen.unmount();
    renderScreen({ preloaded: signedIn('SITE_ENGINEER'), extraRoutes: ['Contacts'] });
    await ready();
    // the connection drops while the screen is open
    act(() => resetConnection(false));
    await act(async () => fireEvent.press(screen.getByTestId('contacts-a')));
    await waitFor(() => expect(opened.at(-1)?.route).toBe('Contacts'));
    expect(opened.at(-1)?.params).toEqual({ contacts: [{ contactUuid: 'c1' }], propertyUuid: 'a' });
    // The offline line must name when the copy was saved, not when it was opened.
    expect(connectionState().copyLoadedAt).toBe(loadedAt);
    expect(alertLog).toEqual([]);
  });

  test('contacts never loaded on this phone: the offline text, nothing opens', async () => {
    // No earlier success and a storage reset in beforeEach: there is no copy to fall back on, so
    // the alert is the only outcome.
    jest.spyOn(services, 'fetchContacts').mockRejectedValue(noAnswer());
    renderScreen({ preloaded: signedIn('SITE_ENGINEER'), extraRoutes: ['Contacts'] });
    await ready();
    // the connection drops while the screen is open
    act(() => resetConnection(false));
    await act(async () => fireEvent.press(screen.getByTestId('contacts-a')));
    await waitFor(() => expect(alertLog.map((a) => a.title)).toEqual([OFFLINE_TEXT]));
    expect(opened).toEqual([]);
  });

  test('the engineer list last loaded opens from the phone; never loaded, the offline text', async () => {
    // The first call answers and the later ones throw, which gives three visits: loaded, opened
    // from the copy, and refused after the storage is emptied.
    const spy = jest
      .spyOn(services, 'fetchSiteEngineerListAPI')
      .mockResolvedValueOnce([{ uuid: 'e1', firstName: 'Ravi' }] as never)
      .mockImplementation(async () => {
        throw new services.NoAnswerError();
      });
    renderScreen({ preloaded: signedIn('PROJECT_MANAGER'), extraRoutes: ['AssignSe'] });
    await ready();
    await act(async () => fireEvent.press(screen.getByTestId('engineer-a')));
    await screen.findByText('stub AssignSe');
    await keptFor('engineers');
    screen.unmount();
    renderScreen({ preloaded: signedIn('PROJECT_MANAGER'), extraRoutes: ['AssignSe'] });
    await ready();
    // the connection drops while the screen is open
    act(() => resetConnection(false));
    await act(async () => fireEvent.press(screen.getByTestId('engineer-a')));
    await waitFor(() => expect(opened.at(-1)?.route).toBe('AssignSe'));
    expect(opened.at(-1)).toMatchObject({ params: { assignSeArray: [{ uuid: 'e1', firstName: 'Ravi' }] } });
    // One call per visit so far: the service is asked offline too, and the copy is used only after
    // that call has failed.
    expect(spy).toHaveBeenCalledTimes(2);
    expect(alertLog).toEqual([]);

    // Drops the kept list, so the third visit meets the same failure with nothing to show.
    storageFake.reset();
    screen.unmount();
    renderScreen({ preloaded: signedIn('PROJECT_MANAGER'), extraRoutes: ['AssignSe'] });
    await ready();
    // the connection drops while the screen is open
    act(() => resetConnection(false));
    await act(async () => fireEvent.press(screen.getByTestId('engineer-a')));
    await waitFor(() => expect(alertLog.map((a) => a.title)).toEqual([OFFLINE_TEXT]));
    expect(opened).toEqual([]);
  });
});

test('the map opens the search link or tells the user to install maps', async () => {
  renderScreen();
  await ready();
  await act(async () => fireEvent.press(screen.getByTestId('map-a')));
  // Latitude comes before longitude, joined by a comma: 18.5 and 73.9 give query=18.5,73.9.
  // Swapped, the pin would land elsewhere.
  expect(linkingFake.opened).toEqual(['https://www.google.com/maps/search/?api=1&query=18.5,73.9']);
  linkingFake.canOpen = false;
  await act(async () => fireEvent.press(screen.getByTestId('map-a')));
  expect(alertLog.map((a) => a.title)).toEqual(['Unable to open. Please install google maps']);
});

test('sign-out asks first; Yes calls logout, goes to login and clears the slice', async () => {
  const out = jest.spyOn(user, 'logout').mockResolvedValue(undefined);
  const store = renderScreen();
  await ready();
  // Puts a search term into the slice, so the comparison with the initial state at the end has
  // something to have been cleared.
  fireEvent.changeText(screen.getByTestId('search-input'), 'abc');
  await ready();
  fireEvent.press(screen.getByTestId('logout'));
  expect(alertLog.at(-1)).toMatchObject({
    title: 'Logout',
    message: 'Are you sure that you want to logout?',
    options: { cancelable: false },
  });
  // No must leave the session alone; the dialog is then opened a second time to answer Yes.
  pressAlertButton('No');
  expect(out).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('logout'));
  await act(async () => pressAlertButton('Yes'));
  await waitFor(() => expect(activeStack()).toBe('auth'));
  expect(out).toHaveBeenCalledTimes(1);
  // Compares the whole slice, so sites, search and choices of the user who left cannot show up for
  // the next one.
  expect(store.getState().mySites).toEqual(mySitesInitialState);
  // unmounted here, inside act: a list batch still due from the search would otherwise land in the
  // turn between the test's end and the cleanup, outside act
  screen.unmount();
});

test('Bulk GRN opens the bulk receipt', async () => {
  renderScreen({ extraRoutes: ['grnBulkHome'] });
  await ready();
  expect(screen.getByText('Bulk GRN')).toBeTruthy();
  fireEvent.press(screen.getByTestId('bulk-grn'));
  await screen.findByText('stub grnBulkHome');
});

test('sheet operations: ticks, exclusion, sort and filters reach the request', async () => {
  const store = renderScreen();
  await ready();
  fireEvent.press(screen.getByTestId('sort-button'));
  await waitFor(() => expect(sheetProps?.sortByPopUp).toBe(true));
  // The two spaces at the end are part of the label and the comparison is exact.
  expect(sheetProps!.list.map((o) => o.text)[1]).toBe('Landlord Handover Date (Last to First)  ');

  act(() => sheetProps!.selectCard(2));
  // One tick among six options: choosing index 2 leaves the others unticked.
  expect(sheetProps!.list.map((o) => o.check)).toEqual([false, false, true, false, false, false]);
  expect(sheetProps!.sortIndex).toBe(2);
  act(() => sheetProps!.checkToggle());
  // The toggle has to change the sheet's prop and the store alike, since the request is expected
  // to carry the same value.
  expect(sheetProps!.showCompletedSites).toBe(false);
  expect(store.getState().mySites.showCompletedSites).toBe(false);

  requests = [];
  // Stored directly by the test; applySort is expected to pick it up and send it with page 1.
  act(() => store.dispatch(setSortRequest({ pctCompletion: 'DESC' })));
  await act(async () => sheetProps!.applySort(true));
  await ready();
  expect(requests.at(-1)).toMatchObject({
    pageNumber: 1,
    sortRequest: { pctCompletion: 'DESC' },
    showCompletedSites: false,
  });
  expect(screen.getByTestId('sort-icon-applied')).toBeTruthy();
  expect(sheetProps!.sortByPopUp).toBe(false);

  // Clearing resets the ticks, the applied mark and the completed-sites choice together. The sort
  // request goes too, as the null in the filter's request further down shows.
  act(() => sheetProps!.clearSortData());
  expect(sheetProps).toMatchObject({ sortIndex: null, sortApplied: false, showCompletedSites: true });
  expect(sheetProps!.list.every((o) => !o.check)).toBe(true);
  expect(store.getState().mySites.showCompletedSites).toBe(true);

  fireEvent.press(screen.getByTestId('filter-button'));
  await waitFor(() => expect(sheetProps?.filterPopup).toBe(true));
  act(() => {
    // The city is only stored at this point; it is applyFilter that sends it.
    store.dispatch({ type: 'SET_CITY_UUID', payload: { cityUuid: 'c1', cityName: 'Pune', cityIndex: 0 } });
  });
  act(() => sheetProps!.hideSl(true));
  expect(sheetProps!.doNotShowSL).toBe(true);
  await act(async () => sheetProps!.applyFilter());
  await ready();
  expect(requests.at(-1)).toMatchObject({
    pageNumber: 1,
    cityUuid: 'c1',
    sortRequest: null,
    showCompletedSites: true,
  });
  expect(screen.getByTestId('filter-icon-applied')).toBeTruthy();
  expect(sheetProps!.filterPopup).toBe(false);

  // A reset sends its own request without the city, closes the popup and brings back the plain
  // filter icon, so no separate apply is needed.
  await act(async () => sheetProps!.onResetFilter());
  await ready();
  expect(requests.at(-1)).toMatchObject({ cityUuid: null });
  expect(sheetProps).toMatchObject({ doNotShowSL: false, filterApplied: false, filterPopup: false });
  expect(screen.getByTestId('filter-icon')).toBeTruthy();
});

test('the page label never runs past the page total', async () => {
  const ten = Array.from({ length: 10 }, (_, i) => site(`s${i}`));
  // Page 2 adds one site to the ten, so the list is long enough to ask for more and only the total
  // of 2 holds it back.
  respond = (req) => answer(req.pageNumber === 1 ? ten : [site(`p${req.pageNumber}`)], 2);
  renderScreen();
  await ready();
  expect(screen.getByTestId('my-sites').props.accessibilityLabel).toBe('page 1 of 2');
  // The first end of list moves the label from 1 to 2; the three after it must not raise it to 3
  // of 2.
  for (let i = 0; i < 4; i++) {
    fireEvent(screen.getByTestId('site-list'), 'onEndReached', { distanceFromEnd: 0 });
    await ready();
  }
  expect(screen.getByTestId('my-sites').props.accessibilityLabel).toBe('page 2 of 2');
});
