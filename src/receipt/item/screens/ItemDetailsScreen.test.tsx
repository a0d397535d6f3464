// The item screen against the local services over real HTTP: the entry form's rules per mode,
// the submissions and what a failure leaves in the form.
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { FastifyInstance } from 'fastify';
import { Provider } from 'react-redux';

import { hasNothingToReceive } from '../../../../server/seed/receipt';
import { buildSites } from '../../../../server/seed/sites';
import { SEED_MOBILES, SEED_USERS } from '../../../../server/seed/users';
import { makeStore } from '../../../app/store';
import { actionSheetFake } from '../../../platform/fakes/actionSheet';
import { alertLog, resetAlerts } from '../../../platform/fakes/alerts';
import { fileFormFake } from '../../../platform/fakes/fileForm';
import { pickersFake } from '../../../platform/fakes/pickers';
import { secureStorageFake } from '../../../platform/fakes/secureStorage';
import { OFFLINE_TEXT } from '../../../services/answers';
import { services as api } from '../../../services/clients';
import { connectClients } from '../../../testing/http';
import { control, recordedRequests, startLocalServices } from '../../../testing/localServices';
import { listOf } from '../../envelope';
import {
  getBoiInstallDetails,
  getGcVerificationDetails,
  getVendorList,
  getBoiDetails as listBoi,
} from '../../vendors/api';
import type { ItemRecord, VendorRecord } from '../../vendors/types';
import { MESSAGE_DELAY_MS, messagesShown } from '../submit';
import { holdTimersOf } from '../../../testing/heldTimers';
import ItemDetailsScreen from './ItemDetailsScreen';
import { UPLOAD_FAILED } from './useItemForm';

/**
 * Both are assigned in beforeAll, so only hooks, tests and the functions they call may read them;
 * code that runs while the file loads would see an undefined server and an empty host.
 */
let server: FastifyInstance;
let host = '';
/**
 * The exclamation mark only quiets the type checker. If no seeded user has this mobile, the next
 * line stops the whole file at load when it reads ravi.uuid.
 */
const ravi = SEED_USERS.find((u) => u.mobile === SEED_MOBILES.siteEngineer)!;
/**
 * Every test works on this property, so the item codes used below must exist under it in the seed.
 * It is the first site whose contact is the logged-in user and which still has something to
 * receive.
 */
const site = buildSites().find((s) => s.contact?.contactUuid === ravi.uuid && !hasNothingToReceive(s))!;
/**
 * The common start of the submission paths: the tests expect RECEIVE or INSTALL after it, posts()
 * filters by it, and the dropped-request test uses it as the path to fail.
 */
const POST = '/grn/app/grn/event/item/receive/or/install/NORVANE/';

// real HTTP on a possibly loaded machine: generous waits, never a timing assertion
configure({ asyncUtilTimeout: 30000 });
// Twice the wait allowed above, so a single waitFor that runs out can still report its own error
// before Jest cuts the test off.
jest.setTimeout(60000);
// The order matters: the clients need the host the services came up on, and the login needs
// connected clients and an emptied secure storage.
beforeAll(async () => {
  ({ server, host } = await startLocalServices({ onSms: () => undefined }));
  connectClients(host);
  // one session for the whole file: a reset of the services keeps sessions
  secureStorageFake.reset();
  await api.userServiceApi.post('/auth/login', { isoCode: 'IN', mobile: ravi.mobile });
  await api.userServiceApi.post('/auth/validateOtp', { isoCode: 'IN', mobile: ravi.mobile, otp: '1234' });
}, 60000);
afterAll(() => server.close(), 60000);
// A post's message shows a second after its answer: that second is held here and passes when a
// test looks for the message; every message shows before the next test, so none lands in it.
let messageTimers: ReturnType<typeof holdTimersOf>;
// The hold is set up before each test, so timers of the message delay started during the test wait
// until release() is called.
beforeEach(() => {
  messageTimers = holdTimersOf(MESSAGE_DELAY_MS);
});
afterEach(async () => {
  // Release comes before messagesShown, which waits for messages whose timers would otherwise
  // still be held. Restoring comes last, once nothing is pending.
  messageTimers.release();
  await messagesShown();
  messageTimers.restore();
});
/** The alerts shown so far, the messages held until now among them. */
const shownTitles = () => {
  // Reading the titles has a side effect: it lets the held messages through first. Inside waitFor
  // this happens again at each poll, so a message scheduled after one poll can still be found by a
  // later one. Tests that read alertLog directly do not release anything.
  messageTimers.release();
  return alertLog.map((a) => a.title);
};

