// The property load without a connection: the questionnaire from this phone's copy, with the answers
// on the device over it. Real pass, real device store, real HTTP.
import { waitFor } from '@testing-library/react-native';
import type { FastifyInstance } from 'fastify';

import { contextOf } from '../../../server/app';
import { makeStore, type AppThunk } from '../../app/store';
import { fetchedUserDetails } from '../../auth';
import { storageFake } from '../../platform/fakes/storage';
import { resetConnection } from '../../services/connection';
import { readPart, setCopyOwner } from '../../services/propertyCopy';
import { connectClients } from '../../testing/http';
import { control, startLocalServices } from '../../testing/localServices';
import { OFFLINE_TEXT } from '../../services/answers';
import { getDiff, setAnswers, setDiff } from '../answerStore';
import { restartRuntime } from '../answerStore/runtime';
import { fetchPropertyDetails } from './actions';
import { services } from '../../services/clients';

let server: FastifyInstance;
let host = '';
let uuid = '';
let pid = '';

// One server is shared by the tests. The property is the first record the server holds, so no id
// is written into the tests.
beforeAll(async () => {
  ({ server, host } = await startLocalServices({ jsonServicesNeedSession: false }));
  const rec = [...contextOf(server).state.feasibility.sfr.byUuid.values()][0];
  uuid = rec.propertyUuid;
  pid = rec.propertyId;
});
afterAll(() => server.close());

// Each test leaves its clients pointed at a dead address, so the connection state is reset and the
// clients are joined to the real host again. Emptying the storage also removes the questionnaire
// copy, which the never-opened case depends on.
beforeEach(async () => {
  restartRuntime();
  storageFake.reset();
  resetConnection();
  connectClients(host);
  setCopyOwner('u1');
  await control(host, '/__test/reset');
});
afterEach(() => setCopyOwner(undefined));

/**
 * The user is the same u1 that beforeEach names as the owner of the copies.
 */
function signedInStore() {
  const store = makeStore();
  store.dispatch(fetchedUserDetails({ uuid: 'u1', department: 'PROJECTS' }));
  return store;
}
const run = (store: ReturnType<typeof makeStore>, thunk: AppThunk) =>
  thunk(store.dispatch, store.getState, services);
/** The copy of the questionnaire loaded online is written after the answer: waits until it is kept. */
const settle = () => waitFor(async () => expect(await readPart(uuid, 'questionnaire_SFR')).toBeDefined());

/**
 * Two different questions, so each source can be checked alone: accepted is put among the device's
 * answers, waiting among the changes still to be sent.
 */
const accepted = { landlordName: { answer: 'Suresh Rao', images: [], comments: [] } };
const waiting = { floorCount: { answer: '3', images: ['file:///photos/a.jpg'], comments: [] } };

// The second case takes another path through the load: with a change pending, the pass has
// something to send and meets the dead connection before the questionnaire is asked for. Both must
// end with the property open.
test.each([
  ['nothing waits to be sent', false],
  ['a change waits, so the pass before the load finds no connection', true],
])('opened once online, the property opens offline from its copy: %s', async (_name, pending) => {
  const online = signedInStore();
  await run(online, fetchPropertyDetails(uuid, 'PROJECTS'));
  // Without this wait the clients could be cut off before the copy is stored, and the offline load
  // would have nothing to open.
  await settle();
  const categories = online.getState().propertyDetails.screenQuestionList;
  expect(categories.length).toBeGreaterThan(0);

  // Later, on the device only: an answer the service accepted since, and maybe one still waiting.
  await setAnswers({ ...accepted }, pid);
  if (pending) await setDiff(pid, { answerMap: waiting, estateId: uuid, propertyId: pid });
  // Nothing is expected to listen on this local port, so requests fail without an HTTP answer,
  // which is a different case from a service that answers with an error status.
  connectClients('http://127.0.0.1:1');

  // A fresh store holds no questionnaire, so the categories found below can only have come from
  // the device.
  const offline = signedInStore();
  await run(offline, fetchPropertyDetails(uuid, 'PROJECTS'));
  const s = offline.getState();
  expect(s.propertyDetails.propertyDetailsError).toBe('');
  expect(s.propertyDetails.screenQuestionList).toEqual(categories);
  expect(s.answers.landlordName).toEqual(accepted.landlordName);
  // The waiting answer was never sent, so the copy cannot hold it: seeing it in the store shows
  // that pending changes are laid over the copied questionnaire.
  if (pending) {
    expect(s.answers.floorCount).toEqual(waiting.floorCount);
    // still waiting, untouched
    expect((await getDiff()).map((d) => d.answerMap)).toEqual([waiting]);
  }
});

// The storage was emptied before the test, so there is no copy to fall back on and the load
// reports the offline text.
test('a property never opened online fails offline as before', async () => {
  connectClients('http://127.0.0.1:1');
  const store = signedInStore();
  await run(store, fetchPropertyDetails(uuid, 'PROJECTS'));
  expect(store.getState().propertyDetails.propertyDetailsError).toBe(OFFLINE_TEXT);
});

// Only the owner of the copies changes; the store still signs in as u1. The first load and the
// wait are needed so that a copy does exist, otherwise the failure would prove nothing about
// ownership.
test("another user's copy is not opened", async () => {
  await run(signedInStore(), fetchPropertyDetails(uuid, 'PROJECTS'));
  await settle();
  setCopyOwner('u2');
  connectClients('http://127.0.0.1:1');
  const store = signedInStore();
  await run(store, fetchPropertyDetails(uuid, 'PROJECTS'));
  expect(store.getState().propertyDetails.propertyDetailsError).toBe(OFFLINE_TEXT);
});
