// Photos of a room's question: their addresses reach the room they were taken in, wherever the user
// is when the upload ends, and no record of the question appears outside the rooms.
import { Blob } from 'node:buffer';
import { FormData } from 'undici';

import { storageFake } from '../../platform/fakes/storage';
import { getDiff, getImageDiff, listRefused, resendRefused, setDiff, setImageDiff } from '../answerStore';
import { restartRuntime } from '../answerStore/runtime';
import { setUploadFormMaker } from './api';
import { installFakeService } from './testing/fakeService';
import { uploadAnswers } from '.';

// A new runtime and empty storage before each test, so that no pending, refused or stored record
// of an earlier test is sent by this one.
beforeEach(() => {
  restartRuntime();
  storageFake.reset();
  // The path is ignored and the same three bytes go up for each photo; tests tell photos apart by
  // file name, which the fake service keeps for the address it issued.
  setUploadFormMaker((_path, name, type) => {
    const form = new FormData();
    form.append('attachment', new Blob([new Uint8Array([1, 2, 3])], { type }) as never, name);
    return form;
  });
});
afterAll(() => setUploadFormMaker(null));

const ids = { estateId: 'EP', propertyId: 'P' };
const room = (answer: Record<string, unknown> = {}) => ({ answer, comments: [], images: [] });
/**
 * The count is derived from the list, so the two cannot disagree: two rooms give "2" and two
 * items.
 */
const count = (rooms: unknown[]) => ({
  answer: { count: String(rooms.length), items: rooms },
  images: [],
  comments: [],
});

it.each([
  ['the room is written again meanwhile', true],
  ['nothing else is written', false],
])('a room photo goes into its room when %s', async (_n, rewritten) => {
  const fake = installFakeService();
  const length = { answer: '12', images: [], comments: [] };
  await setDiff('P', { answerMap: { noOfRooms: count([room(), room({ roomLength: length })]) }, ...ids });
  // This first pass empties the pending changes. In the case without a rewrite, the '12' expected
  // at the end can then come only from answers already delivered.
  await uploadAnswers('SFR');
  // kIndex counts from 0, so 1 is the second room, the one that holds roomLength.
  await setImageDiff(['file:///cam/r.jpg'], ids, 'roomLength', { parentQuestionId: 'noOfRooms', kIndex: 1 });
  // The rewrite carries '13' and an empty image list for the photo's room, so folding must add the
  // address without bringing back '12' or losing the other room's new roomWidth.
  if (rewritten)
    await setDiff('P', {
      answerMap: {
        noOfRooms: count([room({ roomWidth: length }), room({ roomLength: { ...length, answer: '13' } })]),
      },
      ...ids,
    });
  await uploadAnswers('SFR');
  const onService = fake.answers.sfr.get('P')!;
  // A roomLength beside noOfRooms would mean that the photo was folded in as a top-level question.
  expect(onService.roomLength).toBeUndefined();
  const rooms = (
    onService.noOfRooms.answer as {
      items: { answer: Record<string, { answer: unknown; images: string[] }> }[];
    }
  ).items;
  expect(rooms[1].answer.roomLength.images.map((a) => fake.issued.get(a))).toEqual(['r.jpg']);
  expect(rooms[1].answer.roomLength.answer).toBe(rewritten ? '13' : '12');
  expect(rooms[0].answer.roomLength).toBeUndefined();
  if (rewritten) expect(rooms[0].answer.roomWidth).toEqual(length);
  expect(await getDiff()).toEqual([]);
  expect(await getImageDiff()).toEqual([]);
});

it('a photo of a room that was deleted meanwhile goes with its room', async () => {
  const fake = installFakeService();
  await setDiff('P', { answerMap: { noOfRooms: count([room(), room()]) }, ...ids });
  await setImageDiff(['file:///cam/gone.jpg'], ids, 'roomLength', {
    parentQuestionId: 'noOfRooms',
    kIndex: 1,
  });
  // One room is left, so the photo's kIndex 1 now points past the end of the list.
  await setDiff('P', { answerMap: { noOfRooms: count([room()]) }, ...ids });
  await uploadAnswers('SFR');
  const onService = fake.answers.sfr.get('P')!;
  expect(onService.roomLength).toBeUndefined();
  // Comparing the whole room shows that the photo did not slip into the room that remains.
  expect((onService.noOfRooms.answer as { items: unknown[] }).items).toEqual([room()]);
  expect(await getImageDiff()).toEqual([]);
});

it('a refused room photo sent again goes back into its room, beside a refused top-level photo', async () => {
  const fake = installFakeService();
  await setDiff('P', { answerMap: { noOfRooms: count([room(), room(), room()]) }, ...ids });
  await uploadAnswers('SFR');
  // Three photos share the question id roomLength and differ only in place: top level, room 2,
  // room 0. The rooms are recorded out of order, so a place taken from the order of writing would
  // show.
  await setImageDiff(['file:///cam/top.jpg'], ids, 'roomLength');
  await setImageDiff(['file:///cam/r2.jpg'], ids, 'roomLength', { parentQuestionId: 'noOfRooms', kIndex: 2 });
  await setImageDiff(['file:///cam/r0.jpg'], ids, 'roomLength', { parentQuestionId: 'noOfRooms', kIndex: 0 });
  fake.mode = 'error400';
  await uploadAnswers('SFR');
  const refused = await listRefused();
  // The three photos of the question are set aside as one record, so one key brings them all back.
  expect(refused.map((r) => r.record.kind)).toEqual(['photos']);
  expect(await getImageDiff()).toEqual([]);

  fake.mode = 'up';
  // Sending again only makes the photos pending; the pass below uploads them.
  expect(await resendRefused(refused[0].key)).toBe(true);
  expect(await listRefused()).toEqual([]);
  await uploadAnswers('SFR');
  const onService = fake.answers.sfr.get('P')!;
  const rooms = (
    onService.noOfRooms.answer as {
      items: { answer: Record<string, { images: string[] } | undefined> }[];
    }
  ).items;
  const names = (images: string[] | undefined) => (images ?? []).map((a) => fake.issued.get(a));
  expect(names(rooms[0].answer.roomLength?.images)).toEqual(['r0.jpg']);
  // The middle room had no photo, so it must not gain a roomLength from its neighbours.
  expect(rooms[1].answer.roomLength).toBeUndefined();
  expect(names(rooms[2].answer.roomLength?.images)).toEqual(['r2.jpg']);
  expect(names(onService.roomLength.images as string[])).toEqual(['top.jpg']);
  expect(await getDiff()).toEqual([]);
  expect(await getImageDiff()).toEqual([]);
});
