// My Sites scroll: the web build scrolled through 200 sites in Chromium (412x869, 4x CPU throttle,
// 1.6 Mbps / 150 ms), against the blank Expo app scrolled over a page of the same length. Runs are
// interleaved (app, blank, app, blank, ...); prints the medians of the p95 frame time and of the
// share of the scroll time that the main thread was blocked (long tasks), with the ratios app/blank.
//
// The service answers are given by the browser's request routing (a signed-in profile, an empty
// filter catalogue and 20 pages of 10 sites), so the figures measure the screen, not a server.
//
// node bench/scroll.mjs [--app DIR] [--runs N]   (DIR: an exported web build; default: export now)
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';

import { chromium } from '@playwright/test';

import { findChromium } from '../scripts/chromium.mjs';

const root = resolve(import.meta.dirname, '..');
const out = join(root, 'bench', 'out');
mkdirSync(out, { recursive: true });

/**
 * Takes the word after the flag, so `--runs 5` gives '5'. The fallback applies only when the flag
 * is absent; a flag that ends the command line gives undefined.
 */
const arg = (name, fallback) => {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : fallback;
};
const RUNS = Number(arg('--runs', '3'));
const SITES = 200;
const PAGE_SIZE = 10;
const VIEWPORT = { width: 412, height: 869 };
/**
 * 90 steps of 320 px ask for 28,800 px of scroll, and the 70 ms gaps alone take 6.3 s. Keep the
 * product below the blank page's 34,000 px of filler, or that run ends up standing still at the
 * bottom.
 */
const WHEEL_STEPS = 90;
const WHEEL_PX = 320;
const WHEEL_GAP_MS = 70;

/**
 * The old output is deleted first so that no stale bundle is served. Piping the child's output
 * keeps the report readable, and its stderr is shown only through the error thrown here.
 */
function exportWeb(dir, outDir) {
  rmSync(outDir, { recursive: true, force: true });
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: dir,
    stdio: 'pipe',
    env: { ...process.env, CI: '1' },
  });
  if (r.status !== 0) throw new Error(`web export failed in ${dir}:\n${r.stderr}`);
}

/**
 * Port 0 lets the system pick a free port, so the two servers can't clash; callers read it from
 * address(). The promise resolves once the server is listening, so a page can be opened straight
 * away.
 */
function serveStatic(dir) {
  const types = {
    '.html': 'text/html',
    '.js': 'application/javascript',
    '.css': 'text/css',
    '.ttf': 'font/ttf',
    '.png': 'image/png',
  };
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = join(dir, path);
    // A path with no file behind it, such as a client-side route, gets index.html, and so does a
    // directory, which readFileSync could not read.
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    res.setHeader('content-type', types[extname(file)] ?? 'application/octet-stream');
    res.end(readFileSync(file));
  });
  return new Promise((r) => server.listen(0, '127.0.0.1', () => r(server)));
}

const STATUSES = [
  ['ON_TRACK', 'On Track', '#B26A00', '#FFF1D6'],
  ['DELAYED', 'Delayed', '#C62828', '#FDE4E4'],
  ['AHEAD', 'Ahead', '#2456C9', '#E3ECFF'],
  ['NOT_STARTED', 'Not Started', '#5F6368', '#ECEDEF'],
  ['COMPLETED', 'Completed', '#1E7B45', '#DDF5E6'],
];

/**
 * Every field follows from i, so each run draws the same cards. The day stays within 1 to 28 and
 * is valid in both months. Site 30, for example, is ON_TRACK (30 % 5 = 0) with llHoDate
 * 2026-03-03, and has neither a hotoDate (30 % 3 = 0) nor a contact (30 is even).
 */
function site(i) {
  const [status, text, color, back] = STATUSES[i % STATUSES.length];
  const day = String((i % 28) + 1).padStart(2, '0');
  return {
    propertyUuid: `bench-site-${i}`,
    houseName: `Bench House ${i}`,
    propertyStatus: status,
    propertyStatusText: text,
    propertyStatusColor: color,
    propertyStatusBackColor: back,
    micromarket: 'Kharadi',
    city: 'Pune',
    address: {
      addressLine1: `${i} Long Lane`,
      addressLine2: 'Block B',
      cityName: 'Pune',
      postalCode: '411014',
    },
    thumbnailUrl: '',
    brandName: 'Bench',
    llHoDate: `2026-03-${day}`,
    hotoDate: i % 3 === 0 ? null : `2026-04-${day}`,
    contact: i % 2 ? { contactUuid: `c${i}`, contactFirstName: 'Ravi', contactLastName: 'Kumar' } : null,
    latitude: 18.5,
    longitude: 73.9,
  };
}

/**
 * Pages count from 1: page 2 starts at site 10 and holds sites 10 to 19, and a page past 20 comes
 * back empty. The summary's 40 per status agrees with site(), which deals the five statuses out in
 * turn over 200 sites.
 */
