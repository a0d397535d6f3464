/*
 * Drives the questions screen and the room screen by test id, with storage, pickers and the action
 * sheet replaced by fakes. Most tests type or press, then compare the store's answers with the
 * pending change that `pendingOf` reads back. Timers are faked throughout, so asynchronous work
 * moves on only through promises, which `flush` lets run. All rooms live in one answer record,
 * `noOfRooms`, as `items` beside `count`; `room` and `countRecord` build that form.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback } from 'react';

import { choice, makeCatalogue, sfrCatalogue, text } from '../../../../server/seed/catalogue';
import { storageFake } from '../../../platform/fakes/storage';
import { actionSheetFake } from '../../../platform/fakes/actionSheet';
import { pickersFake } from '../../../platform/fakes/pickers';
import { getDiff, getImageDiff } from '../../answerStore';
import type { AnswerRecord, Category } from '../../engine/catalogue';
import * as engine from '../../engine/RenderDynamicComponent';
import RoomScreen from '../../rooms/screens/RoomScreen';
import { openProperty, PROPERTY, renderWith } from '../../testing';
import { countChange, DECREASE_WARNING, NEGATIVE_COUNT, TOO_MANY_ROOMS } from '../roomCount';
import QuestionsScreen from './QuestionsScreen';

const flush = () =>
  act(async () => {
    // Fake timers do not hold back promises, so each turn lets one more step of a promise chain
    // finish without moving a timer. A chain needing more than these twenty turns could be read
    // half done.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

beforeEach(() => {
  // The fakes are shared by the tests of this file, so what one test stored or queued would
  // otherwise reach the next.
  storageFake.reset();
  pickersFake.reset();
  actionSheetFake.answer = null;
  // The lists draw their cells in batches on a timer; the timer runs only where a test moves it.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const catalogue = sfrCatalogue();
/**
 * Found by heading, so the tests do not depend on the order of the categories.
 */
const ROOMS = catalogue.findIndex((c) => c.heading === 'Rooms');
/**
 * The same form as `newRoom` gives, so comparing with `room()` checks that a room is still
 * untouched.
 */
const room = (answer: Record<string, AnswerRecord> = {}) => ({ answer, comments: [], images: [] });
/**
 * The count is kept as text, as the count field writes it. By default each of the n rooms is an
 * object of its own; a list passed in should have n entries, since nothing here compares the two.
 */
const countRecord = (n: number, rooms = Array.from({ length: n }, () => room())) => ({
  answer: { count: String(n), items: rooms },
  images: [],
  comments: [],
});

/**
 * Heading and index are passed from the same category, so initialCategory settles on the index.
 * The casts let a test hand over answers of any form and a navigation with just two methods.
 */
function openQuestions(index: number, answers: Record<string, unknown> = {}, cat: Category[] = catalogue) {
  const store = openProperty(cat, answers as never);
  const navigation = { setOptions: jest.fn(), navigate: jest.fn() };
  renderWith(
    store,
    <QuestionsScreen
      navigation={navigation as never}
      route={{
        key: 'q',
        name: 'questions',
        params: { houseName: 'Green Villa', selectedHeading: cat[index].heading, selectedIndex: index },
      }}
    />,
  );
  return { store, navigation };
}

/**
 * The pending change is stored after the store has changed, hence the flush first. Undefined means
 * that nothing is waiting to be sent for this question.
 */
async function pendingOf(id: string) {
  await flush();
  return (await getDiff()).find((d) => d.propertyId === PROPERTY)?.answerMap[id];
}

