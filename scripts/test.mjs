// npm test: typecheck, lint, jest and the browser tests, then one plain summary line.
import { spawn, spawnSync } from 'node:child_process';
import {
  closeSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readdirSync,
  readFileSync,
  rmSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureChromium } from './chromium.mjs';
import { inputsHash, writeBuildStamp } from './webBuild.mjs';

/**
 * The counts feed the summary line, while problems holds the commands that exited badly. The two
 * are kept apart because a command can fail without any failed test to count.
 */
let passed = 0;
let failed = 0;
const problems = [];

/**
 * Runs a command to its end and never throws for a failing one. A command that could not start or
 * was killed has a null status, which counts as failed too.
 */
function run(name, cmd, args, env = {}) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) problems.push(`${name} failed (exit ${r.status})`);
  return r.status === 0;
}

/**
 * Adds a JSON report's numbers to the totals; pick maps the report to passed (p) and failed (f).
 * False means that no report was written, which the callers count as one failure.
 */
function counts(file, pick) {
  if (!existsSync(file)) return false;
  const { p, f } = pick(JSON.parse(readFileSync(file, 'utf8')));
  passed += p;
  failed += f;
  return true;
}

/**
 * Exports the android and ios bundles in the background; resolves whether both built. Their output
 * is kept in a log and printed when they end, so that it does not run through the browser tests'.
 */
function startPhoneExports() {
  // in a folder of their own: the browser tests empty test-results/ when they start
  const out = mkdtempSync(join(tmpdir(), 'site-prep-phone-export-'));
  const logFile = join(out, 'export.log');
  const log = openSync(logFile, 'w');
  const exportOne = (platform) =>
    new Promise((resolve) => {
      const child = spawn(
        'npx',
        ['expo', 'export', '--platform', platform, '--output-dir', `${out}/${platform}`],
        {
          stdio: ['ignore', log, log],
          env: process.env,
        },
      );
      child.on('error', () => resolve(false));
      child.on('exit', (code) => resolve(code === 0));
    });
  return (async () => {
    const android = await exportOne('android');
    const ios = await exportOne('ios');
    closeSync(log);
    console.log(`\n=== export (android, ios): ${android && ios ? 'built' : 'failed'}`);
    console.log(readFileSync(logFile, 'utf8').split('\n').slice(-12).join('\n'));
    rmSync(out, { recursive: true, force: true });
    if (!android) problems.push('export (android) failed');
    if (!ios) problems.push('export (ios) failed');
    return android && ios;
  })();
}

const chromium = await ensureChromium();
if (!chromium) {
  console.log('0 passed, 1 failed');
  process.exit(1);
}

// The three type checks count as one, and the first that fails skips the rest.
if (
  run('typecheck', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']) &&
  run('typecheck web', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.web.json']) &&
  run('typecheck server', 'npx', ['tsc', '--noEmit', '-p', 'server/tsconfig.json'])
)
  passed += 1;
else failed += 1;
if (run('lint', 'npx', ['eslint', '.', '--max-warnings=0'])) passed += 1;
else failed += 1;

mkdirSync('test-results', { recursive: true });

// The set-up scripts' own tests, on node's test runner.
rmSync('test-results/scripts.tap', { force: true });
// Reporters and destinations pair up in order: spec goes to the terminal, tap to the file that is
// counted below.
run('scripts', process.execPath, [
  '--test',
  '--test-reporter=spec',
  '--test-reporter-destination=stdout',
  '--test-reporter=tap',
  '--test-reporter-destination=test-results/scripts.tap',
  ...readdirSync('scripts')
    .filter((f) => f.endsWith('.test.mjs'))
    .map((f) => `scripts/${f}`),
]);
if (!existsSync('test-results/scripts.tap')) failed += 1;
else {
  const tap = readFileSync('test-results/scripts.tap', 'utf8');
  // "# pass 12" adds 12. A report cut off before its totals adds no passes and one failure.
  passed += Number(/^# pass (\d+)/m.exec(tap)?.[1] ?? 0);
  failed += Number(/^# fail (\d+)/m.exec(tap)?.[1] ?? 1);
}

// An old report must go first, or a jest that dies before writing would be counted with the last
// run's numbers.
rmSync('test-results/jest.json', { force: true });
run('jest', 'npx', ['jest', '--ci', '--json', '--outputFile=test-results/jest.json']);
// A suite that fails to load has no failed tests of its own, so it is added as one failure.
if (
  !counts('test-results/jest.json', (j) => ({
    p: j.numPassedTests,
    f: j.numFailedTests + (j.numRuntimeErrorTestSuites ?? 0),
  }))
)
  failed += 1;

// The browser tests use the web build; `npm start` may then reuse it. The android and ios bundles
// are exported beside the browser tests (into a temporary folder, not dist/), to prove that they build.
const buildInputs = inputsHash();
if (
  run('export (web)', 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist']) &&
  run('service worker', 'node', ['scripts/serviceWorker.mjs', 'dist'])
) {
  writeBuildStamp(buildInputs);
  const phones = startPhoneExports();
  rmSync('test-results/e2e.json', { force: true });
  // each Playwright worker starts local services of its own on a free port (e2e/fixtures.ts)
  run('browser tests', 'npx', ['playwright', 'test'], {
    CHROMIUM_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: 'test-results/e2e.json',
  });
  if (
    !counts('test-results/e2e.json', (j) => ({
      p: j.stats.expected,
      f: j.stats.unexpected + (j.errors?.length ?? 0),
    }))
  )
    failed += 1;
  if (await phones) passed += 1;
  else failed += 1;
} else failed += 1;

if (problems.length) console.log(`\n${problems.join('\n')}`);
console.log(`\n${passed} passed, ${failed} failed`);
// Both must be clear: a tool can exit badly with no failed test counted.
process.exit(failed === 0 && problems.length === 0 ? 0 : 1);
