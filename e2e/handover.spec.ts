/*
 * Runs the two handover upload screens: the HOTO one, where pages are gathered and then submitted,
 * and the LL HO one, which has no submission. Faults set on the service make a chosen request fail
 * once, so the tests can see an invalid page, its repair or removal, and a refused submission.
 * Pages are numbered from 0 in the order they were added. The submit button is expected only when
 * there are pages and none of them is invalid.
 */
import { expect, test, type Page } from './fixtures';

import { resetEachAndWatchErrors } from './helpers';
import {
  addFault,
  answerAlert,
  back,
  chooseFromLibrary,
  openHub,
  openTile,
  pdf,
  photo,
  recorded,
  shot,
  SITES,
} from './receiptHelpers';

resetEachAndWatchErrors();

/**
 * The fault paths below name this property, so the tests have to open the hub of site 0 for a
 * fault to take effect.
 */
const property = SITES[0].propertyUuid;

/** The first page's upload fails on the service, so the page shows as invalid. */
async function failFirstUpload(page: Page) {
  // The fault is set before the upload and works once, so the next upload to this path goes
  // through.
  await addFault(page, {
    path: `/projectservice/hotodocument/house/${property}/upload`,
    mode: 'status',
    status: 500,
    times: 1,
  });
  await uploadPage(page, photo('page-1.png'));
  // Waiting for the mark also makes sure the fault is used up before the caller uploads anything
  // else.
  await expect(page.getByTestId('page-0')).toContainText('Invalid Page');
}

/**
 * Adds one page whether or not the screen has pages already: an empty screen offers the box, one
 * with pages the link. It does not check how the upload ended, so callers look at the page's label
 * themselves.
 */
async function uploadPage(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  const box = page.getByTestId('upload-panel-box');
  const link = page.getByTestId('upload-panel-link');
  // the screen may still be arriving (its own file on the web): wait for either opener
  await expect(box.or(link).first()).toBeVisible();
  // count() reads the page at once without waiting, so its answer means something only after the
  // wait above.
  const opener = (await box.count()) > 0 ? box : link;
  await chooseFromLibrary(page, () => opener.click(), file);
}

test('upload handover pages, one failing, and submit', async ({ page }) => {
  await openHub(page, 0);
  await openTile(page, 'Property HOTO');
  await expect(page.getByTestId('hoto-screen')).toBeVisible();
  await expect(page.getByText('Upload HOTO')).toBeVisible();
  await expect(page.getByText('+ UPLOAD IMAGE/PDF')).toBeVisible();
  await expect(page.getByTestId('submit-hoto')).toHaveCount(0);
  await shot(page, 'hoto-empty');

  // the first upload fails on the service: an invalid page is not submitted
  await failFirstUpload(page);
  await expect(page.getByTestId('submit-hoto')).toHaveCount(0);
  await expect(page.getByTestId('upload-panel-link')).toHaveText('Upload Images/Pdf');

  await uploadPage(page, photo('page-2.png', 30));
  await uploadPage(page, pdf('page-3.pdf'));
  await expect(page.getByTestId('page-1')).toContainText('Correct Page');
  await expect(page.getByTestId('page-2')).toContainText('Correct Page');
  await expect(page.getByTestId('page-2').getByTestId('pdf-icon')).toBeVisible();
  // Two correct pages do not make up for the invalid one: page 0 still holds the submission back.
  await expect(page.getByTestId('submit-hoto')).toHaveCount(0);
  await shot(page, 'hoto-pages');
  // the invalid page is sent again and is then correct too
  await page.getByRole('button', { name: 'Upload page 1 again' }).click();
  // Sending page 1 again repairs it in place, so the last page keeps its number. The button counts
  // pages from 1, the test ids from 0.
  await expect(page.getByTestId('page-2')).toContainText('Correct Page');
  await expect(page.getByText('Invalid Page')).toHaveCount(0);
  await expect(page.getByTestId('submit-hoto')).toBeVisible();

  await page.getByTestId('submit-hoto').click();
  await answerAlert(page, 'HOTO Document(s) uploaded successfully');
  await expect(page.getByTestId('hub-list')).toBeVisible();
  const reqs = await recorded(page);
  // Comparing the whole list of statuses also proves that a single submission was sent: a doubled
  // one would give two entries.
  expect(
    reqs.filter((r) => r.url.endsWith(`/hotodocument/house/${property}/submit`)).map((r) => r.status),
  ).toEqual([200]);

  // a new visit starts empty
  await openTile(page, 'Property HOTO');
  await expect(page.getByText('+ UPLOAD IMAGE/PDF')).toBeVisible();
  await expect(page.getByTestId('page-0')).toHaveCount(0);
});

test('a refused submission shows the service message and stays', async ({ page }) => {
  await openHub(page, 0);
  await openTile(page, 'Property HOTO');
  await failFirstUpload(page);
  await expect(page.getByTestId('submit-hoto')).toHaveCount(0);
  // taken out, the invalid page leaves nothing to submit; a good page then can be
  await page.getByRole('button', { name: 'Remove page 1' }).click();
  await expect(page.getByTestId('page-0')).toHaveCount(0);
  await expect(page.getByTestId('submit-hoto')).toHaveCount(0);
  // With the invalid page removed, the numbering starts over and this upload becomes page 0.
  await uploadPage(page, photo('page-2.png', 30));
  await expect(page.getByTestId('page-0')).toContainText('Correct Page');
  // The refusal carries a message in its body, and the alert is expected to show that text word
  // for word.
  await addFault(page, {
    path: `/projectservice/hotodocument/house/${property}/submit`,
    mode: 'status',
    status: 409,
    body: { message: 'HOTO is closed for this property' },
    times: 1,
  });
  await page.getByTestId('submit-hoto').click();
  await answerAlert(page, 'HOTO is closed for this property');
  // A refusal costs the user nothing: the page and the button are still there, so the submission
  // can be tried again.
  await expect(page.getByTestId('page-0')).toContainText('Correct Page');
  await expect(page.getByTestId('submit-hoto')).toBeVisible();
});

test('landlord handover pages upload without a submission', async ({ page }) => {
  await openHub(page, 0);
  await openTile(page, 'LL HO');
  await expect(page.getByTestId('llho-screen')).toBeVisible();
  await expect(page.getByText('Upload LL HO Doc')).toBeVisible();
  // This screen uploads to an address of its own, with the property at the end. The single fault
  // is meant for lease-1, which is sent first.
  await addFault(page, {
    path: `/projectservice/property/upload/llHoDoc/${property}`,
    mode: 'status',
    status: 500,
    times: 1,
  });
  await uploadPage(page, pdf('lease-1.pdf'));
  await uploadPage(page, photo('lease-2.png'));
  await expect(page.getByTestId('page-0')).toContainText('Invalid Page');
  await expect(page.getByTestId('page-1')).toContainText('Correct Page');
  await expect(page.getByText('SUBMIT HOTO')).toHaveCount(0);
  await shot(page, 'llho-pages');
  await back(page);
  await openTile(page, 'LL HO');
  // Leaving the screen clears its pages even though nothing was submitted.
  await expect(page.getByTestId('page-0')).toHaveCount(0);
});
