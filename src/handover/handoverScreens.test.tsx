/*
 * Draws the two handover screens over a real store and drives them by presses and dispatched
 * actions. Fakes stand in for the platform parts, namely the pickers, action sheet, alerts,
 * announcements and file form, and record or steer what happens there. The tests then follow a
 * page from pick to result and a set of pages to submission, checking both the store and what is
 * drawn. The fakes are shared by the tests, so they are cleared before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { makeStore } from '../app/store';
import { actionSheetFake } from '../platform/fakes/actionSheet';
import { alertLog, resetAlerts } from '../platform/fakes/alerts';
import { announceFake } from '../platform/fakes/announce';
import { fileFormFake } from '../platform/fakes/fileForm';
import { pickersFake } from '../platform/fakes/pickers';
import { setSelectedProperty } from '../sites';
import * as hotoApi from './hoto/api';
import { failed, init, success } from './hoto/slice';
import HotoScreen from './hoto/screens/HotoScreen';
import LlHoScreen from './llho/screens/LlHoScreen';
import type { PageRecord } from './hoto/types';
import { loadSessionCookie } from '../util/sessionHeaders';

// The stored session is read once a run, as the first picture draws; read it before any test draws
// one, so no picture redraws after its test has ended.
beforeAll(() => loadSessionCookie());

/**
 * A page still uploading for prop-1, the property that setup selects; the overrides turn it into a
 * finished one.
 */
const page = (uuid: number, o: Partial<PageRecord> = {}): PageRecord => ({
  uri: `file:///x/p${uuid}.jpg`,
  name: `p${uuid}.jpg`,
  propertyUuid: 'prop-1',
  uuid,
  isUploading: true,
  isPdf: false,
  ...o,
});

function setup(which: 'hoto' | 'llho') {
  const store = makeStore();
  store.dispatch(setSelectedProperty({ propertyUuid: 'prop-1' }));
  // Page 99 is in the hoto list before the screen mounts, so an empty list afterwards shows that
  // mounting the HOTO screen cleared it.
  store.dispatch(init(page(99, { isUploading: false, status: true })));
  const navigation = { goBack: jest.fn(), navigate: jest.fn() };
  render(
    <Provider store={store}>
      {which === 'hoto' ? (
        <HotoScreen navigation={navigation as never} route={{ key: 'h', name: 'hoto' } as never} />
      ) : (
        <LlHoScreen />
      )}
    </Provider>,
  );
  return store;
}

beforeEach(() => {
  resetAlerts();
  announceFake.reset();
  pickersFake.reset();
  fileFormFake.reset();
  // Setting the length to 0 empties the same array that the fake holds, where a new array would
  // have to be assigned to it.
  actionSheetFake.asked.length = 0;
});

