/*
 * Runs the questionnaire and report loads against local services over real HTTP, with only the
 * sync pass and the device's answer store replaced by jest mocks. Each load is checked from two
 * sides: the services' request log shows what was asked, and the store's state and recorded
 * actions show what came of it. The server, its address and the ids of one sample property are
 * shared by the tests and set once before them. Faults, request log and mocks are put back before
 * each test, which the exact request lists rely on.
 */
import type { FastifyInstance } from 'fastify';

import { contextOf } from '../../../server/app';
import { fetchedUserDetails } from '../../auth';
import { makeStore, type AppThunk } from '../../app/store';
import { connectClients } from '../../testing/http';
import { control, recordedRequests, startLocalServices } from '../../testing/localServices';
import { FETCHED_PROPERTY_DETAILS } from './slice';
import { fetchPropertyDetails, fetchSfrDetailsAction, NO_QUESTIONNAIRE } from './actions';
import { fetchPropertyDetailsAPI, fetchSfrDetailsApi } from './api';
import { services } from '../../services/clients';

// The pass and the device store are stood in for, so each test decides how they behave.
// The load runs as one job after the pass; the stand-in runs the pass and then the load.
jest.mock('../sync', () => {
  // Made inside the factory because jest lifts `jest.mock` above the imports, when a variable of
  // this module would not be set yet. The tests get hold of the same function through `require`
  // further down.
  const uploadAnswers = jest.fn();
  return {
    uploadAnswers,
    // Takes the place of the sync's job queue. When the pass rejects, `load` is never called and
    // the rejection reaches the action's own catch, which is what the failed-pass test relies on.
    // The estate id that the action gives as third argument is ignored.
    afterPass: async (ctx: string, load: () => Promise<unknown>) => {
      await uploadAnswers(ctx);
      return load();
    },
    submitAnswersForProperty: jest.fn(),
  };
});
// The answers are stored for the service that gave them.
jest.mock('../answerStore', () => {
  const setAnswers = jest.fn();
  // `getAnswers` and `getDiff` are left out, so a load that laid the device's answers over a
  // copied questionnaire with a property id would throw here. A test of that path has to add them
  // first.
  return {
    setAnswers,
    // The context is dropped, so assertions on `setAnswers` see the map and the property id but
    // not which service the answers were kept for.
    setServiceAnswers: (_ctx: string, map: unknown, pid: string) => setAnswers(map, pid),
    rememberPropertyName: jest.fn(async () => undefined),
  };
});
/* eslint-disable @typescript-eslint/no-require-imports */
const { uploadAnswers } = require('../sync') as { uploadAnswers: jest.Mock };
/**
 * The very function the action calls through `setServiceAnswers`, since both come from the one
 * mocked module; a test changes the store's behaviour by changing this mock.
 */
const { setAnswers } = require('../answerStore') as { setAnswers: jest.Mock };
/* eslint-enable @typescript-eslint/no-require-imports */

let server: FastifyInstance;
/**
 * These four are filled by `beforeAll`, so they can be read in hooks and test bodies only. The
 * `it.each` tables are built earlier, while the tests are being collected, and would see them
 * unset.
 */
let host = '';
let sfrUuid = '';
let sfrPropertyId = '';
let ofrPropertyId = '';

beforeAll(async () => {
  ({ server, host } = await startLocalServices({ jsonServicesNeedSession: false }));
  connectClients(host);
  // This `contextOf` is the server's: it gives the running server's in-memory state, and is not
  // the function of the same name that picks SFR or OFR from a department.
  const feasibility = contextOf(server).state.feasibility;
  // A record with at least one answer, so that comparing the loaded answers with the server's is
  // not a comparison of two empty maps.
  const rec = [...feasibility.sfr.byUuid.values()].find((r) => Object.keys(r.answers).length > 0)!;
  sfrUuid = rec.propertyUuid;
  sfrPropertyId = rec.propertyId;
  // Both services know the property by the same uuid but hold their own `propertyId` for it, and
  // the tests tell by that id which service answered. The sample must exist in both, or the setup
  // fails here.
  ofrPropertyId = feasibility.ofr.byUuid.get(sfrUuid)!.propertyId;
});
afterAll(() => server.close());

