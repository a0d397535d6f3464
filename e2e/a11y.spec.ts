/*
 * Tests the sign-in screens, the sites list and its sheets for names, roles, announcements, focus
 * handling and room for enlarged text. The first tests follow single behaviours step by step, such
 * as a refused code or the logout dialog. The last two share one journey, `sitesScreens`, run at
 * the default text size and again at twice that size. Layout faults come from helpers that return
 * a list of findings, so an empty list is the passing result. Sites with the properties a step
 * needs are picked from the seed data and then looked up through the search field.
 */
import { expect, test, type Page } from './fixtures';

import { buildContacts, buildSites } from '../server/seed/sites';
import {
  brokenWords,
  coveredTexts,
  cutShort,
  fontSizeOf,
  outsideTheScreen,
  roleLessTabStops,
  smallHitBoxes,
  tabOrderFaults,
  textSize,
} from './a11yHelpers';

import { CODE, expectAccessible, PM_MOBILE, resetServer, SE_MOBILE, shot, signIn, typeCode } from './helpers';
import { cardFaults, cardFits } from './siteCards';

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('sign-in screens: names, roles, live error lines, code fields for one-time codes', async ({ page }) => {
  await page.goto('/');
  const input = page.getByTestId('mobile-input');
  await expect(input).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Mobile Number' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Send OTP' })).toBeVisible();
  // The picture and the arrow glyph are not read out.
  await expect(page.getByTestId('sign-in-picture')).toHaveAttribute('aria-hidden', 'true');
  await expect(page.getByRole('button', { name: 'Send OTP' })).toHaveAccessibleName('Send OTP');
  // Checked before any error exists: screen readers announce changes inside a live region, so the
  // mark has to be there before the text arrives.
  await expect(page.getByTestId('login-error')).toHaveAttribute('aria-live', 'polite');
  await expectAccessible(page, 'number screen');

  // A refusal is announced through the page's live region.
  await input.fill('9111111111');
  await page.getByTestId('send-otp').click();
  // Waits for the refusal to appear, because the text is read just once on the next line and an
  // empty string would then be compared with the announcer.
  await expect(page.getByTestId('login-error')).not.toHaveText('');
  const refusal = await page.getByTestId('login-error').textContent();
  await expect(page.locator('#app-announcer')).toHaveText(refusal!.trim());
  await shot(page, 'a11y-login-refused');

  // The whole number box takes taps for the field, also at its edges.
  await input.fill('');
  // Two levels up from the field is the box drawn around it. The click lands 4 px inside its lower
  // right corner: a box starting at 20 and 320 wide is clicked at 336.
  const box = (await input.locator('xpath=../..').boundingBox())!;
  await page.mouse.click(box.x + box.width - 4, box.y + box.height - 4);
  await expect(input).toBeFocused();
  await input.fill(SE_MOBILE);
  // The button's touch area reaches past its drawn edge (48 high in all).
  const send = (await page.getByTestId('send-otp').boundingBox())!;
  // `boundingBox` gives the top edge as y, so this is 3 px above the drawn button. The click also
  // does the sending: without the touch margin the code screen would not open and the steps below
  // would fail.
  await page.mouse.click(send.x + send.width / 2, send.y - 3);

  // The header's back arrow: 48 by 48 and named for where it goes.
  const back = page.getByTestId('header-back');
  await expect(back).toHaveAccessibleName('Back to the mobile number');
  const b = (await back.boundingBox())!;
  // Turned into a pair of booleans so that both sides are judged at once and a failure shows which
  // one is short: 48 by 40 gives true, false.
  expect([b.width, b.height].map((v) => v >= 48)).toEqual([true, true]);

  // Anchored at both ends to match a single digit only, so `otp-error` and `otp-number` are not
  // counted among the four fields.
  const fields = page.getByTestId(/^otp-\d$/);
  await expect(fields).toHaveCount(4);
  for (let i = 0; i < 4; i++) {
    await expect(fields.nth(i)).toHaveAttribute('autocomplete', 'one-time-code');
    await expect(fields.nth(i)).toHaveAccessibleName(`Code digit ${i + 1}`);
  }
  // A wrong code, to bring up the refusal; the tests that need to get in type `CODE` instead.
  await typeCode(page, '1111');
  // Must come before the comparison below, whose expected text is read once and not retried.
  await expect(page.getByTestId('otp-error')).not.toHaveText('');
  await expect(page.locator('#app-announcer')).toHaveText(
    (await page.getByTestId('otp-error').textContent())!.trim(),
  );
  await shot(page, 'a11y-otp-refused');
});

