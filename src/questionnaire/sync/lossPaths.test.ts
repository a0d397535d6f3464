// Each way in which a user's answers or photos could once be lost, dropped or sent to the wrong place,
// one row each. Rows about the service run the real clients against the local services over HTTP;
// rows about two users of different services on the same property and question ids run the real
// clients against the in-memory stand-in (the local services give each service its own ids).
import type { FastifyInstance } from 'fastify';
import { Blob } from 'node:buffer';
import { FormData } from 'undici';

import { contextOf } from '../../../server/app';
import { choice, makeCatalogue, text } from '../../../server/seed/catalogue';
import { makeStore, type AppThunk } from '../../app/store';
import { fetchedUserDetails } from '../../auth/slice';
import { alertLog, resetAlerts } from '../../platform/fakes/alerts';
import { filesFake } from '../../platform/fakes/files';
import { storageFake } from '../../platform/fakes/storage';
import { services as api } from '../../services/clients';
import { connectClients } from '../../testing/http';
import { control, recordedRequests, startLocalServices } from '../../testing/localServices';
import {
  getDiff,
  getImageDiff,
  getRefused,
  refusedMessage,
  SAVE_FAILED_ALERT,
  setDiff,
  setImageDiff,
  setWriterContext,
  type SyncContext,
} from '../answerStore';
import { restartRuntime, runtime } from '../answerStore/runtime';
import { fetchPropertyDetails } from '../details/actions';
import { setUploadFormMaker } from './api';
import { installFakeService, type FakeService } from './testing/fakeService';
import { submitAnswersForProperty, SUBMIT_FAILED_ALERT, uploadAnswers } from '.';
import { sampleFile } from '../../platform/fakes/sampleFiles';

/**
 * Set once in beforeAll and shared by the rows. The rows that use twoServices() don't ask this
 * server for results, but beforeEach still resets it for them.
 */
let server: FastifyInstance;
let host = '';
type Prop = { uuid: string; pid: string };
/**
 * Rows against the local services take their properties by fixed index, 0 to 9, and no two rows
 * share one. The seed must therefore hold at least ten SFR properties; with fewer, `p` would be
 * undefined and the row would fail on `p.pid`.
 */
let sfr: Prop[] = [];

beforeAll(async () => {
  // a questionnaire whose questions are q0, q1, ...: the services keep answers of its questions only
  // (text questions that take any short text, and q2 a choice of "opt-a" and "opt-b")
  const catalogue = makeCatalogue({ questions: 5 });
  // Replaces the questions of the first sub-screen only. The rows against the local services use
  // q0 and q1, both text questions, so free text such as 'typed offline' is a valid answer there.
  catalogue[0].subScreenQuestionList[0].questions = [0, 1, 2, 3, 4, 5].map((n) =>
    n === 2
      ? choice('multipleChoice', 'q2', 'Question 2', [
          ['opt-a', 'A'],
          ['opt-b', 'B'],
        ])
      : text(`q${n}`, `Question ${n}`),
  );
  ({ server, host } = await startLocalServices({
    jsonServicesNeedSession: false,
    catalogues: { sfr: catalogue, ofr: catalogue },
  }));
  // Read straight from the server's memory, so the ids are those the service itself uses. `uuid`
  // is what the clients send as estateId, and `pid` is the propertyId in the device's storage
  // keys.
  sfr = [...contextOf(server).state.feasibility.sfr.byUuid.values()].map((r) => ({
    uuid: r.propertyUuid,
    pid: r.propertyId,
  }));
});
afterAll(() => server.close());

beforeEach(async () => {
  restartRuntime();
  storageFake.reset();
  filesFake.reset();
  resetAlerts();
  connectClients(host);
  setUploadFormMaker((_path, name, type) => {
    const form = new FormData();
    form.append('attachment', new Blob([sampleFile('jpeg')], { type }) as never, name);
    return form;
  });
  await post('/__test/reset');
  // Clearing the recorded requests comes last, so that row 7, which expects no POST at all,
  // doesn't count what an earlier row sent.
  await fetch(`${host}/__test/requests`, { method: 'DELETE' });
});
afterAll(() => setUploadFormMaker(null));

