import { expect, type Page } from './fixtures';
import { mkdirSync } from 'node:fs';

import { encodePng } from '../server/lib/png';
import { sampleFile } from '../src/platform/fakes/sampleFiles';
import { textSize } from './a11yHelpers';
import { buildSites } from '../server/seed/sites';
import { expectAccessible, SE_MOBILE, signIn } from './helpers';

// The seed the local services start from (same day, same order).
export const SITES = buildSites();

/** A small picture, as a phone's photo would arrive. */
export function photo(name = 'photo.png', shade = 120) {
  const buffer = encodePng(64, 48, (x, y) => [shade, (x * 4) % 256, (y * 5) % 256]);
  return { name, mimeType: 'image/png', buffer };
}

/** A one-page PDF. */
export function pdf(name = 'signed-page.pdf') {
  return { name, mimeType: 'application/pdf', buffer: Buffer.from(sampleFile('pdf')) };
}

/** A full-page screenshot, after checking the screen with axe (left out for drawings at large text). */
export async function shot(page: Page, name: string, opts: { axe?: boolean } = {}) {
  if (opts.axe ?? !/large-text|-2x/.test(name)) await expectAccessible(page, name);
  mkdirSync('e2e/screenshots', { recursive: true });
  // the small phone's pictures beside the large phone's, not over them
  const width = page.viewportSize()?.width;
  const suffix = width !== undefined && width !== 412 ? `-${width}w` : '';
  await page.screenshot({ path: `e2e/screenshots/${name}${suffix}.png`, fullPage: true });
}

/** Signs in and opens the property hub of the seed site `index`. */
export async function openHub(page: Page, index = 0, mobile = SE_MOBILE) {
  await signIn(page, mobile);
  const card = page.getByTestId(`site-card-${SITES[index].propertyUuid}`);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(page.getByTestId('hub-list')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

/** Opens a hub tile by its title. */
export async function openTile(page: Page, title: string) {
  const tile = page.getByTestId('hub-list').getByText(title, { exact: true });
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
}

/** The header's back arrow. */
export async function back(page: Page) {
  await page.getByRole('link', { name: /back/i }).last().click();
}

/** Waits for the alert with this title and presses one of its buttons. */
export async function answerAlert(page: Page, title: string | RegExp, button = 'OK', timeout = 6000) {
  await expect(page.getByTestId('alert-title')).toHaveText(title, { timeout });
  await page.getByTestId(`alert-button-${button}`).click();
  await expect(page.getByTestId('alert')).toHaveCount(0);
}

/** Picks a file through the choice sheet's "Choose from Library…" (the browser's file chooser). */
export async function chooseFromLibrary(
  page: Page,
  open: () => Promise<void>,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  await open();
  await expect(page.getByTestId('alert-title')).toHaveText('Choose from...');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('alert-button-Choose from Library…').click();
  await (await chooser).setFiles(file);
}

export async function clearRequests(page: Page) {
  await page.request.delete('/__test/requests');
}

export async function recorded(page: Page) {
  const res = await page.request.get('/__test/requests');
  return (
    (await res.json()) as { data: { method: string; url: string; body: unknown; status: number | null }[] }
  ).data;
}

export async function addFault(page: Page, fault: Record<string, unknown>) {
  const res = await page.request.post('/__test/fault', { data: fault });
  expect(res.ok()).toBeTruthy();
}

/** The computed background colour of an element. */
export async function background(page: Page, testId: string) {
  return page.getByTestId(testId).evaluate((el) => getComputedStyle(el).backgroundColor);
}

/** Draws every text at twice its size, as the phone's largest text setting would (for a screenshot). */
export async function doubleText(page: Page) {
  await textSize(page, 2);
}
