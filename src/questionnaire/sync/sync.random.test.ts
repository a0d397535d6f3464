// Randomized: user writes across properties interleaved with passes, submissions, network faults,
// storage failures and app restarts at any wait. After the faults stop and one final pass runs, the
// services hold every last change and every photo once under its uploaded address; nothing is pending.
import * as fc from 'fast-check';
import { Blob } from 'node:buffer';
import { FormData } from 'undici';

import { makeStore } from '../../app/store';
import { resetAlerts } from '../../platform/fakes/alerts';
import { storageFake } from '../../platform/fakes/storage';
import { setDiff, setImageDiff, setWriterContext, type SyncContext } from '../answerStore';
import { restartRuntime } from '../answerStore/runtime';
import { setUploadFormMaker } from './answerService';
import { submitAnswersForProperty, uploadAnswers } from '.';
import { installFakeService, type FakeService } from './testing/fakeService';

type Rec = { answer?: unknown; images?: unknown[]; comments?: unknown[] };
const PROPS: Record<SyncContext, string[]> = { SFR: ['S1', 'S2'], OFR: ['O1'] };
const QUESTIONS = ['q1', 'q2', 'noOfRooms'];

const op = fc.oneof(
  fc.record({
    t: fc.constant('answer' as const),
    p: fc.nat(5),
    q: fc.nat(2),
    v: fc.string({ maxLength: 3 }),
  }),
  fc.record({
    t: fc.constant('comment' as const),
    p: fc.nat(5),
    q: fc.nat(2),
    v: fc.string({ maxLength: 3 }),
  }),
  fc.record({ t: fc.constant('photo' as const), p: fc.nat(5), q: fc.nat(2) }),
  fc.record({ t: fc.constant('rooms' as const), p: fc.nat(5), n: fc.nat(4) }),
  fc.record({ t: fc.constant('pass' as const), ofr: fc.boolean() }),
  fc.record({ t: fc.constant('submit' as const), p: fc.nat(5) }),
  fc.record({ t: fc.constant('signIn' as const), ofr: fc.boolean() }),
  fc.record({
    t: fc.constant('net' as const),
    mode: fc.constantFrom('up' as const, 'down' as const, 'error500' as const),
  }),
  fc.record({ t: fc.constant('storage' as const), failEvery: fc.constantFrom(0, 0, 2, 3, 5) }),
  fc.record({
    t: fc.constant('restart' as const),
    at: fc.constantFrom('storage' as const, 'request' as const, 'answer' as const),
  }),
  fc.record({ t: fc.constant('wait' as const), turns: fc.nat(12) }),
);

async function turns(n: number) {
  for (let i = 0; i < n; i++) await new Promise((r) => setImmediate(r));
}

beforeAll(() => {
  setUploadFormMaker((_path, name, type) => {
    const form = new FormData();
    form.append('attachment', new Blob([new Uint8Array([1, 2, 3])], { type }) as never, name);
    return form;
  });
});
afterAll(() => setUploadFormMaker(null));

type Op = typeof op extends fc.Arbitrary<infer T> ? T : never;

