// Pending data of an older version names no user: it goes to the user the upgraded app found signed
// in at its first start, and otherwise waits, unsent, until a signed-in user of its service takes it
// as theirs.
import { storageFake } from '../../platform/fakes/storage';
import { installFakeService } from '../sync/testing/fakeService';
import { startAnswerSync, stopAnswerSync } from '../sync/timer';
import { uploadAnswers } from '../sync';
import { getDiff, listRefused, setDiff } from '.';
import { restartRuntime } from './runtime';
import { claimUnnamed, countUnnamed, settleUnnamedAtStart, UNNAMED_SETTLED_KEY } from './unnamed';

// The settled note lives in storage, so a note left by one test would make settleUnnamedAtStart
// return early in the next.
beforeEach(() => {
  restartRuntime();
  storageFake.reset();
});
afterEach(() => stopAnswerSync());

/**
 * U1 and U2 share a department and so a service; only the uuid tells them apart. OPS belongs to
 * the other service.
 */
const U1 = { uuid: 'u1', department: 'SITE' };
const U2 = { uuid: 'u2', department: 'SITE' };
const OPS = { uuid: 'o1', department: 'OPS' };
const rec = (answer: string) => ({ answer, images: [], comments: [] });
/**
 * Writes straight into the fake's map, past the store, so no owner note naming a user comes with
 * the value.
 */
const put = (key: string, value: unknown) => storageFake.data.set(key, JSON.stringify(value));
const oldChanges = (pid: string, answer = 'old') => ({
  answerMap: { q1: rec(answer) },
  estateId: 'E',
  propertyId: pid,
});

/** Data as the two older versions left it: marked with the service only, or not marked at all. */
const OLD_FORMS: [string, () => void][] = [
  [
    'marked with its service only',
    () => {
      put('diff_P', oldChanges('P'));
      put('meta_diff_P', { context: 'SFR' });
    },
  ],
  ['not marked', () => put('diff_P', oldChanges('P'))],
];

// Both forms must behave alike: a record with no owner note at all passes findUnnamed for
// whichever service asks, one with a note only for the service named there.
describe.each(OLD_FORMS)('pending data %s', (_name, leave) => {
  it('goes with the user signed in at the first start, not with the next one', async () => {
    const fake = installFakeService();
    leave();
    // The owner comes from the argument, not from the runtime's writer, so this works before any
    // sync has started.
    await settleUnnamedAtStart(U1);
    startAnswerSync(U2);
    await uploadAnswers('SFR');
    expect(fake.answers.sfr.get('P')).toBeUndefined();
    // Zero here means owned, not gone: the record now names u1, and findUnnamed skips whatever
    // names a user.
    expect(await countUnnamed('P')).toEqual({ changes: 0, photos: 0 });
    startAnswerSync(U1);
    await uploadAnswers('SFR');
    expect(fake.answers.sfr.get('P')?.q1.answer).toBe('old');
  });

  it('without anybody signed in at the first start waits until a user takes it as theirs', async () => {
    const fake = installFakeService();
    leave();
    // The settled note is written before the user is looked at, so a start with nobody signed in
    // uses up the one automatic claim too.
    await settleUnnamedAtStart(null);
    startAnswerSync(U2);
    await uploadAnswers('SFR');
    expect(fake.answers.sfr.get('P')).toBeUndefined();
    expect(await getDiff()).toEqual([]);
    expect(await countUnnamed('P')).toEqual({ changes: 1, photos: 0 });
    expect(await countUnnamed('Q')).toEqual({ changes: 0, photos: 0 });
    // A later start claims nothing: the first one settled it.
    await settleUnnamedAtStart(U2);
    await uploadAnswers('SFR');
    expect(fake.answers.sfr.get('P')).toBeUndefined();

    expect(await claimUnnamed('P')).toBe(true);
    expect(await countUnnamed('P')).toEqual({ changes: 0, photos: 0 });
    await uploadAnswers('SFR');
    expect(fake.answers.sfr.get('P')?.q1.answer).toBe('old');
  });
});

