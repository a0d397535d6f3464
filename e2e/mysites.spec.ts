/*
 * Drives the My Sites screen in a browser and compares what it draws, and what it asks the listing
 * service for, with values computed from the seeded sites. Most tests enter through openMySites,
 * act on elements found by test id, then poll the page or the recorded request bodies until they
 * agree with the seed. The list draws only part of its cards, so a plain count of cards serves for
 * short lists, while loadedCardIds scrolls through longer ones. Recorded requests and injected
 * faults outlive a single action and even a reload, so a test clears them at the point from which
 * it wants to count requests or see good answers again.
 */
import { expect, test, type Page } from './fixtures';

import { buildSites, STATUS_ORDER, STATUS_STYLE } from '../server/seed/sites';
import { SEED_USERS } from '../server/seed/users';
import {
  addFault,
  atRest,
  clearFaults,
  clearRequests,
  CODE,
  cssColor,
  FILTER_DATA_PATH,
  LISTING_PATH,
  lastListingBody,
  listingBodies,
  PM_MOBILE,
  recordedRequests,
  resetEachAndWatchErrors,
  SE_MOBILE,
  shot,
  signIn,
  styleOf,
  typeCode,
  type FaultMode,
} from './helpers';
import { cardFaults, cardFits } from './siteCards';

// The seed the local services start from (same day, same order).
const SITES = buildSites();
/**
 * The service path for loading engineers ends in this user's uuid, which the engineer icon test
 * needs. Both users must exist in the seed: without the site engineer, the filter below would fail
 * while the file loads.
 */
const PM = SEED_USERS.find((u) => u.mobile === PM_MOBILE)!;
const SE = SEED_USERS.find((u) => u.mobile === SE_MOBILE)!;
/**
 * A site engineer's list holds the sites where he is the contact as well as those in his cities.
 * Filtering keeps the seed order, so SE_SITES[0] is also the first card he sees.
 */
const SE_SITES = SITES.filter((s) => s.contact?.contactUuid === SE.uuid || SE.cities.includes(s.city));

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** "2026-03-05" -> "05-Mar-2026"; none -> "Not Assigned". */
function shown(day: string | undefined): string {
  // An empty text counts as no date as well as undefined does.
  if (!day) return 'Not Assigned';
  // The text is split rather than parsed as a date, so the browser's or the runner's time zone
  // cannot move the day.
  const [y, m, d] = day.split('-');
  // Month numbers start at 1 and the array at 0: "03" becomes 3, then index 2, "Mar". The day
  // stays text and keeps its leading zero.
  return `${d}-${MONTHS[Number(m) - 1]}-${y}`;
}

/**
 * The pill of a chosen status is see-through green, while the patch behind its count is the solid
 * GREEN. Both are compared as exact computed-style text, so the spacing and the form of the
 * numbers matter.
 */
const GREEN_PILL = 'rgba(94, 187, 160, 0.8)';
const GREEN = 'rgb(94, 187, 160)';
const WHITE = 'rgb(255, 255, 255)';

resetEachAndWatchErrors();

/**
 * The first card is awaited before the overlay's absence, because a count of 0 would also hold
 * before the overlay had ever appeared. The user must have at least one site, or this times out.
 */
