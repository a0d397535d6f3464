// Every execution call against the local services over real HTTP, with the alerts it shows.
import { Blob } from 'node:buffer';
import { configureStore, Tuple, type Middleware } from '@reduxjs/toolkit';
import type { FastifyInstance } from 'fastify';
import { thunk } from 'redux-thunk';
import { FormData } from 'undici';

import { buildSites } from '../../server/seed/sites';
import { SEED_MOBILES } from '../../server/seed/users';
import { rootReducer, type Dispatch } from '../app/store';
import { alertLog, resetAlerts } from '../platform/fakes/alerts';
import { OFFLINE_TEXT } from '../services/answers';
import { services as api } from '../services/clients';
import { setUploadFormMaker } from '../services/multipart';
import { setSelectedProperty } from '../sites';
import { connectClients, signInAs } from '../testing/http';
import { control as controlAt, recordedRequests, startLocalServices } from '../testing/localServices';
import {
  deleteDrawingCall,
  fetchAsIsData,
  markCompleteCall,
  markDelayCall as markAsIsDelayCall,
  updateDrawingStatusCall,
  uploadCadCall,
  uploadImageCall,
} from './asIs/actions';
import { DELAY_APPROVAL_TYPE } from './asIs/types';
import {
  addGcTask,
  deleteGCTaskCall,
  fetchAllGCTasksData,
  fetchGCScheduleData,
  fetchGcPropertyTaskDetailCall,
  markDelayCallGc,
  markDoneCallGc,
  submitGCScheduleData,
} from './gc/actions';
import {
  CONFIRM_ALERT_DELAY_MS,
  DATES_FAILED_ALERT,
  DELAY_FAILED_ALERT,
  fetchProjectSchedule,
  fetchPropertyTaskDetailCall,
  markDatesCall,
  markDelayCall,
  markDoneCall,
  markTaskStartCall,
} from './schedule/actions';
import { setSubTask, setTask } from './schedule/slice';
import { sampleFile } from '../platform/fakes/sampleFiles';

/**
 * The ids are taken from a seed built here, so it has to give the same ids as the seed of the
 * running services. The indexes below are positions in that list: reordering the sites changes
 * which state each test meets.
 */
const SITES = buildSites();
const S0 = SITES[0].propertyUuid; // open as-is, GC in progress, mixed schedule
const S4 = SITES[4].propertyUuid; // as-is sent for approval, GC submitted
const S8 = SITES[8].propertyUuid; // as-is approved, GC empty
const S12 = SITES[12].propertyUuid; // no GC schedule, no project steps
const S16 = SITES[16].propertyUuid; // no as-is record
const HIDDEN = SITES[1].propertyUuid; // not a site of the seeded engineer

// Starting and stopping the services and the longer journeys may take a while on a busy machine.
jest.setTimeout(30_000);

/**
 * Both are filled in `beforeAll`; until then `host` is empty, so nothing may build an address from
 * it while the module loads.
 */
let server: FastifyInstance;
let host = '';

beforeAll(async () => {
  // The services come first because the clients need the address they answer on.
  ({ server, host } = await startLocalServices({ onSms: () => undefined }));
  connectClients(host);
  // Uploads are built from undici's FormData and Node's Blob, so that a real multipart body
  // travels. The casts only bridge the differing type declarations.
  setUploadFormMaker(({ name, type }, field) => {
    const form = new FormData();
    // a real picture or drawing, followed by the file's name so that each upload differs
    const bytes = Buffer.concat([
      sampleFile(name.endsWith('.dwg') ? 'dwg' : 'jpeg'),
      Buffer.from(` bytes of ${name}`),
    ]);
    form.append(field, new Blob([bytes], { type }) as never, name);
    return form as unknown as globalThis.FormData;
  });
});
afterAll(() => {
  // The form maker is module state, so it is cleared here. The returned promise makes Jest wait
  // until the server has closed.
  setUploadFormMaker(null);
  return server.close();
});

/**
 * Reads `host` at the time of the call, when `beforeAll` has already set it.
 */
const control = (path: string, body?: unknown) => controlAt(host, path, body);

const signIn = signInAs;

