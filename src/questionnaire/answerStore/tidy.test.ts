// What the store removes when it tidies, and what it keeps: nothing a user wrote that was not
// delivered goes, whatever its age.
import { Blob } from 'node:buffer';
import { FormData } from 'undici';

import { alertLog, resetAlerts } from '../../platform/fakes/alerts';
import { storageFake } from '../../platform/fakes/storage';
import { setUploadFormMaker } from '../sync/api';
import { installFakeService } from '../sync/testing/fakeService';
import { startAnswerSync, stopAnswerSync, SYNC_INTERVAL_MS } from '../sync/timer';
import { submitAnswersForProperty } from '../sync';
import { makeStore } from '../../app/store';
import { getDiff, setDiff, setImageDiff, setWriterContext } from '.';
import { restartRuntime, runtime } from './runtime';
import { noteOpened, OPENED_PREFIX, SUBMITTED_PREFIX, TIDY_RULES, tidyStore } from './tidy';
import { services } from '../../services/clients';

const DAY = 24 * 60 * 60 * 1000;
const NOW = Date.UTC(2026, 11, 30);
/**
 * The tidy is handed NOW as its clock, so ages here are measured against a fixed moment and not
 * the day the tests run. LONG_AGO lies one day past the limit of unused days, RECENT one day
 * before NOW.
 */
const LONG_AGO = NOW - (TIDY_RULES.unusedDays + 1) * DAY;
const RECENT = NOW - DAY;

// The restart marks the previous runtime dead before storage is emptied, so work left over from an
// earlier test cannot write into the next one. It also drops the cached owners of pending keys,
// which would otherwise outlive the notes they were read from.
beforeEach(() => {
  restartRuntime();
  storageFake.reset();
});

/**
 * Writes straight into the fake's map, past the store's queue and the fake's hooks. Texts go in as
 * they are, which is how a value that does not parse, such as '{bad', gets stored; anything else
 * is stored as JSON.
 */
const put = (key: string, value: unknown) =>
  storageFake.data.set(key, typeof value === 'string' ? value : JSON.stringify(value));
const answers = { q1: { answer: 'a', images: ['https://svc/img/1'], comments: [] } };
const kept = () => [...storageFake.data.keys()].sort();

/** A property the service has everything of: stored answers, photo addresses, its name. */
function delivered(pid: string, opened: number | null, submitted = false) {
  put(`answers_${pid}`, answers);
  put(`uploaded_${pid}`, { 'file:///a.jpg': 'https://svc/img/1' });
  put(`name_${pid}`, `House ${pid}`);
  // With null no opening is noted, which models answers stored before openings were recorded.
  if (opened !== null) put(OPENED_PREFIX + pid, String(opened));
  if (submitted) put(SUBMITTED_PREFIX + pid, String(RECENT));
}

/**
 * Title, arrangement, keys that stay, keys that go. The last list is checked against what the tidy
 * returns, the one before it against storage, so a key the tidy writes itself, like opened_P where
 * no opening was noted, has to appear among those that stay.
 */