it('a new user writing to the property sets the unnamed data aside instead of taking it in', async () => {
  const fake = installFakeService();
  put('diff_P', { answerMap: { q1: rec('old'), q2: rec('old2') }, estateId: 'E', propertyId: 'P' });
  put('meta_diff_P', { context: 'SFR' });
  await settleUnnamedAtStart(null);
  startAnswerSync(U2);
  // With the service down the new answer stays pending, so it can be seen apart from the old data.
  fake.mode = 'down';
  await setDiff('P', { answerMap: { q1: rec('new') }, estateId: 'E', propertyId: 'P' });
  await uploadAnswers('SFR').catch(() => {});
  // Both old answers are still counted, q1 included, although the new q1 now stands in the pending
  // record.
  expect(await countUnnamed('P')).toEqual({ changes: 2, photos: 0 });
  expect((await getDiff()).map((d) => d.answerMap)).toEqual([{ q1: rec('new') }]);
  // Taken as theirs, the user's own newer answer is what the service holds in the end.
  await claimUnnamed('P');
  fake.mode = 'up';
  await uploadAnswers('SFR');
  // Both sets hold q1 and the newer one wins; q2 exists only in the old set and survives the
  // claim.
  expect(fake.answers.sfr.get('P')).toEqual({ q1: rec('new'), q2: rec('old2') });
  expect(await getDiff()).toEqual([]);
});

it.each([
  ['held aside for nobody, beside what is held for the user', 'held'],
  ['refused and kept', 'refused'],
  ['photos of a question', 'photos'],
] as const)('unnamed data %s goes to the user of the first start', async (_n, kind) => {
  installFakeService();
  if (kind === 'held') {
    put('held_SFR_diff_P', { answerMap: { q1: rec('old'), q2: rec('old') }, estateId: 'E', propertyId: 'P' });
    put('held_SFR.u1_diff_P', { answerMap: { q1: rec('mine') }, estateId: 'E', propertyId: 'P' });
  } else if (kind === 'refused')
    put('refused_SFR_1', {
      kind: 'changes',
      context: 'SFR',
      propertyId: 'P',
      answerMap: { q1: rec('x') },
      at: 1,
      told: true,
    });
  else {
    put('image_diff_P_q1', {
      propertyDetails: { estateId: 'E', propertyId: 'P' },
      questionId: 'q1',
      urls: ['file:///a.jpg'],
    });
    put('meta_image_diff_P_q1', { context: 'SFR' });
  }
  // Needed before counting: countUnnamed gives zeros while no user is signed in.
  startAnswerSync(U1);
  const before = await countUnnamed('P');
  // The count differs by kind: held gives 2 (q1 and q2; the record held for u1 is left out),
  // refused gives 1 answer, photos 1 url.
  expect(before.changes + before.photos).toBeGreaterThan(0);
  await settleUnnamedAtStart(U1);
  expect(await countUnnamed('P')).toEqual({ changes: 0, photos: 0 });
  if (kind === 'held') {
    expect(storageFake.data.has('held_SFR_diff_P')).toBe(false);
    // claim spreads the user's own answers last, so q1 stays "mine" and only the missing q2 is
    // filled in from the old record.
    expect(JSON.parse(storageFake.data.get('held_SFR.u1_diff_P')!).answerMap).toEqual({
      q1: rec('mine'),
      q2: rec('old'),
    });
  } else if (kind === 'refused') expect((await listRefused()).map((r) => r.key)).toEqual(['refused_SFR_1']);
  else
    expect(JSON.parse(storageFake.data.get('meta_image_diff_P_q1')!)).toEqual({ context: 'SFR', user: 'u1' });
  expect(storageFake.data.has(UNNAMED_SETTLED_KEY)).toBe(true);
});

it("data of the other service stays unnamed and is shown only to that service's users", async () => {
  const fake = installFakeService();
  put('diff_P', oldChanges('P'));
  put('meta_diff_P', { context: 'OFR' });
  await settleUnnamedAtStart(U1);
  startAnswerSync(U1);
  expect(await countUnnamed('P')).toEqual({ changes: 0, photos: 0 });
  // True says only that a user is signed in; nothing of U1's service was found, so the data stays
  // unnamed for OPS below.
  expect(await claimUnnamed('P')).toBe(true);
  startAnswerSync(OPS);
  await uploadAnswers('OFR');
  expect(fake.answers.ofr.get('P')).toBeUndefined();
  expect(await countUnnamed('P')).toEqual({ changes: 1, photos: 0 });
  await claimUnnamed('P');
  await uploadAnswers('OFR');
  expect(fake.answers.ofr.get('P')?.q1.answer).toBe('old');
});

it('a first start that cannot note itself claims nothing, and nothing is lost', async () => {
  put('diff_P', oldChanges('P'));
  // Only the settled note fails to write. It comes before the claim, so the error ends the run
  // with no record touched, and settleUnnamedAtStart logs it instead of rejecting.
  storageFake.failWhen = (op, key) => op === 'set' && key === UNNAMED_SETTLED_KEY;
  await settleUnnamedAtStart(U1);
  storageFake.failWhen = null;
  startAnswerSync(U1);
  expect(await countUnnamed('P')).toEqual({ changes: 1, photos: 0 });
  expect(JSON.parse(storageFake.data.get('diff_P')!)).toEqual(oldChanges('P'));
});
