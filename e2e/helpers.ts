import { AxeBuilder } from '@axe-core/playwright';
import { mkdirSync } from 'node:fs';

import { CODE, expect, test, type Page } from './fixtures';

export const SE_MOBILE = '9876543210';
export const PM_MOBILE = '9876543212';
export { CODE };

export async function resetServer(page: Page) {
  const res = await page.request.post('/__test/reset');
  expect(res.ok()).toBeTruthy();
}

/** Resets the services before each test of the calling file and fails a test that leaves an uncaught error in the page. */
export function resetEachAndWatchErrors() {
  let pageErrors: string[] = [];
  test.beforeEach(async ({ page }) => {
    pageErrors = [];
    page.on('pageerror', (e) => pageErrors.push(e.message));
    await resetServer(page);
  });
  test.afterEach(() => {
    expect(pageErrors, 'uncaught errors in the page').toEqual([]);
  });
}

/** The screen states this worker has checked with axe already (see screenState). */
const scanned = new Set<string>();

/**
 * A digest of what axe judges on the page as it stands: every element with its tag, classes, inline
 * style and attributes, and whether each text is empty. Two screenshots of the same screen in the
 * same state (the same list drawn with the same data) give the same digest.
 */
async function screenState(page: Page): Promise<string> {
  return page.evaluate(() => {
    const parts: string[] = [];
    const walk = (node: Node) => {
      if (node.nodeType === Node.TEXT_NODE) {
        parts.push(node.textContent?.trim() ? 'T' : 't');
        return;
      }
      if (!(node instanceof Element)) return;
      const attrs = Array.from(node.attributes)
        .map((a) => `${a.name}=${a.value}`)
        .join(' ');
      parts.push(`<${node.tagName} ${attrs}>`);
      node.childNodes.forEach(walk);
      parts.push('>');
    };
    walk(document.body);
    const text = parts.join('');
    // 64-bit FNV-1a
    let h = 0xcbf29ce484222325n;
    for (let i = 0; i < text.length; i++)
      h = BigInt.asUintN(64, (h ^ BigInt(text.charCodeAt(i))) * 0x100000001b3n);
    return `${location.pathname} ${text.length} ${h.toString(16)}`;
  });
}

/**
 * Takes a screenshot of the screen as it stands, after checking it with axe (see expectAccessible),
 * once per screen state: a state this worker has checked already is not scanned again.
 */
export async function shot(page: Page, name: string, opts: { axe?: boolean } = {}) {
  if (opts.axe ?? true) {
    await settled(page);
    // the same markup on another screen width is another state: it may wrap and overlap otherwise
    const state = `${page.viewportSize()?.width ?? 0}:${await screenState(page)}`;
    if (!scanned.has(state)) {
      await scan(page, name);
      scanned.add(state);
    }
  }
  mkdirSync('e2e/screenshots', { recursive: true });
  // the small phone's pictures beside the large phone's, not over them
  const width = page.viewportSize()?.width;
  const suffix = width !== undefined && width !== 412 ? `-${width}w` : '';
  await page.screenshot({ path: `e2e/screenshots/${name}${suffix}.png` });
}

const AXE_FAILING = new Set(['moderate', 'serious', 'critical']);

/**
 * Texts whose colours the design fixes or the services send (the engineer's initials, a site's status
 * chip): left out of the contrast check only; every other check covers them. One list per area; each
 * colour is listed with its measured ratio in ARCHITECTURE.md ("Colours the contrast check leaves
 * out"). A selector takes only what draws in the fixed colour (the chosen pill, not the strip).
 */
