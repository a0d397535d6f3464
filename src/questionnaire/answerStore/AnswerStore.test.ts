/*
 * Exercises the offline answer store against a fake key-value storage, then the answers reducer
 * and the photo upload form. The store tests write through the public functions and check the JSON
 * left under the raw keys, so the key names and record shapes are pinned as well as the returned
 * values. Some plant damaged text, make a write fail or delay operations through the fake before
 * calling the store. Runtime, storage and alert log are shared by the whole file and reset before
 * each test.
 */
import { alertLog, resetAlerts } from '../../platform/fakes/alerts';
import { storageFake } from '../../platform/fakes/storage';
import { answersReducer, setAnswer } from './slice';
import type { FilePart } from '../../platform/fileForm';
import { phoneWrites } from '../../testing/phoneForm';
import { nativeUploadForm, photoFileOf } from '../sync/api';
import {
  getAnswers,
  getDiff,
  getImageDiff,
  getQuestions,
  removeAnswers,
  removeDiff,
  removeImageDiff,
  SAVE_FAILED_ALERT,
  setAnswers,
  setDiff,
  setImageDiff,
  setQuestions,
  setWriterContext,
} from '.';
import { foldImages } from './pending';
import { restartRuntime } from './runtime';

beforeEach(() => {
  restartRuntime();
  storageFake.reset();
  resetAlerts();
});

const ids = { estateId: 'E1', propertyId: 'P1' };
/**
 * Doubles as a check that the key exists: the cast hides an undefined from a missing key, and
 * JSON.parse then throws.
 */
const stored = (key: string) => JSON.parse(storageFake.data.get(key) as string);

describe('AnswerStore', () => {
  it('keeps answers, pending changes and photos under their keys as JSON', async () => {
    await setAnswers({ q1: { answer: 'a' }, q2: { answer: 'b' } }, 'P1');
    await removeAnswers(['q1'], 'P1');
    expect(stored('answers_P1')).toEqual({ q2: { answer: 'b' } });
    expect(await getAnswers('P9')).toEqual({});

    // Three writes to one record: q1 goes from 1 to 3, q2 is kept beside it, and the estate of the
    // latest write (E1) replaces E0.
    await setDiff('P1', { answerMap: { q1: { answer: 1 } }, estateId: 'E0', propertyId: 'P1' });
    await setDiff('P1', { answerMap: { q2: { answer: 2 } }, ...ids });
    await setDiff('P1', { answerMap: { q1: { answer: 3 } }, ...ids });
    expect(stored('diff_P1')).toEqual({ answerMap: { q1: { answer: 3 }, q2: { answer: 2 } }, ...ids });
    expect(await getDiff()).toEqual([stored('diff_P1')]);
    await removeDiff('P1');
    expect(await getDiff()).toEqual([]);

    await setImageDiff(['file:///1.jpg'], ids, 'q1');
    // The second path must land in front of the first. The cast lets an unknown field through the
    // types, to show that only the two ids are stored.
    await setImageDiff(['file:///2.jpg'], { ...ids, extra: 1 } as never, 'q1');
    expect(stored('image_diff_P1_q1')).toEqual({
      propertyDetails: ids,
      questionId: 'q1',
      urls: ['file:///2.jpg', 'file:///1.jpg'],
    });
    expect(await getImageDiff()).toHaveLength(1);
    await removeImageDiff('P1', 'q1');
    expect(await getImageDiff()).toEqual([]);

    expect(await getQuestions()).toEqual([]);
    await setQuestions([{ id: 'x' }]);
    expect(await getQuestions()).toEqual([{ id: 'x' }]);
  });

  // One case for each kind of read-modify-write: merging changes, adding a photo and deleting an
  // answer.
  it.each([
    ['diff_P1', () => setDiff('P1', { answerMap: { q1: { answer: 'new' } }, ...ids })],
    ['image_diff_P1_q1', () => setImageDiff(['file:///n.jpg'], ids, 'q1')],
    ['answers_P1', () => removeAnswers(['q1'], 'P1')],
  ])('an unreadable %s is kept aside, never overwritten by a fresh value', async (key, write) => {
    storageFake.data.set(key, '{"answerMap": {"q1": tru');
    await write();
    // The copy's key goes on after the original key, so it is looked up by prefix. The list
    // comparison below also proves that there is exactly one copy and that its text is unaltered.
    const aside = [...storageFake.data.entries()].filter(([k]) => k.startsWith(`unreadable_${key}_`));
    expect(aside.map(([, v]) => v)).toEqual(['{"answerMap": {"q1": tru']);
    expect(() => stored(key)).not.toThrow();
  });

  it('an unreadable record is left out of the listings and stays stored', async () => {
    storageFake.data.set('diff_P2', 'not json');
    // This text parses, but its urls is not a list, so a record of the wrong form must be skipped
    // just like one that is not JSON.
    storageFake.data.set('image_diff_P2_q', '{"urls": 3}');
    await setDiff('P1', { answerMap: { q1: { answer: 1 } }, ...ids });
    expect((await getDiff()).map((d) => d.propertyId)).toEqual(['P1']);
    expect(await getImageDiff()).toEqual([]);
    expect(storageFake.data.get('diff_P2')).toBe('not json');
  });

  it('when keeping an unreadable value aside fails, the write fails, is shown, and the old text stays', async () => {
    storageFake.data.set('diff_P1', 'broken');
    // Only the copy fails; a write to diff_P1 itself would still succeed. The old text can
    // therefore survive only if the copy is made first and its failure stops the write.
    storageFake.failWhen = (op, key) => op === 'set' && !!key?.startsWith('unreadable_');
    expect(await setDiff('P1', { answerMap: { q1: {} }, ...ids })).toBe(false);
    expect(storageFake.data.get('diff_P1')).toBe('broken');
    expect(alertLog.map((a) => a.title)).toEqual([SAVE_FAILED_ALERT]);
  });

  it.each([
    ['no answer map', { estateId: 'E' }],
    ['an answer map that is a list', { answerMap: [1, 2] }],
    ['nothing at all', null],
  ])('a change with %s is refused without a crash and without touching storage', async (_n, record) => {
    // A good record goes in first, so that a refused change that still wrote something would show.
    await setDiff('P1', { answerMap: { q1: { answer: 'kept' } }, ...ids });
    expect(await setDiff('P1', record as never)).toBe(false);
    expect(stored('diff_P1').answerMap.q1.answer).toBe('kept');
  });

  it('many overlapping writes of one key all survive', async () => {
    let n = 0;
    // The loop test itself advances n, which makes the delays uneven. Run alone, the first call
    // compares 0 < 0 and does not wait; the second passes 0 < 1 and 1 < 2, then stops at 2 < 0
    // after two waits.
    storageFake.hook = async () => {
      for (let i = 0; i < n++ % 3; i++) await Promise.resolve();
    };
    // All 20 writes start before any is awaited. If they were not queued, several could read the
    // same old record and the last to finish would drop the others' questions.
    await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        setDiff('P1', { answerMap: { [`q${i}`]: { answer: i } }, ...ids }),
      ),
    );
    expect(Object.keys(stored('diff_P1').answerMap)).toHaveLength(20);
  });

  // Both writers use the same property and question, so their records compete for the same keys.
  // Merging them would overwrite 'ops' and mix the two photo lists.
  it('pending data of a user of the other service is held aside for that service when a new user writes', async () => {
    setWriterContext('OFR');
    await setDiff('P1', { answerMap: { q1: { answer: 'ops' } }, ...ids });
    await setImageDiff(['file:///ops.jpg'], ids, 'q1');
    setWriterContext('SFR');
    await setDiff('P1', { answerMap: { q1: { answer: 'sfr' } }, ...ids });
    await setImageDiff(['file:///sfr.jpg'], ids, 'q1');
    expect(stored('held_OFR_diff_P1').answerMap.q1.answer).toBe('ops');
    expect(stored('held_OFR_image_diff_P1_q1').urls).toEqual(['file:///ops.jpg']);
    expect(stored('diff_P1').answerMap).toEqual({ q1: { answer: 'sfr' } });
    // The owner record has to follow the new writer, since it decides whose pending data the plain
    // key holds.
    expect(stored('meta_diff_P1')).toEqual({ context: 'SFR' });
    expect(stored('image_diff_P1_q1').urls).toEqual(['file:///sfr.jpg']);
  });

  it('folds uploaded photos in place, in front when absent, never twice', () => {
    const up: [string, string][] = [
      ['file:///2.jpg', 'http://s/2'],
      ['file:///1.jpg', 'http://s/1'],
    ];
    // Neither local path is in the list, so both addresses go in front, in the order of the pairs.
    expect(foldImages(['http://s/0'], up)).toEqual(['http://s/2', 'http://s/1', 'http://s/0']);
    expect(foldImages(['file:///2.jpg', 'file:///9.jpg', 'http://s/1'], up)).toEqual([
      'http://s/2',
      'file:///9.jpg',
      'http://s/1',
    ]);
    expect(foldImages('not a list', up)).toEqual(['http://s/2', 'http://s/1']);
  });
});

