// Exports the app and a blank Expo TypeScript app of the same SDK side by side and prints, for each:
// the web bundle (raw, gzip, brotli), the android and ios Hermes bundles, and the time to the first text in
// Chromium on a throttled phone (412x869, 4x CPU slow-down, 1.6 Mbps down / 750 kbps up, 150 ms round
// trip), app and blank runs interleaved, with the ratios app/blank.
//
// The app is served by the local services (server/), as its web build is served there; the blank app
// by a small static server that does what any static host does: gzip or brotli by Accept-Encoding,
// hashed files cached for a year, the page revalidated. Each run is a fresh browser context (empty
// cache), so every figure is a first visit.
//
//   node bench/bundle.mjs [--runs 7] [--reuse] [--no-browser]
//     --reuse       keep the exports already in bench/out (skip the six expo exports)
//     --no-browser  sizes only
//     --timeline    also print the requests of one throttled visit of the app
//
//   node bench/bundle.mjs --patches [--reuse] [--only name,name]
//     weighs each build patch alone: the app built as it is, then once with each patch turned off
//     (BUILD_PATCH_OFF, read by metro.config.js and babel.config.js; the tree-shaking flags of .env
//     by setting them to 0), printing the android Hermes bundle and the web entry of each build and
//     what the patch saves, in bytes and per cent of the build without it
import { spawn, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { findChromium } from '../scripts/chromium.mjs';

const argv = process.argv.slice(2);
const flag = (name) => argv.includes(name);
const option = (name, fallback) => {
  const i = argv.indexOf(name);
  return i >= 0 && argv[i + 1] ? Number(argv[i + 1]) : fallback;
};
const RUNS = option('--runs', 7);

export const PHONE = {
  viewport: { width: 412, height: 869 },
  cpuSlowdown: 4,
  // bytes per second
  download: (1.6 * 1000 * 1000) / 8,
  upload: (750 * 1000) / 8,
  latencyMs: 150,
};

const root = resolve(import.meta.dirname, '..');
const out = join(root, 'bench', 'out');
mkdirSync(out, { recursive: true });

function exportApp(dir, platform, outDir, env = {}) {
  rmSync(outDir, { recursive: true, force: true });
  const r = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
    cwd: dir,
    stdio: 'pipe',
    env: { ...process.env, CI: '1', ...env },
  });
  if (r.status !== 0) throw new Error(`export ${platform} failed in ${dir}:\n${r.stderr}`);
}

function files(dir, test) {
  const found = [];
  const walk = (d) => {
    for (const n of readdirSync(d)) {
      const p = join(d, n);
      if (statSync(p).isDirectory()) walk(p);
      else if (test(p)) found.push(p);
    }
  };
  if (existsSync(dir)) walk(dir);
  return found;
}

const sum = (list, f) => list.reduce((a, p) => a + f(p), 0);
const gzipSize = (buf) => gzipSync(buf, { level: 9 }).length;
const brotliSize = (buf) => brotliCompressSync(buf, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }).length;

function prepareBlank() {
  const dir = join(out, 'blank-app');
  rmSync(dir, { recursive: true, force: true });
  cpSync(join(root, 'bench', 'blank'), dir, { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
};

/**
 * A static host. `compress`: gzip or brotli by Accept-Encoding, as any production host does; without
 * it the files go out as they are (how the blank app was served for the figures the targets were set
 * against).
 */
function serveStatic(dir, compress) {
  const cache = new Map();
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory())
      file = join(dir, 'index.html');
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    res.setHeader('content-type', type);
    res.setHeader('vary', 'accept-encoding');
    res.setHeader(
      'cache-control',
      file.endsWith('.html') ? 'no-cache' : 'public, max-age=31536000, immutable',
    );
    const body = readFileSync(file);
    const accept = String(req.headers['accept-encoding'] ?? '');
    const compressible = /^(text|application)\//.test(type) || type === 'font/ttf';
    if (!compress || !compressible || body.length < 1024) return res.end(body);
    const enc = /\bbr\b/.test(accept) ? 'br' : /\bgzip\b/.test(accept) ? 'gzip' : null;
    if (!enc) return res.end(body);
    const key = `${enc}:${file}`;
    if (!cache.has(key))
      cache.set(
        key,
        enc === 'br'
          ? brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } })
          : gzipSync(body, { level: 9 }),
      );
    res.setHeader('content-encoding', enc);
    res.end(cache.get(key));
  });
  return new Promise((r) => server.listen(0, '127.0.0.1', () => r(server)));
}