async function openMySites(page: Page, mobile: string) {
  await signIn(page, mobile);
  await expect(page.getByTestId(/^site-card-/).first()).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

/**
 * A locator is looked up afresh at each use, so this follows the list as it changes. It finds only
 * the cards drawn at that moment, not all that are loaded.
 */
const cards = (page: Page) => page.getByTestId(/^site-card-/);

/**
 * Gives the uuids of the drawn cards in document order. It reads once without waiting, so callers
 * first wait for the list to settle or wrap it in a poll.
 */
async function cardIds(page: Page): Promise<string[]> {
  return cards(page).evaluateAll((els) =>
    els.map((e) => (e.getAttribute('data-testid') ?? '').replace('site-card-', '')),
  );
}

/**
 * The browser limits the position to the real end. The event is sent by hand because a list
 * already at its end does not move and would fire none, leaving the app's end-of-list check
 * without a trigger.
 */
async function scrollListToEnd(page: Page) {
  await page.getByTestId('site-list').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
}

/**
 * Statuses without a match stay in the result with count 0, in strip order. Tests rely on this to
 * find both the pills that must show and those that must be gone.
 */
function countsOf(matching: typeof SITES) {
  return STATUS_ORDER.map((status) => ({
    status,
    text: STATUS_STYLE[status].text,
    count: matching.filter((s) => s.propertyStatus === status).length,
  }));
}

// Los Angeles lies behind UTC, so a day-only text read as UTC midnight and shown in local time
// would fall on the day before: 2026-03-05 would come out as 04-Mar-2026. Setting the zone inside
// this group leaves the other tests in their usual one.
test.describe('dates in a zone west of UTC', () => {
  test.use({ timezoneId: 'America/Los_Angeles' });

  test('project manager: status strip with counts, cards with server colours, dates and engineer badges', async ({
    page,
  }) => {
    await openMySites(page, PM_MOBILE);

    // Strip: every status of the 40 sites has sites, in the order the service sends them.
    const strip = page.getByTestId('status-strip');
    // Nothing is chosen after sign-in, so the pills must all be white here; the green of a chosen
    // one is checked in the status strip test.
    for (const { status, text, count } of countsOf(SITES)) {
      const pill = strip.getByTestId(`status-${status}`);
      await expect(pill).toContainText(text);
      await expect(pill).toContainText(String(count));
      expect(await styleOf(page, `status-${status}`, ['background-color'])).toEqual({
        'background-color': WHITE,
      });
    }
    // The loop found a pill for each status; an equal number of buttons rules out an extra one.
    expect(await strip.getByRole('button').allInnerTexts()).toHaveLength(STATUS_ORDER.length);

    // Cards of the first page in list order.
    const firstPage = SITES.slice(0, 10);
    // Whole arrays are compared, so a missing, surplus or misplaced card fails, and the loop below
    // can rely on each of the ten being there.
    expect(await cardIds(page)).toEqual(firstPage.map((s) => s.propertyUuid));
    for (const s of firstPage) {
      const card = page.getByTestId(`site-card-${s.propertyUuid}`);
      const style = STATUS_STYLE[s.propertyStatus];
      await expect(card).toContainText(s.houseName);
      await expect(page.getByTestId(`status-chip-${s.propertyUuid}`)).toHaveText(style.text);
      expect(await styleOf(page, `status-chip-${s.propertyUuid}`, ['color'])).toEqual({
        color: cssColor(style.color),
      });
      // The chip's text carries the colour and the element around it the background, so this check
      // looks at the parent.
      expect(
        await styleOf(page, `status-chip-${s.propertyUuid}`, ['background-color'], { parent: true }),
      ).toEqual({ 'background-color': cssColor(style.backColor) });
      await expect(card).toContainText(`${s.micromarket}, ${s.city}`);
      const a = s.address;
      await expect(card).toContainText(`${a.addressLine1}, ${a.addressLine2} ${a.cityName} ${a.postalCode}`);
      await expect(card).toContainText(`LL HO: ${shown(s.llHoDate)}`);
      await expect(card).toContainText(`HOTO: ${shown(s.hotoDate)}`);
      await expect(card).toContainText(s.brandName);
      if (s.contact) {
        // The badge shows the first letter of each name in capitals, whatever the case in the
        // seed.
        const initials = `${s.contact.contactFirstName[0]}${s.contact.contactLastName[0]}`.toUpperCase();
        const engineer = page.getByTestId(`engineer-${s.propertyUuid}`);
        await expect(engineer).toHaveText(initials);
        const badgeText = engineer.getByText(initials, { exact: true });
        expect(await badgeText.evaluate((el) => getComputedStyle(el).color)).toBe(cssColor('#414EFF'));
        // The last two hex digits are the opacity: 33 is 51 of 255, so the badge background is the
        // text's blue at 0.2.
        expect(await badgeText.evaluate((el) => getComputedStyle(el.parentElement!).backgroundColor)).toBe(
          cssColor('#414EFF33'),
        );
        // The two icons exclude each other: a site with a contact must not also show the one for a
        // missing engineer.
        await expect(page.getByTestId(`no-engineer-${s.propertyUuid}`)).toHaveCount(0);
      } else {
        await expect(page.getByTestId(`no-engineer-${s.propertyUuid}`)).toBeVisible();
      }
    }
    // The seed holds, on page 1, a site without engineer, without LL HO, without HOTO and without picture.
    expect(firstPage.some((s) => !s.contact)).toBe(true);
    // These checks guard the loop above. If the seed gave all of the first ten sites their dates,
    // "Not Assigned" would never be compared and the test would still pass.
    expect(firstPage.some((s) => !s.llHoDate)).toBe(true);
    expect(firstPage.some((s) => !s.hotoDate)).toBe(true);
    // The brand band lies across the foot of the picture.
    const first = firstPage[0];
    const band = page
      .getByTestId(`site-card-${first.propertyUuid}`)
      .getByText(first.brandName, { exact: true });
    const bandBg = await band.evaluate((el) => getComputedStyle(el.parentElement!).backgroundColor);
    // Accepts black at a partial opacity such as 0.5. Solid black is reported as rgb(0, 0, 0) and
    // full transparency as rgba(0, 0, 0, 0), so neither matches.
    expect(bandBg).toMatch(/^rgba\(0, 0, 0, 0\.\d+\)$/);

    await expect(page.getByText('My Sites', { exact: true })).toBeVisible();
    await expect(page.getByTestId('logout')).toHaveText(/LOG OUT/);
    await expect(page.getByTestId('bulk-grn')).toHaveText(/Bulk GRN/);
    await expect(page.getByTestId('search-input')).toHaveAttribute('placeholder', 'Search');
    await shot(page, 'mysites-pm');
    await page.getByTestId('site-list').evaluate((el) => (el.scrollTop = 700));
    await shot(page, 'mysites-pm-cards-3-6');
  });
});

test('the strip shows only statuses with sites, with the counts of the search', async ({ page }) => {
  await openMySites(page, PM_MOBILE);
  const term = 'Residency';
  const matching = SITES.filter((s) => s.houseName.toLowerCase().includes(term.toLowerCase()));
  const counts = countsOf(matching);
  // At least one status must have no match, or the loop below would never test that a pill
  // disappears.
  expect(counts.some((c) => c.count === 0)).toBe(true);
  await page.getByTestId('search-input').fill(term);
  // Waiting for the card count first makes sure the search has been answered before the pills are
  // read. This needs all matches to fit in one page of 10.
  await expect(cards(page)).toHaveCount(matching.length);
  for (const { status, text, count } of counts) {
    const pill = page.getByTestId(`status-${status}`);
    // The pattern is anchored at both ends: for a count of 3, "Delayed 3" passes while "Delayed
    // 13" and "Delayed 31" do not.
    if (count === 0) await expect(pill).toHaveCount(0);
    else await expect(pill).toHaveText(new RegExp(`^${text}\\s*${count}$`));
  }
  await shot(page, 'mysites-strip-search');
});

// The list draws a window of cards around the visible part, so the loaded cards are read by
// scrolling through it from the top; the scroll position is given back afterwards.
async function loadedCardIds(page: Page): Promise<string[]> {
  const list = page.getByTestId('site-list');
  // The old position is kept so that a caller's scroll state survives the reading. The walk does
  // reach the foot of the list, though, so calling this can itself set off the load of a next
  // page.
  const back = await list.evaluate((el) => el.scrollTop);
  // Overlapping stops show the same card more than once; an id is kept only at its first sighting,
  // which yields the ids in list order from the top.
  const seen: string[] = [];
  // The loop has no condition of its own and ends at the break, once the view touches the end of
  // the content.
  for (let y = 0; ;) {
    await list.evaluate((el, top) => {
      el.scrollTop = top;
      el.dispatchEvent(new Event('scroll'));
    }, y);
    // the window of cards has followed: drawn down to the foot of the view (or the list's end)
    await expect
      .poll(() =>
        list.evaluate((el) => {
          // Without any drawn card the maximum is minus infinity, so an empty window counts as not
          // yet drawn. The second condition serves a list shorter than the view or scrolled to its
          // end, with 1 pixel of slack for fractional positions.
          const view = el.getBoundingClientRect();
          const lowest = Math.max(
            ...Array.from(el.querySelectorAll('[data-testid^="site-card-"]')).map(
              (c) => c.getBoundingClientRect().bottom,
            ),
          );
          return lowest >= view.bottom || el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
        }),
      )
      .toBe(true);
    await atRest(page, '[data-testid="site-list"]');
    for (const id of await cardIds(page)) if (!seen.includes(id)) seen.push(id);
    // Height is read anew at each stop because a page arriving during the walk makes the list
    // longer, and the walk must then go on to the new end.
    const { height, view } = await list.evaluate((el) => ({
      height: el.scrollHeight,
      view: el.clientHeight,
    }));
    if (y + view >= height) break;
    // Half a view per step makes neighbouring stops overlap, so no card falls between them. With a
    // view of 600 and a height of 2000 the stops are 0, 300 and so on up to 1500, where 1500 + 600
    // passes 2000.
    y += Math.floor(view / 2);
  }
  await list.evaluate((el, top) => (el.scrollTop = top), back);
  return seen;
}

test('paging: the end of the list loads the next pages and appends them without duplicates', async ({
  page,
}) => {
  await openMySites(page, PM_MOBILE);
  await expect(cards(page)).toHaveCount(10);
  // Drops the page 1 request of the opening, so the page numbers checked below come only from
  // scrolling.
  await clearRequests(page);

  await scrollListToEnd(page);
  await expect.poll(async () => (await listingBodies(page)).map((b) => b.pageNumber)).toContain(2);
  // At least 20 rather than exactly 20, because reading the list reaches its end and may already
  // have brought in page 3.
  await expect.poll(async () => (await loadedCardIds(page)).length).toBeGreaterThanOrEqual(20);
  const page2 = (await listingBodies(page)).find((b) => b.pageNumber === 2)!;
  // With no search and no status chosen, both filters travel as null, not as empty text.
  expect(page2).toMatchObject({ pageSize: 10, houseName: null, propertyStatus: null });
  // Only the first 20 are compared, as later pages may be there already. Page 2 must follow page 1
  // in seed order.
  expect((await loadedCardIds(page)).slice(0, 20)).toEqual(SITES.slice(0, 20).map((s) => s.propertyUuid));

  // Each end of the list asks for the next page; a page can arrive while the end is still in reach,
  // and then the next one follows at once.
  for (let i = 0; i < 6 && (await loadedCardIds(page)).length < 40; i++) {
    // From 20 cards two more pages of 10 are enough; the limit of six rounds keeps a list that
    // never fills from looping on. Each round must add cards before the next begins.
    const before = (await loadedCardIds(page)).length;
    await scrollListToEnd(page);
    await expect.poll(async () => (await loadedCardIds(page)).length).toBeGreaterThan(before);
  }
  const ids = await loadedCardIds(page);
  expect(ids).toHaveLength(40);
  expect(new Set(ids).size).toBe(ids.length);
  // Equality with the whole seed proves that pages were appended in order, with nothing lost where
  // two of them meet.
  expect(ids).toEqual(SITES.map((s) => s.propertyUuid));
  await expect(page.getByTestId('list-spinner')).toHaveCount(0);

  // Past the page total nothing more is asked for.
  await scrollListToEnd(page);
  // Going back to the top first makes the next scroll a real arrival at the end, so the end is
  // reached twice after everything is loaded.
  await page.getByTestId('site-list').evaluate((el) => (el.scrollTop = 0));
  await scrollListToEnd(page);
  const pages = (await listingBodies(page)).map((b) => b.pageNumber);
  // 40 sites at 10 a page make 4 pages, so a request for page 5 would be one past the total.
  expect(pages).not.toContain(5);
  expect(pages.filter((p) => p === 2)).toHaveLength(1);
  expect(await loadedCardIds(page)).toHaveLength(40);
  await shot(page, 'mysites-paging-end');
});

test('every card has the one height the list places it by, and all of it inside, also far down the list', async ({
  page,
}) => {
  await openMySites(page, PM_MOBILE);
  await expect(cards(page)).toHaveCount(10);
  const order = SITES.map((s) => s.propertyUuid);
  // cardFaults is given the full seed order, so a card is judged by its place in the whole list
  // and not by its place among the drawn ones. An empty result means nothing to report.
  expect(cardFaults(await cardFits(page), order)).toEqual([]);
  // Every page loaded, then the middle of the list, with the first cards let go: the ones drawn
  // stand where their heights put them.
  const { cell } = (await cardFits(page))[0];
  // Loading progress is read from the content height, because the number of drawn cards stops
  // growing once the list draws only a window of them.
  const contentHeight = () => page.getByTestId('site-list').evaluate((el) => el.scrollHeight);
  // The list is complete once its content is at least 40 cells high. Starting from 10 cards, three
  // further pages reach that, within the limit of six rounds.
  for (let i = 0; i < 6 && (await contentHeight()) < order.length * cell; i++) {
    const before = await contentHeight();
    await scrollListToEnd(page);
    await expect.poll(contentHeight).toBeGreaterThan(before);
  }
  await page.getByTestId('site-list').evaluate((el) => {
    el.scrollTop = el.scrollHeight / 2;
    el.dispatchEvent(new Event('scroll'));
  });
  // the first ten stay drawn (for a quick way back to the top); the middle is drawn, and not all between
  await expect.poll(async () => (await cardIds(page)).includes(order[20])).toBe(true);
  // Fewer than 40 drawn cards shows that some are left out, which is the case this test needs: a
  // card must stand in its right place although not all of those above it exist in the page.
  expect((await cardIds(page)).length).toBeLessThan(40);
  const fits = await cardFits(page);
  expect(cardFaults(fits, order)).toEqual([]);
  await shot(page, 'mysites-cards-down-the-list');
});

test('search: hint below 3 characters, the term sent intact from 3 on, "No property found!" without match', async ({
  page,
}) => {
  await openMySites(page, SE_MOBILE);
  await expect(cards(page)).toHaveCount(Math.min(10, SE_SITES.length));
  const input = page.getByTestId('search-input');
  const hint = page.getByTestId('search-hint');

  // Typing key by key takes the field through one and two characters, the lengths at which the
  // hint has to show.
  await input.pressSequentially('Ro');
  await expect(hint).toBeVisible();
  // The raw text is compared because toHaveText would trim the leading blank that belongs to the
  // expected text.
  expect(await hint.textContent()).toBe(' Please enter atleast 3 characters');
  // A term that is too short is sent as null, which means no search. Were no request recorded, the
  // value would be undefined and toBeNull would keep waiting.
  await expect.poll(async () => (await lastListingBody(page))?.houseName).toBeNull();
  expect((await lastListingBody(page))?.pageNumber).toBe(1);
  await shot(page, 'mysites-search-hint');

  // Adds to what is already there: "Ro" becomes "Ros", the shortest length that is sent as a term.
  await input.pressSequentially('s');
  await expect(hint).toHaveCount(0);
  await expect.poll(async () => (await lastListingBody(page))?.houseName).toBe('Ros');
  expect((await lastListingBody(page))?.pageNumber).toBe(1);

  // A house name with "&" and blanks finds its site.
  const target = SITES.find((s) => s.houseName.includes('&') && SE_SITES.includes(s)) ?? SITES[1];
  // The field is emptied and the null request awaited first, so the house name seen afterwards can
  // only come from the new typing.
  await input.fill('');
  await expect(hint).toHaveCount(0);
  await expect.poll(async () => (await lastListingBody(page))?.houseName).toBeNull();
  await expect(input).toBeVisible();
  await input.pressSequentially(target.houseName);
  await expect(input).toHaveValue(target.houseName);
  await expect.poll(async () => (await lastListingBody(page))?.houseName).toBe(target.houseName);
  // If the engineer has no site with "&" in its name, the target falls back to SITES[1], which may
  // lie outside his list. The term must still be sent intact, but a card is expected only when the
  // site is his.
  if (SE_SITES.includes(target)) {
    await expect(cards(page)).toHaveCount(1);
    await expect(page.getByTestId(`site-card-${target.propertyUuid}`)).toBeVisible();
  }

  // Characters that mean something in a URL reach the service as typed; nothing matches.
  const odd = 'a&b?c#d/e f';
  await input.fill(odd);
  await expect(input).toHaveValue(odd);
  await expect.poll(async () => (await lastListingBody(page))?.houseName).toBe(odd);
  const listing = (await recordedRequests(page)).filter(
    (r) => r.method === 'POST' && r.url.startsWith(LISTING_PATH),
  );
  // The term must travel in the request body. Apart from an optional closing slash, the address
  // has to equal the listing path, so any query or extra path segment fails.
  expect(listing.every((r) => r.url.replace(/\/$/, '') === LISTING_PATH)).toBe(true);
  await expect(page.getByTestId('no-property')).toBeVisible();
  // Read raw for the same reason as the hint: the leading blank is part of the text.
  expect(await page.getByTestId('no-property').textContent()).toBe(' No property found!');
  expect(await styleOf(page, 'no-property', ['font-weight', 'text-align'])).toEqual({
    'font-weight': '700',
    'text-align': 'center',
  });
  await shot(page, 'mysites-search-none');

  // Deleting everything hides the hint and loads the whole list again.
  await input.fill('');
  await expect(hint).toHaveCount(0);
  await expect(cards(page)).toHaveCount(Math.min(10, SE_SITES.length));
  await expect.poll(async () => (await lastListingBody(page))?.houseName).toBeNull();
  await expect(page.getByTestId('search-input')).toHaveValue('');
});

test('status strip: a tap sends the status and highlights it green; a second tap clears it', async ({
  page,
}) => {
  await openMySites(page, PM_MOBILE);
  const status = 'DELAYED';
  const delayed = SITES.filter((s) => s.propertyStatus === status);
  await page.getByTestId(`status-${status}`).click();
  await expect.poll(async () => (await lastListingBody(page))?.propertyStatus).toBe(status);
  // A new filter has to start over at page 1, whatever page was loaded before.
  expect((await lastListingBody(page))?.pageNumber).toBe(1);
  expect(await styleOf(page, `status-${status}`, ['background-color'])).toEqual({
    'background-color': GREEN_PILL,
  });
  const pill = page.getByTestId(`status-${status}`);
  const label = pill.getByText(STATUS_STYLE[status].text, { exact: true });
  expect(await label.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).fontWeight])).toEqual(
    [WHITE, '700'],
  );
  // The exact match picks out the number element inside the pill; its text is white and the green
  // patch belongs to its parent.
  const count = pill.getByText(String(delayed.length), { exact: true });
  expect(
    await count.evaluate((el) => [
      getComputedStyle(el).color,
      getComputedStyle(el.parentElement!).backgroundColor,
    ]),
  ).toEqual([WHITE, GREEN]);
  // The other pills stay white with dark text.
  const other = page.getByTestId('status-ON_TRACK');
  expect(await styleOf(page, 'status-ON_TRACK', ['background-color'])).toEqual({ 'background-color': WHITE });
  expect(
    await other.getByText('On Track', { exact: true }).evaluate((el) => getComputedStyle(el).color),
  ).toBe(cssColor('#0D204C'));
  await expect(cards(page)).toHaveCount(Math.min(10, delayed.length));
  for (const t of await page.getByTestId(/^status-chip-/).allTextContents()) expect(t).toBe('Delayed');
  await shot(page, 'mysites-status-chosen');

  await page.getByTestId(`status-${status}`).click();
  // The second tap sends null rather than the same status again, which brings back the unfiltered
  // list.
  await expect.poll(async () => (await lastListingBody(page))?.propertyStatus).toBeNull();
  expect(await styleOf(page, `status-${status}`, ['background-color'])).toEqual({
    'background-color': WHITE,
  });
  await expect(cards(page)).toHaveCount(10);
  expect(await cardIds(page)).toEqual(SITES.slice(0, 10).map((s) => s.propertyUuid));
});

