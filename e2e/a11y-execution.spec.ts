import { expect, test, type Page } from './fixtures';

import {
  beyondKnown,
  outsideTheScreen,
  roleLessTabStops,
  smallHitBoxes,
  tabOrderFaults,
  textSize,
} from './a11yHelpers';
import { back, openHub, tile } from './executionHelpers';
import { MIN_TOUCH, slopFor } from '../src/execution/testing/touchSlops';
import { expectAccessible, PM_MOBILE, resetEachAndWatchErrors, shot } from './helpers';

resetEachAndWatchErrors();

/** Pressable controls and fields of the screen (in its top dialog, if any) with their drawn sizes. */
async function controls(page: Page): Promise<{ id: string; width: number; height: number }[]> {
  return page.evaluate(() => {
    // The last modal in document order is taken as the top one. While it is open the controls
    // behind it are left out; with no modal, the whole page counts.
    const inTopDialog = (el: Element) => {
      const dialogs = document.querySelectorAll('[aria-modal="true"]');
      return dialogs.length === 0 || dialogs[dialogs.length - 1].contains(el);
    };
    return Array.from(
      document.querySelectorAll<HTMLElement>(
        'button, [role="button"], [role="checkbox"], [role="link"], a[href], input, textarea',
      ),
    )
      .filter((el) => el.getClientRects().length > 0 && inTopDialog(el))
      .filter((el) => getComputedStyle(el).visibility !== 'hidden' && !el.closest('[aria-hidden="true"]'))
      .map((el) => {
        const r = el.getBoundingClientRect();
        // A control without a test id is reported by its label or text in quotes. The quotes tell
        // the two kinds apart, and the back arrow filter in `expectTapAreas` relies on them.
        const id = el.getAttribute('data-testid') ?? `"${el.getAttribute('aria-label') ?? el.textContent}"`;
        return { id, width: r.width, height: r.height };
      })
      .filter((c) => c.width > 0);
  });
}

/**
 * Every control reaches 48 by 48: drawn so, or with the touch area its `hitSlop` adds (see
 * TOUCH_SLOPS; the browser build ignores the slop, so it is added to the drawn size here).
 */
async function expectTapAreas(page: Page, where: string) {
  const small = (await controls(page))
    // The stack's back arrow is the system's own control on the phones (drawn 30 by 30 on the web).
    .filter((c) => !/^".*, back"$/.test(c.id))
    .filter((c) => {
      // The slop counts on both sides: a control 22 high with a vertical slop of 13 reaches 22 + 2
      // x 13 = 48. The half pixel allows for fractional layout sizes, so 47.5 still passes. A
      // control without an entry must be drawn large enough by itself.
      const slop = slopFor(c.id) ?? { v: 0, h: 0 };
      return c.width + 2 * slop.h < MIN_TOUCH - 0.5 || c.height + 2 * slop.v < MIN_TOUCH - 0.5;
    })
    .map((c) => `${c.id} ${Math.round(c.width)}x${Math.round(c.height)}`);
  // Comparing the list with an empty one makes a failure print every small control with its size,
  // not just the first.
  expect(small, `controls under 48 by 48 on ${where}`).toEqual([]);
}

/**
 * Texts drawn outside the box that holds them: outside a box that clips (cut off) or outside the
 * control they label (spilling over its edge). Scrolling boxes are left alone: their content scrolls.
 */