describe('room count changes', () => {
  // One room carries an answer to tell it from the blank ones; `toBe(r1)` below then shows that
  // the very same object is kept, not a rebuilt one.
  const r1 = room({ roomLength: { answer: '10', images: [], comments: [] } });
  const stored = countRecord(3, [r1, room(), room()]);
  // Three rooms are stored: '5' adds two, and ' 2 ' reads as 2 and drops the last. The long row of
  // nines passes the digit pattern and reads as about 1e20, so the limit has to be checked before
  // any room is built.
  it.each`
    text                      | rooms   | error
    ${'5'}                    | ${5}    | ${''}
    ${'3'}                    | ${3}    | ${''}
    ${' 2 '}                  | ${2}    | ${DECREASE_WARNING}
    ${''}                     | ${0}    | ${DECREASE_WARNING}
    ${'abc'}                  | ${null} | ${''}
    ${'1e3'}                  | ${null} | ${''}
    ${'2.5'}                  | ${null} | ${''}
    ${'-2'}                   | ${null} | ${NEGATIVE_COUNT}
    ${'99999999999999999999'} | ${null} | ${TOO_MANY_ROOMS}
  `('"$text" → $rooms rooms, error "$error"', ({ text, rooms, error }) => {
    const change = countChange(text, stored);
    expect(change.error).toBe(error);
    if (rooms === null) expect(change.working).toBeNull();
    else {
      const answer = change.working!.answer as { count: string; items: unknown[] };
      // The count keeps the text as typed: ' 2 ' stays ' 2 ' with its blanks, although it was read
      // as 2.
      expect(answer.count).toBe(text);
      expect(answer.items).toHaveLength(rooms);
      if (rooms >= 1) expect(answer.items[0]).toBe(r1);
      if (rooms > 3) expect(answer.items[3]).toEqual(room());
      // Added rooms must be separate objects; one object used twice would tie the two rooms'
      // answers together.
      if (rooms > 4) expect(answer.items[4]).not.toBe(answer.items[3]);
    }
  });
});

