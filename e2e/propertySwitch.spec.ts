/*
 * Checks that nothing of one property leaks into another when a user moves between them. Property
 * A is opened first so that there is something to leak, then B is opened twice: once with its
 * questionnaire failing and once with a slow service. Both rounds look at B's tiles, and the
 * failing round also looks at the recorded requests.
 */
import { expect, test } from './fixtures';

import { back, line, openHub, openSite, SITES, tile } from './executionHelpers';
import { ofrCatalogue } from '../server/seed/catalogue';
import { SEED_MOBILES } from '../server/seed/users';
import { addFault, clearRequests, recordedRequests, resetEachAndWatchErrors, shot, styleOf } from './helpers';

resetEachAndWatchErrors();

const A = SITES[0];
const B = SITES[1];

test('an operations user opening B after A never sees or writes A on B, loading or failing', async ({
  page,
}) => {
  const screens = ofrCatalogue();
  await openHub(page, 0, SEED_MOBILES.ops);
  await expect(tile(page, 0)).toContainText(screens[0].heading);
  await back(page);

  // B's questionnaire cannot load: B's hub says so on one disabled tile, and shows nothing of A
  await addFault(page, {
    path: `/ofr/question/list?estateId=${B.propertyUuid}`,
    mode: 'status',
    status: 500,
  });
  // Empties the record after A's hub has made its own requests, so that any later one naming A was
  // made while B was open.
  await clearRequests(page);
  await openSite(page, 1);
  await expect(page.getByText(B.houseName, { exact: true }).last()).toBeVisible();
  await expect(tile(page, 0)).toContainText('Operations Feasibility Report');
  await expect(line(page, 0, 0)).toHaveText('Service temporarily unavailable');
  await expect(tile(page, 1)).toHaveCount(0);
  for (const s of screens) await expect(page.getByText(s.heading, { exact: true })).toHaveCount(0);
  expect((await styleOf(page, 'hub-tile-0', ['background-color']))['background-color']).toBe(
    'rgb(239, 239, 239)',
  );
  // The tile is disabled, and Playwright would wait for it to become enabled; force sends the
  // click anyway, to show that it leads nowhere but to the announcement.
  await tile(page, 0).click({ force: true });
  await expect(page.getByTestId('hub-list')).toBeVisible();
  await expect(page.locator('#app-announcer')).toHaveText(
    'Operations Feasibility Report: Service temporarily unavailable',
  );
  await shot(page, 'switch-operations-failed');
  // nothing went to A while B was open
  const sent = await recordedRequests(page);
  expect(sent.filter((r) => r.url.includes(A.propertyUuid))).toEqual([]);

  // B's questionnaire on a slow service: the overlay stands until it arrives, then B's own tiles
  await back(page);
  const slow = await page.request.post('/__test/latency', { data: { ms: 1500 } });
  expect(slow.ok()).toBeTruthy();
  await page.request.post('/__test/clear-faults');
  await page.getByTestId(`site-card-${B.propertyUuid}`).click();
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  // The anchored pattern counts whole tiles only, not elements inside them whose ids are longer.
  await expect(page.getByTestId(/^hub-tile-\d+$/)).toHaveCount(0);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 20_000 });
  await expect(tile(page, 0)).toContainText(screens[0].heading);
  // Accepts any figures, for instance a line ending in "25% Completed (3/12 answered)".
  await expect(line(page, 0, 0)).toHaveText(/% Completed \(\d+\/\d+ answered\)$/);
  await page.request.post('/__test/latency', { data: { ms: 0 } });
  await shot(page, 'switch-operations-loaded');
});