function listingAnswer(pageNumber) {
  const totalPages = SITES / PAGE_SIZE;
  const from = (pageNumber - 1) * PAGE_SIZE;
  const data = pageNumber <= totalPages ? Array.from({ length: PAGE_SIZE }, (_, k) => site(from + k)) : [];
  return {
    data: {
      projectDtoPageResponse: { data, totalPages },
      progressSummary: STATUSES.map(([status, statusText]) => ({ status, statusText, count: SITES / 5 })),
    },
    message: 'Listing fetched',
  };
}

const json = (body) => ({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });

/**
 * Has to run before the page is opened, or the first requests would go to the network. Playwright
 * tries the route registered last first, so the catch-all at the end wins over an earlier route
 * whenever a path matches both; keep its list of names clear of the paths answered above it.
 */
async function routeServices(page) {
  await page.route('**/user/profile', (r) =>
    r.fulfill(
      json({
        data: { uuid: 'bench-user', firstName: 'Bench', userType: 'SITE_ENGINEER' },
        message: 'User profile',
      }),
    ),
  );
  await page.route('**/norvaneaggregation/app/listing/filters/**', (r) => r.fulfill(json({ data: {} })));
  await page.route('**/norvaneaggregation/app/listing', (r) => {
    // A request without a body, or with a page number that is missing, zero or not numeric, is
    // answered with page 1.
    const body = r.request().postDataJSON() ?? {};
    return r.fulfill(json(listingAnswer(Number(body.pageNumber) || 1)));
  });
  // Anything else the services would answer: an empty success.
  await page.route(/\/(sfr|ofr|projectservice|gc|grn|transformationmaster|crash-reports)\//, (r) =>
    r.fulfill(json({ data: null })),
  );
}

/**
 * Emulation belongs to the page's own CDP session, so each new page needs this call, made before
 * goto so that loading is slowed too. Throughput is in bytes per second, hence the division by 8:
 * 1.6 Mbps becomes about 209,715.
 */
async function throttle(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
}

// Frame times and long tasks, recorded in the page from `start` to `stop`.
const RECORDER = `
  window.__bench = { frames: [], longTasks: 0, running: false };
  new PerformanceObserver((list) => {
    if (!window.__bench.running) return;
    for (const e of list.getEntries()) window.__bench.longTasks += e.duration;
  }).observe({ type: 'longtask', buffered: false });
  window.__benchStart = () => {
    const b = window.__bench;
    b.running = true;
    b.t0 = performance.now();
    let last = b.t0;
    const tick = (t) => {
      if (!b.running) return;
      b.frames.push(t - last);
      last = t;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  window.__benchStop = () => {
    const b = window.__bench;
    b.running = false;
    return { frames: b.frames, longTasks: b.longTasks, total: performance.now() - b.t0 };
  };
`;

/**
 * The gap is a fixed time and not a wait for the page to settle, so both apps get the same input
 * however slowly they draw.
 */
async function wheel(page) {
  for (let i = 0; i < WHEEL_STEPS; i++) {
    await page.mouse.wheel(0, WHEEL_PX);
    await page.waitForTimeout(WHEEL_GAP_MS);
  }
}

/**
 * With 400 frames the p95 is the sorted entry at index 380. With no frames the index is -1 and the
 * result falls back to 0. blocked is a fraction, so 300 ms of long tasks in 6,000 ms gives 0.05.
 */
function figures({ frames, longTasks, total }) {
  const sorted = [...frames].sort((a, b) => a - b);
  const p95 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0;
  return { p95, blocked: total > 0 ? longTasks / total : 0 };
}

/**
 * A new context per run starts with empty storage and cache, so no run profits from the one
 * before. Routes, recorder and throttling are set up before goto; the recorder stays idle until
 * __benchStart, which keeps loading out of the figures.
 */
async function runApp(browser, url) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await routeServices(page);
  await page.addInitScript(RECORDER);
  await throttle(page);
  await page.goto(url);
  await page
    .getByTestId(/^site-card-/)
    .first()
    .waitFor({ timeout: 120_000 });
  // Waiting for detached also succeeds when there is no overlay at all. A timeout is swallowed, so
  // an overlay that lingers does not end the run.
  await page
    .getByTestId('loading-overlay')
    .waitFor({ state: 'detached', timeout: 60_000 })
    .catch(() => undefined);
  const list = page.getByTestId('site-list');
  const box = await list.boundingBox();
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list. The cap of
  // 300 px keeps it near the top of a list box that is taller than the screen.
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 300));
  await page.evaluate(() => window.__benchStart());
  await wheel(page);
  const raw = await page.evaluate(() => window.__benchStop());
  // Read after recording has stopped, so these queries add nothing to the frame times. They show
  // how far the list got, as a check that the scroll really loaded pages.
  const loaded = await page.getByTestId(/^site-card-/).count();
  const label = await page.getByTestId('my-sites').getAttribute('aria-label');
  await context.close();
  return { ...figures(raw), loaded, label };
}

/**
 * Takes the same steps as runApp so that the two can be divided, but needs no service routes.
 */
