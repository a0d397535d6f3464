// A keystroke in a text question of the web build, with 300 questions in the open category.
// Prints, per keystroke, the time from the input event to the next drawn frame (median, p95, max over
// 200 keystrokes), and the same on the seeded questionnaire of five questions per category, so the
// two can be compared: a keystroke should cost the same however long the list is. The CPU is slowed
// down 4x (as a mid-range phone) once the field is open, so a slow keystroke shows as more than a frame.
//
// Run: npx tsx bench/questionnaire/keystroke.ts   (needs the web build in dist/: npm run export:web)
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { buildServer } from '../../server/app';
import { makeCatalogue, sfrCatalogue } from '../../server/seed/catalogue';
import { buildSites } from '../../server/seed/sites';
import { SEED_USERS } from '../../server/seed/users';

/** scripts/chromium.mjs is an ES module with a top-level await, so it cannot be required: import it. */
async function chromiumPath(): Promise<string | undefined> {
  const { findChromium } = (await import('../../scripts/chromium.mjs')) as {
    findChromium: () => string | null;
  };
  return findChromium() ?? undefined;
}

/** The CPU slow-down of a mid-range phone, so that a keystroke can cost more than one frame. */
const CPU_THROTTLE = 4;

const ROOT = join(__dirname, '..', '..');
const MOBILE = '9876543210';
const OTP = '4321';
const KEYS = 200;

async function signInAndOpen(page: Page, base: string, propertyUuid: string, inputId: string) {
  await page.goto(base);
  await page.getByTestId('mobile-input').fill(MOBILE);
  await page.getByTestId('send-otp').click();
  const fields = page.getByTestId(/^otp-\d$/);
  for (let i = 0; i < 4; i++) {
    await fields.nth(i).click();
    await fields.nth(i).pressSequentially(OTP[i]);
  }
  const card = page.getByTestId(`site-card-${propertyUuid}`);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await page.getByText('Site Feasibility Report', { exact: true }).first().click();
  await page.getByTestId('category-0').click();
  await page.getByTestId(inputId).waitFor();
}

/** Types KEYS characters into the field, each followed by a wait for the next frame. */
function measure(page: Page, inputId: string): Promise<number[]> {
  return page.evaluate(
    async ({ id, keys }) => {
      const el = document.querySelector(`[data-testid="${id}"]`) as HTMLInputElement;
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      const times: number[] = [];
      for (let i = 0; i < keys; i++) {
        const t0 = performance.now();
        setter.call(el, el.value + String(i % 10));
        el.dispatchEvent(new Event('input', { bubbles: true }));
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
        times.push(performance.now() - t0);
      }
      return times;
    },
    { id: inputId, keys: KEYS },
  );
}

const q = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];

async function run(label: string, catalogue: ReturnType<typeof sfrCatalogue>, inputId: string) {
  const dataDir = mkdtempSync(join(tmpdir(), 'siteprep-keys-'));
  const app = await buildServer({
    testControls: false,
    fixedOtp: OTP,
    staticDir: join(ROOT, 'dist'),
    dataDir,
    quiet: true,
    catalogues: { sfr: catalogue },
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const browser = await chromium.launch({
    executablePath: await chromiumPath(),
    args: ['--disable-gpu'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const se = SEED_USERS.find((u) => u.mobile === MOBILE)!;
    const site = buildSites().find(
      (s) =>
        (s.contact?.contactUuid === se.uuid || se.cities.includes(s.city)) &&
        s.index % 3 !== 2 &&
        ![1, 4, 16].includes(s.index),
    )!;
    await signInAndOpen(page, base, site.propertyUuid, inputId);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    await measure(page, inputId); // warm-up
    const times = (await measure(page, inputId)).sort((a, b) => a - b);
    console.log(
      `${label}: keystroke to next frame, ms: median ${q(times, 0.5).toFixed(1)}, p95 ${q(times, 0.95).toFixed(1)}, max ${times[times.length - 1].toFixed(1)} (${KEYS} keystrokes)`,
    );
  } finally {
    await browser.close();
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main() {
  if (!existsSync(join(ROOT, 'dist', 'index.html')))
    throw new Error('No web build in dist/: run npm run export:web');
  await run('300 questions in the category', makeCatalogue({ questions: 300, categories: 1 }), 'input-q1');
  await run('seeded questionnaire (5 in the category)', sfrCatalogue(), 'input-landlordName');
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