const FIXED_COLOURS: Record<string, string[]> = {
  signIn: ['[data-testid="login-error"]', '[data-testid="otp-error"]'],

  sites: [
    '[data-testid^="engineer-badge-"]',
    '[data-testid^="status-chip-"]',
    // the chosen status pill: white on green
    '[data-testid^="status-"][aria-pressed="true"]',
    // the chooser's highlighted option (green), the initials badges of contacts and engineers, and
    // the status colour that the services send with an engineer's assigned property
    '[data-testid="chooser-chosen"]',
    '[data-testid="initials"]',
    '[data-testid="assigned-status"]',
  ],

  questionnaire: [
    // Option chips: grey "#999" text, and white on teal when chosen.
    '[data-testid^="option-"]',
    // SUBMIT: bold white on "#60C3AD".
    '[data-testid="sfr-submit"]',
    // Tabs of categories and of a room's sub-screens: the chosen one in "#369AFF".
    '[data-testid^="category-tab-"][aria-selected="true"]',
    '[data-testid^="sub-screen-tab-"][aria-selected="true"]',
    // "+ Add new images" and "+Add new" in "#369AFF".
    '[data-testid="add-images"]',
    '[data-testid^="add-new-"]',
    // The red error lines of the count sheet, the form sheets and the square sheets.
    '[data-testid="count-gate-error"]',
    '[data-testid^="form-"][data-testid$="-error"]',
    '[data-testid^="square-sheet-"][data-testid$="-error"]',
  ],

  execution: [
    // a locked timeline shows its dates in the fixed grey #B4B4B0
    '[id^="locked-date-"]',
    // the fixed blue #0091FF: delay reasons' dates, the site-visit note date and each note's lead
    '[data-testid^="delay-reason-date-"]',
    '[data-testid="note-date-box"]',
    '[data-testid^="note-"][data-testid$="-lead"]',
  ],

  receipt: [
    // the item form's upload boxes: grey before a picture, green after
    '[data-testid^="slot-"]',
    // the red mark of a mandatory field
    '[data-testid="mandatory-star"]',
    // a handover page that did not upload
    '[data-testid^="page-"][data-testid$="-invalid"]',
  ],
};

/**
 * Runs axe over the page as it stands (dialogs and sheets included) and fails on every violation
 * above "minor", colour contrast included, listing each rule with the elements it found.
 */
export async function expectAccessible(page: Page, where = page.url()) {
  await settled(page);
  await scan(page, where);
}

/** A sheet that is still sliding in is not yet a dialog: waits until the top one has settled. */
export async function settled(page: Page) {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          // the newest sheet is the last one laid; one under it loses its modal mark (data-modal-layer)
          const modals = document.querySelectorAll('[aria-modal="true"], [data-modal-layer]');
          return modals.length === 0 ? 'dialog' : modals[modals.length - 1].getAttribute('role');
        }),
      { timeout: 5000 },
    )
    .toBe('dialog');
}

async function scan(page: Page, where: string) {
  // Every sheet is scanned, also one under the top dialog.
  const all = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  let contrast = new AxeBuilder({ page }).withRules(['color-contrast']);
  for (const selector of Object.values(FIXED_COLOURS).flat()) contrast = contrast.exclude(selector);
  const contrastFound = (await contrast.analyze()).violations;
  const violations = [...all.violations, ...contrastFound];
  const failing = violations
    .filter((v) => AXE_FAILING.has(v.impact ?? ''))
    .map(
      (v) =>
        `${v.impact} ${v.id}: ${v.help}\n  ${v.nodes
          .map((n) => n.target.join(' '))
          .slice(0, 5)
          .join('\n  ')}`,
    );
  expect(failing, `axe on ${where}`).toEqual([]);
}

/** Types the digits one by one, as a person would. */
export async function typeCode(page: Page, code: string) {
  const fields = page.getByTestId(/^otp-\d$/);
  await expect(fields.first()).toBeVisible();
  for (let i = 0; i < code.length; i++) {
    await fields.nth(i).click();
    await fields.nth(i).pressSequentially(code[i]);
  }
}

/** Signs in through the sign-in screens, as a person does: for the tests of those screens. */
export async function signInThroughScreens(page: Page, mobile = SE_MOBILE) {
  await page.goto('/');
  const input = page.getByTestId('mobile-input');
  await expect(input).toBeVisible();
  await input.fill(mobile);
  await page.getByTestId('send-otp').click();
  await expect(page.getByTestId('otp-number')).toHaveText(`+91-${mobile}`);
  await typeCode(page, CODE);
  await expect(page.getByText('My Sites', { exact: true })).toBeVisible();
}

/**
 * Signs in through the user service (the page's request context shares the browser's cookies, so the
 * session cookie lands where the app looks for it), then opens the app, which starts at My Sites.
 */