// Every test starts from the fresh seed as the site engineer. The recorded requests are deleted
// last, so the sign-in is not among the requests a test looks through.
beforeEach(async () => {
  resetAlerts();
  await control('/__test/reset');
  await signIn(SEED_MOBILES.siteEngineer);
  await fetch(`${host}/__test/requests`, { method: 'DELETE' });
});

// Every async action the store runs is kept until it has finished, so a test waits for the work
// itself (the request, its answer and every action it leads to), never for a fixed time.
const pending = new Set<Promise<unknown>>();
/**
 * Has to stand before thunk: there it still sees the action as a function and gets back from
 * `next` the promise that thunk returns. Behind thunk it would never meet a function. Plain
 * actions pass through untracked.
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
  // Work that has finished may have started more, so the set is looked at again after each round.
  // `allSettled` keeps a rejected action from cutting the wait short.
  while (pending.size > 0) await Promise.allSettled([...pending]);
}

function trackedStore() {
  // This list replaces the toolkit's default middleware, so only tracking and thunk run.
  return configureStore({ reducer: rootReducer, middleware: () => new Tuple(track, thunk), devTools: false });
}

type Store = ReturnType<typeof trackedStore>;
type Run = Parameters<Dispatch>[0];
/**
 * The store's own dispatch type does not match the app's `Dispatch`, hence the cast; at run time
 * it is the same function.
 */
const d = (store: Store) => store.dispatch as unknown as Dispatch;

/** Dispatches and waits until every request the action started has been answered and handled. */
async function run(store: Store, action: Run) {
  // The returned value is not needed: `track` has already noted the promise, and actions
  // dispatched from inside a thunk pass through the same middleware.
  d(store)(action);
  await settle();
}

/**
 * Reads the log at the time of the call, so a test calls `resetAlerts` first when it wants only
 * the titles of its next step.
 */
const titles = () => alertLog.map((a) => a.title);

// The confirmations that come a second later are held here and shown when the test says so.
let heldAlerts: (() => void)[] = [];
let timeoutSpy: jest.SpyInstance;
beforeEach(() => {
  heldAlerts = [];
  // Taken before the spy is set. Calling `global.setTimeout` inside the replacement would call the
  // replacement again without end.
  const realSetTimeout = global.setTimeout;
  timeoutSpy = jest.spyOn(global, 'setTimeout').mockImplementation(((fn: () => void, ms?: number) => {
    // Only a timer with exactly the confirmation delay is held; all others, such as those of the
    // HTTP client, run normally. The 0 handed back is no real handle, so a held alert cannot be
    // cancelled.
    if (ms === CONFIRM_ALERT_DELAY_MS) {
      heldAlerts.push(fn);
      return 0 as unknown as NodeJS.Timeout;
    }
    return realSetTimeout(fn, ms);
  }) as typeof setTimeout);
});
// Without this the next `beforeEach` would take the mock for the real timer.
afterEach(() => timeoutSpy.mockRestore());

function releaseHeldAlerts() {
  // `splice(0)` empties the list before the callbacks run, so a second release does not show the
  // same alerts again.
  heldAlerts.splice(0).forEach((fn) => fn());
}

/**
 * Only selects the property and fetches nothing. The selection matters for actions that take no
 * property, such as `fetchGCScheduleData`.
 */
function storeFor(propertyUuid: string): Store {
  const store = trackedStore();
  d(store)(setSelectedProperty({ propertyUuid }));
  return store;
}

