/*
 * Drives the browser through giving a site an engineer, once with the server accepting and once
 * with it answering 500. Site and engineer come from the seed modules under server, so expected
 * ids, names and initials are computed rather than typed in. Both tests sign in as the manager,
 * narrow My Sites to one card, open the assign screen, pick an engineer and press the footer. They
 * select the same site, so the second needs the first one's assignment undone in between.
 */
import { expect, test, type Page } from './fixtures';

import { buildSites } from '../server/seed/sites';
import { SEED_USERS } from '../server/seed/users';
import { PM_MOBILE, recordedRequests, resetEachAndWatchErrors, shot, signIn } from './helpers';

const SITES = buildSites();
const PM = SEED_USERS.find((u) => u.mobile === PM_MOBILE)!;
/**
 * Seed users whose manager is PM. The tests index entries 0 and 1, so the seed has to give this
 * manager at least two engineers.
 */
const TEAM = SEED_USERS.filter((u) => u.managerUuid === PM.uuid);

resetEachAndWatchErrors();

/**
 * Waiting for exactly one card keeps the caller from clicking while the longer, unfiltered list is
 * still up. The name must therefore match a single site.
 */
async function findSite(page: Page, houseName: string) {
  await page.getByTestId('search-input').fill(houseName);
  await expect(page.getByTestId(/^site-card-/)).toHaveCount(1);
}

test('a manager assigns an engineer to a site without one and sees the initials on the card', async ({
  page,
}) => {
  // The first seed site with no contact whose name has none of the characters &, # and ?, so the
  // name can go into the search box as ordinary text.
  const site = SITES.find((s) => !s.contact && !/[&#?]/.test(s.houseName))!;
  const engineer = TEAM[1];
  await signIn(page, PM_MOBILE);
  await findSite(page, site.houseName);
  await expect(page.getByTestId(`no-engineer-${site.propertyUuid}`)).toBeVisible();
  await page.getByTestId(`engineer-${site.propertyUuid}`).click();

  await expect(page.getByText('Assign SE', { exact: true })).toBeVisible();
  await expect(page.getByText(`Assign SE for ${site.houseName}`)).toBeVisible();
  await page.getByTestId('assign-site-to').click();
  await expect(page.getByPlaceholder('Search by name')).toBeVisible();
  // odd characters find nobody; a part of the last name in other case finds the engineer
  await page.getByTestId('engineer-search').fill('& # ?');
  // Looked up inside the chooser because the announcer element holds the same text, and a
  // page-wide lookup would match both.
  await expect(page.getByTestId('engineer-chooser').getByText('No contact found!')).toBeVisible();
  // announced as well
  await expect(page.locator('#app-announcer')).toHaveText('No contact found!');
  // Three letters in upper case: a last name of "Miller" is searched as "MIL".
  await page.getByTestId('engineer-search').fill(engineer.lastName.slice(0, 3).toUpperCase());
  await expect(page.getByTestId(`engineer-${engineer.uuid}`)).toBeVisible();
  await shot(page, 'assign-chooser');
  await page.getByTestId(`engineer-${engineer.uuid}`).click();

  await expect(page.getByTestId('assign-engineer-name')).toHaveText(
    `${engineer.firstName} ${engineer.lastName}`,
  );
  await expect(page.getByTestId('assign-count')).toHaveText(
    /^\d+ properties already assigned in same period$/,
  );
  await page.getByTestId('assign-ongoing').click();
  // Polled because the click returns before the server has necessarily recorded the request.
  await expect
    .poll(async () =>
      (await recordedRequests(page)).some((r) =>
        r.url.includes(`/siteengineer/${engineer.uuid}/${site.propertyUuid}?includeOngoing=true`),
      ),
    )
    .toBe(true);
  await shot(page, 'assign-engineer-load');
  await expect(page.getByText('ASSIGN PROPERTY')).toBeVisible();
  await page.getByTestId('assign-footer').click();
  await expect(page.getByTestId('loading-overlay')).toBeVisible();

  // two seconds later My Sites shows a fresh first page with the engineer's initials on the card
  await expect(page.getByTestId('my-sites')).toBeVisible({ timeout: 10_000 });
  // The same test id as the control pressed at the start: on a card the id ends in the property's
  // uuid, in the chooser it ends in the engineer's.
  const card = page.getByTestId(`engineer-${site.propertyUuid}`);
  await expect(card).toHaveText(`${engineer.firstName[0]}${engineer.lastName[0]}`);
  await shot(page, 'assign-card-initials');

  // the card now opens the screen with that engineer and CHANGE SITE ENGINEER; Back returns
  await card.click();
  await expect(page.getByText('CHANGE SITE ENGINEER')).toBeVisible();
  await expect(page.getByTestId('assign-engineer-name')).toHaveText(
    `${engineer.firstName} ${engineer.lastName}`,
  );
  await page.getByTestId('assign-back').click();
  await expect(page.getByTestId('my-sites')).toBeVisible();
});

test('a refused assignment shows its alert and keeps the choice', async ({ page }) => {
  const site = SITES.find((s) => !s.contact && !/[&#?]/.test(s.houseName))!;
  await signIn(page, PM_MOBILE);
  await findSite(page, site.houseName);
  await page.getByTestId(`engineer-${site.propertyUuid}`).click();
  await page.getByTestId('assign-site-to').click();
  await page.getByTestId(`engineer-${TEAM[0].uuid}`).click();
  // Armed after the engineer is chosen, just before the footer is pressed. The assign path puts
  // the property before the engineer, the reverse of the load request in the first test.
  const res = await page.request.post('/__test/fault', {
    data: {
      path: `/projectservice/property/assign/siteengineer/${site.propertyUuid}/${TEAM[0].uuid}`,
      mode: 'status',
      status: 500,
    },
  });
  expect(res.ok()).toBeTruthy();
  await page.getByTestId('assign-footer').click();
  await expect(page.getByText('Error while assigning property!')).toBeVisible();
  await shot(page, 'assign-refused');
  await page.getByText('OK', { exact: true }).click();
  // The name is still filled in and the footer still says ASSIGN PROPERTY, so the screen has not
  // taken the refused choice for a saved one.
  await expect(page.getByTestId('assign-engineer-name')).toHaveText(
    `${TEAM[0].firstName} ${TEAM[0].lastName}`,
  );
  await expect(page.getByText('ASSIGN PROPERTY')).toBeVisible();
});