describe('questions screen', () => {
  it('shows the category, writes each answer, and "Next" walks to the last category', async () => {
    // The second to last category: one press reaches the last, where the footer is left out.
    const { store } = openQuestions(catalogue.length - 2);
    expect(screen.getByTestId('questions-next')).toBeTruthy();
    fireEvent.press(screen.getByTestId('questions-next'));
    expect(screen.queryByTestId('questions-next')).toBeNull();
    fireEvent.changeText(screen.getByTestId('input-mainRoadDistance'), '120');
    expect((store.getState().answers.mainRoadDistance as AnswerRecord).answer).toBe('120');
    // The pending change holds the whole record, with its images and comments, not just the typed
    // text.
    expect(await pendingOf('mainRoadDistance')).toEqual({ answer: '120', images: [], comments: [] });
  });

  it('opening a room category for the first time opens the gate sheet; Done needs the count', async () => {
    // No answers are given, so the count has no record and the sheet opens by itself.
    const { store } = openQuestions(ROOMS);
    const sheet = screen.getByTestId('count-gate-sheet');
    fireEvent.press(within(sheet).getByTestId('count-gate-done'));
    expect(screen.getByTestId('count-gate-error').props.children).toBe('Number of rooms is mandatory');
    fireEvent.changeText(screen.getByTestId('input-noOfRooms'), 'abc');
    // 'abc' does not read as a count, so countChange gives no working record and the field still
    // shows the empty value it had.
    expect(screen.getByTestId('input-noOfRooms').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('input-noOfRooms'), '3');
    fireEvent.press(screen.getByTestId('count-gate-done'));
    const rec = store.getState().answers.noOfRooms as AnswerRecord;
    expect(rec.answer).toEqual({ count: '3', items: [room(), room(), room()] });
    // The pending change must equal the store's record, rooms included, since the count and its
    // rooms are written as one answer.
    expect(await pendingOf('noOfRooms')).toEqual(rec);
    expect(screen.getByTestId('room-count-bar').props.children).toBe('Number of rooms : 3');
    expect(screen.getAllByTestId(/^room-tile-/)).toHaveLength(3);
  });

  it('5 to 2 warns and keeps rooms 1 and 2 with their answers; the same count again keeps all', async () => {
    const a = room({ roomLength: { answer: '10', images: [], comments: [] } });
    const b = room({ attachedWashroomAvailable: { answer: ['No'], images: [], comments: [] } });
    const { store } = openQuestions(ROOMS, { noOfRooms: countRecord(5, [a, b, room(), room(), room()]) });
    // A stored count record is enough to keep the sheet shut until it is opened by hand.
    expect(screen.queryByTestId('count-gate-sheet')).toBeNull();
    // Tiles count from 0, so this is the second room, `b`, whose answer is 'No'.
    expect(within(screen.getByTestId('room-tile-1')).getByTestId('mark-no')).toBeTruthy();
    fireEvent.press(screen.getByTestId('room-count-edit'));
    fireEvent.changeText(screen.getByTestId('input-noOfRooms'), '5');
    expect(screen.queryByTestId('count-gate-error')).toBeNull();
    // Each text is compared with the five stored rooms, not with the count typed before it: 2
    // keeps the first two, and typing 5 again would bring back all five.
    fireEvent.changeText(screen.getByTestId('input-noOfRooms'), '2');
    expect(screen.getByTestId('count-gate-error').props.children).toBe(DECREASE_WARNING);
    fireEvent.press(screen.getByTestId('count-gate-done'));
    const rec = store.getState().answers.noOfRooms as AnswerRecord;
    expect((rec.answer as { items: unknown[] }).items).toEqual([a, b]);
  });

  it('an emptied count is refused as missing on Done and every room stays', async () => {
    const a = room({ roomLength: { answer: '10', images: [], comments: [] } });
    const { store } = openQuestions(ROOMS, { noOfRooms: countRecord(2, [a, room()]) });
    fireEvent.press(screen.getByTestId('room-count-edit'));
    // The empty text reads as 0, so the working record now holds no rooms. Writing it would delete
    // both, which is why Done has to return before the write.
    fireEvent.changeText(screen.getByTestId('input-noOfRooms'), '');
    fireEvent.press(screen.getByTestId('count-gate-done'));
    expect(screen.getByTestId('count-gate-error').props.children).toBe('Number of rooms is mandatory');
    const rec = store.getState().answers.noOfRooms as AnswerRecord;
    expect((rec.answer as { items: unknown[] }).items).toEqual([a, room()]);
    // A refused Done leaves no pending change either, so there is nothing to send.
    expect(await pendingOf('noOfRooms')).toBeUndefined();
  });

  it('a category whose first attached question is not a text field shows its questions, not rooms', async () => {
    const cat = sfrCatalogue();
    // With a single choice in first place isRoomCategory is false, and the list shows
    // parkingAvailable followed by the category's own parkingSlots.
    const gated: Category = {
      ...cat[0],
      heading: 'Parking',
      attachedQuestions: [choice('singleChoice', 'parkingAvailable', 'Parking available?', ['Yes', 'No'])],
      subScreenQuestionList: [
        { ...cat[0].subScreenQuestionList[0], questions: [text('parkingSlots', 'Slots')] },
      ],
    };
    const { store } = openQuestions(0, {}, [gated, ...cat.slice(1)]);
    expect(screen.queryByTestId('count-gate-sheet')).toBeNull();
    expect(screen.queryByTestId('room-count-edit')).toBeNull();
    expect(screen.getByTestId('question-parkingAvailable')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('input-parkingSlots'), '4');
    expect((store.getState().answers.parkingSlots as AnswerRecord).answer).toBe('4');
    expect(store.getState().answers.noOfRooms).toBeUndefined();
  });

  it('a keystroke redraws only its own question, however long the list', async () => {
    const big = makeCatalogue({ questions: 300, categories: 1 });
    const store = openProperty(big);
    const drawn: string[] = [];
    // Taken before the spy is set; read inside the mock, it would be the mock itself and call
    // itself without end.
    const real = engine.RenderDynamicComponent;
    const spy = jest.spyOn(engine, 'RenderDynamicComponent').mockImplementation((props) => {
      drawn.push(props.question.id);
      return real(props);
    });
    // React's Profiler: each commit of the screen's tree, and each commit of a question's own tree
    const commits: string[] = [];
    // Gives entries such as 'screen mount' and 'screen update', one for each commit.
    const onRender: ProfilerOnRenderCallback = (id, phase) => commits.push(`${id} ${phase}`);
    renderWith(
      store,
      <Profiler id="screen" onRender={onRender}>
        <QuestionsScreen
          navigation={{ setOptions: jest.fn(), navigate: jest.fn() } as never}
          route={{
            key: 'q',
            name: 'questions',
            params: { selectedHeading: big[0].heading, selectedIndex: 0 },
          }}
        />
      </Profiler>,
    );
    await flush();
    // The list is virtualized: only a window of the 300 questions is drawn.
    expect(new Set(drawn).size).toBeLessThan(60);
    const input = screen.getByTestId('input-q1');
    for (const text of ['1', '12', '123']) {
      // Emptied before each keystroke, so that the first drawing and earlier keystrokes are not
      // counted.
      drawn.length = 0;
      commits.length = 0;
      fireEvent.changeText(input, text);
      await flush();
      // The exact list fails both when a neighbour is drawn and when q1 is drawn twice.
      expect(drawn).toEqual(['q1']);
      // one commit per keystroke: nothing redraws the screen again after the question
      expect(commits).toEqual(['screen update']);
    }
    expect((store.getState().answers.q1 as AnswerRecord).answer).toBe('123');
    // Puts the real function back for the tests that follow.
    spy.mockRestore();
  });
});

