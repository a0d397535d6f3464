/*
 * Drives the form question types and the square section through rendered components, then checks
 * what a series of taps leaves in the store. `form` builds a yes/no question whose Yes option
 * carries two inner questions; `draw` shows it and returns a reader for its answer record. Typed
 * values stay in the sheet until Done saves them, and the tests close it either that way or by the
 * backdrop. The square tests follow the same path, but the inner answer lands at the top level or
 * inside one room of a parent record.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { choice, numberField, text } from '../../../server/seed/catalogue';
import { storageFake } from '../../platform/fakes/storage';
import type { AnswerRecord, CatalogueQuestion } from '../engine/catalogue';
import { RenderDynamicComponent } from '../engine/RenderDynamicComponent';
import { QuestionItem } from '../questions/components/QuestionItem';
import { openProperty, renderWith } from '../testing';
import { entryLines } from './formRules';

beforeEach(() => storageFake.reset());
/**
 * The empty async act lets queued promise callbacks run inside act, so late state updates are
 * applied before the test ends.
 */
const flush = () => act(async () => Promise.resolve());

/**
 * The question id is always `f`, which the test ids and the reader in `draw` rely on. Yes opens
 * inputs for `cap` and `make`; No has no questions, so choosing it needs no further input.
 */
const form = (type: string) =>
  choice(type, 'f', 'Power backup?', [
    { id: 'y', heading: 'Yes', questions: [numberField('cap', 'Capacity', true), text('make', 'Make')] },
    { id: 'n', heading: 'No' },
  ]);

function draw(q: CatalogueQuestion, answers: Record<string, AnswerRecord> = {}) {
  const store = openProperty(
    [{ heading: 'C', subScreenQuestionList: [{ questions: [q] }] }],
    answers as never,
  );
  renderWith(store, <QuestionItem question={q} />);
  // A function is returned, not the record, because each call must read the store as it stands
  // then; a record taken here would be stale after the first press.
  return () => store.getState().answers.f as AnswerRecord | undefined;
}

describe('form types', () => {
  it('Done names the first mandatory question; then one entry with sequenceIds', async () => {
    const answer = draw(form('onTap'));
    fireEvent.press(screen.getByTestId('option-f-0'));
    fireEvent.press(screen.getByTestId('form-f-done'));
    // Done with both inputs empty reports only Capacity, the mandatory one, and writes nothing.
    // The sheet stays usable, so the test types on and presses Done again.
    expect(screen.getByTestId('form-f-error').props.children).toBe('Capacity is mandatory');
    expect(answer()).toBeUndefined();
    fireEvent.changeText(screen.getByTestId('input-cap'), '5');
    fireEvent.changeText(screen.getByTestId('input-make'), ' Kirloskar ');
    fireEvent.press(screen.getByTestId('form-f-done'));
    // `sequenceId` is the place of the question in the option, cap 0 and make 1. The text keeps
    // its outer blanks as typed.
    expect(answer()?.answer).toEqual({
      heading: 'Yes',
      items: [{ cap: { answer: '5', sequenceId: 0 }, make: { answer: ' Kirloskar ', sequenceId: 1 } }],
    });
    expect(screen.getByTestId('entry-f-0')).toBeTruthy();
    await flush();
  });

  it('many entries: the option tap is ignored once entries exist, "+Add new" appends, a row edits its entry only', async () => {
    const answer = draw(form('onTapKQuestion'));
    fireEvent.press(screen.getByTestId('option-f-0'));
    fireEvent.changeText(screen.getByTestId('input-cap'), '5');
    fireEvent.press(screen.getByTestId('form-f-done'));
    fireEvent.press(screen.getByTestId('option-f-0'));
    expect(screen.queryByTestId('form-f-error')).toBeNull();
    fireEvent.press(screen.getByTestId('add-new-f'));
    fireEvent.changeText(screen.getByTestId('input-cap'), '7');
    fireEvent.press(screen.getByTestId('form-f-done'));
    fireEvent.press(screen.getByTestId('entry-f-0'));
    fireEvent.changeText(screen.getByTestId('input-cap'), '6');
    fireEvent.press(screen.getByTestId('form-f-done'));
    // The first entry goes from 5 to 6 while the second keeps 7, so a row edit writes by index.
    // `make` was never typed into and therefore has no key at all.
    expect(answer()?.answer).toEqual({
      heading: 'Yes',
      items: [{ cap: { answer: '6', sequenceId: 0 } }, { cap: { answer: '7', sequenceId: 0 } }],
    });
    fireEvent.press(screen.getByTestId('option-f-1'));
    // Choosing No replaces the whole answer: both entries go, and `items` stays as an empty list,
    // not a missing field.
    expect(answer()?.answer).toEqual({ heading: 'No', items: [] });
    await flush();
  });

  it('the backdrop closes the sheet without saving or emptying the entry', async () => {
    const answer = draw(form('onTap'));
    fireEvent.press(screen.getByTestId('option-f-0'));
    fireEvent.changeText(screen.getByTestId('input-cap'), '9');
    fireEvent.press(screen.getByTestId('form-f-backdrop'));
    expect(answer()).toBeUndefined();
    await flush();
  });

  it('inline shows the stored value after the heading, 0 included', async () => {
    // The stored 0 is a number, so a plain truthiness test in the heading would lose it; "Yes: 0"
    // proves it is kept.
    draw(form('onTapInline'), {
      f: {
        answer: { heading: 'Yes', items: [{ cap: { answer: 0, sequenceId: 0 } }] },
        images: [],
        comments: [],
      },
    });
    expect(screen.getByText('Yes: 0')).toBeTruthy();
    await flush();
  });

  // Values are ordered by `sequenceId`, not by key order: b is written first, yet a's "p,q" leads.
  // Lists are joined with a comma and text is trimmed. The first two values form one line and the
  // third starts the next; an entry that is no record gives two empty lines.
  it.each`
    entry                                                                                                          | lines
    ${{ b: { answer: ' x ', sequenceId: 1 }, a: { answer: ['p', 'q'], sequenceId: 0 } }}                           | ${[['p,q', 'x'], []]}
    ${{ a: { answer: '1', sequenceId: 0 }, b: { answer: '2', sequenceId: 1 }, c: { answer: '3', sequenceId: 2 } }} | ${[['1', '2'], ['3']]}
    ${'broken'}                                                                                                    | ${[[], []]}
  `('entry rows: $lines', ({ entry, lines }) => {
    expect(entryLines(entry)).toEqual(lines);
  });
});

