// Actions that need the service, taken while the phone has no connection: each tells the user the one
// plain offline text (not the client's own failure text), closes nothing and reports no success.
import { configureStore, Tuple, type Middleware } from '@reduxjs/toolkit';
import { thunk } from 'redux-thunk';

import {
  deleteDrawingCall,
  markCompleteCall,
  markDelayCall as markAsIsDelay,
} from '../execution/asIs/actions';
import {
  addGcTask,
  deleteGCTaskCall,
  markDelayCallGc,
  markDoneCallGc,
  submitGCScheduleData,
} from '../execution/gc/actions';
import { markDatesCall, markDelayCall, markDoneCall, markTaskStartCall } from '../execution/schedule/actions';
import { postNotes, updateSiteVisitStatus } from '../execution/siteVisit/actions';
import { submitHotoCall } from '../handover/hoto/actions';
import { alertLog, resetAlerts } from '../platform/fakes/alerts';
import { postBulkGrn } from '../receipt/bulk/api';
import { postBoiDetails } from '../receipt/item/api';
import { submitReceipt } from '../receipt/item/submit';
import { failureMessage, OFFLINE_TEXT } from '../services/answers';
import { isOnline, resetConnection } from '../services/connection';
import { setSelectedProperty } from '../sites';
import { fetchSiteEngineerListAPI } from '../sites/api';
import { assignSiteEngineerAction } from '../sites/properties/actions';
import { rootReducer, type Dispatch } from './store';

/**
 * Drives the app's service actions through a real store while `fetch` is replaced by a stub that
 * counts its calls and rejects. `run` dispatches one action on a fresh store and waits until the
 * tracked thunks have settled; the test then reads what was left behind: alerts, the connection
 * flag, callbacks or slice state. Later tests call the api functions directly and check how
 * `failureMessage` words a failure. The request counter, alert log and connection flag are module
 * state shared by the tests, so they are reset before each one.
 */
const P = 'prop-1';
const step = { propertyUuid: P, stepNumber: 2, subStepNumber: 1 };
const delay = { ...step, delayReason: 'rain', newEndDate: '2030-01-09', newStartDate: '2030-01-02' };

/**
 * Promises of dispatched thunks that have not settled yet. Each removes itself when it settles,
 * either way, which is what lets the loop in `run` end.
 */
const pending = new Set<Promise<unknown>>();
/**
 * Sees thunks dispatched by other thunks too, because the `dispatch` that a thunk receives goes
 * through the whole middleware chain again.
 */
const track: Middleware = () => (next) => (action) => {
  const result = next(action);
  if (typeof action === 'function' && result instanceof Promise) {
    pending.add(result);
    void result.finally(() => pending.delete(result));
  }
  return result;
};

function offlineStore() {
  const store = configureStore({
    reducer: rootReducer,
    // `track` must stand before `thunk`: the thunk middleware calls a function action itself and
    // does not pass it on, so a tracker placed after it would see no thunks.
    middleware: () => new Tuple(track, thunk),
    devTools: false,
  });
  (store.dispatch as unknown as Dispatch)(setSelectedProperty({ propertyUuid: P }));
  return store;
}

async function run(action: Parameters<Dispatch>[0]) {
  const store = offlineStore();
  (store.dispatch as unknown as Dispatch)(action);
  // One round is not enough: a thunk may start another without awaiting it, so the set is read
  // again after each round. `allSettled` keeps a rejected thunk from ending the wait early.
  while (pending.size > 0) await Promise.allSettled([...pending]);
  return store;
}

const realFetch = globalThis.fetch;
let sent = 0;
beforeEach(() => {
  sent = 0;
  // The phone's fetch rejects this way when there is no connection.
  globalThis.fetch = (() => {
    sent += 1;
    return Promise.reject(new TypeError('Network request failed'));
  }) as typeof fetch;
  // Starting as connected gives `isOnline()` being false later its meaning: the failed request
  // itself must have changed it.
  resetConnection(true);
  resetAlerts();
});
afterAll(() => {
  globalThis.fetch = realFetch;
  resetConnection(true);
});

const goBack = jest.fn();
const done = jest.fn();
// The table below captures these two mocks once, so they are cleared between tests and not
// replaced.
beforeEach(() => {
  goBack.mockClear();
  done.mockClear();
});

