/*
 * Drives the receipt, installation, verification, bulk and handover pages in a browser and
 * measures each stop for touch size, icon glyphs, Tab order and text that no longer fits. A test
 * opens a screen, waits for something on it, then hands it to `checked` at the default text size
 * and usually to `at2x` straight after. The text size is state kept on the page: `at2x` leaves it
 * doubled, so the clicks leading to the next screen happen at that size, and the next `checked`
 * resets it before measuring. Shots of a screen's end therefore come right after `at2x`, while the
 * text is still large.
 */
import { expect, test, type Page } from './fixtures';

import {
  beyondKnown,
  brokenWords,
  cutShort,
  outsideTheScreen,
  roleLessTabStops,
  smallHitBoxes,
  tabOrderFaults,
  textSize,
} from './a11yHelpers';
import { resetEachAndWatchErrors, settled, signIn } from './helpers';
import { answerAlert, back, chooseFromLibrary, openHub, openTile, pdf, photo, shot } from './receiptHelpers';

resetEachAndWatchErrors();

/**
 * Touch margins (hitSlop, per side) of shared widgets, which the browser build does not draw: the
 * sheet's done button takes 8 points around its 42-point-high label.
 */
const HIT_SLOP: Record<string, number> = { 'bulk-add-sheet-done': 8 };

/**
 * Controls drawn smaller than 48 by 48 (their touch margin is part of what is drawn here), and icon
 * glyphs a screen reader would read out.
 */
async function touchFindings(page: Page): Promise<string[]> {
  // The function runs inside the browser and cannot see this module's constants, so HIT_SLOP is
  // handed over as an argument and arrives there as `slops`.
  return page.evaluate((slops) => {
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    const out: string[] = [];
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], [role="button"], [role="link"], [role="checkbox"], [role="switch"], [role="tab"]',
    );
    for (const el of Array.from(controls)) {
      // A control under `aria-hidden` or marked `data-axe-inert` is out of reach for the user at
      // this moment, for example behind an open layer, so its size is not held against the screen.
      if (!shown(el) || el.closest('[aria-hidden="true"], [data-axe-inert]')) continue;
      // the navigation header's back arrow belongs to the app's frame, checked with it
      if (el.closest('[data-testid="header-back"]') || /back/i.test(el.getAttribute('aria-label') ?? ''))
        continue;
      const r = el.getBoundingClientRect();
      // The margin lies on both sides, hence the doubling. For the sheet's done button, a 42 high
      // label gives 42 + 2 * 8 = 58 and passes. A control without a testID, or with one not
      // listed, gets 0 and must be big enough as drawn.
      const slop = 2 * (slops[el.getAttribute('data-testid') ?? ''] ?? 0);
      // Half a pixel of slack lets a box of 47.6 pass as 48, while 47.4 fails. The message gives
      // the drawn size without the margin, so a listed control can be reported with a smaller
      // figure than the one compared here.
      if (r.width + slop < 47.5 || r.height + slop < 47.5)
        out.push(
          `small ${el.getAttribute('data-testid') ?? el.getAttribute('aria-label')} ${Math.round(r.width)}x${Math.round(r.height)}`,
        );
    }
    // A second pass over the whole body, because a glyph is an ordinary character in the icon font
    // and need not sit in a control. The font family is inherited, so elements nested inside a
    // glyph match as well; an `aria-hidden` on the glyph or on an ancestor clears them.
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      if (!getComputedStyle(el).fontFamily.includes('AppIcons') || !el.textContent?.trim()) continue;
      if (!el.closest('[aria-hidden="true"]'))
        out.push(`glyph read out ${el.getAttribute('data-testid') ?? ''}`);
    }
    return out;
  }, HIT_SLOP);
}

