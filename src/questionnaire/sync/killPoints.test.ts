// The app killed at every step that the phone's storage takes on "disk" while the store writes, on
// the iOS model (values over 1024 characters in files of their own, deleted before the manifest is
// written) and on android's (one transaction per call). After each kill the app starts again: every
// change the user was told is saved is still on the phone or at the service, nothing already recorded
// as delivered is sent again, and after the user redoes what was not saved one pass delivers it all.
import { Blob } from 'node:buffer';
import { FormData } from 'undici';

import { storageFake, type StorageModel } from '../../platform/fakes/storage';
import { services as api } from '../../services/clients';
import {
  getAnswers,
  getDiff,
  getImageDiff,
  listRefused,
  resendRefused,
  setAnswers,
  setDiff,
  setImageDiff,
  setWriterContext,
} from '../answerStore';
import { restartRuntime } from '../answerStore/runtime';
import { setUploadFormMaker } from './api';
import { installFakeService, type FakeService } from './testing/fakeService';
import { uploadAnswers } from '.';

const ids = { estateId: 'EP', propertyId: 'P' };
const long = (tag: string) => `${tag}:${'x'.repeat(1100)}`;
const rec = (answer: unknown, images: string[] = []) => ({ answer, images, comments: [] });
const photo = (name: string) => `file:///documents/waiting-uploads/${'d'.repeat(600)}/${name}.jpg`;
const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);
const rooms = (n: number) => ({
  count: String(n),
  items: Array.from({ length: n }, (_, i) => ({
    answer: { roomName: rec(long(`room${i}`)) },
    comments: [],
    images: [],
  })),
});

type Sent = { path: string; body: { answerMap: Record<string, unknown> } | string };

type World = {
  fake: FakeService;
  /** Requests the service took, in order. */
  sent: Sent[];
  /** The user's writes: what they typed, and whether they were told it is saved. */
  writes: { q: string; value: ReturnType<typeof rec>; done: boolean; at: number }[];
  photos: { path: string; q: string; done: boolean; at: number }[];
};

function installWorld(): World {
  const fake = installFakeService();
  const sent: Sent[] = [];
  const inner = api.sfrApi.defaults.adapter as (c: never) => Promise<unknown>;
  api.sfrApi.defaults.adapter = (async (config: { url?: string; data?: unknown }) => {
    const res = await inner(config as never);
    const path = (config.url ?? '').replace(/^.*\/sfr/, '');
    sent.push({
      path,
      body: typeof config.data === 'string' ? JSON.parse(config.data) : `photo ${nameOfPart(config.data)}`,
    });
    return res;
  }) as never;
  return { fake, sent, writes: [], photos: [] };
}

function nameOfPart(data: unknown) {
  const part = (data as { get?: (k: string) => unknown })?.get?.('attachment') as
    { name?: string } | undefined;
  return part?.name ?? '?';
}

let seq = 0;

async function write(w: World, q: string, value: ReturnType<typeof rec>) {
  const entry = { q, value, done: false, at: ++seq };
  w.writes.push(entry);
  entry.done = await setDiff('P', { answerMap: { [q]: value }, ...ids });
}

async function takePhoto(w: World, q: string, path: string) {
  const entry = { path, q, done: false, at: ++seq };
  w.photos.push(entry);
  entry.done = await setImageDiff([path], ids, q);
}

type Scenario = {
  name: string;
  /** What is on the phone before (never killed). */
  setup: (w: World) => Promise<void>;
  /** The writes that a kill may land in. */
  act: (w: World) => Promise<void>;
  /** Extra checks right after the restart. */
  afterKill?: (w: World) => Promise<void>;
};