// Stamps, in the page's own clock (0 = navigation start), the first frame in which the root holds
// visible text, and the browser's first contentful paint.
function firstTextProbe() {
  const w = window;
  w.__firstText = 0;
  const hasText = () => {
    const rootEl = document.getElementById('root');
    if (!rootEl) return false;
    const walker = document.createTreeWalker(rootEl, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!n.textContent || !n.textContent.trim()) continue;
      const el = n.parentElement;
      if (!el) continue;
      const r = el.getBoundingClientRect();
      if (r.width <= 0 || r.height <= 0) continue;
      const s = getComputedStyle(el);
      if (s.visibility === 'hidden' || s.opacity === '0') continue;
      return true;
    }
    return false;
  };
  const observer = new MutationObserver(() => {
    if (w.__firstText || !hasText()) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      w.__firstText = performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') w.__fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
}

async function oneRun(browser, url, timeline = null) {
  const context = await browser.newContext({ viewport: PHONE.viewport, deviceScaleFactor: 2.625 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE.latencyMs,
    downloadThroughput: PHONE.download,
    uploadThroughput: PHONE.upload,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown });
  await page.addInitScript(firstTextProbe);
  if (timeline)
    page.on('requestfinished', async (r) => {
      const t = r.timing();
      const size = (await r.sizes().catch(() => null))?.responseBodySize ?? 0;
      timeline.push({
        url: r.url().replace(/^https?:\/\/[^/]+/, ''),
        start: t.startTime,
        end: t.responseEnd,
        size,
      });
    });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__firstText > 0, null, { timeout: 60000, polling: 250 });
  await page
    .waitForFunction(() => window.__fcp > 0, null, { timeout: 5000, polling: 250 })
    .catch(() => undefined);
  const { text, fcp, origin } = await page.evaluate(() => ({
    text: window.__firstText,
    fcp: window.__fcp,
    origin: performance.timeOrigin,
  }));
  if (timeline) {
    for (const e of timeline) e.start -= origin;
    timeline.firstText = text;
  }
  await context.close();
  return { text: Math.round(text), fcp: Math.round(fcp ?? 0) };
}

const median = (list) => {
  const s = [...list].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : Math.round((s[m - 1] + s[m]) / 2);
};