/** Texts that an ancestor which hides its overflow cuts off (scrollers excepted: they scroll). */
async function cutOff(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    // Opacity is not inherited as a computed value: a child of a fully transparent parent still
    // reports 1. The walk up through the ancestors is what finds a text hidden that way.
    const unseen = (el: Element) => {
      for (let p: Element | null = el; p; p = p.parentElement)
        if (getComputedStyle(p).opacity === '0') return true;
      return false;
    };
    // Only elements with a non-blank text node of their own count. Wrappers are left out,
    // otherwise one cut text would be reported again for every box around it.
    const holders = Array.from(document.querySelectorAll<HTMLElement>('body *')).filter(
      (el) =>
        el.getClientRects().length > 0 &&
        // a text laid out unseen to measure it is not shown
        !unseen(el) &&
        Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim()),
    );
    for (const el of holders) {
      const r = el.getBoundingClientRect();
      // Climbs from the text towards the body and looks at every clipping ancestor in between,
      // since a text may fit its nearest box and still be cut by one further out. The body itself
      // is not examined.
      for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
        const cs = getComputedStyle(p);
        // The two axes are judged apart. A box that hides sideways overflow but scrolls up and
        // down can only cut a text at its left or right edge; what lies below is reached by
        // scrolling.
        const clipsX = cs.overflowX === 'hidden' || cs.overflowX === 'clip';
        const clipsY = cs.overflowY === 'hidden' || cs.overflowY === 'clip';
        if (!clipsX && !clipsY) continue;
        const b = p.getBoundingClientRect();
        // One pixel of tolerance absorbs fractional layout. With the ancestor's right edge at 360,
        // a text ending at 360.8 passes and one ending at 361.5 is reported.
        const outX = clipsX && (r.left < b.left - 1 || r.right > b.right + 1);
        const outY = clipsY && (r.top < b.top - 1 || r.bottom > b.bottom + 1);
        if (outX || outY) {
          out.push(`${el.getAttribute('data-testid') ?? ''} "${(el.textContent ?? '').slice(0, 30)}"`);
          // The first ancestor that cuts the text settles it, so a text yields at most one
          // finding.
          break;
        }
      }
    }
    return out;
  });
}

/**
 * At twice the text size (the browser's text setting, which every text follows): nothing leaves the
 * screen or is cut off; then a screenshot to look at. The size stays until `at1x`.
 */
async function at2x(page: Page, name: string) {
  await textSize(page, 2);
  // Twice the 16 px default is 32 px. The measurements below would prove nothing at the old size,
  // so the root must carry the new one first.
  await expect
    .poll(() => page.evaluate(() => getComputedStyle(document.documentElement).fontSize))
    .toBe('32px');
  // These four are plain expectations: the first that fails ends the test, and the screenshot is
  // taken only when all four come back empty. They catch different losses: past the window's edge,
  // clipped by an ancestor, a word split over two lines, and a text shortened inside its own box.
  expect(await outsideTheScreen(page), `${name}: outside the screen`).toEqual([]);
  expect(await cutOff(page), `${name}: cut off`).toEqual([]);
  expect(await brokenWords(page), `${name}: words broken`).toEqual([]);
  expect(await cutShort(page), `${name}: cut short`).toEqual([]);
  await shot(page, `a11y-2x-r-${name}`, { axe: false });
}

/** Back to the default text size. */
async function at1x(page: Page) {
  await textSize(page, 1);
}

/** Scrolls the screen's scroller to its end (for a second look at a long screen). */
async function scrollToEnd(page: Page, testId: string) {
  await page.getByTestId(testId).evaluate((el) => {
    // Looks for the scroller from the named element outwards first, so the testID may belong to
    // something inside the scrolling area, such as `bulk-history-0`. An element that scrolls
    // itself is found on the first round.
    for (let n: Element | null = el; n; n = n.parentElement) {
      if (n.scrollHeight > n.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(n).overflowY)) {
        // The browser limits the value to the furthest position possible: with 1500 of content in
        // a 700 high box it ends at 800.
        n.scrollTop = n.scrollHeight;
        return;
      }
    }
    // Reached when neither the element nor an ancestor scrolls: the testID may name a wrapper with
    // the scroller inside it. The first match in document order wins. If nothing scrolls, the page
    // stays as it is and no error is raised.
    for (const c of Array.from(el.querySelectorAll<HTMLElement>('*'))) {
      if (c.scrollHeight > c.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(c).overflowY)) {
        c.scrollTop = c.scrollHeight;
        return;
      }
    }
  });
}

