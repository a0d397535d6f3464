/*
 * Renders the as-is screen on a real store and checks which controls a user type sees at a status,
 * what a press sends and what is alerted or announced. setup seeds the store with a user, a
 * property and a record, mounts the screen and returns calls, the list of mocked actions sent so
 * far. Those mocks carry just a name and arguments and leave the record as it was, so a test that
 * needs another upload state dispatches the slice's own actions through real. The platform fakes
 * keep state between tests and have to be reset. Where a press starts asynchronous work, the tests
 * wait for it before they go on or end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { fetchedUserDetails } from '../../../auth';
import { makeStore } from '../../../app/store';
import { actionSheetFake } from '../../../platform/fakes/actionSheet';
import { alertLog, resetAlerts } from '../../../platform/fakes/alerts';
import { announceFake } from '../../../platform/fakes/announce';
import { linkingFake } from '../../../platform/fakes/linking';
import { pickersFake } from '../../../platform/fakes/pickers';
import { storageFake } from '../../../platform/fakes/storage';
import { setSelectedProperty } from '../../../sites';
import type { UserRecord } from '../../../services/user';
import { asIsDataSuccess, uploadCadFailed, uploadCadInit, uploadImageInit } from '../slice';
import type { AsIsDrawing, AsIsRecord } from '../types';
import AsIsScreen from './AsIsScreen';
import { CAD_FAILED_ANNOUNCEMENT, PHOTO_KEPT_ALERT } from './useAsIsScreen';
import { keptPhotosKey } from './useKeptPhotos';
import { getItem } from '../../../platform/storage';
import { flushPending } from '../../../testing/flush';

// The calls stand in as plain actions that name what the screen asked for.
jest.mock('../actions', () => {
  // Makes a creator of plain actions: call('deleteDrawingCall')('d2', 'p-1') gives the type
  // TEST/deleteDrawingCall with the payload ['d2', 'p-1']. The payload is the whole argument list,
  // so assertions also pin the order and number of arguments. It lives inside the factory because
  // jest hoists jest.mock above the imports and refuses most variables from outside it.
  const call =
    (name: string) =>
    (...args: unknown[]) => ({ type: `TEST/${name}`, payload: args });
  return {
    uploadImageCall: call('uploadImageCall'),
    // The stand-in upload adds no drawing and tells the screen it failed.
    uploadImageOnce:
      (...args: unknown[]) =>
      async (dispatch: (a: unknown) => unknown) => {
        // Goes out under the name uploadImageCall, so that is the name to look for in calls()
        // after a photograph is sent. The false that follows leads the screen to keep the
        // photograph on the device.
        dispatch(call('uploadImageCall')(...args));
        return false;
      },
    uploadCadCall: call('uploadCadCall'),
    updateDrawingStatusCall: call('updateDrawingStatusCall'),
    deleteDrawingCall: call('deleteDrawingCall'),
    markCompleteCall: call('markCompleteCall'),
    markDelayCall: call('markDelayCall'),
  };
});

/**
 * Approved and with a download address: the tests expect a download button on it and no CAD
 * upload. It comes first in the default record, so its test ids start with asis-drawing-0.
 */
const withCad: AsIsDrawing = {
  asIsDrawingUuid: 'd1',
  thumbnail: 'http://x/1.png',
  downloadUrl: 'http://x/1.dwg',
  actualSize: '1.2 MB',
  uploadedDate: '2026-12-01',
  drawingStatus: true,
};
/**
 * Not approved and with an empty download address. In the default record it is asis-drawing-1, the
 * drawing that offers a CAD upload and holds back both Mark Complete and APPROVE.
 */
const noCad: AsIsDrawing = {
  asIsDrawingUuid: 'd2',
  thumbnail: 'http://x/2.png',
  downloadUrl: '',
  drawingStatus: false,
};

/**
 * Builds a filled record at the given status. Passing undefined as the drawings gives the default
 * pair and not a record without drawings, because a default parameter also replaces an explicit
 * undefined. A test that wants the list absent has to spread the result and override asIsDrawings.
 */
