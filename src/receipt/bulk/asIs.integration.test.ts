// The bulk receipt's as-is mode against the local services over real HTTP: a property's as-is items,
// one item's details, a quantity verification, and the refusals (bounds, pictures, another user).
import type { FastifyInstance } from 'fastify';

import { hasNothingToReceive } from '../../../server/seed/receipt';
import { buildSites } from '../../../server/seed/sites';
import { SEED_MOBILES, SEED_USERS } from '../../../server/seed/users';
import { services as api } from '../../services/clients';
import { connectClients, signInAs } from '../../testing/http';
import { control, startLocalServices } from '../../testing/localServices';
import {
  getAsIsItemDetails,
  getAsIsItems,
  getDesignVerifiedAsIsItems,
  postAsIsVerification,
  uploadBulkPicture,
} from './api';

/**
 * Filled in by beforeAll, so neither may be used while the file is still loading.
 */
let server: FastifyInstance;
let host = '';
/**
 * The site search below reads this user's uuid while the file loads, so a seed without this number
 * fails before a test runs.
 */
const ravi = SEED_USERS.find((u) => u.mobile === SEED_MOBILES.siteEngineer)!;
const sneha = SEED_USERS.find((u) => u.mobile === SEED_MOBILES.secondSiteEngineer)!;
// a site of Ravi's that Sneha (another city) may not see
const site = buildSites().find(
  (s) => s.contact?.contactUuid === ravi.uuid && s.city !== 'Hyderabad' && !hasNothingToReceive(s),
)!;

// Starting the services can outlast Jest's default of five seconds.
jest.setTimeout(60000);
beforeAll(async () => {
  ({ server, host } = await startLocalServices({ onSms: () => undefined }));
  // Has to follow the start, which is what supplies the host.
  connectClients(host);
}, 60000);
// A server left listening would keep the test process alive.
afterAll(() => server.close(), 60000);

const signIn = signInAs;

// The tests change quantities, so the data is reset to bring back the item at 4 of 10. Signing in
// each time also restores the first user after the test that switches users.
beforeEach(async () => {
  await control(host, '/__test/reset');
  await signIn(ravi.mobile);
});

/** The as-is item with `verified` of `total` done. */
async function itemWith(verified: number, total: number) {
  // Looks the item up by its progress instead of a fixed uuid, so finding it also confirms the
  // counts the service holds.
  const item = (await getAsIsItems(site.propertyUuid)).find(
    (i) => i.itemRecieved === verified && i.totalItems === total,
  );
  expect(item).toBeDefined();
  return item!;
}

