/*
 * Tests the screen that assigns a site engineer to a property, together with the search function
 * behind its chooser. The screen runs inside a real native stack with stub neighbours, so that
 * Back and the closing step are checked by where the user lands. Both service calls are replaced
 * before each test: one logs its arguments and gives a count that depends on the switch, the other
 * resolves at once. The last test moves to fake timers halfway through to measure the closing
 * delay.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { AppStackParams } from '../../app/routeTypes';
import { alertLog, resetAlerts } from '../../platform/fakes/alerts';
import * as services from '../api';
import type { Engineer, Site } from '../types';
import AssignSeScreen from './AssignSeScreen';
import { ASSIGN_CLOSE_MS, searchEngineers } from './useAssignSe';

/**
 * The names are picked for the search test: 'ra' occurs in a first name (Ravi) and in a last name
 * (Rao), and the last entry has no first name at all.
 */
const ENGINEERS: Engineer[] = [
  { uuid: 'e1', firstName: 'Ravi', lastName: 'Kumar', email: 'ravi@x.in' },
  { uuid: 'e2', firstName: 'Sneha', lastName: 'Rao', email: 'sneha@x.in' },
  { uuid: 'e3', firstName: 'Arjun', lastName: 'Mehta', email: 'arjun@x.in' },
  { uuid: 'e4', firstName: undefined, lastName: 'Das', email: 'das@x.in' },
];
/**
 * The same person as 'e1', but in the field names that a site uses for its contact; the screen has
 * to accept both shapes.
 */
const CURRENT = { contactUuid: 'e1', contactFirstName: 'Ravi', contactLastName: 'Kumar', email: 'ravi@x.in' };
const site = (contact: Site['contact']): Site => ({ propertyUuid: 'p1', houseName: 'Palm Grove', contact });

/**
 * Each entry holds the engineer id, the property id and whether ongoing sites are included, in the
 * order of the calls.
 */
let loads: [string, string, boolean][] = [];

