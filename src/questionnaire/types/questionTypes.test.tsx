/*
 * Checks the option layout, the widget registry, and how question widgets turn taps and typing
 * into stored answers, comments and photos. `drawQuestion` renders one question over a store, and
 * `pending` reads the change still waiting for that property. Answers and comments must show up in
 * both places, while new photos go to the store and to a separate image diff. Fakes stand in for
 * storage, the action sheet, the pickers and the image encoder, and they are reset before each
 * test because they keep state between calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { choice, numberField, text } from '../../../server/seed/catalogue';
import { actionSheetFake } from '../../platform/fakes/actionSheet';
import { imageEncoderFake } from '../../platform/fakes/imageEncoder';
import { pickersFake } from '../../platform/fakes/pickers';
import { storageFake } from '../../platform/fakes/storage';
import { getDiff, getImageDiff } from '../answerStore';
import type { AnswerRecord, CatalogueQuestion } from '../engine/catalogue';
import { RenderDynamicComponent } from '../engine/RenderDynamicComponent';
import { getQuestionWidget, QUESTION_WIDGET_NAMES } from '../engine/registry';
import { QuestionItem } from '../questions/components/QuestionItem';
import { openProperty, PROPERTY, renderWith } from '../testing';
import { chipWidth, optionRowSizes } from './OptionRows';

const flush = () =>
  act(async () => {
    // One awaited promise lets only one round of queued callbacks run, and the photo path chains
    // several awaits through the sheet, the picker, the encoder and the save. Twenty rounds let
    // such a chain settle without real timers.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

beforeEach(() => {
  storageFake.reset();
  pickersFake.reset();
  imageEncoderFake.reset();
  actionSheetFake.answer = null;
  // Setting the length to zero empties the array in place, so the fake and the tests keep sharing
  // the same list.
  actionSheetFake.asked.length = 0;
});

describe('option layout', () => {
  // In these cases up to three options stay in one row. From four on they split into two rows, the
  // first taking the odd one: 5 gives 3 and 2, 9 gives 5 and 4.
  it.each`
    count | rows
    ${0}  | ${[]}
    ${1}  | ${[1]}
    ${3}  | ${[3]}
    ${4}  | ${[2, 2]}
    ${5}  | ${[3, 2]}
    ${7}  | ${[4, 3]}
    ${8}  | ${[4, 4]}
    ${9}  | ${[5, 4]}
  `('$count options in rows of $rows', ({ count, rows }) => {
    expect(optionRowSizes(count)).toEqual(rows);
  });

  // The widths are shares of 350, which is 50 less than the 400 passed in. Two chips get 168 each,
  // three get 112 and four get 84; a row of one or five has no fixed width.
  it.each`
    size | width
    ${1} | ${undefined}
    ${2} | ${0.48 * 350}
    ${3} | ${0.32 * 350}
    ${4} | ${0.24 * 350}
    ${5} | ${undefined}
  `('a row of $size chips: width $width', ({ size, width }) => {
    const w = chipWidth(size, 400);
    // `toBeCloseTo` accepts only numbers, so the undefined case is checked apart. Closeness is
    // used because products such as 0.32 * 350 may differ in the last binary digits.
    if (width === undefined) expect(w).toBeUndefined();
    else expect(w).toBeCloseTo(width);
  });
});

describe('registry', () => {
  it('draws every known type with its own widget and an unknown one as single choice', () => {
    for (const [type, name] of Object.entries(QUESTION_WIDGET_NAMES)) {
      expect(getQuestionWidget(type)).toBeDefined();
      expect(name).toBeTruthy();
    }
    // `toBe` compares identity, so an unknown type and a missing type must both give the very
    // widget registered for single choice.
    expect(getQuestionWidget('nope')).toBe(getQuestionWidget('singleChoice'));
    expect(getQuestionWidget(undefined)).toBe(getQuestionWidget('singleChoice'));
  });
});

/** Draws one top-level question through the screen's own item, with the real store and answer store. */
function drawQuestion(q: CatalogueQuestion, answers: Record<string, AnswerRecord> = {}) {
  const store = openProperty(
    [{ heading: 'C', subScreenQuestionList: [{ questions: [q] }] }],
    answers as never,
  );
  renderWith(store, <QuestionItem question={q} />);
  return store;
}

async function pending() {
  // Saves started by a press finish later, so they are allowed to settle before the diff is read.
  // With nothing waiting for this property the result is an empty object, which lets callers index
  // it by question id.
  await flush();
  return (await getDiff()).find((d) => d.propertyId === PROPERTY)?.answerMap ?? {};
}

