// Opening property A, then property B, against the local services over real HTTP: whatever order the
// answers come in, and whether B's loads succeed, fail or answer without a record, nothing of A is
// shown for B and every write made on B's screens reaches B only.
import { configureStore, Tuple, type Middleware } from '@reduxjs/toolkit';
import type { FastifyInstance } from 'fastify';
import { thunk } from 'redux-thunk';
import { fetch as nodeFetch } from 'undici';

import { buildSites } from '../../server/seed/sites';
import { SEED_MOBILES } from '../../server/seed/users';
import { rootReducer, type Dispatch, type RootState } from '../app/store';
import { fetchedUserDetails } from '../auth';
import { alertLog, resetAlerts } from '../platform/fakes/alerts';
import { storageFake } from '../platform/fakes/storage';
import { fetchPropertyDetails } from '../questionnaire';
import { uploadAnswers } from '../questionnaire/sync';
import { writeAnswer, writeIds } from '../questionnaire/engine/writes';
import { fetchGrnDetails } from '../receipt/overview/actions';
import { services as api } from '../services/clients';
import type { JsonClient } from '../services/jsonClient';
import { setSelectedProperty } from '../sites';
import { connectClients, signInAs } from '../testing/http';
import { control as controlAt, recordedRequests, startLocalServices } from '../testing/localServices';
import { MISFILED_ALERT, writableFor } from '../util/misfiled';
import { CONFIRM_ALERT_DELAY_MS, fetchProjectSchedule, markDatesCall } from './schedule/actions';
import { taskAt } from './schedule/types';

// Each case makes several rounds of real HTTP requests, so Jest's default limit of five seconds is
// raised to a minute.
jest.setTimeout(60_000);

const SITES = buildSites();
const A = SITES[0].propertyUuid;
const B = SITES[4].propertyUuid;

let server: FastifyInstance;
let host = '';
const control = (path: string, body?: unknown) => controlAt(host, path, body);

// Answers whose address names a held property reach the app only when the test lets them go: the
// request itself is made and answered by the services at once.
const held = new Map<string, { gate: Promise<void>; open: () => void }>();
/**
 * The promise's executor runs at once, so open is already the real resolver when it goes into the
 * map.
 */
function hold(uuid: string) {
  let open = () => undefined as void;
  const gate = new Promise<void>((done) => (open = done));
  held.set(uuid, { gate, open });
}
/**
 * Requests that are already waiting keep their reference to the gate, so the entry can be deleted
 * right after opening. Releasing a property that is not held does nothing.
 */
function release(uuid: string) {
  held.get(uuid)?.open();
  held.delete(uuid);
}
const holdingFetch = (async (
  input: Parameters<typeof nodeFetch>[0],
  init?: Parameters<typeof nodeFetch>[1],
) => {
  const url =
    typeof input === 'string' ? input : input instanceof URL ? input.href : (input as { url: string }).url;
  const res = await nodeFetch(input, init);
  // The map is read after the response has come, so a hold set while a request is under way still
  // catches its answer. The uuid may stand in the path or in the query, as the whole address is
  // searched.
  for (const [uuid, h] of held) if (url.includes(uuid)) await h.gate;
  return res;
}) as unknown as typeof fetch;

beforeAll(async () => {
  ({ server, host } = await startLocalServices({ onSms: () => undefined }));
  const clients = connectClients(host);
  globalThis.fetch = holdingFetch;
  for (const c of Object.values(clients)) {
    const json = c as JsonClient;
    // Clients with interceptors and an env in their defaults get the holding fetch there; the
    // global one serves code that calls fetch directly.
    if (typeof json.interceptors === 'object' && json.defaults.env) json.defaults.env.fetch = holdingFetch;
  }
});
afterAll(() => server.close());

const pending = new Set<Promise<unknown>>();
/**
 * Stands before thunk in the chain, so next returns the promise of the thunk, which is counted
 * until it settles. Plain actions pass through uncounted.
 */