// Each row holds a function, so the action is created inside its own test, after the resets, and
// not while the table is built.
test.each([
  ['schedule dates', () => markDatesCall({ ...step, startDate: '2030-01-01', endDate: '2030-01-05' })],
  ['schedule delay', () => markDelayCall(delay)],
  ['schedule task done', () => markDoneCall(P, 2, 1)],
  ['schedule task start', () => markTaskStartCall({ ...step, startDate: '2030-01-01' })],
  ['GC task done', () => markDoneCallGc(P, 2, 1)],
  ['GC task delay', () => markDelayCallGc(delay)],
  ['GC task added', () => addGcTask(P, 'task-1', '2030-01-01', '2030-01-05', { goBack })],
  ['GC task deleted', () => deleteGCTaskCall('task-1')],
  ['GC schedule submitted', () => submitGCScheduleData()],
  ['as-is submitted', () => markCompleteCall('asis-1', P, 'SUBMIT')],
  ['as-is sent back', () => markCompleteCall('asis-1', P, 'SEND_BACK', { comment: 'redo the kitchen' })],
  [
    'as-is delay',
    () => markAsIsDelay({ asIsUuid: 'asis-1', delayReason: 'rain', newCompletionDate: '2030-01-09' }, P),
  ],
  ['as-is drawing deleted', () => deleteDrawingCall('drawing-1', P)],
  ['site visit note', () => postNotes('asis-1', '2030-01-01', 'walls measured')],
  ['site visit completed', () => updateSiteVisitStatus('asis-1', P)],
  ['engineer assigned', () => assignSiteEngineerAction({ propertyUuid: P, siteEngineerId: 'se-1' })],
  ['handover submitted', () => submitHotoCall(P, done)],
])('%s offline: the offline text, nothing closed', async (_name, action) => {
  await run(action());
  // Proves that the action got as far as sending; one that stopped at an earlier check would not
  // be testing the offline path.
  expect(sent).toBeGreaterThan(0);
  expect(isOnline()).toBe(false);
  // Comparing the whole list also fails on a second alert, for instance the client's own text
  // shown beside the offline one.
  expect(alertLog.map((a) => a.title)).toEqual([OFFLINE_TEXT]);
  // Just the "GC task added" row is given `goBack`, and just "handover submitted" is given `done`;
  // the other rows have no way to call them.
  expect(goBack).not.toHaveBeenCalled();
  expect(done).not.toHaveBeenCalled();
});

test('the site visit note that was not sent stays failed in the slice, with the offline text', async () => {
  const store = await run(postNotes('asis-1', '2030-01-01', 'walls measured'));
  expect(store.getState().siteVisit.postNotesData).toMatchObject({
    isNotePosted: false,
    postNoteDataError: OFFLINE_TEXT,
  });
});

// The calls report failure differently: the goods receipt post resolves with an outcome object,
// while the other two reject. Each row reduces its own form to the text, so one assertion fits
// all.
test.each([
  [
    'goods receipt post',
    async () => {
      const outcome = await postBulkGrn({ poNumber: 'PO-1' });
      expect(outcome).toMatchObject({ status: false, answered: false });
      return outcome.message;
    },
  ],
  [
    'item receipt post',
    async () => {
      const next = jest.fn();
      // `submitReceipt` shows the alert and still rejects, so its caller also learns of the
      // failure; `next` must not run.
      const e = await submitReceipt({} as never, next).catch((x: unknown) => x);
      expect(next).not.toHaveBeenCalled();
      expect(alertLog.map((a) => a.title)).toEqual([OFFLINE_TEXT]);
      return failureMessage(e);
    },
  ],
  [
    'engineer list',
    async () => failureMessage(await fetchSiteEngineerListAPI('manager-1').catch((x: unknown) => x)),
  ],
])('%s offline (session-cookie client): the offline text', async (_name, attempt) => {
  expect(await attempt()).toBe(OFFLINE_TEXT);
});

test('the item receipt call itself raises no alert: it rejects with the failure, which its caller shows', async () => {
  const e = await postBoiDetails({} as never).catch((x: unknown) => x);
  expect(failureMessage(e)).toBe(OFFLINE_TEXT);
  expect(alertLog).toEqual([]);
});

test('an answer that arrived keeps its own text; a failure before sending keeps its message', () => {
  const refusal = {
    response: { status: 409, data: { message: 'Task already started' } },
    code: 'ERR_BAD_REQUEST',
  };
  // A response decides the text even when it has none to give: the 500 with empty data yields an
  // empty message, not the offline text. The cancelled request has a `request` and no response,
  // yet keeps "canceled".
  expect(failureMessage(refusal)).toBe('Task already started');
  expect(failureMessage({ response: { status: 500, data: '' }, code: 'ERR_BAD_RESPONSE' })).toBe('');
  expect(failureMessage(Object.assign(new Error('canceled'), { code: 'ERR_CANCELED', request: {} }))).toBe(
    'canceled',
  );
  expect(failureMessage(new Error('The picture has no address'))).toBe('The picture has no address');
});
