/*
 * Runs addNewPhoto against a real store, with fakes for storage and the image encoder, to check
 * that it builds on the record as it is after encoding and not as it was at the start.
 */
import { makeStore } from '../../app/store';
import { imageEncoderFake } from '../../platform/fakes/imageEncoder';
import { storageFake } from '../../platform/fakes/storage';
import { getImageDiff } from '../answerStore';
import { restartRuntime } from '../answerStore/runtime';
import { setAnswer } from '../answerStore/slice';
import type { AnswerRecord } from '../engine/catalogue';
import { addNewPhoto } from './newPhoto';

// The runtime and the fakes are shared by the module, so each test begins by clearing what an
// earlier one left.
beforeEach(() => {
  restartRuntime();
  storageFake.reset();
  imageEncoderFake.reset();
});

const ids = { estateId: 'E1', propertyId: 'P1' };

it('an answer changed while the photo is re-encoded stays; the photo goes in front of the latest images', async () => {
  const store = makeStore();
  const write = (answer: unknown, images: string[] = []) =>
    store.dispatch(setAnswer({ questionId: 'q', answerMap: { answer, images, comments: [] }, ...ids }));
  write('before', ['https://service/old.jpg']);
  let release = () => {};
  // A promise runs its executor at once, so `release` is already the real resolver before the
  // photo is started.
  imageEncoderFake.hold = new Promise<void>((r) => (release = r));
  const taken = addNewPhoto(
    { cancelled: false, uri: 'file:///cam/new.png' } as never,
    'q',
    () => store.getState().answers.q as AnswerRecord | undefined,
    ids,
    store.dispatch,
  );
  // Written before the release, so `latest` must find this answer.
  write('typed meanwhile', ['https://service/old.jpg']);
  release();
  expect(await taken).toBe(true);
  expect(store.getState().answers.q).toEqual({
    answer: 'typed meanwhile',
    images: ['file:///cam/new.jpg', 'https://service/old.jpg'],
    comments: [],
  });
  // Only the new photo is pending; the old one already has a service address.
  expect((await getImageDiff()).map((r) => r.urls)).toEqual([['file:///cam/new.jpg']]);
});
