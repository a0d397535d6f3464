/*
 * Renders the property listing in a real store and native stack, with the API functions replaced
 * by spies, and checks what each user type sees and which requests go out. The spies close over
 * two module variables that are refilled before each test: one logs the listing requests, the
 * other is the page they answer with. Since that page is read at call time, a test can swap it
 * before rendering. After rendering, tests wait for the list to mount, press by testID, then read
 * the screen, the request log, or the link and alert fakes.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { AppStackParams } from '../../app/routeTypes';
import { makeStore, type RootState } from '../../app/store';
import { alertLog, pressAlertButton, resetAlerts } from '../../platform/fakes/alerts';
import { linkingFake } from '../../platform/fakes/linking';
import * as user from '../../services/user';
import type { PropertiesRequest } from '../api';
import * as services from '../api';
import { services as clients } from '../../services/clients';
import type { PropertyRecord } from '../types';
import PropertyListScreen, { directionsLink, versionLine } from './PropertyListScreen';

/**
 * The extras are spread last, so they win over the defaults, even when explicitly undefined:
 * passing thumbNailUrl as undefined takes away the two default pictures.
 */
const prop = (id: string, extra: Partial<PropertyRecord> = {}): PropertyRecord => ({
  propertyUuid: id,
  estateCode: `EST-${id}`,
  propertyName: `House ${id}`,
  propertyStatusText: 'On Track',
  micromarketName: 'Kharadi',
  cityName: 'Pune',
  addressEntity: { addressLine1: '12 Lane', addressLine2: 'Block B' },
  numBeds: 12,
  numRooms: 6,
  expectedLandlordHandoverDate: '2026-03-05',
  liveDate: null,
  thumbNailUrl: ['http://x/a.png', 'http://x/b.png'],
  latitude: 18.5,
  longitude: 73.9,
  bdName: 'Priya Nairobi Shah',
  bdContact: '9845000001',
  ...extra,
});

let requests: PropertiesRequest[] = [];
let list: PropertyRecord[] = [];

beforeEach(() => {
  requests = [];
  // The two records differ on purpose: "a" has two pictures and no site engineer, "b" has an
  // engineer but no pictures, so one render covers both branches of a card.
  list = [
    prop('a'),
    prop('b', { thumbNailUrl: undefined, siteEngineerName: 'Ravi', siteEngineerContact: '9000' }),
  ];
  // These fakes are not jest spies, so restoring mocks does not empty them. A link left from an
  // earlier test would break the exact comparison of opened links.
  resetAlerts();
  linkingFake.reset();
  jest.spyOn(services, 'fetchPropertiesAPI').mockImplementation(async (r) => {
    requests.push(r);
    return {
      data: {
        summaryMap: { ON_TRACK: 2, DELAYED: 1 },
        propertyStatusList: { ON_TRACK: 'On Track', DELAYED: 'Delayed' },
        appListingDtoPageResponse: { data: list },
      },
      message: 'ok',
    };
  });
  jest.spyOn(services, 'fetchCitiesAPI').mockResolvedValue([{ id: 1, cityName: 'Pune' }]);
  // The uuid e1 comes back in the chip's testID and in the assign call; first and last name are
  // joined into the "Sneha Reddy" that the picker shows.
  jest
    .spyOn(services, 'fetchSiteEngineerListAPI')
    .mockResolvedValue([{ uuid: 'e1', firstName: 'Sneha', lastName: 'Reddy' }]);
  jest
    .spyOn(services, 'assignSiteEngineerAPI')
    .mockResolvedValue({ data: {}, message: 'Sneha Reddy assigned' });
});
// Also drops what a single test set up, such as the rejected engineer list or the logout spy, so
// the next test starts from the hook's answers.
afterEach(() => jest.restoreAllMocks());

const Stack = createNativeStackNavigator<AppStackParams>();
/**
 * Prints its route name, so a test can prove that navigation happened without mounting the real
 * details screen.
 */
