import { expect, test, type Response } from './fixtures';

import { resetServer, SE_MOBILE, shot } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('the number screen arrives compressed with its font, picture and the profile preloaded; the other screens come in one file after it', async ({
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
  // the start waits for the profile: it is asked for beside the bundle
  expect(preloads).toContain('fetch /user/profile');

  const main = answers.find((r) => /\/_expo\/static\/js\/web\/index-\w+\.js$/.test(path(r)))!;
  expect(main.headers()['content-encoding']).toBe('br');
  expect(main.headers()['cache-control']).toContain('immutable');
  // Each preloaded file was fetched once: the page's use of it took the preloaded copy.
  for (const p of preloads) {
    expect(answers.filter((r) => path(r) === p.split(' ')[1])).toHaveLength(1);
  }
  // one file for every other screen, not asked for by the page itself (it would slow the first drawing)
  expect(preloads.some((p) => /signedIn/.test(p))).toBe(false);
  await expect.poll(() => answers.filter((r) => /\/signedIn-\w+\.js$/.test(path(r))).length).toBe(1);

  await page.getByTestId('mobile-input').fill(SE_MOBILE);
  await page.getByTestId('send-otp').click();
  await expect(page.getByText('Enter verification code')).toBeVisible();
  expect(answers.filter((r) => /\/signedIn-\w+\.js$/.test(path(r)))).toHaveLength(1);
  expect(answers.some((r) => /\/_expo\/static\/js\/web\/(?!index-|signedIn-)/.test(path(r)))).toBe(false);
});