test('My Sites: every control of a card is named; the logout box is a modal dialog', async ({ page }) => {
  await signIn(page, PM_MOBILE);
  await expect(page.locator('[data-testid^="site-card-"]').first()).toBeVisible();
  for (const id of ['filter-button', 'sort-button', 'logout']) {
    // Reads the attribute itself instead of the computed name, so a control that is named merely
    // by its visible text fails here.
    const name = await page.getByTestId(id).evaluate((el) => el.getAttribute('aria-label'));
    expect(name, id).toBeTruthy();
  }
  const card = page.locator('[data-testid^="site-card-"]').first();
  // The controls of a card carry the same id behind another prefix: `site-card-abc` leads to
  // `map-abc`, `contacts-abc` and `engineer-abc`.
  const cardId = (await card.getAttribute('data-testid'))!.replace('site-card-', '');
  await expect(page.getByTestId(`map-${cardId}`)).toHaveAttribute('aria-label', /^Map of /);
  await expect(page.getByTestId(`contacts-${cardId}`)).toHaveAttribute('aria-label', /^Contacts of /);
  // A site may or may not have an engineer, and both cases need a spoken label. The `\S` refuses a
  // label that stops after the colon without a name.
  await expect(page.getByTestId(`engineer-${cardId}`)).toHaveAttribute(
    'aria-label',
    /^(Engineer: \S|No engineer for )/,
  );
  // Every icon control is at least 48 by 48.
  for (const id of [`map-${cardId}`, `contacts-${cardId}`, `engineer-${cardId}`]) {
    // This is the drawn box alone, without any touch margin, so these icons have to be 48 by 48 by
    // themselves. `smallHitBoxes` further down measures what the browser actually hands to each
    // control.
    const b = (await page.getByTestId(id).boundingBox())!;
    expect(b.width, id).toBeGreaterThanOrEqual(48);
    expect(b.height, id).toBeGreaterThanOrEqual(48);
  }
  await expectAccessible(page, 'My Sites');
  // In the browser too, every control of the list is named and at least 48 by 48.
  expect(await smallHitBoxes(page)).toEqual([]);
  expect(await roleLessTabStops(page)).toEqual([]);
  expect(await tabOrderFaults(page)).toEqual([]);

  // Search hint: announced.
  await page.getByTestId('search-input').fill('ma');
  // Two letters were typed, one short of the three that the hint asks for.
  await expect(page.getByTestId('search-hint')).toBeVisible();
  await expect(page.locator('#app-announcer')).toHaveText('Please enter atleast 3 characters');
  await page.getByTestId('search-input').fill('');

  // The logout box: focus moves into it, Tab stays in it, the dim is no stop, No gives focus back.
  const logout = page.getByTestId('logout');
  // Focus is set by hand and the box opened with Enter, so that the last line of the test can tell
  // whether focus came back to the same button.
  await logout.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Logout' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await expect(page.locator('[aria-label="alert-outside"]')).toHaveCount(0);
  await expect(page.locator('#app-announcer')).toHaveText('Logout. Are you sure that you want to logout?');
  const inDialog = () => page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'));
  // Focus may arrive slightly after the dialog is drawn, hence the polling. Inside the loop it is
  // read at once after each key, as Tab must not leave the dialog at all.
  await expect.poll(inDialog).toBe(true);
  // Four presses are more than the two buttons, No and Yes, so focus has to go round and not just
  // move from one to the other.
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    expect(await inDialog()).toBe(true);
  }
  // The 16 added below stands for 8 on each side, so a button drawn 32 high is enough.
  for (const name of ['No', 'Yes']) {
    const b = (await page.getByTestId(`alert-button-${name}`).boundingBox())!;
    expect(b.height + 16, name).toBeGreaterThanOrEqual(48); // drawn height and its touch margin
  }
  await shot(page, 'a11y-logout-dialog');
  await page.getByTestId('alert-button-No').click();
  await expect(dialog).toHaveCount(0);
  await expect(logout).toBeFocused();
});