/**
 * What the browser measures on these screens and is kept on purpose, by screen.
 */
const NOT_YET_MENDED: Record<string, RegExp[]> = {};

/** At the default text size: every control 48 by 48 and no glyph read out, then axe and a screenshot. */
async function checked(page: Page, name: string) {
  // The previous screen may have left the text doubled, and the sizes below are meant for the
  // default.
  await at1x(page);
  expect(await touchFindings(page), name).toEqual([]);
  // measured as the browser hits them, and the order the keyboard takes
  // a sheet still sliding in or fading out is measured once it stands
  await settled(page);
  // Matches a picture viewer that is no longer marked modal, as when it is on its way out. A
  // viewer that is open and modal does not match, so the viewer itself can be checked too.
  await expect(page.locator('[data-testid="image-preview"]:not([aria-modal="true"])')).toHaveCount(0);
  // A screen without an entry gives undefined, for which `beyondKnown` falls back to an empty
  // list, so every finding counts.
  const known = NOT_YET_MENDED[name];
  // The three checks from here are soft: a failure is recorded and the run goes on, so one run
  // shows the findings of all three and of later screens.
  expect.soft(beyondKnown(await smallHitBoxes(page), known), `${name}: hit boxes`).toEqual([]);
  expect.soft(beyondKnown(await roleLessTabStops(page), known), `${name}: role-less stops`).toEqual([]);
  expect.soft(beyondKnown(await tabOrderFaults(page), known), `${name}: Tab order`).toEqual([]);
  await shot(page, `a11y-r-${name}`);
}

