// The pass and the final submission against the local services over real HTTP.
import { waitFor } from '@testing-library/react-native';
import type { FastifyInstance } from 'fastify';
import { Blob } from 'node:buffer';
import { FormData } from 'undici';

import { contextOf } from '../../../server/app';
import { choice, makeCatalogue, text } from '../../../server/seed/catalogue';
import { makeStore } from '../../app/store';
import { alertLog, resetAlerts } from '../../platform/fakes/alerts';
import { filesFake } from '../../platform/fakes/files';
import { storageFake } from '../../platform/fakes/storage';
import { services as api } from '../../services/clients';
import { connectClients } from '../../testing/http';
import { control, recordedRequests, startLocalServices } from '../../testing/localServices';
import {
  getAnswers,
  getDiff,
  getImageDiff,
  getRefused,
  refusedMessage,
  rememberPropertyName,
  SAVE_FAILED_ALERT,
  setAnswers,
  setDiff,
  setImageDiff,
} from '../answerStore';
import { restartRuntime } from '../answerStore/runtime';
import { setAnswer } from '../answerStore/slice';
import { setUploadFormMaker } from './api';
import { setShownAnswers } from './shown';
import { startAnswerSync, stopAnswerSync } from './timer';
import { afterPass, submitAnswersForProperty, SUBMIT_FAILED_ALERT, uploadAnswers } from '.';
import { sampleFile } from '../../platform/fakes/sampleFiles';

let server: FastifyInstance;
let host = '';
/**
 * The uuid goes into records as estateId and into upload addresses, the pid as propertyId. The
 * service's state is read by pid, while afterPass takes the uuid.
 */
type Prop = { uuid: string; pid: string };
/**
 * Tests pick properties from these two lists by fixed index, so the seed must hold at least 14 SFR
 * and 9 OFR properties.
 */
let sfr: Prop[] = [];
let ofr: Prop[] = [];

beforeAll(async () => {
  // a questionnaire whose questions are q0, q1, ...: the services keep answers of its questions only
  // (text questions that take any short text, and q2 a choice of "opt-a" and "opt-b")
  const catalogue = makeCatalogue({ questions: 5 });
  // The six questions q0 to q5 replace the first screen's list, and the array index is the number
  // in the id. An id outside the catalogue is refused with a 400, which the test with the retired
  // answer needs.
  catalogue[0].subScreenQuestionList[0].questions = [0, 1, 2, 3, 4, 5].map((n) =>
    n === 2
      ? choice('multipleChoice', 'q2', 'Question 2', [
          ['opt-a', 'A'],
          ['opt-b', 'B'],
        ])
      : text(`q${n}`, `Question ${n}`),
  );
  // Both services get the same catalogue, so the department test can use q1 whichever service it
  // ends up at.
  ({ server, host } = await startLocalServices({
    jsonServicesNeedSession: false,
    catalogues: { sfr: catalogue, ofr: catalogue },
  }));
  // The ids are read from the running server's state rather than written out here, so they match
  // whatever was seeded.
  const f = contextOf(server).state.feasibility;
  sfr = [...f.sfr.byUuid.values()].map((r) => ({ uuid: r.propertyUuid, pid: r.propertyId }));
  ofr = [...f.ofr.byUuid.values()].map((r) => ({ uuid: r.propertyUuid, pid: r.propertyId }));
});
afterAll(() => server.close());

// Off the phone there is no {uri, name, type} file part: the test form carries the bytes themselves.
const PHOTO_BYTES = sampleFile('jpeg');
function useByteForms() {
  // The path is not read: each photo carries the same sample bytes, so the file paths in the tests
  // need not exist on disk.
  setUploadFormMaker((_path, name, type) => {
    const form = new FormData();
    form.append('attachment', new Blob([PHOTO_BYTES], { type }) as never, name);
    return form;
  });
}

const post = (path: string, body?: unknown) => control(host, path, body);
/**
 * The path may be just the start of a request's address: '/sfr/question/uploadImage' also hits the
 * uploads that have a uuid and a question id behind it. Without a count, the fault lasts over
 * several requests until clear-faults.
 */
const fault = (path: string, mode: 'status' | 'drop', status?: number) =>
  post('/__test/fault', { path, mode, status });
/**
 * The three counters tell how often something was sent, which the answers alone cannot: a photo
 * uploaded twice or a save repeated would show only there.
 */