test('text sizes follow the browser text setting and draw the same at its default', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('mobile-input')).toBeVisible();
  const sizes = () =>
    page.evaluate(() => {
      const cs = getComputedStyle(document.querySelector('[data-testid="login-error"]')!);
      return [cs.fontSize, cs.lineHeight];
    });
  const [size1] = await sizes();
  // Computed sizes are given in px whatever unit the style was written in, which is why the two
  // readings can be compared as numbers.
  expect(size1).toMatch(/^\d+(\.\d+)?px$/);
  await textSize(page, 2);
  const [size2] = await sizes();
  // Compared to three decimals because the size goes through rem and may not be a whole number; 14
  // px must become 28 px.
  expect(parseFloat(size2)).toBeCloseTo(parseFloat(size1) * 2, 3);
  // Also when set before the app draws; icon glyphs keep their drawn size, as on the phone.
  await page.reload();
  await expect(page.getByTestId('mobile-input')).toBeVisible();
  expect(await fontSizeOf(page, 'login-error')).toBeCloseTo(parseFloat(size1) * 2, 3);
  // Among the hidden parts of the button, takes the first that has a character in it, which leaves
  // out empty decoration.
  const glyph = page.getByTestId('send-otp').locator('[aria-hidden="true"]').filter({ hasText: /./ }).first();
  // The text is still doubled here, so 18px shows that the glyph did not grow with it.
  expect(await glyph.evaluate((el) => getComputedStyle(el).fontSize)).toBe('18px');
});

test('at twice the text size nothing leaves the screen and the initials stay in their circle', async ({
  page,
}) => {
  // The browser's own text setting: twice the default root size, set before the app draws.
  await textSize(page, 2);
  await page.goto('/');
  await expect(page.getByTestId('mobile-input')).toBeVisible();
  expect(await outsideTheScreen(page)).toEqual([]);
  // The placeholder fits its field: the field's text shrinks as far as needed.
  await expect
    .poll(() =>
      page.getByTestId('mobile-input').evaluate((el) => {
        // The width a placeholder needs cannot be read from the field, so it is measured on a
        // canvas that never joins the page, using the field's own computed font. Polling allows
        // for the text shrinking in steps after the first drawing.
        const input = el as HTMLInputElement;
        const c = document.createElement('canvas').getContext('2d')!;
        c.font = getComputedStyle(input).font;
        return c.measureText(input.placeholder).width <= input.clientWidth;
      }),
    )
    .toBe(true);
  await shot(page, 'a11y-2x-login', { axe: false });

  await page.getByTestId('mobile-input').fill(SE_MOBILE);
  await page.getByTestId('send-otp').click();
  await expect(page.getByTestId('otp-number')).toBeVisible();
  expect(await outsideTheScreen(page)).toEqual([]);
  await shot(page, 'a11y-2x-otp', { axe: false });
  await typeCode(page, CODE);
  await expect(page.getByText('My Sites', { exact: true })).toBeVisible();
  // Loads the list afresh with the large text already set, so the cards are laid out at that size
  // from the start.
  await page.reload();
  await expect(page.locator('[data-testid^="site-card-"]').first()).toBeVisible();
  expect(await outsideTheScreen(page)).toEqual([]);
  const badges = page.locator('[data-testid^="engineer-badge-"]');
  // Without a badge on the page the check below would find nothing and pass.
  expect(await badges.count()).toBeGreaterThan(0);
  // Compares the initials with their circle sideways only, with half a pixel of tolerance. A badge
  // that fits gives an empty string, which the filter drops; one that spills leaves its initials
  // in the failure message.
  const spill = await badges.evaluateAll((els) =>
    els
      .map((el) => {
        const b = el.getBoundingClientRect();
        const t = (el.firstElementChild as HTMLElement).getBoundingClientRect();
        return t.left >= b.left - 0.5 && t.right <= b.right + 0.5 ? '' : el.textContent;
      })
      .filter(Boolean),
  );
  expect(spill).toEqual([]);
  // Every card as high as the list places it by, all of it inside.
  expect(cardFaults(await cardFits(page))).toEqual([]);
  await shot(page, 'a11y-2x-mysites', { axe: false });
  // Scrolling brings other cards into view, and their placing is checked again after it.
  await page.mouse.wheel(0, 600);
  await shot(page, 'a11y-2x-mysites-scrolled', { axe: false });
  expect(cardFaults(await cardFits(page))).toEqual([]);
});

