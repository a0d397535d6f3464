/*
 * These table-driven tests pin down how answer records are read and built, and which question ids
 * count for progress. Each table row feeds one input to a pure function and compares the result,
 * so a row's name states the rule it guards. Malformed input gets as much room as good input,
 * because the functions are expected to return false, undefined or empty lists for it and not
 * throw. The fixtures are plain objects shared between rows, which works only while the functions
 * under test leave their arguments unchanged.
 */
import {
  calculateModalComponentValue,
  getScreenQuestionIds,
  handleSetEntities,
  isAnswered,
  isOptionSelected,
  optionIdentity,
} from './records';

/**
 * Both options share the heading 'North' but differ in identity: 'facingNorth' here, 'North' for
 * the one without an id. The same answer can therefore mark one and not the other.
 */
const byId = { id: 'facingNorth', heading: 'North' };
const byHeading = { heading: 'North' };

describe('isOptionSelected', () => {
  // List answers are matched by identity alone, so ['North'] does not mark the option whose id is
  // 'facingNorth'. A form answer stores a heading, so there either the identity or the heading is
  // enough. A bare text or number is neither a list nor a record and marks nothing, even when the
  // text equals the heading.
  it.each`
    name                                            | option                      | answer                                   | expected
    ${'absent answer'}                              | ${byHeading}                | ${undefined}                             | ${false}
    ${'null answer'}                                | ${byHeading}                | ${null}                                  | ${false}
    ${'heading in list, option without id'}         | ${byHeading}                | ${['North']}                             | ${true}
    ${'heading in list, option with id'}            | ${byId}                     | ${['North']}                             | ${false}
    ${'id in list'}                                 | ${byId}                     | ${['facingNorth']}                       | ${true}
    ${'other id in list'}                           | ${byId}                     | ${['facingSouth']}                       | ${false}
    ${'empty list'}                                 | ${byId}                     | ${[]}                                    | ${false}
    ${'record in list with same id'}                | ${byId}                     | ${[{ id: 'facingNorth', heading: 'x' }]} | ${true}
    ${'record in list, identity by heading'}        | ${byHeading}                | ${[{ heading: 'North' }]}                | ${true}
    ${'record in list, id differs from heading'}    | ${byHeading}                | ${[{ id: 'n1', heading: 'North' }]}      | ${false}
    ${'form answer by heading'}                     | ${byHeading}                | ${{ heading: 'North', items: [] }}       | ${true}
    ${'form answer, option with id, by heading'}    | ${byId}                     | ${{ heading: 'North', items: [] }}       | ${true}
    ${'form answer naming the id'}                  | ${byId}                     | ${{ heading: 'facingNorth' }}            | ${true}
    ${'form answer naming another heading'}         | ${byId}                     | ${{ heading: 'South', items: [] }}       | ${false}
    ${'text answer'}                                | ${byHeading}                | ${'North'}                               | ${false}
    ${'number answer'}                              | ${byHeading}                | ${3}                                     | ${false}
    ${'option that is not a record'}                | ${'North'}                  | ${['North']}                             | ${false}
    ${'option with empty id falls back to heading'} | ${{ id: '', heading: 'N' }} | ${['N']}                                 | ${true}
  `('$name → $expected', ({ option, answer, expected }) => {
    // toBe demands a real boolean; a merely truthy or falsy return value would fail.
    expect(isOptionSelected(option, answer)).toBe(expected);
  });

  it('identity is the id when present, else the heading', () => {
    expect(optionIdentity(byId)).toBe('facingNorth');
    expect(optionIdentity(byHeading)).toBe('North');
    // isOptionSelected depends on this undefined: it returns false as soon as an option has no
    // identity, before it looks into the answer.
    expect(optionIdentity(null)).toBeUndefined();
  });
});

