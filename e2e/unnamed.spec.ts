// Pending answers of an older version of the app name no user. When nobody was signed in at the
// first start of this version, they wait on the device, unsent, and the next signed-in user of their
// service sees them on the categories screen and can send them as theirs after a confirmation.
import { expect, test } from './fixtures';

import { buildSites } from '../server/seed/sites';
import { SEED_USERS } from '../server/seed/users';
import { resetServer, SE_MOBILE, shot, signIn } from './helpers';

const SITES = buildSites();
const SE = SEED_USERS.find((u) => u.mobile === SE_MOBILE)!;
const mine = SITES.filter((s) => s.contact?.contactUuid === SE.uuid || SE.cities.includes(s.city));
const FRESH = mine.find((s) => ![1, 4, 16].includes(s.index) && s.index % 3 !== 2)!;

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('answers an older version kept without a user wait until a user sends them as theirs', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const state = async () =>
    (await (await page.request.get(`/__test/state/sfr/${FRESH.propertyUuid}`)).json()).data as {
      answers: Record<string, { answer: unknown }>;
      propertyId: string;
    };
  const { propertyId } = await state();
  // The device as the older version left it, before this version first starts signed out.
  await page.goto('/');
  await page.evaluate(
    ([pid, uuid]) => {
      localStorage.clear();
      localStorage.setItem(
        `diff_${pid}`,
        JSON.stringify({
          answerMap: { landlordName: { answer: 'Old Landlord', images: [], comments: [] } },
          estateId: uuid,
          propertyId: pid,
        }),
      );
      localStorage.setItem(`meta_diff_${pid}`, JSON.stringify({ context: 'SFR' }));
    },
    [propertyId, FRESH.propertyUuid],
  );
  await page.reload();
  await expect(page.getByTestId('send-otp')).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('unnamed_settled'))).not.toBeNull();

  await signIn(page);
  const card = page.getByTestId(`site-card-${FRESH.propertyUuid}`);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await page.getByText('Site Feasibility Report', { exact: true }).first().click();
  const line = page.getByTestId('unnamed-line');
  await expect(line).toContainText('1 change typed on this phone before an update waits here');
  const claim = page.getByRole('button', { name: 'Send as mine: 1 change typed before an update' });
  const box = await claim.boundingBox();
  expect(box!.height).toBeGreaterThanOrEqual(48);
  expect(box!.width).toBeGreaterThanOrEqual(48);
  await shot(page, 'q-categories-unnamed');
  expect((await state()).answers.landlordName).toBeUndefined();

  await claim.click();
  await expect(page.getByText('Send as yours', { exact: true })).toBeVisible();
  await page.getByTestId('alert-button-Yes').click();
  await expect(line).toHaveCount(0);
  await expect
    .poll(async () => (await state()).answers.landlordName?.answer, { timeout: 40_000, intervals: [1000] })
    .toBe('Old Landlord');
});
