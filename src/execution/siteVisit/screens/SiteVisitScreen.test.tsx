/*
 * Runs the site visit screen and its hook on a real store while the action creators of
 * `../actions` are replaced by plain recorders, so no request leaves the test. `setup` fills the
 * store, renders the screen and hands back the recorded dispatches plus the unrecorded `real`
 * dispatch. The tests press and type as a user would, read what the screen dispatched, then play
 * the outcome of a call by sending slice actions through `real`. The note splitting and its
 * styling are checked apart from the store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { Provider } from 'react-redux';

import { makeStore } from '../../../app/store';
import { alertLog, resetAlerts } from '../../../platform/fakes/alerts';
import { setSelectedProperty } from '../../../sites';
import { asIsDataSuccess } from '../../asIs/slice';
import { NoteText, noteParts } from '../components/NoteText';
import { fetchNotesOp, postNoteOp, updateSiteVisitOp } from '../slice';
import SiteVisitScreen from './SiteVisitScreen';
import { flushPending } from '../../../testing/flush';

// Jest lifts this call above the imports, so the factory builds its helper inside itself instead
// of using a variable of the file.
jest.mock('../actions', () => {
  const call =
    (name: string) =>
    (...args: unknown[]) => ({ type: `TEST/${name}`, payload: args });
  return {
    fetchNotes: call('fetchNotes'),
    postNotes: call('postNotes'),
    updateSiteVisitStatus: call('updateSiteVisitStatus'),
    // The resets take no arguments worth recording, so they carry fixed types, which the opening
    // test expects in this order.
    resetNotesData: () => ({ type: 'SITE-VISIT/FETCH_NOTES_DATA_RESET' }),
    resetSiteVisitStatus: () => ({ type: 'SITE-VISIT/UPDATE_SITE_VISIT_STATUS_RESET' }),
  };
});

function setup(siteVisitStatusKey = 'SITE_VISIT_PENDING') {
  const store = makeStore();
  const dispatched: { type: string; payload?: unknown }[] = [];
  // The original dispatch is kept before the replacement, so the state a test prepares or plays in
  // stays out of `dispatched`. Index 0 is therefore the first action sent by the screen itself.
  const real = store.dispatch;
  // The replacement has to be in place before `render`, because the components take their dispatch
  // from this store. It still passes each action on, so the reducers run as usual.
  store.dispatch = ((a: { type: string; payload?: unknown }) => {
    dispatched.push(a);
    return real(a as never);
  }) as typeof store.dispatch;
  real(setSelectedProperty({ propertyUuid: 'p-1' }));
  real(asIsDataSuccess({ uuid: 'asis-1', siteVisitStatusKey }));
  const navigation = { setOptions: jest.fn(), navigate: jest.fn() };
  render(
    <Provider store={store}>
      <SiteVisitScreen
        navigation={navigation as never}
        route={{ key: 'k', name: 'siteVisitScreen', params: { houseName: 'Green Villa' } }}
      />
    </Provider>,
  );
  return { real, dispatched, navigation };
}

beforeEach(resetAlerts);

describe('note text', () => {
  // The cut falls after 14 characters wherever that is, even inside a word: "Balcony railing" has
  // 15, so only "g" is left over. Texts of 14 or fewer leave an empty rest.
  test.each([
    ['Kitchen slab needs a new top', 'Kitchen slab n', 'eeds a new top'],
    ['Balcony railing', 'Balcony railin', 'g'],
    ['Exactly 14 chr', 'Exactly 14 chr', ''],
    ['Short', 'Short', ''],
    ['', '', ''],
  ])('%p: %p underlined, then %p', (text, lead, rest) => {
    expect(noteParts(text)).toEqual({ lead, rest });
  });

  test('the lead is underlined in blue and two blanks follow it', () => {
    render(<NoteText text="Short" testID="n" />);
    // Child 0 is the underlined lead and child 1 the plain string after it. "Short" has no rest,
    // so just the two blanks remain.
    expect(screen.getByTestId('n').props.children[1]).toBe('  ');
    const lead = screen.getByText('Short');
    expect(lead).toHaveStyle({ color: '#0091FF', textDecorationLine: 'underline' });
  });
});

describe('site visit screen', () => {
  test('opening resets both parts and fetches the notes of the record', () => {
    const { dispatched, navigation } = setup();
    expect(dispatched.map((a) => a.type)).toEqual([
      'SITE-VISIT/FETCH_NOTES_DATA_RESET',
      'SITE-VISIT/UPDATE_SITE_VISIT_STATUS_RESET',
      'TEST/fetchNotes',
    ]);
    expect(dispatched[2].payload).toEqual(['asis-1']);
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'Green Villa' });
  });

  test('notes in the order received under "Previous Notes"; none shows "No Discussion Points"', () => {
    const { real } = setup();
    act(() => real(fetchNotesOp.success([])));
    expect(screen.getByText('No Discussion Points')).toBeTruthy();
    act(() =>
      real(fetchNotesOp.success([{ date: '01 Dec 2026', notes: 'First point here' }, { notes: 'Second' }])),
    );
    expect(screen.getByText('Previous Notes')).toBeTruthy();
    // "First point here" has 16 characters: 14 go to the lead "First point he", and "re" follows
    // the two blanks.
    expect(screen.getByTestId('note-0').props.children[1]).toBe('  re');
    expect(screen.getByText('First point he')).toBeTruthy();
    expect(screen.getByTestId('note-1').props.children[1]).toBe('  ');
  });

  test('Add Note: blank text alerts; a note goes with today as "DD MMM YYYY" and clears once accepted', async () => {
    const { real, dispatched } = setup();
    act(() => real(fetchNotesOp.success([])));
    fireEvent.press(screen.getByText('Add Note'));
    // The first press met an empty box and this one meets three blanks. Both count as blank, hence
    // two equal alerts below.
    fireEvent.changeText(screen.getByTestId('note-text'), '   ');
    fireEvent.press(screen.getByText('Add Note'));
    expect(alertLog.map((a) => a.title)).toEqual(['Please add a note first', 'Please add a note first']);
    fireEvent.changeText(screen.getByTestId('note-text'), 'Check the water tank');
    fireEvent.press(screen.getByText('Add Note'));
    const today = dayjs().format('DD MMM YYYY');
    expect(screen.getByText(today)).toBeTruthy();
    // Filtering all the dispatches also proves that the two blank presses sent nothing.
    expect(dispatched.filter((a) => a.type === 'TEST/postNotes').map((a) => a.payload)).toEqual([
      ['asis-1', today, 'Check the water tank'],
    ]);
    // a refused note stays in the box; an accepted one empties it
    act(() => real(postNoteOp.failed('nope')));
    expect(screen.getByTestId('note-text').props.value).toBe('Check the water tank');
    // The recorder for `postNotes` never reports an outcome, so the test plays one. The box reacts
    // to the posted flag in the store, not to the press.
    act(() => {
      real(postNoteOp.init());
      real(postNoteOp.success({}));
    });
    expect(screen.getByTestId('note-text').props.value).toBe('');
    // the end of the submission frees its button
    await flushPending();
  });

  test('an earlier day chosen goes as "DD MMM YYYY"', async () => {
    const { real, dispatched } = setup();
    act(() => real(fetchNotesOp.success([])));
    // Months count from 0 in `Date`, so 10 is November and the day goes out as "03 Nov 2026".
    fireEvent(screen.getByTestId('note-date'), 'pick', new Date(2026, 10, 3));
    fireEvent.changeText(screen.getByTestId('note-text'), 'x');
    fireEvent.press(screen.getByText('Add Note'));
    expect(dispatched.find((a) => a.type === 'TEST/postNotes')?.payload).toEqual([
      'asis-1',
      '03 Nov 2026',
      'x',
    ]);
    await flushPending();
  });

  test('Mark Site Visit Complete calls at once; a success with data hides the add area and the footer', async () => {
    const { real, dispatched } = setup();
    act(() => real(fetchNotesOp.success([])));
    fireEvent.press(screen.getByText('Mark Site Visit Complete'));
    expect(dispatched.find((a) => a.type === 'TEST/updateSiteVisitStatus')?.payload).toEqual([
      'asis-1',
      'p-1',
    ]);
    // The as-is record stays pending throughout this test, so only the answer of the update can
    // close the visit: `{}` has no keys and leaves it open, one key is enough to close it.
    act(() => real(updateSiteVisitOp.success({})));
    expect(screen.getByText('Add new notes')).toBeTruthy(); // an empty answer counts as none
    act(() => real(updateSiteVisitOp.success({ siteVisitStatusKey: 'SITE_VISIT_COMPLETED' })));
    expect(screen.queryByText('Add new notes')).toBeNull();
    expect(screen.queryByText('Mark Site Visit Complete')).toBeNull();
    await flushPending();
  });

  test('a completed visit shows only the heading and the notes', () => {
    // Here no update is played in; the status in the as-is record closes the visit on its own.
    const { real } = setup('SITE_VISIT_COMPLETED');
    act(() => real(fetchNotesOp.success([{ notes: 'Done and dusted' }])));
    expect(screen.getByText('As-Is Site Visit Discussion Points')).toBeTruthy();
    expect(screen.getByText('Previous Notes')).toBeTruthy();
    expect(screen.queryByText('Add new notes')).toBeNull();
    expect(screen.queryByText('Add Note')).toBeNull();
    expect(screen.queryByText('Mark Site Visit Complete')).toBeNull();
  });
});
