// The bulk receive screen against the local services over real HTTP: its checks in their order,
// the pictures uploaded as they are picked, and what a failed upload or a refusal leaves.
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { FastifyInstance } from 'fastify';
import { Provider } from 'react-redux';

import { SEED_MOBILES, SEED_USERS } from '../../../../server/seed/users';
import { BULK_LOCATIONS, bulkOrderUuid } from '../../../../server/seed/bulk';
import { makeStore } from '../../../app/store';
import { actionSheetFake } from '../../../platform/fakes/actionSheet';
import { alertLog, resetAlerts } from '../../../platform/fakes/alerts';
import { fileFormFake } from '../../../platform/fakes/fileForm';
import { pickersFake } from '../../../platform/fakes/pickers';
import { secureStorageFake } from '../../../platform/fakes/secureStorage';
import { services as api } from '../../../services/clients';
import { connectClients } from '../../../testing/http';
import { control, recordedRequests, startLocalServices } from '../../../testing/localServices';
import { hasNothingToReceive } from '../../../../server/seed/receipt';
import { buildSites } from '../../../../server/seed/sites';
import { getAsIsItemDetails, getAsIsItems, getBulkItemDetails, getPoItems } from '../api';
import { factsOf, MANDATORY, TOO_MANY, UPLOADING } from '../rules';
import type { ItemFacts } from '../types';
import BoiItemReceiveScreen, { ASIS_NOT_SENT } from './BoiItemReceiveScreen';

/**
 * Started once for the file and shared by its tests, which is why beforeEach has to bring the
 * services back to a known state.
 */
let server: FastifyInstance;
let host = '';
const LOCATION = BULK_LOCATIONS[1].addressUuid;
const ravi = SEED_USERS.find((u) => u.mobile === SEED_MOBILES.siteEngineer)!;

// Waits go through real HTTP, partly with added latency, so one waitFor may take 15 seconds and a
// test with several of them 60.
configure({ asyncUtilTimeout: 15000 });
jest.setTimeout(60000);
beforeAll(async () => {
  // The host is known once the services have started, so the app's clients can be pointed at it
  // only afterwards.
  ({ server, host } = await startLocalServices({ onSms: () => undefined }));
  connectClients(host);
}, 60000);
afterAll(() => server.close(), 60000);

// Fakes and services are reset before the sign-in, so that login meets neither a fault nor a delay
// left behind by a test that stopped halfway, such as the 1500 ms of the first one.
beforeEach(async () => {
  resetAlerts();
  pickersFake.reset();
  fileFormFake.reset();
  actionSheetFake.asked.length = 0;
  secureStorageFake.reset();
  await control(host, '/__test/reset');
  await control(host, '/__test/clear-faults');
  await control(host, '/__test/latency', { ms: 0 });
  await api.userServiceApi.post('/auth/login', { isoCode: 'IN', mobile: ravi.mobile });
  await api.userServiceApi.post('/auth/validateOtp', { isoCode: 'IN', mobile: ravi.mobile, otp: '1234' });
  // Comes last so that the sign-in calls are not in the record and the tests count just their own
  // requests.
  await fetch(`${host}/__test/requests`, { method: 'DELETE' });
});

/** The facts of the seeded item with 10 ordered and 6 received (4 remain). */
async function partlyReceived(): Promise<{ facts: ItemFacts }> {
  // Takes the same route as the app, from the list to the detail to factsOf, so the screen gets
  // the facts it would get from the details screen.
  const items = await getPoItems(bulkOrderUuid('PO-BLK-1001'));
  const item = items.find((i) => i.itemCode === 'BED-SGL-01')!;
  return { facts: factsOf(await getBulkItemDetails(item.uuid, LOCATION), item.uuid) };
}

/**
 * Renders the receive screen with a fresh store and a stubbed navigation. Passing asIsUuid puts it
 * in verification mode; for a receipt the key is left out of the params altogether, because its
 * presence is what the screen decides on.
 */
async function open(asIsUuid?: string, given?: ItemFacts) {
  const facts = given ?? (await partlyReceived()).facts;
  const navigation = {
    setOptions: jest.fn(),
    addListener: jest.fn(() => () => {}),
    navigate: jest.fn(),
    goBack: jest.fn(),
  };
  const location = LOCATION;
  render(
    <Provider store={makeStore()}>
      <BoiItemReceiveScreen
        navigation={navigation as never}
        route={
          {
            key: 'k',
            name: 'grnBulkBoiItemReceive',
            params: { itemDetailsData: facts, location, ...(asIsUuid ? { asIsUuid } : {}) },
          } as never
        }
      />
    </Provider>,
  );
  return { navigation, facts };
}