type ServiceState = {
  answers: Record<string, { answer: unknown; images: string[]; comments: unknown[] }>;
  saves: number;
  uploads: number;
  submits: number;
  status: string;
};
async function serviceState(service: 'sfr' | 'ofr', pid: string): Promise<ServiceState> {
  return ((await (await fetch(`${host}/__test/state/${service}/${pid}`)).json()) as { data: ServiceState })
    .data;
}
/**
 * The address is compared whole, so this finds routes without ids in them, such as the submission,
 * but would find no upload.
 */
async function recordedBodies(url: string): Promise<unknown[]> {
  return (await recordedRequests(host)).filter((x) => x.url === url).map((x) => x.body);
}

async function requestLines(): Promise<string[]> {
  return (await recordedRequests(host)).map((x) => `${x.method} ${x.url}`);
}

// Both sides start empty: runtime, storage, files and alerts here, answers and faults on the
// service. The list of requests is cleared last, so a test may compare it as a whole, even with an
// empty list.
beforeEach(async () => {
  restartRuntime();
  storageFake.reset();
  filesFake.reset();
  resetAlerts();
  connectClients(host);
  useByteForms();
  // A photo on screen keeps its file. The default is therefore a screen that shows nothing, and a
  // test that wants a file held back fills a store itself.
  setShownAnswers(() => undefined);
  await post('/__test/reset');
  await post('/__test/clear-faults');
  await fetch(`${host}/__test/requests`, { method: 'DELETE' });
});
afterEach(() => stopAnswerSync());

/**
 * The extra fields are spread last, so they replace the empty lists: rec('x', { images: [p] }) has
 * one image and no comments.
 */
const rec = (answer: unknown, extra: Record<string, unknown> = {}) => ({
  answer,
  images: [],
  comments: [],
  ...extra,
});
/**
 * Writes a single question. Further calls for the same property join its pending record, and a
 * later write of the same question replaces the earlier one. Resolves with false when the device
 * could not store it.
 */
const change = (p: Prop, q: string, r: unknown) =>
  setDiff(p.pid, { answerMap: { [q]: r as never }, estateId: p.uuid, propertyId: p.pid });
/**
 * Adds one path to the question's pending photos. Several calls for one question share a record,
 * with the newest path in front.
 */
const photo = (p: Prop, q: string, path: string) =>
  setImageDiff([path], { estateId: p.uuid, propertyId: p.pid }, q);
/**
 * Looks at what still waits to be sent, for the current user. Records set aside after a refusal
 * are not counted, so tests that expect some check getRefused as well.
 */
const nothingPending = async () => {
  expect(await getDiff()).toEqual([]);
  expect(await getImageDiff()).toEqual([]);
};