async function cutOffTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    // Only elements with a text node of their own are taken, so a wrapper is not reported again
    // for the text of its children.
    const holders = Array.from(document.querySelectorAll<HTMLElement>('body *')).filter(
      (el) =>
        el.getClientRects().length > 0 &&
        !el.closest('[aria-hidden="true"]') &&
        Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim()),
    );
    for (const el of holders) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      // Climbs from the text towards the body. The climb ends at a scrolling box, at the first box
      // the text spills out of, or at the control it belongs to, so a text is reported once at
      // most.
      for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
        const cs = getComputedStyle(p);
        const scrolls = [cs.overflowX, cs.overflowY].some((o) => o === 'auto' || o === 'scroll');
        if (scrolls) break;
        const clips = [cs.overflowX, cs.overflowY].some((o) => o === 'hidden' || o === 'clip');
        const control = p.getAttribute('role') === 'button' || p.tagName === 'BUTTON';
        // A box that neither clips nor is a control lets its content show outside it, so spilling
        // over it hides nothing and the climb goes on.
        if (!clips && !control) continue;
        const b = p.getBoundingClientRect();
        // One pixel of tolerance on each side keeps fractional positions from counting as a spill.
        if (r.top < b.top - 1 || r.bottom > b.bottom + 1 || r.left < b.left - 1 || r.right > b.right + 1) {
          found.push(
            `"${(el.textContent ?? '').slice(0, 30)}" outside ${p.getAttribute('data-testid') ?? p.tagName}`,
          );
          break;
        }
        // A text that fits its button is not compared with the boxes around the button.
        if (control) break;
      }
    }
    return found;
  });
}

/**
 * Called once the named screen is showing. The name is also the key into NAMES and DRAWN, so
 * renaming a screen in a journey without renaming it there silently drops those checks.
 */
type Visit = (name: string) => Promise<void>;