const SITES = buildSites();

/**
 * Expects a single card, so the name given must match one site only. The count also makes the
 * callers wait until the list has narrowed before they press a card's buttons.
 */
async function findSite(page: Page, houseName: string) {
  await page.getByTestId('search-input').fill(houseName);
  await expect(page.getByTestId(/^site-card-/)).toHaveCount(1);
}

/** How the sheet layer that holds the element stands: its role, its modal mark, and whether it is inert. */
function modalLayer(page: Page, testId: string) {
  return page.getByTestId(testId).evaluate((el) => {
    // Accepts either mark because a covered sheet loses its role and `aria-modal`;
    // `data-modal-layer` still finds it then. An attribute that is absent reads as null, so the
    // covered sheet gives "role null, modal null, inert".
    const layer = el.closest('[data-modal-layer],[aria-modal]');
    if (!layer) return 'no layer';
    const inert = layer.hasAttribute('inert') ? 'inert' : 'live';
    return `role ${layer.getAttribute('role')}, modal ${layer.getAttribute('aria-modal')}, ${inert}`;
  });
}

/**
 * The sites screens beyond the list, at the text size given: on each, every control is named and
 * at least 48 by 48, axe finds nothing (contrast included) and nothing leaves the screen.
 */
async function sitesScreens(page: Page, at2x: boolean) {
  // Soft expectations let the journey go on after a finding, so a single run reports on every
  // screen. The name passed in tells the screens apart in the messages and the screenshots.
  const check = async (name: string) => {
    await shot(page, at2x ? `a11y-2x-sites-${name}` : `a11y-sites-${name}`);
    expect.soft(await smallHitBoxes(page), name).toEqual([]);
    expect.soft(await roleLessTabStops(page), name).toEqual([]);
    expect.soft(await outsideTheScreen(page), name).toEqual([]);
    expect.soft(await tabOrderFaults(page), `${name}: Tab order`).toEqual([]);
    // Split words, covered texts and shortened lines are looked for only with the large text,
    // where room runs out.
    if (at2x) {
      expect.soft(await brokenWords(page), `${name}: words broken`).toEqual([]);
      expect.soft(await coveredTexts(page), `${name}: texts covered`).toEqual([]);
      expect.soft(await cutShort(page), `${name}: cut short`).toEqual([]);
    }
  };
  // Set before signing in, so the enlarged size is already there when the app is first drawn.
  if (at2x) await textSize(page, 2);
  await signIn(page, PM_MOBILE);
  await expect(page.locator('[data-testid^="site-card-"]').first()).toBeVisible();
  await expect(page.getByTestId('bulk-grn')).toBeVisible();
  await check('mysites');

  await page.getByTestId('sort-button').click();
  await expect(page.getByTestId('sort-sheet')).toBeVisible();
  await page.getByTestId('sort-option-2').click();
  await check('sort');
  await page.getByTestId('sort-close').click();
  // Each sheet must be gone before the next is opened: the helpers look only at the topmost dialog
  // and could otherwise measure one that is still closing.
  await expect(page.getByTestId('sort-sheet')).toHaveCount(0);

  await page.getByTestId('filter-button').click();
  await expect(page.getByTestId('filter-sheet')).toBeVisible();
  await check('filter');
  await page.getByTestId('filter-city').click();
  await expect(page.getByTestId('chooser')).toBeVisible();
  await page.getByTestId('chooser-option-0').click();
  // Opened a second time after a choice, so the chooser is measured with an option already
  // selected.
  await page.getByTestId('filter-city').click();
  await expect(page.getByTestId('chooser')).toBeVisible();
  // Only the top sheet is modal; the filter sheet under it is again once it is on top.
  await expect.poll(() => modalLayer(page, 'filter-sheet')).toBe('role null, modal null, inert');
  await check('chooser');
  // Clicked near the corner, since the middle of the backdrop may lie under the chooser.
  await page.getByTestId('chooser-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('chooser')).toHaveCount(0);
  await expect.poll(() => modalLayer(page, 'filter-sheet')).toBe('role dialog, modal true, live');
  await page.getByTestId('filter-date-0').click();
  await expect(page.getByTestId('date-range-sheet')).toBeVisible();
  await page.getByTestId('date-preset-1').click();
  await check('date-range');
  await page.getByTestId('date-done').click();
  await expect(page.getByTestId('date-range-sheet')).toHaveCount(0);
  await page.getByTestId('filter-close').click();
  await expect(page.getByTestId('filter-sheet')).toHaveCount(0);

  // Takes the first site with at least three contacts, passing over names with &, # or ?. If the
  // seed data had no such site, `find` would return undefined and the next line would throw.
  const withContacts = SITES.find((x) => buildContacts(x).length > 2 && !/[&#?]/.test(x.houseName))!;
  await findSite(page, withContacts.houseName);
  await page.getByTestId(`contacts-${withContacts.propertyUuid}`).click();
  await expect(page.getByTestId('contacts-search')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await check('contacts');
  await page.getByTestId('contacts-back').click();
  await page.getByTestId(`site-card-${withContacts.propertyUuid}`).click();
  await expect(page.getByTestId('hub-list')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await check('hub');
  // More than one link on the page may have "back" in its name; the last in document order is the
  // one pressed.
  await page.getByRole('link', { name: /back/i }).last().click();
  await expect(page.getByTestId('search-input')).toBeVisible();

  const assigned = SITES.find((x) => x.contact && !/[&#?]/.test(x.houseName))!;
  await findSite(page, assigned.houseName);
  await page.getByTestId(`engineer-${assigned.propertyUuid}`).click();
  await expect(page.getByTestId('assign-engineer-name')).toBeVisible();
  // The count has to be loaded before the list of ongoing properties is opened; a label without a
  // number does not match.
  await expect(page.getByTestId('assign-count')).toHaveText(/^\d+ properties/);
  await page.getByTestId('assign-ongoing').click();
  await expect(page.getByTestId('assigned-property-0')).toBeVisible();
  await check('assign');
  await page.getByTestId('assign-footer').click();
  await expect(page.getByTestId('engineer-chooser')).toBeVisible();
  await check('assign-chooser');
}

test('sites sheets, contacts and assignment: named controls of 48 by 48, announced, in contrast', async ({
  page,
}) => {
  await sitesScreens(page, false);
});

test('sites sheets, contacts and assignment at twice the text size: nothing cut off or off the screen', async ({
  page,
}) => {
  // Same journey as above with the text doubled, which also turns on the three text checks in
  // `check`.
  await sitesScreens(page, true);
});