// Runs after the beforeEach above, as hooks run in the order they are declared. Clearing the
// recorded requests lets a test take the first entry of posts() as its own submission and count
// the rest.
beforeEach(async () => {
  resetAlerts();
  pickersFake.reset();
  fileFormFake.reset();
  actionSheetFake.asked.length = 0;
  await control(host, '/__test/reset');
  await fetch(`${host}/__test/requests`, { method: 'DELETE' });
});

type Mode = 'receipt' | 'installation' | 'verification';

/**
 * Fetches the record through the app's own list calls, so the screen gets the same shape of item
 * as it would from a list. An unknown code throws with its name instead of rendering a screen
 * without an item.
 */
async function itemOf(mode: Mode, code: string): Promise<ItemRecord> {
  let list: ItemRecord[] = [];
  if (mode === 'installation') list = listOf(await getBoiInstallDetails(site.propertyUuid));
  else if (mode === 'verification') list = listOf(await getGcVerificationDetails(site.propertyUuid));
  else {
    // Receipt items are listed per vendor, so the vendors are fetched first and their lists joined
    // in that order. If two vendors had the same code, the find below would take the earlier
    // vendor's record.
    for (const v of listOf<VendorRecord>(await getVendorList(site.propertyUuid)))
      list.push(...listOf<ItemRecord>(await listBoi(site.propertyUuid, v.vendorUuid!)));
  }
  const found = list.find((i) => i.itemCode === code);
  if (!found) throw new Error(`no ${code}`);
  return found;
}

/**
 * With fromReceiveItems left at true the form is open from the first render and a test can type at
 * once. Passing false starts on the figures, where the start button may show.
 */
async function open(mode: Mode, code: string, fromReceiveItems = true) {
  const item = await itemOf(mode, code);
  const navigation = {
    setOptions: jest.fn(),
    addListener: jest.fn(() => () => {}),
    navigate: jest.fn(),
    goBack: jest.fn(),
  };
  const params = {
    item,
    fromInstallation: mode === 'installation',
    fromGc: mode === 'verification',
    vendorName: 'Furnish Hub Pvt Ltd',
    fromReceiveItems,
  };
  render(
    <Provider store={makeStore()}>
      <ItemDetailsScreen
        navigation={navigation as never}
        route={{ key: 'k', name: 'itemDetails', params } as never}
      />
    </Provider>,
  );
  // While the record loads, the screen renders only the loading overlay, so the appearance of
  // item-details means that the figures or the form can be queried.
  await waitFor(() => expect(screen.getByTestId('item-details')).toBeTruthy());
  return { item, navigation };
}

/**
 * Looked up afresh at each call, since the overlay takes the button away and a later render brings
 * a new one.
 */
const submit = () => screen.getByTestId('item-submit');
const isEnabled = () => !submit().props.accessibilityState?.disabled;

/**
 * Goes the user's way: open the slot, choose a source, pick a file, wait for the upload, close the
 * sheet. It also serves the failure tests, so it returns without saying whether a picture was
 * really added.
 */