const scenarios: Scenario[] = [
  {
    name: 'a pending record that a pass shrinks',
    setup: async (w) => {
      await write(w, 'q1', rec(long('first')));
      await write(w, 'q2', rec('a'));
    },
    act: async (w) => {
      // q2 changes while the save is on its way: the pass takes out q1 only, leaving a short record
      let once = true;
      w.fake.before = async () => {
        if (!once) return;
        once = false;
        await write(w, 'q2', rec('b'));
      };
      await uploadAnswers('SFR');
      w.fake.before = undefined;
      await uploadAnswers('SFR');
    },
  },
  {
    name: 'a photo list that shrinks',
    setup: async (w) => {
      await write(w, 'q1', rec('a'));
      await takePhoto(w, 'q1', photo('A'));
      await takePhoto(w, 'q1', photo('B'));
    },
    act: async (w) => {
      // the user deletes photo A before it is sent: the list keeps B alone
      await write(w, 'q1', rec('a', [photo('B')]));
      await uploadAnswers('SFR');
    },
  },
  {
    name: 'stored answers replaced by shorter ones',
    setup: async () => {
      await setAnswers({ q1: rec(long('old')), q2: rec('kept') }, 'P');
    },
    act: async () => {
      await setAnswers({ q2: rec('new') }, 'P');
    },
    afterKill: async () => {
      const got = await getAnswers('P');
      expect([{ q1: rec(long('old')), q2: rec('kept') }, { q2: rec('new') }]).toContainEqual(got);
    },
  },
  {
    name: 'a room count made lower',
    setup: async (w) => {
      await write(w, 'noOfRooms', rec(rooms(3)));
    },
    act: async (w) => {
      await write(w, 'noOfRooms', rec({ count: '1', items: [{ answer: {}, comments: [], images: [] }] }));
      await uploadAnswers('SFR');
    },
  },
  {
    name: 'answers set aside and sent again',
    setup: async (w) => {
      await write(w, 'q1', rec(long('refused')));
      await write(w, 'q2', rec('fine'));
      w.fake.refusedQuestions = ['q1'];
    },
    act: async (w) => {
      await uploadAnswers('SFR');
      w.fake.refusedQuestions = undefined;
      for (const { key } of await listRefused()) await resendRefused(key);
      await uploadAnswers('SFR');
    },
  },
];

const models: StorageModel[] = ['ios', 'android'];

beforeAll(() =>
  setUploadFormMaker((_path, name, type) => {
    const form = new FormData();
    form.append('attachment', new Blob([new Uint8Array([1, 2, 3])], { type }) as never, name);
    return form;
  }),
);
afterAll(() => setUploadFormMaker(null));

function start() {
  restartRuntime();
  setWriterContext('SFR', 'u1');
}

/** Runs a scenario with a kill at `killAt` steps into `act` (null: no kill); gives the steps `act` took. */
async function run(model: StorageModel, s: Scenario, killAt: number | null) {
  storageFake.use(model);
  start();
  const w = installWorld();
  await s.setup(w);
  const from = storageFake.steps;
  let killed = false;
  let onKill = () => {};
  const kill = new Promise<void>((resolve) => (onKill = resolve));
  storageFake.onKill = () => {
    killed = true;
    w.fake.generation += 1;
    start();
    onKill();
  };
  if (killAt !== null) storageFake.killAtStep = from + killAt;
  await Promise.race([s.act(w), kill]);
  const steps = storageFake.steps - from;
  storageFake.killAtStep = null;
  w.fake.before = undefined;
  w.fake.refusedQuestions = undefined;
  if (!killed) {
    // killed after its last step: what it wrote is all on "disk"
    storageFake.kill();
    w.fake.generation += 1;
    start();
  }
  await check(w, s);
  return { steps, killed };
}