const post = (path: string, body?: unknown) => control(host, path, body);

const requests = () => recordedRequests(host);

// The request log is emptied last, after the other control calls. `mockReset` also removes
// implementations and rejections left by the test before, and the plain resolved value is then put
// back.
beforeEach(async () => {
  await post('/__test/reset');
  await post('/__test/clear-faults');
  await fetch(`${host}/__test/requests`, { method: 'DELETE' });
  uploadAnswers.mockReset().mockResolvedValue(undefined);
  setAnswers.mockReset().mockResolvedValue(undefined);
});

/**
 * Without a department no user is signed in at all, which the action treats as an SFR user.
 */
function storeWith(department?: string) {
  const store = makeStore();
  const seen: { type: string; payload?: unknown }[] = [];
  store.subscribe(() => undefined);
  const real = store.dispatch;
  // Records plain actions on their way into the store. It is put on the store object before the
  // sign-in below, so `seen` starts with the user action when a department is given. Actions sent
  // by a thunk are recorded because `run` hands it this replaced `dispatch`.
  store.dispatch = ((a: unknown) => {
    if (a && typeof a === 'object') seen.push(a as { type: string });
    return real(a as never);
  }) as typeof store.dispatch;
  if (department !== undefined) store.dispatch(fetchedUserDetails({ uuid: 'u1', department }));
  return { store, seen };
}

// A dispatch gives nothing back, so the async action is run with the store's own operations to await it.
const run = (store: ReturnType<typeof makeStore>, thunk: AppThunk) =>
  thunk(store.dispatch, store.getState, services);

describe('fetchPropertyDetailsAPI / fetchSfrDetailsApi', () => {
  it('reads the questionnaire with estateId as a query parameter and the report by path', async () => {
    const q = (await fetchPropertyDetailsAPI(sfrUuid, 'PROJECTS')) as {
      estateId: string;
      propertyId: string;
    };
    expect(q).toMatchObject({ estateId: sfrUuid, propertyId: sfrPropertyId });
    const o = (await fetchPropertyDetailsAPI(sfrUuid, 'OPS')) as { propertyId: string };
    expect(o.propertyId).toBe(ofrPropertyId);
    const r = (await fetchSfrDetailsApi(sfrUuid)) as { status: string };
    expect(r.status).toBe('SFR Pending');
    // The calls above are awaited one by one, so the log's order is fixed. The report comes from
    // the SFR service without any department being asked for.
    const urls = (await requests()).map((x) => `${x.method} ${x.url}`);
    expect(urls).toEqual([
      `GET /sfr/question/list?estateId=${sfrUuid}`,
      `GET /ofr/question/list?estateId=${sfrUuid}`,
      `GET /sfr/property/propertydetail/${sfrUuid}`,
    ]);
  });

  it('encodes ids so they cannot name another resource', async () => {
    // The slashes and the question mark are escaped, so the whole id stays one path segment, and
    // `&` and `=` below stay inside the one query value. The 404 shows that the service looked the
    // odd id up and found nothing.
    await expect(fetchSfrDetailsApi('a/../b?x=1')).rejects.toMatchObject({ response: { status: 404 } });
    await expect(fetchPropertyDetailsAPI('a&estateId=b', undefined)).rejects.toMatchObject({
      response: { status: 404 },
    });
    const urls = (await requests()).map((x) => x.url);
    expect(urls).toEqual([
      '/sfr/property/propertydetail/a%2F..%2Fb%3Fx%3D1',
      '/sfr/question/list?estateId=a%26estateId%3Db',
    ]);
  });
});