test('tapping a card opens the hub; back on My Sites the screen stays usable', async ({ page }) => {
  await openMySites(page, SE_MOBILE);
  const site = SE_SITES[0];
  await page.getByTestId(`site-card-${site.propertyUuid}`).click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('hub-list')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('My Sites', { exact: true })).toBeVisible();
  // Five characters are past the minimum of three, so the search is really sent. This shows that
  // the field and the list still respond after coming back.
  await page.getByTestId('search-input').pressSequentially(site.houseName.slice(0, 5));
  await expect.poll(async () => (await lastListingBody(page))?.houseName).toBe(site.houseName.slice(0, 5));
  await expect(page.getByTestId(`site-card-${site.propertyUuid}`)).toBeVisible();
  await shot(page, 'mysites-after-card-tap');
});

test('the map icon opens the maps search link of the site', async ({ page }) => {
  // An init script runs before the page's own code, so it must be registered before openMySites
  // loads the app. window.open is replaced by a recorder, so no outside page is opened and the
  // arguments can be read later.
  await page.addInitScript(() => {
    (window as unknown as { __opened: unknown[][] }).__opened = [];
    window.open = (...args: unknown[]) => {
      (window as unknown as { __opened: unknown[][] }).__opened.push(args);
      // The app gets null here, as from a browser that opened no window. The test expects it to
      // show no alert in that case.
      return null;
    };
  });
  await openMySites(page, PM_MOBILE);
  const site = SITES[1];
  await page.getByTestId(`map-${site.propertyUuid}`).click();
  // Only the first argument, the address, is compared. Whole-array equality also proves that one
  // tap opens it once, with latitude before longitude.
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened.map((a) => a[0])),
    )
    .toEqual([`https://www.google.com/maps/search/?api=1&query=${site.latitude},${site.longitude}`]);
  await expect(page.getByTestId('alert')).toHaveCount(0);
  await expect(page.getByText('My Sites', { exact: true })).toBeVisible();
});