/** Picks a picture into a slot; resolves once its thumbnail shows (still uploading or not). */
async function pick(slot: 'received' | 'returned' | 'challan' | 'verification') {
  // The count beforehand lets the helper work on a slot that already holds pictures: it waits for
  // one more, not for exactly one.
  const before = screen.queryAllByTestId(new RegExp(`^bulk-thumb-${slot}-`)).length;
  // Both fakes must be primed before the press, as the press is what sets off the question and the
  // picker. The random part of the name keeps two picks into one slot distinct.
  actionSheetFake.answer = 0;
  pickersFake.next = { uri: `file:///cache/${slot}-${Math.random().toString(36).slice(2)}.jpg` };
  // The panel can offer a box or a link. The box is tried first, and getByTestId then fails the
  // test if the link is absent as well.
  const box =
    screen.queryByTestId(`bulk-upload-${slot}-box`) ?? screen.getByTestId(`bulk-upload-${slot}-link`);
  fireEvent.press(box);
  await waitFor(() =>
    expect(screen.queryAllByTestId(new RegExp(`^bulk-thumb-${slot}-`)).length).toBe(before + 1),
  );
}

/**
 * Waits until no thumbnail is marked busy. With no thumbnails at all this holds at once, so it
 * says nothing about whether a picture is there; tests that care check the count as well.
 */
const uploadsDone = () =>
  waitFor(() =>
    expect(screen.queryAllByTestId(/^bulk-thumb-/).every((t) => !t.props.accessibilityState?.busy)).toBe(
      true,
    ),
  );

/**
 * Gives the newest alert's title, or undefined while nothing has been shown.
 */
const lastAlert = () => alertLog[alertLog.length - 1]?.title;
const submit = () => fireEvent.press(screen.getByTestId('bulk-submit'));
/**
 * Keeps POSTs to the receipt path alone; picture uploads and as-is verifications use other paths
 * and are not counted.
 */
const receipts = async () =>
  (await recordedRequests(host)).filter(
    (r) => r.method === 'POST' && r.url.includes('/verify/NORVANE/RECEIVE/'),
  );

describe('receipt checks, in order', () => {
  it('refuses what is missing, then uploading pictures, then too much; sends what remains', async () => {
    const { navigation } = await open();
    // Each step is a label for the reader, an action and the alert expected from the submit after
    // it. The 5 typed here stays in the field, so the item is already over its remaining 4 while
    // the earlier checks are being answered.
    const steps: [string, () => Promise<void> | void, string | undefined][] = [
      ['nothing entered', () => undefined, MANDATORY],
      [
        'received without a picture',
        () => fireEvent.changeText(screen.getByTestId('bulk-quantities-left'), '5'),
        MANDATORY,
      ],
    ];
    for (const [, step, expected] of steps) {
      await step();
      submit();
      expect(lastAlert()).toBe(expected);
    }
    // a picture still uploading (the services answer slowly): "Let image uplaod finish"
    await control(host, '/__test/latency', { ms: 1500 });
    // pick returns once the thumbnail shows, which is well before the delayed upload ends, so the
    // submit below meets a picture in progress. The 5 is still too much, yet the uploading message
    // wins, which fixes the order of the two checks.
    await pick('received');
    submit();
    expect(lastAlert()).toBe(UPLOADING);
    await control(host, '/__test/latency', { ms: 0 });
    await uploadsDone();

    // a return needs its pictures and a reason
    fireEvent.changeText(screen.getByTestId('bulk-quantities-right'), '2');
    // The returned quantity is set but its picture and reason are missing; the next submit has the
    // picture and still lacks the reason. Both give the same message, so each requirement is tried
    // on its own.
    submit();
    expect(lastAlert()).toBe(MANDATORY);
    await pick('returned');
    await uploadsDone();
    submit();
    expect(lastAlert()).toBe(MANDATORY);
    fireEvent.changeText(screen.getByTestId('bulk-reason'), 'Two frames bent');

    // 10 ordered, 6 received so far: 5 is refused with the 4 that remain
    submit();
    expect(lastAlert()).toBe(`${TOO_MANY}4`);
    // None of the six refusals so far may have reached the service.
    expect(await receipts()).toHaveLength(0);

    // Exactly the remaining quantity is accepted. The 2 returned do not count towards the limit: 4
    // and 2 together would exceed the remaining 4.
    fireEvent.changeText(screen.getByTestId('bulk-quantities-left'), '4');
    submit();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(lastAlert()).toBe('Items received successfully');
    // The typed 4 and 2 go out as strings with two decimals, and a challan that was not picked
    // goes out as null.
    const [sent] = await receipts();
    const body = sent.body as Record<string, unknown>;
    expect(body).toMatchObject({
      challanCopy: null,
      itemCode: 'BED-SGL-01',
      okQty: '4.00',
      nokQty: '2.00',
      nokRemark: 'Two frames bent',
      location: LOCATION,
    });
    expect(body.okImages).toHaveLength(1);
    expect(body.nokImages).toHaveLength(1);
    expect(sent.url).toBe(`/grn/app/grn/verify/NORVANE/RECEIVE/${LOCATION}`);
  });
});