describe('catalogue records of the wrong form', () => {
  // The rows cover entries that are no questions and a question without an id, a question list
  // that is missing or a text, and a room category with no structure to draw its rooms from.
  it.each`
    name                                 | cat
    ${'questions of the wrong form'}     | ${[{ heading: 'A', subScreenQuestionList: [{ questions: [null, 'x', { questionHeading: 'No id', frontendType: 'textField' }, { id: 'ok', questionHeading: 'Ok', frontendType: 'textField' }] }] }]}
    ${'no question list'}                | ${[{ heading: 'A' }, { heading: 'B', subScreenQuestionList: 'x' }]}
    ${'room category without structure'} | ${[{ heading: 'R', attachedQuestions: [{ id: 'noOfRooms', questionHeading: 'Rooms', frontendType: 'textField' }], subScreenQuestionList: [] }]}
  `('$name: drawn without a crash', ({ cat }) => {
    // In the room row the count has no record either, so the gate sheet opens as well.
    openQuestions(0, {}, cat);
    expect(screen.getByTestId('category-tab-0')).toBeTruthy();
  });

  it('a room structure with one sub-screen still draws its room', async () => {
    const structure = {
      id: 'rs',
      questionHeading: 'Rooms',
      questionType: 'K_QUESTION_WITH_SCREEN',
      metadata: [
        {
          screenName: 'Only',
          questions: [{ id: 'len', questionHeading: 'Length', frontendType: 'textField' }],
        },
      ],
    };
    // The catalogue is empty: the room is drawn from the structure in the route params and the
    // stored count record.
    const store = openProperty([], { noOfRooms: countRecord(1) } as never);
    renderWith(
      store,
      <RoomScreen
        navigation={{ setOptions: jest.fn() } as never}
        route={{
          key: 'r',
          name: 'questionsSubScreen',
          params: { questions: structure as never, title: 'Room 1', index: 0, parentQuestionId: 'noOfRooms' },
        }}
      />,
    );
    fireEvent.changeText(screen.getByTestId('input-len'), '9');
    // The answer to `len` is pending under the parent question, because a room has no entry of its
    // own in the answer map.
    expect(await pendingOf('noOfRooms')).toBeTruthy();
  });
});

