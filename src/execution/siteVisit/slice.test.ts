/*
 * Checks the site-visit reducer without a screen or a service, by feeding it the operations'
 * actions and comparing the resulting state. The three parts, notes, posting and completion,
 * differ in what they keep after a success and in how they treat a failure, and the tests pin
 * those differences down.
 */
import {
  fetchNotesOp,
  postNoteOp,
  siteVisitInitialState as init,
  siteVisitReducer as r,
  updateSiteVisitOp,
} from './slice';

test('fetch: the list replaces; a failure empties it and keeps the text; an answer that is no list keeps the state', () => {
  // Entries that are no objects are dropped, so "junk" vanishes, while an object with a wrong
  // field stays: the number 5 becomes an empty text.
  const loaded = r(init, fetchNotesOp.success([{ date: '01 Dec 2026', notes: 'a' }, 'junk', { notes: 5 }]));
  expect(loaded.notesData).toEqual({
    isFetchNotesDataLoading: false,
    fetchedNotesData: [
      { date: '01 Dec 2026', notes: 'a' },
      { date: undefined, notes: '' },
    ],
    fetchNotesDataError: '',
  });
  // toBe asks for the very same object, so a selector sees no change.
  expect(r(loaded, fetchNotesOp.success({ not: 'a list' }))).toBe(loaded);
  expect(r(loaded, fetchNotesOp.failed('Network Error')).notesData).toEqual({
    isFetchNotesDataLoading: false,
    fetchedNotesData: [],
    fetchNotesDataError: 'Network Error',
  });
  expect(r(r(loaded, fetchNotesOp.failed('x')), fetchNotesOp.reset()).notesData.fetchNotesDataError).toBe('');
});

test('post: init turns the posted flag off, success on, failure off with the message', () => {
  let s = r(init, postNoteOp.init());
  expect(s.postNotesData).toMatchObject({ isPostNotesDataLoading: true, isNotePosted: false });
  // The answer's content is not stored; the posted flag is the part the screen reacts to.
  s = r(s, postNoteOp.success({ notes: 'a' }));
  expect(s.postNotesData).toEqual({
    isPostNotesDataLoading: false,
    postedNoteData: {},
    postNoteDataError: '',
    isNotePosted: true,
  });
  // Starts from an accepted note, showing that the old flag does not survive a refusal.
  s = r(r(s, postNoteOp.init()), postNoteOp.failed('refused'));
  expect(s.postNotesData).toEqual({
    isPostNotesDataLoading: false,
    postedNoteData: {},
    postNoteDataError: 'refused',
    isNotePosted: false,
  });
});

test('completion keeps the service data; a failure or reset empties it', () => {
  const done = r(
    r(init, updateSiteVisitOp.init()),
    updateSiteVisitOp.success({ siteVisitStatusKey: 'SITE_VISIT_COMPLETED' }),
  );
  expect(done.updateSiteVisitData).toEqual({
    isUpdateSitVisitLoading: false,
    updatedSiteVisitStatus: { siteVisitStatusKey: 'SITE_VISIT_COMPLETED' },
  });
  // Null data becomes an empty object, because the screen counts its keys and Object.keys would
  // throw on null. These checks all start from the same filled state, which the reducer leaves
  // unchanged.
  expect(r(done, updateSiteVisitOp.success(null)).updateSiteVisitData.updatedSiteVisitStatus).toEqual({});
  expect(r(done, updateSiteVisitOp.failed('x')).updateSiteVisitData.updatedSiteVisitStatus).toEqual({});
  expect(r(done, updateSiteVisitOp.reset()).updateSiteVisitData.updatedSiteVisitStatus).toEqual({});
});