describe('isAnswered', () => {
  // Numbers count only when whole, so 0 and -3 are answers while 2.5, NaN and Infinity are not.
  // The text '2.5' takes the string branch, where anything left after trimming is enough. The zero
  // row would break if the check were shortened to truthiness, and a boolean matches no branch and
  // ends in the default.
  it.each`
    name                       | record                                   | expected
    ${'no record'}             | ${undefined}                             | ${false}
    ${'null record'}           | ${null}                                  | ${false}
    ${'record without answer'} | ${{ images: ['a'] }}                     | ${false}
    ${'null answer'}           | ${{ answer: null }}                      | ${false}
    ${'text'}                  | ${{ answer: 'hello' }}                   | ${true}
    ${'text of blanks'}        | ${{ answer: '   ' }}                     | ${false}
    ${'empty text'}            | ${{ answer: '' }}                        | ${false}
    ${'2.5 as a number'}       | ${{ answer: 2.5 }}                       | ${false}
    ${'2.5 as a text'}         | ${{ answer: '2.5' }}                     | ${true}
    ${'zero'}                  | ${{ answer: 0 }}                         | ${true}
    ${'negative whole number'} | ${{ answer: -3 }}                        | ${true}
    ${'NaN'}                   | ${{ answer: NaN }}                       | ${false}
    ${'Infinity'}              | ${{ answer: Infinity }}                  | ${false}
    ${'non-empty list'}        | ${{ answer: ['Yes'] }}                   | ${true}
    ${'empty list'}            | ${{ answer: [] }}                        | ${false}
    ${'record with a field'}   | ${{ answer: { count: '2', items: [] } }} | ${true}
    ${'empty record'}          | ${{ answer: {} }}                        | ${false}
    ${'boolean true'}          | ${{ answer: true }}                      | ${false}
    ${'record is a text'}      | ${'answer'}                              | ${false}
    ${'record is a list'}      | ${[{ answer: 'x' }]}                     | ${false}
  `('$name → $expected', ({ record, expected }) => {
    expect(isAnswered(record)).toBe(expected);
  });
});

describe('handleSetEntities', () => {
  const comments = [{ user: { name: 'A B', email: 'a@b.c' }, comment: 'hi' }];
  // One map serves every row and the tests below, so a write to it by handleSetEntities would leak
  // from one case into the next.
  const map = { q1: { answer: ['Yes'], images: ['http://x/1.png'], comments } };

  // The q2 rows have no stored record, so the two fields that were not replaced become empty
  // lists. Adding only images thus leaves the answer as [], which isAnswered still reads as
  // unanswered.
  it.each`
    name                                  | value        | field         | id      | expected
    ${'answer over an existing record'}   | ${['No']}    | ${'answer'}   | ${'q1'} | ${{ answer: ['No'], images: ['http://x/1.png'], comments }}
    ${'images over an existing record'}   | ${['p.jpg']} | ${'images'}   | ${'q1'} | ${{ answer: ['Yes'], images: ['p.jpg'], comments }}
    ${'comments over an existing record'} | ${[]}        | ${'comments'} | ${'q1'} | ${{ answer: ['Yes'], images: ['http://x/1.png'], comments: [] }}
    ${'answer without a record'}          | ${'text'}    | ${'answer'}   | ${'q2'} | ${{ answer: 'text', images: [], comments: [] }}
    ${'images without a record'}          | ${['p.jpg']} | ${'images'}   | ${'q2'} | ${{ answer: [], images: ['p.jpg'], comments: [] }}
  `('$name', ({ value, field, id, expected }) => {
    expect(handleSetEntities(value, field, id, map)).toEqual(expected);
  });

  it('builds a new record and leaves the map alone', () => {
    // The map holds only plain data, so comparing its JSON text before and after the call also
    // reveals changes inside nested lists.
    const before = JSON.stringify(map);
    const rec = handleSetEntities(['No'], 'answer', 'q1', map);
    expect(rec).not.toBe(map.q1);
    expect(JSON.stringify(map)).toBe(before);
  });

  it('reads a missing map or a record of the wrong form as no record', () => {
    expect(handleSetEntities('x', 'answer', 'q1', undefined)).toEqual({
      answer: 'x',
      images: [],
      comments: [],
    });
    // A text in place of the record fails the isRecord guard and is treated like a missing one.
    expect(handleSetEntities('x', 'answer', 'q1', { q1: 'broken' })).toEqual({
      answer: 'x',
      images: [],
      comments: [],
    });
    // A partial record is completed: 'old' gives way to 'x', and the absent images and comments
    // are filled with empty lists.
    expect(handleSetEntities('x', 'answer', 'q1', { q1: { answer: 'old' } })).toEqual({
      answer: 'x',
      images: [],
      comments: [],
    });
  });
});