async function settle(page: Page) {
  // The assertion retries until no overlay is left, so the checks do not measure a screen that is
  // still loading.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

/** Closes the bottom sheet with this test id by a tap on the dim above it. */
async function closeSheet(page: Page, testId: string) {
  // A click lands in the middle by default, where the sheet may cover the backdrop; a point 20 px
  // from its top left corner stays clear of a sheet at the bottom.
  await page.getByTestId(`${testId}-backdrop`).click({ position: { x: 20, y: 20 } });
  // Waiting until the sheet is gone keeps the next step from tapping into it.
  await expect(page.getByTestId(`${testId}-sheet`)).toHaveCount(0);
}

/** The site engineer's way through every screen of the stages, calling `at` on each. */
async function engineerJourney(page: Page, at: Visit) {
  await openHub(page, 0);
  await at('hub');

  await tile(page, 0).click();
  await expect(page.getByTestId('step-0')).toBeVisible();
  await at('schedule-steps');
  await page.getByTestId('step-1').click();
  await expect(page.getByTestId('task-0')).toBeVisible();
  await at('schedule-tasks');
  await page.getByTestId('task-1').click();
  await expect(page.getByTestId('task-completed')).toBeVisible();
  await at('timeline-started');
  await page.getByTestId('task-delayed').click();
  await expect(page.getByRole('dialog', { name: 'Delay in Masonry' })).toBeVisible();
  await at('timeline-delay-sheet');
  await closeSheet(page, 'delay-sheet');
  // One step back leads from the timeline to the tasks and one more to the steps, where step 3 can
  // be opened. After that timeline, three steps back are needed to reach the hub.
  await back(page);
  await back(page);
  await page.getByTestId('step-3').click();
  await page.getByTestId('task-0').click();
  await expect(page.getByTestId('set-task-date')).toBeVisible();
  await at('timeline-dates-missing');
  await back(page);
  await back(page);
  await back(page);

  await tile(page, 2).click();
  await expect(page.getByTestId('asis-screen')).toBeVisible();
  await settle(page);
  await at('asis-engineer');
  // the stage's own tile opens nothing: it is no button
  await expect(page.getByRole('button', { name: /^As-Is status/ })).toHaveCount(0);
  // The engineer's left button opens the delay sheet. The manager's screen uses the same test id
  // for the button that opens the comments, so the dialog's name shows which one was reached.
  await page.getByTestId('asis-footer-left').click();
  await expect(page.getByRole('dialog', { name: 'Delay in As-Is' })).toBeVisible();
  await at('asis-delay-sheet');
  await closeSheet(page, 'asis-delay-sheet');
  await page.getByTestId('asis-site-visit').click();
  await expect(page.getByTestId('site-visit-screen')).toBeVisible();
  await settle(page);
  await at('sitevisit');
  // Back from the site visit to the As-Is screen, then to the hub, where the next tile is.
  await back(page);
  await back(page);

  await tile(page, 3).click();
  await expect(page.getByTestId('gfc-screen')).toBeVisible();
  await at('gfc');
  await back(page);

  await tile(page, 4).click();
  await expect(page.getByTestId('gc-task-0')).toBeVisible();
  await settle(page);
  await at('gc');
  await page.getByTestId('gc-add').click();
  await expect(page.getByTestId('gc-add-task')).toBeVisible();
  await at('gc-add-task');
}

/** The project manager's review of a set sent for approval, and the send-back thread. */
async function managerJourney(page: Page, at: Visit) {
  await openHub(page, 4, PM_MOBILE);
  await tile(page, 2).click();
  // Waiting for this label makes sure that the manager's footer is drawn before its left button is
  // used.
  await expect(page.getByTestId('asis-footer')).toContainText('SEND BACK');
  await settle(page);
  await at('asis-manager');
  await page.getByTestId('asis-footer-left').click();
  await expect(page.getByRole('dialog', { name: 'Comments' })).toBeVisible();
  await at('asis-comments');
}

/** What screen readers hear for some controls of each screen (a test id and its name). */
const NAMES: Record<string, [string, string | RegExp][]> = {
  hub: [['hub-tile-0', /^Open Project Schedule & Timelines\. .+ stage completed\. Deadline: /]],
  'schedule-steps': [['step-1', /^Open the tasks of .+\. 33% completed \(1\/3 completed\)\. End Date: /]],
  'schedule-tasks': [
    ['task-0', /^Open the timeline of Demolition\. End Date: .+\. Completed$/],
    ['task-2', /\. Not completed$/],
  ],
  'timeline-started': [
    ['task-completed', 'Task Completed: Masonry'],
    ['task-delayed', 'Task Delayed: Masonry'],
    ['planned-start', /^Planned start date: \d\d-\w{3}-\d{4}$/],
  ],
  'timeline-delay-sheet': [
    ['delay-new-end', 'New End Date: select date'],
    ['delay-reason', 'Reason for Delay'],
  ],
  'timeline-dates-missing': [['set-task-date', 'Set Task Date: Furniture Install']],
  'asis-engineer': [
    ['asis-contractor-call', 'Call Mahesh Constructions'],
    ['asis-upload-tile', 'Upload a new photograph of the building'],
    ['asis-drawing-0-delete', 'Delete drawing 1'],
    ['asis-drawing-0-download', 'Download the CAD file of drawing 1'],
    ['asis-drawing-1-upload-cad', 'Upload CAD file for drawing 2'],
    ['asis-site-visit', 'Open the site visit notes. Site Visit Pending'],
    ['asis-footer-left', 'Mark Delay of the As-Is drawings'],
    ['asis-footer-right', 'Mark Complete: submit the As-Is drawings'],
  ],
  'asis-delay-sheet': [['asis-delay-date', /^New Completion Date for As-Is: Tap to choose$/]],
  sitevisit: [
    ['note-date', /^Date of the new note: \d\d \w{3} \d{4}$/],
    ['note-text', 'New note of the site visit'],
    ['add-note', 'Add Note to the site visit'],
    ['complete-visit', 'Mark Site Visit Complete'],
  ],
  gfc: [['gfc-drawing-0-0-download', /^Download Architectural drawing 1, floor /]],
  gc: [
    ['gc-task-0', /^Open the timeline of .+ to .+\. Completed$/],
    ['gc-task-1', /\. Not completed$/],
    ['gc-task-0-delete', /^Delete /],
    ['gc-add', 'Add a GC task'],
    ['gc-submit', 'Submit GC Schedule'],
  ],
  'gc-add-task': [
    ['gc-template', 'GC Task: none chosen. Choose a task'],
    ['gc-start', 'Task Start Date: Tap to choose'],
    ['gc-add-task', 'Add GC Task'],
  ],
  'asis-manager': [
    ['asis-drawing-1-approve', 'Approve drawing 2'],
    ['asis-footer-left', 'SEND BACK the As-Is drawings with a comment'],
    ['asis-footer-right', 'APPROVE the As-Is drawings'],
  ],
  'asis-comments': [
    ['comment-sheet-close', 'Close the comments'],
    ['comment-entry', 'Comment for sending the drawings back'],
    ['comment-send', 'Send the drawings back with this comment'],
  ],
};

/** Sizes the screens draw at the normal text size, kept while the layouts learnt to grow. */
const DRAWN: Record<string, [string, 'height', number, { parent?: boolean }?][]> = {
  'timeline-started': [['task-completed', 'height', 48]],
  'asis-engineer': [
    ['asis-contractor', 'height', 56],
    ['asis-site-visit', 'height', 50, { parent: true }],
    ['asis-footer-left', 'height', 44],
    ['asis-drawing-0-download', 'height', 22],
  ],
  gc: [
    ['gc-task-0', 'height', 50, { parent: true }],
    ['gc-submit', 'height', 48],
  ],
};

/** What the browser measures on these screens and is not mended yet, by screen: nothing now. */
const NOT_YET_MENDED: Record<string, RegExp[]> = {};

const checkAt1x = (page: Page) => async (name: string) => {
  for (const [id, said] of NAMES[name] ?? []) {
    await expect(page.getByTestId(id).first(), `${id} on ${name}`).toHaveAccessibleName(said);
  }
  for (const [id, , px, opts] of DRAWN[name] ?? []) {
    const height = await page
      .getByTestId(id)
      .first()
      .evaluate(
        (el, parent) => (parent ? el.parentElement! : el).getBoundingClientRect().height,
        Boolean(opts?.parent),
      );
    expect(Math.round(height), `${id} on ${name}`).toBe(px);
  }
  await expectTapAreas(page, name);
  // Measured as the browser hits them: the as-is tiles' corner and upload buttons and Add Note.
  // every control, measured as the browser hits it, and the order the keyboard takes
  const known = NOT_YET_MENDED[name];
  expect.soft(beyondKnown(await smallHitBoxes(page), known), `touch areas on ${name}`).toEqual([]);
  expect.soft(beyondKnown(await roleLessTabStops(page), known), `role-less stops on ${name}`).toEqual([]);
  expect.soft(beyondKnown(await tabOrderFaults(page), known), `Tab order on ${name}`).toEqual([]);
  await expectAccessible(page, `a11y-x-${name}`);
};

/** Waits until a sheet that slides in has settled (the browser build names it a dialog then). */
async function sheetsSettled(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() => {
        // With no modal open this is true at once, so screens without a sheet do not wait.
        // Otherwise the topmost modal must have got its dialog role.
        const modals = document.querySelectorAll('[aria-modal="true"]');
        return modals.length === 0 || modals[modals.length - 1].getAttribute('role') === 'dialog';
      }),
    )
    .toBe(true);
}

