/*
 * Renders the contacts screen with the text scale mocked to 2, above the 1.5 from which its rows
 * take the stacked layout. One contact goes in as a route parameter through a real store and
 * navigator, while spies stand in for the two frequent-contact services. The test then reads the
 * row's name and role, measures the call button's style and follows a press through to the linking
 * fake.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import type { AppStackParams } from '../../app/routeTypes';
import { makeStore } from '../../app/store';
import { linkingFake } from '../../platform/fakes/linking';
import * as services from '../api';
import type { SiteContactEntry } from '../types';
import ContactsScreen from './ContactsScreen';

// the phone's text set to twice its size
jest.mock('../../platform/textScale', () => ({ useTextScale: () => 2 }));

const CONTACTS: SiteContactEntry[] = [
  {
    contactUuid: 'c1',
    contactFirstName: 'Karthik',
    contactLastName: 'Subramanian',
    roleName: 'BD Manager',
    mobile: '9876500001',
  },
];

const Stack = createNativeStackNavigator<AppStackParams>();

test('at twice the text size a contact keeps its name, role and a working call button', async () => {
  linkingFake.reset();
  // The screen draws a loading overlay until the frequent contacts are in; this empty answer ends
  // that wait and adds no frequent row.
  jest.spyOn(services, 'fetchFrequentContacts').mockResolvedValue([]);
  jest.spyOn(services, 'postFrequentContacts').mockResolvedValue(undefined);
  render(
    <Provider store={makeStore()}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ animation: 'none' }}>
          <Stack.Screen
            name="Contacts"
            component={ContactsScreen}
            initialParams={{ contacts: CONTACTS, propertyUuid: 'p1' }}
            options={{ headerShown: false }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await waitFor(() => expect(screen.getByTestId('contact-c1')).toBeTruthy());
  // The row's own template puts two spaces between the names, so the text must match with both.
  // The accessibility label is built by fullName, with one space.
  expect(screen.getByText('Karthik  Subramanian')).toBeTruthy();
  expect(screen.getByText('BD Manager')).toBeTruthy();
  const call = screen.getByTestId('call-c1');
  // 48 by 48 however the row is laid out
  expect(StyleSheet.flatten(call.props.style)).toEqual(
    expect.objectContaining({ minWidth: 48, minHeight: 48 }),
  );
  fireEvent.press(call);
  await waitFor(() => expect(linkingFake.opened).toEqual(['telprompt:9876500001']));
  jest.restoreAllMocks();
});
