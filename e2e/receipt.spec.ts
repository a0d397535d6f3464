/*
 * Takes seeded deliveries through receiving, installing and verifying, and checks that each step
 * changes the figures on the item, its list and the overview. Every test starts from the hub of
 * one property; the three working tests then open an item, enter quantities and pictures, submit,
 * answer the alert and mostly go back to see the counts follow. The expected numbers build on the
 * seeded ones, so they hold only from a freshly reset server. The last two tests cover a property
 * without deliveries and enlarged text.
 */
import { expect, test, type Page } from './fixtures';

import { resetEachAndWatchErrors } from './helpers';
import {
  answerAlert,
  back,
  background,
  chooseFromLibrary,
  doubleText,
  clearRequests,
  openHub,
  openTile,
  photo,
  recorded,
  shot,
} from './receiptHelpers';

/**
 * Start of the address used for submissions; the recorded requests are filtered by it to find the
 * one the form sent.
 */
const POST = '/grn/app/grn/event/item/receive/or/install/NORVANE/';
resetEachAndWatchErrors();

const grnTile = (page: Page, title: string) => page.getByTestId(`grn-tile-${title}`);

/**
 * Waits for the loading overlay to go as well as for the screen to show, so the tile counts are
 * read after loading.
 */
async function openOverview(page: Page) {
  await openHub(page, 0);
  await openTile(page, 'GRN (Goods/Service Receive Note)');
  await expect(page.getByTestId('grn-screen')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

/** Adds one picture to a slot of the item form through its sheet. */
async function addPicture(page: Page, slot: 'item' | 'second', name: string) {
  // Counts the pictures already in the slot first, so it works for an empty slot and for a second
  // picture alike: with one present it waits for two. The sheet stays open afterwards, and callers
  // close it with closeSheet.
  await page.getByTestId(`slot-${slot}`).click();
  await expect(page.getByTestId('image-sheet')).toBeVisible();
  const before = await page.getByTestId(/^carousel-image-/).count();
  await chooseFromLibrary(
    page,
    () => page.getByTestId('add-images').click(),
    photo(name, slot === 'item' ? 90 : 200),
  );
  await expect(page.getByTestId(/^carousel-image-/)).toHaveCount(before + 1, { timeout: 10000 });
}

const closeSheet = (page: Page) => page.getByTestId('image-sheet-close').click();

test('receive part of a delivery with photos and a challan, returning items with a remark; the counts follow', async ({
  page,
}) => {
  await openOverview(page);
  await expect(page.getByText('BOI GRN', { exact: true })).toBeVisible();
  // Starting figures of the seed. The end of this test expects 5/7 on this tile, and the tests for
  // installation and verification start from the other counts.
  await expect(grnTile(page, 'Receive Items From Vendor')).toContainText('4/7 items received');
  await expect(grnTile(page, 'Installation of Received Items')).toContainText('1/4 items installed');
  await expect(grnTile(page, 'GC Quantity Verification')).toContainText('1/3 items completed');
  await expect(grnTile(page, 'As-is Quantity Verification')).toContainText('0/2 tasks completed');
  await shot(page, 'grn-overview');

  await grnTile(page, 'Receive Items From Vendor').click();
  await expect(page.getByText('Vendor List For BOI')).toBeVisible();
  await expect(page.getByTestId('vendor-0')).toContainText('Furnish Hub Pvt Ltd');
  await expect(page.getByTestId('vendor-0-call')).toHaveText(/Call POC\(Anil Mehta\)/);
  await expect(page.getByTestId('vendor-1')).toContainText(/issued on Not Assigned/);
  // The third vendor offers no call link, unlike the first, whose link names the contact person.
  await expect(page.getByTestId('vendor-2-call')).toHaveCount(0);
  await shot(page, 'grn-vendors');

  await page.getByTestId('vendor-0').click();
  await expect(page.getByText('For PO/TO#: PO-1001-1')).toBeVisible();
  await expect(page.getByText('For PO/TO#: PO-1001-2')).toBeVisible();
  await expect(page.getByTestId('item-MAT-QS-03-link')).toHaveCount(0);
  await shot(page, 'grn-items-receipt');
  // the search is a plain, case-sensitive test
  await page.getByTestId('item-search').fill('queen');
  await expect(page.getByText('No item available')).toBeVisible();
  // The same word with a capital finds the bed and hides the wardrobe, while the lower-case try
  // found nothing.
  await page.getByTestId('item-search').fill('Queen');
  await expect(page.getByTestId('item-BED-QS-01')).toBeVisible();
  await expect(page.getByTestId('item-WRD-2D-02')).toHaveCount(0);

  await page.getByTestId('item-BED-QS-01-link').click();
  await expect(page.getByTestId('entry-form')).toBeVisible();
  await expect(page.getByTestId('item-submit')).toHaveText('Mark items as received');
  // The grey of a button that can't be used yet. The colour is read once without retrying, so the
  // form has to be on screen before this line.
  expect(await background(page, 'item-submit')).toBe('rgb(218, 218, 218)');

  // bad input: nothing that is not a number enables the button, and the entry stays
  await page.getByTestId('qty-left').fill('abc');
  await addPicture(page, 'item', 'bed-1.png');
  await closeSheet(page);
  await addPicture(page, 'item', 'bed-2.png');
  await closeSheet(page);
  await addPicture(page, 'second', 'challan.png');
  // one challan picture per submission
  await expect(page.getByTestId('add-images')).toHaveCount(0);
  await closeSheet(page);
  // Both slots are filled by now, so the text in the quantity field is all that still holds the
  // button back.
  expect(await background(page, 'item-submit')).toBe('rgb(218, 218, 218)');
  await expect(page.getByTestId('qty-left')).toHaveValue('abc');

  await page.getByTestId('qty-left').fill('4');
  // Four pieces are kept and one goes back. The returned one is what brings up the remark sheet on
  // submit.
  await page.getByTestId('qty-right').fill('1');
  expect(await background(page, 'item-submit')).toBe('rgb(96, 188, 165)');
  await shot(page, 'grn-item-receipt-form');
  // Clears the record just before submitting, so the first matching POST found below is this
  // submission.
  await clearRequests(page);
  await page.getByTestId('item-submit').click();
  await expect(page.getByText('RETURN/REJECT ITEM')).toBeVisible();
  // The confirming button does not exist until a remark has been typed, so a return can't be sent
  // without a reason.
  await expect(page.getByTestId('remark-yes')).toHaveCount(0);
  await page.getByTestId('remark-input').fill('One bed frame arrived cracked');
  await shot(page, 'grn-item-return-sheet');
  await page.getByTestId('remark-yes').click();
  await answerAlert(page, 'Items received successfully');
  const [sent] = (await recorded(page)).filter((r) => r.method === 'POST' && r.url.startsWith(POST));
  // Quantities travel as strings with two decimals: 4 typed becomes '4.00'. Other fields of the
  // body are not compared.
  expect(sent.body).toMatchObject({
    okQty: '4.00',
    nokQty: '1.00',
    nokRemark: 'One bed frame arrived cracked',
  });
  // Two bed pictures were added to the item slot; the challan belongs to the other slot and must
  // not be counted here.
  expect((sent.body as { okImages: string[] }).okImages).toHaveLength(2);

  await expect(page.getByTestId('item-figures')).toContainText('4');
  await expect(page.getByText('Receipt History')).toBeVisible();
  await expect(page.getByText('Received : 4')).toBeVisible();
  await expect(page.getByText('Returned : 1')).toBeVisible();
  await shot(page, 'grn-item-after-receipt');

  await back(page);
  // the list reloads: every item shows again while the search text stays in its field
  await expect(page.getByTestId('item-BED-QS-01')).toContainText('Qty Received: 4/10');
  await expect(page.getByTestId('item-WRD-2D-02')).toBeVisible();
  await expect(page.getByTestId('item-search')).toHaveValue('Queen');
  await back(page);
  await back(page);
  // The bed stands at only 4 of 10, yet the tile moves from 4/7 to 5/7: an item counts as received
  // from its first partial receipt.
  await expect(grnTile(page, 'Receive Items From Vendor')).toContainText('5/7 items received');
});

test('install received items with a rejection', async ({ page }) => {
  await openOverview(page);
  await grnTile(page, 'Installation of Received Items').click();
  await expect(page.getByTestId('item-WRD-2D-02')).toContainText('Installed: 2/6');
  await expect(page.getByTestId('item-LED-18W-04-link')).toHaveCount(0);
  await shot(page, 'grn-items-installation');
  await page.getByTestId('item-WRD-2D-02-open').click();
  await expect(page.getByText('Installation History')).toBeVisible();
  // Six were received and two are installed, which leaves 6 - 2 = 4 to install.
  await expect(page.getByTestId('item-shaded-box')).toHaveText('4');
  await page.getByTestId('item-start').click();
  await expect(page.getByTestId('entry-form')).toBeVisible();

  await page.getByTestId('qty-left').fill('3');
  await addPicture(page, 'item', 'fitted.png');
  await closeSheet(page);
  // Three pieces and a picture are in, but the right-hand quantity is still empty, so the button
  // stays grey.
  expect(await background(page, 'item-submit')).toBe('rgb(218, 218, 218)');
  await page.getByTestId('qty-right').fill('2');
  await addPicture(page, 'second', 'broken.png');
  await closeSheet(page);
  // 3 + 2 is more than the 4 yet to be installed
  await page.getByTestId('item-submit').click();
  await page.getByTestId('remark-input').fill('Hinges broken');
  await page.getByTestId('remark-yes').click();
  // The limit is checked after the remark is confirmed, and a refusal keeps the form open, so only
  // the wrong quantity has to be corrected.
  await answerAlert(page, 'Please enter right amount of quantities');
  // 3 + 1 uses up exactly the 4 that were left, so the same form is now accepted.
  await page.getByTestId('qty-right').fill('1');
  await shot(page, 'grn-item-installation-form');
  await page.getByTestId('item-submit').click();
  // the cleared remark is offered back
  await page.getByTestId('remark-use-kept').click();
  await expect(page.getByTestId('remark-input')).toHaveValue('Hinges broken');
  await page.getByTestId('remark-yes').click();
  await answerAlert(page, 'Installation updated successfully');
  // 6 received, 5 installed and 1 rejected: nothing is left to install
  await expect(page.getByTestId('item-shaded-box')).toHaveText('0');
  await expect(page.getByText('Rejected : 1')).toBeVisible();
  await expect(page.getByText('View rejected images')).toBeVisible();
  await page.getByText('View rejected images').click();
  await expect(page.getByTestId('carousel-image-0')).toBeVisible();
  // Pictures already submitted can be looked at here but not added to.
  await expect(page.getByTestId('add-images')).toHaveCount(0);
  await shot(page, 'grn-item-rejected-images');
  await closeSheet(page);
  await back(page);
  // Two installed before plus three now make 5. The rejected piece is not counted as installed,
  // though it did reduce what is left.
  await expect(page.getByTestId('item-WRD-2D-02')).toContainText('Installed: 5/6');
});

test('verify a contractor quantity; too much is refused with its message; the counts follow', async ({
  page,
}) => {
  await openOverview(page);
  await grnTile(page, 'GC Quantity Verification').click();
  await expect(page.getByText('For PO#: PO-1001-5')).toBeVisible();
  await expect(page.getByText('For PO#: PO-1001-6')).toBeVisible();
  await shot(page, 'grn-items-verification');
  await page.getByTestId('item-GC-PNT-01-link').click();
  await expect(page.getByText('Quantity Remaining for verification')).toBeVisible();
  await expect(page.getByTestId('item-shaded-box')).toHaveText('4');
  // One more than the 4 that remain. Pictures are added to both slots as well, so the quantity is
  // the only reason for the refusal.
  await page.getByTestId('qty-first').fill('5');
  await addPicture(page, 'item', 'wall.png');
  await closeSheet(page);
  await addPicture(page, 'second', 'challan.png');
  await closeSheet(page);
  await page.getByTestId('item-submit').click();
  await answerAlert(page, 'Please enter right amount of quantity');
  // A refused entry stays in its field for the user to correct.
  await expect(page.getByTestId('qty-first')).toHaveValue('5');
  await page.getByTestId('qty-first').fill('4');
  await shot(page, 'grn-item-verification-form');
  await page.getByTestId('item-submit').click();
  await answerAlert(page, 'Quantity verified successfully');
  await expect(page.getByText('Already Verified Quantity')).toBeVisible();
  await expect(page.getByText('Qty Verified : 4')).toBeVisible();
  // verified in full: no bottom bar
  await expect(page.getByTestId('item-start')).toHaveCount(0);
  await back(page);
  // The remaining 4 complete the 10, so 6 had been verified before. With the item finished, the
  // overview moves from 1/3 to 2/3.
  await expect(page.getByTestId('item-GC-PNT-01')).toContainText('Qty Verified: 10/10');
  await back(page);
  await expect(grnTile(page, 'GC Quantity Verification')).toContainText('2/3 items completed');
});

test('a property with nothing to receive shows its tiles disabled', async ({ page }) => {
  await openHub(page, 8);
  await openTile(page, 'GRN (Goods/Service Receive Note)');
  await expect(page.getByTestId('grn-screen')).toBeVisible();
  for (const t of [
    'Receive Items From Vendor',
    'Installation of Received Items',
    'GC Quantity Verification',
    'As-is Quantity Verification',
  ]) {
    expect(await background(page, `grn-tile-${t}`)).toBe('rgb(239, 239, 239)');
    // Counts are written like 4/7, so the absence of a slash means that no count is shown at all.
    await expect(grnTile(page, t)).not.toContainText('/');
  }
  // The click is forced because Playwright would otherwise wait for the disabled tile to become
  // enabled. Staying on the same screen is the expected result.
  await grnTile(page, 'Receive Items From Vendor').click({ force: true });
  await expect(page.getByTestId('grn-screen')).toBeVisible();
  await shot(page, 'grn-overview-nothing');
});

test('layouts hold at twice the text size', async ({ page }) => {
  await openOverview(page);
  // The enlargement is applied again on the item list and on the form, each time after the content
  // has appeared and right before the picture is taken.
  await doubleText(page);
  await shot(page, 'grn-overview-large-text');
  await grnTile(page, 'Receive Items From Vendor').click();
  await page.getByTestId('vendor-0').click();
  await expect(page.getByTestId('item-BED-QS-01')).toBeVisible();
  await doubleText(page);
  await shot(page, 'grn-items-large-text');
  await page.getByTestId('item-BED-QS-01-link').click();
  await expect(page.getByTestId('entry-form')).toBeVisible();
  await doubleText(page);
  await shot(page, 'grn-item-form-large-text');
});