describe('project schedule', () => {
  test('fetch splits the steps from the rest; a failure leaves no schedule, silently', async () => {
    const store = storeFor(S0);
    await run(store, fetchProjectSchedule(S0));
    // State objects are replaced and not changed in place, so this is a snapshot; after another
    // action the state has to be read again.
    const s = store.getState().projectSchedule;
    expect(s.schedule.map((x) => x.stepName)).toEqual(['Design', 'Civil Work', 'MEP', 'Furnishing']);
    expect(s.remainingData.endDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The steps are held once, in `schedule`; the remaining data must not carry a second copy.
    expect(s.remainingData).not.toHaveProperty('stepDtos');
    // Without `times` the fault stays until it is cleared below. The four steps loaded before make
    // the empty schedule afterwards a result of the failure.
    await control('/__test/fault', {
      path: '/projectservice/projectschedule/get',
      mode: 'status',
      status: 500,
    });
    await run(store, fetchProjectSchedule(S0));
    expect(store.getState().projectSchedule).toMatchObject({ schedule: [], isScheduleLoading: false });
    // The error is kept in the slice although no alert is shown; the empty alert log at the end of
    // the test covers that half.
    expect(store.getState().projectSchedule.scheduleError).not.toBe('');
    await control('/__test/clear-faults');
    await run(store, fetchProjectSchedule(S0));
    expect(store.getState().projectSchedule.schedule).toHaveLength(4);
    // another user's property: refused, and nothing of S0 stays in the slice for it
    await run(store, fetchProjectSchedule(HIDDEN));
    expect(store.getState().projectSchedule).toMatchObject({ schedule: [], scheduleFor: HIDDEN });
    expect(alertLog).toEqual([]);
  });

  test('task detail: comments and status; a failure empties it and ends the wait', async () => {
    const store = storeFor(S0);
    await run(store, fetchPropertyTaskDetailCall(S0, 2, 2));
    let s = store.getState().projectSchedule;
    expect(s.isTaskDetailLoading).toBe(false);
    expect(s.taskDetail.taskStatus).toBe('STARTED');
    expect(s.taskDetail.commentsDtos?.[0].commentText).toBe('Material delivery was late by a week.');
    for (const fault of [{ mode: 'status', status: 404 }, { mode: 'drop' }]) {
      // Each round first loads a full detail. Otherwise the second fault would meet a detail
      // already empty and prove nothing.
      await run(store, fetchPropertyTaskDetailCall(S0, 2, 2));
      await control('/__test/fault', {
        path: '/projectservice/projectschedule/get/property/task/detail',
        ...fault,
        times: 1,
      });
      await run(store, fetchPropertyTaskDetailCall(S0, 2, 2));
      s = store.getState().projectSchedule;
      expect(s.taskDetail).toEqual({});
      expect(s.isTaskDetailLoading).toBe(false);
    }
  });

  test('completion: the message, the step updated at once, then the refetch; a failure shows nothing', async () => {
    const store = storeFor(S0);
    await run(store, fetchProjectSchedule(S0));
    // The selection counts from zero while the call counts from one: step 2 and sub-step 2 are
    // `schedule[1]` and `subSteps[1]`.
    d(store)(setTask(1));
    d(store)(setSubTask(1));
    await run(store, markDoneCall(S0, 2, 2));
    expect(titles()).toEqual(['Task marked as completed']);
    const step = store.getState().projectSchedule.schedule[1];
    expect(step.completedTasks).toBe(2);
    // Two of three tasks give 66.67 percent, and the expected value is that figure rounded down.
    expect(step.completionPercent).toBe(66);
    expect(step.subSteps?.[1].completionPercent).toBe(100);
    resetAlerts();
    // The refusal has to leave the count at 2: an update applied before the service's answer would
    // show up here.
    await run(store, markDoneCall(S0, 2, 2)); // already complete: refused
    expect(alertLog).toEqual([]);
    expect(store.getState().projectSchedule.schedule[1].completedTasks).toBe(2);
  });

  test('delay: the confirmation one second later, schedule and detail fetched at once', async () => {
    const store = storeFor(S0);
    const body = {
      delayReason: 'Rain stopped the work',
      newEndDate: '2030-01-20',
      newStartDate: '2030-01-10',
      propertyUuid: S0,
      stepNumber: 4,
      subStepNumber: 2,
    };
    await run(store, markDelayCall(body));
    // The confirmation is still held at this point, yet the detail and the schedule are checked
    // next, which shows that neither waits for it.
    expect(alertLog).toEqual([]);
    const detail = store.getState().projectSchedule.taskDetail;
    expect(detail.commentsDtos?.map((c) => c.commentText)).toEqual(['Rain stopped the work']);
    // Step 4, sub-step 2 is found at `schedule[3].subSteps[1]`. The new dates of a delay arrive as
    // the actual dates, not the scheduled ones.
    const task = store.getState().projectSchedule.schedule[3].subSteps?.[1];
    expect([task?.actualStartDate, task?.actualEndDate]).toEqual(['2030-01-10', '2030-01-20']);
    releaseHeldAlerts();
    expect(titles()).toEqual(['Task delay recorded successfully']);
    resetAlerts();
    await run(store, markDelayCall({ ...body, delayReason: '' }));
    // The failure alert is there without a release, so it does not use the confirmation's delay.
    expect(titles()).toEqual([DELAY_FAILED_ALERT]);
  });

  test('dates: only the planned dates travel; the confirmation comes later; a refusal alerts', async () => {
    const store = storeFor(S0);
    const body = {
      startDate: '2030-02-01',
      endDate: '2030-02-09',
      propertyUuid: S0,
      stepNumber: 4,
      subStepNumber: 1,
    };
    await run(store, markDatesCall(body));
    const sent = (await recordedRequests(host)).find((r) => r.url.endsWith('/projectschedule/mark/dates'));
    // Compares the whole body, so an extra field sent along would fail the test.
    expect(sent?.body).toEqual(body);
    const task = store.getState().projectSchedule.schedule[3].subSteps?.[0];
    expect(task).toMatchObject({ scheduledStartDate: '2030-02-01', scheduledEndDate: '2030-02-09' });
    // The actual end date follows the new planned one, although only planned dates were sent.
    expect(task?.actualEndDate).toBe('2030-02-09');
    expect(alertLog).toEqual([]);
    releaseHeldAlerts();
    expect(titles()).toEqual(['Task dates updated successfully']);
    resetAlerts();
    await run(store, markDatesCall({ ...body, endDate: 'not a day' }));
    expect(titles()).toEqual([DATES_FAILED_ALERT]);
  });

  test("start: the service's message, the task started; a refusal shows its message, no answer the offline text", async () => {
    const store = storeFor(S0);
    const body = { propertyUuid: S0, startDate: '2030-03-01', stepNumber: 2, subStepNumber: 3 };
    await run(store, markTaskStartCall(body));
    expect(titles()).toEqual(['Task started successfully']);
    expect(store.getState().projectSchedule.taskDetail.taskStatus).toBe('STARTED');
    resetAlerts();
    // The same body a second time: the task is already started, and the alert carries the
    // service's own words.
    await run(store, markTaskStartCall(body));
    expect(titles()).toEqual(['The task has already been started']);
    resetAlerts();
    // The dropped connection leaves no answer to take a message from. The repeated body would
    // otherwise bring the "already started" refusal again, so the offline text proves that the
    // fault was met.
    await control('/__test/fault', {
      path: '/projectservice/projectschedule/mark/start',
      mode: 'drop',
      times: 1,
    });
    await run(store, markTaskStartCall(body));
    expect(titles()).toEqual([OFFLINE_TEXT]);
  });

  test('a property the user may not see is not found', async () => {
    // Goes straight through the client, without a store. The rejected call is turned into its
    // response so that the status can be read; had the call been accepted, its own status would
    // fail the check.
    const res = await api.projectServiceApi
      .post('/projectschedule/mark/start/date', {
        propertyUuid: HIDDEN,
        startDate: '2030-01-01',
        stepNumber: 1,
        subStepNumber: 1,
      })
      .catch((e) => e.response);
    expect(res.status).toBe(404);
  });
});

describe('GC schedule', () => {
  test('fetch fills the slice; no schedule empties it; the templates gain their value', async () => {
    const store = storeFor(S0);
    await run(store, fetchGCScheduleData());
    let g = store.getState().gcSchedule;
    expect(g.isGcScheduleLoading).toBe(false);
    expect(g.remainingData.gcScheduleStatus).toBe('IN_PROGRESS');
    expect(g.schedule[0].subSteps).toHaveLength(3);
    // The same store with another selection: the fetch reads the property from the store, and S0's
    // schedule must not remain for a site without one.
    d(store)(setSelectedProperty({ propertyUuid: S12 }));
    await run(store, fetchGCScheduleData());
    g = store.getState().gcSchedule;
    expect([g.schedule, g.remainingData]).toEqual([[], {}]);
    await run(store, fetchAllGCTasksData());
    const t = store.getState().gcAddNewTask;
    expect(t.isGcTaskListLoading).toBe(false);
    // `value` repeats the template's `subStepName`; the other fields stay as they came.
    expect(t.gcTaskList[0]).toEqual(expect.objectContaining({ value: t.gcTaskList[0].subStepName }));
    expect(alertLog).toEqual([]);
  });

  test('a failing template list leaves nothing to choose and shows nothing', async () => {
    const store = storeFor(S0);
    await control('/__test/fault', { path: '/gc/gcschedule/list/template', mode: 'status', status: 503 });
    await run(store, fetchAllGCTasksData());
    expect(store.getState().gcAddNewTask).toMatchObject({ gcTaskList: [], isGcTaskListLoading: false });
    // The first fault has no `times`, so it must be cleared before the next one is set on the same
    // path.
    await control('/__test/clear-faults');
    await control('/__test/fault', { path: '/gc/gcschedule/list/template', mode: 'badBody' });
    await run(store, fetchAllGCTasksData());
    expect(store.getState().gcAddNewTask).toMatchObject({ gcTaskList: [], isGcTaskListLoading: false });
    expect(alertLog).toEqual([]);
  });

  test('add, complete, delay, delete and submit a task, with their alerts', async () => {
    // Each step below builds on the one before it, from a site whose GC schedule is empty, so
    // their order matters.
    const store = storeFor(S8);
    await run(store, fetchGCScheduleData());
    await run(store, fetchAllGCTasksData());
    expect(store.getState().gcSchedule.schedule).toEqual([]);
    // Any template would do here; its name is compared later, so the test does not depend on the
    // seed's wording.
    const tpl = store.getState().gcAddNewTask.gcTaskList[4];
    const nav = { goBack: jest.fn() };
    await run(store, addGcTask(S8, tpl.uuid, '2030-04-01', '2030-04-10', nav));
    expect(titles()).toEqual(['Task added successfully']);
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    expect(store.getState().gcAddNewTask.isNewGcTaskAddLoading).toBe(false);
    // The schedule was empty, so the added task must be the first sub-step of the first step.
    const task = store.getState().gcSchedule.schedule[0].subSteps![0];
    expect(task).toMatchObject({
      subStepName: tpl.subStepName,
      actualStartDate: '2030-04-01',
      actualEndDate: '2030-04-10',
    });

    resetAlerts();
    // The same template again is refused. `goBack` stays at one call, which means the screen is
    // left only after a successful add.
    await run(store, addGcTask(S8, tpl.uuid, '2030-04-01', '2030-04-10', nav));
    expect(titles()).toEqual(['This task is already in the schedule']);
    expect(nav.goBack).toHaveBeenCalledTimes(1);

    resetAlerts();
    const body = {
      delayReason: 'Labour shortage',
      newStartDate: '2030-04-02',
      newEndDate: '2030-04-15',
      propertyUuid: S8,
      stepNumber: task.stepNumber,
      subStepNumber: task.subStepNumber,
    };
    await run(store, markDelayCallGc(body));
    expect(titles()).toEqual(['Task delay recorded successfully']);
    expect(store.getState().gcSchedule.taskDetail.commentsDtos?.[0].commentText).toBe('Labour shortage');

    resetAlerts();
    await run(store, markDoneCallGc(S8, task.stepNumber, task.subStepNumber));
    expect(titles()).toEqual(['Task marked as completed']);
    expect(store.getState().gcSchedule.schedule[0].subSteps![0].completionPercent).toBe(100);
    resetAlerts();
    await run(store, markDoneCallGc(S8, task.stepNumber, task.subStepNumber));
    // Unlike in the project schedule, completing a finished task again shows the service's
    // message.
    expect(titles()).toEqual(['The task is already completed']);

    resetAlerts();
    await run(store, submitGCScheduleData());
    expect(titles()).toEqual(['GC schedule submitted successfully']);
    expect(store.getState().gcSchedule.remainingData.gcScheduleStatus).toBe('SUBMITTED');
    expect(store.getState().gcSchedule.isGcScheduleSubmitting).toBe(false);

    resetAlerts();
    // The deletion succeeds on a submitted schedule and shows no alert. With its last task gone
    // the step disappears too, so the schedule is an empty list and not a step without tasks.
    await run(store, deleteGCTaskCall(task.uuid!));
    expect(alertLog).toEqual([]);
    expect(store.getState().gcSchedule.schedule).toEqual([]);
    expect(store.getState().gcSchedule.isGcTaskDeleting).toBe(false);

    await run(store, submitGCScheduleData());
    // The alert log was empty until here, so this single title belongs to the refused submission.
    expect(titles()).toEqual(['Add at least one task before submitting']);
    resetAlerts();
    await run(store, deleteGCTaskCall('no-such-task'));
    expect(titles()).toEqual(['Task not found']);
  });

  test('task detail failure ends the wait with an empty detail', async () => {
    const store = storeFor(S0);
    // Loads an existing task first, so that the empty detail after the unknown sub-step 77 comes
    // from the failure.
    await run(store, fetchGcPropertyTaskDetailCall(S0, 90, 2));
    expect(store.getState().gcSchedule.taskDetail.taskStatus).toBe('STARTED');
    await run(store, fetchGcPropertyTaskDetailCall(S0, 90, 77));
    expect(store.getState().gcSchedule).toMatchObject({ taskDetail: {}, isTaskDetailLoading: false });
  });

  test('a submitted schedule reopens when a task is added', async () => {
    const store = storeFor(S4);
    await run(store, fetchGCScheduleData());
    await run(store, fetchAllGCTasksData());
    // Confirms the starting state; without it the final check could pass on a schedule that had
    // never been submitted.
    expect(store.getState().gcSchedule.remainingData.gcScheduleStatus).toBe('SUBMITTED');
    const tpl = store.getState().gcAddNewTask.gcTaskList[6];
    await run(store, addGcTask(S4, tpl.uuid, '2030-05-01', '2030-05-02', { goBack: () => undefined }));
    expect(store.getState().gcSchedule.remainingData.gcScheduleStatus).toBe('IN_PROGRESS');
  });
});

describe('as-is record', () => {
  test('fetch: record; failure empties it and keeps the message; another property starts without it', async () => {
    const store = storeFor(S16);
    await run(store, fetchAsIsData(S16));
    let m = store.getState().asIs.mainData;
    expect(m).toMatchObject({
      asIsData: {},
      isAsIsDataLoading: false,
      asIsDataError: 'No as-is drawings found for this property',
    });
    // The same store goes on to another property. `asIsDataInit` clears the record and the error
    // as soon as the property differs, before any answer arrives.
    await run(store, fetchAsIsData(S0));
    m = store.getState().asIs.mainData;
    expect(m.asIsData.asIsStatus).toBe('OPEN');
    expect(m.asIsData.asIsDrawings).toHaveLength(2);
    // the failure was the other property's: it is not shown for this one
    expect(m.asIsDataError).toBe('');
    expect(m.asIsFor).toBe(S0);
  });

  test('photograph upload appends the drawing, also to a record without drawings', async () => {
    const store = storeFor(S12);
    await run(store, fetchAsIsData(S12));
    // This record has no drawings list at all, which is the case where the slice has to start one.
    expect(store.getState().asIs.mainData.asIsData.asIsDrawings).toBeUndefined();
    const uuid = store.getState().asIs.mainData.asIsData.uuid!;
    // Dispatched without waiting, unlike `run`: the placeholder exists only while the upload is
    // under way and would be gone after `settle`.
    d(store)(uploadImageCall('file:///tmp/photos/front-room.jpg', uuid));
    expect(store.getState().asIs.mainData.frontEndImage).toEqual([
      { thumbnail: 'file:///tmp/photos/front-room.jpg', isFrontEndImage: true },
    ]);
    await settle();
    const m = store.getState().asIs.mainData;
    expect(m.frontEndImage).toEqual([]);
    expect(m.asIsData.asIsDrawings).toHaveLength(1);
    // The drawing now carries the service's address for the picture and no longer the local file
    // address of the placeholder.
    expect(m.asIsData.asIsDrawings![0].thumbnail).toMatch(/\/uploads\/.+\.jpg$/);
    const sent = (await recordedRequests(host)).find((r) => r.url.includes('/upload/image'));
    // The doubled slash belongs to the path the action sends, and the comparison is exact.
    expect(sent?.url).toBe(`/projectservice/asisdrawings//${uuid}/upload/image`);
  });

  test('CAD upload refetches; a failure turns off only that drawing’s flag', async () => {
    const store = storeFor(S0);
    await run(store, fetchAsIsData(S0));
    // The seed has one drawing with a CAD file and one without, so the first upload is refused and
    // the second accepted.
    const [withCad, without] = store.getState().asIs.mainData.asIsData.asIsDrawings!;
    await run(store, uploadCadCall(withCad.asIsDrawingUuid!, 'file:///x/a.dwg', 'a.dwg', S0)); // refused: has one
    await run(store, uploadCadCall(without.asIsDrawingUuid!, 'file:///x/b.dwg', 'b.dwg', S0));
    const m = store.getState().asIs.mainData;
    // The refused upload's flag is false. The accepted one's stays true, since the slice has no
    // action for success and a reload of the same property keeps the flags.
    expect(m.isCadUploading).toEqual({ [withCad.asIsDrawingUuid!]: false, [without.asIsDrawingUuid!]: true });
    expect(m.asIsData.asIsDrawings![1].downloadUrl).toMatch(/\/uploads\/.+\.dwg$/);
    expect(alertLog).toEqual([]);
  });

  test('the flow: submit, approve each drawing, send back with a comment, approve the set', async () => {
    const store = storeFor(S0);
    await run(store, fetchAsIsData(S0));
    const rec = store.getState().asIs.mainData.asIsData;
    await run(store, markCompleteCall(rec.uuid!, S0, 'SUBMIT'));
    // The second drawing has no CAD file yet. The action is called directly here, so it is the
    // service that refuses; the screen's own check is not involved.
    expect(titles()).toEqual(['Upload a CAD file for every drawing first']);
    expect(store.getState().asIs.markComplete.isMarkCompleteLoading).toBe(false);
    const second = rec.asIsDrawings![1].asIsDrawingUuid!;
    await run(store, uploadCadCall(second, 'file:///x/b.dwg', 'b.dwg', S0));
    resetAlerts();
    await run(store, markCompleteCall(rec.uuid!, S0, 'SUBMIT'));
    expect(titles()).toEqual(['As-is drawings sent for approval']);
    expect(store.getState().asIs.mainData.asIsData.asIsStatus).toBe('SENT_FOR_APPROVAL');
    const submitted = (await recordedRequests(host)).filter((r) =>
      r.url.includes('callApprovalFlow/SUBMIT/v2'),
    );
    // Both submissions were recorded, the refused one included, and each carries an empty comment
    // when none is given.
    expect(submitted.map((r) => r.body)).toEqual([{ comment: '' }, { comment: '' }]);

    // Only the signed-in user changes; the store and its record stay, so the manager works on what
    // the engineer has just submitted.
    await signIn(SEED_MOBILES.projectManager);
    resetAlerts();
    await run(store, updateDrawingStatusCall(second, true, S0));
    expect(store.getState().asIs.mainData.asIsData.asIsDrawings![1].drawingStatus).toBe(true);
    await run(store, markCompleteCall(rec.uuid!, S0, 'SEND_BACK', { comment: 'Kitchen photo is blurred' }));
    expect(titles()).toEqual(['As-is drawings sent back']);
    // Read anew after the action: the status and the comment come from the record fetched again,
    // while `rec` still holds the one from before.
    const back = store.getState().asIs.mainData.asIsData;
    expect(back.asIsStatus).toBe('SENT_BACK');
    expect(back.commentsDtos?.map((c) => c.commentText)).toEqual(['Kitchen photo is blurred']);

    resetAlerts();
    // The record is now SENT_BACK, so a drawing's approval can no longer be changed, not even by
    // the manager.
    await run(store, updateDrawingStatusCall(second, false, S0));
    expect(titles()).toEqual(['The drawings are not sent for approval']);
  });

  test('approval of a drawing sends false for an approved one; deletion; refusals alert', async () => {
    await signIn(SEED_MOBILES.projectManager);
    const store = storeFor(S4);
    await run(store, fetchAsIsData(S4));
    const [approved, open] = store.getState().asIs.mainData.asIsData.asIsDrawings!;
    // The drawing is approved, so `!true` sends false, and the recorded path has to end in
    // `status/false`.
    await run(store, updateDrawingStatusCall(approved.asIsDrawingUuid!, !approved.drawingStatus, S4));
    const urls = (await recordedRequests(host)).map((r) => r.url);
    expect(urls).toContain(`/projectservice/asisdrawings/${approved.asIsDrawingUuid}/status/false`);
    // The step above took this approval back. It is given again, and the open drawing is approved
    // as well, before the whole set is.
    await run(store, updateDrawingStatusCall(approved.asIsDrawingUuid!, true, S4));
    await run(store, updateDrawingStatusCall(open.asIsDrawingUuid!, true, S4));
    await run(store, markCompleteCall(store.getState().asIs.mainData.asIsData.uuid!, S4, 'APPROVE'));
    expect(titles()).toEqual(['As-is drawings approved']);
    expect(store.getState().asIs.mainData.asIsData.asIsStatus).toBe('APPROVED');
    resetAlerts();
    // The project manager is still signed in, and the refusal names the role.
    await run(store, deleteDrawingCall(open.asIsDrawingUuid!, S4));
    expect(titles()).toEqual(['Only the site engineer deletes drawings']);
  });

  test('the engineer deletes a drawing; the delay moves the due date; a failed delay shows nothing', async () => {
    const store = storeFor(S0);
    await run(store, fetchAsIsData(S0));
    const rec = store.getState().asIs.mainData.asIsData;
    await run(store, deleteDrawingCall(rec.asIsDrawings![1].asIsDrawingUuid!, S0));
    // Two drawings were loaded, so one must remain after the deletion.
    expect(store.getState().asIs.mainData.asIsData.asIsDrawings).toHaveLength(1);
    const delay = { asIsUuid: rec.uuid!, delayReason: 'Landlord away', newCompletionDate: '2030-06-30' };
    await run(store, markAsIsDelayCall(delay, S0));
    // The new date shows up as the record's `dueDate`, which means the record was loaded again
    // after the delay was accepted.
    expect(store.getState().asIs.mainData.asIsData.dueDate).toBe('2030-06-30');
    expect(store.getState().asIs.markDelay.isMarkDelayLoading).toBe(false);
    const sent = (await recordedRequests(host)).find((r) =>
      r.url.includes(`callApprovalFlow/${DELAY_APPROVAL_TYPE}`),
    );
    // `find` returns the first matching request, the accepted one; the body is the whole delay
    // record, its `asIsUuid` included.
    expect(sent?.body).toEqual(delay);
    await run(store, markAsIsDelayCall({ ...delay, delayReason: '' }, S0));
    expect(store.getState().asIs.markDelay.isMarkDelayLoading).toBe(false);
    // Covers the entire test: neither the deletion nor the accepted delay shows an alert, and the
    // delay refused for its empty reason is silent too.
    expect(alertLog).toEqual([]);
  });

  test('an approved record refuses changes', async () => {
    const store = storeFor(S8);
    await run(store, fetchAsIsData(S8));
    expect(store.getState().asIs.mainData.asIsData.asIsStatus).toBe('APPROVED');
    // An approved record counts as submitted, so the refusal is the one for a second submission.
    await run(store, markCompleteCall(store.getState().asIs.mainData.asIsData.uuid!, S8, 'SUBMIT'));
    expect(titles()).toEqual(['The drawings are already submitted']);
  });

  test('a record of a property the user may not see is not found', async () => {
    const store = storeFor(HIDDEN);
    await run(store, fetchAsIsData(HIDDEN));
    // The text is the same as for S16, which has no record, so the answer does not tell a hidden
    // property from one without drawings.
    expect(store.getState().asIs.mainData.asIsDataError).toBe('No as-is drawings found for this property');
  });
});