async function runBlank(browser, url) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.addInitScript(RECORDER);
  await throttle(page);
  await page.goto(url);
  await page.getByText('Open up App.tsx').waitFor({ timeout: 120_000 });
  // A page as long as 200 cards, so that there is as much to scroll.
  await page.evaluate((n) => {
    // This function runs in the browser and can't see the constants here, so SITES is passed in as
    // n. At 170 px a card the filler is 34,000 px high.
    const filler = document.createElement('div');
    filler.style.height = `${n * 170}px`;
    document.body.appendChild(filler);
    // Overflow is set on both elements because a style that hides it on either could leave the
    // wheel nothing to move.
    document.documentElement.style.overflow = 'auto';
    document.body.style.overflow = 'auto';
  }, SITES);
  await page.mouse.move(VIEWPORT.width / 2, 400);
  await page.evaluate(() => window.__benchStart());
  await wheel(page);
  const raw = await page.evaluate(() => window.__benchStop());
  await context.close();
  return figures(raw);
}

/**
 * App.tsx marks a finished copy; a folder without it is wiped and made again. A finished copy is
 * reused as it is, so a change in bench/blank shows only after this folder and the blank export
 * are deleted. The link shares the installed packages instead of copying them.
 */
function prepareBlank() {
  const dir = join(out, 'blank-app');
  if (!existsSync(join(dir, 'App.tsx'))) {
    rmSync(dir, { recursive: true, force: true });
    cpSync(join(root, 'bench', 'blank'), dir, { recursive: true });
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  }
  return dir;
}

/**
 * Sorts a copy, because callers still need run order. An even count gives the upper of the two
 * middle values: 3 for 1, 2, 3, 4.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const exe = findChromium();
if (!exe) {
  console.log('My Sites scroll: skipped, no Chromium found');
  // Exits with 0, so the run over all benches does not count a machine without Chromium as a
  // failure.
  process.exit(0);
}
/**
 * Without --app the app is exported anew every time, so the figures belong to the present sources.
 * The blank export below is kept between runs.
 */
let appWeb = arg('--app');
if (!appWeb) {
  appWeb = join(out, 'scroll-app-web');
  exportWeb(root, appWeb);
}
const blankWeb = join(out, 'scroll-blank-web');
if (!existsSync(join(blankWeb, 'index.html'))) exportWeb(prepareBlank(), blankWeb);

const appServer = await serveStatic(resolve(appWeb));
const blankServer = await serveStatic(blankWeb);
const browser = await chromium.launch({
  executablePath: exe,
  args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
});
const app = [];
const blank = [];
// Each run is awaited before the next, so two pages never compete for the CPU. Both arrays grow
// once per turn, which lets the ratios pair them by index.
for (let i = 0; i < RUNS; i++) {
  app.push(await runApp(browser, `http://127.0.0.1:${appServer.address().port}/`));
  blank.push(await runBlank(browser, `http://127.0.0.1:${blankServer.address().port}/`));
}
await browser.close();
// A listening server would keep the process alive after the figures are printed.
appServer.close();
blankServer.close();

const ms = (n) => `${n.toFixed(1)} ms`;
const pct = (n) => `${(n * 100).toFixed(1)} %`;
/**
 * Formats minimum, median and maximum with f: 18, 16.7 and 20 through ms give 16.7 ms / 18.0 ms /
 * 20.0 ms.
 */
const spread = (xs, f) => {
  const s = [...xs].sort((x, y) => x - y);
  return `${f(s[0])} / ${f(median(s))} / ${f(s.at(-1))}`;
};
/**
 * Each median is taken on its own, so p95 and blocked may come from different runs.
 */
const a = { p95: median(app.map((r) => r.p95)), blocked: median(app.map((r) => r.blocked)) };
const b = { p95: median(blank.map((r) => r.p95)), blocked: median(blank.map((r) => r.blocked)) };
// Each app run against the blank run that followed it.
const ratios = app.map((r, i) => r.p95 / blank[i].p95);
console.log(`\nMy Sites scroll (${SITES} sites, ${RUNS} interleaved runs each; min / median / max)`);
console.log(
  `p95 frame      app ${spread(
    app.map((r) => r.p95),
    ms,
  )}  blank ${spread(
    blank.map((r) => r.p95),
    ms,
  )}`,
);
// The two medians can differ. With app 20, 30, 40 and blank 10, 30, 20 the ratios are 2, 1, 2 with
// median 2, while the ratio of the medians is 30 / 20 = 1.5.
console.log(
  `p95 ratio      ${spread(ratios, (n) => `${n.toFixed(2)}x`)} per run; medians ${(a.p95 / b.p95).toFixed(2)}x  (target <= 1.5x)`,
);
console.log(
  `blocked time   app ${spread(
    app.map((r) => r.blocked),
    pct,
  )}  blank ${spread(
    blank.map((r) => r.blocked),
    pct,
  )}  (target < 5 %)`,
);
console.log(
  `cards in the page at the end of each app run: ${app.map((r) => r.loaded).join(', ')}; page label: ${app.at(-1).label}`,
);