type Case = [string, () => void, string[], string[]];
const CASES: Case[] = [
  [
    'a property not opened for long, with nothing waiting: everything of it goes',
    () => {
      delivered('P', LONG_AGO);
      put('ofr_answers_P', answers);
      put('last_sent_P', '1');
    },
    [],
    ['answers_P', 'ofr_answers_P', 'uploaded_P', 'name_P', 'opened_P', 'last_sent_P'],
  ],
  [
    'a property opened lately keeps its answers, its photo addresses and its name',
    () => delivered('P', RECENT),
    ['answers_P', 'name_P', 'opened_P', 'uploaded_P'],
    [],
  ],
  [
    'answers kept before openings were noted age from now',
    () => delivered('P', null),
    ['answers_P', 'name_P', 'opened_P', 'uploaded_P'],
    [],
  ],
  [
    'a property not opened for long that still has a pending change keeps everything',
    () => {
      delivered('P', LONG_AGO);
      // A question with an empty record still counts as a pending change and holds back every key
      // of the property.
      put('diff_P', { answerMap: { q1: {} }, estateId: 'E', propertyId: 'P' });
      put('meta_diff_P', { context: 'SFR', user: 'u1' });
    },
    ['answers_P', 'diff_P', 'meta_diff_P', 'name_P', 'opened_P', 'uploaded_P'],
    [],
  ],
  [
    'pending photos, data held for another user, refused or unfiled data keep their property',
    () => {
      // All four are long unopened and also submitted, so both grounds for removal apply; each is
      // kept by exactly one thing: A by pending photos, B by held data, C by a refusal, D by an
      // unfiled change.
      for (const pid of ['A', 'B', 'C', 'D']) delivered(pid, LONG_AGO, true);
      put('image_diff_A_q1', {
        propertyDetails: { estateId: 'E', propertyId: 'A' },
        questionId: 'q1',
        urls: ['file:///x.jpg'],
      });
      put('meta_image_diff_A_q1', { context: 'SFR' });
      put('held_SFR.u2_diff_B', { answerMap: { q1: {} }, estateId: 'E', propertyId: 'B' });
      // The refusal has been told to the user and its answer map is empty, yet it still keeps C.
      put('refused_SFR_1_1', {
        kind: 'changes',
        context: 'SFR',
        propertyId: 'C',
        answerMap: {},
        at: 1,
        told: true,
      });
      // The key names no property; only the value inside ties it to D.
      put('unfiled_1_1', { what: 'change', value: { propertyId: 'D' } });
    },
    [
      'answers_A',
      'answers_B',
      'answers_C',
      'answers_D',
      'held_SFR.u2_diff_B',
      'image_diff_A_q1',
      'meta_image_diff_A_q1',
      'name_A',
      'name_B',
      'name_C',
      'name_D',
      'opened_A',
      'opened_B',
      'opened_C',
      'opened_D',
      'refused_SFR_1_1',
      'submitted_A',
      'submitted_B',
      'submitted_C',
      'submitted_D',
      'unfiled_1_1',
      'uploaded_A',
      'uploaded_B',
      'uploaded_C',
      'uploaded_D',
    ],
    [],
  ],
  [
    'a property not opened for long whose offline copy is on the phone keeps its answers',
    () => {
      delivered('P', LONG_AGO);
      // The copy is kept under another id than the answers. Only the propertyId within the
      // questionnaire's data links it to P.
      put('copy_uuid-1', {
        owner: 'u1',
        propertyId: 'uuid-1',
        parts: { questionnaire_SFR: { savedAt: 1, data: { propertyId: 'P' } } },
      });
    },
    ['answers_P', 'copy_uuid-1', 'name_P', 'opened_P', 'uploaded_P'],
    [],
  ],
  [
    'after a final submission with nothing left: its name and the note go, the photo addresses stay with the answers',
    () => delivered('P', RECENT, true),
    ['answers_P', 'opened_P', 'uploaded_P'],
    ['name_P', 'submitted_P'],
  ],
  [
    'after a final submission, without stored answers, the photo addresses go too',
    () => {
      delivered('P', RECENT, true);
      // This is the one difference from the case above: without answers that refer to the photos,
      // the addresses and the opening note go as well, although the opening is recent.
      storageFake.data.delete('answers_P');
    },
    [],
    ['uploaded_P', 'name_P', 'submitted_P', 'opened_P'],
  ],
  [
    'unreadable texts: the newest are kept, old ones and those beyond the count go',
    () => {
      // The times in the keys are one millisecond apart, so the entries numbered 0 and 1 are the
      // oldest two and fall beyond the count. The expected list therefore starts at 2.
      for (let i = 0; i < TIDY_RULES.unreadableKept + 2; i++)
        put(`unreadable_diff_P_${RECENT + i}_${i}`, '{bad');
      put(`unreadable_answers_Q_${LONG_AGO}_99`, '{bad');
    },
    Array.from(
      { length: TIDY_RULES.unreadableKept },
      (_, i) => `unreadable_diff_P_${RECENT + i + 2}_${i + 2}`,
    ),
    [
      `unreadable_diff_P_${RECENT}_0`,
      `unreadable_diff_P_${RECENT + 1}_1`,
      `unreadable_answers_Q_${LONG_AGO}_99`,
    ],
  ],
  [
    'an owner note of a pending key that is gone goes; the questions list stays',
    () => {
      put('meta_diff_Z', { context: 'SFR' });
      put('questions', []);
    },
    ['questions'],
    ['meta_diff_Z'],
  ],
];

it.each(CASES)('%s', async (_name, arrange, stays, goes) => {
  arrange();
  // The returned keys must match the removed ones exactly, so a tidy that deletes more than it
  // reports, or reports more than it deletes, fails one of the two checks.
  const removed = await tidyStore(runtime(), NOW);
  expect(removed.sort()).toEqual([...goes].sort());
  expect(kept()).toEqual([...stays].sort());
});

it('a tidy waits for a write in flight and never takes a change written meanwhile', async () => {
  delivered('P', LONG_AGO);
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  let first = true;
  storageFake.hook = async (op, key) => {
    if (op === 'set' && key === 'meta_diff_P' && first) {
      first = false;
      await gate;
    }
  };
  // Neither call is awaited before the other starts, so the order of asking decides: the change is
  // queued first, and the tidy then finds diff_P and leaves the long unopened property whole.
  const writing = setDiff('P', { answerMap: { q1: { answer: 'new' } }, estateId: 'E', propertyId: 'P' });
  const tidying = tidyStore(runtime(), NOW);
  release();
  await writing;
  expect(await tidying).toEqual([]);
  expect(JSON.parse(storageFake.data.get('diff_P')!).answerMap.q1.answer).toBe('new');
  expect(storageFake.data.has('answers_P')).toBe(true);
});