const track: Middleware = () => (next) => (action) => {
  const result = next(action);
  if (typeof action === 'function' && result instanceof Promise) {
    pending.add(result);
    void result.finally(() => pending.delete(result));
  }
  return result;
};
async function settle() {
  // Loops because a thunk may dispatch further thunks, which join the set while the first ones are
  // awaited. A held answer keeps its thunk pending, so this returns only once the gates are open.
  while (pending.size > 0) await Promise.allSettled([...pending]);
}
/** Lets every answer that is not held arrive and be handled. */
async function drain() {
  // Gives the event loop twenty turns instead of awaiting the pending set, which would not empty
  // while a property is held.
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
}

function makeStore() {
  // The callback ignores the toolkit's default middleware, so only these two run, and track has to
  // stay first.
  return configureStore({ reducer: rootReducer, middleware: () => new Tuple(track, thunk), devTools: false });
}
type Store = ReturnType<typeof makeStore>;
const d = (store: Store) => store.dispatch as unknown as Dispatch;

/** What the hub starts for a property (the loads of this table), after the selection changes. */
function open(store: Store, uuid: string) {
  // The selection changes before the loads start, and none of the three is awaited, so their
  // answers may come in any order.
  d(store)(setSelectedProperty({ propertyUuid: uuid, houseName: uuid === A ? 'House A' : 'House B' }));
  d(store)(fetchPropertyDetails(uuid, 'PROJECTS'));
  d(store)(fetchProjectSchedule(uuid));
  d(store)(fetchGrnDetails(uuid));
}

type Outcome = 'ok' | 'failing' | 'no record';
type Order = 'A answered first' | 'A late, after B' | 'A late, before B';

/**
 * One path for each load in open, all naming B, so a fault set on them leaves A's requests alone.
 */
const B_PATHS = [
  `/sfr/question/list?estateId=${B}`,
  `/projectservice/projectschedule/get/property/task/${B}`,
  `/grn/app/grn/${B}`,
];

/**
 * A "failing" load answers 500. A "no record" load answers 200 with a message but no data, which
 * the slices must treat as a failure as well.
 */
async function makeBFail(outcome: Outcome) {
  if (outcome === 'ok') return;
  for (const path of B_PATHS)
    await control('/__test/fault', {
      path,
      mode: 'status',
      status: outcome === 'failing' ? 500 : 200,
      body: { message: outcome === 'failing' ? 'Service temporarily unavailable' : 'ok' },
    });
}

// B's own data, read straight from the services, to compare with what the slices show.
type Truth = { questions: number; propertyId: string; steps: unknown[]; grn: unknown };
/**
 * Uses the same clients as the app, so it has to run while the property is neither held nor given
 * a fault.
 */
async function truthOf(uuid: string): Promise<Truth> {
  const q = (await api.sfrApi.get('/question/list', { params: { estateId: uuid } })).data as {
    data: { screenQuestionList: unknown[]; propertyId: string };
  };
  const s = (await api.projectServiceApi.get(`/projectschedule/get/property/task/${uuid}`)).data as {
    data: { stepDtos: unknown[] };
  };
  const grn = await api.grnServiceApi.get(`/app/grn/${uuid}`);
  return {
    questions: q.data.screenQuestionList.length,
    propertyId: q.data.propertyId,
    steps: s.data.stepDtos,
    grn,
  };
}

