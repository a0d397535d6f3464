/*
 * Checks sorting and filtering of the My Sites list from both ends: the cards drawn on the page
 * and the body of the last listing request. Expected orders and selections are computed from a
 * locally built copy of the seed sites. Each test signs in, waits for the first cards, changes a
 * choice in a sheet, confirms it and lets the list settle before comparing. Sort and filter
 * choices stay in force within a test, so later steps build on earlier ones.
 */
import { expect, test, type Page } from './fixtures';

import { buildSites, CITIES } from '../server/seed/sites';
import { clearRequests, lastListingBody, PM_MOBILE, resetEachAndWatchErrors, shot, signIn } from './helpers';

/**
 * The expected results hold only while the server lists sites built from the same seed.
 */
const SITES = buildSites();

resetEachAndWatchErrors();

/**
 * Waits for a first card and then for the overlay to go, so a test can read the plain list
 * straight away.
 */
async function openMySites(page: Page) {
  await signIn(page, PM_MOBILE);
  await expect(page.getByTestId(/^site-card-/).first()).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

/** The ids of the cards drawn, top to bottom. */
async function cardIds(page: Page): Promise<string[]> {
  // evaluateAll does not wait: it takes the cards present at that moment and gives an empty array
  // if there are none. Callers therefore settle the list first or poll.
  const ids = await page
    .getByTestId(/^site-card-/)
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  // What remains is the propertyUuid, so the result can be compared directly with the seed sites.
  return ids.map((id) => id.replace('site-card-', ''));
}

/**
 * Both indicators must be gone. That also holds before either has appeared, so the orders of cards
 * are compared by polling afterwards.
 */
async function listSettled(page: Page) {
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.getByTestId('list-spinner')).toHaveCount(0);
}

test('sort: highest completion first, then without completed sites; RESET and close bring the plain order back', async ({
  page,
}) => {
  await openMySites(page);
  // Taken before any choice is made; the end of the test compares the restored list with it.
  const plain = await cardIds(page);

  await page.getByTestId('sort-button').click();
  await expect(page.getByText('Sort By')).toBeVisible();
  await page.getByTestId('sort-option-2').click();
  await shot(page, 'sort-sheet');
  await page.getByTestId('sort-done').click();
  await listSettled(page);
  // Sorts a copy, because sort changes the array in place and SITES is shared. Equal percentages
  // fall back to the seed index: two sites at 50 with indexes 3 and 7 keep 3 before 7.
  const byPct = [...SITES].sort((a, b) => b.pctCompletion - a.pctCompletion || a.index - b.index);
  // Reads the cards again until the new order is there. Only the first five are compared, so the
  // check does not need the rest of the list to be drawn.
  await expect
    .poll(() => cardIds(page).then((ids) => ids.slice(0, 5)))
    .toEqual(byPct.slice(0, 5).map((s) => s.propertyUuid));
  // toMatchObject looks only at the fields named here; others in the body may differ.
  expect(await lastListingBody(page)).toMatchObject({
    pageNumber: 1,
    sortRequest: { pctCompletion: 'DESC' },
  });
  await expect(page.getByTestId('sort-icon-applied')).toBeVisible();

  // leave completed sites out, with the sort
  await page.getByTestId('sort-button').click();
  await page.getByTestId('sort-exclude-completed').click();
  await page.getByTestId('sort-done').click();
  await listSettled(page);
  // Filtering keeps the order, so the sorted array serves again for the sort that is still
  // applied.
  const open = byPct.filter((s) => s.propertyStatus !== 'COMPLETED');
  await expect
    .poll(() => cardIds(page).then((ids) => ids.slice(0, 5)))
    .toEqual(open.slice(0, 5).map((s) => s.propertyUuid));
  expect(await lastListingBody(page)).toMatchObject({ showCompletedSites: false });
  await shot(page, 'sorted-without-completed');

  // RESET drops the choice without a reload; DONE then loads the plain list
  await page.getByTestId('sort-button').click();
  // Cleared after the sheet is open and just before RESET, so a listing body found afterwards
  // could only come from RESET itself.
  await clearRequests(page);
  await page.getByTestId('sort-reset').click();
  await expect(page.getByTestId('sort-sheet')).toBeVisible();
  expect(await lastListingBody(page)).toBeUndefined();
  await page.getByTestId('sort-done').click();
  await listSettled(page);
  await expect.poll(() => cardIds(page).then((ids) => ids.slice(0, 5))).toEqual(plain.slice(0, 5));
  await expect(page.getByTestId('sort-icon')).toBeVisible();
});