test('engineer icon: does nothing for a site engineer', async ({ page }) => {
  await openMySites(page, SE_MOBILE);
  // Both sites are taken from the first ten, the only ones loaded without scrolling. Each kind
  // must occur there, since the clicks below need both icons.
  const withEngineer = SE_SITES.slice(0, 10).find((s) => s.contact)!;
  const without = SE_SITES.slice(0, 10).find((s) => !s.contact)!;
  await clearRequests(page);
  await page.getByTestId(`engineer-${withEngineer.propertyUuid}`).click();
  await page.getByTestId(`no-engineer-${without.propertyUuid}`).click();
  // A later request proves the clicks above have had their turn.
  await page.getByTestId('search-input').pressSequentially('x');
  // One character is too short for a search but still causes a listing request, so its arrival
  // marks a moment after both taps.
  await expect.poll(async () => (await listingBodies(page)).length).toBeGreaterThan(0);
  const urls = (await recordedRequests(page)).map((r) => r.url);
  expect(urls.filter((u) => u.includes('usermanagermapping'))).toEqual([]);
  await expect(page.getByTestId('alert')).toHaveCount(0);
  await expect(page.getByText('My Sites', { exact: true })).toBeVisible();
});

test('engineer icon: a project manager asks for the engineers; without an answer the kept list opens, or an alert shows', async ({
  page,
}) => {
  await openMySites(page, PM_MOBILE);
  const site = SITES[0];
  // Chosen from the first page but not the first site, whose engineers get loaded below. It must
  // have a contact, because only then does the card carry the engineer icon tapped later.
  const neverOpened = SITES.slice(1, 10).find((s) => s.contact)!;
  await clearRequests(page);
  await page.getByTestId(`engineer-${site.propertyUuid}`).click();
  await expect
    .poll(async () => (await recordedRequests(page)).map((r) => r.url))
    .toContain(`/user/usermanagermapping/userprofiles/${PM.uuid}`);
  // with the engineers loaded the assignment screen opens; Back returns to My Sites
  await expect(page.getByTestId('assign-se')).toBeVisible();
  // Leaving the screen matters for the next step: the same site is opened again, this time with
  // the service silent.
  await page.getByTestId('assign-back').click();
  await expect(page.getByText('My Sites', { exact: true })).toBeVisible();

  // The path stops before the uuid, so the fault is set for this kind of request as a whole rather
  // than for one user.
  await addFault(page, { path: '/user/usermanagermapping/userprofiles/', mode: 'drop' });
  // the list loaded a moment ago is kept on the phone: it opens without an answer
  await page.getByTestId(`engineer-${site.propertyUuid}`).click();
  await expect(page.getByTestId('assign-se')).toBeVisible();
  await page.getByTestId('assign-back').click();
  await expect(page.getByText('My Sites', { exact: true })).toBeVisible();
  // a site whose list this phone never loaded says why nothing opens
  await page.getByTestId(`engineer-${neverOpened.propertyUuid}`).click();
  await expect(page.getByTestId('alert')).toBeVisible();
  await expect(page.getByTestId('alert-title')).not.toHaveText('');
  await shot(page, 'mysites-engineer-no-answer');
  await page.getByTestId('alert-button-OK').click();
  await expect(page.getByTestId('alert')).toHaveCount(0);
  await expect(cards(page).first()).toBeVisible();
});

