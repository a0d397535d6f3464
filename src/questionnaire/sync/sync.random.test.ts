// Randomized: three users (two of SFR with their own rights, one of OFR) write answers, comments, rooms and photos, and delete
// photos, on the same property and question ids, interleaved with passes, property loads, final
// submissions, user switches, refusals (400 with and without a body), service failures (500), uploads
// answered without an address, no connection, storage failures per key and operation, stored values
// that do not parse, app kills at any wait and at any step that the phone's storage takes on "disk"
// (on the iOS model, where values over 1024 characters live in files of their own, and on android's;
// answers and comments are long enough to cross that split), a full storage, and photo files that
// vanish before they are sent. After the faults stop, the app starts again, space comes back, the
// user redoes what they were told was not saved, and one pass runs. Then, per service and property, each
// question holds the user's last answer, comments and photos (in order, each once, by its address),
// or what was refused (or a photo whose file vanished) sits aside on the device with the reason and
// the user was told; nothing reached the wrong service, no local path reached any service, and
// nothing is pending.
//
// ANSWER_SYNC_SEED replays a run; ANSWER_SYNC_RUNS sets the number of cases.
import * as fc from 'fast-check';
import { Blob } from 'node:buffer';
import { FormData } from 'undici';

import { makeStore } from '../../app/store';
import { fetchedUserDetails } from '../../auth/slice';
import { alertLog, resetAlerts } from '../../platform/fakes/alerts';
import { fileExists, filesFake } from '../../platform/fakes/files';
import { storageFake, type StorageModel, type StorageOp } from '../../platform/fakes/storage';
import { MissingFileError } from '../../platform/missingFile';
import {
  getRefused,
  refusedMessage,
  SAVE_FAILED_ALERT,
  setDiff,
  setImageDiff,
  setWriterContext,
  type RefusedRecord,
  type SyncContext,
} from '../answerStore';
import { restartRuntime } from '../answerStore/runtime';
import { STORAGE_FULL_ALERT } from '../answerStore/fullStorage';
import { fetchPropertyDetails } from '../details/actions';
import { setUploadFormMaker } from './api';
import { MISSING_PHOTO_MESSAGE } from './pass';
import { submitAnswersForProperty, uploadAnswers } from '.';
import { installFakeService, type FakeMode, type FakeService } from './testing/fakeService';
import { services } from '../../services/clients';

type Rec = { answer?: unknown; images?: string[]; comments?: unknown[] };
// SFR and SFR2 work against SFR, each on the properties they may see; OFR against OFR.
type User = 'SFR' | 'SFR2' | 'OFR';
const ctxOf = (u: User): SyncContext => (u === 'OFR' ? 'OFR' : 'SFR');
const writerOfUser = (u: User) => `${ctxOf(u)}.${u}`;
// "P" with "1_q" and "P_1" with "q" share one "image_diff_" key; the third id needs encoding in paths.
const PROPS = ['P', 'P_1', 'A/ b%'];
const SFR2_PROPS = ['Q_2', 'Q_2', 'Q/2'];
const propsOf = (u: User) => (u === 'SFR2' ? SFR2_PROPS : PROPS);
const QUESTIONS = ['q', '1_q', 'noOfRooms'];
const CORRUPTIBLE = ['answers_', 'ofr_answers_', 'diff_', 'image_diff_'] as const;
const FAILING_KEYS = [
  'answers_',
  'ofr_answers_',
  'diff_',
  'image_diff_',
  'photos_',
  'held_',
  'meta_',
  'uploaded_',
  'refused_',
  'name_',
  'unreadable_',
] as const;

// Short texts, and texts long enough that a record holding one crosses iOS's 1024-character split.
const text = fc.oneof(
  { weight: 3, arbitrary: fc.string({ maxLength: 2 }) },
  { weight: 1, arbitrary: fc.string({ maxLength: 2 }).map((v) => `${v}${'L'.repeat(1030)}`) },
);

