// The goods receipt and handover calls and actions against the local services over real HTTP.
import type { FastifyInstance } from 'fastify';

import { hasNothingToReceive } from '../../server/seed/receipt';
import { buildSites } from '../../server/seed/sites';
import { SEED_MOBILES, SEED_USERS } from '../../server/seed/users';
import { makeStore } from '../app/store';
import { request as hotoRequest, submitHotoCall } from '../handover/hoto/actions';
import { request as llRequest } from '../handover/llho/actions';
import type { PageRecord } from '../handover/hoto/types';
import { alertLog, resetAlerts } from '../platform/fakes/alerts';
import { secureStorageFake } from '../platform/fakes/secureStorage';
import { OFFLINE_TEXT } from '../services/answers';
import { services as api } from '../services/clients';
import { connectClients } from '../testing/http';
import { control as controlAt, recordedRequests, startLocalServices } from '../testing/localServices';
import { holdTimersOf } from '../testing/heldTimers';
import { listOf } from './envelope';
import { fetchGrnDetails } from './overview/actions';
import { fetchDesignDetails } from './designVf/actions';
import { designRecords } from './designVf/slice';
import {
  fetchBoiDetails as fetchItem,
  fetchGcDetails as fetchGcItem,
  fetchGcInstallDetails,
} from './item/actions';
import { uploadImageAPI, UPDATE_FAILED } from './item/api';
import { MESSAGE_DELAY_MS, messagesShown, submitInstallation, submitReceipt, submitVerification } from './item/submit';
import type { ItemDetail, UploadedDoc } from './item/types';
import {
  fetchBoiDetails,
  fetchBoiInstallDetails,
  fetchGcDetails,
  fetchVendorDetails,
} from './vendors/actions';
import type { ItemRecord, VendorRecord } from './vendors/types';

/**
 * Both are set in beforeAll and shared by all tests; the host is known only once the services have
 * started.
 */
let server: FastifyInstance;
let host = '';
/**
 * The user that beforeEach signs in; the site below is chosen among those where this user is the
 * contact.
 */
const ravi = SEED_USERS.find((u) => u.mobile === SEED_MOBILES.siteEngineer)!;
/**
 * Built in the test process, while the requests go to the services, so both sides must give a site
 * the same uuid.
 */
const sites = buildSites();
// a site of Ravi's that Sneha (another city) may not see
const site = sites.find(
  (s) => s.contact?.contactUuid === ravi.uuid && s.city !== 'Hyderabad' && !hasNothingToReceive(s),
)!;
const propertyUuid = site.propertyUuid;

// starting and stopping the services may take long on a loaded machine
jest.setTimeout(60000);
// The clients can be connected only after the start, which gives the host they are to call.
beforeAll(async () => {
  ({ server, host } = await startLocalServices({ onSms: () => undefined }));
  connectClients(host);
}, 60000);
afterAll(() => server.close(), 60000);

const control = (path: string, body?: unknown) => controlAt(host, path, body);
// A post's message shows a second after its answer: that second is held here and passes when a
// test looks for the message, so no test waits for it.
let messageTimers: ReturnType<typeof holdTimersOf>;
// The timers are held before each test body runs, so a message set by its first post is already
// caught.
beforeEach(() => {
  messageTimers = holdTimersOf(MESSAGE_DELAY_MS);
});
/** The messages held so far show now; then the check must hold. */
function eventually(check: () => boolean) {
  // Nothing is polled here: the held timers are let go and the check runs a single time.
  messageTimers.release();
  expect(check()).toBe(true);
}

/**
 * The mobile of the current session, kept across tests so that signIn can return early for the
 * same user.
 */
let signedIn = '';
async function signIn(mobile: string) {
  if (signedIn === mobile) return;
  signedIn = mobile;
  // The former user's stored values are dropped first, so the new login does not start from them.
  secureStorageFake.reset();
  await api.userServiceApi.post('/auth/login', { isoCode: 'IN', mobile });
  await api.userServiceApi.post('/auth/validateOtp', { isoCode: 'IN', mobile, otp: '1234' });
}

