/*
 * Checks what the hub shows to an engineer, a project manager and an operations user: tile titles,
 * status lines, background colours and where a tile leads. Tiles and their lines are addressed by
 * position, counted from 0. Expected dates and headings come from the server's own seed modules or
 * the helpers built on them, so they follow the data instead of being written out here.
 */
import { expect, test } from './fixtures';

import { back, line, openHub, openSite, SEED, shown, SITES, tile } from './executionHelpers';
import { ofrCatalogue } from '../server/seed/catalogue';
import { SEED_MOBILES } from '../server/seed/users';
import { PM_MOBILE, resetEachAndWatchErrors, shot, styleOf } from './helpers';

/**
 * The order is part of the check: entry i must be the title of tile i, and the bare tile numbers
 * in the tests below follow the same order, 4 being the GC schedule.
 */
const TITLES = [
  'Project Schedule & Timelines',
  'Site Feasibility Report',
  'As-Is Drawings',
  'GFC Drawings',
  'GC Schedule',
  'Property HOTO',
  'LL HO',
  'GRN (Goods/Service Receive Note)',
];

resetEachAndWatchErrors();

test('a site opens its hub: eight tiles with their status lines', async ({ page }) => {
  await openHub(page, 0);
  await expect(page.getByText(SITES[0].houseName, { exact: true }).last()).toBeVisible();
  for (let i = 0; i < TITLES.length; i++) await expect(tile(page, i)).toContainText(TITLES[i]);
  // The test relies on site 0 having a seeded schedule; without one, reading its end date below
  // would throw.
  const schedule = SEED.schedules.get(SITES[0].propertyUuid)!;
  await expect(line(page, 0, 0)).toHaveText('MEP stage completed');
  await expect(line(page, 0, 1)).toHaveText(`Deadline: ${shown(schedule.endDate)}`);
  // The form is checked and not the figures, so a line such as "40% Completed (8/20 answered)"
  // passes whatever the seed's counts are.
  await expect(line(page, 1, 0)).toHaveText(/^\d+% Completed \(\d+\/\d+ answered\)$/);
  await expect(line(page, 1, 1)).toHaveText(/^Due on: \d{2}-[A-Z][a-z]{2}-\d{4}$/);
  await expect(line(page, 2, 0)).toHaveText(
    `Due on: ${shown(SEED.asIs.get(SITES[0].propertyUuid)!.dueDate)}`,
  );
  await expect(line(page, 4, 0)).toHaveText('IN_PROGRESS');
  for (const i of [3, 5, 6, 7]) await expect(line(page, i, 0)).toHaveCount(0);
  // White marks a tile that can be opened; the next test expects grey on the disabled ones.
  expect((await styleOf(page, 'hub-tile-4', ['background-color']))['background-color']).toBe(
    'rgb(255, 255, 255)',
  );
  await shot(page, 'hub-engineer');

  // the feasibility tile opens the categories
  await tile(page, 1).click();
  await expect(page.getByTestId('category-0')).toBeVisible();
  await shot(page, 'hub-feasibility-categories');
});

test('disabled tiles: no GC schedule, no as-is due date, no steps; a failed as-is fetch', async ({
  page,
}) => {
  await openHub(page, 12);
  await expect(line(page, 0, 0)).toHaveText('No Schedule created');
  await expect(line(page, 0, 1)).toHaveText('Deadline: Not Assigned');
  await expect(line(page, 2, 0)).toHaveCount(0);
  await expect(line(page, 4, 0)).toHaveCount(0);
  for (const i of [2, 4]) {
    expect((await styleOf(page, `hub-tile-${i}`, ['background-color']))['background-color']).toBe(
      'rgb(239, 239, 239)',
    );
  }
  // A forced click skips Playwright's wait for an enabled element, which a disabled tile might
  // never satisfy. The hub list still being there shows that the click led nowhere.
  await tile(page, 4).click({ force: true });
  await expect(page.getByTestId('hub-list')).toBeVisible();
  await shot(page, 'hub-disabled-tiles');

  await back(page);
  await openSite(page, 16);
  // The failure text takes the line where a due date would stand, and the tile turns as grey as
  // one without data.
  await expect(line(page, 2, 0)).toHaveText('No as-is drawings found for this');
  // no alert on the hub: screen readers are told of the failed stage
  await expect(page.locator('#app-announcer')).toHaveText('As-Is Drawings: No as-is drawings found for this');
  expect((await styleOf(page, 'hub-tile-2', ['background-color']))['background-color']).toBe(
    'rgb(239, 239, 239)',
  );
});

test('a project manager sees the as-is status text', async ({ page }) => {
  await openHub(page, 4, PM_MOBILE);
  // This line holds a status for the manager, where the engineer's test above reads a due date.
  await expect(line(page, 2, 0)).toHaveText('Sent For Approval');
  await expect(line(page, 4, 0)).toHaveText('SUBMITTED');
  await expect(line(page, 0, 0)).toHaveText('MEP stage completed');
});

test('an operations user gets one tile per questionnaire screen, each with the same totals', async ({
  page,
}) => {
  // The number of tiles expected follows the catalogue, so a screen added there is covered without
  // a change here.
  const screens = ofrCatalogue();
  await openHub(page, 0, SEED_MOBILES.ops);
  for (let i = 0; i < screens.length; i++) {
    await expect(tile(page, i)).toContainText(screens[i].heading);
  }
  // Positions start at 0, so a tile at index screens.length would be one too many.
  await expect(tile(page, screens.length)).toHaveCount(0);
  const lines = await page.getByTestId(/^hub-tile-\d+-line-0$/).allTextContents();
  expect(lines).toHaveLength(screens.length);
  // Keeps only the counts: "25% Completed (5/20 answered)" gives "5/20".
  const totals = lines.map((l) => /\((\d+\/\d+) answered\)$/.exec(l)?.[1]);
  // A set drops duplicates, so a size of 1 means that every tile shows the same totals.
  expect(new Set(totals).size).toBe(1);
  // The percentage may also be two dashes in place of a number.
  expect(lines.every((l) => /^(\d+|--)% Completed \(/.test(l))).toBe(true);
  await shot(page, 'hub-operations');
  // a tile opens that screen's questions
  await tile(page, 1).click();
  await expect(page.getByTestId('questions-list')).toBeVisible();
});