async function addPicture(slot: 'item' | 'second') {
  fireEvent.press(screen.getByTestId(`slot-${slot}`));
  // The answer of the action sheet and the picked file must be set before add-images is pressed,
  // because that press starts the steps that use them.
  actionSheetFake.answer = 0;
  pickersFake.next = { uri: `file:///cache/${slot}-${Math.random().toString(36).slice(2)}.jpg` };
  const pictures = () => screen.queryAllByTestId(/^carousel-image-/).length;
  // Counted before the press, so that growth can be told from what was there already: from 1
  // picture to 2 is a success, while an unchanged count with one more alert is a reported failure.
  const before = { pictures: pictures(), alerts: alertLog.length };
  fireEvent.press(screen.getByTestId('add-images'));
  // done when the picture shows in the sheet, or the user has been told it could not be added
  await waitFor(() => {
    // Both conditions are needed: the overlay may be absent before the upload has even begun, and
    // that alone would end the wait too early.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(pictures() > before.pictures || alertLog.length > before.alerts).toBe(true);
  });
  fireEvent.press(screen.getByTestId('image-sheet-close'));
}

/**
 * Verification has a single quantity field, so there the field argument makes no difference; the
 * other modes have a left and a right one.
 */
function type(which: 'first' | 'second', text: string, mode: Mode) {
  const id = mode === 'verification' ? 'qty-first' : which === 'first' ? 'qty-left' : 'qty-right';
  fireEvent.changeText(screen.getByTestId(id), text);
}

/**
 * Picture uploads are POST requests too, but their path ends in uploadDocs and does not start with
 * this prefix, so they are not counted as submissions.
 */
const posts = async () =>
  (await recordedRequests(host)).filter((r) => r.method === 'POST' && r.url.startsWith(POST));