// Every message of a test shows before the next test begins, so none lands in another test.
afterEach(async () => {
  // The order matters: messagesShown waits for promises that settle inside the held timers, so
  // without the release before it the wait would not end.
  messageTimers.release();
  await messagesShown();
  messageTimers.restore();
});

// a reset of the services keeps sessions, so each user signs in once (again only after a switch)
beforeEach(async () => {
  // The alert log is shared by the whole run, and several tests compare its full content, so each
  // one has to start with an empty log.
  resetAlerts();
  await control('/__test/reset');
  await signIn(SEED_MOBILES.siteEngineer);
});

/**
 * Thunks are called directly with the store's dispatch and getState. The third argument is
 * undefined, so a call such as getGrnDetails falls back to its default clients, the ones connected
 * in beforeAll.
 */
type Store = ReturnType<typeof makeStore>;
type AnyThunk = (dispatch: Store['dispatch'], getState: Store['getState'], extra: unknown) => unknown;
/** Runs a thunk to its end (a dispatch through the store gives nothing back to wait on). */
const run = (store: Store, thunk: unknown) =>
  Promise.resolve((thunk as AnyThunk)(store.dispatch, store.getState, undefined));

async function loaded<T>(
  thunk: unknown,
  pick: (s: ReturnType<ReturnType<typeof makeStore>['getState']>) => T,
) {
  // A new store for each call means the picked value comes from this load alone; what the services
  // have recorded earlier in the test remains.
  const store = makeStore();
  await run(store, thunk);
  return pick(store.getState());
}

async function upload(key: 'okImages' | 'challanCopy'): Promise<UploadedDoc> {
  const doc = await uploadImageAPI('file:///cache/photo-1.jpg', key);
  // Throwing here lets the tests use the document's value without checking it again.
  if (!doc?.value) throw new Error('upload gave no document');
  return doc;
}