function record(status: string, drawings: AsIsDrawing[] | undefined = [withCad, noCad]): AsIsRecord {
  // The status text is looked up by key, so a status outside the four in the table leaves it
  // undefined. The comments are chosen for the thread test: one author has three words and one a
  // single lower-case word, one comment is the user's own and the other is not, and just the first
  // has a title.
  return {
    uuid: 'asis-1',
    dueDate: '2026-12-30',
    asIsStartsDate: '2026-12-01',
    asIsStatus: status,
    asIsStatusText: {
      OPEN: 'In Progress',
      SENT_BACK: 'Sent Back',
      SENT_FOR_APPROVAL: 'Sent For Approval',
      APPROVED: 'Approved',
    }[status],
    siteVisitDate: '2026-12-10',
    siteVisitStatus: 'Site Visit Pending',
    siteVisitStatusKey: 'SITE_VISIT_PENDING',
    contractor: { name: 'Mahesh Constructions', mobile: '9800011122' },
    asIsDrawings: drawings,
    commentsDtos: [
      {
        commentBy: 'Priya Nair Rao',
        commentTime: '2026-12-05T14:05:00',
        selfComment: false,
        commentTitle: 'Sent back',
        commentText: 'Redo kitchen',
      },
      { commentBy: 'ravi', commentTime: '2026-12-06T09:30:00', selfComment: true, commentText: 'Done' },
    ],
  };
}

/**
 * Mounts the screen for a user type, with rec as the loaded record, and resolves once the reads
 * made on opening have ended. Await it before any query or press, or the kept photographs may
 * arrive in the middle of a test.
 */
async function setup(userType: string | undefined, rec: AsIsRecord) {
  const store = makeStore();
  const dispatched: { type: string; payload?: unknown }[] = [];
  const real = store.dispatch;
  // Records each action and passes it on, so the reducers still run. The swap has to come before
  // render, because components receive store.dispatch as it stands when they render.
  store.dispatch = ((a: { type: string; payload?: unknown }) => {
    dispatched.push(a);
    return real(a as never);
  }) as typeof store.dispatch;
  // The user, the property and the record go in before the first render, and through real so that
  // dispatched holds just what came later. The property id p-1 set here is the one that turns up
  // in the calls.
  real(fetchedUserDetails({ uuid: 'u', firstName: 'A', lastName: 'B', userType } as UserRecord));
  real(setSelectedProperty({ propertyUuid: 'p-1', houseName: 'Green Villa' }));
  real(asIsDataSuccess(rec));
  const navigation = { setOptions: jest.fn(), navigate: jest.fn() };
  render(
    <Provider store={store}>
      <AsIsScreen
        navigation={navigation as never}
        route={{ key: 'k', name: 'asIsScreen', params: { houseName: 'Green Villa' } }}
      />
    </Provider>,
  );
  // the screen reads the photographs kept on the device as it opens
  await flushPending();
  // A function and not an array, so a test can ask again after further presses and see the whole
  // list in order. Slicing off the five characters of "TEST/" turns TEST/markDelayCall into
  // markDelayCall. The filter reads type as a string on each recorded item, so a thunk handed to
  // store.dispatch would make it throw.
  const calls = () =>
    dispatched.filter((a) => a.type.startsWith('TEST/')).map((a) => [a.type.slice(5), a.payload]);
  return { store, navigation, calls, real };
}

// A null answer stands for a cancelled choice, so a test has to set an index before a photograph
// can be picked. The announcement log is not cleared here; the test that reads it clears it
// itself.
beforeEach(() => {
  storageFake.reset();
  resetAlerts();
  linkingFake.reset();
  pickersFake.reset();
  actionSheetFake.answer = null;
  actionSheetFake.asked = [];
});

/**
 * queryByTestId returns null for a missing element where getByTestId throws, so the same helper
 * can assert absence as well as presence.
 */
const has = (id: string) => screen.queryByTestId(id) !== null;

/**
 * The controls expected for one user type at one status. The flags are checked on particular
 * drawings of the default record, so reordering that pair changes what they mean.
 */
type Row = {
  who: string | undefined;
  status: string;
  /**
   * Null when the heading has no status element at all, which is how the screen treats an empty
   * status text.
   */
  statusText: string | null;
  upload: boolean;
  /**
   * Checked on the first drawing; it is also false when the whole grid is hidden.
   */
  del: boolean;
  approve: boolean;
  /**
   * Checked on the second drawing, the one without a download address, since the first never
   * offers a CAD upload.
   */
  uploadCad: boolean;
  /**
   * The left and right labels in that order, or null when no footer is drawn.
   */
  footer: [string, string] | null;
  grid: boolean;
};