/** Nothing of A in the slices while B is open; B's own data once B's loads succeeded. */
function expectNothingOfA(state: RootState, a: Truth, b: Truth, bArrived: Outcome | 'not yet') {
  const details = state.propertyDetails;
  // The owner marks must name B in all three phases, even before the first answer for B has
  // arrived.
  expect(details.detailsFor).toBe(B);
  expect(details.propertyId).not.toBe(a.propertyId);
  expect(state.projectSchedule.scheduleFor).toBe(B);
  if (bArrived === 'not yet') {
    expect(details.loadingPropertyDetails).toBe(true);
    expect(details.screenQuestionList).toEqual([]);
    expect(state.answers).toEqual({});
    expect(state.projectSchedule.schedule).toEqual([]);
    expect(state.grn).toMatchObject({ loadingGrnDetails: true, grnDetails: undefined });
  } else if (bArrived === 'ok') {
    expect(details).toMatchObject({ loadingPropertyDetails: false, propertyId: b.propertyId, estateId: B });
    expect(details.screenQuestionList).toHaveLength(b.questions);
    expect(state.projectSchedule.schedule).toEqual(b.steps);
    expect(state.grn.grnDetails).toEqual(b.grn);
  } else {
    expect(details).toMatchObject({ loadingPropertyDetails: false, screenQuestionList: [] });
    expect(details.propertyDetailsError).not.toBe('');
    expect(state.answers).toEqual({});
    expect(state.projectSchedule).toMatchObject({ schedule: [], isScheduleLoading: false });
    expect(state.projectSchedule.scheduleError).not.toBe('');
    expect(state.grn).toMatchObject({ loadingGrnDetails: false, grnDetails: undefined });
    expect(state.grn.grnError).toBeTruthy();
  }
}

/** What B's screens write: an answer, a comment, and the dates of the task the timeline shows. */
function writeOnB(store: Store) {
  // After a failed load there is no first question and no step number, so neither write is made.
  const state = store.getState();
  const first = state.propertyDetails.screenQuestionList[0]?.subScreenQuestionList?.[0]?.questions?.[0];
  if (first && typeof first.id === 'string')
    writeAnswer(d(store) as never, writeIds(state), first.id, {
      answer: 'typed on B',
      images: [],
      comments: [],
    });
  const slice = state.projectSchedule;
  const task = taskAt(slice.schedule, 0, 0);
  const body = {
    startDate: '2027-01-04',
    endDate: '2027-01-08',
    propertyUuid: B,
    stepNumber: task.stepNumber,
    subStepNumber: task.subStepNumber,
  };
  // writableFor compares the property the slice was loaded for with the one being written; the
  // dates are sent only when it agrees.
  if (task.stepNumber !== undefined && writableFor(slice.scheduleFor, B, 'schedule dates', body))
    d(store)(markDatesCall(body));
}

const ORDERS: Order[] = ['A answered first', 'A late, after B', 'A late, before B'];
const OUTCOMES: Outcome[] = ['ok', 'failing', 'no record'];
/**
 * Three orders times three outcomes give nine cases; the const assertion keeps each pair a typed
 * tuple for test.each.
 */
const CASES = ORDERS.flatMap((order) => OUTCOMES.map((outcome) => [order, outcome] as const));

let timeoutSpy: jest.SpyInstance;
beforeEach(async () => {
  resetAlerts();
  storageFake.reset();
  await control('/__test/reset');
  await signInAs(SEED_MOBILES.siteEngineer);
  // the confirmations that come a second later are not waited for
  const realSetTimeout = global.setTimeout;
  // Timers with exactly the confirmation delay are dropped and the others go to the real function,
  // saved beforehand because the mock would otherwise call itself.
  timeoutSpy = jest
    .spyOn(global, 'setTimeout')
    .mockImplementation(((fn: () => void, ms?: number) =>
      ms === CONFIRM_ALERT_DELAY_MS ? (0 as never) : realSetTimeout(fn, ms)) as typeof setTimeout);
});
// Both gates are opened even when an expectation failed halfway, so no request stays waiting into
// the next case.
afterEach(async () => {
  timeoutSpy.mockRestore();
  release(A);
  release(B);
  await control('/__test/clear-faults');
});