async function runScenario(ops: Op[], seed: number) {
  // Storage and service answers take a few event-loop turns, so user writes land while they wait.
  let r = seed >>> 0 || 1;
  const rand = (n: number) => {
    r = (Math.imul(r, 1103515245) + 12345) >>> 0;
    return (r >>> 16) % n;
  };
  storageFake.reset();
  resetAlerts();
  restartRuntime();
  const fake: FakeService = installFakeService();
  let user: SyncContext = 'SFR';
  setWriterContext(user);
  // What each user last wrote, by service, property and question; writes not yet confirmed stored.
  const model: Record<string, Record<string, Rec>> = {};
  const lastChange = new Map<string, { seq: number; done: boolean }>();
  const photoWrites: { ctx: SyncContext; p: string; q: string; path: string; done: boolean }[] = [];
  let seq = 0;
  let photoNo = 0;
  let armed: null | 'storage' | 'request' | 'answer' = null;
  let storageCount = 0;
  let failEvery = 0;

  const restart = () => {
    // A killed app: nothing of the old run lands after this, neither in storage nor at the service.
    storageFake.kill();
    fake.generation += 1;
    restartRuntime();
    setWriterContext(user); // the start sequence starts the sync again for the signed-in user
  };
  storageFake.hook = async () => {
    if (armed === 'storage') {
      // Killed while this operation waits: it never takes effect.
      armed = null;
      restart();
    }
    if (rand(4) === 0) await turns(1);
  };
  storageFake.failWhen = (o) => o !== 'keys' && failEvery > 0 && ++storageCount % failEvery === 0;
  fake.before = async () => {
    if (armed === 'request') {
      armed = null;
      restart();
    }
    await turns(rand(3));
  };
  fake.after = () => {
    if (armed === 'answer') {
      armed = null;
      restart();
    }
  };

  const slice = (ctx: SyncContext, p: string) => (model[`${ctx}:${p}`] ??= {});
  const pick = (i: number) => PROPS[user][i % PROPS[user].length];
  const writeChange = (p: string, q: string, fields: Rec) => {
    const s = slice(user, p);
    const old = s[q] ?? {};
    const rec: Rec = {
      answer: old.answer ?? [],
      images: old.images ?? [],
      comments: old.comments ?? [],
      ...fields,
    };
    s[q] = rec;
    const key = `${user}:${p}:${q}`;
    const mine = { seq: ++seq, done: false };
    lastChange.set(key, mine);
    void setDiff(p, { answerMap: { [q]: rec as never }, estateId: `E${p}`, propertyId: p }).then((ok) => {
      if (ok) mine.done = true;
    });
  };
  const store = makeStore();

  for (const o of ops) {
    switch (o.t) {
      case 'answer':
        writeChange(pick(o.p), QUESTIONS[o.q], { answer: o.v });
        break;
      case 'comment': {
        const p = pick(o.p);
        const q = QUESTIONS[o.q];
        const old = slice(user, p)[q]?.comments ?? [];
        writeChange(p, q, { comments: [...old, { user: { name: 'A B', email: 'a@b' }, comment: o.v }] });
        break;
      }
      case 'rooms':
        writeChange(pick(o.p), 'noOfRooms', {
          answer: { count: o.n, items: Array.from({ length: o.n }, (_, i) => ({ id: `r${i}` })) },
        });
        break;
      case 'photo': {
        const p = pick(o.p);
        const q = QUESTIONS[o.q];
        const path = `file:///photos/p${++photoNo}.jpg`;
        const s = slice(user, p);
        s[q] = { ...(s[q] ?? {}), images: [path, ...(s[q]?.images ?? [])] };
        const w = { ctx: user, p, q, path, done: false };
        photoWrites.push(w);
        void setImageDiff([path], { estateId: `E${p}`, propertyId: p }, q).then((ok) => {
          if (ok) w.done = true;
        });
        break;
      }
      case 'pass':
        uploadAnswers(o.ofr ? 'OFR' : 'SFR').catch(() => undefined);
        break;
      case 'submit':
        if (user === 'SFR')
          void submitAnswersForProperty(pick(o.p))(store.dispatch, store.getState, undefined);
        break;
      case 'signIn':
        user = o.ofr ? 'OFR' : 'SFR';
        setWriterContext(user);
        break;
      case 'net':
        fake.mode = o.mode;
        break;
      case 'storage':
        failEvery = o.failEvery;
        break;
      case 'restart':
        armed = o.at;
        break;
      case 'wait':
        await turns(o.turns);
        break;
    }
    await turns(1);
  }

  // Faults stop; the app starts again; the user redoes what they were told was not saved.
  await turns(3);
  armed = null;
  failEvery = 0;
  fake.mode = 'up';
  restart();
  for (const w of photoWrites)
    if (!w.done) {
      setWriterContext(w.ctx);
      expect(await setImageDiff([w.path], { estateId: `E${w.p}`, propertyId: w.p }, w.q)).toBe(true);
    }
  for (const [key, last] of lastChange)
    if (!last.done) {
      const [ctx, p, q] = key.split(':') as [SyncContext, string, string];
      setWriterContext(ctx);
      expect(
        await setDiff(p, { answerMap: { [q]: slice(ctx, p)[q] as never }, estateId: `E${p}`, propertyId: p }),
      ).toBe(true);
    }
  setWriterContext(user);
  await uploadAnswers(user);

  // Nothing pending.
  const left = [...storageFake.data.keys()].filter((k) => /^(diff_|image_diff_|held_)/.test(k));
  expect(left).toEqual([]);
  // Every last change and every photo once, by its address.
  for (const [where, questions] of Object.entries(model)) {
    const [ctx, p] = where.split(':') as [SyncContext, string];
    const onService = fake.answers[ctx === 'OFR' ? 'ofr' : 'sfr'].get(p) ?? {};
    for (const [q, rec] of Object.entries(questions)) {
      const got = onService[q];
      expect(got).toBeDefined();
      expect(got.answer).toEqual(rec.answer ?? {});
      expect(got.comments).toEqual(rec.comments ?? []);
      const names = (got.images as string[]).map((a) => fake.issued.get(a));
      expect(names).not.toContain(undefined);
      expect([...names].sort()).toEqual((rec.images ?? []).map((x) => String(x).split('/').pop()).sort());
    }
  }
}

// ANSWER_SYNC_SEED replays a run; ANSWER_SYNC_RUNS sets the number of cases.
const SEED = process.env.ANSWER_SYNC_SEED
  ? Number(process.env.ANSWER_SYNC_SEED)
  : (Date.now() ^ (Math.random() * 0x7fffffff)) | 0;
const RUNS = Number(process.env.ANSWER_SYNC_RUNS ?? 2000);

it('no user data is lost under faults, restarts and interleavings', async () => {
  console.log(`answer sync randomized test: ANSWER_SYNC_SEED=${SEED} ANSWER_SYNC_RUNS=${RUNS}`);
  await fc.assert(
    fc.asyncProperty(fc.array(op, { minLength: 1, maxLength: 40 }), fc.integer(), async (ops, seed) => {
      await runScenario(ops, seed);
    }),
    { numRuns: RUNS, seed: SEED },
  );
}, 600000);