async function startLocalServices(staticDir) {
  const port = 20000 + Math.floor(Math.random() * 30000);
  const child = spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), STATIC_DIR: staticDir, QUIET: '1' },
    stdio: 'ignore',
    // its own process group, so that stopping it also stops the server under npx
    detached: true,
  });
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      /* already gone */
    }
  };
  for (let i = 0; i < 150; i++) {
    const ok = await fetch(`http://127.0.0.1:${port}/`)
      .then((r) => r.ok)
      .catch(() => false);
    if (ok) return { url: `http://127.0.0.1:${port}/`, stop };
    await new Promise((r) => setTimeout(r, 200));
  }
  stop();
  throw new Error('local services did not start');
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`.padStart(10);
const ms = (n) => `${n} ms`.padStart(8);

/** Each build patch, and how a build leaves it out. */
const PATCHES = [
  [
    'navigationColor',
    'the colour calls of the navigation headers (metro.config.js)',
    { BUILD_PATCH_OFF: 'navigationColor' },
  ],
  [
    'webTextSizes',
    "react-native-web's two style steps (metro.config.js)",
    { BUILD_PATCH_OFF: 'webTextSizes' },
  ],
  [
    'exportOnDeclarations',
    'the Babel rewrite of library exports (babel.config.js)',
    { BUILD_PATCH_OFF: 'exportOnDeclarations' },
  ],
  [
    'treeShaking',
    'the tree-shaking flags (.env)',
    { EXPO_UNSTABLE_TREE_SHAKING: '0', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '0' },
  ],
];

function weighPatches() {
  const only = (() => {
    const i = argv.indexOf('--only');
    return i >= 0 && argv[i + 1] ? new Set(argv[i + 1].split(',')) : null;
  })();
  const builds = [['as it is', 'built as it is', {}], ...PATCHES.filter(([n]) => !only || only.has(n))];
  const sizes = {};
  for (const [name, , env] of builds) {
    const slug = name.replace(/\W+/g, '-');
    const androidOut = join(out, `patch-${slug}-android`);
    const webOut = join(out, `patch-${slug}-web`);
    if (!flag('--reuse') || !existsSync(join(webOut, 'index.html')) || !existsSync(androidOut)) {
      console.error(`building: ${name}`);
      exportApp(root, 'android', androidOut, env);
      exportApp(root, 'web', webOut, env);
    }
    const hbc = files(androidOut, (p) => p.endsWith('.hbc'));
    const page = readFileSync(join(webOut, 'index.html'), 'utf8');
    const entry = [...page.matchAll(/<script src="([^"]+)"/g)].map((m) => readFileSync(join(webOut, m[1])));
    const webJs = files(webOut, (p) => p.endsWith('.js') && !p.endsWith('sw.js')).map((p) => readFileSync(p));
    sizes[name] = {
      android: sum(hbc, (p) => statSync(p).size),
      webEntry: sum(entry, (b) => b.length),
      webEntryBrotli: sum(entry, brotliSize),
      webAll: sum(webJs, (b) => b.length),
    };
  }
  const base = sizes['as it is'];
  const bytes = (n) => `${n}`.padStart(10);
  const saved = (key, name) => {
    const without = sizes[name][key];
    const d = without - base[key];
    return `${`${d >= 0 ? '+' : ''}${d}`.padStart(9)} B ${`${((100 * d) / without).toFixed(2)}%`.padStart(7)}`;
  };
  console.log('\nbuild patches, each weighed alone (saved = size without the patch - size with it)');
  console.log(
    `${'build'.padEnd(30)}${'android hbc'.padStart(12)}${'saved'.padStart(20)}${'web entry'.padStart(12)}${'saved'.padStart(20)}` +
      `${'entry br'.padStart(10)}${'saved'.padStart(20)}${'web all js'.padStart(12)}${'saved'.padStart(20)}`,
  );
  for (const [name] of builds) {
    const s = sizes[name];
    const cols =
      name === 'as it is'
        ? [
            bytes(s.android),
            ''.padStart(20),
            bytes(s.webEntry),
            ''.padStart(20),
            bytes(s.webEntryBrotli).slice(2),
            ''.padStart(20),
            bytes(s.webAll),
            '',
          ]
        : [
            bytes(s.android),
            saved('android', name).padStart(20),
            bytes(s.webEntry),
            saved('webEntry', name).padStart(20),
            bytes(s.webEntryBrotli).slice(2),
            saved('webEntryBrotli', name).padStart(20),
            bytes(s.webAll),
            saved('webAll', name).padStart(20),
          ];
    console.log(`${(name === 'as it is' ? name : `without ${name}`).padEnd(30)}${cols.join('  ')}`);
  }
  for (const [name, what] of builds.slice(1)) console.log(`  ${name}: ${what}`);
  console.log('  (two builds of the same sources differ by up to some 120 B in the android bundle)');
}

if (flag('--patches')) {
  weighPatches();
  process.exit(0);
}

const blankDir = prepareBlank();
const results = {};
for (const [name, dir] of [
  ['app', root],
  ['blank', blankDir],
]) {
  const webOut = join(out, `${name}-web`);
  const androidOut = join(out, `${name}-android`);
  const iosOut = join(out, `${name}-ios`);
  if (!flag('--reuse') || !existsSync(join(webOut, 'index.html')) || !existsSync(iosOut)) {
    exportApp(dir, 'web', webOut);
    exportApp(dir, 'android', androidOut);
    exportApp(dir, 'ios', iosOut);
  }
  const webJs = files(webOut, (p) => p.endsWith('.js')).map((p) => readFileSync(p));
  // What the page itself loads: its script tags (screens in their own files come later).
  const page = readFileSync(join(webOut, 'index.html'), 'utf8');
  const firstLoad = [...page.matchAll(/<script src="([^"]+)"/g)].map((m) => readFileSync(join(webOut, m[1])));
  const hermes = (dir) => files(dir, (p) => p.endsWith('.hbc') || (p.includes('_expo') && p.endsWith('.js')));
  const hbc = hermes(androidOut);
  const webAssets = files(webOut, (p) => !p.endsWith('.js') && !p.endsWith('.html') && !p.endsWith('.map'));
  results[name] = {
    webRaw: sum(webJs, (b) => b.length),
    webGzip: sum(webJs, gzipSize),
    webBrotli: sum(webJs, brotliSize),
    webFirstBrotli: sum(firstLoad, brotliSize),
    webAssets: sum(webAssets, (p) => statSync(p).size),
    android: sum(hbc, (p) => statSync(p).size),
    ios: sum(hermes(iosOut), (p) => statSync(p).size),
    webOut,
  };
}

const exe = flag('--no-browser') ? null : findChromium();
if (exe) {
  const browser = await chromium.launch({
    executablePath: exe,
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run', '--disable-quic'],
  });
  const services = await startLocalServices(results.app.webOut);
  const blankServer = await serveStatic(results.blank.webOut, true);
  const plainServer = await serveStatic(results.blank.webOut, false);
  const urls = {
    app: services.url,
    blank: `http://127.0.0.1:${blankServer.address().port}/`,
    blankPlain: `http://127.0.0.1:${plainServer.address().port}/`,
  };
  results.blankPlain = {};
  const names = Object.keys(urls);
  const runs = Object.fromEntries(names.map((n) => [n, []]));
  try {
    // One unmeasured visit each warms the servers (compression caches, module loading).
    for (const name of names) await oneRun(browser, urls[name]);
    if (flag('--timeline')) {
      const timeline = [];
      await oneRun(browser, urls.app, timeline);
      console.log(
        `\napp requests, one throttled visit (first text at ${Math.round(timeline.firstText)} ms):`,
      );
      for (const e of timeline.sort((a, b) => a.start - b.start))
        console.log(
          `  ${String(Math.round(e.start)).padStart(6)} ms +${String(Math.round(e.end)).padStart(5)} ms ${kb(e.size)}  ${e.url.slice(0, 90)}`,
        );
    }
    for (let i = 0; i < RUNS; i++) {
      // Interleaved, each in turn first.
      const order = names.map((_, j) => names[(i + j) % names.length]);
      for (const name of order) runs[name].push(await oneRun(browser, urls[name]));
    }
  } finally {
    services.stop();
    blankServer.close();
    plainServer.close();
    await browser.close();
  }
  for (const name of names) {
    results[name].firstText = median(runs[name].map((r) => r.text));
    results[name].fcp = median(runs[name].map((r) => r.fcp));
    results[name].textRuns = runs[name].map((r) => r.text).join(' ');
  }
}