describe('fetchPropertyDetails', () => {
  it.each`
    department    | context  | service  | categories
    ${undefined}  | ${'SFR'} | ${'sfr'} | ${7}
    ${'PROJECTS'} | ${'SFR'} | ${'sfr'} | ${7}
    ${'OPS'}      | ${'OFR'} | ${'ofr'} | ${3}
  `(
    'user of $department: a $context pass, then the questionnaire from $service',
    async ({ department, context, service, categories }) => {
      const order: string[] = [];
      uploadAnswers.mockImplementation(async () => {
        order.push('pass');
        // Nothing may be asked before the pass is done. A failure of this check is caught by the
        // action as a failed pass, so it shows up below as a wrong `propertyDetailsError` rather
        // than at this line.
        expect(await requests()).toEqual([]);
      });
      setAnswers.mockImplementation(async () => order.push('store'));
      const { store, seen } = storeWith(department);
      await run(store, fetchPropertyDetails(sfrUuid, department));

      expect(uploadAnswers).toHaveBeenCalledWith(context);
      const s = store.getState().propertyDetails;
      expect(s.loadingPropertyDetails).toBe(false);
      expect(s.propertyDetailsError).toBe('');
      expect(s.screenQuestionList).toHaveLength(categories);
      expect(s.estateId).toBe(sfrUuid);
      const propertyId = service === 'sfr' ? sfrPropertyId : ofrPropertyId;
      expect(s.propertyId).toBe(propertyId);

      const fetched = seen.find((a) => a.type === FETCHED_PROPERTY_DETAILS) as {
        payload: { details: { answers: unknown } };
      };
      // Read straight from the server's memory, so the payload is compared with the source and not
      // with another HTTP answer.
      const serverAnswers =
        contextOf(server).state.feasibility[service as 'sfr' | 'ofr'].byUuid.get(sfrUuid)!.answers;
      expect(fetched.payload.details.answers).toEqual(serverAnswers);
      expect(setAnswers).toHaveBeenCalledWith(serverAnswers, propertyId);
      expect(order).toEqual(['pass', 'store']);
      // The full list, so a second request or one to the other service would fail the test too.
      expect((await requests()).map((r) => r.url)).toEqual([`/${service}/question/list?estateId=${sfrUuid}`]);
    },
  );

  it('takes the pass context from the signed-in user, the service from the department given', async () => {
    const { store } = storeWith('OPS');
    // The two departments differ on purpose: OPS in the store sends the pass to OFR, while the
    // PROJECTS argument makes the questionnaire come from SFR.
    await run(store, fetchPropertyDetails(sfrUuid, 'PROJECTS'));
    expect(uploadAnswers).toHaveBeenCalledWith('OFR');
    expect(store.getState().propertyDetails.propertyId).toBe(sfrPropertyId);
  });

  it.each`
    name                          | fault                                                                                             | text
    ${'refusal with a message'}   | ${{ path: '/sfr/question/list', mode: 'status', status: 503, body: { message: 'Service down' } }} | ${'Service down'}
    ${'refusal, default message'} | ${{ path: '/sfr/question/list', mode: 'status', status: 500 }}                                    | ${'Service temporarily unavailable'}
    ${'no answer'}                | ${{ path: '/sfr/question/list', mode: 'drop' }}                                                   | ${expect.stringMatching(/\S/)}
  `('$name: the load fails with its text', async ({ fault, text }) => {
    await post('/__test/fault', fault);
    const { store, seen } = storeWith('PROJECTS');
    await run(store, fetchPropertyDetails(sfrUuid, 'PROJECTS'));
    const s = store.getState().propertyDetails;
    expect(s.loadingPropertyDetails).toBe(false);
    // `toEqual` and not `toBe`, because the dropped connection has no fixed wording and its row
    // holds a matcher for any text that is not blank.
    expect(s.propertyDetailsError).toEqual(text);
    expect(s.screenQuestionList).toEqual([]);
    expect(seen.some((a) => a.type === FETCHED_PROPERTY_DETAILS)).toBe(false);
    expect(setAnswers).not.toHaveBeenCalled();
  });

  it("an unknown property fails with the service's text", async () => {
    const { store } = storeWith('PROJECTS');
    await run(store, fetchPropertyDetails('no-such-property', 'PROJECTS'));
    expect(store.getState().propertyDetails.propertyDetailsError).toBe('Property not found');
  });

  it("a failed pass fails the load with the pass's text and loads nothing", async () => {
    uploadAnswers.mockRejectedValue(new Error('Network Error'));
    const { store } = storeWith('PROJECTS');
    await run(store, fetchPropertyDetails(sfrUuid, 'PROJECTS'));
    expect(store.getState().propertyDetails).toMatchObject({
      loadingPropertyDetails: false,
      propertyDetailsError: 'Network Error',
    });
    expect(await requests()).toEqual([]);
  });

  it('a failed store of the answers fails the load after the questionnaire arrived', async () => {
    setAnswers.mockRejectedValue(new Error('storage full'));
    const { store, seen } = storeWith('PROJECTS');
    await run(store, fetchPropertyDetails(sfrUuid, 'PROJECTS'));
    // The questionnaire is dispatched before its answers are stored, so the rejection comes after
    // FETCHED_DETAILS and adds the error as a third action. The filter leaves out the sign-in
    // action.
    expect(seen.map((a) => a.type).filter((t) => t.startsWith('PROPERTY-DETAILS/'))).toEqual([
      'PROPERTY-DETAILS/FETCHING_DETAILS',
      'PROPERTY-DETAILS/FETCHED_DETAILS',
      'PROPERTY-DETAILS/FETCHED_DETAILS_ERROR',
    ]);
    // the failed load leaves no questionnaire to write on
    expect(store.getState().propertyDetails).toMatchObject({
      propertyDetailsError: 'storage full',
      screenQuestionList: [],
    });
    expect(store.getState().propertyDetails.propertyId).toBeUndefined();
  });

  it('an answer without a questionnaire record is a failure with its text and stores nothing', async () => {
    // A successful status whose body has no `data`: the read gives undefined, which is no record,
    // so the action throws its own text and the service's "ok" is not shown.
    await post('/__test/fault', {
      path: '/sfr/question/list',
      mode: 'status',
      status: 200,
      body: { message: 'ok' },
    });
    const { store } = storeWith('PROJECTS');
    await run(store, fetchPropertyDetails(sfrUuid, 'PROJECTS'));
    expect(store.getState().propertyDetails).toMatchObject({
      loadingPropertyDetails: false,
      propertyDetailsError: NO_QUESTIONNAIRE,
      screenQuestionList: [],
    });
    expect(setAnswers).not.toHaveBeenCalled();
  });
});