test.each(CASES)('A then B: %s, B %s', async (order, outcome) => {
  const a = await truthOf(A);
  const b = await truthOf(B);
  const store = makeStore();
  d(store)(fetchedUserDetails({ uuid: 'u', department: 'PROJECTS', userType: 'SITE_ENGINEER' } as never));

  // The hold must be in place before A's loads start. With A held, settle would wait without end,
  // so drain is used instead.
  if (order !== 'A answered first') hold(A);
  open(store, A);
  if (order === 'A answered first') await settle();
  else await drain();

  await makeBFail(outcome);
  hold(B);
  open(store, B);
  await drain();
  // Empties the services' request log: A's own loads rightly name A and would fail the check at
  // the end.
  await fetch(`${host}/__test/requests`, { method: 'DELETE' });
  // B is still on its way (and A too, when late): the slices wait, showing nothing of A
  expectNothingOfA(store.getState(), a, b, 'not yet');

  // A's answers come while B is still waiting, and the same expectations must hold before and
  // after them.
  if (order === 'A late, before B') {
    release(A);
    await drain();
    expectNothingOfA(store.getState(), a, b, 'not yet');
    release(B);
  } else {
    // B is handled first and A's late answers must not overwrite it. When A was answered first it
    // was never held, and its release has no effect.
    release(B);
    await drain();
    release(A);
  }
  await settle();
  expectNothingOfA(store.getState(), a, b, outcome);

  writeOnB(store);
  await settle();
  await uploadAnswers('SFR');
  await settle();

  const sent = await recordedRequests(host);
  // A GET with "/mark/" in its address counts as a write too; other GETs are loads.
  const writes = sent.filter((r) => r.method !== 'GET' || r.url.includes('/mark/'));
  // At least two writes are expected: the answer and the task dates.
  if (outcome === 'ok') expect(writes.length).toBeGreaterThanOrEqual(2);
  else expect(writes).toEqual([]);
  // Reads are checked as well as writes, in address and body, for both the uuid and the property
  // id of A.
  for (const r of sent) {
    const text = `${r.url} ${JSON.stringify(r.body ?? '')}`;
    expect(text).not.toContain(A);
    expect(text).not.toContain(a.propertyId);
  }
  expect(alertLog.map((x) => x.title)).not.toContain(MISFILED_ALERT);
});

test('a write made for another property than the one the slices hold is kept aside and told', async () => {
  const store = makeStore();
  d(store)(fetchedUserDetails({ uuid: 'u', department: 'PROJECTS', userType: 'SITE_ENGINEER' } as never));
  open(store, A);
  await settle();
  // Clears A's loads from the log, since the test ends by expecting no request at all.
  await fetch(`${host}/__test/requests`, { method: 'DELETE' });
  // the selection moved on without the loads of B (as a screen left open would see it)
  d(store)(setSelectedProperty({ propertyUuid: B, houseName: 'House B' }));
  const state = store.getState();
  const first = state.propertyDetails.screenQuestionList[0]?.subScreenQuestionList?.[0]?.questions?.[0];
  // The ids come from a state that has B selected but still holds A's questionnaire, which is the
  // mismatch under test.
  writeAnswer(d(store) as never, writeIds(state), String(first?.id), { answer: 'typed on B' });
  expect(writableFor(state.projectSchedule.scheduleFor, B, 'schedule dates', { step: 1 })).toBe(false);
  await settle();
  await uploadAnswers('SFR');
  await settle();
  expect(await recordedRequests(host)).toEqual([]);
  // One alert belongs to the answer and one to the schedule dates.
  expect(alertLog.map((x) => x.title)).toEqual([MISFILED_ALERT, MISFILED_ALERT]);
  const kept = [...storageFake.data.entries()].filter(([k]) => k.startsWith('misfiled_'));
  expect(kept).toHaveLength(2);
  // The typed text must be found in storage, so a refused write is not lost.
  expect(kept.map(([, v]) => v).join()).toContain('typed on B');
});
