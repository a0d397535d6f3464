// A full storage: the user is told once, in plain words, and nothing kept before is lost.
import { Blob } from 'node:buffer';
import { FormData } from 'undici';

import { alertLog, resetAlerts } from '../../platform/fakes/alerts';
import { storageFake } from '../../platform/fakes/storage';
import { installFakeService } from '../sync/testing/fakeService';
import { uploadAnswers } from '../sync';
import { setUploadFormMaker } from '../sync/api';
import { getDiff, getImageDiff, SAVE_FAILED_ALERT, setDiff, setImageDiff } from '.';
import { STORAGE_FULL_ALERT } from './fullStorage';
import { restartRuntime } from './runtime';

const ids = { estateId: 'E', propertyId: 'P' };
/**
 * The empty `images` array matters: forgetDeletedPhotos takes it to mean that the question's
 * pending photos were deleted.
 */
const rec = (answer: string) => ({ answer, images: [], comments: [] });
const titles = () => alertLog.map((a) => a.title);

beforeEach(() => {
  restartRuntime();
  storageFake.reset();
  resetAlerts();
  setUploadFormMaker((_path, name, type) => {
    const form = new FormData();
    form.append('attachment', new Blob([new Uint8Array([1, 2, 3])], { type }) as never, name);
    return form;
  });
});
afterAll(() => setUploadFormMaker(null));

/**
 * A full storage shows itself by the error's name in one case and only by its message text in the
 * other.
 */
const FULL: [string, () => Error][] = [
  [
    'the browser',
    () => Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' }),
  ],
  ['android', () => new Error('database or disk is full (code 13 SQLITE_FULL)')],
];

it.each(FULL)('a full storage (%s) is told once and loses nothing kept before', async (_n, full) => {
  const fake = installFakeService();
  await setDiff('P', { answerMap: { q1: rec('kept') }, ...ids });
  // The photo belongs to q2 because a later `rec` write to its own question would remove it from
  // the pending photos.
  await setImageDiff(['file:///cam/kept.jpg'], ids, 'q2');
  // A copy, since later writes would change the fake's own map and the comparison would prove
  // nothing.
  const before = new Map(storageFake.data);

  storageFake.hook = (op) => {
    if (op === 'set') throw full();
  };
  // Three writes fail but one alert appears: the first sets `told`, which changes and photos
  // share, and the next two get null from writeFailureAlert.
  expect(await setDiff('P', { answerMap: { q1: rec('lost'), q3: rec('lost') }, ...ids })).toBe(false);
  expect(await setDiff('P', { answerMap: { q1: rec('lost again') }, ...ids })).toBe(false);
  expect(await setImageDiff(['file:///cam/new.jpg'], ids, 'q2')).toBe(false);
  expect(titles()).toEqual([STORAGE_FULL_ALERT]);
  expect(new Map(storageFake.data)).toEqual(before);
  expect((await getDiff()).map((d) => d.answerMap)).toEqual([{ q1: rec('kept') }]);
  expect((await getImageDiff()).map((p) => p.urls)).toEqual([['file:///cam/kept.jpg']]);

  // Space again: what was kept goes out, and the next full storage is told again.
  storageFake.hook = null;
  await uploadAnswers('SFR');
  expect(fake.answers.sfr.get('P')?.q1.answer).toBe('kept');
  expect(fake.answers.sfr.get('P')?.q2.images).toHaveLength(1);
  // This success reaches noteWriteKept, which sets `told` back to false, so the failure below adds
  // the second alert.
  expect(await setDiff('P', { answerMap: { q1: rec('later') }, ...ids })).toBe(true);
  storageFake.hook = (op) => {
    if (op === 'set') throw full();
  };
  await setDiff('P', { answerMap: { q1: rec('full again') }, ...ids });
  expect(titles()).toEqual([STORAGE_FULL_ALERT, STORAGE_FULL_ALERT]);
});

it('any other storage failure keeps its own message, each time', async () => {
  // This error is not taken for a full storage, so writeFailureAlert returns before it looks at
  // `told`: two failures, two alerts.
  storageFake.failWhen = (op) => op === 'set';
  await setDiff('P', { answerMap: { q1: rec('a') }, ...ids });
  await setDiff('P', { answerMap: { q1: rec('b') }, ...ids });
  expect(titles()).toEqual([SAVE_FAILED_ALERT, SAVE_FAILED_ALERT]);
});
