// Two engineers of the same service on one phone, against the local services with real sessions:
// each one's pending data goes only with their own session, and waits unseen while the other works.
import type { FastifyInstance } from 'fastify';

import { contextOf } from '../../../server/app';
import { visibleSites } from '../../../server/context';
import { SEED_MOBILES, userByMobile } from '../../../server/seed/users';
import { makeStore } from '../../app/store';
import { fetchedUserDetails } from '../../auth';
import { alertLog, resetAlerts } from '../../platform/fakes/alerts';
import { storageFake } from '../../platform/fakes/storage';
import { fetchUserDetails, logout } from '../../services/user';
import { connectClients, signInAs } from '../../testing/http';
import { control, recordedRequests, startLocalServices } from '../../testing/localServices';
import { getDiff, getRefused, setDiff } from '../answerStore';
import { restartRuntime } from '../answerStore/runtime';
import { countPending } from '../pending/pendingSummary';
import { signOutAnswerSync, startAnswerSync, stopAnswerSync } from './timer';
import { submitAnswersForProperty, SUBMIT_FAILED_ALERT, uploadAnswers } from '.';
import { services } from '../../services/clients';

/**
 * Both are set once in beforeAll and shared by the tests; what a test leaves on this server is
 * cleared in beforeEach, not by a restart.
 */
let server: FastifyInstance;
let host = '';
/** A property that the first engineer may see and the second may not. */
let mine = { uuid: '', pid: '' };
/** A property that both may see. */
let shared = { uuid: '', pid: '' };

// The two properties are looked up through visibleSites, the server's own visibility function, so
// the tests name no property id and follow the seed when it changes.
beforeAll(async () => {
  ({ server, host } = await startLocalServices());
  const ctx = contextOf(server);
  const first = userByMobile(SEED_MOBILES.siteEngineer);
  const second = userByMobile(SEED_MOBILES.secondSiteEngineer);
  const a = new Set(visibleSites(ctx, first).map((s) => s.propertyUuid));
  const b = new Set(visibleSites(ctx, second).map((s) => s.propertyUuid));
  const f = ctx.state.feasibility.sfr;
  const records = [...f.byUuid.values()];
  const onlyA = records.find((r) => a.has(r.propertyUuid) && !b.has(r.propertyUuid));
  const both = records.find((r) => a.has(r.propertyUuid) && b.has(r.propertyUuid));
  // The tests cannot run without a property of the first engineer alone, so its absence stops the
  // file here. A missing common property only leaves shared empty, which the one test that needs
  // it checks first.
  if (!onlyA) throw new Error('the seed has no property of the first engineer alone');
  mine = { uuid: onlyA.propertyUuid, pid: onlyA.propertyId };
  if (both) shared = { uuid: both.propertyUuid, pid: both.propertyId };
});
afterAll(() => server.close());

const post = (path: string, body?: unknown) => control(host, path, body);
/**
 * Counts any POST under /question/, so an empty result means that no answer left the phone by that
 * route.
 */
const saves = async () =>
  (await recordedRequests(host)).filter((r) => r.method === 'POST' && r.url.includes('/question/'));

/**
 * The order matters: the session comes first, since the user's details are fetched with it, and
 * the sync is then started for exactly that user. The calls for pending data, such as getDiff and
 * countPending, take no user, so whose data they see depends on this step.
 */
async function signIn(mobile: string) {
  await signInAs(mobile);
  const user = await fetchUserDetails();
  if (!user) throw new Error('not signed in');
  startAnswerSync(user);
  return user;
}

// Puts both sides back to a fresh start: the app's runtime, storage and alerts, then the server's
// data and faults. The recorded requests are deleted as well, because the tests compare them with
// an empty list or an exact count.
beforeEach(async () => {
  restartRuntime();
  storageFake.reset();
  resetAlerts();
  connectClients(host);
  await post('/__test/reset');
  await post('/__test/clear-faults');
  await fetch(`${host}/__test/requests`, { method: 'DELETE' });
});
// Stops the sync that signIn started, so that it does not run on into the next test.
afterEach(() => stopAnswerSync());

/**
 * An answer record without photos, which is why the photo counts below stay 0.
 */
const rec = (answer: unknown) => ({ answer, images: [], comments: [] });
/**
 * Reads the answers the server holds for a property, so a match proves arrival and not just that
 * the phone's list was emptied.
 */
const state = async (pid: string) =>
  (
    (await (await fetch(`${host}/__test/state/sfr/${pid}`)).json()) as {
      data: { answers: Record<string, { answer: unknown }> };
    }
  ).data;