describe('returned pictures and reason', () => {
  it('the panel asks for a returned quantity first; emptying it clears the reason and the pictures', async () => {
    await open();
    // With no returned quantity, a press on the panel must give the hint and leave the picture
    // source question unasked; the reason field is locked for the same cause.
    fireEvent.press(screen.getByTestId('bulk-upload-returned-box'));
    await waitFor(() => expect(lastAlert()).toBe('Enter quantity returned first'));
    expect(actionSheetFake.asked).toHaveLength(0);
    expect(screen.getByTestId('bulk-reason').props.editable).toBe(false);

    // The quantity has to come first, since it unlocks both the panel and the reason that the next
    // steps fill. Emptying it must then undo both.
    fireEvent.changeText(screen.getByTestId('bulk-quantities-right'), '1');
    await pick('returned');
    await uploadsDone();
    fireEvent.changeText(screen.getByTestId('bulk-reason'), 'Damaged');
    fireEvent.changeText(screen.getByTestId('bulk-quantities-right'), '');
    expect(screen.queryAllByTestId(/^bulk-thumb-returned-/)).toHaveLength(0);
    expect(screen.getByTestId('bulk-reason').props.value).toBe('');
  });
});

describe('failed uploads', () => {
  it('drop the picture from its slot, keep it aside and send it again on request', async () => {
    await open();
    // times: 1 makes just the first upload fail, so the retry further down meets a working
    // service.
    await control(host, '/__test/fault', {
      path: '/grn/app/grn/uploadDocs',
      mode: 'status',
      status: 500,
      times: 1,
    });
    // The thumbnail appears first and goes away when the upload fails, so pick resolves normally
    // and the disappearance is awaited separately.
    await pick('received');
    await waitFor(() => expect(screen.queryAllByTestId(/^bulk-thumb-received-/)).toHaveLength(0));
    expect(screen.getByText('1 picture could not be uploaded and is kept on this phone.')).toBeTruthy();
    // The async act lets the promises started by the press settle before the assertions go on.
    await act(async () => fireEvent.press(screen.getByTestId('bulk-retry')));
    await waitFor(() => expect(screen.queryAllByTestId(/^bulk-thumb-received-/)).toHaveLength(1));
    await uploadsDone();
    // Once the kept picture is back in its slot nothing is set aside, and the retry button goes
    // with it.
    expect(screen.queryByTestId('bulk-retry')).toBeNull();
  });
});

describe('a refused receipt', () => {
  it('shows the service message and keeps every entry', async () => {
    const { navigation } = await open();
    fireEvent.changeText(screen.getByTestId('bulk-quantities-left'), '1');
    await pick('received');
    await uploadsDone();
    // The refusal comes as HTTP 200 with status false in the body, so the screen has to read the
    // body to notice it.
    await control(host, '/__test/fault', {
      path: '/grn/app/grn/verify/',
      mode: 'status',
      status: 200,
      body: { status: false, message: 'GRN closed for this PO' },
      times: 1,
    });
    submit();
    await waitFor(() => expect(lastAlert()).toBe('GRN closed for this PO'));
    // Staying on the screen with quantity and picture intact lets the user correct the entry and
    // send it again.
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('bulk-quantities-left').props.value).toBe('1');
    expect(screen.queryAllByTestId(/^bulk-thumb-received-/)).toHaveLength(1);
  });
});

describe('one submission at a time', () => {
  it('a second press while the receipt is on its way sends nothing more', async () => {
    const { navigation, facts } = await open();
    fireEvent.changeText(screen.getByTestId('bulk-quantities-left'), '1');
    await pick('received');
    await uploadsDone();
    // The delay keeps the first receipt under way while the second press comes in.
    await control(host, '/__test/latency', { ms: 300 });
    submit();
    submit();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    await control(host, '/__test/latency', { ms: 0 });
    // The record shows what left the app, the total below what the service booked. A second
    // receipt of 1 would make that total 8.
    expect(await receipts()).toHaveLength(1);
    // 6 received before, 7 now: counted once
    expect((await getBulkItemDetails(facts.uuid, LOCATION)).itemDto?.totalReceived).toBe(7);
  });
});