describe('the pass', () => {
  it('sends the later of two changes, both questions in one save, and folds them into the stored answers', async () => {
    const p = sfr[0];
    await change(p, 'q1', rec('first'));
    await change(p, 'q1', rec('second'));
    await change(p, 'q2', rec(['opt-a']));
    await uploadAnswers('SFR');
    const s = await serviceState('sfr', p.pid);
    // Three writes but one save: the second q1 took the place of the first, and q2 joined the same
    // record.
    expect(s.saves).toBe(1);
    expect(s.answers.q1.answer).toBe('second');
    expect(s.answers.q2.answer).toEqual(['opt-a']);
    expect((await getAnswers(p.pid)).q1).toEqual(rec('second'));
    await nothingPending();
  });

  it('uploads a pending photo, puts its address in front of the images and keeps the user change of that question', async () => {
    const p = sfr[1];
    const path = 'file:///data/photos/IMG_1.jpg';
    // The change has no images of its own, so the one image expected later can only come from
    // folding the upload, which must leave the text and the comment alone.
    await change(
      p,
      'q1',
      rec('typed before the photo', { comments: [{ user: { name: 'A B', email: 'a@b' }, comment: 'hi' }] }),
    );
    await photo(p, 'q1', path);
    await uploadAnswers('SFR');
    const s = await serviceState('sfr', p.pid);
    expect(s.uploads).toBe(1);
    expect(s.answers.q1.answer).toBe('typed before the photo');
    expect(s.answers.q1.comments).toHaveLength(1);
    expect(s.answers.q1.images).toHaveLength(1);
    expect(s.answers.q1.images[0]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/\w+\.jpg$/);
    expect(JSON.stringify(await getAnswers(p.pid))).not.toContain('file:');
    // Sent, stored by the service and referred to by nothing: its file goes with the pass.
    expect(filesFake.deleted).toEqual([path]);
    await nothingPending();
    // The order matters: the address has to be known before the save, so that one save carries the
    // text and the image together.
    expect((await requestLines()).filter((l) => l.startsWith('POST'))).toEqual([
      `POST /sfr/question/uploadImage/${p.uuid}/q1`,
      'POST /sfr/question/save/answer',
    ]);
  });

  it.each([
    ['its save fails', '/sfr/question/save/answer', 500],
    ['its save is refused', '/sfr/question/save/answer', 400],
    ['the photo is refused', '/sfr/question/uploadImage', 415],
  ])('a sent photo keeps its file while %s; it goes once delivered', async (_name, faultPath, status) => {
    const p = sfr[4];
    const path = 'file:///data/photos/IMG_KEEP.jpg';
    // There is no written answer for q1 here: the change that gets saved, or refused, comes from
    // the photo alone.
    await photo(p, 'q1', path);
    await fault(faultPath, 'status', status);
    // The pass rejects for the 500 but resolves for the 400 and the 415, since a refusal is dealt
    // with by setting the record aside. The catch lets the three rows share these steps.
    await uploadAnswers('SFR').catch(() => undefined);
    expect(filesFake.deleted).toEqual([]);
    await post('/__test/clear-faults');
    // After the 500 the change was still pending and is delivered now. After the 400 and the 415
    // nothing is pending, so this pass has nothing to send.
    await uploadAnswers('SFR').catch(() => undefined);
    // What was set aside (an answer or a photo) still refers to the photo: its file stays.
    if (status === 500) expect(filesFake.deleted).toEqual([path]);
    else expect(filesFake.deleted).toEqual([]);
  });

  it('a photo still on screen, or in a change that waits, keeps its file; a failed delete is tried again', async () => {
    const p = sfr[4];
    const path = 'file:///data/photos/IMG_SHOWN.jpg';
    const store = makeStore();
    // Puts the local path on screen, as if the user were still looking at the photo just taken.
    store.dispatch(setAnswer({ questionId: 'q1', answerMap: { images: [path] }, propertyId: p.pid }));
    await photo(p, 'q1', path);
    await uploadAnswers('SFR');
    expect((await serviceState('sfr', p.pid)).answers.q1.images).toHaveLength(1);
    // The photo is delivered, and only the screen still refers to its file.
    expect(filesFake.deleted).toEqual([]);
    // The screen writes a change with the local path; its save fails: the change still holds it.
    await change(p, 'q1', rec('later', { images: [path] }));
    // The screen lets go of the path here. Until the change is saved, that pending change is the
    // only thing that holds the file.
    store.dispatch({ type: 'PROPERTY-DETAILS/FETCHING_DETAILS' });
    await fault('/sfr/question/save/answer', 'status', 500);
    await expect(uploadAnswers('SFR')).rejects.toBeTruthy();
    expect(filesFake.deleted).toEqual([]);
    await post('/__test/clear-faults');
    // The change is delivered, but its file cannot be deleted. That must not fail the pass, and
    // the path has to be remembered for a later one.
    filesFake.failDelete = true;
    await uploadAnswers('SFR');
    expect(filesFake.deleted).toEqual([]);
    filesFake.failDelete = false;
    // Nothing is pending any more, so this pass only repeats the delete that failed.
    await uploadAnswers('SFR');
    expect(filesFake.deleted).toEqual([path]);
    // One more pass shows that a deleted file is forgotten and not deleted twice.
    await uploadAnswers('SFR');
    expect(filesFake.deleted).toEqual([path]);
  });

  it('never sends a local path: a change written after the upload carries it, and it goes out as the address', async () => {
    const p = sfr[2];
    const path = 'file:///data/photos/IMG_2.jpg';
    await photo(p, 'q1', path);
    // This pass records the address issued for the path; the change written next is translated
    // with it.
    await uploadAnswers('SFR');
    // The screen still shows the local path and writes the question's full record with it.
    await change(p, 'q1', rec('later', { images: [path] }));
    // A photo that waits for its upload is left out of the save and comes with its upload.
    await change(p, 'q3', rec('x', { images: ['file:///data/photos/NOT_YET.jpg'] }));
    await fault('/sfr/question/uploadImage', 'status', 500);
    await photo(p, 'q3', 'file:///data/photos/NOT_YET.jpg');
    // The pass rejects because of the q3 upload.
    await expect(uploadAnswers('SFR')).rejects.toBeTruthy();
    await post('/__test/clear-faults');
    await uploadAnswers('SFR');
    const s = await serviceState('sfr', p.pid);
    expect(s.answers.q1.answer).toBe('later');
    // One image, not two: the path was turned into the address the service already had for q1,
    // without listing it a second time.
    expect(s.answers.q1.images).toHaveLength(1);
    expect(s.answers.q3.images).toHaveLength(1);
    expect(JSON.stringify(s.answers)).not.toContain('file:');
    await nothingPending();
  });

  // A 401 belongs with the server errors and lost connections: it says nothing against the answer,
  // so the change must wait and not be set aside.
  it.each([
    ['a 500 on save', '/sfr/question/save/answer', 'status', 500, true],
    ['no connection on save', '/sfr/question/save/answer', 'drop', undefined, true],
    ['no connection on upload', '/sfr/question/uploadImage', 'drop', undefined, true],
    ['a lost session on save', '/sfr/question/save/answer', 'status', 401, true],
  ] as const)(
    '%s: the pass fails; what stays pending goes up with the next pass',
    async (_n, path, mode, status, kept) => {
      const p = sfr[3];
      await change(p, 'q1', rec('offline'));
      await photo(p, 'q2', 'file:///data/photos/IMG_3.jpg');
      await fault(path, mode, status);
      await expect(uploadAnswers('SFR')).rejects.toBeTruthy();
      // When the save fails, the upload before it has worked and been folded in, so one record
      // holds both q1 and q2. When the upload fails, q1 is saved without the photo and no change
      // is left.
      const pendingChanges = await getDiff();
      if (path.includes('uploadImage')) {
        // A failed photo keeps its record; the property's changes go on without it.
        expect((await requestLines()).some((l) => l.includes('save/answer'))).toBe(true);
        expect((await getImageDiff())[0].urls).toEqual(['file:///data/photos/IMG_3.jpg']);
        expect(pendingChanges).toEqual([]);
      } else if (kept) expect(pendingChanges).toHaveLength(1);
      else expect(pendingChanges).toEqual([]);
      await post('/__test/clear-faults');
      await uploadAnswers('SFR');
      const s = await serviceState('sfr', p.pid);
      expect(s.answers.q1?.answer === 'offline').toBe(kept);
      if (kept) expect(s.answers.q2.images).toHaveLength(1);
      if (!kept) expect((await getAnswers(p.pid)).q1).toBeUndefined();
      await nothingPending();
    },
  );

  // Only the status makes a refusal, so the row without a body must end like the one with a body.
  // A 415 refuses a photo just as a 400 refuses a save.
  it.each([
    ['a 400 on save', '/sfr/question/save/answer', 'status', 400, 'changes'],
    ['a 400 without a body on save', '/sfr/question/save/answer', 'empty', 400, 'changes'],
    ['a refused photo upload', '/sfr/question/uploadImage', 'status', 415, 'photos'],
  ] as const)(
    '%s: what was refused moves aside, is not sent again, the user is told once; the rest goes on',
    async (_n, path, mode, status, kind) => {
      const p = sfr[3];
      const other = sfr[4];
      // The name is stored so that the alert can speak of the property as the user knows it.
      await rememberPropertyName(p.pid, 'Rose Villa');
      await change(p, 'q1', rec('offline'));
      await photo(p, 'q2', 'file:///data/photos/IMG_3.jpg');
      await change(other, 'q1', rec('other property'));
      // A refused save is tried once more answer by answer: here the service refuses each of them.
      await post('/__test/fault', { path, mode, status, times: kind === 'changes' ? 3 : 1 });
      // For a refused save the fault lasts three requests: q1 and q2 together, then q1 alone, then
      // q2 alone. The other property's save comes after them and gets through. A photo is tried
      // once, so one fault is enough.
      await uploadAnswers('SFR');
      await post('/__test/clear-faults');
      const refused = await getRefused();
      // Each refused answer gets a record of its own, so a save of two gives two records, while a
      // refused photo gives one.
      const aside = kind === 'changes' ? 2 : 1;
      expect(refused.map((r) => [r.kind, r.propertyId, r.status])).toEqual(
        Array(aside).fill([kind, p.pid, status]),
      );
      // Each refused answer is kept, with the address of the photo folded into it.
      if (kind === 'changes') {
        const kept = Object.assign(
          {},
          ...refused.map((r) => (r as { answerMap: Record<string, { images: string[] }> }).answerMap),
        ) as Record<string, { images: string[] }>;
        expect(kept.q1).toEqual(rec('offline'));
        expect(kept.q2.images).toHaveLength(1);
      } else expect(refused[0]).toMatchObject({ questionId: 'q2', urls: ['file:///data/photos/IMG_3.jpg'] });
      // One alert for the property, even when two of its answers were set aside in the pass.
      expect(alertLog.map((a) => a.title)).toEqual([refusedMessage('Rose Villa')]);
      // Two more passes must neither send the refused records again nor repeat the alert.
      await uploadAnswers('SFR');
      await uploadAnswers('SFR');
      expect(alertLog).toHaveLength(1);
      const s = await serviceState('sfr', p.pid);
      // When only the photo was refused, the text of q1 still reached the service. When the saves
      // were refused, it did not.
      expect(s.answers.q1?.answer === 'offline').toBe(kind === 'photos');
      expect(s.answers.q2?.images ?? []).toEqual([]);
      expect((await serviceState('sfr', other.pid)).answers.q1.answer).toBe('other property');
      expect(await getRefused()).toHaveLength(aside);
      expect(filesFake.deleted).toEqual([]);
      await nothingPending();
    },
  );

  // None of these statuses counts as a refusal, not even a 413 for a photo. They may pass with
  // time, so setting the work aside would hold back answers that can still be delivered.
  it.each([404, 409, 413, 429, 502])(
    'a %s from the save or the upload sets nothing aside: it stays pending and goes with the next pass',
    async (status) => {
      const p = sfr[3];
      await change(p, 'q1', rec('offline'));
      await photo(p, 'q2', 'file:///data/photos/IMG_S.jpg');
      await fault('/sfr/question/save/answer', 'status', status);
      await fault('/sfr/question/uploadImage', 'status', status);
      await expect(uploadAnswers('SFR')).rejects.toBeTruthy();
      expect(await getRefused()).toEqual([]);
      expect(await getDiff()).toHaveLength(1);
      // The failed photo is not folded into the change, so the two wait as separate records.
      expect(await getImageDiff()).toHaveLength(1);
      await post('/__test/clear-faults');
      await uploadAnswers('SFR');
      const s = await serviceState('sfr', p.pid);
      expect(s.answers.q1.answer).toBe('offline');
      expect(s.answers.q2.images).toHaveLength(1);
      expect(alertLog).toEqual([]);
      await nothingPending();
    },
  );

  it('an answer the service refuses is set aside alone: the other answers of the save are delivered', async () => {
    const p = sfr[3];
    // No fault is needed: the service itself answers 400 because 'retired' is not in its
    // catalogue. The three answers are then sent one by one, and q1 and q3 are accepted.
    await setDiff(p.pid, {
      answerMap: { q1: rec('good'), retired: rec('of an older catalogue') as never, q3: rec('also good') },
      estateId: p.uuid,
      propertyId: p.pid,
    });
    await uploadAnswers('SFR');
    const s = await serviceState('sfr', p.pid);
    expect([s.answers.q1?.answer, s.answers.q3?.answer]).toEqual(['good', 'also good']);
    const refused = await getRefused();
    expect(
      refused.map((r) => [r.kind, r.status, Object.keys((r as { answerMap: object }).answerMap)]),
    ).toEqual([['changes', 400, ['retired']]]);
    // The service's own reason is kept with the refused answer.
    expect(refused[0].message).toMatch(/Unknown question/);
    expect((await getAnswers(p.pid)).q1.answer).toBe('good');
    await nothingPending();
  });

  it("a photo that keeps failing does not hold back other properties' changes, nor a load", async () => {
    const p = sfr[3];
    const other = sfr[4];
    await photo(p, 'q1', 'file:///data/photos/STUCK.jpg');
    await change(other, 'q1', rec('goes through'));
    await fault('/sfr/question/uploadImage', 'status', 500);
    await expect(uploadAnswers('SFR')).rejects.toBeTruthy();
    // The second failing pass shows that the stuck photo is tried again each time and that its
    // failure is still reported, although the other property's change went through.
    await expect(uploadAnswers('SFR')).rejects.toBeTruthy();
    expect((await serviceState('sfr', other.pid)).answers.q1.answer).toBe('goes through');
    expect(await getImageDiff()).toHaveLength(1);
    // A load of the other property runs after its own pass despite the stuck photo.
    const loaded = await afterPass('SFR', async () => 'loaded', other.uuid);
    expect(loaded).toBe('loaded');
    // A load of the property whose photo is stuck fails: its answers would come without it.
    await expect(afterPass('SFR', async () => 'loaded', p.uuid)).rejects.toBeTruthy();
  });

  it('a storage failure fails the pass and loses nothing; the next pass recovers', async () => {
    const p = sfr[4];
    await change(p, 'q1', rec('kept'));
    await photo(p, 'q2', 'file:///data/photos/IMG_4.jpg');
    // The upload itself works and its address is recorded, but the pending change cannot be
    // rewritten to include it.
    storageFake.failWhen = (op, key) => op === 'set' && (key?.startsWith('diff_') ?? false);
    await expect(uploadAnswers('SFR')).rejects.toThrow(/storage/);
    // Now the stored answers cannot be written. They come before the pending record is dropped, so
    // a failure here leaves the change pending and it is sent again.
    storageFake.failWhen = (op, key) => op === 'set' && (key?.startsWith('answers_') ?? false);
    await expect(uploadAnswers('SFR')).rejects.toThrow(/storage/);
    storageFake.failWhen = null;
    await uploadAnswers('SFR');
    const s = await serviceState('sfr', p.pid);
    expect(s.answers.q1.answer).toBe('kept');
    expect(s.answers.q2.images).toHaveLength(1);
    // Three passes but one upload: the address recorded in the first pass was used by the later
    // ones.
    expect(s.uploads).toBe(1);
    await nothingPending();
  });

  it('a change written while its save is on the way stays pending, only the sent record is removed', async () => {
    const p = sfr[5];
    await change(p, 'q1', rec('sent'));
    let written: Promise<boolean> | undefined;
    // The interceptor runs while the save is being prepared, after the pass has read the pending
    // record. It writes once only, because the second pass sends a save too.
    const id = api.sfrApi.interceptors.request.use((config) => {
      if (config.url?.includes('save/answer') && !written) {
        written = change(p, 'q1', rec('typed meanwhile'));
      }
      return config;
    });
    await uploadAnswers('SFR');
    api.sfrApi.interceptors.request.eject(id);
    // The pass does not wait for this write, so the test does before it looks at what is pending.
    await written;
    // The text sent and the text now pending differ, so dropping the sent answer must leave this
    // one.
    expect((await getDiff())[0].answerMap.q1.answer).toBe('typed meanwhile');
    await uploadAnswers('SFR');
    expect((await serviceState('sfr', p.pid)).answers.q1.answer).toBe('typed meanwhile');
    await nothingPending();
  });

  it('a photo taken while the upload of an earlier one is on the way stays pending', async () => {
    const p = sfr[6];
    await photo(p, 'q1', 'file:///a/ONE.jpg');
    let written: Promise<boolean> | undefined;
    const id = api.sfrApi.interceptors.request.use((config) => {
      // The second photo joins the same question's record while the first is on its way, so the
      // record must be reduced by what was sent and not removed.
      if (config.url?.includes('uploadImage') && !written) written = photo(p, 'q1', 'file:///a/TWO.jpg');
      return config;
    });
    await uploadAnswers('SFR');
    api.sfrApi.interceptors.request.eject(id);
    await written;
    expect((await getImageDiff()).map((r) => r.urls)).toEqual([['file:///a/TWO.jpg']]);
    await uploadAnswers('SFR');
    const s = await serviceState('sfr', p.pid);
    expect(s.answers.q1.images).toHaveLength(2);
    // Two different addresses: the first photo was not listed again when the second was folded in.
    expect(new Set(s.answers.q1.images).size).toBe(2);
  });

  it('passes asked for at once run one after the other', async () => {
    const p = sfr[7];
    await change(p, 'q1', rec('one'));
    // The delay keeps the first pass busy while the second is asked for and 'two' is written.
    // Passes running side by side could let the older save arrive last.
    await post('/__test/latency', { ms: 30 });
    const first = uploadAnswers('SFR');
    const second = uploadAnswers('SFR');
    await change(p, 'q1', rec('two'));
    await Promise.all([first, second]);
    await post('/__test/latency', { ms: 0 });
    expect((await serviceState('sfr', p.pid)).answers.q1.answer).toBe('two');
    await nothingPending();
  });

  // Only OPS goes to the OFR service; other departments, and a user without one, go to SFR.
  it.each([
    ['OPS', 'ofr'],
    ['PROJECTS', 'sfr'],
    [undefined, 'sfr'],
  ] as const)(
    'department %s saves and uploads to %s, and only once its writer is signed in again',
    async (department, service) => {
      const p = service === 'ofr' ? ofr[8] : sfr[8];
      // Signing in decides whose writes the following ones are, so it has to come before them.
      startAnswerSync({ department });
      await change(p, 'q1', rec('mine'));
      await photo(p, 'q1', 'file:///a/MINE.jpg');
      // Another user of the other service signs in before any pass ran: nothing of the first user's
      // goes out with the second user's session, and the second user does not see it.
      startAnswerSync({ department: department === 'OPS' ? 'PROJECTS' : 'OPS' });
      await uploadAnswers(department === 'OPS' ? 'SFR' : 'OFR');
      // Not a single request: this pass finds records on the device, but their writer is not the
      // one signed in.
      expect(await requestLines()).toEqual([]);
      // Reads are limited to the current user as well, so the waiting change looks absent here,
      // although it is still stored.
      expect(await getDiff()).toEqual([]);
      startAnswerSync({ department });
      await uploadAnswers(department === 'OPS' ? 'OFR' : 'SFR');
      const s = await serviceState(service, p.pid);
      expect(s.answers.q1.answer).toBe('mine');
      expect(s.answers.q1.images).toHaveLength(1);
      expect((await requestLines()).every((l) => l.includes(`/${service}/`))).toBe(true);
      await nothingPending();
    },
  );
});

