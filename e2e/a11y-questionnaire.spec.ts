/*
 * Drives the site feasibility questionnaire in a browser and checks its accessibility in four
 * tests. The checks cover spoken names, roles, focus, announcements and touch areas at the normal
 * text size, then layout with the text doubled. Each test starts from a reset server and goes
 * through `openCategories`, which signs in and opens the report of a seeded site. The doubled-text
 * tests call `textSize` before that and pass each screen to `at2x`, which waits for sheets to
 * rest, measures three kinds of overflow and takes a picture. The steps within a test build on
 * each other, since answers given early decide which sheets and tiles appear later.
 */
import { expect, test, type Page } from './fixtures';

import { buildSites } from '../server/seed/sites';
import { SEED_USERS } from '../server/seed/users';
import {
  focusRing,
  outsideTheScreen,
  RING,
  roleLessTabStops,
  smallHitBoxes,
  tabOrderFaults,
  textSize,
} from './a11yHelpers';
import { atRest, expectAccessible, resetServer, SE_MOBILE, shot, signIn } from './helpers';
import { sampleFile } from '../src/platform/fakes/sampleFiles';

/**
 * Built here from the server's own seed code, so no request is needed to pick a site. The uuids
 * must equal those the server serves, because `openCategories` finds the card by them.
 */
const SITES = buildSites();
const SE = SEED_USERS.find((u) => u.mobile === SE_MOBILE)!;
/**
 * A site counts when the engineer is its contact or when it lies in one of the engineer's cities.
 * Both sites below must come from this list, as their cards are looked up after signing in.
 */
const mine = SITES.filter((s) => s.contact?.contactUuid === SE.uuid || SE.cities.includes(s.city));
/** A site whose questionnaire starts empty, and one whose answers are complete but not yet submitted. */
const FRESH = mine.find((s) => ![1, 4, 16].includes(s.index) && s.index % 3 !== 2)!;
/**
 * The first match in seed order wins. Indexes 1 and 16 are both ruled out for FRESH, so the two
 * constants can't name the same site. The `!` means a seed without such a site shows up only when
 * a test reads `propertyUuid`.
 */
const COMPLETE = mine.find((s) => s.index === 1 || s.index === 16)!;

// Three tests answer questions on the same FRESH site and one submits COMPLETE, so without a reset
// before each test the later ones would find sheets already answered or the submit button gone.
test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

/**
 * Ends on the category list, with the first category visible, so callers can click a category
 * straight away. The card is scrolled to first because the chosen site may lie far down the list.
 */
async function openCategories(page: Page, site: { propertyUuid: string }) {
  await signIn(page);
  const card = page.getByTestId(`site-card-${site.propertyUuid}`);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await page.getByText('Site Feasibility Report', { exact: true }).first().click();
  await expect(page.getByTestId('category-0')).toBeVisible();
}

/** Texts cut off by their own box (clamped lines, clipped overflow), with their text. */
async function cutOffTexts(page: Page): Promise<string[]> {
  // Looks only at elements that hold a non-blank text node themselves, so a wrapper isn't listed
  // again for the text of its children. The announcer is left out because its text is for screen
  // readers, not for the eye.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('body *'))
      .filter((el) => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"], #app-announcer'))
      .filter((el) =>
        Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim()),
      )
      .filter((el) => {
        const cs = getComputedStyle(el);
        // Overflowing content counts only where the box hides it or clamps its lines; text running
        // over a box with visible overflow can still be read.
        const clips = cs.overflow !== 'visible' || cs.webkitLineClamp !== 'none';
        // One pixel is allowed for rounding: in a box 40 high, content of 41 passes and content of
        // 42 is reported. Width is treated the same way.
        return clips && (el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1);
      })
      .map(
        (el) => `${el.getAttribute('data-testid') ?? el.tagName} "${(el.textContent ?? '').slice(0, 30)}"`,
      ),
  );
}