/**
 * The kinds of bad answer that the two tests below run through. Only the first needs an HTTP
 * status; for the others it stays undefined and is passed on like that.
 */
const MODES: { mode: FaultMode; status?: number }[] = [
  { mode: 'status', status: 500 },
  { mode: 'badBody' },
  { mode: 'html' },
  { mode: 'empty' },
  { mode: 'drop' },
];

test('malformed list answers: no crash, an empty or unchanged list, and a later load works', async ({
  page,
}) => {
  await openMySites(page, PM_MOBILE);
  // Each kind is tried twice: on a fresh start with nothing to fall back on, and on a list already
  // filled. Faults are cleared after each, which proves that the next load recovers.
  for (const { mode, status } of MODES) {
    // A fresh start whose first list load fails.
    await addFault(page, { path: LISTING_PATH, method: 'POST', mode, status });
    // The fault has to be in place before the reload, because the first listing request goes out
    // as the app starts.
    await page.reload();
    await expect(page.getByText('My Sites', { exact: true })).toBeVisible();
    // After a reload there are no earlier cards to keep, so all kinds of bad answer, a missing one
    // included, must end in the empty message with no spinner left turning.
    await expect(page.getByTestId('no-property')).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(page.getByTestId('list-spinner')).toHaveCount(0);
    await shot(page, `mysites-listing-${mode}`);

    await clearFaults(page);
    // "Vil" has just the three characters needed for a search, so it triggers a new request that
    // is now answered properly.
    await page.getByTestId('search-input').pressSequentially('Vil');
    await expect(cards(page).first()).toBeVisible();
    await page.getByTestId('search-input').fill('');
    await expect(cards(page)).toHaveCount(10);

    // A loaded list whose next fresh load fails.
    await addFault(page, { path: LISTING_PATH, method: 'POST', mode, status });
    // Choosing a status is used here as the trigger for a fresh load over a filled list.
    await page.getByTestId('status-AHEAD').click();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(page.getByTestId('list-spinner')).toHaveCount(0);
    // No answer at all leaves the list as it was. The listing client hands an error status's JSON
    // body over like any answer, and a body without data empties the list.
    if (mode === 'drop') await expect(cards(page)).toHaveCount(10);
    // For the kinds not named in these two lines, only the end of loading and a standing screen
    // are required.
    if (mode === 'status') await expect(page.getByTestId('no-property')).toBeVisible();
    await expect(page.getByText('My Sites', { exact: true })).toBeVisible();
    await clearFaults(page);
    await page.getByTestId('search-input').pressSequentially('Vil');
    await expect(cards(page).first()).toBeVisible();
    await page.getByTestId('search-input').fill('');
    // Only one card is required here, not ten: the status tap has not been undone, so the list may
    // still be filtered. The reload at the top of the next round starts without it.
    await expect(cards(page).first()).toBeVisible();
  }
});

