/*
 * Kills the services with SIGKILL while answers are being saved and pictures uploaded, starts them
 * again on the same data folder, and finds every write that was answered with success.
 * The moment of the kill is random (after a random number of answered saves, once an upload is in):
 * KILL_SEED=<n> replays a run.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SEED_MOBILES } from './seed/users';
import { sampleFile } from '../src/platform/fakes/sampleFiles';

jest.setTimeout(60_000);

const ROOT = join(__dirname, '..');

function rng(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Running = { child: ChildProcess; base: string };

function start(dataDir: string): Promise<Running> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server', 'main.ts')], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: '0',
      QUIET: '1',
      FIXED_OTP: '1234',
      TEST_CONTROLS: '0',
      DATA_DIR: dataDir,
      UPLOAD_DIR: '',
      STATIC_DIR: '/nonexistent-build',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (d: Buffer) => {
      out += d.toString();
      const m = /Local services on (http:\/\/\S+)/.exec(out);
      if (m) resolve({ child, base: m[1] });
    });
    child.once('exit', (code) => reject(new Error(`the services stopped at start (${code})`)));
  });
}

function kill(r: Running): Promise<void> {
  return new Promise((resolve) => {
    r.child.once('exit', () => resolve());
    r.child.kill('SIGKILL');
  });
}

async function post(base: string, path: string, body: unknown, cookie?: string) {
  const res = await fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
    body: JSON.stringify(body),
  });
  return { status: res.status, cookie: res.headers.get('set-cookie'), body: (await res.json()) as any };
}

async function get(base: string, path: string, cookie: string) {
  const res = await fetch(base + path, { headers: { cookie } });
  return (await res.json()) as any;
}

/** A number written in letters ("12" -> "bc"), so that the answers fit the name questions' pattern. */
const word = (n: number) => String(n).replace(/\d/g, (d) => 'abcdefghij'[Number(d)]);
/** Whether a text question takes answers like "wa kbc" (not the number questions). */
const takesWords = (pattern: unknown) =>
  typeof pattern === 'string' && pattern !== 'number' && new RegExp(pattern, 'u').test('wa kbcd');

type Slot = { estateId: string; propertyId: string; questionId: string };