beforeEach(() => {
  loads = [];
  resetAlerts();
  // The answer differs by the third argument, 3 with ongoing sites and 1 without, so the count on
  // screen tells which load was drawn last.
  jest.spyOn(services, 'fetchSiteEngineerData').mockImplementation(async (e, p, inc) => {
    loads.push([e, p, inc]);
    return {
      numPropertiesAssignedInPeriod: inc ? 3 : 1,
      assignedPropertiesDtoList: [
        {
          propertyName: 'Cedar Court',
          micromarket: 'Kharadi',
          numberOfBeds: 24,
          llHandOverDate: '2026-01-05',
          liveDate: '2026-02-01',
          propertyStatusText: 'On Track',
          propertyStatusColor: '#B26A00',
        },
      ],
    };
  });
  jest.spyOn(services, 'assignSiteEngineerAPI').mockResolvedValue({ data: {}, message: 'ok' });
});
afterEach(() => {
  // The last test leaves fake timers on; without this step they would carry over into whatever
  // test runs next, where real waiting would hang.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const Stack = createNativeStackNavigator<AppStackParams>();
/**
 * Prints its route name, so a test can tell which neighbouring screen is showing.
 */
function Stub({ route }: { route: { name: string } }) {
  return <Text>{`stub ${route.name}`}</Text>;
}

/**
 * Filled by the container's ref on render, as the tests have to navigate from outside any screen.
 */
const navRef: { navigate?: (r: 'AssignSe', p: AppStackParams['AssignSe']) => void } = {};

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const footer = () => screen.getByTestId('assign-footer');

test('the engineer search matches first or last names in any case; odd characters find nothing', () => {
  const names = (t: string) => searchEngineers(ENGINEERS, t).map((e) => e.uuid);
  expect(names('')).toEqual(['e1', 'e2', 'e3', 'e4']);
  expect(names('RA')).toEqual(['e1', 'e2']); // Ravi, Rao
  expect(names('da')).toEqual(['e4']); // a missing first name counts as empty
  expect(names('a & b')).toEqual([]);
  expect(names('#?')).toEqual([]);
});

describe('screen', () => {
  beforeEach(() => {
    // Drops the previous test's navigator, so a test that navigates before its own render does
    // nothing instead of using an unmounted one.
    navRef.navigate = undefined;
  });

  function renderWith(item: Site, backToMySites: boolean) {
    // The stack starts on `propertyListing` and has not visited `mySites`, so the two ways out can
    // be told apart: going back shows the first, while going to My Sites shows the second.
    render(
      <NavigationContainer
        ref={(r) => {
          if (r) navRef.navigate = (name, p) => (r.navigate as (n: string, params: object) => void)(name, p);
        }}
      >
        <Stack.Navigator initialRouteName="propertyListing" screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="mySites" component={Stub as never} />
          <Stack.Screen name="propertyListing" component={Stub as never} />
          <Stack.Screen name="AssignSe" component={AssignSeScreen} options={{ headerShown: false }} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // The screen is opened by a navigation rather than as the initial route, because Back needs an
    // earlier screen to return to.
    act(() => navRef.navigate?.('AssignSe', { assignSeArray: ENGINEERS, item, backToMySites }));
  }

  test('a site with an engineer: its load, CHANGE SITE ENGINEER opens the chooser and sends nothing', async () => {
    renderWith(site(CURRENT), true);
    expect(screen.getByText(' Assign SE for Palm Grove')).toBeTruthy();
    expect(screen.getByText('RK')).toBeTruthy();
    await waitFor(() =>
      expect(screen.getByTestId('assign-count').props.children).toBe(
        '1 properties already assigned in same period',
      ),
    );
    // Comparing the whole log proves that opening the screen made exactly one load, with the
    // switch off.
    expect(loads).toEqual([['e1', 'p1', false]]);
    expect(screen.getByText('Cedar Court, ')).toBeTruthy();
    expect(screen.getByText('\u2022 LLHO: 2026-01-05')).toBeTruthy();
    expect(footer()).toHaveTextContent('CHANGE SITE ENGINEER');
    // While the engineer shown is the one already assigned, the footer only opens the chooser; the
    // assertion after it makes sure that no request went out.
    press('assign-footer');
    expect(screen.getByTestId('engineer-chooser')).toBeTruthy();
    expect(services.assignSiteEngineerAPI).not.toHaveBeenCalled();

    // search in the chooser, then choose: the button turns into ASSIGN PROPERTY with that engineer's load
    fireEvent.changeText(screen.getByTestId('engineer-search'), 'zz & #?');
    expect(screen.getByText(' No contact found!')).toBeTruthy();
    // 'MEH' matches only Mehta, in spite of the capitals, so the row of 'e1' must be gone before
    // 'e3' is pressed.
    fireEvent.changeText(screen.getByTestId('engineer-search'), 'MEH');
    expect(screen.queryByTestId('engineer-e1')).toBeNull();
    press('engineer-e3');
    expect(screen.queryByTestId('engineer-chooser')).toBeNull();
    expect(screen.getByText('AM')).toBeTruthy();
    expect(footer()).toHaveTextContent('ASSIGN PROPERTY');
    await waitFor(() => expect(loads.at(-1)).toEqual(['e3', 'p1', false]));

    // the switch sends true for the engineer shown
    fireEvent(screen.getByTestId('assign-ongoing'), 'valueChange', true);
    await waitFor(() => expect(loads.at(-1)).toEqual(['e3', 'p1', true]));
    await waitFor(() =>
      expect(screen.getByTestId('assign-count').props.children).toBe(
        '3 properties already assigned in same period',
      ),
    );

    // Back goes to the previous screen even after another engineer was chosen
    press('assign-back');
    await waitFor(() => expect(screen.getByText('stub propertyListing')).toBeTruthy());
  });

  test('a site without an engineer: Back after choosing returns to "Assign site to", then to My Sites', async () => {
    renderWith(site(null), false);
    expect(screen.queryByTestId('assign-footer')).toBeNull();
    // With no engineer there is nobody to count properties for, so no load may have started.
    expect(loads).toEqual([]);
    press('assign-site-to');
    press('engineer-e2');
    expect(footer()).toHaveTextContent('ASSIGN PROPERTY');
    // The first Back only undoes the choice and stays on the screen; the second one leaves it.
    press('assign-back');
    expect(screen.getByTestId('assign-site-to')).toBeTruthy();
    press('assign-back');
    await waitFor(() => expect(screen.getByText('stub mySites')).toBeTruthy());
  });

  test('a failed assignment alerts and keeps the choice; a successful one waits 2 s, then My Sites', async () => {
    // Only the first call is rejected. The second press falls through to the resolved answer set
    // in `beforeEach`, so one test covers failure and retry.
    (services.assignSiteEngineerAPI as jest.Mock).mockRejectedValueOnce(new Error('500'));
    renderWith(site(null), false);
    press('assign-site-to');
    press('engineer-e2');
    press('assign-footer');
    await waitFor(() => expect(alertLog.at(-1)?.title).toBe('Error while assigning property!'));
    // The initials of Sneha Rao still show, so the user can retry without choosing again, and the
    // overlay is gone so that the button can be reached.
    expect(screen.getByText('SR')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();

    // The switch to fake timers comes after the `waitFor` of the failure and before the second
    // press, so that the closing timer is created under the fake clock.
    jest.useFakeTimers();
    press('assign-footer');
    // the answer is a settled promise: flushing it draws the overlay and sets the 2 s timer
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(services.assignSiteEngineerAPI).toHaveBeenLastCalledWith('p1', 'e2');
    // Checks the delay from both sides: one millisecond short of ASSIGN_CLOSE_MS the screen is
    // still open, and the last millisecond closes it.
    await act(() => jest.advanceTimersByTimeAsync(ASSIGN_CLOSE_MS - 1));
    expect(screen.queryByText('stub mySites')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText('stub mySites')).toBeTruthy();
  });
});