test('malformed filter catalogue answers: the list still loads and the filter button is harmless', async ({
  page,
}) => {
  await openMySites(page, PM_MOBILE);
  for (const { mode, status } of MODES) {
    await addFault(page, { path: FILTER_DATA_PATH, mode, status });
    await page.reload();
    // A full first page proves that the list does not depend on the filter catalogue.
    await expect(cards(page)).toHaveCount(10);
    await page.getByTestId('filter-button').click();
    await expect(page.getByText('My Sites', { exact: true })).toBeVisible();
    if (mode === 'badBody') await shot(page, 'mysites-filterdata-bad');
    await clearFaults(page);
  }
  await page.reload();
  await expect(cards(page)).toHaveCount(10);
  const urls = (await recordedRequests(page)).map((r) => r.url);
  // The recordings are not cleared in this test, so five faulty reloads and the last good one must
  // give at least six catalogue requests. Without this, a path that never matched would let the
  // test pass untested.
  expect(urls.filter((u) => u.startsWith(FILTER_DATA_PATH)).length).toBeGreaterThan(MODES.length);
});

test('LOG OUT -> "Yes" returns to the number screen; signing in again starts afresh', async ({ page }) => {
  await openMySites(page, SE_MOBILE);
  const input = page.getByTestId('search-input');
  // Leaves a term in the field and in the app's state on purpose, so there is something that
  // logging out has to remove.
  await input.pressSequentially('Maple');
  await expect.poll(async () => (await lastListingBody(page))?.houseName).toBe('Maple');
  await page.getByTestId('logout').click();
  await expect(page.getByTestId('alert-title')).toHaveText('Logout');
  await expect(page.getByTestId('alert-message')).toHaveText('Are you sure that you want to logout?');
  await page.getByTestId('alert-button-Yes').click();
  await expect(page.getByTestId('mobile-input')).toBeVisible();
  expect((await recordedRequests(page)).map((r) => r.url)).toContain('/user/auth/logout');

  // Signing in again within the same run of the app (no reload), so the store is the one from before.
  await clearRequests(page);
  await page.getByTestId('mobile-input').fill(SE_MOBILE);
  await page.getByTestId('send-otp').click();
  await typeCode(page, CODE);
  await expect(page.getByText('My Sites', { exact: true })).toBeVisible();
  await expect(cards(page)).toHaveCount(Math.min(10, SE_SITES.length));
  await expect(page.getByTestId('search-input')).toHaveValue('');
  await expect(page.getByTestId('search-hint')).toHaveCount(0);
  const bodies = await listingBodies(page);
  expect(bodies.length).toBeGreaterThan(0);
  // All listing requests since the second sign-in must be unfiltered; a single one still carrying
  // "Maple" would show that state outlived the logout.
  expect(bodies.every((b) => b.houseName === null && b.propertyStatus === null)).toBe(true);
  const ids = await cardIds(page);
  // If the new first page were added to the cards of the earlier session, uuids would appear twice
  // and the set would be smaller than the list.
  expect(new Set(ids).size).toBe(ids.length);
  await shot(page, 'mysites-after-relogin');
});

