/*
 * Drives the as-is drawings screen through a real browser: a full round of submission, send-back
 * and approval, then a refused upload, downloads and enlarged text. Each test opens its sessions
 * through asRole, which gives every role its own browser context, so engineer and manager can work
 * side by side on one server record. What one session changes reaches the other when its screen is
 * opened afresh, by asRole or by reopen. Before each test the server is reset; page errors gather
 * in a shared list that must be empty afterwards.
 */
import { readFileSync } from 'node:fs';

import { expect, test, type Browser, type Page } from './fixtures';

import {
  answerAlert,
  back,
  isoFromToday,
  openHub,
  openSite,
  SEED,
  shown,
  SITES,
  tile,
} from './executionHelpers';
import { addFault, clearFaults, PM_MOBILE, resetServer, SE_MOBILE, shot, styleOf } from './helpers';
import { sampleFile } from '../src/platform/fakes/sampleFiles';

const SITE = 0; // open set: a drawing with its CAD file and one without
const seedRecord = SEED.asIs.get(SITES[SITE].propertyUuid)!;

// a tiny PNG photograph and a DWG drawing (a DWG opens with its format version)
const PNG = Buffer.from(sampleFile('png'));
/**
 * The download test compares the saved file with this same buffer byte for byte.
 */
const DWG = Buffer.from(sampleFile('dwg'));

/**
 * Shared by every page that asRole opens. The listener looks the variable up when an error occurs,
 * so giving it a new array before each test is enough.
 */
let errors: string[] = [];

