/*
 * Tests a site's contacts screen: searching, calling a contact, and the row of frequent contacts
 * that calls build up. Expected contacts come from the same seed builders as the sites. No dialer
 * opens, because window.open is replaced by a recorder; the tests compare the recorded links with
 * the hits the server logged. The hooks install the recorder and reset the server before a test
 * signs in, and fail the test afterwards if the page threw an uncaught error.
 */
import { expect, test, type Page } from './fixtures';

import { buildContacts, buildSites } from '../server/seed/sites';
import { PM_MOBILE, recordedRequests, resetServer, shot, signIn } from './helpers';

const SITES = buildSites();

let pageErrors: string[] = [];
test.beforeEach(async ({ page }) => {
  pageErrors = [];
  page.on('pageerror', (e) => pageErrors.push(e.message));
  // the dialer link is recorded instead of opened
  await page.addInitScript(() => {
    // Runs in the page before the app's own scripts, so the app never sees the real window.open. A
    // full page load starts again with an empty list. The cast is needed because __opened is not
    // part of the Window type.
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    };
  });
  await resetServer(page);
});
test.afterEach(() => expect(pageErrors, 'uncaught errors in the page').toEqual([]));

const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/**
 * Leaves the page on the contacts of one site with loading finished. The house name must match a
 * single site, or the wait for one card fails.
 */
async function openContacts(page: Page, houseName: string, propertyUuid: string) {
  await signIn(page, PM_MOBILE);
  await page.getByTestId('search-input').fill(houseName);
  await expect(page.getByTestId(/^site-card-/)).toHaveCount(1);
  await page.getByTestId(`contacts-${propertyUuid}`).click();
  await expect(page.getByText('Contacts', { exact: true })).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

test('search, then call a vendor: the dialer opens and the frequent row shows the vendor', async ({
  page,
}) => {
  // Needs a site with a contact whose last name contains "&", to try that character in the search,
  // while the house name itself has to be free of such characters.
  const site = SITES.find((s) => {
    const c = buildContacts(s);
    return !/[&#?]/.test(s.houseName) && c.some((x) => x.contactLastName.includes('&'));
  })!;
  const contacts = buildContacts(site);
  const vendor = contacts.find((x) => x.contactLastName.includes('&'))!;
  await openContacts(page, site.houseName, site.propertyUuid);
  // After the reset nobody has been called, so the whole frequent row is absent, not just empty.
  await expect(page.getByTestId('frequent-connects')).toHaveCount(0);
  await shot(page, 'contacts');

  // "&", "#", "?" and spaces are plain text to the search
  await page.getByTestId('contacts-search').fill('# ?');
  await expect(page.getByTestId('contact-list').getByText('No contact found!')).toBeVisible();
  await page.getByTestId('contacts-search').fill('& sons');
  // The list container's id, contact-list, starts the same way as the rows' ids. The lookahead
  // keeps it out of the count.
  await expect(page.getByTestId(/^contact-(?!list)/)).toHaveCount(1);
  await expect(page.getByTestId(`contact-${vendor.contactUuid}`)).toBeVisible();
  await page.getByTestId('contacts-search').fill('PROJECT MANAGER');
  await expect(page.getByTestId(/^contact-(?!list)/)).toHaveCount(1);
  await page.getByTestId('contacts-search').fill('');
  await expect(page.getByTestId(/^contact-(?!list)/)).toHaveCount(contacts.length);

  await page.getByTestId(`call-${vendor.contactUuid}`).click();
  await expect(page.getByTestId(`frequent-${vendor.contactUuid}`)).toBeVisible();
  // Exactly one link: the contact's number behind the telprompt: scheme.
  expect(await opened(page)).toEqual([`telprompt:${vendor.mobile}`]);
  const hit = (await recordedRequests(page)).find((r) => r.url.endsWith('/frequentContacts/incrementHit'));
  // An exact comparison, so a call from the plain list must not carry a freqContactUuid. The call
  // from the frequent row below must.
  expect(hit?.body).toEqual({
    contactUuid: vendor.contactUuid,
    propertyUuid: site.propertyUuid,
    vendor: true,
  });
  await shot(page, 'contacts-frequent');

  // calling from the frequent row carries the frequent entry's id
  await page.getByTestId(`frequent-${vendor.contactUuid}`).click();
  // The click returns before the second hit is necessarily recorded, so the count is polled.
  // Reading the last entry straight away could give the first call again.
  await expect
    .poll(async () => (await recordedRequests(page)).filter((r) => r.url.endsWith('/incrementHit')).length)
    .toBe(2);
  const second = (await recordedRequests(page)).filter((r) => r.url.endsWith('/incrementHit')).at(-1);
  expect(second?.body).toMatchObject({
    contactUuid: vendor.contactUuid,
    freqContactUuid: expect.any(String),
  });
  expect(await opened(page)).toHaveLength(2);

  // Back goes to My Sites; another site's contacts never show this site's frequent row
  await page.getByTestId('contacts-back').click();
  await expect(page.getByText('My Sites', { exact: true })).toBeVisible();
  // Comparing by reference is enough to skip the first site, as both come from the same SITES
  // array. The new site needs contacts of its own.
  const other = SITES.find((s) => s !== site && buildContacts(s).length > 0 && !/[&#?]/.test(s.houseName))!;
  await page.getByTestId('search-input').fill(other.houseName);
  await expect(page.getByTestId(/^site-card-/)).toHaveCount(1);
  await page.getByTestId(`contacts-${other.propertyUuid}`).click();
  await expect(page.getByTestId('contacts-search')).toBeVisible();
  // page.request shares cookies with the page, so the server answers for the signed-in manager.
  // Its list is the measure for what the row may show.
  const res = await page.request.get(
    `/projectservice/property/frequentContacts/getContacts/${other.propertyUuid}`,
  );
  const theirs = ((await res.json()) as { data: { contactUuid: string }[] }).data.map((c) => c.contactUuid);
  // Turns test ids back into contact uuids: "frequent-abc" becomes "abc". The row's container,
  // frequent-connects, is left out. The comparison covers the order too.
  const shownIds = await page
    .getByTestId(/^frequent-(?!connects)/)
    .evaluateAll((els) => els.map((e) => (e.getAttribute('data-testid') ?? '').replace('frequent-', '')));
  expect(shownIds).toEqual(theirs);
});

test('a site without contacts shows "No contact found!"', async ({ page }) => {
  const site = SITES.find((s) => buildContacts(s).length === 0 && !/[&#?]/.test(s.houseName))!;
  await openContacts(page, site.houseName, site.propertyUuid);
  await expect(page.getByTestId('contact-list').getByText('No contact found!')).toBeVisible();
  await expect(page.locator('#app-announcer')).toHaveText('No contact found!');
  // Searching in an empty list must keep the message rather than leave the screen blank.
  await page.getByTestId('contacts-search').fill('a');
  await expect(page.getByTestId('contact-list').getByText('No contact found!')).toBeVisible();
  await shot(page, 'contacts-empty');
});