const post = (path: string, body?: unknown) => control(host, path, body);
type Answers = Record<string, { answer: unknown; images: string[]; comments: unknown[] }>;
/**
 * Asks the service over plain HTTP instead of through the clients, so a row compares what the
 * service holds and not what the device believes it sent. `uploads` lets row 10 tell a repeated
 * upload from a single one.
 */
async function onService(pid: string): Promise<{ answers: Answers; uploads: number }> {
  return (
    (await (await fetch(`${host}/__test/state/sfr/${pid}`)).json()) as {
      data: { answers: Answers; uploads: number };
    }
  ).data;
}
/**
 * A whole answer record with no photos or comments unless `extra` gives them: rec('typed', {
 * images: [path] }) lists one photo. Saving a record with the default empty `images` is also how
 * the rows delete a photo.
 */
const rec = (answer: unknown, extra: Record<string, unknown> = {}) => ({
  answer,
  images: [],
  comments: [],
  ...extra,
});
/**
 * Resolves with what setDiff reports: false means the change could not be stored as asked. Nothing
 * is sent until a pass or a submission runs.
 */
const change = (p: Prop, q: string, r: unknown) =>
  setDiff(p.pid, { answerMap: { [q]: r as never }, estateId: p.uuid, propertyId: p.pid });
const photo = (p: Prop, q: string, path: string) =>
  setImageDiff([path], { estateId: p.uuid, propertyId: p.pid }, q);
/**
 * The uuid is 'u1' for whichever department is given, so the department alone tells these users
 * apart. The rows pair 'PROJECTS' with the SFR service and 'OPS' with OFR.
 */
const signedIn = (department: string) => {
  const store = makeStore();
  store.dispatch(fetchedUserDetails({ uuid: 'u1', department } as never));
  return store;
};
/**
 * Calls the thunk directly, with the API clients as its extra argument, so a row can await the
 * whole load or submission.
 */
const run = (store: ReturnType<typeof makeStore>, thunk: AppThunk) =>
  thunk(store.dispatch, store.getState, api);
/**
 * Titles in the order shown. Rows compare the complete list, so an alert shown twice fails them
 * just as a missing one does.
 */
const titles = () => alertLog.map((a) => a.title);

// Two users of different services on the same property and question ids, against the stand-in.
function twoServices(): FakeService {
  const fake = installFakeService();
  // Rows begin answers and photo names with their owner's mark, as in 'SFR:answer' or 'OFR-1.jpg'.
  // Rows 4 and 8 then expect `violations` to stay empty.
  fake.ownerMark = (svc) => (svc === 'ofr' ? 'OFR' : 'SFR');
  return fake;
}
const as = (ctx: SyncContext) => setWriterContext(ctx);
/**
 * The estate id is the property id with an E in front: 'P' gives 'EP' and 'P_1' gives 'EP_1'. Row
 * 8 loads by that estate id and row 11 looks for it in the upload paths.
 */
const ids = (pid: string) => ({ estateId: `E${pid}`, propertyId: pid });
const fakeChange = (pid: string, q: string, r: unknown) =>
  setDiff(pid, { answerMap: { [q]: r as never }, ...ids(pid) });
const fakePhoto = (pid: string, q: string, path: string) => setImageDiff([path], ids(pid), q);
const names = (fake: FakeService, images: unknown[] | undefined) =>
  (images ?? []).map((a) => fake.issued.get(a as string));