describe('the write contract: every change sets the slice and the pending change', () => {
  // North has the id `n` and East has only a heading. An answer holds the id where there is one
  // and the heading otherwise, hence `['n']` and `['East']` below.
  const single = choice('singleChoice', 's1', 'Facing', [['n', 'North'], 'East']);
  const dropdown = choice('singleChoiceDropdown', 'd1', 'Type', ['A', 'B']);
  const multi = choice('multipleChoice', 'm1', 'Walls', ['Brick', 'Stone', 'Wood']);

  // The actions are functions because the table is built before anything is drawn. Multiple choice
  // keeps the order of tapping, so Wood then Brick is stored that way although Brick comes first
  // in the question. A second tap removes the option and leaves an empty list, not a missing
  // record.
  it.each`
    name                             | question              | act                                                                     | answer
    ${'single choice by id'}         | ${single}             | ${() => fireEvent.press(screen.getByTestId('option-s1-0'))}             | ${['n']}
    ${'single choice by heading'}    | ${single}             | ${() => fireEvent.press(screen.getByTestId('option-s1-1'))}             | ${['East']}
    ${'dropdown outside a sheet'}    | ${dropdown}           | ${() => fireEvent.press(screen.getByTestId('option-d1-1'))}             | ${['B']}
    ${'multiple choice appends'} | ${multi} | ${() => {
      fireEvent.press(screen.getByTestId('option-m1-2'));
      fireEvent.press(screen.getByTestId('option-m1-0'));
    }} | ${['Wood', 'Brick']}
    ${'multiple choice twice = off'} | ${multi} | ${() => {
      fireEvent.press(screen.getByTestId('option-m1-1'));
      fireEvent.press(screen.getByTestId('option-m1-1'));
    }} | ${[]}
    ${'text reports the whole text'} | ${text('t1', 'Name')} | ${() => fireEvent.changeText(screen.getByTestId('input-t1'), 'Ravi K')} | ${'Ravi K'}
  `('$name', async ({ question, act: doIt, answer }) => {
    const store = drawQuestion(question);
    // The table column `act` is renamed to `doIt` so that it does not shadow the `act` imported
    // from the testing library.
    doIt();
    const id = question.id;
    expect(store.getState().answers[id]).toEqual({ answer, images: [], comments: [] });
    expect((await pending())[id]).toEqual({ answer, images: [], comments: [] });
  });

  it('tapping the chosen option again reports the same list', async () => {
    // Single choice does not toggle: the second tap on North leaves `['n']`, whereas multiple
    // choice would clear it. The photo already in the record must survive the write.
    const store = drawQuestion(single, { s1: { answer: ['n'], images: ['http://x/a.jpg'], comments: [] } });
    fireEvent.press(screen.getByTestId('option-s1-0'));
    expect(store.getState().answers.s1).toEqual({ answer: ['n'], images: ['http://x/a.jpg'], comments: [] });
  });

  // The rule is matched as a word after trimming, not run as a pattern: `^[0-9]+$` admits only
  // digits and still opens the default keyboard.
  it.each`
    regex           | keyboard
    ${' numeric  '} | ${'numeric'}
    ${'number'}     | ${'numeric'}
    ${'^[0-9]+$'}   | ${'default'}
  `('validationRegex "$regex" opens the $keyboard keyboard', ({ regex, keyboard }) => {
    drawQuestion(text('k', 'K', regex));
    expect(screen.getByTestId('input-k').props.keyboardType).toBe(keyboard);
  });

  // An empty object and null both show as empty text, but 0 must show as "0", so the widget cannot
  // test for truthiness.
  it.each`
    answer  | shown
    ${{}}   | ${''}
    ${0}    | ${'0'}
    ${''}   | ${''}
    ${null} | ${''}
    ${'12'} | ${'12'}
  `('a stored answer $answer shows as "$shown"', ({ answer, shown }) => {
    drawQuestion(numberField('n', 'N'), { n: { answer, images: [], comments: [] } });
    expect(screen.getByTestId('input-n').props.value).toBe(shown);
  });

  it('options without id or heading, and a question of the wrong form, draw without writing', async () => {
    // The first option has neither id nor heading, so pressing it has nothing to store. The null
    // entry still takes up a position, which is why Ok is found at index 2.
    const bad = {
      id: 'b',
      questionHeading: 'Bad',
      frontendType: 'singleChoice',
      metadata: { options: [{}, null, { heading: 'Ok' }] },
    };
    const store = drawQuestion(bad as never);
    fireEvent.press(screen.getByTestId('option-b-0'));
    expect(store.getState().answers.b).toBeUndefined();
    fireEvent.press(screen.getByTestId('option-b-2'));
    expect(store.getState().answers.b).toEqual({ answer: ['Ok'], images: [], comments: [] });
    // This question has no id and a number for a heading; the step passes when drawing it does not
    // throw.
    renderWith(
      store,
      <RenderDynamicComponent question={{ questionHeading: 5 } as never} onSetAnswerEntity={jest.fn()} />,
    );
  });

  it('a drop-down in a sheet shows the working value or "Tap to choose" and records a heading', () => {
    // In a sheet the widget hands its choice to the caller through this callback. The value goes
    // out as a one-element list together with the field name `answer`.
    const onSet = jest.fn();
    const store = openProperty([]);
    const view = renderWith(
      store,
      <RenderDynamicComponent
        question={dropdown}
        onSetAnswerEntity={onSet}
        onTap
        modalComponentValue={undefined}
      />,
    );
    expect(screen.getByText('Tap to choose')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dropdown-d1'));
    fireEvent.press(screen.getByText('B'));
    expect(onSet).toHaveBeenCalledWith(['B'], 'answer');
    // The working value is plain text here, not the list that the callback reports; the redraw
    // must accept that form too.
    view.rerender(
      <RenderDynamicComponent question={dropdown} onSetAnswerEntity={onSet} onTap modalComponentValue="A" />,
    );
  });
});

describe('comments and photos', () => {
  const q = text('t1', 'Landlord name');

  it('POST adds a comment by the signed-in user; an empty POST changes nothing', async () => {
    const store = drawQuestion(q);
    expect(screen.getByTestId('comments-icon-t1').props.children).toBe('icon:add-comment');
    fireEvent.press(screen.getByTestId('comments-t1'));
    expect(screen.getByText('No comments posted yet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('comment-post'));
    // The empty POST must not even create a record, so the whole entry is still undefined.
    expect(store.getState().answers.t1).toBeUndefined();
    fireEvent.changeText(screen.getByTestId('comment-input'), 'Gate is rusty');
    fireEvent.press(screen.getByTestId('comment-post'));
    const rec = store.getState().answers.t1 as AnswerRecord;
    expect(rec.comments).toEqual([
      { user: { name: 'Asha Rao', email: 'asha@example.com' }, comment: 'Gate is rusty' },
    ]);
    expect(screen.getByTestId('comments-icon-t1').props.children).toBe('icon:comment');
    // A comment travels in the same pending change as an answer, unlike a photo, which is left out
    // of it.
    expect((await pending()).t1).toEqual(rec);
  });

  it('a camera photo is re-encoded, shown first at once and kept as a pending photo only', async () => {
    // The record starts with one uploaded photo, so the test can show both the order of the list
    // and which photos count as pending.
    const store = drawQuestion(q, { t1: { answer: 'x', images: ['http://svc/old.jpg'], comments: [] } });
    fireEvent.press(screen.getByTestId('photos-t1'));
    // The fake returns the index of the chosen option: 0 is the camera, 1 the library, and null a
    // cancelled sheet.
    actionSheetFake.answer = 0;
    pickersFake.next = { uri: 'file:///cam/p1.png' };
    fireEvent.press(screen.getByTestId('add-images'));
    await flush();
    expect(actionSheetFake.asked[0]).toMatchObject({
      title: 'Choose from...',
      options: ['Take a Photo…', 'Choose from Library…'],
      cancelText: 'Cancel',
    });
    // The picker gave `p1.png`, but the store holds the encoder's `p1.jpg`, placed before the
    // older photo.
    expect((store.getState().answers.t1 as AnswerRecord).images).toEqual([
      'file:///cam/p1.jpg',
      'http://svc/old.jpg',
    ]);
    expect(screen.getByTestId('carousel-image-0')).toBeTruthy();
    // Only the new local file waits for upload; the photo that already has a web address is not
    // listed again.
    expect(await getImageDiff()).toEqual([
      {
        propertyDetails: { estateId: 'uuid-1', propertyId: PROPERTY },
        questionId: 't1',
        urls: ['file:///cam/p1.jpg'],
      },
    ]);
    expect((await pending()).t1).toBeUndefined();
  });

  // The rows stop the photo path at successive points: the sheet, the camera, the library, and the
  // encoder after a successful pick. None may leave a record or a pending image, so nothing can be
  // written before the encoder has succeeded.
  it.each`
    name | setup
    ${'cancelled sheet'} | ${() => {
      actionSheetFake.answer = null;
    }}
    ${'cancelled camera'} | ${() => {
      actionSheetFake.answer = 0;
      pickersFake.next = null;
    }}
    ${'failing library'} | ${() => {
      actionSheetFake.answer = 1;
      pickersFake.fail = true;
    }}
    ${'failing re-encoder'} | ${() => {
      actionSheetFake.answer = 1;
      pickersFake.next = { uri: 'file:///a.png' };
      imageEncoderFake.fail = true;
    }}
  `('$name leaves the record unchanged', async ({ setup }) => {
    const store = drawQuestion(q);
    fireEvent.press(screen.getByTestId('photos-t1'));
    setup();
    fireEvent.press(screen.getByTestId('add-images'));
    await flush();
    expect(store.getState().answers.t1).toBeUndefined();
    expect(await getImageDiff()).toEqual([]);
  });
});