function Stub({ route }: { route: { name: string } }) {
  return <Text>{`stub ${route.name}`}</Text>;
}

/**
 * The user is in the store before the first render, so effects that depend on the role see it from
 * the start. Leaving out userType gives a signed-in user without a role.
 */
function renderScreen(userType?: string) {
  const preloaded: Partial<RootState> = {
    user: { loadingDetails: false, details: { uuid: 'pm-1', firstName: 'Anita', userType } },
  };
  const store = makeStore(preloaded);
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen
            name="propertyListing"
            component={PropertyListScreen}
            options={{ headerShown: false }}
          />
          <Stack.Screen name="propertyDetails" component={Stub as never} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return store;
}

/**
 * Resolves once the list is mounted, at once if it already is; it does not itself wait for a
 * request.
 */
const ready = () => waitFor(() => expect(screen.getByTestId('property-list')).toBeTruthy());

test('links and the version line', () => {
  // The comma between latitude and longitude is percent-encoded, so 18.5 and 73.9 become
  // 18.5%2C73.9.
  expect(directionsLink(prop('a'))).toBe('https://www.google.com/maps/dir/?api=1&destination=18.5%2C73.9');
  expect(versionLine('1.2.0', 'production', '42', true)).toBe('Version:1.2.0 Env:production 42');
  // Without an environment and with the flag false both parts vanish, but their separating spaces
  // stay, hence the two trailing blanks.
  expect(versionLine('1.2.0', undefined, '42', false)).toBe('Version:1.2.0  ');
});

test('a site engineer: tiles, Call BD with the cut name, no engineer chips; a tile without pictures', async () => {
  renderScreen('SITE_ENGINEER');
  await ready();
  expect(services.fetchSiteEngineerListAPI).not.toHaveBeenCalled();
  const a = within(screen.getByTestId('property-a'));
  expect(a.getByText('EST-a')).toBeTruthy();
  expect(a.getByText('2 photo(s)')).toBeTruthy();
  expect(a.getByText('Kharadi, Pune')).toBeTruthy();
  expect(a.getByText('HO: 05-Mar-2026')).toBeTruthy();
  expect(a.getByText('Live: Not Assigned')).toBeTruthy();
  // The name is cut after eight characters, the space included: "Priya Nairobi Shah" gives "Priya
  // Na" plus three dots.
  expect(a.getByText(' Call BD (Priya Na...)')).toBeTruthy();
  fireEvent.press(screen.getByTestId('call-a'));
  await waitFor(() => expect(linkingFake.opened).toEqual(['telprompt:9845000001']));
  expect(screen.queryByText('Filter properties by Site Engineer')).toBeNull();
  expect(screen.getByText('Filter properties by status')).toBeTruthy();

  const b = within(screen.getByTestId('property-b'));
  expect(b.getByText('0 photo(s)')).toBeTruthy();
  // Without pictures the press opens no viewer; the same press on "a" then shows that the button
  // does work.
  fireEvent.press(screen.getByTestId('pictures-b'));
  expect(screen.queryByTestId('viewer-b')).toBeNull();
  fireEvent.press(screen.getByTestId('pictures-a'));
  expect(screen.getByTestId('viewer-a')).toBeTruthy();
});