// which controls show for which user at which status
const MATRIX: Row[] = [
  {
    who: 'SITE_ENGINEER',
    status: 'OPEN',
    statusText: 'Due on: 30-Dec-2026',
    upload: true,
    del: true,
    approve: false,
    uploadCad: true,
    footer: ['Mark Delay', 'Mark Complete'],
    grid: true,
  },
  {
    who: 'SITE_ENGINEER',
    status: 'SENT_BACK',
    statusText: 'Due on: 30-Dec-2026',
    upload: true,
    del: true,
    approve: false,
    uploadCad: true,
    footer: ['Mark Delay', 'Mark Complete'],
    grid: true,
  },
  {
    who: 'SITE_ENGINEER',
    status: 'SENT_FOR_APPROVAL',
    statusText: 'Sent For Approval',
    upload: false,
    del: false,
    approve: false,
    uploadCad: false,
    footer: null,
    grid: true,
  },
  {
    who: 'SITE_ENGINEER',
    status: 'APPROVED',
    statusText: 'Approved',
    upload: false,
    del: false,
    approve: false,
    uploadCad: false,
    footer: null,
    grid: true,
  },
  {
    who: 'PROJECT_MANAGER',
    status: 'OPEN',
    statusText: 'In Progress',
    upload: false,
    del: false,
    approve: false,
    uploadCad: false,
    footer: null,
    grid: true,
  },
  {
    who: 'PROJECT_MANAGER',
    status: 'SENT_FOR_APPROVAL',
    statusText: 'Sent For Approval',
    upload: false,
    del: false,
    approve: true,
    uploadCad: false,
    footer: ['SEND BACK', 'APPROVE'],
    grid: true,
  },
  {
    who: 'PROJECT_MANAGER',
    status: 'APPROVED',
    statusText: 'Approved',
    upload: false,
    del: false,
    approve: false,
    uploadCad: false,
    footer: null,
    grid: true,
  },
  {
    who: 'OPERATIONS',
    status: 'OPEN',
    statusText: null,
    upload: false,
    del: false,
    approve: false,
    uploadCad: false,
    footer: null,
    grid: false,
  },
  {
    who: undefined,
    status: 'SENT_FOR_APPROVAL',
    statusText: null,
    upload: false,
    del: false,
    approve: false,
    uploadCad: false,
    footer: null,
    grid: false,
  },
];

describe('role and status matrix', () => {
  // The engineer rows split in two: at OPEN and SENT_BACK the engineer may edit and reads the due
  // date, 2026-12-30 shown as 30-Dec-2026; at the later statuses the status text takes its place
  // and the editing controls go. The manager reads the status text throughout and gets review
  // controls at SENT_FOR_APPROVAL alone.
  test.each(MATRIX)('$who at $status', async (row) => {
    await setup(row.who, record(row.status));
    if (row.statusText === null) expect(has('asis-status')).toBe(false);
    else expect(screen.getByTestId('asis-status')).toHaveTextContent(row.statusText);
    expect(has('asis-upload-tile')).toBe(row.upload);
    expect(has('asis-drawing-0-delete')).toBe(row.del);
    expect(has('asis-drawing-1-approve')).toBe(row.approve);
    expect(has('asis-drawing-1-upload-cad')).toBe(row.uploadCad);
    // the drawing with its CAD file never offers another upload
    expect(has('asis-drawing-0-upload-cad')).toBe(false);
    expect(has('asis-grid')).toBe(row.grid);
    // The first drawing has a download address, so its download button shows for whoever sees the
    // grid, whether or not they may edit or review.
    if (row.grid) expect(has('asis-drawing-0-download')).toBe(true);
    if (row.footer) {
      expect(screen.getByTestId('asis-footer-left')).toHaveTextContent(row.footer[0]);
      expect(screen.getByTestId('asis-footer-right')).toHaveTextContent(row.footer[1]);
    } else expect(has('asis-footer')).toBe(false);
    // everyone sees the heading, the contractor and both stage tiles
    expect(screen.getByText('As-Is Drawings')).toBeTruthy();
    expect(has('asis-contractor')).toBe(true);
    expect(screen.getByText('Site Visit: 10-Dec-2026')).toBeTruthy();
    expect(screen.getByText('Starts on: 01-Dec-2026')).toBeTruthy();
  });

  test('status colour: red while open, green once handed in', async () => {
    await setup('SITE_ENGINEER', record('OPEN'));
    expect(screen.getByTestId('asis-status')).toHaveStyle({ color: '#E02020' });
    // The first tree is taken down before setup mounts another with its own store, so a single
    // screen is live at a time.
    screen.unmount();
    await setup('SITE_ENGINEER', record('SENT_FOR_APPROVAL'));
    expect(screen.getByTestId('asis-status')).toHaveStyle({ color: 'green' });
  });

  // An empty object is still a loaded record. The screen returns its "No data" view early, so the
  // scroll view with the id asis-screen is never drawn.
  test('an empty record shows only "No data"', async () => {
    await setup('SITE_ENGINEER', {});
    expect(screen.getByText('No data')).toBeTruthy();
    expect(has('asis-screen')).toBe(false);
  });
});

