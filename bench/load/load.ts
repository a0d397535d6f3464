// Bounded load run against the local services on loopback: the site listing and the answer save, each
// with 50 and 200 connections for a fixed time. Prints requests per second, p50/p99 latency, errors,
// the server's resident memory before and after, and checks that every acknowledged save reads back.
//
// Run: npx tsx bench/load/load.ts [seconds per run, default 10]
// The services run as a child process (their own data folder in a temp dir, removed afterwards), so the
// memory figures are the server's alone.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Pool } from 'undici';

/**
 * Applies to each of the four timed runs (two request kinds at two connection counts), so the
 * default of 10 keeps the server under load for about 40 seconds.
 */
const SECONDS = Number(process.argv[2] ?? 10);
const ROOT = join(__dirname, '..', '..');
const ENGINEER = '9876543212'; // the project manager sees every site
/**
 * Passed to the server as FIXED_OTP and sent back by signIn, so both sides must use this one
 * constant.
 */
const OTP = '1234';

type Server = { child: ChildProcess; base: string; dataDir: string };

/**
 * Starts Node directly with the tsx loader instead of going through npx, so child.pid is the
 * server process itself and rssMb measures the right one. PORT 0 lets the system choose a free
 * port, which is why the address has to be read from the server's output.
 */
async function startServer(): Promise<Server> {
  const dataDir = mkdtempSync(join(tmpdir(), 'siteprep-load-'));
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server', 'main.ts')], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: '0',
      QUIET: '1',
      FIXED_OTP: OTP,
      TEST_CONTROLS: '0',
      DATA_DIR: dataDir,
      UPLOAD_DIR: join(dataDir, 'uploads'),
      STATIC_DIR: '/nonexistent-build',
      // the load comes from one address: the sign-in limits are not what is measured here
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const base = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (d: Buffer) => {
      out += d.toString();
      const m = /Local services on (http:\/\/[^\s]+)/.exec(out);
      if (m) resolve(m[1]);
    });
    // A promise settles once: an exit before the address is printed rejects with the exit code,
    // while the exit that main causes at the end comes after the resolve and changes nothing.
    child.on('exit', (code) => reject(new Error(`server exited ${code}`)));
  });
  return { child, base, dataDir };
}

/**
 * Reads Linux's /proc, so the run needs that system. VmRSS is in kB; dividing by 102.4, rounding
 * and dividing by 10 gives MB with one decimal: 123456 kB becomes 1206, then 120.6. A status text
 * without the VmRSS line gives 0.
 */
function rssMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
  return Math.round(kb / 102.4) / 10;
}

/**
 * Helper for the unmeasured calls: sign-in, slot discovery and read-back. It returns the status
 * without judging it, so callers check it themselves, and it rejects when the reply is not JSON.
 */