/** The top dialog's texts that stick out of its own box. */
async function outsideTheDialog(page: Page): Promise<string[]> {
  // Returns an empty list when no dialog is open, which lets `at2x` run it on plain screens too.
  // With several dialogs, the last in document order is taken as the top one.
  return page.evaluate(() => {
    const dialogs = document.querySelectorAll('[role="dialog"]');
    const top = dialogs[dialogs.length - 1];
    if (!top) return [];
    // The dialog element may be larger than the panel drawn in it, for instance when it holds the
    // backdrop as well, so the panel is measured where one is found and the dialog itself
    // otherwise.
    const sheet = top.querySelector('[data-testid$="sheet"], [data-testid="question-sheet"]') ?? top;
    const box = sheet.getBoundingClientRect();
    return (
      Array.from(sheet.querySelectorAll<HTMLElement>('*'))
        .filter((el) => el.getClientRects().length > 0)
        // a touch margin is invisible: it may reach past the edge as a phone's touch area does
        .filter((el) => el.getAttribute('data-testid') !== 'touch-margin')
        .filter((el) => {
          const r = el.getBoundingClientRect();
          // Compares left and right edges only, so content taller than the sheet is not reported.
          // With a right edge at 390, an element ending at 391 passes and one ending at 392 is
          // listed. Elements without width draw nothing and are skipped.
          return r.width > 0 && (r.right > box.right + 1 || r.left < box.left - 1);
        })
        .map(
          (el) => `${el.getAttribute('data-testid') ?? el.tagName} "${(el.textContent ?? '').slice(0, 30)}"`,
        )
    );
  });
}

/** Waits until a sheet that slides in has come to rest. */
async function sheetsAtRest(page: Page) {
  await atRest(page, '[role="dialog"]');
}

/** Checks that nothing leaves the screen or is cut off, and takes the picture. */
async function at2x(page: Page, name: string) {
  // Must come first: a sheet still sliding would be measured, and pictured, at a passing position.
  await sheetsAtRest(page);
  expect(await outsideTheScreen(page), name).toEqual([]);
  expect(await outsideTheDialog(page), name).toEqual([]);
  expect(await cutOffTexts(page), name).toEqual([]);
  // The name becomes part of the picture's name, so every call needs its own. The `q` prefix keeps
  // these pictures apart from those of the execution screens, which use `x`.
  await shot(page, `a11y-2x-q-${name}`, { axe: false });
}

// A small PNG, as a photo picked on the phone would be.
const PNG = Buffer.from(sampleFile('png'));

/**
 * A locator is looked up anew by each assertion, so this follows the announcer's current text
 * rather than a text read once.
 */
const announced = (page: Page) => page.locator('#app-announcer');