describe('HOTO screen', () => {
  it('opens on an empty list; the submit bar shows only once every page is uploaded and correct', async () => {
    const store = setup('hoto');
    expect(store.getState().hoto.hotoData).toEqual([]);
    expect(screen.getByText('+ UPLOAD IMAGE/PDF')).toBeTruthy();
    // The store changes outside a React event, so act is needed to have the new state drawn before
    // the next check.
    act(() => store.dispatch(init(page(1))));
    expect(screen.getByTestId('page-0')).toBeTruthy();
    expect(screen.queryByTestId('submit-hoto')).toBeNull();
    expect(screen.queryByText('Correct Page')).toBeNull();
    act(() => store.dispatch(failed(page(1, { isUploading: false, status: false }))));
    expect(screen.getByText('X Invalid Page')).toBeTruthy();
    // an invalid page is not submitted: no bar until it is removed or sent again
    expect(screen.queryByText('SUBMIT HOTO')).toBeNull();
    // the outcome is read out as it arrives, as its words without the mark
    expect(announceFake.announced).toEqual(['Invalid Page']);
    expect(screen.getByLabelText('Invalid Page')).toBeTruthy();
    act(() => store.dispatch(init(page(2))));
    act(() => store.dispatch(success(page(2, { isUploading: false, status: true }))));
    // Page 2 is correct, but the invalid page 1 is still in the list and holds the bar back.
    expect(screen.queryByText('SUBMIT HOTO')).toBeNull();
    fireEvent.press(screen.getByTestId('page-0-remove'));
    expect(store.getState().hoto.hotoData.map((p) => p.uuid)).toEqual([2]);
    expect(screen.getByText('SUBMIT HOTO')).toBeTruthy();
    // a page still uploading holds the bar back again
    act(() => store.dispatch(init(page(3))));
    expect(screen.queryByText('SUBMIT HOTO')).toBeNull();
  });

  it('a second press while the submission runs sends nothing more', async () => {
    const store = setup('hoto');
    act(() => store.dispatch(init(page(1, { isUploading: false, status: true }))));
    // Takes the promise's resolve function once the mocked call is made, which keeps the
    // submission open until the test ends it.
    let answer = () => {};
    const submits = jest
      .spyOn(hotoApi, 'submitHotoApi')
      .mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByTestId('submit-hoto'));
    // The first submission is still unanswered here, so this press must be dropped, leaving one
    // call.
    fireEvent.press(screen.getByTestId('submit-hoto'));
    expect(submits).toHaveBeenCalledTimes(1);
    expect(store.getState().hoto.isHotoSubmitting).toBe(true);
    // The async act lets the steps after the answer run, that is the success action and then the
    // completion with its alert, before the alert is checked.
    await act(async () => answer());
    expect(alertLog.map((a) => a.title)).toEqual(['HOTO Document(s) uploaded successfully']);
    // Puts the real function back, since a later test submits without a mock.
    submits.mockRestore();
  });

  it('an abandoned document pick adds nothing; a picked PDF is drawn with the PDF icon', async () => {
    const store = setup('hoto');
    actionSheetFake.answer = 1;
    fireEvent.press(screen.getByTestId('upload-panel-box'));
    await waitFor(() => expect(actionSheetFake.asked).toHaveLength(1));
    // Lets pending promises settle first; without it the list could look empty only because the
    // pick had not finished.
    await act(async () => {});
    expect(store.getState().hoto.hotoData).toEqual([]);
    // the file cannot be read: the upload ends at once, without a request
    fileFormFake.fail = true;
    pickersFake.next = { uri: 'file:///docs/signed.pdf', name: 'signed.pdf' };
    fireEvent.press(screen.getByTestId('upload-panel-box'));
    await waitFor(() => expect(store.getState().hoto.hotoData).toHaveLength(1));
    expect(store.getState().hoto.hotoData[0]).toMatchObject({
      name: 'signed.pdf',
      isPdf: true,
      propertyUuid: 'prop-1',
    });
    expect(screen.getByTestId('pdf-icon')).toBeTruthy();
    // The failed upload is caught in the request thunk, which marks the page invalid instead of
    // leaving it uploading.
    await waitFor(() => expect(screen.getByText('X Invalid Page')).toBeTruthy());
  });

  it('a failed submission shows its message and stays', async () => {
    const store = setup('hoto');
    act(() => store.dispatch(init(page(1, { isUploading: false, status: true }))));
    // submitHotoApi is not mocked in this test, and the submission is expected to fail with one
    // alert.
    fireEvent.press(screen.getByTestId('submit-hoto'));
    await waitFor(() => expect(alertLog).toHaveLength(1));
    await act(async () => {});
    // A failure clears the submitting flag but keeps the pages, so the bar is still there for
    // another try.
    expect(store.getState().hoto.isHotoSubmitting).toBe(false);
    expect(screen.getByTestId('submit-hoto')).toBeTruthy();
  });
});

describe('LL HO screen', () => {
  it('opens on an empty list and has no submit bar', () => {
    const store = setup('llho');
    // This screen reads its own slice, so the page that setup puts in the hoto list does not
    // appear here.
    expect(store.getState().llHoDoc.llHoDocData).toEqual([]);
    expect(screen.getByText('Upload LL HO Doc')).toBeTruthy();
    expect(screen.queryByText('SUBMIT HOTO')).toBeNull();
  });
});
