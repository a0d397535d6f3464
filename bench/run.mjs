// npm run bench: every benchmark, one after the other; each prints its own figures.
import { spawnSync } from 'node:child_process';

const steps = [
  ['page merge', 'npx', ['tsx', 'bench/paging.ts']],
  [
    'keystroke path (plain Node)',
    'npx',
    ['tsx', '--require', './bench/node/register.cjs', 'bench/node/keystroke.ts'],
  ],
  [
    'pass over pending properties (jest)',
    'npx',
    ['jest', '-c', 'bench/answers/jest.config.js', '--silent=false', 'answers.bench'],
  ],
  [
    'answer store of 50 properties worked on, before and after the tidy (jest)',
    'npx',
    ['jest', '-c', 'bench/answers/jest.config.js', '--silent=false', 'storage.bench'],
  ],
  [
    'stored size of 50 copied properties (jest)',
    'npx',
    ['jest', '-c', 'bench/answers/jest.config.js', '--silent=false', 'copies'],
  ],
  ['bundles and first drawn screen', 'node', ['bench/bundle.mjs']],
  ['My Sites scroll', 'node', ['bench/scroll.mjs']],
  ['local services under load (listing, answer save)', 'npx', ['tsx', 'bench/load/load.ts', '10']],
  ['reading a 25 MiB upload through', 'npx', ['tsx', 'bench/uploadCheck.ts']],
  // the keystroke bench drives the web build in dist/: build it from the sources as they stand
  [
    'web build for the keystroke bench',
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'],
  ],
  ['keystroke in the browser build, 300 questions', 'npx', ['tsx', 'bench/questionnaire/keystroke.ts']],
];
/**
 * A step that cannot be spawned or dies by a signal has status null, which also counts as failed.
 * The loop goes on regardless, so one broken benchmark does not hide the figures of the later
 * ones.
 */
let failed = 0;
for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) failed++;
}
// Exit code 1 stands for one failure or several.
process.exit(failed ? 1 : 0);
