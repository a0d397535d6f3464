// The bulk receipt calls against the local services over real HTTP: listing with paging and search,
// locations, new receipts, items, details and receipts, each user seeing only their own orders.
import type { FastifyInstance } from 'fastify';

import { BULK_LOCATIONS, bulkOrderUuid } from '../../../server/seed/bulk';
import { SEED_MOBILES, SEED_USERS } from '../../../server/seed/users';
import { services as api } from '../../services/clients';
import { connectClients, signInAs } from '../../testing/http';
import { control, startLocalServices } from '../../testing/localServices';
import {
  bulkListPath,
  getBulkItemDetails,
  getBulkList,
  getBulkLocations,
  getPoItems,
  postBulkGrn,
  postBulkReceipt,
  uploadBulkPicture,
} from './api';

/**
 * Set in beforeAll; the host is also used later to build the expected picture address.
 */
let server: FastifyInstance;
let host = '';
const ravi = SEED_USERS.find((u) => u.mobile === SEED_MOBILES.siteEngineer)!;
const sneha = SEED_USERS.find((u) => u.mobile === SEED_MOBILES.secondSiteEngineer)!;
/**
 * The first seeded location serves as the receiving place throughout, by name and by uuid.
 */
const [here] = BULK_LOCATIONS;

jest.setTimeout(60000);
beforeAll(async () => {
  ({ server, host } = await startLocalServices({ onSms: () => undefined }));
  // The clients need the host, which is known once the services have started.
  connectClients(host);
}, 60000);
afterAll(() => server.close(), 60000);

const signIn = signInAs;

// Faults are cleared as well as data: one set by a test that failed before using it would
// otherwise hit a later test. The sign-in undoes a switch to the second user.
beforeEach(async () => {
  await control(host, '/__test/reset');
  await control(host, '/__test/clear-faults');
  await signIn(ravi.mobile);
});

describe('listing', () => {
  it('lists the earlier receipts and searches them by order number', async () => {
    // Sorted, so the check does not depend on the order of the listing.
    expect((await getBulkList(1, 50)).map((r) => r.poNumber).sort()).toEqual([
      'PO-BLK-1001',
      'PO-BLK-1002',
      'PO-BLK-1003',
    ]);
    // Lower case and just a part of the number are enough to find the order.
    expect((await getBulkList(1, 50, 'blk-1002')).map((r) => r.poNumber)).toEqual(['PO-BLK-1002']);
    // Pages count from 1: three receipts at two a page leave one for page 2.
    expect(await getBulkList(1, 2)).toHaveLength(2);
    expect(await getBulkList(2, 2)).toHaveLength(1);
  });

  // Each text holds a character that would split or end the query if sent as it is. Unencoded, the
  // first would add a second pageNo.
  it.each(['PO&pageNo=2', 'PO#1001', 'PO?x', 'PO 1001'])(
    'the search %j is one value, never more',
    async (text) => {
      expect(await getBulkList(1, 50, text)).toEqual([]);
      // An empty list could also come from a failed call, so the raw answer is checked too: page 1
      // with 0 records shows that the search arrived and matched nothing.
      const raw = await api.grnServiceApi.get(bulkListPath(1, 50, text));
      expect(raw).toMatchObject({ data: { page: 1, totalRecords: 0 } });
    },
  );

  it('a failed listing is an empty list', async () => {
    // The fault is set for one request. A silent second try would have returned the three seeded
    // receipts, so the empty list also shows that none is made.
    await control(host, '/__test/fault', { path: '/grn/app/grn/bulk/list', mode: 'drop', times: 1 });
    expect(await getBulkList(1, 50)).toEqual([]);
  });
});

describe('locations', () => {
  it('adds the name as the shown value', async () => {
    const list = await getBulkLocations();
    // Compared as a whole, so besides the added value the record must equal the seeded one.
    expect(list[0]).toEqual({ ...here, value: here.locationName });
  });
  it('a refused list gives the service message', async () => {
    // Unlike the listing, the locations call throws when no list arrives, and it prefers the
    // service's own message to the general one.
    await control(host, '/__test/fault', {
      path: '/grn/app/grn/bulk/locations',
      mode: 'status',
      status: 503,
      body: { message: 'Locations are not available' },
      times: 1,
    });
    await expect(getBulkLocations()).rejects.toThrow('Locations are not available');
  });
});

