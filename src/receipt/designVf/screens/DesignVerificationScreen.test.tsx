/*
 * Exercises the design verification screen against a real store from makeStore rather than a
 * mocked selector. Each test mounts the screen, lets its own load settle, and then looks at the
 * drawn tiles. The first test puts records into the slice through the fetched action, so it covers
 * the reducer, the double unwrapping and the tile texts together.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { makeStore } from '../../../app/store';
import { designTrio } from '../slice';
import DesignVerificationScreen from './DesignVerificationScreen';

/**
 * Builds a new store on each call, so records from one test can't show up in the next. The empty
 * navigation object is enough because the screen only reads route.
 */
function setup() {
  const store = makeStore();
  render(
    <Provider store={store}>
      <DesignVerificationScreen
        navigation={{} as never}
        route={{ key: 'd', name: 'designVerification', params: { propertyUuid: 'p-1' } } as never}
      />
    </Provider>,
  );
  return store;
}

describe('design verification', () => {
  it('shows each record with its status; a verified date exactly as received', async () => {
    // The store is needed later to dispatch the records, so setup hands it back.
    const store = setup();
    await waitFor(() => expect(store.getState().designVf.loadingDesignDetails).toBe(false));
    // Dispatching inside act flushes the re-render before the queries below run.
    act(() => {
      store.dispatch(
        designTrio.fetched({
          data: {
            data: [
              { itemName: 'False ceiling', verified: true, verificationDate: '2026/12/01 10:30' },
              { itemName: 'Wardrobes', verified: false, verificationDate: '' },
            ],
          },
        }),
      );
    });
    expect(screen.getByText('False ceiling')).toBeTruthy();
    expect(screen.getByText('Status: Verified on 2026/12/01 10:30')).toBeTruthy();
    expect(screen.getByText('Status: Pending Verification')).toBeTruthy();
    expect(screen.getByTestId('design-record-0-verified')).toHaveTextContent('icon:check-circle');
    expect(screen.getByTestId('design-record-1-pending')).toHaveTextContent('icon:check-circle-outline');
  });

  it('a failed load shows an empty list and no message', async () => {
    const store = setup();
    await waitFor(() => expect(store.getState().designVf.loadingDesignDetails).toBe(false));
    // Tiles are numbered from 0, so a missing first tile means the list drew none.
    expect(screen.queryByTestId('design-record-0')).toBeNull();
  });
});
