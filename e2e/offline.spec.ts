/*
 * Signs in and opens a site online, cuts the network, restarts the app twice, answers a question
 * with a photo, then reconnects and checks what arrived. While offline the checks read the screen;
 * at the end they also read the service's own state. The steps depend on each other: the worker
 * and the site's copy must be in place before the network goes, and the answer typed offline is
 * the one looked for after reconnecting.
 */
import { expect, test, type Page } from './fixtures';

import { buildSites } from '../server/seed/sites';
import { SEED_USERS } from '../server/seed/users';
import { resetEachAndWatchErrors, SE_MOBILE, shot, signIn } from './helpers';
import { sampleFile } from '../src/platform/fakes/sampleFiles';

const SITES = buildSites();
const SE = SEED_USERS.find((u) => u.mobile === SE_MOBILE)!;
/**
 * A site belongs here when the user is its contact or covers its city. FRESH then drops indexes 1,
 * 4 and 16 and those leaving remainder 2 when divided by 3, so 3 or 6 could qualify but 2 or 5
 * could not.
 */
const mine = SITES.filter((s) => s.contact?.contactUuid === SE.uuid || SE.cities.includes(s.city));
/** A site whose questionnaire starts empty. */
const FRESH = mine.find((s) => ![1, 4, 16].includes(s.index) && s.index % 3 !== 2)!;

const PNG = Buffer.from(sampleFile('png'));

type StateAnswers = Record<string, { answer: unknown; images: string[]; comments: unknown[] }>;

/**
 * Asks the service's test route what it holds for a property, bypassing the app, so a check on it
 * shows arrival and not just what the phone displays.
 */
async function serviceState(page: Page, propertyUuid: string) {
  const res = await page.request.get(`/__test/state/sfr/${propertyUuid}`);
  expect(res.ok()).toBeTruthy();
  return (await res.json()).data as { answers: StateAnswers; uploads: number };
}

resetEachAndWatchErrors();

/** The page is controlled by the app's service worker, which holds every file of the build. */
async function filesKept(page: Page) {
  // A page has no controller until a worker takes it over, some time after loading, hence the
  // polling. Going offline earlier could leave the later reload with nothing to answer it.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker?.controller !== null), { timeout: 30_000 })
    .toBe(true);
}

async function openSite(page: Page) {
  const card = page.getByTestId(`site-card-${FRESH.propertyUuid}`);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(page.getByText('Site Feasibility Report', { exact: true }).first()).toBeVisible();
}

test('a day without signal: the app starts offline, opens the site from its copy, and sends what was taken once back online', async ({
  page,
  context,
}) => {
  test.setTimeout(150_000);
  await signIn(page);
  await filesKept(page);
  // Opened online once: the site's copy is kept on the phone.
  await openSite(page);
  await expect(page.getByTestId('offline-line')).toHaveCount(0);

  await context.setOffline(true);
  await page.reload();
  // Signed in with the kept profile, not the number screen; the line says what is shown.
  await expect(page.getByText('My Sites', { exact: true })).toBeVisible();
  await expect(page.getByTestId('mobile-input')).toHaveCount(0);
  await expect(page.getByTestId('offline-line')).toContainText("You are offline. Showing this phone's copy");
  await expect(page.getByTestId('sites-copy-notice')).toBeVisible();
  await shot(page, 'offline-my-sites');

  // Search looks through the kept pages.
  await page.getByTestId('search-input').fill(FRESH.houseName.slice(0, 5));
  await expect(page.getByTestId(`site-card-${FRESH.propertyUuid}`)).toBeVisible();
  await page.getByTestId('search-input').fill('');

  await openSite(page);
  await expect(page.getByTestId('offline-line').last()).toBeVisible();
  await shot(page, 'offline-hub');
  await page.getByText('Site Feasibility Report', { exact: true }).first().click();
  await page.getByTestId('category-0').click();
  await page.getByTestId('input-landlordName').fill('Ramesh Gupta');
  await page.getByTestId('photos-landlordName').click();
  await page.getByTestId('add-images').click();
  // Listening starts before the click, since the chooser event could otherwise fire with nobody
  // waiting for it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('alert-button-Take a Photo…').click();
  await (await chooser).setFiles({ name: 'site.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByTestId('carousel-image-0')).toBeVisible();
  await page.getByTestId('question-sheet-close').click();
  await shot(page, 'offline-questions');

  // A second offline start: what was typed is still on the phone.
  await page.reload();
  await expect(page.getByText('My Sites', { exact: true })).toBeVisible();
  await openSite(page);
  await page.getByText('Site Feasibility Report', { exact: true }).first().click();
  await page.getByTestId('category-0').click();
  await expect(page.getByTestId('input-landlordName')).toHaveValue('Ramesh Gupta');

  await context.setOffline(false);
  await expect(page.getByTestId('offline-line')).toHaveCount(0, { timeout: 30_000 });
  // Answer, image and upload count must hold in one and the same snapshot. Until the first save
  // arrives there is no record, which counts as false and leads to another try a second later.
  await expect
    .poll(
      async () => {
        const s = await serviceState(page, FRESH.propertyUuid);
        const rec = s.answers.landlordName;
        return rec?.answer === 'Ramesh Gupta' && rec.images.length === 1 && s.uploads === 1;
      },
      { timeout: 60_000, intervals: [1000] },
    )
    .toBe(true);
  // Once: a later pass sends nothing again. Opening the site's questionnaire runs a pass before its
  // load, so the load's answer comes after that pass.
  await page.reload();
  await expect(page.getByText('My Sites', { exact: true })).toBeVisible();
  // Registered before the site opens so that a quick answer is not missed, and awaited before the
  // state is read.
  const loaded = page.waitForResponse((r) => r.url().includes('/question/list') && r.ok());
  await openSite(page);
  await page.getByText('Site Feasibility Report', { exact: true }).first().click();
  await page.getByTestId('category-0').click();
  await expect(page.getByTestId('input-landlordName')).toHaveValue('Ramesh Gupta');
  await loaded;
  const after = await serviceState(page, FRESH.propertyUuid);
  // Sending the photo a second time would raise this to 2.
  expect(after.uploads).toBe(1);
  expect(after.answers.landlordName.images).toHaveLength(1);
});