describe('fetchSfrDetailsAction', () => {
  it('loads the report record', async () => {
    const { store, seen } = storeWith('PROJECTS');
    await run(store, fetchSfrDetailsAction(sfrUuid));
    // The first action is the sign-in made by `storeWith`, not part of the load.
    expect(seen.map((a) => a.type)).toEqual([
      'USER/FETCHED_DETAILS',
      'PROPERTY-DETAILS/FETCH_SFR_DETAILS',
      'PROPERTY-DETAILS/SET_SFR_DETAILS',
    ]);
    const s = store.getState().propertyDetails;
    expect(s.isSfrDetailsLoading).toBe(false);
    expect(s.errorSfrDetails).toBe('');
    expect(s.sfrDetails).toMatchObject({
      status: 'SFR Pending',
      propertyDueDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    });
  });

  it.each`
    name                        | uuid         | fault                                                                                                       | text
    ${'unknown property'}       | ${'missing'} | ${null}                                                                                                     | ${'Property not found'}
    ${'refusal with a message'} | ${'real'}    | ${{ path: '/sfr/property/propertydetail/', mode: 'status', status: 502, body: { message: 'Bad gateway' } }} | ${'Bad gateway'}
    ${'no answer'}              | ${'real'}    | ${{ path: '/sfr/property/propertydetail/', mode: 'drop' }}                                                  | ${expect.stringMatching(/\S/)}
  `('$name: the error text, an empty record and no more waiting', async ({ uuid, fault, text }) => {
    // The table says "real" because the sample uuid is not known when the rows are built.
    if (fault) await post('/__test/fault', fault);
    const { store } = storeWith('PROJECTS');
    await run(store, fetchSfrDetailsAction(sfrUuid));
    // The second load is the one judged. In the unknown-property row the first load succeeds, so
    // the empty record at the end shows that a failure clears what was loaded before.
    await run(store, fetchSfrDetailsAction(uuid === 'real' ? sfrUuid : uuid));
    const s = store.getState().propertyDetails;
    expect(s.isSfrDetailsLoading).toBe(false);
    expect(s.errorSfrDetails).toEqual(text);
    expect(s.sfrDetails).toEqual({});
  });
});