test('while searching, the end of the list asks for page 1 again and adds nothing twice', async ({
  page,
}) => {
  await openMySites(page, PM_MOBILE);
  const term = ' ho'; // three characters; the service trims the blank
  // The seed is searched without the blank, as the service does, while the request below must
  // still carry the term with it.
  const matching = SITES.filter((s) => s.houseName.toLowerCase().includes('ho'));
  // With ten matches or fewer, the list could not grow even if it wrongly loaded more, and the
  // test would prove nothing.
  expect(matching.length).toBeGreaterThan(10);
  await page.getByTestId('search-input').pressSequentially(term);
  await expect.poll(async () => (await lastListingBody(page))?.houseName).toBe(term);
  await expect(cards(page)).toHaveCount(10);
  // From here on, the recorded requests are those caused by reaching the end of the list.
  await clearRequests(page);
  await scrollListToEnd(page);
  await expect.poll(async () => (await listingBodies(page)).length).toBeGreaterThan(0);
  await expect(page.getByTestId('list-spinner')).toHaveCount(0);
  const bodies = await listingBodies(page);
  expect(bodies.every((b) => b.pageNumber === 1 && b.houseName === term)).toBe(true);
  await expect(cards(page)).toHaveCount(10);
  // The repeated page 1 must leave the same ten cards in the same order, neither doubled nor
  // followed by the eleventh match.
  expect(await cardIds(page)).toEqual(matching.slice(0, 10).map((s) => s.propertyUuid));
});

test('a chosen status that drops out after a search gives way to the first shown status', async ({
  page,
}) => {
  await openMySites(page, PM_MOBILE);
  const term = 'Residency';
  const matching = SITES.filter((s) => s.houseName.includes(term));
  const shownCounts = countsOf(matching).filter((c) => c.count > 0);
  // The first status without a match for the term. It can be tapped before the search because the
  // full list has sites in all statuses, and the search then removes its pill.
  const gone = countsOf(matching).find((c) => c.count === 0)!.status;
  await page.getByTestId(`status-${gone}`).click();
  await expect.poll(async () => (await lastListingBody(page))?.propertyStatus).toBe(gone);
  await page.getByTestId('search-input').fill(term);
  const first = shownCounts[0].status;
  // Both values are taken from one body and compared together, so a request with the new term but
  // still the old status does not end the wait.
  await expect
    .poll(async () => {
      const b = await lastListingBody(page);
      return [b?.houseName, b?.propertyStatus];
    })
    .toEqual([term, first]);
  await expect(page.getByTestId(`status-${gone}`)).toHaveCount(0);
  await expect
    .poll(() => styleOf(page, `status-${first}`, ['background-color']))
    .toEqual({ 'background-color': GREEN_PILL });
  const expected = matching.filter((s) => s.propertyStatus === first);
  // The cards must satisfy both the term and the replacing status. The seed has to keep this
  // number within one page of 10.
  await expect(cards(page)).toHaveCount(expected.length);
  await shot(page, 'mysites-status-gives-way');
});

