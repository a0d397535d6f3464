/*
 * Exercises receiving goods against orders not tied to a site: the receipt list and its search,
 * adding an order, an item's details, and the receive form with its pictures. The first test walks
 * the whole path and then checks the posted body, the history entry and the quantity on the card.
 * The second makes the location list and an upload fail once each, and the third covers the
 * picture viewer and the one-picture challan slot. The tests count on three seeded receipts, and
 * each upload is waited out before the next step.
 */
import { expect, test, type Page } from './fixtures';

import { resetEachAndWatchErrors, signIn } from './helpers';
import {
  addFault,
  answerAlert,
  back,
  chooseFromLibrary,
  clearRequests,
  doubleText,
  photo,
  recorded,
  shot,
} from './receiptHelpers';

resetEachAndWatchErrors();

test.beforeEach(async ({ page }) => {
  // Faults live on the server, not in the page, so one that a failed test armed and never used up
  // could otherwise strike in a later test.
  await page.request.post('/__test/clear-faults');
});

const tiles = (page: Page) => page.getByTestId(/^bulk-receipt-/);

/**
 * Signs in and opens the list, returning once the three seeded receipts are shown. Later counts
 * build on that number.
 */
async function openBulkHome(page: Page) {
  await signIn(page);
  await page.getByTestId('bulk-grn').click();
  await expect(page.getByTestId('bulk-home')).toBeVisible();
  await expect(page.getByText('GRN for non-specific POs')).toBeVisible();
  await expect(tiles(page)).toHaveCount(3);
}

async function search(page: Page, text: string) {
  await page.getByTestId('bulk-search-input').fill(text);
}

