// npm start: the web build (reused while its inputs are unchanged), then the local services with it on
// 127.0.0.1, and one line saying where to open it and how to sign in.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

import { buildIsCurrent, exportWeb, inputsHash, writeBuildStamp } from './webBuild.mjs';

const port = process.env.PORT ?? '8080';
const address = `http://127.0.0.1:${port}`;
/**
 * The hash, the export and the server share this one environment, so a build is hashed under the
 * settings it is made with. PORT is not among the hashed settings, so a start on another port
 * still reuses the build.
 */
const env = { ...process.env, PORT: port };
const tty = Boolean(process.stdout.isTTY);
const started = Date.now();
const seconds = (from) => `${Math.round((Date.now() - from) / 1000)} s`;

/** A progress line: rewritten in place on a terminal, otherwise printed at each step and now and then. */
function progressReporter(from) {
  let last = '';
  let lastPrinted = 0;
  let lastStep = -1;
  const text = ({ phase, ratio, done, total }) => {
    if (phase === 'writing') return `writing the files (${total ?? '?'} modules bundled)`;
    if (phase === 'bundling' && total)
      return `bundling ${Math.floor(ratio * 100)}% (${done}/${total} modules)`;
    if (phase === 'bundling') return 'bundling';
    return 'starting the bundler';
  };
  let state = { phase: 'starting' };
  const show = (force = false) => {
    const line = `Building the web app: ${text(state)}, ${seconds(from)}`;
    if (tty) {
      // A carriage return moves to the start of the line but erases nothing, so the new text is
      // padded to the length of the last one to cover its tail.
      process.stdout.write(`\r${line.padEnd(last.length)}`);
      last = line;
      return;
    }
    // While bundling, the step is the quarter reached: a ratio of 0.6 gives floor(2.4) = 2, so
    // nothing new is printed until 0.75 gives 3, unless 15 seconds pass first. In other phases the
    // phase name itself is the step.
    const step = state.phase === 'bundling' && state.total ? Math.floor(state.ratio * 4) : state.phase;
    if (force || step !== lastStep || Date.now() - lastPrinted > 15_000) {
      console.log(line);
      lastStep = step;
      lastPrinted = Date.now();
    }
  };
  // The bundler can be silent for a while; the timer keeps the elapsed seconds moving between
  // events.
  const timer = setInterval(() => show(), tty ? 500 : 5_000);
  return {
    update(p) {
      const phaseChanged = p.phase !== state.phase;
      state = p;
      show(phaseChanged);
    },
    stop() {
      clearInterval(timer);
      if (tty && last) process.stdout.write('\n');
    },
  };
}

/** Whether nothing listens on the port yet (so that the page that answers later is ours). */
function portIsFree(p) {
  // Binds the port for a moment to find out. Any listen error counts as taken, and true is given
  // only once the probe has closed, so the server can bind the port next.
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(Number(p), '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

if (!(await portIsFree(port))) {
  console.error(`Port ${port} on 127.0.0.1 is already in use; PORT=<another port> npm start uses another.`);
  process.exit(1);
}

/**
 * Taken before the export starts: a source edited during the build then differs from the stamp,
 * and the next start builds again.
 */
const hash = inputsHash({ env });
if (buildIsCurrent(hash)) {
  console.log('Web app: unchanged since the last build, reusing dist/.');
} else {
  console.log('Web app: building it into dist/ (its sources changed, or there is no build yet).');
  const buildStart = Date.now();
  const progress = progressReporter(buildStart);
  const result = await exportWeb({ env, onProgress: (p) => progress.update(p) });
  progress.stop();
  if (!result.ok) {
    console.error(result.output.trim());
    console.error('The web build failed (output above).');
    process.exit(1);
  }
  // Reached only after a successful export, so a failed one is never stamped as reusable.
  writeBuildStamp(hash);
  console.log(`Web app: built in ${seconds(buildStart)}.`);
}

const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { stdio: 'inherit', env });
let ready = false;
/**
 * Ctrl+C and SIGTERM only pass the stop on; this process ends in the exit handler below, after the
 * server has gone.
 */
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code, signal) => {
  if (!ready)
    console.error(
      `The local services stopped before they were ready (is port ${port} in use? PORT=... picks another).`,
    );
  // An exit code is handed on as it is; a server ended by a signal has a null code and gives 0.
  process.exit(code ?? (signal ? 0 : 1));
});

// Ready once the page itself answers.
const deadline = Date.now() + 120_000;
while (!ready && Date.now() < deadline) {
  try {
    // The timeout keeps one hanging request from using up the two minutes, and an error status
    // counts as not ready yet.
    const res = await fetch(`${address}/`, { signal: AbortSignal.timeout(2_000) });
    ready = res.ok;
  } catch {
    /* not listening yet */
  }
  if (!ready) await new Promise((r) => setTimeout(r, 200));
}
if (!ready) {
  console.error(`The local services did not answer on ${address} within 2 minutes.`);
  stop();
} else {
  const code = env.FIXED_OTP
    ? `the code is ${env.FIXED_OTP}`
    : 'the code is printed here as "[sms] +91-9876543210: your code is NNNN"';
  console.log(
    `Ready in ${seconds(started)}: open ${address} and sign in with 9876543210 (Ravi Kumar, site engineer; more numbers in the README); ${code}.`,
  );
}
