// Exports the app and a blank Expo TypeScript app side by side and prints, for each: the web bundle's gzip
// size, the android (Hermes) bundle's size and the time from navigation to the first drawn screen in
// Chromium (median of 5), with the ratios app/blank.
import { spawnSync, spawn } from 'node:child_process';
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
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { findChromium } from '../scripts/chromium.mjs';

const root = resolve(import.meta.dirname, '..');
const out = join(root, 'bench', 'out');
mkdirSync(out, { recursive: true });

function exportApp(dir, platform, outDir) {
  rmSync(outDir, { recursive: true, force: true });
  const r = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
    cwd: dir,
    stdio: 'pipe',
    env: { ...process.env, CI: '1' },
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
  walk(dir);
  return found;
}

const sum = (list, f) => list.reduce((a, p) => a + f(p), 0);

function prepareBlank() {
  const dir = join(out, 'blank-app');
  rmSync(dir, { recursive: true, force: true });
  cpSync(join(root, 'bench', 'blank'), dir, { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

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
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    res.setHeader('content-type', types[extname(file)] ?? 'application/octet-stream');
    res.end(readFileSync(file));
  });
  return new Promise((r) => server.listen(0, '127.0.0.1', () => r(server)));
}

async function firstDrawn(url, browser) {
  const times = [];
  for (let i = 0; i < 5; i++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    const t0 = Date.now();
    await page.goto(url, { waitUntil: 'commit' });
    // The first drawn screen: the root holds visible text or an image.
    await page.waitForFunction(() => {
      const rootEl = document.getElementById('root');
      if (!rootEl) return false;
      return [...rootEl.querySelectorAll('div, img')].some(
        (el) => (el.textContent?.trim() || el.tagName === 'IMG') && el.getBoundingClientRect().height > 0,
      );
    });
    times.push(Date.now() - t0);
    await context.close();
  }
  times.sort((a, b) => a - b);
  return times[2];
}

const median = (n) => `${n} ms`;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

const blankDir = prepareBlank();
const results = {};
for (const [name, dir] of [
  ['app', root],
  ['blank', blankDir],
]) {
  const webOut = join(out, `${name}-web`);
  const androidOut = join(out, `${name}-android`);
  exportApp(dir, 'web', webOut);
  exportApp(dir, 'android', androidOut);
  const webJs = files(webOut, (p) => p.endsWith('.js'));
  const hbc = files(androidOut, (p) => p.endsWith('.hbc') || (p.includes('_expo') && p.endsWith('.js')));
  results[name] = {
    webGzip: sum(webJs, (p) => gzipSync(readFileSync(p)).length),
    android: sum(hbc, (p) => statSync(p).size),
    webOut,
  };
}

const exe = findChromium();
if (exe) {
  const browser = await chromium.launch({
    executablePath: exe,
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  // The app's first screen waits for the profile request: serve it with the local services.
  const port = 8800 + Math.floor(Math.random() * 100);
  const srv = spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), STATIC_DIR: results.app.webOut },
    stdio: 'ignore',
  });
  for (let i = 0; i < 100; i++) {
    const ok = await fetch(`http://127.0.0.1:${port}/`)
      .then((r) => r.ok)
      .catch(() => false);
    if (ok) break;
    await new Promise((r) => setTimeout(r, 200));
  }
  results.app.firstDrawn = await firstDrawn(`http://127.0.0.1:${port}/`, browser);
  srv.kill('SIGTERM');
  const blankServer = await serveStatic(results.blank.webOut);
  results.blank.firstDrawn = await firstDrawn(`http://127.0.0.1:${blankServer.address().port}/`, browser);
  blankServer.close();
  await browser.close();
}

const ratio = (k) => (results.app[k] / results.blank[k]).toFixed(2);
console.log('\nbundle benchmark');
console.log(
  `web bundle (gzip)    app ${kb(results.app.webGzip)}  blank ${kb(results.blank.webGzip)}  ratio ${ratio('webGzip')}x`,
);
console.log(
  `android Hermes       app ${kb(results.app.android)}  blank ${kb(results.blank.android)}  ratio ${ratio('android')}x  (target <= 2.0x)`,
);
if (exe)
  console.log(
    `first drawn screen   app ${median(results.app.firstDrawn)}  blank ${median(results.blank.firstDrawn)}  ratio ${ratio('firstDrawn')}x  (target <= 1.5x, median of 5)`,
  );
else console.log('first drawn screen   skipped: no Chromium found');