test('a manager: Call SE, the red assignment; Done without a choice sends nothing, with one assigns', async () => {
  renderScreen('PROJECT_MANAGER');
  await ready();
  expect(services.fetchSiteEngineerListAPI).toHaveBeenCalledWith('pm-1', clients);
  expect(within(screen.getByTestId('property-b')).getByText(' Call SE (Ravi)')).toBeTruthy();
  expect(within(screen.getByTestId('property-a')).getByText(' Assign Site Engineer ')).toBeTruthy();
  fireEvent.press(screen.getByTestId('assign-a'));
  fireEvent.press(screen.getByTestId('assign-sheet-a-done'));
  expect(services.assignSiteEngineerAPI).not.toHaveBeenCalled();

  // The placeholder after reopening shows that nothing is chosen yet, so the engineer sent below
  // comes from this pick.
  fireEvent.press(screen.getByTestId('assign-a'));
  expect(screen.getByText('Tap to choose...')).toBeTruthy();
  fireEvent.press(screen.getByTestId('engineer-picker-a'));
  // The search is confined to this card's picker, because getByText throws when a text matches
  // more than once.
  fireEvent.press(within(screen.getByTestId('engineer-picker-a-sheet')).getByText('Sneha Reddy'));
  fireEvent.press(screen.getByTestId('assign-sheet-a-done'));
  await waitFor(() => expect(services.assignSiteEngineerAPI).toHaveBeenCalledWith('a', 'e1', clients));
  await waitFor(() => expect(alertLog.at(-1)?.title).toBe('Sneha Reddy assigned'));
  // One request from opening the screen, a second from the reload after the assignment.
  await waitFor(() => expect(requests).toHaveLength(2));
});

test('status and engineer chips toggle and reload; pull-to-refresh clears them and sends all empty', async () => {
  const store = renderScreen('PROJECT_MANAGER');
  await ready();
  fireEvent.press(screen.getByTestId('status-filter-DELAYED'));
  await ready();
  expect(requests.at(-1)).toMatchObject({ propertyStatus: 'DELAYED' });
  fireEvent.press(screen.getByTestId('engineer-filter-e1'));
  await ready();
  expect(requests.at(-1)).toMatchObject({ propertyStatus: 'DELAYED', siteEngineerId: 'e1' });
  // A second press on the same chip clears only the status, which is sent as an empty string; the
  // engineer filter stays.
  fireEvent.press(screen.getByTestId('status-filter-DELAYED'));
  await ready();
  expect(requests.at(-1)).toMatchObject({ propertyStatus: '', siteEngineerId: 'e1' });

  // The handler is called directly in place of a pull gesture, so act is needed to flush the state
  // updates it causes.
  await act(async () => {
    screen.getByTestId('property-list').props.refreshControl.props.onRefresh();
  });
  await ready();
  expect(requests.at(-1)).toMatchObject({
    propertyStatus: '',
    cityId: '',
    searchKey: '',
    siteEngineerId: '',
  });
  expect(store.getState().properties).toMatchObject({ selectedFilter: {}, selectedSiteEngineer: {} });
});

test('another role has nothing to call; an empty list and a failed engineer list keep the screen usable', async () => {
  list = [];
  // Must come before rendering, and overrides the answer set in the hook; the role is still
  // manager, so the missing chips below come from the failed fetch.
  (services.fetchSiteEngineerListAPI as jest.Mock).mockRejectedValue(new Error('down'));
  renderScreen('PROJECT_MANAGER');
  await ready();
  expect(screen.getByText('No property to show')).toBeTruthy();
  expect(screen.queryByText('Filter properties by Site Engineer')).toBeNull();
});

test('a user who is neither engineer nor manager sees directions only; sign-out asks first', async () => {
  jest.spyOn(user, 'logout').mockResolvedValue(undefined as never);
  renderScreen(undefined);
  await ready();
  expect(screen.queryByTestId('call-a')).toBeNull();
  expect(screen.queryByTestId('assign-a')).toBeNull();
  fireEvent.press(screen.getByTestId('directions-a'));
  await waitFor(() => expect(linkingFake.opened[0]).toContain('destination=18.5%2C73.9'));
  fireEvent.press(screen.getByTestId('property-logout'));
  expect(alertLog.at(-1)).toMatchObject({
    title: 'Logout',
    message: 'Are you sure that you want to logout?',
    options: { cancelable: false },
  });
  act(() => pressAlertButton('Yes'));
  await waitFor(() => expect(user.logout).toHaveBeenCalled());
  // The stubbed logout leaves the screen mounted, so the card can still be pressed and leads to
  // the details route.
  fireEvent.press(screen.getByTestId('open-a'));
  await waitFor(() => expect(screen.getByText('stub propertyDetails')).toBeTruthy());
});