describe('site engineer', () => {
  // An absent list counts as no drawings. None can then lack a CAD file, so the check made before
  // submitting passes.
  test('no drawings: only the upload tile, and Mark Complete submits at once', async () => {
    const { calls } = await setup('SITE_ENGINEER', { ...record('OPEN'), asIsDrawings: undefined });
    expect(has('asis-upload-tile')).toBe(true);
    expect(has('asis-drawing-0')).toBe(false);
    fireEvent.press(screen.getByText('Mark Complete'));
    expect(calls()).toEqual([['markCompleteCall', ['asis-1', 'p-1', 'SUBMIT']]]);
    // the end of the submission frees its button
    await flushPending();
  });

  // The second drawing has no CAD file, so the press must end in the alert before any call goes
  // out.
  test('Mark Complete with a drawing lacking its CAD file alerts and sends nothing', async () => {
    const { calls } = await setup('SITE_ENGINEER', record('OPEN'));
    fireEvent.press(screen.getByText('Mark Complete'));
    expect(alertLog.map((a) => a.title)).toEqual(['Upload all CAD images']);
    expect(calls()).toEqual([]);
  });

  test('delete at once; the placeholder shows after the drawings; the CAD flag shows the label', async () => {
    const { calls, real } = await setup('SITE_ENGINEER', record('OPEN'));
    fireEvent.press(screen.getByTestId('asis-drawing-1-delete'));
    expect(calls()).toEqual([['deleteDrawingCall', ['d2', 'p-1']]]);
    // The deletion ends before the upload states are set. The mock removes nothing from the
    // record, so d2 is still at index 1 for the checks below.
    await flushPending();
    // The mocked calls never report an upload as started, so the slice's own actions do. act lets
    // the screen render the new state before it is queried.
    act(() => {
      real(uploadImageInit('file:///cache/new.jpg'));
      real(uploadCadInit('d2'));
    });
    expect(has('asis-placeholder')).toBe(true);
    expect(screen.getByTestId('asis-drawing-1-cad-uploading')).toHaveTextContent('CAD uploading...');
    expect(has('asis-drawing-1-upload-cad')).toBe(false);
    // a failed upload brings the button back and tells screen readers
    announceFake.reset();
    // The failure has to name the same drawing as the start, d2, for its label to give way to the
    // button again.
    act(() => {
      real(uploadCadFailed('d2', 'Network Error'));
    });
    expect(has('asis-drawing-1-upload-cad')).toBe(true);
    expect(announceFake.announced).toEqual([CAD_FAILED_ANNOUNCEMENT]);
  });

  test('a picked photograph is re-encoded and uploaded; a cancelled choice does nothing', async () => {
    const { calls } = await setup('SITE_ENGINEER', record('OPEN'));
    actionSheetFake.answer = null;
    // The chooser answers through a promise, and picking and re-encoding follow it. The async act
    // waits for that chain, so the assertions see its result.
    await act(async () => fireEvent.press(screen.getByTestId('asis-upload-tile')));
    expect(actionSheetFake.asked[0]).toMatchObject({
      title: 'Choose from...',
      options: ['Take a Photo…', 'Choose from Library…'],
    });
    expect(calls()).toEqual([]);
    // The answer is an index into the options, so 1 means "Choose from Library…".
    actionSheetFake.answer = 1;
    pickersFake.next = { uri: 'file:///lib/pic.png' };
    await act(async () => fireEvent.press(screen.getByTestId('asis-upload-tile')));
    // The picked file ends in .png and the address sent in .jpg, which shows that the re-encoded
    // copy is uploaded and not the original.
    expect(calls()).toEqual([['uploadImageCall', ['file:///lib/pic.jpg', 'asis-1']]]);
  });

  test('a photograph the service did not take is kept on the device, sent again or let go', async () => {
    const { calls } = await setup('SITE_ENGINEER', record('OPEN'));
    actionSheetFake.answer = 1;
    pickersFake.next = { uri: 'file:///lib/pic.png' };
    // the stand-in upload adds no drawing: the upload counts as failed
    await act(async () => fireEvent.press(screen.getByTestId('asis-upload-tile')));
    expect(alertLog.map((a) => a.title)).toEqual([PHOTO_KEPT_ALERT]);
    expect(screen.getByTestId('asis-kept-0')).toBeTruthy();
    // The kept photographs are stored as a JSON list of addresses under a key made from the record
    // id, so each record has its own list.
    expect(JSON.parse((await getItem(keptPhotosKey('asis-1')))!)).toEqual(['file:///lib/pic.jpg']);
    // The retry fails like the first try, so the same address is sent a second time and the
    // photograph stays on the screen.
    await act(async () => fireEvent.press(screen.getByTestId('asis-kept-0-retry')));
    expect(calls()).toEqual([
      ['uploadImageCall', ['file:///lib/pic.jpg', 'asis-1']],
      ['uploadImageCall', ['file:///lib/pic.jpg', 'asis-1']],
    ]);
    expect(screen.getByTestId('asis-kept-0')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('asis-kept-0-discard')));
    expect(screen.queryByTestId('asis-kept-0')).toBeNull();
    // Letting the last photograph go removes the stored entry instead of leaving an empty list
    // behind.
    expect(await getItem(keptPhotosKey('asis-1'))).toBeNull();
  });

  test('Retry tapped twice sends a kept photograph once, and it stays kept while the service has not taken it', async () => {
    const { calls } = await setup('SITE_ENGINEER', record('OPEN'));
    actionSheetFake.answer = 1;
    pickersFake.next = { uri: 'file:///lib/pic.png' };
    await act(async () => fireEvent.press(screen.getByTestId('asis-upload-tile')));
    // Both presses happen inside one act, so the second comes while the first send is still under
    // way. With a wait between them the guard against double sending would not be tested.
    await act(async () => {
      fireEvent.press(screen.getByTestId('asis-kept-0-retry'));
      fireEvent.press(screen.getByTestId('asis-kept-0-retry'));
    });
    // One call comes from the first upload and one from the two presses of Retry, 1 + 1 = 2.
    // Without the guard there would be 3.
    expect(calls().filter(([name]) => name === 'uploadImageCall')).toHaveLength(2);
    expect(screen.getByTestId('asis-kept-0')).toBeTruthy();
    // Having failed twice, the address is still listed once: a failed retry must not add it again.
    expect(JSON.parse((await getItem(keptPhotosKey('asis-1')))!)).toEqual(['file:///lib/pic.jpg']);
  });

  test('Upload CAD: a picked file uploads; a cancel does nothing; a picker failure alerts its message', async () => {
    const { calls } = await setup('SITE_ENGINEER', record('OPEN'));
    // No file has been set in the picker fake, which counts as a cancelled pick.
    await act(async () => fireEvent.press(screen.getByTestId('asis-drawing-1-upload-cad')));
    expect(calls()).toEqual([]);
    expect(alertLog).toEqual([]);
    pickersFake.next = { uri: 'file:///docs/plan.dwg', name: 'plan.dwg' };
    await act(async () => fireEvent.press(screen.getByTestId('asis-drawing-1-upload-cad')));
    expect(calls()).toEqual([['uploadCadCall', ['d2', 'file:///docs/plan.dwg', 'plan.dwg', 'p-1']]]);
    // requireMock returns the mocked module that the screen's code also uses, so a spy on it
    // replaces the function the press reaches.
    const pickers = jest.requireMock('../../../platform/pickers') as { pickDocument: () => Promise<unknown> };
    // Just the next pick is rejected, and the error's message becomes the alert's title. Restoring
    // the spy at the end gives later tests the fake's own picker back.
    const spy = jest.spyOn(pickers, 'pickDocument').mockRejectedValueOnce(new Error('Picker unavailable'));
    await act(async () => fireEvent.press(screen.getByTestId('asis-drawing-1-upload-cad')));
    expect(alertLog.map((a) => a.title)).toEqual(['Picker unavailable']);
    spy.mockRestore();
  });

  test('the delay sheet sends an empty reason and date when Done is pressed without input, then what was chosen', async () => {
    const { calls } = await setup('SITE_ENGINEER', record('OPEN'));
    fireEvent.press(screen.getByText('Mark Delay'));
    expect(screen.getByText('Delay in As-Is')).toBeTruthy();
    expect(screen.getByText('Tap to choose')).toBeTruthy();
    // the first submission has ended before the second is sent
    await act(async () => fireEvent.press(screen.getByText('Done')));
    expect(calls()).toEqual([
      ['markDelayCall', [{ asIsUuid: 'asis-1', delayReason: '', newCompletionDate: '' }, 'p-1']],
    ]);
    fireEvent.press(screen.getByText('Mark Delay'));
    // The pick event calls the element's onPick handler. Months count from 0, so this is 5 January
    // 2027 at local midnight; the sheet shows 05-Jan-2027 and the call carries 2027-01-05, the
    // same day in both forms.
    fireEvent(screen.getByTestId('asis-delay-date'), 'pick', new Date(2027, 0, 5));
    fireEvent.changeText(screen.getByTestId('asis-delay-reason'), 'Rain');
    expect(screen.getByText('05-Jan-2027')).toBeTruthy();
    fireEvent.press(screen.getByText('Done'));
    // The list still holds the first submission at index 0, so the second one is at index 1.
    expect(calls()[1]).toEqual([
      'markDelayCall',
      [{ asIsUuid: 'asis-1', delayReason: 'Rain', newCompletionDate: '2027-01-05' }, 'p-1'],
    ]);
    await flushPending();
  });

  test('the contractor call and the download go through URL opening; Site Visit opens its screen', async () => {
    const { navigation } = await setup('SITE_ENGINEER', record('OPEN'));
    await act(async () => fireEvent.press(screen.getByTestId('asis-contractor-call')));
    expect(linkingFake.opened).toEqual(['telprompt:9800011122']);
    await act(async () => fireEvent.press(screen.getByTestId('asis-drawing-0-download')));
    // Index 0 holds the phone address opened just before; the download comes second and uses the
    // drawing's downloadUrl unchanged.
    expect(linkingFake.opened[1]).toBe('http://x/1.dwg');
    fireEvent.press(screen.getByTestId('asis-site-visit'));
    expect(navigation.navigate).toHaveBeenCalledWith('siteVisitScreen', { houseName: 'Green Villa' });
  });
});