describe('receipt', () => {
  it('received 5, returned empty, a picture and a challan: sends 5.00 / 0.00 with an empty remark, no sheet', async () => {
    await open('receipt', 'BED-QS-01');
    type('first', '5', 'receipt');
    // Grey for two different reasons in turn: first 5 is above zero without an item picture, then
    // the picture is there but the challan, which a receipt needs in any case, is not.
    expect(isEnabled()).toBe(false);
    await addPicture('item');
    expect(isEnabled()).toBe(false);
    await addPicture('second');
    expect(isEnabled()).toBe(true);
    // one challan picture per submission
    fireEvent.press(screen.getByTestId('slot-second'));
    expect(screen.queryByTestId('add-images')).toBeNull();
    fireEvent.press(screen.getByTestId('image-sheet-close'));

    fireEvent.press(submit());
    // An empty returned quantity is not above zero, so the press skips the remark sheet and goes
    // straight to sending.
    expect(screen.queryByTestId('remark-sheet')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('item-figures')).toBeTruthy());
    const [sent] = await posts();
    expect(sent.url).toBe(`${POST}RECEIVE`);
    // The empty returned text becomes '0.00', and the receipt body keeps an empty remark as ''
    // where the installation body would carry null.
    expect(sent.body).toMatchObject({ okQty: '5.00', nokQty: '0.00', nokRemark: '' });
    expect((sent.body as { okImages: string[] }).okImages).toHaveLength(1);
    await waitFor(() => expect(shownTitles()).toContain('Items received successfully'));
    expect(screen.getByText('Received : 5')).toBeTruthy();
  });

  it('a second press while the receipt is on its way sends nothing more', async () => {
    await open('receipt', 'BED-QS-01');
    type('first', '2', 'receipt');
    await addPicture('item');
    await addPicture('second');
    // The answer is slowed by 300 ms so that the second press falls while the first request is
    // still open.
    await control(host, '/__test/latency', { ms: 300 });
    // Held in a constant on purpose: after the first press the overlay may have replaced the
    // button, and a new lookup would then throw instead of pressing twice.
    const button = submit();
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(screen.getByTestId('item-figures')).toBeTruthy());
    await control(host, '/__test/latency', { ms: 0 });
    expect(await posts()).toHaveLength(1);
    await waitFor(() => expect(screen.getByText('Received : 2')).toBeTruthy());
    await waitFor(() => expect(shownTitles()).toContain('Items received successfully'));
  });

  // A text of '0' passes without item pictures because nothing was received that could be shown;
  // the challan remains required.
  it('a zero received without pictures but with a challan is enough', async () => {
    await open('receipt', 'BED-QS-01');
    type('first', '0', 'receipt');
    await addPicture('second');
    expect(isEnabled()).toBe(true);
  });

  // 'abc', '1,5' and '1e2' do not match the decimal pattern and have no value at all. '-1' does
  // parse, but is neither above zero nor zero. Entering '2' with the same pictures then shows that
  // the text alone kept the button grey.
  it.each(['abc', '1,5', '-1', '1e2'])('received %p keeps the button grey', async (text) => {
    await open('receipt', 'BED-QS-01');
    await addPicture('item');
    await addPicture('second');
    type('first', text, 'receipt');
    expect(isEnabled()).toBe(false);
    type('first', '2', 'receipt');
    expect(isEnabled()).toBe(true);
  });

  it('returned 2 opens the return sheet; YES shows only with a remark; a refusal keeps the entries', async () => {
    await open('receipt', 'BED-QS-01');
    // 50 is more than can be received, yet the form has no such check for receipts: the submission
    // goes out and the service refuses it, which is the case wanted here.
    type('first', '50', 'receipt');
    type('second', '2', 'receipt');
    await addPicture('item');
    await addPicture('second');
    fireEvent.press(submit());
    expect(screen.getByText('RETURN/REJECT ITEM')).toBeTruthy();
    expect(screen.queryByTestId('remark-yes')).toBeNull();
    fireEvent.changeText(screen.getByTestId('remark-input'), 'Two frames cracked');
    fireEvent.press(screen.getByTestId('remark-yes'));
    await waitFor(() => expect(screen.getByTestId('item-submit')).toBeTruthy());
    // The titles are joined into one string because only part of the refusal's text is matched.
    await waitFor(() => expect(shownTitles().join()).toMatch(/left to receive/));
    const [sent] = await posts();
    expect(sent.body).toMatchObject({ okQty: '50.00', nokQty: '2.00', nokRemark: 'Two frames cracked' });
    // the refused form keeps what was typed; the cleared remark is offered back
    expect(screen.getByTestId('qty-left').props.value).toBe('50');
    expect(screen.getByTestId('qty-right').props.value).toBe('2');
    fireEvent.press(submit());
    // Reopening the sheet starts with an empty remark even though the quantities stayed; the
    // earlier text returns only when the user asks for it.
    expect(screen.getByTestId('remark-input').props.value).toBe('');
    expect(screen.getByLabelText('Use your earlier remark: Two frames cracked')).toBeTruthy();
    fireEvent.press(screen.getByTestId('remark-use-kept'));
    expect(screen.getByTestId('remark-input').props.value).toBe('Two frames cracked');
  });

  // Covers two ways to fail: first the file form itself fails, then the service answers with
  // status 200 but a body that holds no uploaded document. Both must end in the same message and
  // an empty slot.
  it('a failed picture upload adds nothing, ends the uploading state and says so', async () => {
    await open('receipt', 'BED-QS-01');
    fileFormFake.fail = true;
    await addPicture('item');
    expect(alertLog.map((a) => a.title)).toContain(UPLOAD_FAILED);
    expect(screen.getByTestId('slot-item-icon-empty')).toBeTruthy();
    fileFormFake.fail = false;
    await control(host, '/__test/fault', {
      path: '/grn/app/grn/uploadDocs',
      mode: 'status',
      status: 200,
      body: { message: 'ok' },
      times: 1,
    });
    await addPicture('item');
    // Two in total, one from each attempt, as the log is not cleared in between.
    expect(alertLog.filter((a) => a.title === UPLOAD_FAILED)).toHaveLength(2);
    expect(screen.getByTestId('slot-item-icon-empty')).toBeTruthy();
  });

  it('a submission whose request fails keeps the form and its entries', async () => {
    await open('receipt', 'BED-QS-01');
    type('first', '1', 'receipt');
    await addPicture('item');
    await addPicture('second');
    // The connection is dropped once without an answer, so the user gets the offline text and not
    // a refusal from the service.
    await control(host, '/__test/fault', { path: POST, mode: 'drop', times: 1 });
    fireEvent.press(submit());
    await waitFor(() => expect(alertLog.map((a) => a.title)).toContain(OFFLINE_TEXT));
    await waitFor(() => expect(screen.getByTestId('item-submit')).toBeTruthy());
    expect(screen.getByTestId('qty-left').props.value).toBe('1');
    expect(screen.getByTestId('slot-item-icon-filled')).toBeTruthy();
  });

  // The bar needs a completion flag that is exactly false. A completed item has true and a record
  // without figures has undefined, so neither shows a button.
  it('a complete item shows no bottom bar; a record without its figures shows none and does not fail', async () => {
    await open('receipt', 'MAT-QS-03', false);
    await waitFor(() => expect(screen.getByText('Receipt History')).toBeTruthy());
    expect(screen.queryByTestId('item-start')).toBeNull();
    // Takes the first screen down before the second is opened, so its listener and loads do not
    // live on beside the new one.
    screen.unmount();
    await open('receipt', 'GEY-15L-07', false);
    await waitFor(() => expect(screen.getByTestId('item-figures')).toBeTruthy());
    expect(screen.queryByTestId('item-start')).toBeNull();
    expect(screen.queryByTestId('item-submit')).toBeNull();
  });

  it('the start button opens the form and the back arrow then closes it', async () => {
    const { navigation } = await open('receipt', 'WRD-2D-02', false);
    await waitFor(() => expect(screen.getByTestId('item-start')).toBeTruthy());
    expect(screen.getByText('Receiving Items')).toBeTruthy();
    fireEvent.press(screen.getByTestId('item-start'));
    await waitFor(() => expect(screen.getByTestId('entry-form')).toBeTruthy());
    expect(navigation.setOptions).toHaveBeenLastCalledWith({ title: 'Receive: Two door wardrobe' });
    // The fake listener is declared without parameters, so its recorded calls are typed as empty;
    // the cast gives back the event name and the handler.
    const calls = navigation.addListener.mock.calls as unknown as [
      string,
      (e: { preventDefault: () => void }) => void,
    ][];
    // The screen subscribes again whenever its state changes, so the last handler is the current
    // one. An earlier one still sees the form as not opened by the start button and would let the
    // navigation pass.
    const beforeRemove = calls.filter((c) => c[0] === 'beforeRemove').at(-1)![1];
    const preventDefault = jest.fn();
    // The handler is called directly and changes state, so act is needed to have React apply the
    // change before the checks.
    act(() => beforeRemove({ preventDefault }));
    expect(preventDefault).toHaveBeenCalled();
    await waitFor(() => expect(screen.getByTestId('item-figures')).toBeTruthy());
    expect(navigation.setOptions).toHaveBeenLastCalledWith({ title: 'WRD-2D-02: Two door wardrobe' });
  });
});