describe('goods receipt over HTTP', () => {
  it('loads the summary, the vendors and the three item lists', async () => {
    const grn = await loaded(fetchGrnDetails(propertyUuid), (s) => s.grn);
    expect(grn.loadingGrnDetails).toBe(false);
    expect(grn.grnDetails?.data).toMatchObject({
      totalItemToRecieve: 7,
      itemRecieved: 4,
      gcTotalTaskToVerify: 3,
    });

    const vendors = listOf<VendorRecord>(
      await loaded(fetchVendorDetails(propertyUuid), (s) => s.vendor.vendorDetails),
    );
    // The three vendors have two, one and no contacts, so an empty list has to come through as
    // well.
    expect(vendors.map((v) => v.pocDetailsDtos?.length)).toEqual([2, 1, 0]);
    // A null in the second place of an order entry must come through as null.
    expect(vendors[1].poNumberAndDate?.[0].second).toBeNull();

    const store = makeStore();
    // The continuation looks into the store at the moment it is called, so true proves that the
    // list was already in the state by then.
    let continued = false;
    await run(
      store,
      fetchBoiDetails(
        propertyUuid,
        vendors[0].vendorUuid!,
        () => (continued = store.getState().boi.boiDetails !== undefined),
      ),
    );
    expect(continued).toBe(true);
    expect(listOf<ItemRecord>(store.getState().boi.boiDetails).map((i) => i.itemCode)).toEqual([
      'BED-QS-01',
      'WRD-2D-02',
      'MAT-QS-03',
    ]);
    // every slice sees the list load
    expect(store.getState().boiReceive.boiDetails).toBe(store.getState().boi.boiDetails);

    await run(store, fetchBoiInstallDetails(propertyUuid));
    // An item without a received count is taken as 0 and fails the check, so the installation list
    // may hold only items of which something has arrived.
    expect(
      listOf<ItemRecord>(store.getState().boi.installDetails).every((i) => (i.itemRecieved ?? 0) > 0),
    ).toBe(true);
    await run(store, fetchGcDetails(propertyUuid));
    expect(listOf<ItemRecord>(store.getState().boi.gcDetails)).toHaveLength(3);
  });

  // Follows one receipt through the upload, the post, the item's figures, its history and the
  // property's summary.
  it('receives part of a delivery with pictures and a challan; the figures and the summary follow', async () => {
    const items = listOf<ItemRecord>(
      await loaded(
        fetchBoiDetails(
          propertyUuid,
          listOf<VendorRecord>(
            await loaded(fetchVendorDetails(propertyUuid), (s) => s.vendor.vendorDetails),
          )[0].vendorUuid!,
        ),
        (s) => s.boi.boiDetails,
      ),
    );
    const bed = items.find((i) => i.itemCode === 'BED-QS-01')!;
    const photo = await upload('okImages');
    const challan = await upload('challanCopy');
    // The label is a full address on the local server, whose port is not fixed, so only its shape
    // is compared.
    expect(photo.label).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\//);
    const got: unknown[] = [];
    const answer = await submitReceipt(
      {
        boiUuid: bed.uuid,
        itemCode: bed.itemCode,
        okQty: '4.00',
        nokQty: '1.00',
        okImages: [photo.value!],
        challanCopy: challan.value,
        nokRemark: 'One bed frame cracked',
      },
      (a) => got.push(a),
    );
    expect(answer.status).toBe(true);
    expect(got).toHaveLength(1);
    // The answer is in, yet its message is still held by the timers; this shows that the message
    // does not come with the answer.
    expect(alertLog).toHaveLength(0);
    eventually(() => alertLog.length > 0);
    expect(alertLog.map((a) => a.title)).toEqual(['Items received successfully']);

    const store = makeStore();
    // The three loads can share a store because each fills its own fields of the slice; only the
    // receipt record is read below.
    await Promise.all([
      run(store, fetchItem(bed.uuid)),
      run(store, fetchGcItem(bed.uuid)),
      run(store, fetchGcInstallDetails(bed.uuid)),
    ]);
    const detail = store.getState().boiReceive.boiDetails?.data as ItemDetail;
    // Of 10 to receive, 4 were taken and 1 was returned. The returned one is counted apart from
    // totalReceived, and receiving stays open.
    expect(detail.itemDto).toMatchObject({
      quantityToRecieve: 10,
      totalReceived: 4,
      totalRejected: 1,
      receivingCompleted: false,
    });
    // The quantities were posted as the texts "4.00" and "1.00" and come back in the history as
    // numbers.
    expect(detail.itemDtosList?.[0]).toMatchObject({ okQty: 4, notOkQty: 1 });
    const grn = await loaded(fetchGrnDetails(propertyUuid), (s) => s.grn.grnDetails?.data);
    // The summary counts items and not pieces: it stood at 4 after the reset, and the 4 beds
    // received add just one.
    expect(grn?.itemRecieved).toBe(5);
  });

  it('refuses what does not fit with status false and its message; a dropped answer is a failure told as offline', async () => {
    const items = listOf<ItemRecord>(
      await loaded(fetchBoiInstallDetails(propertyUuid), (s) => s.boi.installDetails),
    );
    const wardrobe = items.find((i) => i.itemCode === 'WRD-2D-02')!;
    const challan = await upload('challanCopy');
    // A refusal is an answer, so the promise resolves with status false instead of rejecting.
    const over = await submitReceipt({
      boiUuid: wardrobe.uuid,
      itemCode: wardrobe.itemCode,
      okQty: '5.00',
      nokQty: '0.00',
      okImages: [],
      challanCopy: challan.value,
      nokRemark: '',
    });
    expect(over.status).toBe(false);
    expect(over.message).toMatch(/left to receive/);
    const bad = await submitReceipt({
      boiUuid: wardrobe.uuid,
      okQty: '-1.00',
      nokQty: '0.00',
      okImages: [],
      challanCopy: challan.value,
      nokRemark: '',
    });
    expect(bad.status).toBe(false);
    // 3 accepted and 2 rejected make 5, while 4 wardrobes are left to install (the rejection test
    // further down works that out), so the two quantities fail together though each would fit
    // alone.
    const install = await submitInstallation({
      boiUuid: wardrobe.uuid,
      okQty: '3.00',
      nokQty: '2.00',
      okImages: [],
      notOkImages: null,
      nokRemark: 'x',
    });
    expect(install).toMatchObject({ status: false, message: 'Please enter right amount of quantities' });

    // The fault applies once, so it hits the next receipt post and is used up by it.
    await control('/__test/fault', { path: '/grn/app/grn/event/item/receive', mode: 'drop', times: 1 });
    await expect(
      submitReceipt({
        boiUuid: wardrobe.uuid,
        okQty: '1.00',
        nokQty: '0.00',
        okImages: [],
        challanCopy: challan.value,
        nokRemark: '',
      }),
    ).rejects.toThrow(OFFLINE_TEXT);
    // A failure is told at once and not through the held timers, so it is in the log without a
    // release. The messages of the three refusals above are still held, hence a check for
    // containing the text.
    expect(alertLog.map((a) => a.title)).toContain(OFFLINE_TEXT);

    // an answer that cannot be read is not the connection's fault
    await control('/__test/fault', { path: '/grn/app/grn/event/item/receive', mode: 'html', times: 1 });
    await expect(
      submitReceipt({
        boiUuid: wardrobe.uuid,
        okQty: '1.00',
        nokQty: '0.00',
        okImages: [],
        challanCopy: challan.value,
        nokRemark: '',
      }),
    ).rejects.toThrow(UPDATE_FAILED);
    expect(alertLog.map((a) => a.title)).toContain(UPDATE_FAILED);
  });

  it('installs with a rejection and verifies a contractor quantity', async () => {
    const items = listOf<ItemRecord>(
      await loaded(fetchBoiInstallDetails(propertyUuid), (s) => s.boi.installDetails),
    );
    const wardrobe = items.find((i) => i.itemCode === 'WRD-2D-02')!;
    const ok = await upload('okImages');
    // The picture of a rejected piece is uploaded under the challanCopy key, as the form does for
    // its second slot, and is then sent in notOkImages.
    const rejected = await upload('challanCopy');
    const answer = await submitInstallation({
      boiUuid: wardrobe.uuid,
      itemCode: wardrobe.itemCode,
      okQty: '2.00',
      nokQty: '1.00',
      okImages: [ok.value!],
      notOkImages: [rejected.value!],
      nokRemark: 'Hinge broken',
    });
    expect(answer.status).toBe(true);
    const detail = (await loaded(fetchGcInstallDetails(wardrobe.uuid), (s) => s.boiReceive.boiInstallDetails))
      ?.data as ItemDetail;
    // The 2 installed here bring the accepted total from 2 to 4; the rejected one is not part of
    // it.
    expect(detail.itemDto?.totalAccepted).toBe(4);
    // The entry just posted stands last in the history, so it is read from the end.
    expect(detail.itemDtosList?.at(-1)?.notOkImages?.[0]).toMatchObject({ value: rejected.value });

    const gc = listOf<ItemRecord>(await loaded(fetchGcDetails(propertyUuid), (s) => s.boi.gcDetails));
    const paint = gc.find((i) => i.itemCode === 'GC-PNT-01')!;
    const photo = await upload('okImages');
    const challan = await upload('challanCopy');
    // A verification has neither a rejected quantity nor a remark, and its quantity may be a
    // fraction.
    const verified = await submitVerification({
      boiUuid: paint.uuid,
      itemCode: paint.itemCode,
      okQty: '3.50',
      okImages: [photo.value!],
      challanCopy: challan.value,
    });
    expect(verified.status).toBe(true);
    const after = (await loaded(fetchGcItem(paint.uuid), (s) => s.boiReceive.boiGcDetails))
      ?.data as ItemDetail;
    // The 3.5 verified here are added to the 6 already recorded, which gives 9.5.
    expect(after.itemDto?.totalReceived).toBe(9.5);
    // each post's message follows a second later; wait for both so none lands in a later test
    eventually(() => alertLog.length >= 2);
    // Both timers have the same delay, so the messages show in the order of the answers.
    expect(alertLog.map((a) => a.title)).toEqual([answer.message, verified.message]);
  });

  it('lists design verification records twice wrapped', async () => {
    const records = designRecords(
      await loaded(fetchDesignDetails(propertyUuid), (s) => s.designVf.designDetails),
    );
    expect(records.map((r) => r.verified)).toEqual([true, false, true]);
  });

  it("keeps another engineer's property to its own users", async () => {
    // This leaves the second engineer signed in; beforeEach of the next test notices the other
    // mobile and switches back.
    await signIn(SEED_MOBILES.secondSiteEngineer);
    // the refusal is a failure with its text: no summary is shown
    const grn = await loaded(fetchGrnDetails(propertyUuid), (s) => s.grn);
    // The thunk catches the refusal and stores its text, so loaded returns normally and the
    // failure is seen only in the state.
    expect(grn.grnDetails).toBeUndefined();
    expect(grn.grnError).toContain('Property not found');
    const store = makeStore();
    await run(store, hotoRequest(page('a.jpg')));
    // A refused page stays in the list with status false instead of disappearing.
    expect(store.getState().hoto.hotoData[0].status).toBe(false);
  });
});