describe('as-is quantity verification', () => {
  it('lists the items, opens one and verifies a quantity, which the details then show', async () => {
    const items = await getAsIsItems(site.propertyUuid);
    expect(items.length).toBeGreaterThan(0);
    expect(items.some((i) => i.verificationCompleted === true)).toBe(true);
    // the design-verified list holds the items verified in part or whole
    const verifiedOnes = await getDesignVerifiedAsIsItems(site.propertyUuid);
    // Both sides are sorted because the order of the lists is not part of the check. An item at 4
    // of 10 belongs here, one at 0 does not, and a missing count is taken as 0.
    expect(verifiedOnes.map((i) => i.uuid).sort()).toEqual(
      items
        .filter((i) => (i.itemRecieved ?? 0) > 0)
        .map((i) => i.uuid)
        .sort(),
    );

    const item = await itemWith(4, 10);
    const before = await getAsIsItemDetails(item.uuid);
    expect(before.itemDto).toMatchObject({
      itemCode: item.itemCode,
      quantityToRecieve: 10,
      totalReceived: 4,
    });
    // One earlier verification exists, so the new one is expected at index 1 further down.
    expect(before.itemDtosList).toHaveLength(1);

    const picture = await uploadBulkPicture('file:///cache/asis.jpg', 'okImages');
    // 4 are done and 6.00 are added, which reaches the total of 10 exactly: the largest quantity
    // still accepted.
    const answer = await postAsIsVerification({
      itemCode: item.itemCode,
      boiUuid: item.uuid,
      okQty: '6.00',
      okImages: [picture.value!],
    });
    expect(answer).toMatchObject({ status: true, message: 'Quantity verified successfully' });

    const after = await getAsIsItemDetails(item.uuid);
    expect(after.itemDto).toMatchObject({ quantityToRecieve: 10, totalReceived: 10 });
    // The quantity was sent as text and comes back as a number; the rejected quantity was left out
    // of the post and reads as 0.
    expect(after.itemDtosList?.[1]).toMatchObject({
      okQty: 6,
      notOkQty: 0,
      createdBy: `${ravi.firstName} ${ravi.lastName}`,
      location: site.houseName,
    });
    expect((await itemWith(10, 10)).verificationCompleted).toBe(true);
  });

  // With 10 - 4 = 6 left, 6.01 is the smallest overrun in two decimals. "1e3" is a number to
  // JavaScript but not to the service. The first three cases carry a picture and the last a valid
  // quantity, so each has a single reason to be refused.
  it.each([
    ['more than is left', '6.01', true, 'Verified quantity is more than the 6 left to verify'],
    ['a zero quantity', '0.00', true, 'Please enter the verified quantity'],
    ['a quantity that is not a number', '1e3', true, 'Quantities must be numbers'],
    ['no verification picture', '2.00', false, 'Please upload the verification images'],
  ])('refuses %s with a message and changes nothing', async (_case, okQty, withPicture, message) => {
    const item = await itemWith(4, 10);
    const okImages = withPicture ? [(await uploadBulkPicture('file:///cache/a.jpg', 'okImages')).value!] : [];
    const answer = await postAsIsVerification({
      itemCode: item.itemCode,
      boiUuid: item.uuid,
      okQty,
      okImages,
    });
    expect(answer.status).toBe(false);
    expect(answer.message).toContain(message);
    // Read again from the service, since a refusal message alone would not prove that the count
    // stayed at 4.
    expect((await getAsIsItemDetails(item.uuid)).itemDto).toMatchObject({ totalReceived: 4 });
  });

  it('refuses a picture this server never issued', async () => {
    const item = await itemWith(4, 10);
    // The quantity fits the 6 left, so the picture path is what gets refused.
    const answer = await postAsIsVerification({
      boiUuid: item.uuid,
      okQty: '1.00',
      okImages: ['/uploads/../../etc/passwd'],
    });
    expect(answer).toMatchObject({ status: false, message: 'Unknown or too many pictures' });
  });

  it("another user's property and its items are not found", async () => {
    // Item and picture are fetched before the switch, because the second user cannot list them.
    const item = await itemWith(4, 10);
    const picture = await uploadBulkPicture('file:///cache/b.jpg', 'okImages');
    await signIn(sneha.mobile);
    expect(await getAsIsItems(site.propertyUuid)).toEqual([]);
    expect(await getAsIsItemDetails(item.uuid)).toEqual({});
    // The helpers above turn a refusal into an empty list or record, which looks the same as
    // having no data. The plain client call shows the 404 itself.
    expect(await api.grnServiceApi.get(`/app/grn/event/RECEIVE/${site.propertyUuid}/ASIS`)).toMatchObject({
      statusCode: 404,
      message: 'Property not found',
    });
    expect(await api.grnServiceApi.get(`/app/grn/event/item/RECEIVE/${item.uuid}`)).toMatchObject({
      statusCode: 404,
      message: 'Item not found',
    });
    expect(
      await postAsIsVerification({ boiUuid: item.uuid, okQty: '1.00', okImages: [picture.value!] }),
    ).toMatchObject({ status: false });
    // Back to the owner, as the second user would get an empty record and the unchanged count
    // could not be seen.
    await signIn(ravi.mobile);
    expect((await getAsIsItemDetails(item.uuid)).itemDto).toMatchObject({ totalReceived: 4 });
  });
});
