/*
 * Checks that browser history stays in step with the number screen and the code screen, and that a
 * signed-out start is quiet. Each test begins on a fresh server state and loads the app from
 * about:blank. That blank entry is the yardstick: stepping back from the first screen must land on
 * it, so a leftover history entry shows up as a wrong address.
 */
import { expect, test, type Page } from './fixtures';

import { resetServer, SE_MOBILE, shot, signIn } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

async function toCodeScreen(page: Page) {
  await page.getByTestId('send-otp').click();
  await expect(page.getByText('Enter verification code')).toBeVisible();
}

/**
 * A locator is resolved anew at each use, so this keeps working after the screen has been left and
 * shown again.
 */
const numberScreen = (page: Page) => page.getByTestId('mobile-input');

test("the browser's back on the code screen returns to the number screen with the number typed", async ({
  page,
}) => {
  await page.goto('/');
  await numberScreen(page).fill(SE_MOBILE);
  await toCodeScreen(page);
  await shot(page, 'back-code-screen');

  await page.goBack();
  await expect(page.getByText('Enter verification code')).toHaveCount(0);
  await expect(numberScreen(page)).toHaveValue(SE_MOBILE);
  expect(new URL(page.url()).pathname).toBe('/');
  await shot(page, 'back-number-screen');

  // nothing to go forward to: the number screen stays
  await page.goForward();
  await expect(numberScreen(page)).toHaveValue(SE_MOBILE);
  await expect(page.getByText('Enter verification code')).toHaveCount(0);

  // and once more
  await toCodeScreen(page);
  await page.goBack();
  await expect(numberScreen(page)).toHaveValue(SE_MOBILE);
});

test("after the app's own back arrow the browser's history is in step with it", async ({ page }) => {
  await page.goto('/');
  await numberScreen(page).fill(SE_MOBILE);
  await toCodeScreen(page);
  await page.getByRole('link', { name: /back/i }).click();
  await expect(numberScreen(page)).toHaveValue(SE_MOBILE);

  // the code screen's entry went with it: back and forth twice more, each a single step
  for (let i = 0; i < 2; i++) {
    // Each pass adds one step and takes it back. An entry left over from the arrow or from a pass
    // would make the last goBack stop inside the app.
    await toCodeScreen(page);
    await page.goBack();
    await expect(numberScreen(page)).toHaveValue(SE_MOBILE);
  }
  // on the first screen the browser's back leaves the app, as the device back key does
  await page.goBack();
  expect(page.url()).toBe('about:blank');
});

test('once signed in, the sign-in screens are not in the history any more', async ({ page }) => {
  await signIn(page);
  await page.goBack();
  // One step back from My Sites reaches the page before the app, so neither sign-in screen kept an
  // entry of its own.
  expect(page.url()).toBe('about:blank');
});

test('a signed-out start writes no error to the console and no request fails', async ({ page }) => {
  const problems: string[] = [];
  // The listeners go on before goto, otherwise problems during the first load would be missed.
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(`console: ${m.text()}`);
  });
  page.on('pageerror', (e) => problems.push(`page: ${e.message}`));
  page.on('requestfailed', (r) => problems.push(`failed: ${r.url()}`));
  page.on('response', (r) => {
    if (r.status() >= 400) problems.push(`${r.status()}: ${r.url()}`);
  });
  // The wait starts before the navigation, since the answer could arrive before a later wait
  // began.
  const profile = page.waitForResponse((r) => new URL(r.url()).pathname === '/user/profile');
  await page.goto('/');
  const answer = await profile;
  expect(answer.status()).toBe(200);
  // Being signed out is answered with 200 and no data property. A 401 would be caught by the
  // response listener above as a problem.
  expect(await answer.json()).not.toHaveProperty('data');
  await expect(numberScreen(page)).toBeVisible();
  // Lets outstanding requests finish so that a late failure is in the list before it is compared.
  await page.waitForLoadState('networkidle');
  expect(problems).toEqual([]);
});
