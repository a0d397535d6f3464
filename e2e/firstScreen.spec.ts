import { expect, test, type Response } from './fixtures';

import { resetServer, SE_MOBILE, shot } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('the number screen arrives compressed with its font and picture preloaded; the code screen is fetched when first shown', async ({
  page,
}) => {
  const answers: Response[] = [];
  page.on('response', (r) => answers.push(r));
  await page.goto('/');
  await expect(page.getByTestId('mobile-input')).toBeVisible();
  await expect(page.getByTestId('sign-in-picture')).toBeVisible();
  await shot(page, 'first-screen');

  const path = (r: Response) => new URL(r.url()).pathname;
  const page0 = answers.find((r) => path(r) === '/')!;
  expect(page0.headers()['cache-control']).toBe('no-cache');
  const preloads = await page
    .locator('link[rel="preload"]')
    .evaluateAll((ls) =>
      ls.map((l) => `${l.getAttribute('as')} ${new URL((l as HTMLLinkElement).href).pathname}`),
    );
  expect(preloads.some((p) => /^font \/assets\/src\/fonts\/MarkerFelt\.\w+\.ttf$/.test(p))).toBe(true);
  expect(preloads.some((p) => /^image \/assets\/src\/images\/sign-in\.\w+\.png$/.test(p))).toBe(true);
  // the start waits for the navigator and the profile: both are asked for beside the bundle
  expect(preloads.some((p) => /^script \/_expo\/static\/js\/web\/Navigator-\w+\.js$/.test(p))).toBe(true);
  expect(preloads).toContain('fetch /user/profile');

  const main = answers.find((r) => /\/_expo\/static\/js\/web\/index-\w+\.js$/.test(path(r)))!;
  expect(main.headers()['content-encoding']).toBe('br');
  expect(main.headers()['cache-control']).toContain('immutable');
  // Each preloaded file was fetched once: the page's use of it took the preloaded copy.
  for (const p of preloads) {
    expect(answers.filter((r) => path(r) === p.split(' ')[1])).toHaveLength(1);
  }
  expect(answers.some((r) => /OtpScreen/.test(path(r)))).toBe(false);

  await page.getByTestId('mobile-input').fill(SE_MOBILE);
  await page.getByTestId('send-otp').click();
  await expect(page.getByText('Enter verification code')).toBeVisible();
  expect(answers.some((r) => /\/OtpScreen-\w+\.js$/.test(path(r)))).toBe(true);
});
