// Tries the README's commands as a new user would: a fresh clone of the committed HEAD in a temporary
// folder, `npm install` (which must print no warning), `npm start` (which must answer on its address
// and serve the number screen), and a second `npm start` (which must reuse the build and be ready within
// a few seconds). Cleans up its processes and the folder, and ends with "N passed, N failed".
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureChromium } from './chromium.mjs';
import { ROOT } from './webBuild.mjs';

/**
 * Limit for the whole run. It leaves room above the timed steps: 6 minutes, 5 minutes and, for the
 * second start, 10 s + 60 s.
 */
const LIMIT_MS = 15 * 60_000;
const INSTALL_MS = 6 * 60_000;
const FIRST_START_MS = 5 * 60_000;
/**
 * The pass mark of the second start, not its time-out. startApp waits 60 s longer, so a start that
 * takes 12 s is still measured and reported as 12.0 s.
 */
const SECOND_START_MS = 10_000;

const results = [];
/**
 * Children still to be killed if the run is cut short. Each is spawned detached and so leads its
 * own process group.
 */
const children = new Set();
let work = null;

function check(name, ok, detail = '') {
  results.push(ok);
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}${detail ? `: ${detail}` : ''}`);
  return ok;
}

/**
 * The negative pid addresses the whole group, so the processes that npm starts get the signal too.
 * This needs a child spawned with detached: true.
 */
function killGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    /* already gone */
  }
}

async function stop(child) {
  // A child that has already ended will not emit exit again, so waiting for it would hang.
  if (child.exitCode !== null || child.signalCode !== null) return;
  // Listens before the signal is sent, so the exit cannot be missed.
  const gone = new Promise((r) => child.once('exit', r));
  killGroup(child, 'SIGTERM');
  const t = setTimeout(() => killGroup(child, 'SIGKILL'), 5_000);
  await gone;
  clearTimeout(t);
  children.delete(child);
}

/**
 * Works synchronously because some callers call process.exit right after it. It empties the set
 * and work, so a second call finds nothing left to do.
 */
function cleanUp() {
  for (const c of children) killGroup(c, 'SIGKILL');
  children.clear();
  if (work) rmSync(work, { recursive: true, force: true });
  work = null;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    // Port 0 lets the system pick a free port, known once the socket listens. The socket is closed
    // before the number is handed out, so that the app can bind it.
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

/** Runs a command in its own process group, collecting what it prints; resolves on exit or time-out. */
function runCollect(cmd, args, { cwd, env, timeoutMs }) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
    children.add(child);
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    // A command killed here ends with a null code, which the caller's test for 0 counts as a
    // failure.
    const t = setTimeout(() => killGroup(child, 'SIGKILL'), timeoutMs);
    // Waits for close rather than exit: exit can come while the pipes still hold text, and the
    // search for warnings needs all of it.
    child.on('close', (code, signal) => {
      clearTimeout(t);
      children.delete(child);
      resolve({ code, signal, output });
    });
  });
}

/** Starts `npm start` and resolves once it prints its ready line (or exits, or the time is up). */
function startApp(cwd, port, timeoutMs) {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn('npm', ['start'], {
      cwd,
      env: { ...process.env, PORT: String(port) },
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    children.add(child);
    let output = '';
    let done = false;
    // The ready line, an exit and the time limit can each call this; the first one decides the
    // result. After a ready line or a time-out the child is still running, so the caller has to
    // stop it.
    const finish = (ready) => {
      if (done) return;
      done = true;
      clearTimeout(t);
      resolve({ child, ready, ms: Date.now() - started, output: () => output });
    };
    const onData = (d) => {
      output += d;
      // Tests the text gathered so far, since a line can arrive split over two chunks. The m flag
      // lets Ready stand at the start of any line.
      if (/^Ready\b.*http:\/\/127\.0\.0\.1:\d+/m.test(output)) finish(true);
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.on('exit', () => finish(false));
    const t = setTimeout(() => finish(false), timeoutMs);
  });
}

async function numberScreenShows(cloneDir, url) {
  const chromium = await ensureChromium();
  if (!chromium) return { ok: false, detail: 'no Chromium to look with' };
  // Resolves playwright-core from the clone's package.json, so the copy that the fresh install
  // brought is the one used.
  const { chromium: browserType } = createRequire(join(cloneDir, 'package.json'))('playwright-core');
  const browser = await browserType.launch({
    executablePath: chromium,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(url);
    await page.getByTestId('mobile-input').waitFor({ state: 'visible', timeout: 30_000 });
    const button = await page.getByText('Send OTP').count();
    // Saved under ROOT, not in the clone, so the picture outlives the temporary folder.
    mkdirSync(join(ROOT, 'e2e', 'screenshots'), { recursive: true });
    await page.screenshot({ path: join(ROOT, 'e2e', 'screenshots', 'fresh-clone-number-screen.png') });
    return { ok: button > 0, detail: button > 0 ? '' : '"Send OTP" is missing' };
  } catch (e) {
    return { ok: false, detail: String(e?.message ?? e).split('\n')[0] };
  } finally {
    await browser.close();
  }
}

async function answers(url) {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(5_000) });
    const body = await res.text();
    // A good status alone is not enough: the body must also hold the app's root element.
    return { ok: res.ok && /<div id="root"/.test(body), detail: `HTTP ${res.status}` };
  } catch (e) {
    return { ok: false, detail: String(e?.message ?? e) };
  }
}

async function main() {
  // Kept at module level so that the signal and time-limit handlers can remove the folder too.
  work = mkdtempSync(join(tmpdir(), 'fresh-clone-'));
  const clone = join(work, 'app');
  const head = spawnSync('git', ['rev-parse', '--short', 'HEAD'], {
    cwd: ROOT,
    encoding: 'utf8',
  }).stdout.trim();
  const cloned = spawnSync('git', ['clone', '--quiet', ROOT, clone], { encoding: 'utf8' });
  if (!check(`fresh clone of ${head} in a temporary folder`, cloned.status === 0, cloned.stderr.trim()))
    return;

  const env = { ...process.env };
  // what the calling test run set for itself does not belong to a new user's shell
  for (const k of Object.keys(env)) if (k.startsWith('npm_') || k === 'PORT') delete env[k];

  const install = await runCollect('npm', ['install'], { cwd: clone, env, timeoutMs: INSTALL_MS });
  // Looks through stdout and stderr together. "npm warn deprecated x" counts, while "0 warnings"
  // does not, because of the word boundary.
  const warnings = install.output.split('\n').filter((l) => /\bwarn(ing)?\b|deprecated/i.test(l));
  check('npm install succeeds', install.code === 0, install.code === 0 ? '' : install.output.slice(-2000));
  // Also requires the install to have succeeded, so a broken install with no warnings does not
  // pass here.
  check(
    'npm install prints no warning',
    install.code === 0 && warnings.length === 0,
    warnings.slice(0, 10).join('\n'),
  );
  if (install.code !== 0) return;

  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const first = await startApp(clone, port, FIRST_START_MS);
  const firstOut = first.output();
  check(
    'first npm start builds the web app, shows its progress and ends with the ready line',
    first.ready && /Building the web app/.test(firstOut),
    first.ready ? `ready in ${(first.ms / 1000).toFixed(1)} s` : firstOut.slice(-2000),
  );
  if (first.ready) {
    const page = await answers(url);
    check(`it answers on ${url}`, page.ok, page.detail);
    const shown = await numberScreenShows(clone, url);
    check('it serves the number screen', shown.ok, shown.detail);
  }
  // Runs even when the start was not ready, since a start that timed out still has live processes.
  await stop(first.child);
  if (!first.ready) return;

  const secondPort = await freePort();
  const second = await startApp(clone, secondPort, SECOND_START_MS + 60_000);
  const secondOut = second.output();
  check(
    'second npm start reuses the build',
    second.ready && /reusing dist/.test(secondOut) && !/Building the web app/.test(secondOut),
    second.ready ? '' : secondOut.slice(-2000),
  );
  check(
    `second npm start is ready within ${SECOND_START_MS / 1000} s`,
    second.ready && second.ms <= SECOND_START_MS,
    `${(second.ms / 1000).toFixed(1)} s`,
  );
  if (second.ready) {
    const page = await answers(`http://127.0.0.1:${secondPort}`);
    check('it answers on its address', page.ok, page.detail);
  }
  await stop(second.child);
}

/**
 * process.exit skips the finally block below, so this handler cleans up and prints the totals
 * itself.
 */
const limit = setTimeout(() => {
  check(`the whole check ends within ${LIMIT_MS / 60_000} minutes`, false);
  cleanUp();
  console.log(`\n${results.filter(Boolean).length} passed, ${results.filter((r) => !r).length} failed`);
  process.exit(1);
}, LIMIT_MS);
// The children are in their own process groups, so Ctrl+C in the terminal does not reach them;
// they have to be killed from here.
for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, () => {
    cleanUp();
    process.exit(1);
  });
}

try {
  await main();
} catch (e) {
  // An unexpected error is recorded as a failed check, which makes the exit code 1.
  check('the check itself runs', false, String(e?.stack ?? e));
} finally {
  cleanUp();
  clearTimeout(limit);
}
const passed = results.filter(Boolean).length;
const failed = results.length - passed;
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