const checkAt2x = (page: Page) => async (name: string) => {
  // Comes first because a sheet still sliding in lies partly off the screen and would be reported
  // by the checks below.
  await sheetsSettled(page);
  expect(await outsideTheScreen(page), `outside the screen on ${name}`).toEqual([]);
  expect(await cutOffTexts(page), `cut off on ${name}`).toEqual([]);
  await shot(page, `a11y-2x-x-${name}`, { axe: false });
};

test('stage screens of the engineer: every control named and at least 48 by 48', async ({ page }) => {
  // This walk stops at twelve screens and checks each, against two in the manager's, so it gets a
  // longer limit of 120 seconds.
  test.setTimeout(120_000);
  await engineerJourney(page, checkAt1x(page));
});

test('review screens of the manager: every control named and at least 48 by 48', async ({ page }) => {
  await managerJourney(page, checkAt1x(page));
});

test('stage screens of the engineer at twice the text size: nothing cut off or off the screen', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // Set before the journey opens the app, so that the hub, its first stop, is already checked at
  // the larger size.
  await textSize(page, 2);
  await engineerJourney(page, checkAt2x(page));
});

test('review screens of the manager at twice the text size: nothing cut off or off the screen', async ({
  page,
}) => {
  await textSize(page, 2);
  await managerJourney(page, checkAt2x(page));
});