test('with slow answers a search keeps the screen and shows the small spinner; an empty field waits full screen', async ({
  page,
}) => {
  await openMySites(page, PM_MOBILE);
  // The delay is set only after the screen has opened, so opening stays quick. 1500 ms leaves time
  // to see the waiting states before the answers end them.
  const res = await page.request.post('/__test/latency', { data: { ms: 1500 } });
  expect(res.ok()).toBeTruthy();
  const input = page.getByTestId('search-input');
  await input.pressSequentially('Vil');
  await expect(page.getByTestId('list-spinner')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // Focus staying in the field shows that the user can go on typing while the search is under way.
  await expect(input).toBeFocused();
  await shot(page, 'mysites-search-slow');
  await input.fill('');
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  await shot(page, 'mysites-overlay');
  await page.request.post('/__test/latency', { data: { ms: 0 } });
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(10);
});

// The pill-into-view scroll must keep the strip's padding: the first pill never sits flush against the edge.
test('at rest the first status pill keeps its margin from the screen edge', async ({ page }) => {
  // The strip scrolls its chosen pill into view a moment after each change: count those scrolls.
  await page.addInitScript(() => {
    const counted = window as unknown as { stripScrolls: number };
    counted.stripScrolls = 0;
    // Both methods are wrapped, as either can move the strip. The original is called with the same
    // element and arguments, so scrolling works as before and is only counted.
    for (const name of ['scroll', 'scrollTo'] as const) {
      const real = Element.prototype[name];
      // This must be a plain function, not an arrow function: only then is "this" the element
      // being scrolled.
      Element.prototype[name] = function (this: Element, ...args: never[]) {
        if (this.getAttribute('data-testid') === 'status-strip') counted.stripScrolls += 1;
        return (real as (...a: never[]) => void).apply(this, args);
      } as typeof real;
    }
  });
  await openMySites(page, PM_MOBILE);
  // Without waiting for a first scroll, the margin could be measured before the movement that
  // might use it up.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { stripScrolls: number }).stripScrolls))
    .toBeGreaterThan(0);
  await atRest(page, '[data-testid="status-strip"]');
  const strip = await page.getByTestId('status-strip').boundingBox();
  const first = await page.getByTestId('status-ON_TRACK').boundingBox();
  // Both positions are measured from the same edge, so their difference is the gap left of the
  // first pill: a strip at 0 and a pill at 4 just pass, while a flush pill gives 0.
  expect(first!.x - strip!.x).toBeGreaterThanOrEqual(4);
});

// A status that a search's rule chose stays in view when the search is cleared and the strip grows
// (on a narrow phone, where the whole strip does not fit).
test.describe('narrow screen', () => {
  test.use({ viewport: { width: 320, height: 700 } });

  test('the chosen status pill is scrolled into view after the search that chose it is cleared', async ({
    page,
  }) => {
    // A term whose matches lack the first statuses, so the rule chooses one far along the full strip.
    const names = [...new Set(SITES.map((s) => s.houseName))];
    // Gives the place in the strip of the first status that has a match, or -1 if nothing matches.
    // Terms cut from seeded house names always match at least their own site.
    const firstStatusOf = (term: string) => {
      const matching = SITES.filter((s) => s.houseName.toLowerCase().includes(term.toLowerCase()));
      return STATUS_ORDER.findIndex((st) => matching.some((s) => s.propertyStatus === st));
    };
    // Words under three characters are dropped because the app would not send them as a search.
    const terms = names.flatMap((n) => n.split(/\s+/)).filter((w) => w.length >= 3);
    // An index of 3 or more means that the first three statuses have no match, so the first one
    // tapped below disappears and the replacement lies further along.
    const term = terms.find((t) => firstStatusOf(t) >= 3);
    expect(term, 'a seeded house name word whose sites are all late in the strip').toBeTruthy();
    const ruleChoice = STATUS_ORDER[firstStatusOf(term!)];

    await openMySites(page, PM_MOBILE);
    // Status and term become one text so that they are compared from the same request. A null
    // shows as "null", while a missing body gives "undefined|undefined" and matches none of the
    // expected texts.
    const sent = async () => {
      const body = await lastListingBody(page);
      return `${body?.propertyStatus}|${body?.houseName}`;
    };
    // The first status is chosen by hand because it is sure to drop out under the term, which
    // forces the app to choose another.
    await page.getByTestId(`status-${STATUS_ORDER[0]}`).click();
    await expect.poll(sent).toBe(`${STATUS_ORDER[0]}|null`);
    await page.getByTestId('search-input').fill(term!);
    // The chosen status dropped out of the strip: the first shown one is chosen by the rule.
    await expect.poll(sent).toBe(`${ruleChoice}|${term}`);
    await page.getByTestId('search-input').fill('');
    await expect.poll(sent).toBe(`${ruleChoice}|null`);
    // The return of the first pill shows that the strip has grown back to full length, which is
    // what can push the chosen pill out of view.
    await expect(page.getByTestId(`status-${STATUS_ORDER[0]}`)).toBeVisible();
    const pill = page.getByTestId(`status-${ruleChoice}`);
    // The whole width of the pill must lie inside the strip, polled because the scroll comes
    // later. In a strip from 0 to 320, a 90 wide pill at 220 ends at 310 and passes; at 300 it
    // ends at 390 and does not.
    await expect
      .poll(async () => {
        const strip = (await page.getByTestId('status-strip').boundingBox())!;
        const box = (await pill.boundingBox())!;
        return box.x >= strip.x && box.x + box.width <= strip.x + strip.width;
      })
      .toBe(true);
    await shot(page, 'mysites-chosen-pill-in-view');
  });
});