describe('square section', () => {
  const squares = choice('squareInputButton', 'sq', 'Areas', [
    { heading: 'Ground', questions: [numberField('g', 'Ground area', true)] },
    { heading: 'First', questions: [numberField('fi', 'First area', true)] },
  ]);

  it('a square writes its input question at the top level; Done checks the mandatory field', async () => {
    const store = openProperty([{ heading: 'C', subScreenQuestionList: [{ questions: [squares] }] }]);
    renderWith(store, <QuestionItem question={squares} />);
    fireEvent.press(screen.getByTestId('square-sq-0'));
    fireEvent.press(screen.getByTestId('square-sheet-sq-done'));
    expect(screen.getByTestId('square-sheet-sq-error').props.children).toBe('Ground area is mandatory');
    fireEvent.changeText(screen.getByTestId('input-g'), '800');
    fireEvent.press(screen.getByTestId('square-sheet-sq-done'));
    // The answer is stored under the input question's id `g`, not under the section's id `sq`.
    expect(store.getState().answers.g).toEqual({ answer: '800', images: [], comments: [] });
    expect(screen.getByText('800')).toBeTruthy();
    await flush();
  });

  it('inside room 2 it writes room 2 only, carrying the whole count record', async () => {
    const empty = { answer: {}, comments: [], images: [] };
    const store = openProperty([], {
      noOfRooms: { answer: { count: '2', items: [empty, empty] }, images: [], comments: [] },
    } as never);
    // `kIndex` counts from zero, so 1 is the second room of the `noOfRooms` record.
    renderWith(
      store,
      <RenderDynamicComponent
        question={squares}
        onSetAnswerEntity={jest.fn()}
        parentQuestionId="noOfRooms"
        kIndex={1}
      />,
    );
    fireEvent.press(screen.getByTestId('square-sq-1'));
    fireEvent.changeText(screen.getByTestId('input-fi'), '40');
    fireEvent.press(screen.getByTestId('square-sheet-sq-done'));
    const items = ((store.getState().answers.noOfRooms as AnswerRecord).answer as { items: unknown[] }).items;
    // Room 1 is still the empty record, and 40 sits under `fi` in room 2's own answer. The next
    // check makes sure no copy was written at the top level.
    expect(items).toEqual([empty, { ...empty, answer: { fi: { answer: '40', images: [], comments: [] } } }]);
    expect(store.getState().answers.fi).toBeUndefined();
    await flush();
  });
});