describe('goods receipt counts every hundredth once', () => {
  // The bed comes from the first vendor's delivery list and the wardrobe from the installation
  // list, because the tests receive the one and install the other.
  async function bedAndWardrobe() {
    const vendors = listOf<VendorRecord>(
      await loaded(fetchVendorDetails(propertyUuid), (s) => s.vendor.vendorDetails),
    );
    const items = listOf<ItemRecord>(
      await loaded(fetchBoiDetails(propertyUuid, vendors[0].vendorUuid!), (s) => s.boi.boiDetails),
    );
    const installs = listOf<ItemRecord>(
      await loaded(fetchBoiInstallDetails(propertyUuid), (s) => s.boi.installDetails),
    );
    return {
      bed: items.find((i) => i.itemCode === 'BED-QS-01')!,
      wardrobe: installs.find((i) => i.itemCode === 'WRD-2D-02')!,
    };
  }
  // The flag must choose the thunk and the field together, since each load fills only its own part
  // of the slice.
  const dtoOf = async (uuid: string, install = false) =>
    (
      (
        await loaded(install ? fetchGcInstallDetails(uuid) : fetchItem(uuid), (s) =>
          install ? s.boiReceive.boiInstallDetails : s.boiReceive.boiDetails,
        )
      )?.data as ItemDetail
    ).itemDto!;

  it('receives 10 as 6, 3.9 and 0.1; the returned quantity has a bound', async () => {
    const { bed } = await bedAndWardrobe();
    const challan = await upload('challanCopy');
    const receive = (okQty: string, nokQty = '0.00') =>
      submitReceipt({
        boiUuid: bed.uuid,
        itemCode: bed.itemCode,
        okQty,
        nokQty,
        okImages: [],
        challanCopy: challan.value,
        nokRemark: nokQty === '0.00' ? '' : 'damaged',
      });
    // 1000 returned against 10 left is refused and changes nothing, so the full 10 can still be
    // received below.
    expect(await receive('2.00', '1000.00')).toMatchObject({
      status: false,
      message: 'Returned quantity is more than the 10 left to receive',
    });
    // The receipts are sent one after another because each is measured against what the one before
    // left: 10 less 6 leaves 4, less 3.9 leaves 0.1, and the last takes it to 0.
    for (const q of ['6.00', '3.90', '0.10']) expect(await receive(q)).toMatchObject({ status: true });
    expect(await dtoOf(bed.uuid)).toMatchObject({ totalReceived: 10, receivingCompleted: true });
    // One hundredth is the smallest step of the quantities, and with 10 of 10 received even that
    // is refused.
    expect((await receive('0.01')).status).toBe(false);
    // Five posts were answered, two of them refusals, and each answer brings its own message.
    eventually(() => alertLog.length >= 5);
  });

  it('a rejection takes from what is left to install', async () => {
    const { wardrobe } = await bedAndWardrobe();
    const before = await dtoOf(wardrobe.uuid, true);
    // What is left to install is measured against what was received, not against what was ordered.
    const left = before.totalReceived! - before.totalAccepted!;
    expect(left).toBe(4);
    const rejected = await upload('challanCopy');
    // No key is passed, so the second call is a submission of its own and not a repeat of the
    // first.
    const reject = () =>
      submitInstallation({
        boiUuid: wardrobe.uuid,
        itemCode: wardrobe.itemCode,
        okQty: '0.00',
        nokQty: '4.00',
        okImages: [],
        notOkImages: [rejected.value!],
        nokRemark: 'Panels split',
      });
    expect(await reject()).toMatchObject({ status: true });
    // The first rejection used up all 4 that were left, so the same body no longer fits.
    expect(await reject()).toMatchObject({
      status: false,
      message: 'Please enter right amount of quantities',
    });
    const after = await dtoOf(wardrobe.uuid, true);
    // The rejected 4 appear in a total of their own while the accepted total stays as it was; what
    // is left has to take both into account.
    expect(after).toMatchObject({ totalAccepted: before.totalAccepted, totalInstallRejected: 4 });
    eventually(() => alertLog.length >= 2);
  });

  it('a post sent again with its key is counted once and answered as the first time', async () => {
    const { bed } = await bedAndWardrobe();
    const challan = await upload('challanCopy');
    const body = {
      boiUuid: bed.uuid,
      itemCode: bed.itemCode,
      okQty: '3.00',
      nokQty: '0.00',
      okImages: [],
      challanCopy: challan.value,
      nokRemark: '',
    };
    // The continuation is skipped with undefined because the key is the third argument.
    const first = await submitReceipt(body, undefined, 'key-of-one-receipt');
    const again = await submitReceipt(body, undefined, 'key-of-one-receipt');
    expect(first.status).toBe(true);
    expect(again).toEqual(first);
    // Two posts of 3 under one key leave the total at 3, where counting both would give 6.
    expect(await dtoOf(bed.uuid)).toMatchObject({ totalReceived: 3 });
    // The repeated post is not counted, but its answer still shows a message, so two are expected.
    eventually(() => alertLog.length >= 2);
  });
});