test('questionnaire screens: every control named, sheets are dialogs, error lines announced', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openCategories(page, FRESH);
  await expect(page.getByTestId('category-0')).toHaveAttribute('role', 'button');
  await expect(page.getByTestId('category-0')).toHaveAttribute(
    'aria-label',
    /^Open Property Overview: \d+% answered$/,
  );
  await expect(page.getByTestId('sfr-submit')).toHaveAccessibleName(/^Submit the feasibility report of /);
  await expectAccessible(page, 'a11y-q-categories');
  // Soft checks record a failure and let the test go on, so one run can list the faults of several
  // screens. The plain `expect` calls stop the test, because later steps depend on them.
  expect.soft(await smallHitBoxes(page), 'a11y-q-categories').toEqual([]);
  expect.soft(await roleLessTabStops(page), 'a11y-q-categories').toEqual([]);
  expect.soft(await tabOrderFaults(page), 'Tab order on a11y-q-categories').toEqual([]);

  await page.getByTestId('category-0').click();
  await expect(page.getByTestId('category-tab-0')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('comments-landlordName')).toHaveAccessibleName('Comments on Landlord name');
  await expect(page.getByTestId('photos-landlordName')).toHaveAccessibleName('Photos of Landlord name');
  await expect(page.getByTestId('option-propertyFacing-0')).toHaveAttribute('role', 'radio');
  await expect(page.getByTestId('option-propertyFacing-0')).toHaveAccessibleName('North, Main door facing');
  await expect(page.getByTestId('input-landlordName')).toHaveAccessibleName('Landlord name');
  await expect(page.getByTestId('questions-next')).toHaveAccessibleName('Next: Structure & Condition');
  expect.soft(await smallHitBoxes(page), 'overview').toEqual([]);
  expect.soft(await roleLessTabStops(page), 'overview').toEqual([]);
  expect.soft(await tabOrderFaults(page), 'Tab order on overview').toEqual([]);

  // The chips of a question are one radio group, each reporting whether it is chosen; Space
  // chooses as Enter does.
  const facing = page.getByRole('radiogroup', { name: 'Main door facing' });
  // The walk below chooses chip 1 with Space, then chip 2 with Enter. Chip 1 must then read false
  // again, which shows that a group holds one choice at a time.
  await expect(facing.getByRole('radio')).toHaveCount(4);
  await expect(page.getByTestId('option-propertyFacing-1')).toHaveAttribute('aria-checked', 'false');
  await page.getByTestId('option-propertyFacing-1').focus();
  await page.keyboard.press('Space');
  await expect(page.getByTestId('option-propertyFacing-1')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('option-propertyFacing-2').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('option-propertyFacing-2')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('option-propertyFacing-1')).toHaveAttribute('aria-checked', 'false');

  // A focused field and the control the Tab key reaches next show the focus ring.
  await page.getByTestId('input-landlordName').focus();
  expect(await focusRing(page)).toEqual(RING);
  await page.keyboard.press('Tab');
  // The stop after the landlord name field belongs to the next question, so a new control placed
  // between them changes this line. This assertion retries until focus has moved; the ring is read
  // once afterwards, so the order of the two matters.
  await expect(page.getByTestId('comments-plotArea')).toBeFocused();
  expect(await focusRing(page)).toEqual(RING);

  // The comment sheet is a named dialog, and focus stays in it.
  await page.getByTestId('comments-landlordName').click();
  await expect(page.getByRole('dialog', { name: 'Comments on Landlord name' })).toBeVisible();
  await expect(page.getByTestId('comment-input')).toHaveAccessibleName('Comment on Landlord name');
  await expect(page.getByTestId('comment-post')).toHaveAccessibleName('Post comment on Landlord name');
  await expectAccessible(page, 'a11y-q-comments');
  expect.soft(await smallHitBoxes(page), 'a11y-q-comments').toEqual([]);
  expect.soft(await roleLessTabStops(page), 'a11y-q-comments').toEqual([]);
  expect.soft(await tabOrderFaults(page), 'Tab order on a11y-q-comments').toEqual([]);
  // Escape has to close the sheet, and the count of zero is awaited so that the next click falls
  // on the question behind it.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByTestId('photos-landlordName').click();
  await expect(page.getByRole('dialog', { name: 'Photos of Landlord name' })).toBeVisible();
  await expect(page.getByTestId('add-images')).toHaveAccessibleName('Add new images of Landlord name');
  await expect(page.getByTestId('question-sheet-close')).toHaveAccessibleName(
    'Close photos of Landlord name',
  );
  // No wait for the sheet to vanish is needed here: the next click retries until the tab can
  // receive it.
  await page.getByTestId('question-sheet-close').click();

  // A form sheet: named by its question, its dim is no stop, the mandatory line is read out (twice
  // when Done is pressed twice).
  await page.getByTestId('category-tab-2').click();
  await page.getByTestId('option-powerBackup-0').click();
  const form = page.getByRole('dialog', { name: 'Is power backup available?' });
  await expect(form).toBeVisible();
  await expect(page.getByTestId('form-powerBackup-backdrop')).not.toHaveAttribute('tabindex', '0');
  await expect(page.getByTestId('dropdown-backupType')).toHaveAccessibleName(/^Backup type/);
  // Pressed with the capacity still empty, so the form stays open and shows its error line. The
  // same message must also reach the announcer.
  await page.getByTestId('form-powerBackup-done').click();
  await expect(page.getByTestId('form-powerBackup-error')).toHaveText('Backup capacity (kVA) is mandatory');
  await expect(page.getByTestId('form-powerBackup-error')).toHaveAttribute('aria-live', 'polite');
  await expect(announced(page)).toHaveText('Backup capacity (kVA) is mandatory');
  // Emptied by hand so that the second press has to write the message again. Without this the text
  // of the first press would still be there, and the check below would pass even if nothing had
  // been announced.
  await page.evaluate(() => (document.getElementById('app-announcer')!.textContent = ''));
  await page.getByTestId('form-powerBackup-done').click();
  await expect(announced(page)).toHaveText('Backup capacity (kVA) is mandatory');
  await expectAccessible(page, 'a11y-q-form-sheet');
  expect.soft(await smallHitBoxes(page), 'a11y-q-form-sheet').toEqual([]);
  expect.soft(await roleLessTabStops(page), 'a11y-q-form-sheet').toEqual([]);
  expect.soft(await tabOrderFaults(page), 'Tab order on a11y-q-form-sheet').toEqual([]);
  await page.keyboard.press('Escape');
  await expect(form).toHaveCount(0);

  // A square and its sheet.
  await page.getByTestId('category-tab-1').click();
  await expect(page.getByTestId('square-floorAreas-0')).toHaveAccessibleName(
    'Enter Ground Floor: not answered',
  );

  // The room count: the warning is read out; the tiles and the pencil are named.
  await page.getByTestId('category-tab-3').click();
  // Opening the category is enough to bring up this sheet while no room count is stored; nothing
  // else is clicked.
  await expect(page.getByRole('dialog', { name: 'Rooms' })).toBeVisible();
  expect.soft(await smallHitBoxes(page), 'count-sheet').toEqual([]);
  expect.soft(await roleLessTabStops(page), 'count-sheet').toEqual([]);
  expect.soft(await tabOrderFaults(page), 'Tab order on count-sheet').toEqual([]);
  // The warning is expected as soon as the value is typed, before Done is pressed. The valid count
  // of 2 then replaces it and lets the sheet close.
  await page.getByTestId('input-noOfRooms').fill('-2');
  await expect(announced(page)).toHaveText('The room count can not be negative');
  await page.getByTestId('input-noOfRooms').fill('2');
  await page.getByTestId('count-gate-done').click();
  await expect(page.getByTestId('room-count-edit')).toHaveAccessibleName('Change Number of rooms');
  // The tile's name joins the share answered with the state of each sub-screen, so a listener
  // learns what is open in the room without entering it.
  await expect(page.getByTestId('room-tile-0')).toHaveAccessibleName(
    'Open Room 1: 0% answered, Attached Washroom not answered, Balcony not answered',
  );
  await expect(page.getByTestId('image-upload-tile')).toHaveAccessibleName(
    'Upload a photo for Upload Room Drawing',
  );
  await expectAccessible(page, 'a11y-q-room-tiles');
  expect.soft(await smallHitBoxes(page), 'a11y-q-room-tiles').toEqual([]);
  expect.soft(await roleLessTabStops(page), 'a11y-q-room-tiles').toEqual([]);
  expect.soft(await tabOrderFaults(page), 'Tab order on a11y-q-room-tiles').toEqual([]);
  await page.getByTestId('room-tile-0').click();
  await expect(page.getByTestId('sub-screen-tab-0')).toHaveAttribute('role', 'tab');
  // The washroom tab asks its question in a sheet first. Escape leaves it unanswered, yet the
  // control that reopens it must still be there, named by both question and room.
  await page.getByTestId('sub-screen-tab-1').click();
  const gate = page.getByRole('dialog', { name: 'Room 1: Attached washroom available?' });
  await expect(gate).toBeVisible();
  await expect(page.getByTestId('room-gate-backdrop')).not.toHaveAttribute('tabindex', '0');
  await page.keyboard.press('Escape');
  await expect(gate).toHaveCount(0);
  await expect(page.getByTestId('room-gate-edit')).toHaveAccessibleName(
    'Change Attached washroom available? for Room 1',
  );
});

