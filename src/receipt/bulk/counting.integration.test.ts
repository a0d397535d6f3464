// Bulk receipt counts in hundredths to the last one, bounds what is returned, and counts a repeated
// submission (same key) once, over real HTTP against the local services.
import type { FastifyInstance } from 'fastify';

import { BULK_LOCATIONS, bulkOrderUuid } from '../../../server/seed/bulk';
import { SEED_MOBILES } from '../../../server/seed/users';
import { submissionKeys } from '../../services/idempotency';
import { connectClients, signInAs } from '../../testing/http';
import { control, recordedRequests, startLocalServices } from '../../testing/localServices';
import { getBulkItemDetails, getPoItems, postBulkReceipt, uploadBulkPicture } from './api';
import { factsOf, receiptProblem } from './rules';

/**
 * One server serves all the tests; they stay independent through the reset before each of them.
 */
let server: FastifyInstance;
let host = '';
const [here] = BULK_LOCATIONS;

jest.setTimeout(60000);
beforeAll(async () => {
  ({ server, host } = await startLocalServices({ onSms: () => undefined }));
  connectClients(host);
}, 60000);
afterAll(() => server.close(), 60000);

// Each test counts from the seeded receipt, 6 of 10 received. Without the reset the first test
// would leave the order full, and the next would find 0 open where it expects 4.
beforeEach(async () => {
  await control(host, '/__test/reset');
  await control(host, '/__test/clear-faults');
  await signInAs(SEED_MOBILES.siteEngineer);
});

async function bedOfOrder() {
  const items = await getPoItems(bulkOrderUuid('PO-BLK-1001'));
  return items.find((i) => i.itemCode === 'BED-SGL-01')!;
}

/**
 * Uploads the pictures first, because the body carries the references those uploads answer with.
 * nokQty is compared as text: exactly '0.00' means no return, and any other text adds a second
 * picture and the remark.
 */
async function bodyFor(uuid: string, okQty: string, nokQty = '0.00') {
  const ok = await uploadBulkPicture('file:///cache/ok.jpg', 'okImages');
  const nok = nokQty === '0.00' ? undefined : await uploadBulkPicture('file:///cache/nok.jpg', 'notOkImages');
  return {
    challanCopy: null,
    itemCode: 'BED-SGL-01',
    boiUuid: uuid,
    okQty,
    nokQty,
    nokRemark: nok ? 'bent' : null,
    okImages: [ok.value!],
    nokImages: nok ? [nok.value!] : null,
    location: here.addressUuid,
  };
}

describe('bulk receipt quantities', () => {
  it('receives an order of 10 with 6 received as 3.9 and then the last 0.1', async () => {
    const bed = await bedOfOrder();
    expect(await postBulkReceipt(here.addressUuid, await bodyFor(bed.uuid, '3.90'))).toMatchObject({
      status: true,
    });
    // Reads the item back through factsOf: plain 10 - 9.9 gives 0.09999999999999964, which would
    // block the last 0.1.
    const facts = factsOf(await getBulkItemDetails(bed.uuid, here.addressUuid), bed.uuid);
    expect(facts.maxQunatittyToReceive).toBe(0.1);
    const entries = {
      received: '0.1',
      returned: '',
      reason: '',
      slots: {
        received: { pictures: [{ uri: 'u', uuid: '1', uploading: false }], uploaded: [{ value: 'v' }] },
        returned: { pictures: [], uploaded: [] },
        challan: { pictures: [], uploaded: [] },
      },
    };
    // The app's check and the service have to agree on the last part: 0.1 against 0.1 passes here,
    // and then '0.10' is taken by the post.
    expect(receiptProblem(entries, facts.maxQunatittyToReceive)).toBeUndefined();
    expect(await postBulkReceipt(here.addressUuid, await bodyFor(bed.uuid, '0.10'))).toMatchObject({
      status: true,
    });
    const after = await getBulkItemDetails(bed.uuid, here.addressUuid);
    expect(after.itemDto).toMatchObject({ totalReceived: 10 });
    // The order is full, so even one hundredth, the smallest step of the two-decimal text, is
    // refused.
    expect(await postBulkReceipt(here.addressUuid, await bodyFor(bed.uuid, '0.01'))).toMatchObject({
      status: false,
      message: 'Received quantity is more than the 0 left to receive',
    });
  });

  it('refuses a returned quantity above what is left to receive', async () => {
    const bed = await bedOfOrder();
    // The received 1.00 fits into the 4 left, so the refusal comes from the returned quantity
    // alone.
    expect(await postBulkReceipt(here.addressUuid, await bodyFor(bed.uuid, '1.00', '1000.00'))).toMatchObject(
      {
        status: false,
        message: 'Returned quantity is more than the 4 left to receive',
      },
    );
    // Neither figure is above 4, and together they come to exactly 4.
    expect(await postBulkReceipt(here.addressUuid, await bodyFor(bed.uuid, '1.00', '3.00'))).toMatchObject({
      status: true,
    });
  });

  it('counts a submission sent twice with its key once and answers it as the first time', async () => {
    const bed = await bedOfOrder();
    // Taken before the posts, so that the later check does not depend on how many entries the seed
    // holds.
    const entriesBefore = (await getBulkItemDetails(bed.uuid, here.addressUuid)).itemDtosList!.length;
    const keys = submissionKeys();
    const body = await bodyFor(bed.uuid, '2.00');
    const key = keys.keyFor(body);
    const first = await postBulkReceipt(here.addressUuid, body, key);
    expect(first).toMatchObject({ status: true });
    // An equal body gets the same key even after an answer, which lets a retry be recognised as
    // the same submission.
    expect(keys.keyFor(body)).toBe(key);
    const again = await postBulkReceipt(here.addressUuid, body, key);
    expect(again).toEqual(first);
    const after = await getBulkItemDetails(bed.uuid, here.addressUuid);
    // 6 + 2 = 8: a second count would have made it 10 and added two history entries.
    expect(after.itemDto).toMatchObject({ totalReceived: 8 });
    expect(after.itemDtosList).toHaveLength(entriesBefore + 1);
    // the key travels as a header; the body stays as it is
    const sent = (await recordedRequests(host)).filter((r) => r.url.includes('/verify/NORVANE/RECEIVE/'));
    // Both posts reached the service, so the single count is the service's doing and not a client
    // holding back the second.
    expect(sent).toHaveLength(2);
    expect(sent[0].body).toEqual(body);
    // the same key with other entries is refused; without a key every post counts
    const other = await postBulkReceipt(here.addressUuid, { ...body, okQty: '1.00' }, key);
    expect(other).toMatchObject({ status: false });
    expect(other.message).toMatch(/already used/);
    expect(await postBulkReceipt(here.addressUuid, body)).toMatchObject({ status: true });
    // 8 + 2 = 10: the post without a key counted, and the refused 1.00 left no trace.
    expect((await getBulkItemDetails(bed.uuid, here.addressUuid)).itemDto).toMatchObject({
      totalReceived: 10,
    });
  });
});