describe('installation', () => {
  // Unlike a receipt, an installation needs the second quantity to be stated: an empty text is
  // neither zero nor above zero. With '0' no rejected picture is asked for.
  it('accepted 3 with rejected empty stays grey until a rejected quantity is entered; 0 will do', async () => {
    await open('installation', 'WRD-2D-02');
    expect(screen.getByText('Received Quantity Yet To Be Installed')).toBeTruthy();
    expect(screen.getByText('4')).toBeTruthy();
    type('first', '3', 'installation');
    await addPicture('item');
    expect(isEnabled()).toBe(false);
    type('second', '0', 'installation');
    expect(isEnabled()).toBe(true);
    // the rejected slot reacts only while the rejected quantity is above zero
    expect(screen.getByTestId('slot-second').props.accessibilityState).toMatchObject({ disabled: true });
  });

  // Accepted 3 plus rejected 2 makes 5, above the 4 yet to be installed. A rejected quantity above
  // zero opens the sheet first, so the total is checked only after YES.
  it('accepted plus rejected above what is yet to be installed: sheet, remark, YES, then the alert; nothing sent', async () => {
    await open('installation', 'WRD-2D-02');
    type('first', '3', 'installation');
    type('second', '2', 'installation');
    await addPicture('item');
    await addPicture('second');
    expect(isEnabled()).toBe(true);
    fireEvent.press(submit());
    fireEvent.changeText(screen.getByTestId('remark-input'), 'Hinges broken');
    fireEvent.press(screen.getByTestId('remark-yes'));
    // No waiting is needed, since this check is made on the device before any request. Comparing
    // the whole list also shows that no second alert came.
    expect(alertLog.map((a) => a.title)).toEqual(['Please enter right amount of quantities']);
    expect(screen.queryByTestId('remark-sheet')).toBeNull();
    expect(await posts()).toHaveLength(0);
  });

  // 2 accepted plus 1 rejected makes 3, within the 4 open, so the same path through the sheet now
  // ends in a request.
  it('installs with a rejection: the body carries both picture lists and the remark', async () => {
    await open('installation', 'WRD-2D-02');
    type('first', '2', 'installation');
    type('second', '1', 'installation');
    await addPicture('item');
    await addPicture('second');
    fireEvent.press(submit());
    fireEvent.changeText(screen.getByTestId('remark-input'), 'Hinge broken');
    fireEvent.press(screen.getByTestId('remark-yes'));
    await waitFor(() => expect(screen.getByTestId('item-figures')).toBeTruthy());
    const [sent] = await posts();
    expect(sent.url).toBe(`${POST}INSTALL`);
    expect(sent.body).toMatchObject({ okQty: '2.00', nokQty: '1.00', nokRemark: 'Hinge broken' });
    expect((sent.body as { notOkImages: string[] }).notOkImages).toHaveLength(1);
    await waitFor(() => expect(screen.getByText('View rejected images')).toBeTruthy());
  });

  // Plain subtraction gives 1.1999999999999997; rounding to hundredths before display makes it
  // 1.2.
  it('2.3 received and 1.1 installed shows 1.2 yet to be installed', async () => {
    await open('installation', 'CBL-25-05', false);
    await waitFor(() => expect(screen.getByText('1.2')).toBeTruthy());
  });
});