describe('calculateModalComponentValue', () => {
  // Only a list is unwrapped, to its first element; for an empty list that element is undefined.
  // Zero must come back as 0, so a falsy check on the answer would break the last row.
  it.each`
    name               | records                              | expected
    ${'no record'}     | ${{}}                                | ${undefined}
    ${'no map'}        | ${undefined}                         | ${undefined}
    ${'list answer'}   | ${{ q: { answer: ['a', 'b'] } }}     | ${'a'}
    ${'empty list'}    | ${{ q: { answer: [] } }}             | ${undefined}
    ${'text answer'}   | ${{ q: { answer: '12' } }}           | ${'12'}
    ${'record answer'} | ${{ q: { answer: { count: '3' } } }} | ${{ count: '3' }}
    ${'zero'}          | ${{ q: { answer: 0 } }}              | ${0}
  `('$name', ({ records, expected }) => {
    // toEqual is needed for the record row, where the expected object is a separate literal with
    // the same content.
    expect(calculateModalComponentValue('q', records)).toEqual(expected);
  });
});

describe('getScreenQuestionIds', () => {
  // Neither type value here has special handling in walkProgressIds, so such a question
  // contributes its own id.
  const text = (id: string) => ({
    id,
    questionHeading: id,
    frontendType: 'textField',
    questionType: 'QUESTION',
  });
  // Option A yields a1 but not a2, B yields b1, and C and D yield nothing as they have no first
  // question. The ids 'sq' and 'o1' never appear in the result.
  const square = {
    id: 'sq',
    questionHeading: 'Areas',
    frontendType: 'squareInputButton',
    metadata: {
      options: [
        { id: 'o1', heading: 'A', questions: [text('a1'), text('a2')] },
        { heading: 'B', questions: [text('b1')] },
        { heading: 'C' },
        { heading: 'D', questions: [] },
      ],
    },
  };
  // The question type matters only in first position, where it ends the walk at once.
  const structure = {
    id: 'rooms',
    questionHeading: 'R',
    questionType: 'K_QUESTION_WITH_SCREEN',
    metadata: [],
  };

  // With the room structure first, the walk returns before reaching the attached questions, so
  // noOfRooms is missing too. Later in the list the structure is counted by its id, 'rooms'. A
  // square without usable options gives nothing; it does not fall back to its own id.
  it.each`
    name                                           | questions                                           | attached               | expected
    ${'plain questions in order'}                  | ${[text('a'), text('b')]}                           | ${undefined}           | ${['a', 'b']}
    ${'attached questions come last'}              | ${[text('a')]}                                      | ${[text('g')]}         | ${['a', 'g']}
    ${'square contributes first input per option'} | ${[text('x'), square]}                              | ${undefined}           | ${['x', 'a1', 'b1']}
    ${'room structure first gives none'}           | ${[structure, text('a')]}                           | ${[text('noOfRooms')]} | ${[]}
    ${'room structure later counts like others'}   | ${[text('a'), structure]}                           | ${undefined}           | ${['a', 'rooms']}
    ${'no questions'}                              | ${[]}                                               | ${[]}                  | ${[]}
    ${'questions not a list'}                      | ${{ a: 1 }}                                         | ${'x'}                 | ${[]}
    ${'entries without ids are left out'}          | ${[null, { questionHeading: 'x' }, text('a')]}      | ${[{}]}                | ${['a']}
    ${'square with options not a list'}            | ${[{ ...square, metadata: { options: 'A' } }]}      | ${undefined}           | ${[]}
    ${'square without metadata'}                   | ${[{ id: 's', frontendType: 'squareInputButton' }]} | ${undefined}           | ${[]}
  `('$name', ({ questions, attached, expected }) => {
    // List order is compared as well, which is what holds attached ids to the end.
    expect(getScreenQuestionIds(questions, attached)).toEqual(expected);
  });
});