async function json(base: string, method: string, path: string, body?: unknown, cookie?: string) {
  const res = await fetch(base + path, {
    method,
    headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, headers: res.headers, body: (await res.json()) as any };
}

async function signIn(base: string): Promise<string> {
  await json(base, 'POST', '/user/auth/login', { isoCode: 'IN', mobile: ENGINEER });
  const r = await json(base, 'POST', '/user/auth/validateOtp', { isoCode: 'IN', mobile: ENGINEER, otp: OTP });
  if (r.status !== 200) throw new Error(`sign-in failed: ${JSON.stringify(r.body)}`);
  // Keeps only the name=value pair: "a=b; Path=/" becomes "a=b", the form a request's cookie
  // header takes. Attributes after the first semicolon are meant for browsers.
  return r.headers.get('set-cookie')!.split(';')[0];
}

type Slot = { propertyId: string; estateId: string; questionId: string };

/** Text questions of the catalogue, at the top level of the answer map. */
function textQuestionIds(categories: any[]): string[] {
  // Only the first sub-screen of a category is read. A category without sub-screens or questions
  // adds nothing, because the fallback is an empty list.
  const ids: string[] = [];
  for (const c of categories)
    for (const q of c.subScreenQuestionList?.[0]?.questions ?? [])
      if (q.frontendType === 'textField') ids.push(q.id);
  return ids;
}

/**
 * Builds the flat list of places a save can write to, one per pair of site and text question: 3
 * sites with 4 text questions each give 12 slots. Main addresses slots by their index here, so the
 * order must stay fixed during a run.
 */
async function answerSlots(base: string, cookie: string): Promise<Slot[]> {
  const listing = await json(
    base,
    'POST',
    '/norvaneaggregation/app/listing',
    { pageNumber: 1, pageSize: 200 },
    cookie,
  );
  const sites: { propertyUuid: string }[] = listing.body.data.projectDtoPageResponse.data;
  const slots: Slot[] = [];
  for (const s of sites) {
    const q = await json(base, 'GET', `/sfr/question/list?estateId=${s.propertyUuid}`, undefined, cookie);
    // A site whose question list is refused is left out and does not end the run.
    if (q.status !== 200) continue;
    for (const id of textQuestionIds(q.body.data.screenQuestionList))
      slots.push({ propertyId: q.body.data.propertyId, estateId: q.body.data.estateId, questionId: id });
  }
  return slots;
}

/**
 * A latency is recorded for a response read to its end, whatever its status. A non-200 reply
 * therefore counts in both requests and errors, while a request that throws counts in errors
 * alone.
 */
type Result = { requests: number; errors: number; latencies: number[] };

/**
 * Closed-loop load: each worker sends its next request only after the previous reply is read, so a
 * slower server receives fewer requests instead of a growing queue. onOk runs for status 200 only,
 * which lets the caller record exactly what was acknowledged.
 */
async function run(
  base: string,
  connections: number,
  makeRequest: (conn: number, k: number) => { path: string; body: unknown },
  onOk: (conn: number, k: number) => void,
  cookie: string,
): Promise<Result> {
  // There are as many sockets as workers and one request at a time on each, so the connection
  // count is also the upper bound on requests in flight.
  const pool = new Pool(base, { connections, pipelining: 1 });
  // Checked only before a request starts; one already sent at the deadline is still awaited and
  // counted.
  const end = Date.now() + SECONDS * 1000;
  const latencies: number[] = [];
  let errors = 0;
  const worker = async (conn: number) => {
    for (let k = 0; Date.now() < end; k++) {
      const { path, body } = makeRequest(conn, k);
      const t0 = performance.now();
      try {
        const res = await pool.request({
          method: 'POST',
          path,
          headers: { 'content-type': 'application/json', cookie },
          body: JSON.stringify(body),
        });
        // The body must be consumed before undici can reuse the connection, and reading it inside
        // the timed span makes the latency cover the whole reply.
        await res.body.text();
        latencies.push(performance.now() - t0);
        if (res.statusCode === 200) onOk(conn, k);
        else errors++;
      } catch {
        errors++;
      }
    }
  };
  await Promise.all(Array.from({ length: connections }, (_, c) => worker(c)));
  await pool.close();
  return { requests: latencies.length, errors, latencies };
}

/**
 * Expects ascending input. With 200 samples p99 takes index floor(198) = 198, the second largest;
 * the clamp keeps p = 100 inside the array, and an empty list gives 0.
 */
function pct(sorted: number[], p: number) {
  if (!sorted.length) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

function report(name: string, connections: number, r: Result, before: number, after: number) {
  // Sorts a copy with a numeric comparison; the default sort would compare the numbers as text and
  // put 10 before 9.
  const sorted = [...r.latencies].sort((a, b) => a - b);
  console.log(
    `${name.padEnd(12)} ${String(connections).padStart(4)} conns  ${(r.requests / SECONDS).toFixed(0).padStart(6)} req/s` +
      `  p50 ${pct(sorted, 50).toFixed(1)} ms  p99 ${pct(sorted, 99).toFixed(1)} ms  errors ${r.errors}` +
      `  rss ${before} MB -> ${after} MB`,
  );
}

async function main() {
  const server = await startServer();
  const pid = server.child.pid!;
  try {
    const cookie = await signIn(server.base);
    const slots = await answerSlots(server.base, cookie);
    console.log(`load run: ${SECONDS} s per run, ${slots.length} answer slots, server pid ${pid}`);
    let failures = 0;
    for (const connections of [50, 200]) {
      // listing: first page, ten sites, as My Sites asks for it
      let before = rssMb(pid);
      const listing = await run(
        server.base,
        connections,
        () => ({
          path: '/norvaneaggregation/app/listing',
          body: { pageNumber: 1, pageSize: 10, propertyStatus: null },
        }),
        () => undefined,
        cookie,
      );
      report('listing', connections, listing, before, rssMb(pid));

      // answer save: every connection owns its own slots, so its last acknowledged value is what must read back
      const acked = new Map<number, string>();
      const slotOf = (conn: number, k: number) => (conn + connections * k) % slots.length;
      // The connection count is part of the value, so "load 200/3/0" cannot be confused with "load
      // 50/3/0", left in the same data by the earlier round.
      const valueOf = (conn: number, k: number) => `load ${connections}/${conn}/${k}`;
      before = rssMb(pid);
      const saves = await run(
        server.base,
        connections,
        (conn, k) => {
          const s = slots[slotOf(conn, k)];
          return {
            path: '/sfr/question/save/answer',
            body: {
              propertyId: s.propertyId,
              estateId: s.estateId,
              answerMap: { [s.questionId]: { answer: valueOf(conn, k), images: [], comments: [] } },
            },
          };
        },
        (conn, k) => acked.set(slotOf(conn, k), valueOf(conn, k)),
        cookie,
      );
      report('answer save', connections, saves, before, rssMb(pid));

      // read back every acknowledged save
      const byProperty = new Map<string, Slot[]>();
      // Collects the distinct properties behind the acknowledged slots, so that each question list
      // is fetched once and not once per slot.
      for (const i of acked.keys()) {
        const s = slots[i];
        byProperty.set(s.estateId, [...(byProperty.get(s.estateId) ?? []), s]);
      }
      let checked = 0;
      let missing = 0;
      for (const [estateId] of byProperty) {
        const q = await json(
          server.base,
          'GET',
          `/sfr/question/list?estateId=${estateId}`,
          undefined,
          cookie,
        );
        for (const [i, value] of acked) {
          const s = slots[i];
          if (s.estateId !== estateId) continue;
          checked++;
          // An answer absent from the reply counts as missing too, since the optional chaining
          // yields undefined, which differs from any saved string.
          if (q.body.data.answers[s.questionId]?.answer !== value) missing++;
        }
      }
      console.log(
        `read back    ${String(connections).padStart(4)} conns  ${checked} slots checked, ${missing} not as last saved`,
      );
      failures += missing;
    }
    // Sets the exit code without exiting, so the finally block still stops the server and deletes
    // its data.
    if (failures) process.exitCode = 1;
  } finally {
    server.child.kill('SIGTERM');
    // The folder is removed only after the process has ended, as a server still shutting down
    // could be writing to it.
    await new Promise((r) => server.child.once('exit', r));
    rmSync(server.dataDir, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