describe('verification', () => {
  // 10 less 6 leaves 4, so 5 is stopped on the device and 3.5 passes. The alert leaves the form
  // and its pictures as they were, so only the text has to be changed before the second press.
  it('10 ordered, 6 verified, 5 entered: "Please enter right amount of quantity"; 3.5 goes through', async () => {
    await open('verification', 'GC-PNT-01');
    expect(screen.getByText('Quantity Remaining for verification')).toBeTruthy();
    type('first', '5', 'verification');
    await addPicture('item');
    expect(isEnabled()).toBe(false);
    await addPicture('second');
    expect(isEnabled()).toBe(true);
    fireEvent.press(submit());
    expect(alertLog.map((a) => a.title)).toEqual(['Please enter right amount of quantity']);
    type('first', '3.5', 'verification');
    fireEvent.press(submit());
    await waitFor(() => expect(screen.getByTestId('item-figures')).toBeTruthy());
    const [sent] = await posts();
    // Compared with toEqual, not toMatchObject: a verification body must carry no returned
    // quantity and no remark.
    expect(sent.body).toEqual({
      boiUuid: expect.any(String),
      itemCode: 'GC-PNT-01',
      okQty: '3.50',
      okImages: [expect.any(String)],
      challanCopy: expect.any(String),
    });
    await waitFor(() => expect(screen.getByText('Already Verified Quantity')).toBeTruthy());
  });

  it('a verified item shows no bottom bar', async () => {
    await open('verification', 'GC-FC-03', false);
    await waitFor(() => expect(screen.getByText('Quantity Verification History')).toBeTruthy());
    expect(screen.queryByTestId('item-start')).toBeNull();
  });
});