async function openOverview(page: Page) {
  await openHub(page, 0);
  await openTile(page, 'GRN (Goods/Service Receive Note)');
  await expect(page.getByTestId('grn-screen')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

test('goods receipt: every control is named and 48 by 48; at twice the text size nothing is cut off', async ({
  page,
}) => {
  await openOverview(page);
  // The name holds the progress as well as the title, so the 4/7 must reach a screen reader and
  // not only the eye.
  await expect(page.getByRole('button', { name: /^Receive Items From Vendor, 4\/7/ })).toBeVisible();
  await checked(page, 'overview');
  await at2x(page, 'overview');

  await page.getByTestId('grn-tile-Receive Items From Vendor').click();
  await expect(page.getByTestId('vendor-0')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Call Anil Mehta of Furnish Hub Pvt Ltd' })).toBeVisible();
  await checked(page, 'vendors');
  await at2x(page, 'vendors');

  await page.getByTestId('vendor-0').click();
  await expect(page.getByTestId('item-BED-QS-01')).toBeVisible();
  await expect(page.getByRole('link', { name: 'Receive Items: BED-QS-01' })).toBeVisible();
  await checked(page, 'items');
  await at2x(page, 'items');

  await page.getByTestId('item-BED-QS-01-link').click();
  await expect(page.getByTestId('entry-form')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Upload the challan copy' })).toBeVisible();
  await checked(page, 'item-form');
  await at2x(page, 'item-form');
  await scrollToEnd(page, 'entry-form');
  await shot(page, 'a11y-2x-r-item-form-end', { axe: false });

  // Both quantities and a picture for each slot are in place before `item-submit` is pressed
  // further down, which is what brings up the remark sheet.
  await page.getByTestId('qty-right').fill('1');
  await page.getByTestId('qty-left').fill('0');
  // the pictures sheet is a modal dialog: focus moves in, stays in, and returns with Escape
  const slot = page.getByTestId('slot-item');
  // Opened from the keyboard so that it is known where focus came from; the slot must have it back
  // after Escape.
  await slot.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Images' });
  await expect(sheet).toBeVisible();
  await expect(sheet).toHaveAttribute('aria-modal', 'true');
  const inSheet = () =>
    page.evaluate(() => !!document.activeElement?.closest('[role="dialog"][aria-label="Images"]'));
  // Polled because focus may move in a moment after the sheet appears. The Tab presses that follow
  // are read once each: from then on focus may not be outside even briefly.
  await expect.poll(inSheet).toBe(true);
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    expect(await inSheet()).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(slot).toBeFocused();
  await page.getByTestId('slot-item').click();
  await chooseFromLibrary(page, () => page.getByTestId('add-images').click(), photo('bed.png', 90));
  await expect(page.getByTestId(/^carousel-image-/)).toHaveCount(1, { timeout: 10000 });
  await expect(page.getByTestId('add-images')).toBeVisible();
  await checked(page, 'image-sheet-item');
  await page.getByTestId('image-sheet-close').click();
  await page.getByTestId('slot-second').click();
  await chooseFromLibrary(page, () => page.getByTestId('add-images').click(), photo('challan.png', 200));
  // The count is 1 again although two pictures have been added by now: the second slot's sheet
  // shows only its own.
  await expect(page.getByTestId(/^carousel-image-/)).toHaveCount(1, { timeout: 10000 });
  await expect(page.getByRole('button', { name: 'Close the pictures' })).toBeVisible();
  await checked(page, 'image-sheet');
  await at2x(page, 'image-sheet');
  await page.getByTestId('image-sheet-close').click();
  await page.getByTestId('item-submit').click();
  await expect(page.getByTestId('remark-sheet')).toBeVisible();
  await page.getByTestId('remark-input').fill('Cracked');
  await expect(page.getByRole('dialog', { name: 'Remark' })).toHaveAttribute('aria-modal', 'true');
  await checked(page, 'remark-sheet');
  await at2x(page, 'remark-sheet');
});

test('installation history: links and figures, named, 48 high and whole at twice the text size', async ({
  page,
}) => {
  await openOverview(page);
  await page.getByTestId('grn-tile-Installation of Received Items').click();
  await page.getByTestId('item-WRD-2D-02-open').click();
  await expect(page.getByText('Installation History')).toBeVisible();
  await checked(page, 'item-installation');
  await at2x(page, 'item-installation');
  await scrollToEnd(page, 'item-details');
  await shot(page, 'a11y-2x-r-item-installation-end', { axe: false });
});

test('as-is verification: named, 48 by 48 and whole at twice the text size', async ({ page }) => {
  await openOverview(page);
  await page.getByTestId('grn-tile-As-is Quantity Verification').click();
  await expect(page.getByTestId('bulk-item-list')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Verify Quantity of ASIS-WRD-01' })).toBeVisible();
  await checked(page, 'asis-items');
  await at2x(page, 'asis-items');

  await page.getByRole('button', { name: 'Verify Quantity of ASIS-WRD-01' }).click();
  await expect(page.getByText('Quantity Verification History')).toBeVisible();
  await expect(page.getByTestId('bulk-history-0-bottom')).toBeVisible();
  await checked(page, 'asis-details');
  await at2x(page, 'asis-details');

  await page.getByTestId('bulk-open-receive').click();
  await expect(page.getByTestId('bulk-receive')).toBeVisible();
  // Sent with nothing filled in on purpose. The form is then measured in the state it has after
  // the refusal.
  await page.getByTestId('bulk-submit').click();
  await answerAlert(page, 'Fill all mandatory details');
  await checked(page, 'asis-receive');
  await at2x(page, 'asis-receive');
});

test('bulk receipt: every control is named and 48 by 48; at twice the text size nothing is cut off', async ({
  page,
}) => {
  await signIn(page);
  await page.getByTestId('bulk-grn').click();
  await expect(page.getByTestId(/^bulk-receipt-/)).toHaveCount(3);
  await expect(page.getByRole('button', { name: 'Add new PO for GRN' })).toBeVisible();
  await checked(page, 'bulk-home');
  await at2x(page, 'bulk-home');

  await page.getByTestId('bulk-add').click();
  await expect(page.getByText('Add New PO for GRN')).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'Choose the receiving location: none chosen' }),
  ).toBeVisible();
  await checked(page, 'bulk-add-sheet');
  await at2x(page, 'bulk-add-sheet');
  // A click normally lands in the middle of an element, where the sheet may lie over the backdrop.
  // Ten pixels in from the corner it hits the backdrop itself.
  await page.getByTestId('bulk-add-sheet-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(page.getByText('Add New PO for GRN')).toHaveCount(0);

  await page.getByTestId('bulk-receipt-PO-BLK-1001').click();
  await expect(page.getByTestId('bulk-item-list')).toBeVisible();
  await expect(page.getByTestId(/^bulk-card-/).first()).toBeVisible();
  await checked(page, 'bulk-items');
  await at2x(page, 'bulk-items');

  await page.getByRole('button', { name: 'Receive Items of BED-SGL-01' }).click();
  await expect(page.getByText('Receipt History')).toBeVisible();
  await expect(page.getByTestId('bulk-history-0')).toBeVisible();
  await checked(page, 'bulk-details');
  await at2x(page, 'bulk-details');
  await scrollToEnd(page, 'bulk-history-0');
  await shot(page, 'a11y-2x-r-bulk-details-end', { axe: false });

  await page.getByTestId('bulk-open-receive').click();
  await expect(page.getByTestId('bulk-receive')).toBeVisible();
  await chooseFromLibrary(
    page,
    () => page.getByTestId('bulk-upload-received-box').click(),
    photo('bed.png', 90),
  );
  await expect(page.getByTestId('bulk-thumb-received-0')).toBeVisible();
  // The thumbnail can show while the upload is still running, so the end of the upload is awaited
  // separately before the form is sent.
  await expect(page.getByTestId('bulk-uploading')).toHaveCount(0, { timeout: 10000 });
  await expect(page.getByRole('button', { name: 'Show received picture 1' })).toBeVisible();
  await page.getByTestId('bulk-submit').click();
  await answerAlert(page, 'Please fill mandatory fields');
  await page.getByTestId('bulk-thumb-received-0').click();
  await expect(page.getByRole('button', { name: 'Close the picture viewer' })).toBeVisible();
  await checked(page, 'bulk-picture');
  await page.getByRole('button', { name: 'Close the picture viewer' }).click();
  // The viewer must be gone before the form under it is measured, or its controls would be the
  // ones found.
  await expect(page.getByTestId('image-preview-pages')).toHaveCount(0);
  await checked(page, 'bulk-receive');
  await at2x(page, 'bulk-receive');
  await scrollToEnd(page, 'bulk-reason');
  await shot(page, 'a11y-2x-r-bulk-receive-end', { axe: false });
});

test('handover pages: the results are read out, the marks are not; whole at twice the text size', async ({
  page,
}) => {
  await openHub(page, 0);
  await openTile(page, 'Property HOTO');
  await expect(
    page.getByRole('button', { name: 'Upload an image or PDF file for Upload HOTO' }),
  ).toBeVisible();
  await checked(page, 'hoto-empty');
  await chooseFromLibrary(page, () => page.getByTestId('upload-panel-box').click(), photo('page-1.png'));
  await expect(page.getByTestId('page-0')).toContainText('Correct Page');
  // The result has to be in the page's live region as well as on the card, since a change on the
  // card alone may pass unnoticed by someone who cannot see it.
  await expect(page.locator('#app-announcer')).toHaveText('Correct Page');
  await chooseFromLibrary(page, () => page.getByTestId('upload-panel-link').click(), pdf('page-2.pdf'));
  await expect(page.getByTestId('page-1')).toContainText('Correct Page');
  await expect(page.getByRole('button', { name: 'Submit the HOTO' })).toBeVisible();
  await checked(page, 'hoto-pages');
  await at2x(page, 'hoto-pages');

  await back(page);
  await openTile(page, 'LL HO');
  await expect(page.getByTestId('llho-screen')).toBeVisible();
  await checked(page, 'llho-empty');
  await at2x(page, 'llho-empty');
});