export async function signIn(page: Page, mobile = SE_MOBILE) {
  const asked = await page.request.post('/user/auth/login', { data: { mobile } });
  expect(asked.ok(), await asked.text()).toBeTruthy();
  const checked = await page.request.post('/user/auth/validateOtp', { data: { mobile, otp: CODE } });
  expect(checked.ok(), await checked.text()).toBeTruthy();
  await page.goto('/');
  await expect(page.getByText('My Sites', { exact: true })).toBeVisible();
}

export const LISTING_PATH = '/norvaneaggregation/app/listing';
export const FILTER_DATA_PATH = '/norvaneaggregation/app/listing/filters/filterData';

export type RecordedRequest = {
  method: string;
  url: string;
  body: unknown;
  status: number | null;
};

export type FaultMode = 'status' | 'badBody' | 'html' | 'empty' | 'drop';

export async function recordedRequests(page: Page): Promise<RecordedRequest[]> {
  const res = await page.request.get('/__test/requests');
  expect(res.ok()).toBeTruthy();
  return ((await res.json()) as { data: RecordedRequest[] }).data;
}

export async function clearRequests(page: Page) {
  const res = await page.request.delete('/__test/requests');
  expect(res.ok()).toBeTruthy();
}

/** The JSON bodies of the site list requests, oldest first. */
export async function listingBodies(page: Page): Promise<Record<string, unknown>[]> {
  return (await recordedRequests(page))
    .filter((r) => r.method === 'POST' && r.url.replace(/\/$/, '') === LISTING_PATH)
    .map((r) => (r.body ?? {}) as Record<string, unknown>);
}

export async function lastListingBody(page: Page): Promise<Record<string, unknown> | undefined> {
  const bodies = await listingBodies(page);
  return bodies[bodies.length - 1];
}

export async function addFault(
  page: Page,
  fault: { path: string; mode: FaultMode; method?: string; status?: number; times?: number },
) {
  const res = await page.request.post('/__test/fault', { data: fault });
  expect(res.ok()).toBeTruthy();
}

export async function clearFaults(page: Page) {
  const res = await page.request.post('/__test/clear-faults');
  expect(res.ok()).toBeTruthy();
}

/** "#414EFF33" -> "rgba(65, 78, 255, 0.2)", "#C62828" -> "rgb(198, 40, 40)", as computed styles read. */
export function cssColor(hex: string): string {
  let h = hex.replace('#', '');
  if (h.length === 3 || h.length === 4) h = [...h].map((c) => c + c).join('');
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16));
  if (h.length === 8) {
    const a = Math.round((parseInt(h.slice(6, 8), 16) / 255) * 1000) / 1000;
    return `rgba(${r}, ${g}, ${b}, ${a})`;
  }
  return `rgb(${r}, ${g}, ${b})`;
}

/** Computed style properties of the first element with the testID (optionally of its parent). */
export async function styleOf(
  page: Page,
  testId: string,
  props: string[],
  opts: { parent?: boolean } = {},
): Promise<Record<string, string>> {
  return page
    .getByTestId(testId)
    .first()
    .evaluate(
      (el, { props, parent }) => {
        const target = parent ? el.parentElement! : el;
        const cs = getComputedStyle(target);
        return Object.fromEntries(props.map((p) => [p, cs.getPropertyValue(p)]));
      },
      { props, parent: opts.parent ?? false },
    );
}

/**
 * Waits until the page stands still: no animation with an end is running (sheets slide in with CSS
 * animations) and what is drawn inside `selector` keeps its place from one drawn frame to the next
 * (the app's own animations move their styles frame by frame).
 */
export async function atRest(page: Page, selector = 'body') {
  await expect
    .poll(
      () =>
        page.evaluate(
          (sel) =>
            new Promise<boolean>((resolve) => {
              const where = () =>
                Array.from(document.querySelectorAll(`${sel} [data-testid]`))
                  .map((el) => {
                    const r = el.getBoundingClientRect();
                    return `${Math.round(r.left)}:${Math.round(r.top)}`;
                  })
                  .join(',');
              const before = where();
              const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
              void frame()
                .then(frame)
                .then(() => {
                  // a spinner turns for ever; what comes to rest has an end
                  const running = document.getAnimations().some((a) => {
                    const timing = a.effect?.getComputedTiming();
                    return a.playState === 'running' && timing?.iterations !== Infinity;
                  });
                  resolve(!running && where() === before);
                });
            }),
          selector,
        ),
      { timeout: 10_000 },
    )
    .toBe(true);
}