const op = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record({
      t: fc.constant('answer' as const),
      p: fc.nat(2),
      q: fc.nat(2),
      v: text,
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      t: fc.constant('comment' as const),
      p: fc.nat(2),
      q: fc.nat(2),
      v: text,
    }),
  },
  { weight: 4, arbitrary: fc.record({ t: fc.constant('photo' as const), p: fc.nat(2), q: fc.nat(2) }) },
  {
    weight: 2,
    arbitrary: fc.record({
      t: fc.constant('deletePhoto' as const),
      p: fc.nat(2),
      q: fc.nat(2),
      i: fc.nat(3),
    }),
  },
  { weight: 1, arbitrary: fc.record({ t: fc.constant('rooms' as const), p: fc.nat(2), n: fc.nat(3) }) },
  { weight: 4, arbitrary: fc.record({ t: fc.constant('pass' as const), ofr: fc.boolean() }) },
  { weight: 2, arbitrary: fc.record({ t: fc.constant('load' as const), p: fc.nat(2) }) },
  { weight: 2, arbitrary: fc.record({ t: fc.constant('submit' as const), p: fc.nat(2) }) },
  {
    weight: 3,
    arbitrary: fc.record({
      t: fc.constant('signIn' as const),
      user: fc.constantFrom<User>('SFR', 'SFR2', 'OFR'),
    }),
  },
  { weight: 1, arbitrary: fc.record({ t: fc.constant('catalogue' as const), old: fc.boolean() }) },
  {
    weight: 3,
    arbitrary: fc.record({
      t: fc.constant('net' as const),
      mode: fc.constantFrom<FakeMode>(
        'up',
        'up',
        'down',
        'error500',
        'error400',
        'error400empty',
        'noAddress',
        'error404',
        'error409',
        'error413',
        'error429',
        'error503',
      ),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      t: fc.constant('storage' as const),
      key: fc.constantFrom(...FAILING_KEYS),
      op: fc.constantFrom<StorageOp>('get', 'set', 'remove', 'keys'),
      every: fc.constantFrom(0, 0, 1, 2, 3),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      t: fc.constant('corrupt' as const),
      key: fc.constantFrom(...CORRUPTIBLE),
      p: fc.nat(2),
      q: fc.nat(2),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      t: fc.constant('restart' as const),
      at: fc.constantFrom('storage' as const, 'request' as const, 'answer' as const),
    }),
  },
  // Killed inside a storage write: just before one of the next steps it takes on "disk".
  { weight: 2, arbitrary: fc.record({ t: fc.constant('killInWrite' as const), step: fc.nat(8) }) },
  // The storage fills up (room left: none, a little, some) or has space again.
  {
    weight: 1,
    arbitrary: fc.record({ t: fc.constant('quota' as const), room: fc.constantFrom(null, 0, 300, 3000) }),
  },
  // A photo's file is gone before it is sent (the system purged it, another app removed it).
  { weight: 1, arbitrary: fc.record({ t: fc.constant('vanish' as const), i: fc.nat(20) }) },
  { weight: 3, arbitrary: fc.record({ t: fc.constant('wait' as const), turns: fc.nat(12) }) },
);
type Op = typeof op extends fc.Arbitrary<infer T> ? T : never;

async function turns(n: number) {
  for (let i = 0; i < n; i++) await new Promise((r) => setImmediate(r));
}

beforeAll(() => {
  setUploadFormMaker((path, name, type) => {
    if (!fileExists(path)) throw new MissingFileError(path);
    const form = new FormData();
    form.append('attachment', new Blob([new Uint8Array([1, 2, 3])], { type }) as never, name);
    return form;
  });
});
afterAll(() => setUploadFormMaker(null));

const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

function storedSize() {
  let n = 0;
  for (const [k, v] of storageFake.data) n += k.length + v.length;
  return n;
}