test('filter: a city and its micromarket narrow the list; RESET and APPLY bring every site back', async ({
  page,
}) => {
  await openMySites(page);
  // The names of this pair are what the sheet shows, while its uuids are what the request must
  // carry.
  const city = CITIES[1];
  const mm = city.micromarkets[0];
  await page.getByTestId('filter-button').click();
  await expect(page.getByText('Filters', { exact: true })).toBeVisible();
  await shot(page, 'filter-sheet');

  // micromarket first: the Part's alert, no chooser
  await page.getByTestId('filter-micromarket').click();
  await expect(page.getByText('Please select a city!')).toBeVisible();
  await shot(page, 'filter-no-city');
  await page.getByText('OK', { exact: true }).click();

  await page.getByTestId('filter-city').click();
  await expect(page.getByText('City Names')).toBeVisible();
  // Searched inside the chooser and by exact name, so neither the same text elsewhere on the page
  // nor a longer name containing it is hit.
  await page.getByTestId('chooser').getByText(city.cityName, { exact: true }).click();
  await page.getByTestId('filter-micromarket').click();
  await expect(page.getByText('Micromarket Names')).toBeVisible();
  await page.getByTestId('chooser').getByText(mm.name, { exact: true }).click();
  await expect(page.getByTestId('filter-micromarket-value')).toHaveText(mm.name);
  await shot(page, 'filter-chosen');
  await page.getByTestId('filter-apply').click();
  await listSettled(page);
  expect(await lastListingBody(page)).toMatchObject({ cityUuid: city.uuid, micromarketUuid: mm.uuid });
  const expected = SITES.filter((s) => s.micromarketUuid === mm.uuid).map((s) => s.propertyUuid);
  // Both sides are sorted, so this compares which sites are listed and not their order. Unlike the
  // sort test it takes the whole list: a missing or an extra card fails.
  await expect.poll(() => cardIds(page).then((ids) => [...ids].sort())).toEqual([...expected].sort());
  await expect(page.getByTestId('filter-icon-applied')).toBeVisible();
  await shot(page, 'filtered-list');

  await page.getByTestId('filter-button').click();
  await page.getByTestId('filter-reset').click();
  await expect(page.getByTestId('filter-city-value')).toHaveText('Select city');
  await page.getByTestId('filter-apply').click();
  await listSettled(page);
  // The null values must really be in the body; toMatchObject does not accept a missing field in
  // place of null.
  expect(await lastListingBody(page)).toMatchObject({ cityUuid: null, micromarketUuid: null });
  await expect(page.getByTestId('filter-icon')).toBeVisible();
  // Compares numbers only, so it does not depend on how many of all the sites are drawn at once.
  expect((await cardIds(page)).length).toBeGreaterThan(expected.length);
});

test('date range: a preset, a range picked the wrong way round, and the stage link to the exclusion', async ({
  page,
}) => {
  await openMySites(page);
  await page.getByTestId('filter-button').click();
  await page.getByTestId('filter-date-0').click();
  await expect(page.getByText('Select A Date Range')).toBeVisible();
  await page.getByTestId('date-preset-1').click();
  await shot(page, 'date-range-preset');
  await page.getByTestId('date-done').click();
  // Fixes the shape of the label, such as "05-Mar-2026 to 20-Mar-2026", and not the days the
  // preset chose.
  await expect(page.getByTestId('filter-date-0-value')).toHaveText(
    /^\d\d-[A-Z][a-z]{2}-\d{4} to \d\d-[A-Z][a-z]{2}-\d{4}$/,
  );

  // HOTO: the last day before the first is ignored, so DONE stores only the first day and no label
  await page.getByTestId('filter-date-1').click();
  await page.getByTestId('date-from').fill('2026-03-20');
  await page.getByTestId('date-to').fill('2026-03-05');
  // The exact word "To" must still be shown after the earlier day was entered, next to the
  // accepted first day.
  await expect(page.getByTestId('date-range-sheet').getByText('To', { exact: true })).toBeVisible();
  await expect(page.getByTestId('date-range-sheet').getByText('20-Mar-2026')).toBeVisible();
  await expect(page.getByTestId('date-done')).toBeInViewport();
  await shot(page, 'date-range-wrong-order');
  await page.getByTestId('date-done').click();
  // With only a first day the row keeps its prompt, although that day is stored and is sent with
  // the request, as the last body check shows.
  await expect(page.getByTestId('filter-date-1-value')).toHaveText('Select HOTO date');

  // the SL Operated stage hides the exclusion line of the sort sheet
  await page.getByTestId('filter-stage').click();
  await page.getByTestId('chooser').getByText('SL Operated', { exact: true }).click();
  await page.getByTestId('filter-apply').click();
  await listSettled(page);
  const body = await lastListingBody(page);
  expect(body).toMatchObject({ projectSummaryStatus: 'SL_OPERATED' });
  // The cast is needed because the type of the body does not describe this range. Both ranges must
  // carry their days as numbers; the exact values are left open.
  expect((body?.llHoDateRange as { startDate: unknown }).startDate).toEqual(expect.any(Number));
  // The ignored last day goes out as null beside the stored first day, so the range is open at its
  // end.
  expect(body?.siteHotoDateRange).toEqual({ startDate: expect.any(Number), endDate: null });
  await page.getByTestId('sort-button').click();
  // The same test id is clicked in the sort test, where no stage is chosen; here a choice made in
  // the filter sheet must remove it from the sort sheet.
  await expect(page.getByTestId('sort-exclude-completed')).toHaveCount(0);
  await shot(page, 'sort-without-exclusion');
});
