// The site visit screen with its real calls and no connection: a note that was not sent stays in the box.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { makeStore } from '../../../app/store';
import { alertLog, resetAlerts } from '../../../platform/fakes/alerts';
import { OFFLINE_TEXT } from '../../../services/answers';
import { resetConnection } from '../../../services/connection';
import { setSelectedProperty } from '../../../sites';
import { asIsDataSuccess } from '../../asIs/slice';
import SiteVisitScreen from './SiteVisitScreen';

const realFetch = globalThis.fetch;
beforeEach(() => {
  resetAlerts();
  resetConnection(true);
  // the phone's fetch rejects this way without a connection
  globalThis.fetch = (() => Promise.reject(new TypeError('Network request failed'))) as typeof fetch;
});
afterEach(() => {
  globalThis.fetch = realFetch;
  resetConnection(true);
});

test('a note not sent: the offline text once, the note stays in the box and the visit stays open', async () => {
  const store = makeStore();
  store.dispatch(setSelectedProperty({ propertyUuid: 'p-1' }));
  store.dispatch(asIsDataSuccess({ uuid: 'asis-1', siteVisitStatusKey: 'SITE_VISIT_PENDING' }));
  render(
    <Provider store={store}>
      <SiteVisitScreen
        navigation={{ setOptions: jest.fn(), navigate: jest.fn() } as never}
        route={{ key: 'k', name: 'siteVisitScreen', params: { houseName: 'Green Villa' } }}
      />
    </Provider>,
  );
  // the notes could not load either; that failure is shown on the screen, not as an alert
  await waitFor(() => expect(store.getState().siteVisit.notesData.isFetchNotesDataLoading).toBe(false));
  fireEvent.changeText(screen.getByTestId('note-text'), 'Walls measured, slab cracked');
  await act(async () => fireEvent.press(screen.getByTestId('add-note')));
  await waitFor(() => expect(store.getState().siteVisit.postNotesData.isPostNotesDataLoading).toBe(false));
  expect(alertLog.map((a) => a.title)).toEqual([OFFLINE_TEXT]);
  expect(screen.getByTestId('note-text').props.value).toBe('Walls measured, slab cracked');
  expect(screen.getByTestId('site-visit-add')).toBeTruthy();
});
