/*
 * Pins how questions and answers are counted per room, per category and over the whole
 * questionnaire. Room counts feed the category count when the category holds a room structure,
 * category counts are folded into totals by the reducer, and a single count is turned into a
 * percentage. The tables use small hand-built catalogues whose sums can be checked by eye,
 * including malformed data that must yield counts rather than throw. The seeded questionnaire then
 * checks the same rules on realistic data.
 */
import {
  buildCompleteAnswers,
  buildPartialAnswers,
  record,
  roomAnswers,
  sfrCatalogue,
  type SubScreen,
} from '../../../server/seed/catalogue';
import type { Category } from './catalogue';
import {
  completionPercent,
  emptyQnATotals,
  qnACountReducer,
  roomQnACountCalculator,
  screenQnACountCalculator,
} from './counters';

/**
 * The id doubles as the heading. `frontendType` matters only where a test relies on a special
 * kind, since square sections are counted differently from plain fields.
 */
const q = (id: string, frontendType = 'textField') => ({
  id,
  questionHeading: id,
  frontendType,
  questionType: 'QUESTION',
});
/**
 * Gate answers are stored as a list with one text, as a choice question gives them; a row below
 * also covers the bare text 'No'.
 */
const yes = record(['Yes']);
const no = record(['No']);
const ans = record('x');

// Room structure: details (2 questions), washroom (gate + 2), balcony (gate + 1).
const subScreens = [
  { screenName: 'Room', questions: [q('len'), q('wid')] },
  {
    screenName: 'Washroom',
    attachedQuestions: [q('wash', 'singleChoice')],
    questions: [q('wType'), q('wGeyser')],
  },
  { screenName: 'Balcony', attachedQuestions: [q('balc', 'singleChoice')], questions: [q('bArea')] },
];

// The gates themselves are counted neither as questions nor as answers: answering both with Yes
// still gives 0 of 5. The full total is 2 + 2 + 1 = 5.
describe('roomQnACountCalculator', () => {
  // Only a gate reading 'No' closes its sub-screen, so an unanswered gate leaves the questions
  // counted. With the washroom closed, 2 + 1 = 3 questions remain, and the stored `wType` answer
  // stops counting while `len` still does, giving 1. The answer stays in the room's map, which is
  // why switching back to Yes restores 5 and 2. Spaces around 'No' are ignored but case is not. An
  // answered id outside the sub-screens, such as `extra`, still counts, yet an empty structure
  // gives 0 answers even when `len` is filled.
  it.each`
    name                                            | room                                                                                  | screens                                                      | questions | answers
    ${'empty room, gates unanswered'}               | ${{}}                                                                                 | ${subScreens}                                                | ${5}      | ${0}
    ${'gates Yes count their sub-screens'}          | ${{ wash: yes, balc: yes }}                                                           | ${subScreens}                                                | ${5}      | ${0}
    ${'washroom No drops its questions'}            | ${{ wash: no }}                                                                       | ${subScreens}                                                | ${3}      | ${0}
    ${'washroom No drops its answers too'}          | ${{ wash: no, wType: ans, len: ans }}                                                 | ${subScreens}                                                | ${3}      | ${1}
    ${'washroom back to Yes brings both back'}      | ${{ wash: yes, wType: ans, len: ans }}                                                | ${subScreens}                                                | ${5}      | ${2}
    ${'both No'}                                    | ${{ wash: no, balc: no, len: ans, wid: ans, bArea: ans }}                             | ${subScreens}                                                | ${2}      | ${2}
    ${'gate compared after trimming'}               | ${{ wash: record([' No  ']), wType: ans }}                                            | ${subScreens}                                                | ${3}      | ${0}
    ${'lower-case no does not close'}               | ${{ wash: record(['no']), wType: ans }}                                               | ${subScreens}                                                | ${5}      | ${1}
    ${'gate as a bare text'}                        | ${{ wash: record('No'), wType: ans }}                                                 | ${subScreens}                                                | ${3}      | ${0}
    ${'gate answer not a text'}                     | ${{ wash: record([0]), wType: ans }}                                                  | ${subScreens}                                                | ${5}      | ${1}
    ${'all answered'}                               | ${{ wash: yes, balc: yes, len: ans, wid: ans, wType: ans, wGeyser: ans, bArea: ans }} | ${subScreens}                                                | ${5}      | ${5}
    ${'unanswered records are not counted'}         | ${{ len: record(''), wid: record([]), wType: record({}) }}                            | ${subScreens}                                                | ${5}      | ${0}
    ${'answered ids outside the sub-screens count'} | ${{ len: ans, extra: ans }}                                                           | ${subScreens}                                                | ${5}      | ${2}
    ${'room answers not a record'}                  | ${'broken'}                                                                           | ${subScreens}                                                | ${5}      | ${0}
    ${'room answers absent'}                        | ${undefined}                                                                          | ${subScreens}                                                | ${5}      | ${0}
    ${'structure not a list'}                       | ${{ len: ans }}                                                                       | ${{ screenName: 'x' }}                                       | ${0}      | ${0}
    ${'structure empty'}                            | ${{ len: ans }}                                                                       | ${[]}                                                        | ${0}      | ${0}
    ${'one sub-screen only'}                        | ${{ len: ans }}                                                                       | ${subScreens.slice(0, 1)}                                    | ${2}      | ${1}
    ${'two sub-screens, washroom No'}               | ${{ wash: no, len: ans, wType: ans }}                                                 | ${subScreens.slice(0, 2)}                                    | ${2}      | ${1}
    ${'a fourth sub-screen is not read'}            | ${{ len: ans }}                                                                       | ${[...subScreens, { screenName: 'x', questions: [q('z')] }]} | ${5}      | ${1}
    ${'sub-screen entries of the wrong form'}       | ${{ len: ans }}                                                                       | ${[subScreens[0], null, 'x']}                                | ${2}      | ${1}
  `('$name → $questions questions, $answers answers', ({ room, screens, questions, answers }) => {
    expect(roomQnACountCalculator(room, screens)).toEqual({
      questionsCount: questions,
      answersCount: answers,
    });
  });
});