describe('new receipts', () => {
  // The cases get past one check after another: no number, no location, an unknown order, then one
  // that already has a receipt. The last is sent in lower case and still matches, with the number
  // reported in capitals.
  it.each([
    [{ poNumber: '' }, 'Please enter the PO number'],
    [{ poNumber: 'PO-BLK-2001' }, 'Please choose the receiving location'],
    [{ poNumber: 'NOPE', location: here.locationName, locationUuid: here.addressUuid }, 'PO NOPE not found'],
    [
      { poNumber: 'po-blk-1001', location: here.locationName, locationUuid: here.addressUuid },
      'GRN for PO PO-BLK-1001 already exists',
    ],
  ])('refuses %j', async (body, message) => {
    // A refusal is still an answer, so the outcome carries the service's null data and no
    // "answered" mark.
    expect(await postBulkGrn(body)).toEqual({ status: false, message, data: null });
  });

  it('opens a receipt that then lists; for that user only', async () => {
    const answer = await postBulkGrn({
      poNumber: 'PO-BLK-2001',
      location: here.locationName,
      locationUuid: here.addressUuid,
    });
    expect(answer).toMatchObject({ status: true, message: 'GRN created successfully' });
    expect((await getBulkList(1, 50, 'PO-BLK-2001'))[0]).toMatchObject({
      location: here.locationName,
      locationUuid: here.addressUuid,
    });
    expect(await getPoItems(bulkOrderUuid('PO-BLK-2001'))).toHaveLength(4);
    // The same two calls now come back empty, which ties the receipt to the user who opened it.
    await signIn(sneha.mobile);
    expect(await getBulkList(1, 50, 'PO-BLK-2001')).toEqual([]);
    expect(await getPoItems(bulkOrderUuid('PO-BLK-2001'))).toEqual([]);
  });
});

describe('items, details and receipts', () => {
  it('receives an item with its pictures and shows it in the history and figures', async () => {
    const items = await getPoItems(bulkOrderUuid('PO-BLK-1001'));
    const bed = items.find((i) => i.itemCode === 'BED-SGL-01')!;
    // 6 of 10 are in, so 4 are left; the quantities posted below are chosen around that.
    expect(bed).toMatchObject({ itemRecieved: 6, totalItems: 10, poNumber: 'PO-BLK-1001' });
    // An item without units still reads, with the field simply absent.
    expect(items.find((i) => i.itemCode === 'LMP-LED-03')!.itemUnits).toBeUndefined();

    const before = await getBulkItemDetails(bed.uuid, here.addressUuid);
    expect(before.itemDto).toMatchObject({
      quantityToRecieve: 10,
      totalReceived: 6,
      vendorName: 'Sharma Furnishings',
    });
    expect(before.itemDtosList![0].challanCopy).toMatch(/^http/);

    // Uploads come first because the receipt refers to pictures by the values they return.
    const ok = await uploadBulkPicture('file:///cache/ok.jpg', 'okImages');
    const nok = await uploadBulkPicture('file:///cache/nok.jpg', 'notOkImages');
    const challan = await uploadBulkPicture('file:///cache/c.jpg', 'challanCopy');
    // Starts with 5.00 good pieces, one more than is left, so that the first post is refused;
    // later posts override single fields.
    const body = {
      challanCopy: challan.value!,
      itemCode: 'BED-SGL-01',
      boiUuid: bed.uuid,
      okQty: '5.00',
      nokQty: '1.00',
      nokRemark: 'bent',
      okImages: [ok.value!],
      nokImages: [nok.value!],
      location: here.addressUuid,
    };
    expect(await postBulkReceipt(here.addressUuid, body)).toMatchObject({
      status: false,
      message: 'Received quantity is more than the 4 left to receive',
    });
    expect(
      await postBulkReceipt(here.addressUuid, { ...body, okImages: ['/uploads/not-ours.jpg'] }),
    ).toMatchObject({
      status: false,
    });
    // 4.00 good and 1.00 rejected pass although 5 pieces were counted: the good ones alone are
    // held against the 4 left.
    expect(await postBulkReceipt(here.addressUuid, { ...body, okQty: '4.00' })).toMatchObject({
      status: true,
    });

    const after = await getBulkItemDetails(bed.uuid, here.addressUuid);
    // 6 + 4 = 10; the rejected piece is not added to the received total.
    expect(after.itemDto).toMatchObject({ totalReceived: 10, receivedHere: 10 });
    // The newest receipt stands at the end of the history.
    const last = after.itemDtosList![after.itemDtosList!.length - 1];
    expect(last).toMatchObject({
      okQty: 4,
      notOkQty: 1,
      location: here.locationName,
      createdBy: 'Ravi Kumar',
    });
    // The upload returns a path without a host, while the details give the full address.
    expect(last.challanCopy).toBe(`${host}${challan.value}`);

    // an order only this user opened: another user sees neither its items nor may receive them
    await postBulkGrn({
      poNumber: 'PO-BLK-2002',
      location: here.locationName,
      locationUuid: here.addressUuid,
    });
    // Read before the switch of users, since the second user's list of these items would be empty.
    const [own] = await getPoItems(bulkOrderUuid('PO-BLK-2002'));
    const okAgain = await uploadBulkPicture('file:///cache/ok2.jpg', 'okImages');
    await signIn(sneha.mobile);
    // An item that is not found reads as an empty record instead of throwing.
    expect(await getBulkItemDetails(own.uuid, here.addressUuid)).toEqual({});
    const refused = await postBulkReceipt(here.addressUuid, {
      ...body,
      boiUuid: own.uuid,
      okQty: '1.00',
      nokQty: '0.00',
      okImages: [okAgain.value!],
    });
    expect(refused.status).toBe(false);
  });

  it('a picture that is not text fails at once', async () => {
    // The type is checked before anything is sent, and as the function is async the error arrives
    // as a rejection.
    await expect(uploadBulkPicture(undefined, 'okImages')).rejects.toThrow();
  });
});
