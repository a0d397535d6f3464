/*
 * Checks the GFC drawings screen, reached through tile 3 of the hub, for a site with drawings in
 * categories and for a site with none. The first test also follows one download from the service's
 * answer to the bytes saved on disk. Its listeners must be in place before the click that sets it
 * off.
 */
import { readFileSync } from 'node:fs';

import { expect, test } from './fixtures';

import { openHub, tile } from './executionHelpers';
import { resetEachAndWatchErrors, shot } from './helpers';

resetEachAndWatchErrors();

test('categories with their drawings, PDFs with the icon, a drawing downloaded', async ({ page }) => {
  await openHub(page, 0);
  await tile(page, 3).click();
  // The hub tile bears the same words, so the last match is taken as the heading of the opened
  // screen.
  await expect(page.getByText('GFC Drawings', { exact: true }).last()).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.getByText('Architectural')).toBeVisible();
  await expect(page.getByTestId('gfc-drawing-0-0-image')).toBeVisible();
  await expect(page.getByTestId('gfc-drawing-0-1-pdf')).toBeVisible();
  await expect(page.getByTestId('gfc-drawing-0-0')).toContainText('Floor: Ground');
  // Missing details are treated differently: an absent upload date shows as two dashes, an absent
  // floor drops its label too.
  await expect(page.getByTestId('gfc-drawing-0-2')).toContainText('Uploaded on: --');
  await expect(page.getByTestId('gfc-drawing-0-2')).not.toContainText('Floor:');
  await expect(page.getByTestId('gfc-category-2')).toContainText('Plumbing');
  await expect(page.getByTestId('gfc-category-2')).toContainText('No Drawing uploaded');
  await shot(page, 'gfc-drawings');

  // the download saves the file under its name, in this tab (no new tab)
  let tabs = 0;
  page.on('popup', () => (tabs += 1));
  // Both waits start before the click, since an answer that came first would be missed.
  const answer = page.waitForResponse((r) => /\/media\/gfc\/1-2\.pdf$/.test(r.url()));
  const download = page.waitForEvent('download');
  await page.getByTestId('gfc-drawing-0-1-download').click();
  const res = await answer;
  expect(res.status()).toBe(200);
  expect(res.headers()['content-type']).toBe('application/pdf');
  const file = await download;
  expect(file.suggestedFilename()).toBe('1-2.pdf');
  // path() resolves once the download has finished, so the whole file is there to read.
  const bytes = readFileSync((await file.path())!);
  // A PDF begins with these five characters, so an error page saved under the same name would fail
  // here.
  expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
  expect(tabs).toBe(0);
  await expect(page.getByTestId('alert-title')).toHaveCount(0);
});

test('a property without drawings shows "No Drawing uploaded" alone', async ({ page }) => {
  await openHub(page, 8);
  await tile(page, 3).click();
  // Exactly one match: the text stands for the whole screen and is not repeated for each category.
  await expect(page.getByText('No Drawing uploaded')).toHaveCount(1);
  await shot(page, 'gfc-none');
});