test('search earlier receipts, open a receipt for a new order and receive an item with pictures', async ({
  page,
}) => {
  await openBulkHome(page);
  await expect(page.getByText('Earlier GRNs for non-specific POs')).toBeVisible();
  await shot(page, 'bulk-home');

  // from three characters the server searches; its text is one query value
  await clearRequests(page);
  // Two characters are below the search limit, so the list stays at three. The recorded requests
  // further down show that nothing was sent for them.
  await search(page, 'PO');
  await expect(tiles(page)).toHaveCount(3);
  await search(page, 'PO-BLK-1002');
  await expect(tiles(page)).toHaveCount(1);
  // Characters with a meaning in a URL: "A&B #?" has to leave as A%26B%20%23%3F. Unencoded, the &
  // would start another parameter and the # would cut the query off.
  await search(page, 'A&B #?');
  await expect(page.getByText('No data found')).toBeVisible();
  const lists = (await recorded(page)).filter((r) => r.url.startsWith('/grn/app/grn/bulk/list'));
  expect(lists.map((r) => r.url)).toContain(
    '/grn/app/grn/bulk/list?pageNo=1&pageSize=50&poNumber=A%26B%20%23%3F',
  );
  // The check is on the end of the URL because the search for PO-BLK-1002 also contains
  // "poNumber=PO".
  expect(lists.some((r) => r.url.endsWith('poNumber=PO'))).toBe(false);
  await search(page, '');
  await expect(tiles(page)).toHaveCount(3);

  // a new receipt: refused without a number, then opened at a chosen location
  await page.getByTestId('bulk-add').click();
  await expect(page.getByText('Add New PO for GRN')).toBeVisible();
  // Pressing Done with no number raises the alert and leaves the sheet open, so the entry goes on
  // in the same sheet.
  await page.getByTestId('bulk-add-sheet-done').click();
  await answerAlert(page, 'Please enter the PO number');
  await expect(page.getByText('Add New PO for GRN')).toBeVisible();
  // Typed in lower case on purpose: the tile and the item list show the number as PO-BLK-2001.
  await page.getByTestId('bulk-po-number').fill('po-blk-2001');
  await page.getByTestId('bulk-location').click();
  await page.getByTestId('bulk-location-search').fill('hebbal');
  await page.getByTestId('bulk-location-item-0').click();
  await expect(page.getByTestId('bulk-add-sheet')).toContainText('North Hub Hebbal');
  await shot(page, 'bulk-add-sheet');
  await page.getByTestId('bulk-add-sheet-done').click();
  await expect(page.getByText('Add New PO for GRN')).toHaveCount(0);
  // Three seeded receipts plus the new one.
  await expect(tiles(page)).toHaveCount(4);
  await expect(page.getByTestId('bulk-receipt-PO-BLK-2001')).toContainText('GRN Location: North Hub Hebbal');

  // the order's items, searched on the device
  await page.getByTestId('bulk-receipt-PO-BLK-2001').click();
  await expect(page.getByTestId('bulk-item-list')).toBeVisible();
  await expect(page.getByText('For PO#: PO-BLK-2001')).toBeVisible();
  await expect(page.getByTestId(/^bulk-card-/)).toHaveCount(4);
  // "led" matches the code LMP-LED-03 and drops BED-SGL-01. The lamp has no unit to show, which
  // appears as "--".
  await page.getByTestId('bulk-item-search-input').fill('led');
  await expect(page.getByText('LMP-LED-03')).toBeVisible();
  await expect(page.getByText('BED-SGL-01')).toHaveCount(0);
  await expect(page.getByText('Unit: --')).toBeVisible();
  await page.getByTestId('bulk-item-search-input').fill('bed');
  await shot(page, 'bulk-items');
  await page.getByRole('button', { name: 'Receive Items of BED-SGL-01' }).click();

  // the item's figures, then the receive screen
  await expect(page.getByTestId('bulk-item-details')).toBeVisible();
  await expect(page.getByText('PO Quantity')).toBeVisible();
  await expect(page.getByText('No data available')).toBeVisible();
  await page.getByTestId('bulk-open-receive').click();
  await expect(page.getByTestId('bulk-receive')).toBeVisible();
  // 12 is over the limit of 10, yet the first refusal is about mandatory fields because no picture
  // has been added. Once both pictures are in, the same 12 brings up the quantity message.
  await page.getByTestId('bulk-quantities-left').fill('12');
  await page.getByTestId('bulk-submit').click();
  await answerAlert(page, 'Please fill mandatory fields');
  await chooseFromLibrary(
    page,
    () => page.getByTestId('bulk-upload-received-box').click(),
    photo('bed.png', 90),
  );
  await expect(page.getByTestId('bulk-thumb-received-0')).toBeVisible();
  // A visible thumb is not taken as the end of the upload; the uploading mark has to go as well
  // before the test moves on.
  await expect(page.getByTestId('bulk-uploading')).toHaveCount(0, { timeout: 10000 });
  await chooseFromLibrary(
    page,
    () => page.getByTestId('bulk-upload-challan-box').click(),
    photo('challan.png', 200),
  );
  await expect(page.getByTestId('bulk-thumb-challan-0')).toBeVisible();
  await expect(page.getByTestId('bulk-uploading')).toHaveCount(0, { timeout: 10000 });
  await page.getByTestId('bulk-submit').click();
  await answerAlert(page, "Quantity Received can't be more than 10");
  await page.getByTestId('bulk-quantities-left').fill('4');
  await shot(page, 'bulk-receive');
  await page.getByTestId('bulk-submit').click();
  await answerAlert(page, 'Items received successfully');

  // back on the details, which reload
  await expect(page.getByTestId('bulk-item-details')).toBeVisible();
  await expect(page.getByTestId('bulk-history-0')).toBeVisible();
  await expect(page.getByTestId('bulk-history-0')).toContainText('Received: 4');
  await shot(page, 'bulk-details-after');
  const posts = (await recorded(page)).filter((r) => r.url.includes('/verify/NORVANE/RECEIVE/'));
  // Submit was pressed three times, but the two refused attempts were stopped in the app and sent
  // nothing.
  expect(posts).toHaveLength(1);
  // Quantities travel as text with two decimals: the typed 4 becomes '4.00', and the returned
  // quantity, never filled in, becomes '0.00'.
  expect(posts[0].body).toMatchObject({ okQty: '4.00', nokQty: '0.00', itemCode: 'BED-SGL-01' });
  // The challan is sent as the path under /uploads/, not as picture data, so its upload has to be
  // finished before the receipt is posted.
  expect((posts[0].body as { challanCopy: unknown }).challanCopy).toMatch(/^\/uploads\//);

  // the challan of the entry downloads as "Challan1.<ext>"
  const download = page.waitForEvent('download');
  // The wait for the download is already running at this point, so a download that starts right
  // after the click is not missed.
  await page
    .getByTestId('bulk-history-0')
    .getByRole('button', { name: /download/i })
    .click();
  // the second alert follows the first
  await expect(page.getByTestId('alert-title')).toHaveText('downloading 1 challan images ');
  await page.getByTestId('alert-button-OK').click();
  expect((await download).suggestedFilename()).toMatch(/^Challan1\.\w+$/);
  await answerAlert(page, 'image downloaded');

  await back(page);
  await expect(page.getByTestId('bulk-item-list')).toBeVisible();
  // The item list is narrowed again so that the received figure is read from the bed's card: 4
  // received out of the 10 that capped the form.
  await page.getByTestId('bulk-item-search-input').fill('bed');
  await expect(page.getByText('Qty Received: 4/10')).toBeVisible();
});

test('a failing location list and a failing upload: the message, and nothing lost', async ({ page }) => {
  await signIn(page);
  // Signs in by itself instead of using openBulkHome, because the fault has to be in place before
  // the bulk screen is opened and asks for the locations.
  await addFault(page, {
    path: '/grn/app/grn/bulk/locations',
    mode: 'status',
    status: 503,
    body: { message: 'Locations are not available' },
    times: 1,
  });
  await page.getByTestId('bulk-grn').click();
  await answerAlert(page, 'Locations are not available');
  // The receipts load even though the locations did not.
  await expect(tiles(page)).toHaveCount(3);

  await page.getByTestId('bulk-receipt-PO-BLK-1001').click();
  await page.getByRole('button', { name: 'Receive Items of BED-SGL-01' }).click();
  await expect(page.getByText('Receipt History')).toBeVisible();
  await shot(page, 'bulk-details');
  await page.getByTestId('bulk-open-receive').click();
  // With times: 1 the fault is spent on the first upload, so the retry below gets a normal answer.
  await addFault(page, { path: '/grn/app/grn/uploadDocs', mode: 'status', status: 500, times: 1 });
  await chooseFromLibrary(
    page,
    () => page.getByTestId('bulk-upload-received-box').click(),
    photo('x.png', 10),
  );
  await expect(page.getByText('1 picture could not be uploaded and is kept on this phone.')).toBeVisible();
  // The kept picture is reported in the message but gets no thumb until its upload succeeds.
  await expect(page.getByTestId(/^bulk-thumb-received-/)).toHaveCount(0);
  await page.getByTestId('bulk-retry').click();
  await expect(page.getByTestId('bulk-thumb-received-0')).toBeVisible();
  await expect(page.getByTestId('bulk-uploading')).toHaveCount(0, { timeout: 10000 });
  // With nothing left to send, the retry button goes away.
  await expect(page.getByTestId('bulk-retry')).toHaveCount(0);
  // Clicked directly, without chooseFromLibrary: with no returned quantity entered, the box
  // answers with an alert instead of letting a picture be chosen.
  await page.getByTestId('bulk-upload-returned-box').click();
  await answerAlert(page, 'Enter quantity returned first');
  await doubleText(page);
  await shot(page, 'bulk-receive-2x');
});

test('the picture viewer opens at the tapped picture; the challan slot takes one picture', async ({
  page,
}) => {
  await openBulkHome(page);
  await page.getByTestId('bulk-receipt-PO-BLK-1001').click();
  await expect(page.getByTestId('bulk-item-list')).toBeVisible();
  await page.getByRole('button', { name: 'Receive Items of BED-SGL-01' }).click();
  await page.getByTestId('bulk-open-receive').click();
  await expect(page.getByTestId('bulk-receive')).toBeVisible();

  // The first picture goes in through the box, the second through the link. Waiting for each
  // upload fixes the order, so index 1 is second.png.
  for (const [name, box] of [
    ['first.png', 'bulk-upload-received-box'],
    ['second.png', 'bulk-upload-received-link'],
  ] as const) {
    await chooseFromLibrary(page, () => page.getByTestId(box).click(), photo(name, 60));
    await expect(page.getByTestId('bulk-uploading')).toHaveCount(0, { timeout: 10000 });
  }
  await expect(page.getByTestId(/^bulk-thumb-received-/)).toHaveCount(2);
  await page.getByTestId('bulk-thumb-received-1').click();
  // Position is checked rather than presence, as the viewer may hold both pictures and merely be
  // scrolled to one of them.
  await expect(page.getByTestId('image-preview-image-1')).toBeInViewport();
  await expect(page.getByTestId('image-preview-image-0')).not.toBeInViewport();
  await shot(page, 'bulk-preview-second');
  await page.getByTestId('image-preview-close').click();

  await chooseFromLibrary(
    page,
    () => page.getByTestId('bulk-upload-challan-box').click(),
    photo('challan.png', 120),
  );
  await expect(page.getByTestId('bulk-uploading')).toHaveCount(0, { timeout: 10000 });
  // Unlike the received pictures, where the link took a second one, the challan offers no link
  // once it has a picture. Removing that picture is still possible.
  await expect(page.getByTestId('bulk-upload-challan-link')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Remove challan picture 1' })).toBeVisible();
  await shot(page, 'bulk-one-challan');
});