async function runScenario(ops: Op[], seed: number, model: StorageModel) {
  // Storage and service answers take a few event-loop turns, so user writes land while they wait.
  let r = seed >>> 0 || 1;
  const rand = (n: number) => {
    r = (Math.imul(r, 1103515245) + 12345) >>> 0;
    return (r >>> 16) % n;
  };
  storageFake.use(model);
  filesFake.reset();
  resetAlerts();
  restartRuntime();
  const fake: FakeService = installFakeService();
  fake.ownerMark = (svc) => (svc === 'ofr' ? 'OFR' : 'SFR');
  fake.rights = { SFR: PROPS, SFR2: SFR2_PROPS };
  let user = 'SFR' as User;
  let store = makeStore();
  const signIn = (u: User) => {
    user = u;
    setWriterContext(ctxOf(u), u);
    fake.session = { user: u };
    store.dispatch(fetchedUserDetails({ uuid: u, department: u === 'OFR' ? 'OPS' : 'PROJECTS' } as never));
  };
  signIn('SFR');

  // The user's view: by service and property, each question's record as last written (photos by path).
  const view: Record<string, Record<string, Rec>> = {};
  const lastChange = new Map<string, { done: boolean }>();
  const photoWrites: { ctx: User; p: string; q: string; path: string; done: boolean }[] = [];
  const redone = new Set<string>();
  let photoNo = 0;
  let armed: null | 'storage' | 'request' | 'answer' = null;
  const vanished = new Set<string>();
  let saveFailed = false;
  let failing: { key: string; op: StorageOp; every: number; count: number } | null = null;

  const restart = () => {
    // A killed app: nothing of the old run lands after this, neither in storage nor at the service.
    storageFake.kill();
    fake.generation += 1;
    restartRuntime();
    store = makeStore();
    signIn(user); // the start sequence signs the user in again and starts the sync for them
  };
  storageFake.onKill = () => restart();
  storageFake.hook = async () => {
    if (armed === 'storage') {
      // Killed while this operation waits: it never takes effect.
      armed = null;
      restart();
    }
    if (rand(4) === 0) await turns(1);
  };
  storageFake.failWhen = (o, key) => {
    if (!failing || failing.every === 0 || o !== failing.op) return false;
    if (o !== 'keys' && !key?.startsWith(failing.key)) return false;
    return ++failing.count % failing.every === 0;
  };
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

  const slice = (u: User, p: string) => (view[`${u}:${p}`] ??= {});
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
    const mine = { done: false };
    lastChange.set(`${user}:${p}:${q}`, mine);
    void setDiff(p, { answerMap: { [q]: rec as never }, estateId: `E${p}`, propertyId: p }).then((ok) => {
      if (ok) mine.done = true;
      else saveFailed = true;
    });
  };

  for (const o of ops) {
    switch (o.t) {
      case 'answer':
        writeChange(propsOf(user)[o.p], QUESTIONS[o.q], { answer: `${user}:${o.v}` });
        break;
      case 'comment': {
        const p = propsOf(user)[o.p];
        const q = QUESTIONS[o.q];
        const old = slice(user, p)[q]?.comments ?? [];
        writeChange(p, q, {
          comments: [...old, { user: { name: 'A B', email: 'a@b' }, comment: `${user}:${o.v}` }],
        });
        break;
      }
      case 'rooms':
        writeChange(propsOf(user)[o.p], 'noOfRooms', {
          answer: { count: o.n, items: Array.from({ length: o.n }, (_, i) => ({ id: `${user}:r${i}` })) },
        });
        break;
      case 'photo': {
        const p = propsOf(user)[o.p];
        const q = QUESTIONS[o.q];
        // Some photo paths come without a scheme.
        const path = `${++photoNo % 2 ? 'file://' : ''}/photos/${user}-p${photoNo}.jpg`;
        const s = slice(user, p);
        s[q] = { ...(s[q] ?? {}), images: [path, ...(s[q]?.images ?? [])] };
        const w = { ctx: user, p, q, path, done: false };
        photoWrites.push(w);
        filesFake.write(path);
        void setImageDiff([path], { estateId: `E${p}`, propertyId: p }, q).then((ok) => {
          if (ok) w.done = true;
          else saveFailed = true;
        });
        break;
      }
      case 'deletePhoto': {
        const p = propsOf(user)[o.p];
        const q = QUESTIONS[o.q];
        const images = slice(user, p)[q]?.images ?? [];
        if (images.length > 0)
          writeChange(p, q, { images: images.filter((_, i) => i !== o.i % images.length) });
        break;
      }
      case 'pass':
        uploadAnswers(o.ofr ? 'OFR' : 'SFR').catch(() => undefined);
        break;
      case 'load':
        void fetchPropertyDetails(`E${propsOf(user)[o.p]}`, user === 'OFR' ? 'OPS' : 'PROJECTS')(
          store.dispatch,
          store.getState,
          services,
        );
        break;
      case 'submit':
        if (ctxOf(user) === 'SFR')
          void submitAnswersForProperty(propsOf(user)[o.p])(store.dispatch, store.getState, services);
        break;
      case 'signIn':
        signIn(o.user);
        break;
      case 'catalogue':
        // The service's catalogue drops (or has again) one question: its answers are refused alone.
        fake.refusedQuestions = o.old ? ['1_q'] : undefined;
        break;
      case 'net':
        fake.mode = o.mode;
        break;
      case 'storage':
        failing = { key: o.key, op: o.op, every: o.every, count: 0 };
        break;
      case 'corrupt': {
        // A stored value that does not parse: stored answers, or a pending key that holds nothing.
        const p = propsOf(user)[o.p];
        const key = o.key === 'image_diff_' ? `image_diff_${p}_${QUESTIONS[o.q]}` : `${o.key}${p}`;
        if (o.key.endsWith('answers_') || !storageFake.data.has(key)) storageFake.put(key, '{"not json');
        break;
      }
      case 'restart':
        armed = o.at;
        break;
      case 'killInWrite':
        storageFake.killAtStep = storageFake.steps + o.step;
        break;
      case 'quota':
        storageFake.quota = o.room === null ? null : storedSize() + o.room;
        break;
      case 'vanish': {
        const w = photoWrites[o.i % Math.max(1, photoWrites.length)];
        if (w) {
          vanished.add(w.path);
          filesFake.files.delete(w.path);
          filesFake.gone.add(w.path);
        }
        break;
      }
      case 'wait':
        await turns(o.turns);
        break;
    }
    await turns(1);
  }

  // Faults stop; the app starts again; the user redoes what they were told was not saved.
  await turns(3);
  armed = null;
  failing = null;
  storageFake.killAtStep = null;
  storageFake.quota = null;
  fake.mode = 'up';
  fake.refusedQuestions = undefined;
  restart();
  const s0 = user;
  for (const w of photoWrites) {
    const s = slice(w.ctx, w.p);
    if (w.done || !s[w.q]?.images?.includes(w.path)) continue;
    // Taken again: the photo is the newest of its question now.
    s[w.q] = { ...s[w.q], images: [w.path, ...(s[w.q].images ?? []).filter((x) => x !== w.path)] };
    redone.add(nameOf(w.path));
    // taken again: a new file at the same place
    filesFake.write(w.path);
    vanished.delete(w.path);
    signIn(w.ctx);
    expect(await setImageDiff([w.path], { estateId: `E${w.p}`, propertyId: w.p }, w.q)).toBe(true);
  }
  for (const [key, last] of lastChange) {
    const [ctx, p, q] = key.split(':') as [User, string, string];
    if (last.done) continue;
    signIn(ctx);
    const rec = slice(ctx, p)[q];
    expect(await setDiff(p, { answerMap: { [q]: rec as never }, estateId: `E${p}`, propertyId: p })).toBe(
      true,
    );
  }
  // Each user's data goes only while that user is signed in: each signs in once more and runs a pass.
  for (const u of [...(['SFR', 'SFR2', 'OFR'] as User[]).filter((x) => x !== s0), s0]) {
    signIn(u);
    await uploadAnswers(ctxOf(u));
  }

  if (process.env.ANSWER_SYNC_DEBUG)
    console.log(
      JSON.stringify(
        {
          photoWrites,
          redone: [...redone],
          changes: [...lastChange],
          calls: fake.calls,
          refusedUploads: fake.refusedUploads,
          service: [...fake.answers.sfr.entries(), ...fake.answers.ofr.entries()],
          data: [...storageFake.data.entries()],
          alerts: alertLog.map((a) => a.title),
        },
        null,
        1,
      ),
    );
  // Nothing reached a service that must not.
  expect(fake.violations).toEqual([]);
  // A change or photo that could not be kept on the device was told.
  if (saveFailed) {
    const told = alertLog.map((a) => a.title);
    expect(told.includes(SAVE_FAILED_ALERT) || told.includes(STORAGE_FULL_ALERT)).toBe(true);
  }
  // Nothing readable is pending.
  const left = [...storageFake.data.entries()]
    .filter(([k]) => /^(diff_|image_diff_|photos_|held_)/.test(k))
    .filter(([, v]) => {
      try {
        JSON.parse(v);
        return true;
      } catch {
        return false;
      }
    })
    .map(([k]) => k);
  expect(left).toEqual([]);

  // What was refused sits aside, and the user was told of each property that holds some.
  // Each user sees what was refused of their own.
  const refused: RefusedRecord[] = [];
  for (const u of ['SFR', 'SFR2', 'OFR'] as User[]) {
    signIn(u);
    refused.push(...(await getRefused()));
  }
  signIn(s0);
  expect(refused.filter((x) => !x.told)).toEqual([]);
  for (const pid of new Set(refused.map((x) => x.propertyId))) {
    expect(alertLog.map((a) => a.title)).toContain(refusedMessage(`the property with the id ${pid}`));
  }
  // Photos aside: refused themselves, or in a refused change (by path or by address).
  const refusedPhotos = new Set(
    refused.flatMap((x) =>
      x.kind === 'photos'
        ? x.urls.map(nameOf)
        : Object.values(x.answerMap).flatMap((rec) =>
            (Array.isArray(rec.images) ? (rec.images as string[]) : []).map(
              (a) => fake.issued.get(a) ?? nameOf(a),
            ),
          ),
    ),
  );
  // A photo whose file vanished before it went up, still wanted: aside alone, with the reason.
  const missingAside = new Set(
    refused.flatMap((x) => (x.kind === 'photos' && x.message === MISSING_PHOTO_MESSAGE ? x.urls : [])),
  );
  for (const path of vanished) {
    const name = nameOf(path);
    const ctx = name.split('-')[0];
    const stillWanted = Object.entries(view).some(
      ([where, qs]) =>
        where.startsWith(`${ctx}:`) && Object.values(qs).some((rec) => rec.images?.includes(path)),
    );
    const uploaded = [...fake.issued.values()].includes(name);
    const kept = photoWrites.some((w) => w.path === path && w.done);
    if (!stillWanted || !kept || uploaded) continue;
    expect(refusedPhotos).toContain(name);
    // aside for its missing file, unless the service had refused it before
    if (!fake.refusedUploads.some((u) => u.name === name)) expect(missingAside).toContain(path);
  }
  for (const { name } of fake.refusedUploads) {
    const ctx = name.split('-')[0];
    const stillWanted = Object.entries(view).some(
      ([where, qs]) =>
        where.startsWith(`${ctx}:`) &&
        Object.values(qs).some((rec) => rec.images?.some((x) => nameOf(x) === name)),
    );
    // Refused and still wanted: aside, unless a kill came before it was set aside and it went up later.
    const uploaded = [...fake.issued.values()].includes(name);
    if (stillWanted && !uploaded) expect(refusedPhotos).toContain(name);
  }
  const asideOf = (u: User, p: string, q: string) =>
    refused.filter(
      (x): x is Extract<RefusedRecord, { kind: 'changes' }> =>
        x.kind === 'changes' && x.writer === writerOfUser(u) && x.propertyId === p && q in x.answerMap,
    );

  // Per service and property: each question's last answer, comments and photos, or aside.
  for (const [where, questions] of Object.entries(view)) {
    const [ctx, p] = where.split(':') as [User, string];
    const onService = fake.answers[ctx === 'OFR' ? 'ofr' : 'sfr'].get(p) ?? {};
    for (const [q, rec] of Object.entries(questions)) {
      const got = onService[q];
      const answer = rec.answer ?? {};
      const comments = rec.comments ?? [];
      const wanted = (rec.images ?? []).map(nameOf).filter((n) => !refusedPhotos.has(n));
      // Only photos, all refused: the service never heard of the question.
      if (!got && !lastChange.has(`${ctx}:${p}:${q}`) && wanted.length === 0) continue;
      const sameText = !!got && sameJson(got.answer, answer) && sameJson(got.comments, comments);
      if (!sameText) {
        const aside = asideOf(ctx, p, q).some(
          (x) =>
            sameJson(x.answerMap[q].answer ?? {}, answer) &&
            sameJson(x.answerMap[q].comments ?? [], comments),
        );
        if (!aside) {
          expect({ where, q, service: got }).toEqual({ where, q, service: { answer, comments } });
        }
        continue;
      }
      const names = (got.images as string[]).map((a) => fake.issued.get(a) as string);
      expect(names).not.toContain(undefined);
      expect(new Set(names).size).toBe(names.length);
      // Every photo the user kept is there unless it was refused (one refused and then taken up after
      // all, when the app was killed in between, may be in both places).
      const all = (rec.images ?? []).map(nameOf);
      expect(names.filter((n) => !all.includes(n))).toEqual([]);
      expect(wanted.filter((n) => !names.includes(n))).toEqual([]);
      // In the user's order (photos taken again are the newest, wherever they were).
      const keep = (n: string) => !redone.has(n);
      expect(names.filter(keep)).toEqual(all.filter((n) => names.includes(n)).filter(keep));
    }
  }
}

function sameJson(a: unknown, b: unknown) {
  return JSON.stringify(a) === JSON.stringify(b);
}

const SEED = process.env.ANSWER_SYNC_SEED
  ? Number(process.env.ANSWER_SYNC_SEED)
  : (Date.now() ^ (Math.random() * 0x7fffffff)) | 0;
const RUNS = Number(process.env.ANSWER_SYNC_RUNS ?? 2000);

it('no user data is lost under faults, restarts and interleavings', async () => {
  console.log(`answer sync randomized test: ANSWER_SYNC_SEED=${SEED} ANSWER_SYNC_RUNS=${RUNS}`);
  await fc.assert(
    fc.asyncProperty(
      fc.array(op, { minLength: 1, maxLength: 40 }),
      fc.integer(),
      fc.constantFrom<StorageModel>('atomic', 'ios', 'android'),
      async (ops, seed, model) => {
        await runScenario(ops, seed, model);
      },
    ),
    {
      numRuns: RUNS,
      seed: SEED,
      ...(process.env.ANSWER_SYNC_PATH ? { path: process.env.ANSWER_SYNC_PATH } : {}),
    },
  );
}, 1800000);