async function check(w: World, s: Scenario) {
  await s.afterKill?.(w);
  const onService = () => w.fake.answers.sfr.get('P') ?? {};
  const pending = Object.assign({}, ...(await getDiff()).map((d) => d.answerMap)) as Record<string, unknown>;
  const refused = (await listRefused()).flatMap(({ record }) =>
    record.kind === 'changes' ? Object.entries(record.answerMap) : [],
  );
  // The latest saved change of each question is still on the phone, at the service or set aside.
  const latest = new Map<string, ReturnType<typeof rec>>();
  for (const x of w.writes) if (x.done) latest.set(x.q, x.value);
  for (const [q, value] of latest) {
    const answerOf = (r: unknown) => JSON.stringify((r as { answer?: unknown } | undefined)?.answer);
    const want = JSON.stringify(value.answer);
    const places = [
      answerOf(pending[q]),
      answerOf(onService()[q]),
      ...refused.filter(([id]) => id === q).map(([, r]) => answerOf(r)),
    ];
    expect({ q, found: places.includes(want) }).toEqual({ q, found: true });
  }
  const waitingPhotos = new Set((await getImageDiff()).flatMap((p) => p.urls));
  // A photo is wanted unless a later saved record of its question leaves it out (the user deleted it).
  const deleted = (p: World['photos'][number]) =>
    w.writes.some((x) => x.done && x.q === p.q && x.at > p.at && !x.value.images.includes(p.path));
  for (const p of w.photos.filter((x) => x.done && !deleted(x))) {
    const shown = [...Object.values(pending), ...Object.values(onService())].some((r) =>
      JSON.stringify(r).includes(nameOf(p.path)),
    );
    expect({ photo: nameOf(p.path), kept: waitingPhotos.has(p.path) || shown }).toEqual({
      photo: nameOf(p.path),
      kept: true,
    });
  }

  // What the killed run recorded as delivered is not sent again.
  const before = w.sent.length;
  const stillPending = new Set(Object.keys(pending));
  // The user redoes what they were not told was saved, sends again what was set aside, and a pass runs.
  for (const x of w.writes) if (!x.done) await write(w, x.q, x.value);
  for (const p of w.photos) if (!p.done) await takePhoto(w, p.q, p.path);
  const redone = new Set(w.writes.filter((x) => !x.done).map((x) => x.q));
  await uploadAnswers('SFR');
  for (const { key } of await listRefused()) await resendRefused(key);
  await uploadAnswers('SFR');
  for (const x of w.sent.slice(before)) {
    if (typeof x.body === 'string') continue;
    for (const q of Object.keys(x.body.answerMap))
      expect({
        q,
        again: !stillPending.has(q) && !redone.has(q) && refused.every(([id]) => id !== q),
      }).toEqual({
        q,
        again: false,
      });
  }

  // Everything the user typed is at the service, each photo once, and nothing waits.
  const final = new Map<string, ReturnType<typeof rec>>();
  for (const x of w.writes) final.set(x.q, x.value);
  for (const [q, value] of final)
    expect({ q, answer: onService()[q]?.answer }).toEqual({ q, answer: value.answer });
  for (const [q, value] of final) {
    const names = ((onService()[q]?.images ?? []) as string[]).map((a) => w.fake.issued.get(a));
    const taken = w.photos.filter((p) => p.q === q).map((p) => nameOf(p.path));
    const kept = value.images.length > 0 ? value.images.map(nameOf) : taken;
    const wanted = w.writes.some((x) => x.q === q && x.value.images.length > 0)
      ? value.images.map(nameOf)
      : kept;
    expect({ q, names }).toEqual({ q, names: wanted });
  }
  expect(await getDiff()).toEqual([]);
  expect(await getImageDiff()).toEqual([]);
  expect(await listRefused()).toEqual([]);
  expect(w.fake.violations).toEqual([]);
}

describe.each(models)('on %s', (model) => {
  it.each(scenarios)('$name: a kill at any step loses nothing and sends nothing twice', async (s) => {
    const { steps } = await run(model, s, null);
    expect(steps).toBeGreaterThan(0);
    let kills = 0;
    for (let k = 0; k < steps; k++) if ((await run(model, s, k)).killed) kills += 1;
    expect(kills).toBe(steps);
  });
});
