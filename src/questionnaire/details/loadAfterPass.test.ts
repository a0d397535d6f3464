// The property load with the real background pass and device store, over real HTTP.
import type { FastifyInstance } from 'fastify';

import { contextOf } from '../../../server/app';
import { makeStore, type AppThunk } from '../../app/store';
import { fetchedUserDetails } from '../../auth';
import { storageFake } from '../../platform/fakes/storage';
import { connectClients } from '../../testing/http';
import { control, recordedRequests, startLocalServices } from '../../testing/localServices';
import { getAnswers, getDiff, setDiff } from '../answerStore';
import { restartRuntime } from '../answerStore/runtime';
import { fetchPropertyDetails } from './actions';
import { services } from '../../services/clients';

/**
 * Set once in beforeAll and only read by the tests. The same property goes by two ids here: uuid
 * is what the load is asked for, and pid is the key of its changes and answers on the device.
 */
let server: FastifyInstance;
let host = '';
let uuid = '';
let pid = '';

beforeAll(async () => {
  ({ server, host } = await startLocalServices({ jsonServicesNeedSession: false }));
  const rec = [...contextOf(server).state.feasibility.sfr.byUuid.values()][0];
  uuid = rec.propertyUuid;
  pid = rec.propertyId;
});
afterAll(() => server.close());

const post = (path: string, body?: unknown) => control(host, path, body);

async function requestUrls(): Promise<string[]> {
  return (await recordedRequests(host)).map((r) => `${r.method} ${r.url}`);
}

// Device store, fake storage and server all go back to empty or seeded state, because the tests
// compare whole lists of requests and pending changes. A request or a fault left by the test
// before would make those exact comparisons fail.
beforeEach(async () => {
  restartRuntime();
  storageFake.reset();
  connectClients(host);
  await post('/__test/reset');
  await post('/__test/clear-faults');
  await fetch(`${host}/__test/requests`, { method: 'DELETE' });
});

function signedInStore() {
  const store = makeStore();
  store.dispatch(fetchedUserDetails({ uuid: 'u1', department: 'PROJECTS' }));
  return store;
}
/**
 * Calls the thunk directly with the real clients, so awaiting it waits for the whole load, the
 * pass before it included.
 */
const run = (store: ReturnType<typeof makeStore>, thunk: AppThunk) =>
  thunk(store.dispatch, store.getState, services);

const change = { landlordName: { answer: 'Suresh Rao', images: [], comments: [] } };

it('sends pending changes first, then loads answers that include them and keeps them on the device', async () => {
  // The change has to be on the device before the load starts, since the pass that sends it runs
  // first.
  await setDiff(pid, { answerMap: change, estateId: uuid, propertyId: pid });
  const store = signedInStore();
  await run(store, fetchPropertyDetails(uuid, 'PROJECTS'));

  // The order matters: the list is asked for after the save, so the answers it brings already hold
  // the change.
  expect(await requestUrls()).toEqual([
    'POST /sfr/question/save/answer',
    `GET /sfr/question/list?estateId=${uuid}`,
  ]);
  const s = store.getState();
  expect(s.propertyDetails).toMatchObject({
    loadingPropertyDetails: false,
    propertyDetailsError: '',
    propertyId: pid,
    estateId: uuid,
  });
  expect(s.propertyDetails.screenQuestionList).toHaveLength(7);
  // The service may send other answers too, so only the changed one is matched here, while the
  // device must hold exactly the loaded set.
  expect(s.answers).toMatchObject(change);
  expect(await getAnswers(pid)).toEqual(s.propertyDetails.answers);
  expect(await getDiff()).toEqual([]);
});

it("a failing pass fails the load with the service's text and keeps the change pending", async () => {
  // The fault hits only the save path. Its body carries the message that must come out as
  // propertyDetailsError, in place of a general text for status 503.
  await post('/__test/fault', {
    path: '/sfr/question/save/answer',
    mode: 'status',
    status: 503,
    body: { message: 'Saving is paused' },
  });
  await setDiff(pid, { answerMap: change, estateId: uuid, propertyId: pid });
  const store = signedInStore();
  await run(store, fetchPropertyDetails(uuid, 'PROJECTS'));

  expect(store.getState().propertyDetails).toMatchObject({
    loadingPropertyDetails: false,
    propertyDetailsError: 'Saving is paused',
  });
  // The load ends at the failed save: no GET follows, so answers lacking the pending change are
  // not fetched over it.
  expect(await requestUrls()).toEqual(['POST /sfr/question/save/answer']);
  expect((await getDiff()).map((d) => d.propertyId)).toEqual([pid]);
});