describe('room screen', () => {
  // `index` counts from 0 and the title from 1, so index 1 opens 'Room 2'.
  function openRoom(answers: Record<string, unknown>, index = 0) {
    const store = openProperty(catalogue, answers as never);
    // The same question that the questions screen hands to its room section as the structure.
    const structure = catalogue[ROOMS].subScreenQuestionList[0].questions[0];
    renderWith(
      store,
      <RoomScreen
        navigation={{ setOptions: jest.fn() } as never}
        route={{
          key: 'r',
          name: 'questionsSubScreen',
          params: { questions: structure, title: `Room ${index + 1}`, index, parentQuestionId: 'noOfRooms' },
        }}
      />,
    );
    return store;
  }

  it('answers go into their room only and each write carries the whole count record', async () => {
    const store = openRoom({ noOfRooms: countRecord(2) }, 1);
    fireEvent.changeText(screen.getByTestId('input-roomLength'), '12');
    const rec = store.getState().answers.noOfRooms as AnswerRecord;
    const items = (rec.answer as { items: { answer: Record<string, AnswerRecord> }[] }).items;
    // The other room still equals a blank one, so the write reached index 1 alone.
    expect(items[0]).toEqual(room());
    expect(items[1].answer.roomLength).toEqual({ answer: '12', images: [], comments: [] });
    expect(await pendingOf('noOfRooms')).toEqual(rec);
  });

  it('an unanswered gate opens its sheet; "No" hides the questions, "Yes" shows them', async () => {
    const store = openRoom({ noOfRooms: countRecord(1) });
    fireEvent.press(screen.getByTestId('sub-screen-tab-1'));
    expect(screen.getByTestId('room-gate-sheet')).toBeTruthy();
    // The suffix is the option's position: 1 is 'No' and 0 is 'Yes'.
    fireEvent.press(screen.getByTestId('option-attachedWashroomAvailable-1'));
    fireEvent.press(screen.getByTestId('room-gate-done'));
    expect(screen.queryByTestId('question-washroomType')).toBeNull();
    expect(screen.getByTestId('room-gate-bar').props.children).toBe('Attached washroom available?: No');
    fireEvent.press(screen.getByTestId('room-gate-edit'));
    fireEvent.press(screen.getByTestId('option-attachedWashroomAvailable-0'));
    fireEvent.press(screen.getByTestId('room-gate-done'));
    expect(screen.getByTestId('question-washroomType')).toBeTruthy();
    const items = (
      (store.getState().answers.noOfRooms as AnswerRecord).answer as {
        items: { answer: Record<string, AnswerRecord> }[];
      }
    ).items;
    // A choice is stored as a list even when it holds a single option.
    expect(items[0].answer.attachedWashroomAvailable.answer).toEqual(['Yes']);
  });

  it('a photo of a room question shows in that room at once; the pending change never holds its local path', async () => {
    const store = openRoom({ noOfRooms: countRecord(2) }, 1);
    fireEvent.press(screen.getByTestId('photos-roomLength'));
    // Both fakes are set before the press below, since the choice and the picked file are asked
    // for once it starts.
    actionSheetFake.answer = 0;
    pickersFake.next = { uri: 'file:///cam/r.png' };
    fireEvent.press(screen.getByTestId('add-images'));
    await flush();
    const items = () =>
      (
        (store.getState().answers.noOfRooms as AnswerRecord).answer as {
          items: { answer: Record<string, AnswerRecord> }[];
        }
      ).items;
    // The picked r.png is recorded as r.jpg, and the image change and the upload map further down
    // use that same r.jpg path.
    expect(items()[1].answer.roomLength.images).toEqual(['file:///cam/r.jpg']);
    expect(items()[0]).toEqual(room());
    // The question id alone does not tell which room a photo belongs to, so `rooms` gives, for
    // each path, the parent question and the room's position from 0.
    expect(await getImageDiff()).toEqual([
      {
        propertyDetails: { estateId: 'uuid-1', propertyId: PROPERTY },
        questionId: 'roomLength',
        urls: ['file:///cam/r.jpg'],
        rooms: { 'file:///cam/r.jpg': { parentQuestionId: 'noOfRooms', kIndex: 1 } },
      },
    ]);
    // The record is searched as one text, so a local path nested in any of its rooms would be
    // found.
    expect(JSON.stringify(await pendingOf('noOfRooms'))).not.toMatch(/file:/);
    // Once the sync has uploaded it, the room's record holds its address, in the slice and the pending change.
    storageFake.data.set(`uploaded_${PROPERTY}`, JSON.stringify({ 'file:///cam/r.jpg': 'http://svc/r.jpg' }));
    // The store outlives the screen and still holds the local path. Mounting the room again over
    // that store, with the upload map now filled, is what leads to the replacement checked below.
    screen.unmount();
    renderWith(
      store,
      <RoomScreen
        navigation={{ setOptions: jest.fn() } as never}
        route={{
          key: 'r2',
          name: 'questionsSubScreen',
          params: {
            questions: catalogue[ROOMS].subScreenQuestionList[0].questions[0],
            title: 'Room 2',
            index: 1,
            parentQuestionId: 'noOfRooms',
          },
        }}
      />,
    );
    await flush();
    expect(items()[1].answer.roomLength.images).toEqual(['http://svc/r.jpg']);
    // The address has to be in the pending change too, which held no local path before.
    const sent = (await pendingOf('noOfRooms')) as AnswerRecord;
    expect(
      (sent.answer as { items: { answer: Record<string, AnswerRecord> }[] }).items[1].answer.roomLength
        .images,
    ).toEqual(['http://svc/r.jpg']);
  });

  it('a room that is gone shows a note instead of crashing', () => {
    // One room is stored, so index 4 points past the end of the list.
    openRoom({ noOfRooms: countRecord(1) }, 4);
    expect(screen.getByText('This room no longer exists.')).toBeTruthy();
  });
});