describe('project manager review', () => {
  test('a drawing check sends the opposite of its status; APPROVE needs every drawing approved', async () => {
    const { calls } = await setup('PROJECT_MANAGER', record('SENT_FOR_APPROVAL'));
    fireEvent.press(screen.getByTestId('asis-drawing-0-approve'));
    fireEvent.press(screen.getByTestId('asis-drawing-1-approve'));
    // The mocked calls leave the record as it was, so the marks still show the stored statuses: d1
    // on and d2 off.
    expect(has('asis-drawing-0-approve-on')).toBe(true);
    expect(has('asis-drawing-1-approve-off')).toBe(true);
    // d2 is still unapproved in the store although its check was pressed, so APPROVE ends in the
    // alert and adds no call. The two calls below come from the checks: true is sent as false for
    // d1, and false as true for d2.
    fireEvent.press(screen.getByText('APPROVE'));
    expect(alertLog.map((a) => a.title)).toEqual(['approve all drawings first']);
    expect(calls()).toEqual([
      ['updateDrawingStatusCall', ['d1', false, 'p-1']],
      ['updateDrawingStatusCall', ['d2', true, 'p-1']],
    ]);
    // the ends of the two checks free their buttons
    await flushPending();
  });

  test('APPROVE with every drawing approved approves the set', async () => {
    const { calls } = await setup('PROJECT_MANAGER', record('SENT_FOR_APPROVAL', [withCad]));
    fireEvent.press(screen.getByText('APPROVE'));
    expect(calls()).toEqual([['markCompleteCall', ['asis-1', 'p-1', 'APPROVE']]]);
    await flushPending();
  });

  test('SEND BACK: the thread from the bottom up, the send button inert until text, then sent and closed', async () => {
    const { calls } = await setup('PROJECT_MANAGER', record('SENT_FOR_APPROVAL'));
    fireEvent.press(screen.getByText('SEND BACK'));
    expect(screen.getByText('All Comment')).toBeTruthy();
    // the first comment of the list is drawn last
    const order = screen.getAllByTestId(/^thread-comment-\d$/).map((n) => n.props.testID);
    // The ids carry the position in the record's list, not the place on the screen. The pattern
    // ends right after the digit, which keeps the initials and bubble ids out of the result.
    expect(order).toEqual(['thread-comment-1', 'thread-comment-0']);
    // Initials come from the first two words at most and keep their case, so three words give two
    // letters and a single lower-case word gives one small letter.
    expect(screen.getByTestId('thread-comment-0-initials')).toHaveTextContent('PN');
    expect(screen.getByTestId('thread-comment-1-initials')).toHaveTextContent('r');
    expect(screen.getByText('Re : Sent back')).toBeTruthy();
    // The format joins the 24-hour clock with the am/pm marker, so five past two in the afternoon
    // reads "14:05 pm".
    expect(screen.getByText('05 Dec 2026 14:05 pm')).toBeTruthy();
    expect(screen.getByTestId('thread-comment-1-bubble')).toHaveStyle({ backgroundColor: '#C1F4FD' });
    expect(screen.getByTestId('thread-comment-0-bubble')).toHaveStyle({ backgroundColor: '#FDE6C1' });
    fireEvent.press(screen.getByTestId('comment-send'));
    expect(calls()).toEqual([]);
    expect(screen.getByTestId('comment-send')).toHaveStyle({ backgroundColor: '#fff' });
    fireEvent.changeText(screen.getByTestId('comment-entry'), 'Redo the kitchen photos');
    expect(screen.getByTestId('comment-send')).toHaveStyle({ backgroundColor: '#DDFFE5' });
    fireEvent.press(screen.getByTestId('comment-send'));
    // The comment travels as an object in the fourth argument, which the SUBMIT and APPROVE calls
    // above do without.
    expect(calls()).toEqual([
      ['markCompleteCall', ['asis-1', 'p-1', 'SEND_BACK', { comment: 'Redo the kitchen photos' }]],
    ]);
    // Checked with no wait after the press: the sheet closes at once and not when the call has
    // ended.
    expect(screen.queryByText('All Comment')).toBeNull();
    // the text stays in the entry for the next opening
    fireEvent.press(screen.getByText('SEND BACK'));
    expect(screen.getByTestId('comment-entry').props.value).toBe('Redo the kitchen photos');
    await flushPending();
  });

  test('a record without comments opens an empty thread without a crash', async () => {
    await setup('PROJECT_MANAGER', { ...record('SENT_FOR_APPROVAL'), commentsDtos: undefined });
    fireEvent.press(screen.getByText('SEND BACK'));
    expect(screen.getByText('All Comment')).toBeTruthy();
    expect(screen.queryAllByTestId(/^thread-comment-\d$/)).toHaveLength(0);
  });

  // One drawing has no thumbnail field and the other an empty one. Neither has an id, and without
  // one a check has no drawing to name, so its press must send nothing.
  test('drawings without addresses or ids draw without a crash and send nothing', async () => {
    const { calls } = await setup(
      'PROJECT_MANAGER',
      record('SENT_FOR_APPROVAL', [{ drawingStatus: false }, { thumbnail: '' }]),
    );
    expect(has('asis-drawing-0-no-image')).toBe(true);
    fireEvent.press(screen.getByTestId('asis-drawing-0-approve'));
    expect(calls()).toEqual([]);
  });
});