async function asRole(browser: Browser, baseURL: string | undefined, mobile: string) {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // Attached before the first navigation, so errors thrown while the app starts are caught too.
  page.on('pageerror', (e) => errors.push(e.message));
  await openHub(page, SITE, mobile);
  await tile(page, 2).click();
  await expect(page.getByTestId('asis-screen')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  return page;
}

/** Back to My Sites and in again: the hub fetches the record anew. */
async function reopen(page: Page) {
  // Two steps back are needed, first to the hub and then out of it. Waiting for the hub list in
  // between keeps the second step from firing while the first is still under way.
  await back(page);
  await expect(page.getByTestId('hub-list')).toBeVisible();
  await back(page);
  await openSite(page, SITE);
  await tile(page, 2).click();
  await expect(page.getByTestId('asis-screen')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

/**
 * The anchors keep out the controls inside a drawing: asis-drawing-1 counts, asis-drawing-1-delete
 * and asis-kept-0 do not.
 */
const drawings = (page: Page) => page.getByTestId(/^asis-drawing-\d+$/);

// The page given here serves the reset alone; the tests below work in contexts of their own.
test.beforeEach(async ({ page }) => {
  errors = [];
  await resetServer(page);
});

test.afterEach(() => {
  expect(errors, 'uncaught errors in the page').toEqual([]);
});

// One long scenario whose steps build on each other: the CAD file added early lets the set be
// submitted, and the moved due date is looked for again after the send-back.
test('engineer submits, manager sends back, engineer resubmits, manager approves', async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(180_000);
  const se = await asRole(browser, baseURL, SE_MOBILE);
  // the engineer's view of an open set
  await expect(se.getByTestId('asis-status')).toHaveText(`Due on: ${shown(seedRecord.dueDate)}`);
  // The colour is read once, without retrying, so the text check above must come first to be sure
  // the status is drawn. After submission the same element is expected in green.
  expect((await styleOf(se, 'asis-status', ['color'])).color).toBe('rgb(224, 32, 32)');
  await expect(se.getByText('Mahesh Constructions')).toBeVisible();
  // Test ids count from 0: drawing 0 already has its CAD file, drawing 1 lacks one, and a new
  // photograph becomes drawing 2.
  await expect(drawings(se)).toHaveCount(2);
  await expect(se.getByTestId('asis-upload-tile')).toBeVisible();
  await expect(se.getByTestId('asis-drawing-1-upload-cad')).toBeVisible();
  await expect(se.getByTestId('asis-footer')).toContainText('Mark Delay');
  await shot(se, 'asis-engineer-open');

  // Mark Complete before every drawing has its CAD file
  await se.getByText('Mark Complete', { exact: true }).click();
  await answerAlert(se, 'Upload all CAD images');

  // a new photograph: placeholder, then the drawing; then deleted again
  await se.getByTestId('asis-upload-tile').click();
  await expect(se.getByTestId('alert-title')).toHaveText('Choose from...');
  // The wait starts before the click and is awaited after it, otherwise a chooser that opens at
  // once could be missed.
  const chooser = se.waitForEvent('filechooser');
  await se.getByTestId('alert-button-Choose from Library…').click();
  await (await chooser).setFiles({ name: 'kitchen.png', mimeType: 'image/png', buffer: PNG });
  await expect(drawings(se)).toHaveCount(3, { timeout: 15_000 });
  await expect(se.getByTestId('asis-placeholder')).toHaveCount(0);
  await expect(se.getByTestId('asis-drawing-2-upload-cad')).toBeVisible();
  await shot(se, 'asis-engineer-photo-added');
  // The new photograph has no CAD file, so leaving it in place would keep the set from being
  // complete when it is submitted below.
  await se.getByTestId('asis-drawing-2-delete').click();
  await expect(drawings(se)).toHaveCount(2);

  // the CAD file of the second drawing through the document picker
  const docChooser = se.waitForEvent('filechooser');
  await se.getByTestId('asis-drawing-1-upload-cad').click();
  await (await docChooser).setFiles({ name: 'plan.dwg', mimeType: 'application/octet-stream', buffer: DWG });
  await expect(se.getByTestId('asis-drawing-1-download')).toBeVisible({ timeout: 15_000 });
  await expect(se.getByTestId('asis-drawing-1')).toContainText('Size: ');

  // the delay sheet moves the due date
  await se.getByText('Mark Delay', { exact: true }).click();
  await expect(se.getByText('Delay in As-Is')).toBeVisible();
  // Counted from the current day, so the date stays in the future whenever the test runs.
  const newDue = isoFromToday(30);
  await se.getByTestId('asis-delay-date').fill(newDue);
  await se.getByTestId('asis-delay-reason').fill('Landlord asked for a second visit');
  await shot(se, 'asis-delay-sheet');
  await se.getByText('Done', { exact: true }).click();
  await expect(se.getByTestId('asis-status')).toHaveText(`Due on: ${shown(newDue)}`, { timeout: 15_000 });

  // submit
  await se.getByText('Mark Complete', { exact: true }).click();
  await answerAlert(se, 'As-is drawings sent for approval');
  await expect(se.getByTestId('asis-status')).toHaveText('Sent For Approval');
  expect((await styleOf(se, 'asis-status', ['color'])).color).toBe('rgb(0, 128, 0)');
  // Once submitted, the set is closed to the engineer: no footer actions, no upload and no delete.
  await expect(se.getByTestId('asis-footer')).toHaveCount(0);
  await expect(se.getByTestId('asis-upload-tile')).toHaveCount(0);
  await expect(se.getByTestId('asis-drawing-0-delete')).toHaveCount(0);
  await shot(se, 'asis-engineer-submitted');

  // the manager reviews: approve one, APPROVE refused, then send back with a comment
  const pm = await asRole(browser, baseURL, PM_MOBILE);
  await expect(pm.getByTestId('asis-status')).toHaveText('Sent For Approval');
  await expect(pm.getByTestId('asis-footer')).toContainText('SEND BACK');
  // Only drawing 0 is approved, so APPROVE for the whole set must still be refused because of
  // drawing 1.
  await pm.getByTestId('asis-drawing-0-approve').click();
  await expect(pm.getByTestId('asis-drawing-0-approve-on')).toBeVisible({ timeout: 15_000 });
  await shot(pm, 'asis-manager-review');
  await pm.getByText('APPROVE', { exact: true }).click();
  await answerAlert(pm, 'approve all drawings first');
  await pm.getByText('SEND BACK', { exact: true }).click();
  await expect(pm.getByText('All Comment')).toBeVisible();
  // the thread already holds the engineer's delay note
  await expect(pm.getByText('Re : Delayed')).toBeVisible();
  // An empty comment cannot be sent; filling the entry is what enables the button.
  await expect(pm.getByTestId('comment-send')).toBeDisabled();
  await pm.getByTestId('comment-entry').fill('Please retake the kitchen photograph');
  await shot(pm, 'asis-send-back-sheet');
  await pm.getByTestId('comment-send').click();
  await answerAlert(pm, 'As-is drawings sent back');
  await expect(pm.getByTestId('asis-status')).toHaveText('Sent Back');
  await expect(pm.getByTestId('asis-footer')).toHaveCount(0);

  // the engineer sees the set open again and resubmits
  await reopen(se);
  // The manager reads Sent Back, while the engineer gets the due date again, and it is the delayed
  // one rather than the seeded one.
  await expect(se.getByTestId('asis-status')).toHaveText(`Due on: ${shown(newDue)}`);
  await se.getByText('Mark Complete', { exact: true }).click();
  await answerAlert(se, 'As-is drawings sent for approval');

  // the manager approves every drawing, then the set
  await reopen(pm);
  await expect(pm.getByTestId('asis-status')).toHaveText('Sent For Approval');
  for (const i of [0, 1]) {
    const on = pm.getByTestId(`asis-drawing-${i}-approve-on`);
    // Drawing 0 was approved in the first round, and the loop accepts either outcome of the
    // resubmission: if its mark is still on, the click is skipped, otherwise it is approved again.
    // The count is read once, which relies on reopen having waited for loading to finish.
    if ((await on.count()) === 0) await pm.getByTestId(`asis-drawing-${i}-approve`).click();
    await expect(on).toBeVisible({ timeout: 15_000 });
  }
  // The sheet is opened only to read the thread and is closed without sending, so the set stays
  // submitted and can be approved.
  await pm.getByText('SEND BACK', { exact: true }).click();
  await expect(pm.getByText('Please retake the kitchen photograph')).toBeVisible();
  await shot(pm, 'asis-thread');
  await pm.getByTestId('comment-sheet-close').click();
  await pm.getByText('APPROVE', { exact: true }).click();
  await answerAlert(pm, 'As-is drawings approved');
  await expect(pm.getByTestId('asis-status')).toHaveText('Approved');
  await expect(pm.getByTestId('asis-footer')).toHaveCount(0);
  await shot(pm, 'asis-manager-approved');

  await reopen(se);
  await expect(se.getByTestId('asis-status')).toHaveText('Approved');
  await expect(se.getByTestId('asis-footer')).toHaveCount(0);
});

test('a photograph the service refuses is kept on the device and sent again', async ({
  browser,
  baseURL,
}) => {
  const se = await asRole(browser, baseURL, SE_MOBILE);
  const uuid = seedRecord.uuid;
  // Only the first upload is answered with 503, so the retry can get through.
  await addFault(se, {
    path: `/projectservice/asisdrawings//${uuid}/upload/image`,
    mode: 'status',
    status: 503,
    times: 1,
  });
  await se.getByTestId('asis-upload-tile').click();
  const chooser = se.waitForEvent('filechooser');
  await se.getByTestId('alert-button-Choose from Library…').click();
  await (await chooser).setFiles({ name: 'hall.png', mimeType: 'image/png', buffer: PNG });
  await answerAlert(
    se,
    'The photograph could not be uploaded. It is kept on this device: tap Retry to send it again.',
    'OK',
    15_000,
  );
  await expect(se.getByTestId('asis-kept-0')).toBeVisible();
  // The kept photograph is listed apart from the drawings, so their count stays at two until the
  // retry succeeds and makes it three.
  await expect(drawings(se)).toHaveCount(2);
  await shot(se, 'asis-photo-kept');
  await clearFaults(se);
  await se.getByTestId('asis-kept-0-retry').click();
  await expect(drawings(se)).toHaveCount(3, { timeout: 15_000 });
  await expect(se.getByTestId('asis-kept-0')).toHaveCount(0);
});

test('an uploaded CAD file downloads with the session, and a refused one alerts', async ({ browser, baseURL }) => {
  const se = await asRole(browser, baseURL, SE_MOBILE);
  const docChooser = se.waitForEvent('filechooser');
  await se.getByTestId('asis-drawing-1-upload-cad').click();
  await (await docChooser).setFiles({ name: 'plan.dwg', mimeType: 'application/octet-stream', buffer: DWG });
  await expect(se.getByTestId('asis-drawing-1-download')).toBeVisible({ timeout: 15_000 });

  // the private file arrives in this tab as a download, not as a new tab with the refusal
  let tabs = 0;
  // Counts from here to the end of the test, so the final check covers the refused download as
  // well.
  se.on('popup', () => (tabs += 1));
  const answer = se.waitForResponse((r) => r.url().includes('/uploads/'));
  const download = se.waitForEvent('download');
  await se.getByTestId('asis-drawing-1-download').click();
  const res = await answer;
  expect(res.status()).toBe(200);
  const file = await download;
  // The file is saved under a name of 24 hexadecimal digits, not as the plan.dwg that was
  // uploaded.
  expect(file.suggestedFilename()).toMatch(/^[0-9a-f]{24}\.dwg$/);
  expect(readFileSync((await file.path())!)).toEqual(DWG);
  expect(tabs).toBe(0);
  // without the session the service refuses the same address
  const bare = await browser.newContext();
  // A fresh context carries no cookies or storage from the engineer's session, so the same address
  // must answer 401.
  expect((await bare.request.get(res.url())).status()).toBe(401);
  await bare.close();

  // a refusal is told, and nothing is saved: the seeded drawing's CAD file is not on the service
  const refused = se.waitForResponse((r) => r.url().includes('/media/cad/'));
  // Starts after the successful download, so anything counted here could only come from the
  // refused one.
  let downloads = 0;
  se.on('download', () => (downloads += 1));
  await se.getByTestId('asis-drawing-0-download').click();
  expect((await refused).status()).toBe(404);
  await expect(se.getByTestId('alert-title')).toHaveText("Cann't download");
  await shot(se, 'asis-download-refused');
  await answerAlert(se, "Cann't download");
  expect(downloads).toBe(0);
  expect(tabs).toBe(0);
});

test('twice the text size keeps every control reachable', async ({ browser, baseURL }) => {
  const se = await asRole(browser, baseURL, SE_MOBILE);
  // Only elements without child elements are enlarged. Font size is inherited, so doubling a
  // parent first would double its child twice, 14px becoming 56px instead of 28px.
  await se.evaluate(() => {
    document.querySelectorAll<HTMLElement>('div, span').forEach((el) => {
      const size = parseFloat(getComputedStyle(el).fontSize);
      if (el.childElementCount === 0 && el.textContent) el.style.fontSize = `${size * 2}px`;
    });
  });
  await expect(se.getByTestId('asis-drawing-1-upload-cad')).toBeVisible();
  await se.getByTestId('asis-drawing-1-upload-cad').scrollIntoViewIfNeeded();
  await expect(se.getByText('Mark Complete', { exact: true })).toBeVisible();
  await shot(se, 'asis-engineer-2x-text');
});