describe('screenQnACountCalculator', () => {
  // Leaves the `attachedQuestions` key out altogether when no gates are passed, so rows cover a
  // missing field rather than an undefined one. The cast lets rows hold questions that the type
  // would refuse.
  const cat = (questions: unknown[], attachedQuestions?: unknown[]) =>
    ({
      heading: 'C',
      subScreenQuestionList: [{ questions }],
      ...(attachedQuestions ? { attachedQuestions } : {}),
    }) as Category;
  // Creates three squares whose input questions have the ids `inA`, `inB` and `inC`. Answers are
  // kept under those ids, not under the section's own id `sq`.
  const squares = {
    id: 'sq',
    questionHeading: 'Areas',
    frontendType: 'squareInputButton',
    metadata: { options: ['A', 'B', 'C'].map((h) => ({ heading: h, questions: [q(`in${h}`)] })) },
  };
  // This question is recognised by its `questionType`, unlike the square section, which is
  // recognised by its `frontendType`. Its metadata is the list of sub-screens used in the room
  // table above.
  const structure = {
    id: 'rs',
    questionHeading: 'Rooms',
    questionType: 'K_QUESTION_WITH_SCREEN',
    metadata: subScreens,
  };
  // The room count sits among the attached questions, while the structure is the category's
  // ordinary question. Both are needed for rooms to be counted.
  const roomCat = cat([structure], [q('noOfRooms')]);
  // Builds the room count answer with `count` taken from the number of items, so the two agree;
  // the row with a broken item list writes the answer by hand.
  const rooms = (...items: unknown[]) => ({ noOfRooms: record({ count: String(items.length), items }) });

  // In the two-room row, the first room has open gates and gives 5 questions and 1 answer; the
  // second has both gates closed and gives 2 and 2, so the category shows 7 and 3. A malformed
  // room counts as an empty one, hence 2 × 5 = 10 questions. Without rooms the category is 0 of 0,
  // as the room count question itself is not counted. The square row has answers for `inA` and
  // `sq`, but only the square's input counts, giving 1 of 3. A bare number such as 2.5 does not
  // count as an answer.
  it.each`
    name                                          | category                                                   | answers                                                                            | questions | answered
    ${'plain category'}                           | ${cat([q('a'), q('b')])}                                   | ${{ a: ans }}                                                                      | ${2}      | ${1}
    ${'attached questions count'}                 | ${cat([q('a')], [q('g')])}                                 | ${{ g: ans }}                                                                      | ${2}      | ${1}
    ${'square section of three squares'}          | ${cat([squares])}                                          | ${{ inA: record('5'), sq: ans }}                                                   | ${3}      | ${1}
    ${'answers of other ids are ignored'}         | ${cat([q('a')])}                                           | ${{ b: ans }}                                                                      | ${1}      | ${0}
    ${'room count unanswered'}                    | ${roomCat}                                                 | ${{}}                                                                              | ${0}      | ${0}
    ${'room count with no rooms'}                 | ${roomCat}                                                 | ${rooms()}                                                                         | ${0}      | ${0}
    ${'two rooms are summed'}                     | ${roomCat}                                                 | ${rooms(record({ len: ans }), record({ wash: no, balc: no, len: ans, wid: ans }))} | ${7}      | ${3}
    ${'a room of the wrong form counts as empty'} | ${roomCat}                                                 | ${rooms('x', null)}                                                                | ${10}     | ${0}
    ${'room items not a list'}                    | ${roomCat}                                                 | ${{ noOfRooms: record({ count: '2', items: 'x' }) }}                               | ${0}      | ${0}
    ${'room count answer is a text'}              | ${roomCat}                                                 | ${{ noOfRooms: record('2') }}                                                      | ${0}      | ${0}
    ${'room structure metadata not a list'}       | ${cat([{ ...structure, metadata: {} }], [q('noOfRooms')])} | ${rooms(record({ len: ans }))}                                                     | ${0}      | ${0}
    ${'room category without the structure'}      | ${cat([], [q('noOfRooms')])}                               | ${rooms(record({ len: ans }))}                                                     | ${0}      | ${0}
    ${'structure without noOfRooms gate'}         | ${cat([structure], [q('other')])}                          | ${{ other: ans }}                                                                  | ${0}      | ${0}
    ${'no questions at all'}                      | ${cat([])}                                                 | ${{}}                                                                              | ${0}      | ${0}
    ${'empty subScreenQuestionList'}              | ${{ heading: 'C', subScreenQuestionList: [] }}             | ${{}}                                                                              | ${0}      | ${0}
    ${'missing subScreenQuestionList, with gate'} | ${{ heading: 'C', attachedQuestions: [q('g')] }}           | ${{ g: ans }}                                                                      | ${1}      | ${1}
    ${'category not a record'}                    | ${null}                                                    | ${{}}                                                                              | ${0}      | ${0}
    ${'answer map not a record'}                  | ${cat([q('a')])}                                           | ${['a']}                                                                           | ${1}      | ${0}
    ${'answer record of the wrong form'}          | ${cat([q('a'), q('b')])}                                   | ${{ a: 'x', b: { answer: 2.5 } }}                                                  | ${2}      | ${0}
  `('$name → $answered of $questions', ({ category, answers, questions, answered }) => {
    // The third argument is the category's position. These rows pass 0 throughout, so the room
    // rows show that a room category is found by its content, even at the first position.
    expect(screenQnACountCalculator(category, answers, 0)).toEqual({
      questionsCount: questions,
      answersCount: answered,
    });
  });

  describe('on the seeded questionnaire', () => {
    const catalogue = sfrCatalogue();
    // Here the real position is passed, so the seeded categories are counted as they stand in the
    // catalogue.
    const count = (answers: unknown) => catalogue.map((c, i) => screenQnACountCalculator(c, answers, i));

    // The check for more than 0 questions matters: a room category without rooms is 0 of 0 and
    // would pass as complete by equality alone.
    it('counts every category complete with full answers', () => {
      const counts = count(buildCompleteAnswers(catalogue, 3));
      expect(counts.every((c) => c.questionsCount > 0 && c.answersCount === c.questionsCount)).toBe(true);
    });

    // With no answers the fourth category shows 0, because its questions exist only once per room.
    // The other categories have a fixed number whatever has been answered.
    it('counts squares one per square and the room category over its rooms', () => {
      const counts = count({});
      expect(counts.map((c) => c.questionsCount)).toEqual([5, 7, 4, 0, 3, 4, 6]);
      // The structure is the first question of the fourth category. The cast goes through
      // `unknown` because the metadata type also allows an options object.
      const subs = catalogue[3].subScreenQuestionList[0].questions[0].metadata as unknown as SubScreen[];
      const twoRooms = {
        noOfRooms: record({
          count: '2',
          items: [record(roomAnswers(subs)), record(roomAnswers(subs, { washroom: 'No' }))],
        }),
      };
      // The second room has its washroom gate on 'No', which removes two questions and takes it
      // from 9 to 7. Both rooms are fully answered, so questions and answers each add up to 16.
      expect(count(twoRooms)[3]).toEqual({ questionsCount: 9 + 7, answersCount: 9 + 7 });
    });

    // The question total is the sum of the counts above: 5 + 7 + 4 + 0 + 3 + 4 + 6 = 29, with
    // nothing added for rooms. The answer total must equal the number of stored ids, so an answer
    // that was skipped or counted twice would fail.
    it('adds up with qnACountReducer from zero totals', () => {
      const answers = buildPartialAnswers(catalogue, 0.5);
      // The starting totals are required because the accumulator has other field names than the
      // counts; without them `reduce` would use the first category's count as the accumulator.
      const totals = count(answers).reduce(qnACountReducer, emptyQnATotals());
      expect(totals.totalQuestionCount).toBe(29);
      expect(totals.totalAnswerCount).toBe(Object.keys(answers).length);
    });
  });
});

describe('qnACountReducer and completionPercent', () => {
  // The sums are 3 + 0 + 4 = 7 questions and 1 + 0 + 4 = 5 answers; the empty count in the middle
  // must change nothing.
  it('sums counts into totals', () => {
    const totals = [
      { questionsCount: 3, answersCount: 1 },
      { questionsCount: 0, answersCount: 0 },
      { questionsCount: 4, answersCount: 4 },
    ].reduce(qnACountReducer, emptyQnATotals());
    expect(totals).toEqual({ totalQuestionCount: 7, totalAnswerCount: 5 });
  });

  // The percentage is rounded down: 2 of 3 is 66.67 and gives 66, so 100 is not reached by
  // rounding up an unfinished category. Zero questions gives 0 rather than the NaN of 0 / 0 or the
  // Infinity of 2 / 0.
  it.each`
    questions | answers | percent
    ${0}      | ${0}    | ${0}
    ${3}      | ${1}    | ${33}
    ${3}      | ${2}    | ${66}
    ${7}      | ${7}    | ${100}
    ${0}      | ${2}    | ${0}
  `('$answers of $questions → $percent %', ({ questions, answers, percent }) => {
    expect(completionPercent({ questionsCount: questions, answersCount: answers })).toBe(percent);
  });
});