it('a change written after a tidy took the note of a change that was not kept still names its writer', async () => {
  setWriterContext('SFR', 'u1');
  const change = (answer: string) =>
    setDiff('P', { answerMap: { q1: { answer } }, estateId: 'E', propertyId: 'P' });
  // The note is written, the change itself is not (a full storage): the note names a key that is gone.
  storageFake.failWhen = (op, key) => op === 'set' && key === 'diff_P';
  expect(await change('lost')).toBe(false);
  storageFake.failWhen = null;
  // Removing the note must also clear the cached owner of diff_P. If the cache still named u1, the
  // next change could take the note for written and leave diff_P without one.
  expect(await tidyStore(runtime(), NOW)).toEqual(['meta_diff_P']);

  expect(await change('kept')).toBe(true);
  expect(JSON.parse(storageFake.data.get('meta_diff_P') ?? 'null')).toEqual({ context: 'SFR', user: 'u1' });
  // A new run reads it as the user's own, not as data of an older version that names nobody.
  restartRuntime();
  // A fresh runtime starts with no user id, so the user has to be set again before their pending
  // data is read.
  setWriterContext('SFR', 'u1');
  expect((await getDiff()).map((d) => d.answerMap.q1)).toEqual([{ answer: 'kept' }]);
  expect(await change('again')).toBe(true);
  // No "held_" key appears, so the second change was recognised as coming from the same writer.
  expect(kept()).toEqual(['diff_P', 'meta_diff_P']);
});

it('opening a property notes when, so its answers stay', async () => {
  delivered('P', LONG_AGO);
  // Replaces the old opening time; with LONG_AGO left in place every key of P would go, as in the
  // first case.
  await noteOpened('P', NOW);
  expect(await tidyStore(runtime(), NOW)).toEqual([]);
});

describe('when it runs', () => {
  afterEach(() => {
    stopAnswerSync();
    jest.useRealTimers();
  });

  it('after the first good pass of a run, once', async () => {
    installFakeService();
    put('meta_diff_Z', { context: 'SFR' });
    // The fake clock has to be in place before the sync starts, so that its interval is created on
    // that clock.
    jest.useFakeTimers();
    startAnswerSync({ uuid: 'u1' });
    const settle = async () => {
      // A pass moves on through promises, which advancing the fake clock does not run. Yielding
      // many times lets the whole chain finish without a real timer.
      for (let i = 0; i < 300; i++) await Promise.resolve();
    };
    jest.advanceTimersByTime(SYNC_INTERVAL_MS);
    await settle();
    expect(storageFake.data.has('meta_diff_Z')).toBe(false);
    // The same kind of orphaned note as the first; it survives the second pass because the tidy
    // has already run in this run of the app.
    put('meta_diff_Y', { context: 'SFR' });
    jest.advanceTimersByTime(SYNC_INTERVAL_MS);
    await settle();
    expect(storageFake.data.has('meta_diff_Y')).toBe(true);
  });

  it('after a final submission: the name of the property goes, its photo addresses stay with its answers', async () => {
    const fake = installFakeService();
    resetAlerts();
    // The form is built from three fixed bytes, so the photo's path need not exist as a file.
    setUploadFormMaker((_path, name, type) => {
      const form = new FormData();
      form.append('attachment', new Blob([new Uint8Array([1, 2, 3])], { type }) as never, name);
      return form;
    });
    startAnswerSync({ uuid: 'u1' });
    await setDiff('P', {
      answerMap: { q1: { answer: 'x', images: [], comments: [] } },
      estateId: 'P',
      propertyId: 'P',
    });
    await setImageDiff(['file:///cam/a.jpg'], { estateId: 'P', propertyId: 'P' }, 'q1');
    put('name_P', 'House P');
    const store = makeStore();
    await submitAnswersForProperty('P')(store.dispatch, store.getState, services);
    setUploadFormMaker(null);
    expect(alertLog.map((a) => a.title)).toEqual(['Answers submitted successfully']);
    expect(fake.answers.sfr.get('P')?.q1.answer).toBe('x');
    expect(
      [...storageFake.data.keys()].filter((k) => /^(uploaded|name|submitted|diff|image_diff)_/.test(k)),
    ).toEqual(['uploaded_P']);
    // The test never stores answers_P itself; it is there after the submission, and its presence
    // is why uploaded_P stays.
    expect(storageFake.data.has('answers_P')).toBe(true);
  });
});