function page(name: string): PageRecord {
  // A page as it stands before its upload: marked as uploading and without a status. The random
  // uuid tells pages of the same name apart.
  return {
    uri: `file:///cache/${name}`,
    name,
    propertyUuid,
    uuid: Math.random(),
    isUploading: true,
    isPdf: name.endsWith('.pdf'),
  };
}

describe('handover over HTTP', () => {
  it('uploads pages, one failing, and submits; the landlord document has no submission', async () => {
    const store = makeStore();
    // The fault fails one upload only, and as the two pages are sent together either of them may
    // be the one it hits.
    await control('/__test/fault', {
      path: `/projectservice/hotodocument/house/${propertyUuid}/upload`,
      mode: 'status',
      status: 500,
      times: 1,
    });
    await Promise.all([run(store, hotoRequest(page('p1.jpg'))), run(store, hotoRequest(page('p2.pdf')))]);
    const statuses = store
      .getState()
      .hoto.hotoData.map((p) => p.status)
      .sort();
    // Sorted, because which page fails is not fixed; the default sort compares texts and puts
    // false before true.
    expect(statuses).toEqual([false, true]);
    expect(store.getState().hoto.hotoData.every((p) => !p.isUploading)).toBe(true);

    let done = false;
    await run(
      store,
      submitHotoCall(propertyUuid, () => (done = true)),
    );
    // One uploaded page is enough for the submission to be accepted, although the other page
    // failed.
    expect(done).toBe(true);
    expect(store.getState().hoto.isHotoSubmitting).toBe(false);

    await run(store, llRequest(page('ll.pdf')));
    expect(store.getState().llHoDoc.llHoDocData[0]).toMatchObject({ status: true, isUploading: false });
    // The requests are read back from the services, which proves that the landlord document went
    // to its own path.
    const reqs = await recordedRequests(host);
    expect(reqs.some((r) => r.url === `/projectservice/property/upload/llHoDoc/${propertyUuid}`)).toBe(true);
  });

  // The reset leaves the property without uploaded pages, so the service refuses the submission.
  it('a refused submission shows the service message and ends the busy state', async () => {
    const store = makeStore();
    let done = false;
    await run(
      store,
      submitHotoCall(propertyUuid, () => (done = true)),
    );
    // The continuation belongs to an accepted submission only; the refusal must not call it.
    expect(done).toBe(false);
    // This message shows without a release, unlike the messages of the receipt posts.
    expect(alertLog.map((a) => a.title)).toEqual(['Please upload the signed HOTO pages first']);
    expect(store.getState().hoto.isHotoSubmitting).toBe(false);
  });
});