describe('writes to the device', () => {
  it('a failed write is shown and leaves the earlier pending change as it was', async () => {
    const p = sfr[9];
    await change(p, 'q1', rec('saved'));
    storageFake.failWhen = (op) => op === 'set';
    // A failed write resolves with false and does not throw, so the screen that made it goes on.
    // The user learns of it from the alert, one for each failed write.
    expect(await change(p, 'q1', rec('not saved'))).toBe(false);
    expect(await photo(p, 'q1', 'file:///a/x.jpg')).toBe(false);
    storageFake.failWhen = null;
    expect(alertLog.map((a) => a.title)).toEqual([SAVE_FAILED_ALERT, SAVE_FAILED_ALERT]);
    expect((await getDiff())[0].answerMap.q1.answer).toBe('saved');
  });

  it('two overlapping writes of one property both survive', async () => {
    const p = sfr[9];
    // Each write reads the stored record, changes it and writes it back. Were they not run in
    // turn, the last one would overwrite what the others had added.
    await Promise.all([
      change(p, 'q1', rec('a')),
      change(p, 'q2', rec('b')),
      photo(p, 'q3', 'file:///1.jpg'),
      photo(p, 'q3', 'file:///2.jpg'),
    ]);
    expect(Object.keys((await getDiff())[0].answerMap).sort()).toEqual(['q1', 'q2']);
    // The later photo stands in front.
    expect((await getImageDiff())[0].urls).toEqual(['file:///2.jpg', 'file:///1.jpg']);
  });
});

