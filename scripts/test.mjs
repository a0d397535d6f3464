// npm test: typecheck, lint, jest and the browser tests, then one plain summary line.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

import { ensureChromium } from './chromium.mjs';
import { writeBuildStamp } from './webBuild.mjs';

let passed = 0;
let failed = 0;
const problems = [];

function run(name, cmd, args, env = {}) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) problems.push(`${name} failed (exit ${r.status})`);
  return r.status === 0;
}

function counts(file, pick) {
  if (!existsSync(file)) return false;
  const { p, f } = pick(JSON.parse(readFileSync(file, 'utf8')));
  passed += p;
  failed += f;
  return true;
}

/** A port that is free on 127.0.0.1 now, for the local services of the browser tests. */
function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

const chromium = await ensureChromium();
if (!chromium) {
  console.log('0 passed, 1 failed');
  process.exit(1);
}

if (
  run('typecheck', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']) &&
  run('typecheck server', 'npx', ['tsc', '--noEmit', '-p', 'server/tsconfig.json'])
)
  passed += 1;
else failed += 1;
if (run('lint', 'npx', ['eslint', '.', '--max-warnings=0'])) passed += 1;
else failed += 1;

mkdirSync('test-results', { recursive: true });
rmSync('test-results/jest.json', { force: true });
run('jest', 'npx', ['jest', '--ci', '--json', '--outputFile=test-results/jest.json']);
if (
  !counts('test-results/jest.json', (j) => ({
    p: j.numPassedTests,
    f: j.numFailedTests + (j.numRuntimeErrorTestSuites ?? 0),
  }))
)
  failed += 1;

// One export builds the web app for the browser tests and proves the android and ios bundles build.
if (
  run('export (web, android, ios)', 'npx', ['expo', 'export', '--platform', 'all', '--output-dir', 'dist'])
) {
  rmSync('test-results/e2e.json', { force: true });
  run('browser tests', 'npx', ['playwright', 'test'], {
    CHROMIUM_PATH: chromium,
    E2E_PORT: process.env.E2E_PORT ?? String(await freePort()),
    PLAYWRIGHT_JSON_OUTPUT_NAME: 'test-results/e2e.json',
  });
  if (
    !counts('test-results/e2e.json', (j) => ({
      p: j.stats.expected,
      f: j.stats.unexpected + (j.errors?.length ?? 0),
    }))
  )
    failed += 1;
} else failed += 1;

if (problems.length) console.log(`\n${problems.join('\n')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 && problems.length === 0 ? 0 : 1);