describe('answers slice', () => {
  it('lays the fields of a change over the old record and takes the loaded answers', () => {
    let s = answersReducer(undefined, { type: 'x' });
    s = answersReducer(s, setAnswer({ questionId: 'q1', answerMap: { answer: 'a', images: [] }, ...ids }));
    // A change without ids that names only comments must leave answer and images as they were.
    s = answersReducer(s, setAnswer({ questionId: 'q1', answerMap: { comments: [1] } }));
    expect(s).toEqual({ q1: { answer: 'a', images: [], comments: [1] } });
    // A malformed change returns the same state object, hence toBe and not toEqual.
    expect(answersReducer(s, setAnswer({ questionId: 'q1', answerMap: 'bad' as never }))).toBe(s);
    // Loaded answers replace the whole state instead of merging into it: q1 is gone afterwards.
    expect(
      answersReducer(s, {
        type: 'PROPERTY-DETAILS/FETCHED_DETAILS',
        payload: { details: { answers: { q9: {} } } },
      }),
    ).toEqual({ q9: {} });
    expect(
      answersReducer(s, {
        type: 'PROPERTY-DETAILS/FETCHED_DETAILS',
        payload: { details: { answers: null } },
      }),
    ).toEqual({});
  });
});

describe('photo upload form', () => {
  // The type repeats the extension as written, after the last dot and with its case kept: jpg does
  // not become jpeg, nor PNG png.
  it.each([
    ['file:///data/cache/ImageManipulator/abc.jpg', 'abc.jpg', 'image/jpg'],
    ['file:///x/y.photo.PNG', 'y.photo.PNG', 'image/PNG'],
  ])('%s goes as %s of type %s in the one field "attachment"', async (path, name, type) => {
    expect(photoFileOf(path)).toEqual({ name, type });
    // The phone's fetch writes the form itself: the part carries the name, the type and its bytes.
    const form = (await nativeUploadForm(path, name, type)) as FormData;
    const [[field, part]] = [...(form as unknown as Iterable<[string, FilePart]>)];
    expect(field).toBe('attachment');
    expect({ name: part.name, type: part.type }).toEqual({ name, type });
    expect(await part.bytes()).toBeInstanceOf(Uint8Array);
    expect(phoneWrites(form)).resolves.toContain(`filename="${name}"`);
  });
});