const ratio = (k, blank = 'blank') => `${(results.app[k] / results[blank][k]).toFixed(2)}x`.padStart(7);
const row = (label, k, fmt, note = '', blank = 'blank') =>
  console.log(
    `${label.padEnd(30)} app ${fmt(results.app[k])}  blank ${fmt(results[blank][k])}  ratio ${ratio(k, blank)}${note}`,
  );
console.log('\nbundle benchmark');
row('web bundle (raw)', 'webRaw', kb);
row('web bundle (gzip)', 'webGzip', kb);
row('web bundle (brotli)', 'webBrotli', kb);
row('web first load (brotli)', 'webFirstBrotli', kb);
console.log(
  `${'web assets (fonts, pictures)'.padEnd(30)} app ${kb(results.app.webAssets)}  blank ${kb(results.blank.webAssets)}`,
);
row('android Hermes', 'android', kb, '  (target <= 1.7x)');
row('ios Hermes', 'ios', kb);
if (exe) {
  console.log(
    `first screen, throttled (${PHONE.viewport.width}x${PHONE.viewport.height}, ${PHONE.cpuSlowdown}x CPU, ` +
      `${(PHONE.download * 8) / 1e6} Mbps / ${PHONE.latencyMs} ms), median of ${RUNS} interleaved runs:`,
  );
  row('first text', 'firstText', ms, '  (target <= 1.5x)');
  row('first contentful paint', 'fcp', ms);
  row('first text, blank uncompressed', 'firstText', ms, '', 'blankPlain');
  console.log(
    `  runs (first text, ms): app ${results.app.textRuns} | blank ${results.blank.textRuns}` +
      ` | blank uncompressed ${results.blankPlain.textRuns}`,
  );
} else console.log('first screen           skipped: no Chromium found (or --no-browser)');
