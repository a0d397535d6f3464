import { expect, type Page } from './fixtures';

import { buildExecutionSeed } from '../server/seed/execution';
import { buildSites } from '../server/seed/sites';
import { SE_MOBILE, signIn } from './helpers';

// The seed the local services start from (same day, same order).
export const SITES = buildSites();
export const SEED = buildExecutionSeed(SITES);

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** "2026-03-05" -> "05-Mar-2026"; none -> "Not Assigned". */
export function shown(day: string | null | undefined): string {
  if (!day) return 'Not Assigned';
  const [y, m, d] = day.split('-');
  return `${d}-${MONTHS[Number(m) - 1]}-${y}`;
}

/** "YYYY-MM-DD" of the local day `offset` days from today. */
export function isoFromToday(offset: number): string {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** The header's back arrow. */
export async function back(page: Page) {
  await page.getByRole('link', { name: /back/i }).last().click();
}

export async function openSite(page: Page, index: number) {
  const card = page.getByTestId(`site-card-${SITES[index].propertyUuid}`);
  // My Sites reloads its first page when it comes back into view; a card may be replaced meanwhile
  await expect(async () => {
    await card.scrollIntoViewIfNeeded({ timeout: 2000 });
    await card.click({ timeout: 2000 });
  }).toPass({ timeout: 20_000 });
  await expect(page.getByTestId('hub-list')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

export async function openHub(page: Page, index: number, mobile = SE_MOBILE) {
  await signIn(page, mobile);
  await openSite(page, index);
}

/** Waits for the alert with this title and presses one of its buttons. */
export async function answerAlert(page: Page, title: string, button = 'OK', timeout = 5000) {
  await expect(page.getByTestId('alert-title')).toHaveText(title, { timeout });
  await page.getByTestId(`alert-button-${button}`).click();
  // the next alert may follow at once; this one is gone
  const exact = new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
  await expect(page.getByTestId('alert-title').filter({ hasText: exact })).toHaveCount(0);
}

export const tile = (page: Page, i: number) => page.getByTestId(`hub-tile-${i}`);
export const line = (page: Page, i: number, k: number) => page.getByTestId(`hub-tile-${i}-line-${k}`);