describe('a killed process', () => {
  let dataDir: string;
  let running: Running | undefined;
  afterEach(async () => {
    if (running && running.child.exitCode === null) await kill(running);
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('loses no write that was answered with success', async () => {
    const seed = Number(process.env.KILL_SEED ?? Math.floor(Math.random() * 1e9));
    console.info(`kill test seed ${seed} (KILL_SEED=${seed} replays it)`);
    const random = rng(seed);
    dataDir = mkdtempSync(join(tmpdir(), 'siteprep-kill-'));
    running = await start(dataDir);
    const { base } = running;

    const mobile = SEED_MOBILES.projectManager;
    await post(base, '/user/auth/login', { isoCode: 'IN', mobile });
    const signedIn = await post(base, '/user/auth/validateOtp', { isoCode: 'IN', mobile, otp: '1234' });
    const cookie = signedIn.cookie!.split(';')[0];

    const sites: any[] = (await post(base, '/norvaneaggregation/app/listing', { pageSize: 8 }, cookie)).body
      .data.projectDtoPageResponse.data;
    const slots: Slot[] = [];
    /** what each slot held before the run */
    const before = new Map<string, unknown>();
    for (const s of sites) {
      const q = (await get(base, `/sfr/question/list?estateId=${s.propertyUuid}`, cookie)).data;
      for (const [id, r] of Object.entries(q.answers)) before.set(`${q.estateId}/${id}`, (r as any).answer);
      for (const c of q.screenQuestionList)
        for (const x of c.subScreenQuestionList[0].questions)
          if (x.frontendType === 'textField' && takesWords(x.metadata?.validationRegex))
            slots.push({ estateId: q.estateId, propertyId: q.propertyId, questionId: x.id });
    }

    // each writer owns its slots, so a slot holds its last answered value or the one still on its way
    const acked = new Map<number, string>();
    const inFlight = new Map<number, string>();
    const uploads: { url: string; sha: string }[] = [];
    let stop = false;
    // the kill comes once a random number of saves is answered and an upload is in, however fast or
    // slow the machine
    const killAfter = 16 + Math.floor(random() * 400);
    let answered = 0;
    let flowing = () => {};
    const flowed = new Promise<void>((resolve) => (flowing = resolve));
    const check = () => {
      if (answered >= killAfter && uploads.length >= 1) flowing();
    };
    const WRITERS = 8;
    const writer = async (w: number) => {
      for (let k = 0; !stop; k++) {
        const i = (w + WRITERS * k) % slots.length;
        const s = slots[i];
        const value = `w${word(w)} k${word(k)}`;
        inFlight.set(i, value);
        try {
          const r = await post(
            base,
            '/sfr/question/save/answer',
            { ...s, answerMap: { [s.questionId]: { answer: value, images: [], comments: [] } } },
            cookie,
          );
          if (r.status === 200) {
            acked.set(i, value);
            answered += 1;
            check();
          }
        } catch {
          return; // the process is gone
        }
      }
    };
    const uploader = async (u: number) => {
      for (let k = 0; !stop; k++) {
        const bytes = Buffer.concat([sampleFile('jpeg'), Buffer.alloc(64 * 1024 + k, u + k)]);
        const form = new FormData();
        form.append('attachment', new Blob([bytes], { type: 'image/jpg' }), 'p.jpg');
        try {
          const res = await fetch(
            `${base}/sfr/question/uploadImage/${slots[0].estateId}/${slots[0].questionId}`,
            {
              method: 'POST',
              headers: { cookie },
              body: form,
            },
          );
          if (res.status === 200) {
            const url = ((await res.json()) as { data: string }).data;
            uploads.push({ url, sha: createHash('sha256').update(bytes).digest('hex') });
            check();
          }
        } catch {
          return;
        }
      }
    };
    const work = Promise.all([
      ...Array.from({ length: WRITERS }, (_, w) => writer(w)),
      uploader(1),
      uploader(2),
    ]);
    await flowed;
    await kill(running);
    stop = true;
    await work;
    expect(acked.size).toBeGreaterThan(0);
    console.info(
      `seed ${seed}: killed after ${answered} answered saves (${acked.size} slots) and ${uploads.length} uploads`,
    );

    running = await start(dataDir);
    const again = running.base;
    // the session was kept too: every read below uses it
    const byEstate = new Map<string, any>();
    for (const [i] of inFlight) {
      const s = slots[i];
      if (!byEstate.has(s.estateId))
        byEstate.set(
          s.estateId,
          (await get(again, `/sfr/question/list?estateId=${s.estateId}`, cookie)).data.answers,
        );
    }
    const lost: string[] = [];
    for (const [i, sent] of inFlight) {
      const s = slots[i];
      const stored = byEstate.get(s.estateId)[s.questionId]?.answer;
      const last = acked.has(i) ? acked.get(i) : before.get(`${s.estateId}/${s.questionId}`);
      // the stored value is the last answered one, or the one the kill cut (which may have been kept)
      if (stored !== sent && stored !== last)
        lost.push(`${s.propertyId}/${s.questionId}: ${stored} (answered ${last})`);
    }
    expect(lost).toEqual([]);

    for (const up of uploads) {
      const res = await fetch(up.url.replace(/^http:\/\/[^/]+/, again), { headers: { cookie } });
      expect(res.status).toBe(200);
      expect(
        createHash('sha256')
          .update(Buffer.from(await res.arrayBuffer()))
          .digest('hex'),
      ).toBe(up.sha);
    }
    // nothing half-received is left behind
    expect(readdirSync(join(dataDir, 'uploads', '.incoming'))).toEqual([]);
    const files = readdirSync(join(dataDir, 'uploads')).filter((n) => n !== '.incoming');
    for (const name of files) {
      const res = await fetch(`${again}/uploads/${name}`, { headers: { cookie } });
      expect(res.status).toBe(200);
      await res.arrayBuffer();
    }
  });
});
