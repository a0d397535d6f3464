// The keystroke path in plain Node (phone facilities replaced by their in-memory fakes):
//   npx tsx --require ./bench/node/register.cjs bench/node/keystroke.ts
import { performance } from 'node:perf_hooks';

import { makeStore } from '../../src/app/store';
import { storageFake } from '../../src/platform/fakes/storage';
import { setAnswers, setDiff } from '../../src/questionnaire/answerStore';
import { setAnswer } from '../../src/questionnaire/answerStore/slice';
import { emptyQnATotals, qnACountReducer, screenQnACountCalculator } from '../../src/questionnaire/engine';

/**
 * 300 questions at 30 per category make ten categories: nine plain ones from the loop below and
 * the rooms category pushed last.
 */
const QUESTIONS = 300;
const ROOMS = 20;
const PER_CATEGORY = 30;

const q = (id: string) => ({
  id,
  questionHeading: id,
  frontendType: 'textField',
  metadata: { validationRegex: '' },
});
const cats: Record<string, unknown>[] = [];
for (let c = 0; c < QUESTIONS / PER_CATEGORY - 1; c++) {
  cats.push({
    heading: `C${c}`,
    subScreenQuestionList: [{ questions: Array.from({ length: PER_CATEGORY }, (_, i) => q(`c${c}q${i}`)) }],
  });
}
/**
 * Each screen gets 30 / 3 = 10 questions, so the three screens of the rooms category together hold
 * as many as a plain category. With a gate, the screen also carries one attached single-choice
 * question under that id.
 */
const screen = (name: string, gate?: string) => ({
  screenName: name,
  questions: Array.from({ length: PER_CATEGORY / 3 }, (_, i) => q(`${name}_q${i}`)),
  ...(gate ? { attachedQuestions: [{ id: gate, frontendType: 'singleChoice' }] } : {}),
});
// Must stay the last entry: the seeding loop in main stops at cats.length - 1 to leave this
// category out.
cats.push({
  heading: 'Rooms',
  attachedQuestions: [
    { id: 'noOfRooms', frontendType: 'textField', metadata: { unitIdentifier: 'roomDetailsDisplay' } },
  ],
  subScreenQuestionList: [
    {
      questions: [
        {
          id: 'roomStructure',
          questionType: 'K_QUESTION_WITH_SCREEN',
          metadata: [
            screen('room'),
            screen('washroom', 'attachedWashroomAvailable'),
            screen('balcony', 'attachedBalconyAvailable'),
          ],
        },
      ],
    },
  ],
});

/**
 * Sorts a copy, so the timings keep their order. For the 1000 kept samples p95 is index 950.
 */
const pct = (xs: number[], p: number) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor((p / 100) * xs.length))];

async function main() {
  storageFake.reset();
  const store = makeStore();
  const pid = 'BENCH1';
  const ids = { estateId: 'E-BENCH1', propertyId: pid };
  const record = (answer: unknown) => ({ answer, images: [], comments: [] });
  const rooms = Array.from({ length: ROOMS }, () => ({
    answer: Object.fromEntries(
      Array.from({ length: 5 }, (_, i) => [`room_q${i}`, record(`room answer ${i}`)]),
    ),
    comments: [],
    images: [],
  }));
  const answers: Record<string, unknown> = { noOfRooms: record({ count: String(ROOMS), items: rooms }) };
  // Answers the first half of each plain category, q0 to q14, so the recount meets both answered
  // and open questions.
  for (let c = 0; c < cats.length - 1; c++)
    for (let i = 0; i < PER_CATEGORY / 2; i++) answers[`c${c}q${i}`] = record(`answer ${c}.${i}`);
  store.dispatch({
    type: 'PROPERTY-DETAILS/FETCHED_DETAILS',
    payload: { details: { answers, ...ids, screenQuestionList: cats } },
  });
  // Gives the answer store the same starting answers as the redux state, before any key is timed.
  await setAnswers(answers, pid);

  const times: number[] = [];
  let text = '';
  for (let k = 0; k < 1200; k++) {
    // The text grows from 1 to 40 characters, then starts again: k = 39 writes 40 of them and k =
    // 40 writes one.
    text = k % 40 === 0 ? 'x' : text + 'x'; // a new answer every 40 keys
    const t0 = performance.now();
    let questionId: string;
    let rec: Record<string, unknown>;
    // One key in four goes to a room, the rest to plain questions.
    if (k % 4 === 3) {
      // A key in a room's question rewrites the room count record.
      const old = store.getState().answers.noOfRooms as {
        answer: { count: string; items: { answer: Record<string, unknown> }[] };
      };
      const r = k % ROOMS;
      // Copies the list and the one changed room, because the record comes straight from the
      // store's state and must not be mutated. room_q7 lies outside the seeded room_q0 to room_q4,
      // so the first key in a room adds an answer.
      const items = old.answer.items.map((room, i) =>
        i === r ? { ...room, answer: { ...room.answer, room_q7: record(text) } } : room,
      );
      questionId = 'noOfRooms';
      rec = { ...old, answer: { ...old.answer, items } };
    } else {
      // Picks among the nine plain categories and q20 to q29, all beyond the seeded half: k = 22
      // gives c4q22.
      questionId = `c${k % 9}q${20 + (k % 10)}`;
      rec = record(text);
    }
    store.dispatch(setAnswer({ questionId, answerMap: rec, ...ids }));
    // Awaited inside the timed span, so the sample includes the pending-record write and the next
    // key starts after it.
    await setDiff(pid, { answerMap: { [questionId]: rec }, ...ids });
    const map = store.getState().answers;
    // Recounts all ten categories from the state read after the dispatch. The totals are dropped;
    // only the time spent matters.
    cats.map((c, i) => screenQnACountCalculator(c, map, i)).reduce(qnACountReducer, emptyQnATotals());
    times.push(performance.now() - t0);
  }
  // The first 200 keys are left out as warm-up, while the engine is still compiling the hot code.
  const warm = times.slice(200);
  // Size in UTF-8 bytes, not characters; a key that was never written counts as 0.
  const bytes = (key: string) => Buffer.byteLength(storageFake.data.get(key) ?? '', 'utf8');
  console.log(
    `keystroke path (setAnswer + setDiff + progress recount; ${QUESTIONS} questions, ${ROOMS} rooms, ${warm.length} keys, in-memory storage, plain Node)`,
  );
  console.log(
    `  median ${pct(warm, 50).toFixed(3)} ms   p95 ${pct(warm, 95).toFixed(3)} ms   (target: median <= 1 ms)`,
  );
  console.log(
    `  pending record "diff_${pid}": ${bytes(`diff_${pid}`)} bytes; stored answers "answers_${pid}": ${bytes(`answers_${pid}`)} bytes (limit 2 MB)`,
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
