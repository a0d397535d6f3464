/*
 * Covers the contacts screen at two levels: the pure functions searchContacts and hitFor on plain
 * data, then the whole screen inside a real store and navigator. In the screen tests the service
 * spies act as a small server over the `frequent` and `hits` variables: a posted hit is recorded
 * and becomes the next frequent list. The linking fake records what would have been dialled. Both
 * variables and the fake are reset before each screen test, so a test sets its own data before it
 * calls renderScreen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { AppStackParams } from '../../app/routeTypes';
import { makeStore } from '../../app/store';
import { linkingFake } from '../../platform/fakes/linking';
import * as services from '../api';
import { services as clients } from '../../services/clients';
import type { FrequentContact, FrequentContactHit, SiteContactEntry } from '../types';
import ContactsScreen from './ContactsScreen';
import { hitFor, searchContacts } from './useContacts';

/**
 * c3 has a first name only and isVendor set, so it covers the missing last name and the vendor
 * flag; c1 and c2 leave isVendor undefined.
 */
const CONTACTS: SiteContactEntry[] = [
  {
    contactUuid: 'c1',
    contactFirstName: 'Ravi',
    contactLastName: 'Kumar',
    roleName: 'Site Engineer',
    mobile: '9876543210',
  },
  {
    contactUuid: 'c2',
    contactFirstName: 'Meena',
    contactLastName: 'Iyer',
    roleName: 'Project Manager',
    mobile: '9000000001',
  },
  {
    contactUuid: 'c3',
    contactFirstName: 'Acme & Sons',
    roleName: 'Plumbing Vendor',
    mobile: '9111111111',
    isVendor: true,
  },
];

// Matching ignores case and looks at names and roles: ENGINEER finds c1 by its role, iyer finds c2
// by its last name. Signs such as # and ? are plain text that no contact holds, not a pattern.
test.each<[string, string[]]>([
  ['', ['c1', 'c2', 'c3']],
  ['ENGINEER', ['c1']],
  ['iyer', ['c2']],
  ['9876', []], // numbers are not searched
  ['& sons', ['c3']],
  ['#', []],
  ['?', []],
  ['  ', []],
])('searching %j finds %j', (text, ids) => {
  expect(searchContacts(CONTACTS, text).map((c) => c.contactUuid)).toEqual(ids);
});

test('a hit carries the frequent id only from the frequent row, keys in order', () => {
  const f: FrequentContact = { ...CONTACTS[2], frequentContactUuid: 'f3' };
  // Compared as entries because toEqual on two objects ignores the order of their keys, and the
  // order is part of what is checked here.
  expect(Object.entries(hitFor(f, 'p1', true))).toEqual([
    ['contactUuid', 'c3'],
    ['propertyUuid', 'p1'],
    ['vendor', true],
    ['freqContactUuid', 'f3'],
  ]);
  // The same contact with the flag false loses freqContactUuid although f still holds f3: the flag
  // decides, not the presence of the id.
  expect(hitFor(f, 'p1', false)).toEqual({ contactUuid: 'c3', propertyUuid: 'p1', vendor: true });
});