test('at twice the text size the questionnaire screens keep everything on the screen, uncut', async ({
  page,
}) => {
  test.setTimeout(150_000);
  // Set before signing in, so that every screen from the first one on is laid out with the large
  // text.
  await textSize(page, 2);
  await openCategories(page, FRESH);
  await at2x(page, 'categories');

  await page.getByTestId('category-0').click();
  await expect(page.getByTestId('question-landlordName')).toBeVisible();
  await page.getByTestId('option-propertyFacing-1').click();
  await at2x(page, 'overview');
  await page.getByTestId('comments-landlordName').click();
  await page.getByTestId('comment-input').fill('Met the landlord on site');
  await page.getByTestId('comment-post').click();
  await expect(page.getByTestId('comment-0')).toBeVisible();
  await at2x(page, 'comments');
  await page.getByTestId('question-sheet-close').click();
  await page.getByTestId('photos-landlordName').click();
  await expect(page.getByText('No Images uploaded yet')).toBeVisible();
  await at2x(page, 'photos');
  await page.getByTestId('question-sheet-close').click();

  await page.getByTestId('category-tab-1').click();
  await expect(page.getByTestId('square-floorAreas-0')).toBeVisible();
  await at2x(page, 'structure');
  await page.getByTestId('square-floorAreas-0').click();
  // Done is pressed on an empty sheet on purpose: the error line takes up extra room, and the
  // sheet is measured with it showing. The form sheet further down is handled the same way.
  await page.getByTestId('square-sheet-floorAreas-done').click();
  await expect(page.getByTestId('square-sheet-floorAreas-error')).toBeVisible();
  await at2x(page, 'square-sheet');
  await page.getByTestId('input-areaGround').fill('800');
  await page.getByTestId('square-sheet-floorAreas-done').click();
  await expect(page.getByTestId('square-floorAreas-0')).toContainText('800');
  // The closed sheet has to be gone before measuring, or `outsideTheDialog` would still look at it
  // instead of finding none. The same wait follows the other sheets that are closed with Done.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.mouse.wheel(0, 400);
  await at2x(page, 'structure-answered');

  await page.getByTestId('category-tab-2').click();
  await page.getByTestId('option-powerBackup-0').click();
  await page.getByTestId('form-powerBackup-done').click();
  await expect(page.getByTestId('form-powerBackup-error')).toBeVisible();
  await at2x(page, 'form-sheet');
  await page.getByTestId('input-backupCapacity').fill('5');
  await page.getByTestId('form-powerBackup-done').click();
  await expect(page.getByTestId('entry-powerBackup-0')).toContainText('5');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await at2x(page, 'utilities');

  // Category 4 is visited before 3, because category 3 opens the room count sheet over the screen
  // on arrival.
  await page.getByTestId('category-tab-4').click();
  // The chosen tab is scrolled to stand whole in the strip, whatever the text size.
  await expect(page.getByTestId('category-tab-4')).toBeInViewport({ ratio: 1 });
  await page.getByTestId('option-commonAreas-0').click();
  await page.getByTestId('input-commonAreaName').fill('Lounge');
  await page.getByTestId('form-commonAreas-done').click();
  await expect(page.getByTestId('add-new-commonAreas')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await at2x(page, 'common-areas');

  await page.getByTestId('category-tab-3').click();
  await expect(page.getByTestId('count-gate-sheet')).toBeVisible();
  await page.getByTestId('input-noOfRooms').fill('-2');
  await expect(page.getByTestId('count-gate-error')).toBeVisible();
  await at2x(page, 'count-sheet');
  await page.getByTestId('input-noOfRooms').fill('3');
  await page.getByTestId('count-gate-done').click();
  // A count of 3 must give exactly three tiles, `room-tile-0` to `room-tile-2`; the pattern
  // matches them by prefix.
  await expect(page.getByTestId(/^room-tile-/)).toHaveCount(3);
  // A room drawing, with its delete mark and "Download" under it.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByTestId('image-upload-tile').click();
  await expect(page.getByTestId('alert-title')).toHaveText('Choose from...');
  await at2x(page, 'picture-choice');
  // The wait is started before the click and awaited only after it. Awaiting it here would block,
  // since the click opens the chooser, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('alert-button-Take a Photo…').click();
  await (await chooser).setFiles({ name: 'plan.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByTestId('grid-image-0')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await at2x(page, 'room-drawing');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.mouse.wheel(0, 500);
  await at2x(page, 'room-tiles');

  await page.getByTestId('room-tile-0').click();
  await expect(page.getByTestId('sub-screen-tab-0')).toBeVisible();
  await at2x(page, 'room');
  await page.getByTestId('sub-screen-tab-1').click();
  await expect(page.getByTestId('room-gate-sheet')).toBeVisible();
  await at2x(page, 'room-gate-sheet');
  // Answering the gate, rather than dismissing it, replaces the sheet with the bar, so the
  // washroom's own screen can be measured.
  await page.getByTestId('option-attachedWashroomAvailable-0').click();
  await page.getByTestId('room-gate-done').click();
  await expect(page.getByTestId('room-gate-bar')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await at2x(page, 'room-washroom');
});

test('at twice the text size the submitted questionnaire and its alert stay whole', async ({ page }) => {
  await textSize(page, 2);
  await openCategories(page, COMPLETE);
  await at2x(page, 'complete');
  await page.getByTestId('sfr-submit').click();
  // Any text will do, in the message or the title: the point is that the alert has content before
  // it is measured, not how it is worded.
  await expect(page.getByTestId('alert-message').or(page.getByTestId('alert-title'))).toContainText(/./);
  await at2x(page, 'submitted-alert');
  await page
    .getByTestId(/^alert-button-/)
    .first()
    .click();
  // The submit button disappears once the report is in, which serves as the sign that the screen
  // has changed to its submitted form before the last picture.
  await expect(page.getByTestId('sfr-submit')).toHaveCount(0);
  await at2x(page, 'submitted');
});

test('checkbox chips of a multi-choice answer: a named group, each checked or not; Space toggles as Enter does', async ({
  page,
}) => {
  await openCategories(page, FRESH);
  await page.getByTestId('category-1').click();
  const group = page.getByRole('group', { name: 'Wall material' });
  // All five materials must be in the named group as checkboxes. Unlike the radio chips of the
  // facing question, choosing one must leave the others as they are.
  await expect(group.getByRole('checkbox')).toHaveCount(5);
  const brick = page.getByTestId('option-wallMaterial-0');
  const stone = page.getByTestId('option-wallMaterial-2');
  await expect(brick).toHaveAttribute('role', 'checkbox');
  await expect(brick).toHaveAttribute('aria-checked', 'false');
  await brick.focus();
  await page.keyboard.press('Space');
  await expect(brick).toHaveAttribute('aria-checked', 'true');
  // a second choice keeps the first; Space takes a choice back as Enter does
  await stone.focus();
  await page.keyboard.press('Space');
  await expect(stone).toHaveAttribute('aria-checked', 'true');
  await expect(brick).toHaveAttribute('aria-checked', 'true');
  await brick.focus();
  await page.keyboard.press('Space');
  await expect(brick).toHaveAttribute('aria-checked', 'false');
  // Focus is still on the brick chip after Space, so Enter acts on the same chip and no new
  // `focus()` is needed. Brick goes on, off, on; stone goes on, then off below.
  await page.keyboard.press('Enter');
  await expect(brick).toHaveAttribute('aria-checked', 'true');
  await stone.focus();
  await page.keyboard.press('Enter');
  await expect(stone).toHaveAttribute('aria-checked', 'false');
  // Space on a chip chooses, it does not scroll the list away from it
  await expect(stone).toBeInViewport();
});
