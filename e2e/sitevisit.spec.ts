/*
 * Browser tests of the as-is site visit screen, driven through the page and checked against the
 * service's own answers. The first walks one visit from refused empty note to accepted note to
 * completion, then reopens it read-only. The second cuts the connection and shows that a failed
 * note stays in the box and can be sent again. Both read the stored notes over HTTP, finding the
 * record through asIsUuid, so they prove what was saved and not only what is drawn.
 */
import { expect, test, type Page } from './fixtures';

import { answerAlert, back, openHub, SITES, tile } from './executionHelpers';
import { resetEachAndWatchErrors, shot } from './helpers';

resetEachAndWatchErrors();

test('notes are added with their date, the visit is completed and the tile shows its check', async ({
  page,
}) => {
  await openHub(page, 0);
  await tile(page, 2).click();
  await expect(page.getByTestId('asis-site-visit-unchecked')).toBeVisible();
  await page.getByTestId('asis-site-visit').click();
  await expect(page.getByText('As-Is Site Visit Discussion Points')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.getByText('Previous Notes')).toBeVisible();
  // The pattern wants one digit after the dash, so note-0 to note-9 count while note-date and
  // note-text do not.
  await expect(page.getByTestId(/^note-\d$/)).toHaveCount(2);
  // the first 14 characters underlined in blue
  const lead = page.getByTestId('note-0').locator('span').first();
  // The cut goes by character count, not by word: "Kitchen slab " is 13 characters, so the 14th is
  // the first letter of the next word.
  await expect(lead).toHaveText('Kitchen slab n');
  expect(await lead.evaluate((el) => getComputedStyle(el).textDecorationLine)).toBe('underline');
  expect(await lead.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(0, 145, 255)');
  await shot(page, 'sitevisit-open');

  // an empty note is refused with a message
  await page.getByTestId('add-note').click();
  await answerAlert(page, 'Please add a note first');

  // an earlier day and a note; the box empties once it is accepted
  const d = new Date();
  // setDate rolls over month ends: on the 1st the day becomes -1, which lands in the month before.
  d.setDate(d.getDate() - 2);
  // Built from local date parts because toISOString gives the UTC day, which can differ from the
  // local one near midnight.
  const iso = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  await page.getByTestId('note-date').fill(iso);
  await page.getByTestId('note-text').fill('Electric meter to be shifted near the gate');
  await page.getByTestId('add-note').click();
  await expect(page.getByTestId(/^note-\d$/)).toHaveCount(3, { timeout: 15_000 });
  await expect(page.getByTestId('note-2')).toContainText('Electric meter');
  await expect(page.getByTestId('note-text')).toHaveValue('');
  const sent = await page.request.get(`/projectservice/asisdrawings/${await asIsUuid(page)}/notes`);
  const notes = (await sent.json()).data as { date: string; notes: string }[];
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  // The date goes in as year-month-day and comes back as day, short month and year: 5 March is
  // typed ending in 03-05 and read as starting with 05 Mar.
  expect(notes[2].date).toBe(
    `${String(d.getDate()).padStart(2, '0')} ${months[d.getMonth()]} ${d.getFullYear()}`,
  );

  // complete the visit
  await page.getByText('Mark Site Visit Complete').click();
  await answerAlert(page, 'Site visit marked as completed');
  await expect(page.getByText('Add new notes')).toHaveCount(0);
  await expect(page.getByText('Mark Site Visit Complete')).toHaveCount(0);
  await expect(page.getByTestId(/^note-\d$/)).toHaveCount(3);
  await shot(page, 'sitevisit-completed');

  await back(page);
  await expect(page.getByTestId('asis-site-visit-checked')).toBeVisible();
  await expect(page.getByTestId('asis-site-visit')).toContainText('Site Visit Completed');
  await shot(page, 'sitevisit-tile-checked');

  // later openings stay read-only
  await page.getByTestId('asis-site-visit').click();
  // Waiting for the notes heading first matters: the zero count below would also pass on a screen
  // not yet drawn.
  await expect(page.getByText('Previous Notes')).toBeVisible();
  await expect(page.getByText('Add new notes')).toHaveCount(0);
});

/** The as-is record's id of the first seeded site (the page's session asks). */
async function asIsUuid(page: Page): Promise<string> {
  // The notes address takes the as-is record's uuid, not the property's, so it is looked up by
  // property first.
  const res = await page.request.get(`/projectservice/asisdrawings/property/${SITES[0].propertyUuid}`);
  return (await res.json()).data.uuid as string;
}

test('offline, a note is not sent: the offline text shows and the note stays in the box', async ({
  page,
  context,
}) => {
  await openHub(page, 0);
  await tile(page, 2).click();
  await page.getByTestId('asis-site-visit').click();
  await expect(page.getByText('As-Is Site Visit Discussion Points')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // Counted before going offline, so the final check compares with this run's own start.
  const before = (
    await (await page.request.get(`/projectservice/asisdrawings/${await asIsUuid(page)}/notes`)).json()
  ).data as unknown[];

  await context.setOffline(true);
  await page.getByTestId('note-text').fill('Water tank needs a new float valve');
  await page.getByTestId('add-note').click();
  await expect(page.getByTestId('alert-title')).toHaveText(/^You are offline\. This needs a connection/, {
    timeout: 15_000,
  });
  await shot(page, 'sitevisit-offline-note');
  await page.getByTestId('alert-button-OK').click();
  await expect(page.getByTestId('note-text')).toHaveValue('Water tank needs a new float valve');

  // back online, the same note goes with one tap
  await context.setOffline(false);
  await page.getByTestId('add-note').click();
  // The emptied box marks the note as accepted, so the count is read only after this.
  await expect(page.getByTestId('note-text')).toHaveValue('', { timeout: 15_000 });
  const after = (
    await (await page.request.get(`/projectservice/asisdrawings/${await asIsUuid(page)}/notes`)).json()
  ).data as unknown[];
  // Exactly one more: with 2 notes before, 3 are expected, and 4 would mean the offline tap was
  // delivered too.
  expect(after).toHaveLength(before.length + 1);
});