describe('screen', () => {
  let frequent: FrequentContact[] = [];
  let hits: FrequentContactHit[] = [];

  beforeEach(() => {
    frequent = [];
    hits = [];
    linkingFake.reset();
    // Hands out a copy, so the array kept here is not the one that ends up in the store.
    jest.spyOn(services, 'fetchFrequentContacts').mockImplementation(async () => [...frequent]);
    jest.spyOn(services, 'postFrequentContacts').mockImplementation(async (hit) => {
      hits.push(hit);
      // The new list replaces the old one and holds just the contact that was called, with an id
      // made from its own: calling c3 gives f-c3. The screen sees it at its next fetch.
      frequent = [
        {
          ...CONTACTS.find((c) => c.contactUuid === hit.contactUuid)!,
          frequentContactUuid: `f-${hit.contactUuid}`,
        },
      ];
    });
  });
  afterEach(() => jest.restoreAllMocks());

  const Stack = createNativeStackNavigator<AppStackParams>();
  // Filled by the container's ref during render, so go exists only after renderScreen has drawn
  // the navigator.
  const nav: { go?: (p: AppStackParams['Contacts']) => void } = {};
  function MySitesStub() {
    return <Text>stub mySites</Text>;
  }

  // Starts on the mySites stub and then navigates to Contacts, so that Back has a screen beneath
  // it to return to. The store is returned for tests that read the slice.
  function renderScreen(params: AppStackParams['Contacts']) {
    const store = makeStore();
    render(
      <Provider store={store}>
        <NavigationContainer
          ref={(r) => {
            // React also calls a ref with null on unmount; the check leaves the last function in
            // place then.
            if (r) nav.go = (p) => (r.navigate as (n: string, x: object) => void)('Contacts', p);
          }}
        >
          <Stack.Navigator screenOptions={{ animation: 'none' }}>
            <Stack.Screen name="mySites" component={MySitesStub} />
            <Stack.Screen name="Contacts" component={ContactsScreen} options={{ headerShown: false }} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    act(() => nav.go?.(params));
    return store;
  }

  test('search, call from the list and from the frequent row; the row refreshes without the wait', async () => {
    const store = renderScreen({ contacts: CONTACTS, propertyUuid: 'p1' });
    await waitFor(() => expect(screen.getByTestId('contacts')).toBeTruthy());
    expect(services.fetchFrequentContacts).toHaveBeenCalledWith('p1', clients);
    expect(screen.queryByTestId('frequent-connects')).toBeNull();
    expect(screen.getByText('Ravi  Kumar')).toBeTruthy();

    // Matches the role Plumbing Vendor, so c3 stays while c1 goes.
    fireEvent.changeText(screen.getByTestId('contacts-search'), 'vendor');
    expect(screen.queryByTestId('contact-c1')).toBeNull();
    expect(screen.getByTestId('contact-c3')).toBeTruthy();
    // These are the first digits of Ravi's number; since numbers are not searched, the list gives
    // way to the text.
    fireEvent.changeText(screen.getByTestId('contacts-search'), '9876');
    expect(screen.getByText(' No contact found!')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('contacts-search'), '');

    fireEvent.press(screen.getByTestId('call-c3'));
    await waitFor(() => expect(screen.getByTestId('frequent-c3')).toBeTruthy());
    // A call from the list posts the hit without a frequent id; the post then feeds the refreshed
    // row that was just awaited.
    expect(hits).toEqual([{ contactUuid: 'c3', propertyUuid: 'p1', vendor: true }]);
    expect(linkingFake.opened).toEqual(['telprompt:9111111111']);
    expect(store.getState().mySites.isFrequentContactsLoading).toBe(false);

    fireEvent.press(screen.getByTestId('frequent-c3'));
    await waitFor(() => expect(hits).toHaveLength(2));
    // From the frequent row the hit carries f-c3, the id the fake gave when the first call was
    // posted.
    expect(hits[1]).toEqual({ contactUuid: 'c3', propertyUuid: 'p1', vendor: true, freqContactUuid: 'f-c3' });
  });

  test('a failed count still dials; a dialer that cannot open shows nothing', async () => {
    (services.postFrequentContacts as jest.Mock).mockRejectedValue(new Error('down'));
    linkingFake.canOpen = false;
    renderScreen({ contacts: CONTACTS, propertyUuid: 'p1' });
    await waitFor(() => expect(screen.getByTestId('contacts')).toBeTruthy());
    fireEvent.press(screen.getByTestId('call-c1'));
    await waitFor(() => expect(services.postFrequentContacts).toHaveBeenCalled());
    expect(linkingFake.opened).toEqual([]);
    // Neither the rejected post nor the dialer that will not open takes the list off the screen.
    expect(screen.getByTestId('contact-list')).toBeTruthy();
  });

  test('a site without contacts shows "No contact found!" whatever is searched; Back resets the wait', async () => {
    frequent = [{ ...CONTACTS[0], frequentContactUuid: 'f1' }];
    let unblock: () => void = () => undefined;
    const store = renderScreen({ contacts: [], propertyUuid: 'p2' });
    // The frequent row depends on its own fetch and not on the site's contacts: f1 shows although
    // the contact list is empty.
    await waitFor(() => expect(screen.getByTestId('frequent-connects')).toBeTruthy());
    expect(screen.getByText(' No contact found!')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('contacts-search'), 'a');
    expect(screen.getByText(' No contact found!')).toBeTruthy();
    fireEvent.press(screen.getByTestId('contacts-back'));
    await waitFor(() => expect(screen.getByText('stub mySites')).toBeTruthy());
    // With the wait set again and the row emptied on leaving, a later visit cannot draw this
    // site's frequent contacts.
    expect(store.getState().mySites).toMatchObject({ isFrequentContactsLoading: true, frequentContacts: [] });

    // the next site's screen waits for its own frequent row
    (services.fetchFrequentContacts as jest.Mock).mockImplementation(
      () => new Promise((r) => (unblock = () => r([]))),
    );
    act(() => nav.go?.({ contacts: CONTACTS, propertyUuid: 'p3' }));
    await waitFor(() => expect(screen.getByTestId('loading-overlay')).toBeTruthy());
    expect(screen.queryByTestId('frequent-connects')).toBeNull();
    // The fetch has assigned unblock by now, since the overlay is up and waiting for its answer;
    // called earlier it would be the empty default.
    await act(async () => unblock());
    await waitFor(() => expect(screen.getByTestId('contact-c1')).toBeTruthy());
  });
});