describe('submitAnswersForProperty', () => {
  // Calls the thunk directly instead of dispatching it, which gives a promise that ends when the
  // submission is over and its alerts have been shown.
  const run = (store: ReturnType<typeof makeStore>, pid: string) =>
    submitAnswersForProperty(pid)(store.dispatch, store.getState, api);

  it('uploads this property’s photos, submits stored answers with its pending changes, alerts the message and reloads the report', async () => {
    const p = sfr[10];
    const other = sfr[11];
    const store = makeStore();
    await post('/sfr/question/save/answer', {
      propertyId: p.pid,
      estateId: p.uuid,
      answerMap: { q0: rec('on the service') },
    });
    // q0 is on the service and on the device but not pending, so the submission must take it from
    // the stored answers.
    await setAnswers({ q0: rec('on the service') }, p.pid);
    await change(p, 'q1', rec('final'));
    await photo(p, 'q1', 'file:///a/SUB.jpg');
    // A photo of another property must neither be uploaded by this submission nor hold it up.
    await photo(other, 'q1', 'file:///a/OTHER.jpg');
    await run(store, p.pid);
    expect(alertLog.map((a) => a.title)).toEqual(['Answers submitted successfully']);
    const s = await serviceState('sfr', p.pid);
    expect(s.submits).toBe(1);
    expect(s.answers.q0.answer).toBe('on the service');
    expect(s.answers.q1.answer).toBe('final');
    expect(s.answers.q1.images).toHaveLength(1);
    expect(filesFake.deleted).toEqual(expect.arrayContaining(['file:///a/SUB.jpg']));
    expect((await getAnswers(p.pid)).q1.answer).toBe('final');
    expect(await getDiff()).toEqual([]);
    expect((await getImageDiff()).map((r) => r.propertyDetails.propertyId)).toEqual([other.pid]);
    // the services note a request once they have answered it
    await waitFor(async () =>
      expect((await requestLines()).filter((l) => l.startsWith('POST'))).toContain(
        'POST /sfr/question/submit/answer',
      ),
    );
    expect(store.getState().propertyDetails.sfrDetails).toBeDefined();
  });

  // A 400 to the submission is not a refusal of single answers as it is for a save: nothing is set
  // aside, and both statuses end the same way.
  it.each([500, 400])(
    'a %s answer to the submission shows "Can not submit answers."; what was typed is saved first and a second SUBMIT carries it',
    async (status) => {
      const p = sfr[12];
      const store = makeStore();
      await change(p, 'q1', rec('pending'));
      await fault('/sfr/question/submit/answer', 'status', status);
      await run(store, p.pid);
      expect(alertLog.map((a) => a.title)).toEqual([SUBMIT_FAILED_ALERT]);
      // The change was saved before the submission was tried, so it is no longer pending although
      // the submission failed.
      expect(await getDiff()).toEqual([]);
      expect(await getRefused()).toEqual([]);
      expect((await getAnswers(p.pid)).q1.answer).toBe('pending');
      expect((await serviceState('sfr', p.pid)).answers.q1.answer).toBe('pending');
      // Typed after the refusal, then submitted again: the submission holds both.
      await post('/__test/clear-faults');
      await change(p, 'q3', rec('typed since'));
      await run(store, p.pid);
      // The last recorded body is the second submission's. It must hold q1, which came from the
      // stored answers by then, and q3, which was pending until just before.
      const submitted = (await recordedBodies('/sfr/question/submit/answer')).pop() as {
        answerMap: Record<string, { answer: unknown }>;
      };
      expect(submitted.answerMap.q1.answer).toBe('pending');
      expect(submitted.answerMap.q3.answer).toBe('typed since');
    },
  );

  it('a refused photo fails the submission with "Can not submit answers." and says it was set aside', async () => {
    const p = sfr[13];
    const store = makeStore();
    await change(p, 'q1', rec('pending'));
    await photo(p, 'q1', 'file:///a/REFUSED.jpg');
    await fault('/sfr/question/uploadImage', 'status', 415);
    await run(store, p.pid);
    // Only asks that this alert is among those shown, as the refused photo may be announced by an
    // alert of its own.
    expect(alertLog.map((a) => a.title)).toContain(SUBMIT_FAILED_ALERT);
    expect(alertLog.find((a) => a.title === SUBMIT_FAILED_ALERT)?.message).toMatch(
      /1 change was not accepted by the service and kept aside/,
    );
    // The submission stops before its last request, so the service does not get a questionnaire
    // that lacks the refused photo.
    expect((await requestLines()).some((l) => l.includes('submit/answer'))).toBe(false);
    expect((await getRefused()).map((r) => r.kind)).toEqual(['photos']);
  });

  it('no connection for a photo shows "Can not submit answers." with what is left; the changes are saved, the photo kept', async () => {
    const p = sfr[13];
    await change(p, 'q1', rec('pending'));
    await photo(p, 'q1', 'file:///a/KEEP.jpg');
    await fault('/sfr/question/uploadImage', 'drop');
    await run(makeStore(), p.pid);
    // No changes and one photo are left, so the text says "1 photo" and takes the singular
    // "waits". Nothing was refused, so the sentence about things kept aside is missing.
    expect(alertLog.map((a) => [a.title, a.message])).toEqual([
      [SUBMIT_FAILED_ALERT, '1 photo of this property still waits on this phone to be sent.'],
    ]);
    expect(await getDiff()).toEqual([]);
    expect(await getImageDiff()).toHaveLength(1);
    // The files are deleted only after the uploads of a record have worked; here the failure is
    // thrown before that step, so the photo can still be sent.
    expect(filesFake.deleted).toEqual([]);
    expect((await requestLines()).some((l) => l.includes('submit/answer'))).toBe(false);
  });
});