it("another engineer's pass neither sends nor sees the first engineer's pending answers; they go when the first signs in again", async () => {
  await signIn(SEED_MOBILES.siteEngineer);
  await setDiff(mine.pid, {
    answerMap: { landlordName: rec('Suresh Rao') },
    estateId: mine.uuid,
    propertyId: mine.pid,
  });
  // Signing out with an answer still unsent is the point of this test: the entry has to outlive
  // the session.
  await logout();

  await signIn(SEED_MOBILES.secondSiteEngineer);
  await uploadAnswers('SFR');
  // The empty request list shows that nothing was sent. The empty refused list and alert log
  // further down show that the entry was not tried and rejected either.
  expect(await saves()).toEqual([]);
  expect(await getDiff()).toEqual([]);
  expect(await countPending(mine.pid)).toEqual({ changes: 0, photos: 0 });
  expect(await getRefused()).toEqual([]);
  expect(alertLog).toEqual([]);
  await logout();

  await signIn(SEED_MOBILES.siteEngineer);
  // The entry outlived both sign-outs: one answer, landlordName, and no images give 1 change and 0
  // photos.
  expect(await countPending(mine.pid)).toEqual({ changes: 1, photos: 0 });
  await uploadAnswers('SFR');
  expect((await state(mine.pid)).answers.landlordName.answer).toBe('Suresh Rao');
  expect(await getDiff()).toEqual([]);
  expect(await getRefused()).toEqual([]);
});

it("a property both may see gets each engineer's answers only from their own pass", async () => {
  // Still empty if beforeAll found no common property; failing here names the cause before an
  // empty id is used.
  expect(shared.pid).not.toBe('');
  await signIn(SEED_MOBILES.siteEngineer);
  await setDiff(shared.pid, {
    answerMap: { landlordName: rec('First Engineer') },
    estateId: shared.uuid,
    propertyId: shared.pid,
  });
  // There is no logout in between: signing in as the second engineer must be enough to switch the
  // pending data.
  await signIn(SEED_MOBILES.secondSiteEngineer);
  await setDiff(shared.pid, {
    answerMap: { propertyTaxNumber: rec('KA-1234/56') },
    estateId: shared.uuid,
    propertyId: shared.pid,
  });
  // Both entries have the same property id, yet the list shows only the second engineer's
  // question.
  expect((await getDiff()).map((d) => Object.keys(d.answerMap))).toEqual([['propertyTaxNumber']]);
  await uploadAnswers('SFR');
  let s = await state(shared.pid);
  // Tests for the first engineer's text and not for absence, so any other name already stored
  // there does not matter.
  expect(s.answers.landlordName?.answer).not.toBe('First Engineer');
  expect(s.answers.propertyTaxNumber?.answer).toBe('KA-1234/56');
  await signIn(SEED_MOBILES.siteEngineer);
  await uploadAnswers('SFR');
  s = await state(shared.pid);
  // The second engineer's tax number is still there after the first one's pass, so a pass adds its
  // own answers and leaves the others in place.
  expect([s.answers.landlordName?.answer, s.answers.propertyTaxNumber?.answer]).toEqual([
    'First Engineer',
    'KA-1234/56',
  ]);
  expect(await getDiff()).toEqual([]);
});

it('after a sign-out no pass sends anything, also once the next user has a session but the sync was not started for them yet', async () => {
  await signIn(SEED_MOBILES.siteEngineer);
  await setDiff(mine.pid, {
    answerMap: { landlordName: rec('Suresh Rao') },
    estateId: mine.uuid,
    propertyId: mine.pid,
  });
  signOutAnswerSync();
  await logout();
  // Calls signInAs and not signIn, so a valid session exists while startAnswerSync has not run for
  // this user. A pass in that gap must not send the first engineer's entry with the second one's
  // session.
  await signInAs(SEED_MOBILES.secondSiteEngineer);
  await uploadAnswers('SFR');
  expect(await saves()).toEqual([]);
  await signIn(SEED_MOBILES.siteEngineer);
  // The pass that sent nothing also lost nothing: the same entry goes out once its owner is back.
  await uploadAnswers('SFR');
  expect((await state(mine.pid)).answers.landlordName.answer).toBe('Suresh Rao');
});

it('SUBMIT tapped twice makes one final submission', async () => {
  const user = await signIn(SEED_MOBILES.siteEngineer);
  const store = makeStore();
  // The submission is handed this store directly, so the signed-in user has to be put into it by
  // hand.
  store.dispatch(fetchedUserDetails(user));
  await setDiff(mine.pid, {
    answerMap: { landlordName: rec('Suresh Rao') },
    estateId: mine.uuid,
    propertyId: mine.pid,
  });
  // Neither call is awaited before the other starts, so the second tap comes while the first
  // submission is still under way.
  const first = submitAnswersForProperty(mine.pid)(store.dispatch, store.getState, services);
  const second = submitAnswersForProperty(mine.pid)(store.dispatch, store.getState, services);
  await Promise.all([first, second]);
  const submits = (await recordedRequests(host)).filter((r) => r.url.endsWith('/question/submit/answer'));
  expect(submits).toHaveLength(1);
  // The second tap must also stay quiet: it may not tell the user that the submission failed.
  expect(alertLog.map((a) => a.title)).not.toContain(SUBMIT_FAILED_ALERT);
});