describe('a picture removed from its slot', () => {
  it('is not sent when its upload ends after the returned quantity was emptied', async () => {
    const { navigation } = await open();
    fireEvent.changeText(screen.getByTestId('bulk-quantities-left'), '1');
    await pick('received');
    await uploadsDone();
    fireEvent.changeText(screen.getByTestId('bulk-quantities-right'), '1');
    // The delay leaves time to empty the quantity while the returned picture is still uploading.
    await control(host, '/__test/latency', { ms: 800 });
    await pick('returned');
    // its upload has begun (the form is built) when the quantity is emptied
    await waitFor(() => expect(fileFormFake.appended).toHaveLength(2));
    // The two appended files were the received picture and this returned one. Its thumbnail must
    // go at once, without waiting for the upload to end.
    fireEvent.changeText(screen.getByTestId('bulk-quantities-right'), '');
    expect(screen.queryAllByTestId(/^bulk-thumb-returned-/)).toHaveLength(0);
    await control(host, '/__test/latency', { ms: 0 });
    // the late upload has arrived at the services and its answer has come back
    await waitFor(async () =>
      expect((await recordedRequests(host)).filter((r) => r.url.includes('uploadDocs'))).toHaveLength(2),
    );
    // An empty act flushes state updates still queued from the late answer, so a picture wrongly
    // put back would be visible to the checks that follow.
    await act(async () => {});
    // A new return with its own picture makes the outcome measurable: the receipt must carry one
    // returned picture, where a surviving earlier one would make it two.
    fireEvent.changeText(screen.getByTestId('bulk-quantities-right'), '1');
    await pick('returned');
    await uploadsDone();
    expect(screen.queryAllByTestId(/^bulk-thumb-returned-/)).toHaveLength(1);
    fireEvent.changeText(screen.getByTestId('bulk-reason'), 'Scratched');
    submit();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    const [sent] = await receipts();
    expect((sent.body as { nokImages: string[] }).nokImages).toHaveLength(1);
  });
});

describe('the challan slot', () => {
  it('takes one picture; removing it offers the slot again', async () => {
    await open();
    await pick('challan');
    await uploadsDone();
    // Both ways of adding are checked, since a full slot must show neither the box nor the link.
    expect(screen.queryByTestId('bulk-upload-challan-link')).toBeNull();
    expect(screen.queryByTestId('bulk-upload-challan-box')).toBeNull();
    // Removal takes effect without a service call to wait for, so the assertions can follow
    // directly.
    fireEvent.press(screen.getByTestId('bulk-remove-challan-0'));
    expect(screen.queryAllByTestId(/^bulk-thumb-challan-/)).toHaveLength(0);
    expect(screen.getByTestId('bulk-upload-challan-box')).toBeTruthy();
  });
});

describe('as-is verification without an answer', () => {
  // Picked while the suite is being defined, from seed data alone, so it does not depend on the
  // services having started.
  const ravisSite = buildSites().find(
    (s) => s.contact?.contactUuid === ravi.uuid && s.city !== 'Hyderabad' && !hasNothingToReceive(s),
  )!;

  it('keeps the screen and what was entered, and says what failed', async () => {
    // The item must have something left to verify. Missing counts are read as 0, and an item
    // without either is passed over because 0 is not less than 0.
    const item = (await getAsIsItems(ravisSite.propertyUuid)).find(
      (i) => (i.itemRecieved ?? 0) < (i.totalItems ?? 0),
    )!;
    const facts = factsOf(await getAsIsItemDetails(item.uuid), item.uuid);
    // The item's uuid as asIsUuid opens the verification form in place of the receipt form.
    const { navigation } = await open(item.uuid, facts);
    fireEvent.changeText(screen.getByTestId('bulk-verified'), '1');
    await pick('verification');
    await uploadsDone();
    // The dropped request leaves the app without any response, unlike the refusal above, which had
    // a body to show. It happens once, so the second submit can succeed with the same entries.
    await control(host, '/__test/fault', {
      path: '/grn/app/grn/event/item/receive',
      mode: 'drop',
      times: 1,
    });
    submit();
    await waitFor(() => expect(lastAlert()).toBe(ASIS_NOT_SENT));
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('bulk-verified').props.value).toBe('1');
    expect(screen.queryAllByTestId(/^bulk-thumb-verification-/)).toHaveLength(1);
    // sent again, the same entries go through
    submit();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
  });
});