const rows: [string, () => Promise<void>][] = [
  [
    '1. a timer pass between a load’s own pass and its storing of the answers does not bring back the old answer',
    async () => {
      const p = sfr[0];
      const store = signedIn('PROJECTS');
      await change(p, 'q1', rec('old'));
      let timerPass: Promise<void> | undefined;
      // Steps in when the questionnaire has arrived but the load has not yet stored it. The check
      // on `timerPass` keeps this to the first such response.
      const id = api.sfrApi.interceptors.response.use(async (res) => {
        if (res.config.url?.includes('/question/list') && !timerPass) {
          await change(p, 'q1', rec('new'));
          // uploadAnswers raises chainJobs before it returns, so the check below already counts
          // this pass. Awaiting it while the load's job is still on the chain would never end: the
          // pass waits for the load, and the load for this response.
          timerPass = uploadAnswers('SFR');
          // Queued behind the load's own job (two jobs in the chain), the pass waits for the load to
          // end; running beside it, it is let run to its end here, between the load's pass and its
          // storing.
          if (runtime().chainJobs < 2) await timerPass;
        }
        return res;
      });
      await run(store, fetchPropertyDetails(p.uuid, 'PROJECTS'));
      api.sfrApi.interceptors.response.eject(id);
      await timerPass;
      // The submission runs after both the load and the late pass, so an 'old' put back into the
      // device's store by the load would show on the service.
      await run(store, submitAnswersForProperty(p.pid));
      expect((await onService(p.pid)).answers.q1.answer).toBe('new');
    },
  ],
  [
    '2. a final submission whose stored answers do not parse still carries the service’s other answers',
    async () => {
      const p = sfr[1];
      // Puts q0 on the service without the device knowing of it. `estateId` must follow the
      // spread, because ids() gives a made-up 'E...' id that has to be replaced by the real uuid.
      await post('/sfr/question/save/answer', {
        ...ids(p.pid),
        estateId: p.uuid,
        answerMap: { q0: rec('kept') },
      });
      // Present but unreadable, which differs from absent: serviceAnswers takes absent answers as
      // an empty map, but for unreadable ones it fetches the service's own. Treating both alike
      // would lose q0.
      storageFake.data.set(`answers_${p.pid}`, '{"not json');
      await change(p, 'q1', rec('final'));
      await run(makeStore(), submitAnswersForProperty(p.pid));
      const s = await onService(p.pid);
      expect([s.answers.q0?.answer, s.answers.q1?.answer]).toEqual(['kept', 'final']);
      expect(storageFake.data.get(`answers_${p.pid}`)).toContain('final');
    },
  ],
  [
    '3. an identical pending record of the other service’s user is not dropped with the first user’s save',
    async () => {
      const fake = twoServices();
      as('SFR');
      await fakeChange('P', 'q1', rec('same'));
      let once = false;
      // Changes the user while the first user's save is under way. `once` is set before the first
      // await, so the hook acts for one request only.
      fake.before = async () => {
        if (once) return;
        once = true;
        as('OFR');
        // Equal in property, question and answer to the record being saved. Only the writer
        // differs, so dropping sent changes by content alone would take this one too.
        await fakeChange('P', 'q1', rec('same'));
      };
      await uploadAnswers('SFR');
      await uploadAnswers('OFR');
      expect(fake.answers.sfr.get('P')?.q1.answer).toBe('same');
      expect(fake.answers.ofr.get('P')?.q1.answer).toBe('same');
      expect(await getDiff()).toEqual([]);
    },
  ],
  [
    '4. a photo moved aside for the other service’s user during its upload is folded once and keeps the answer',
    async () => {
      const fake = twoServices();
      as('SFR');
      await fakeChange('P', 'q', rec('SFR:answer'));
      await uploadAnswers('SFR');
      await fakePhoto('P', 'q', 'file:///SFR-1.jpg');
      let once = false;
      fake.before = async () => {
        if (once) return;
        once = true;
        as('OFR');
        // Same property and question as the photo being uploaded, so this write moves the first
        // user's photo aside while its pass still holds the entry.
        await fakePhoto('P', 'q', 'file:///OFR-1.jpg');
      };
      await uploadAnswers('SFR');
      await uploadAnswers('OFR');
      // A second pass with nothing new: had the first left the photo pending after folding it, its
      // address could be listed twice.
      await uploadAnswers('OFR');
      // The first user's photo waits for them to sign in again.
      as('SFR');
      await uploadAnswers('SFR');
      const s = fake.answers.sfr.get('P')?.q;
      expect([s?.answer, names(fake, s?.images)]).toEqual(['SFR:answer', ['SFR-1.jpg']]);
      const o = fake.answers.ofr.get('P')?.q;
      // `{}` is the answer of a question that so far has only a photo. Seeing 'SFR:answer' here
      // would mean the fold had started from the other user's record.
      expect([o?.answer, names(fake, o?.images)]).toEqual([{}, ['OFR-1.jpg']]);
      expect(fake.violations).toEqual([]);
      expect(await getImageDiff()).toEqual([]);
    },
  ],
  [
    '4. (also) a photo folded while its writer’s answer is held for them builds on that answer',
    async () => {
      const fake = twoServices();
      as('OFR');
      await fakeChange('A', 'q', rec('OFR:answer'));
      // The other user's write moves it aside for its writer, then fails before it is complete.
      as('SFR');
      let failed = false;
      // The assignment at the end is itself the result: the first write of meta_diff_A sets
      // `failed` to true and fails, and later ones go through because `!failed` is then false.
      storageFake.failWhen = (op, key) => !failed && op === 'set' && key === 'meta_diff_A' && (failed = true);
      expect(await fakeChange('A', 'q2', rec('SFR:other'))).toBe(false);
      storageFake.failWhen = null;
      as('OFR');
      await fakePhoto('A', 'q', 'file:///OFR-4.jpg');
      await uploadAnswers('OFR');
      const o = fake.answers.ofr.get('A')?.q;
      expect([o?.answer, names(fake, o?.images)]).toEqual(['OFR:answer', ['OFR-4.jpg']]);
      // The change that returned false must not be sent later as if it had been stored.
      expect(fake.answers.sfr.get('A')).toBeUndefined();
    },
  ],
  [
    '5. a photo path whose address cannot be read is not dropped from the service’s record',
    async () => {
      const p = sfr[2];
      const path = 'file:///data/IMG_5.jpg';
      await photo(p, 'q1', path);
      await uploadAnswers('SFR');
      const before = (await onService(p.pid)).answers.q1.images;
      expect(before).toHaveLength(1);
      // Loses the link between the path and its address. forService leaves out a device path that
      // has no address, so sending now would save q1 with no images; the pass has to fail instead.
      storageFake.data.set(`uploaded_${p.pid}`, '{"not json');
      await change(p, 'q1', rec('typed', { images: [path] }));
      await expect(uploadAnswers('SFR')).rejects.toThrow(/storage/i);
      expect((await onService(p.pid)).answers.q1.images).toEqual(before);
      expect((await getDiff())[0].answerMap.q1.answer).toBe('typed');
    },
  ],
  [
    '6. a photo deleted while its upload is on the way does not come back',
    async () => {
      const p = sfr[3];
      await photo(p, 'q1', 'file:///data/IMG_6.jpg');
      let deleted: Promise<boolean> | undefined;
      // The deletion starts as the upload request leaves and is not awaited here, so both really
      // overlap. It is awaited further down, before the second pass that must deliver it.
      const id = api.sfrApi.interceptors.request.use((config) => {
        if (config.url?.includes('uploadImage') && !deleted)
          deleted = change(p, 'q1', rec('no photo after all'));
        return config;
      });
      await uploadAnswers('SFR');
      api.sfrApi.interceptors.request.eject(id);
      await deleted;
      await uploadAnswers('SFR');
      const s = await onService(p.pid);
      expect([s.answers.q1.answer, s.answers.q1.images]).toEqual(['no photo after all', []]);
      expect(await getImageDiff()).toEqual([]);
    },
  ],
  [
    '6. (also) a photo deleted while it is held for its writer, after the other service’s user wrote, stays deleted',
    async () => {
      const fake = twoServices();
      as('SFR');
      await fakePhoto('P', 'q', 'file:///SFR-6.jpg');
      as('OFR');
      await fakePhoto('P', 'q', 'file:///OFR-6.jpg');
      as('SFR');
      await fakeChange('P', 'q', rec('SFR:no photo after all'));
      await uploadAnswers('SFR');
      as('OFR');
      await uploadAnswers('OFR');
      const s = fake.answers.sfr.get('P')?.q;
      expect([s?.answer, names(fake, s?.images)]).toEqual(['SFR:no photo after all', []]);
      expect(names(fake, fake.answers.ofr.get('P')?.q.images)).toEqual(['OFR-6.jpg']);
      // The first word of a recorded call is the service. One 'ofr' entry shows that the deleted
      // SFR photo was not merely left out of the answer but never uploaded.
      expect(fake.calls.filter((c) => c.includes('uploadImage')).map((c) => c.split(' ')[0])).toEqual([
        'ofr',
      ]);
    },
  ],
  [
    '7. a submission without a property sends nothing',
    async () => {
      await run(makeStore(), submitAnswersForProperty(undefined as never));
      expect(titles()).toEqual([SUBMIT_FAILED_ALERT]);
      // Only POSTs are counted, so reading from the service stays allowed.
      expect((await recordedRequests(host)).filter((r) => r.method === 'POST')).toEqual([]);
    },
  ],
  [
    '8. one service’s stored answers never become the base of what goes to the other',
    async () => {
      const fake = twoServices();
      fake.answers.ofr.set('P', { q: { answer: 'OFR:secret', images: [], comments: ['OFR:note'] } });
      as('OFR');
      // Leaves the OFR answers of P in the device's store, the tempting wrong base for the SFR
      // photo of the same question that follows.
      await run(signedIn('OPS'), fetchPropertyDetails('EP', 'OPS'));
      as('SFR');
      await fakePhoto('P', 'q', 'file:///SFR-8.jpg');
      await uploadAnswers('SFR');
      const s = fake.answers.sfr.get('P')?.q;
      expect([s?.answer, s?.comments, names(fake, s?.images)]).toEqual([{}, [], ['SFR-8.jpg']]);
      expect(fake.answers.ofr.get('P')?.q.answer).toBe('OFR:secret');
      expect(fake.violations).toEqual([]);
    },
  ],
  [
    '9. a path without a scheme never reaches the service, and a change without a property is kept and shown',
    async () => {
      const p = sfr[4];
      // Only the photo's own record fails to be stored. The answer saved next still names its
      // path, so that path is one the device has no pending photo for.
      storageFake.failWhen = (op, key) => op === 'set' && !!key?.startsWith('image_diff_');
      expect(await photo(p, 'q1', '/data/user/0/app/cache/IMG_9.jpg')).toBe(false);
      storageFake.failWhen = null;
      await change(p, 'q1', rec('typed', { images: ['/data/user/0/app/cache/IMG_9.jpg'] }));
      await uploadAnswers('SFR');
      // The answer arrives with `images` empty: the path is left out and the typed text is still
      // delivered.
      expect((await onService(p.pid)).answers.q1).toEqual(rec('typed'));
      expect(await setDiff('', { answerMap: { q1: rec('lost?') } })).toBe(false);
      // One alert for the photo that could not be stored and one for the change without a
      // property; the answer saved in between adds none.
      expect(titles()).toEqual([SAVE_FAILED_ALERT, SAVE_FAILED_ALERT]);
      const unfiled = [...storageFake.data.entries()].filter(([k]) => k.startsWith('unfiled_'));
      expect(unfiled).toHaveLength(1);
      expect(unfiled[0][1]).toContain('lost?');
      expect(await getRefused()).toEqual([]);
    },
  ],
  [
    '10. a failing write of the uploaded addresses neither uploads again every pass nor blocks other properties',
    async () => {
      const [p, other] = [sfr[5], sfr[6]];
      await photo(p, 'q1', 'file:///data/IMG_10.jpg');
      await change(other, 'q1', rec('other'));
      storageFake.failWhen = (op, key) => op === 'set' && !!key?.startsWith('uploaded_');
      await expect(uploadAnswers('SFR')).rejects.toThrow(/storage/i);
      // The second pass fails on the same write, but it must take the address from the first
      // upload instead of sending the photo again; `uploads` stays 1 below.
      await expect(uploadAnswers('SFR')).rejects.toThrow(/storage/i);
      expect((await onService(other.pid)).answers.q1.answer).toBe('other');
      expect((await onService(p.pid)).uploads).toBe(1);
      storageFake.failWhen = null;
      await uploadAnswers('SFR');
      const s = await onService(p.pid);
      expect([s.uploads, s.answers.q1.images.length]).toEqual([1, 1]);
      expect(await getImageDiff()).toEqual([]);
    },
  ],
  [
    '11. photos of "P_1"/"q" and "P"/"1_q" each go to their own property and question',
    async () => {
      const fake = twoServices();
      as('SFR');
      // Joined with an underscore, both pairs give "P_1_q", so a key or a lookup built that way
      // would mix up the two photos.
      await fakePhoto('P_1', 'q', 'file:///SFR-a.jpg');
      await fakePhoto('P', '1_q', 'file:///SFR-b.jpg');
      await uploadAnswers('SFR');
      expect(names(fake, fake.answers.sfr.get('P_1')?.q.images)).toEqual(['SFR-a.jpg']);
      expect(names(fake, fake.answers.sfr.get('P')?.['1_q'].images)).toEqual(['SFR-b.jpg']);
      expect(Object.keys(fake.answers.sfr.get('P_1') ?? {})).toEqual(['q']);
      expect(Object.keys(fake.answers.sfr.get('P') ?? {})).toEqual(['1_q']);
      expect(fake.calls.filter((c) => c.includes('uploadImage')).map((c) => c.split(' ')[1])).toEqual([
        '/question/uploadImage/EP_1/q',
        '/question/uploadImage/EP/1_q',
      ]);
    },
  ],
  [
    '12. a photo refused for good is kept aside, told once, and blocks neither other properties nor a load',
    async () => {
      const [p, other] = [sfr[7], sfr[8]];
      await photo(p, 'q1', 'file:///data/IMG_12.jpg');
      await change(other, 'q1', rec('other'));
      // The fault covers the uploads of this one property. 415 counts as a refusal for photos
      // only; the same status on a save would leave the changes pending.
      await post('/__test/fault', {
        path: `/sfr/question/uploadImage/${p.uuid}`,
        mode: 'status',
        status: 415,
      });
      await uploadAnswers('SFR');
      // The second pass finds nothing left to refuse, so the single title expected below also
      // proves that the user is not told again.
      await uploadAnswers('SFR');
      const store = signedIn('PROJECTS');
      await run(store, fetchPropertyDetails(other.uuid, 'PROJECTS'));
      expect(store.getState().propertyDetails.propertyDetailsError).toBe('');
      expect((await onService(other.pid)).answers.q1.answer).toBe('other');
      expect((await getRefused()).map((r) => [r.kind, r.propertyId, r.status])).toEqual([
        ['photos', p.pid, 415],
      ]);
      expect(titles()).toEqual([refusedMessage(`the property with the id ${p.pid}`)]);
      // The refused photo was never delivered, so its file must stay on the device.
      expect(filesFake.deleted).toEqual([]);
      expect(await getImageDiff()).toEqual([]);
    },
  ],
  [
    '13. a save refused with 400 after the services restart keeps the answers typed offline aside and says so',
    async () => {
      const p = sfr[9];
      const path = 'file:///data/IMG_13.jpg';
      await photo(p, 'q1', path);
      await uploadAnswers('SFR');
      // The path is already uploaded, so forService swaps it for its address and the save does
      // carry one. With a single answer in the record, the first 400 moves it aside without
      // sending answers one by one.
      await change(p, 'q1', rec('typed offline', { images: [path] }));
      // As after a restart of the services that forgot the addresses they gave.
      await post('/__test/fault', {
        path: '/sfr/question/save/answer',
        mode: 'status',
        status: 400,
        body: { message: 'Image address not uploaded to this service' },
      });
      // Resolves instead of rejecting: a refusal that was set aside is not a failed item of the
      // pass.
      await uploadAnswers('SFR');
      expect(await getDiff()).toEqual([]);
      const refused = await getRefused();
      expect(refused).toMatchObject([
        {
          kind: 'changes',
          propertyId: p.pid,
          status: 400,
          message: 'Image address not uploaded to this service',
        },
      ]);
      // The check of `kind` narrows the type, since only refused changes carry an answerMap; for
      // another kind the expression is false and the comparison fails.
      expect(refused[0].kind === 'changes' && refused[0].answerMap.q1.answer).toBe('typed offline');
      expect(titles()).toEqual([refusedMessage(`the property with the id ${p.pid}`)]);
    },
  ],
];

it.each(rows)('%s', async (_name, scenario) => {
  await scenario();
});
