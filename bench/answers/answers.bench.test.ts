// Bench of the answer store: the keystroke path and one pass over many pending properties.
// Prints figures; asserts nothing. Run: npx jest -c bench/answers/jest.config.js
import type { FastifyInstance } from 'fastify';
import { performance } from 'node:perf_hooks';

import { buildServer, contextOf } from '../../server/app';
import { makeStore } from '../../src/app/store';
import { storageFake } from '../../src/platform/fakes/storage';
import { connectClients } from '../../src/testing/http';
import { setAnswer } from '../../src/questionnaire/answersSlice';
import { setAnswers, setDiff, setWriterContext } from '../../src/questionnaire/answerStore';
import { restartRuntime } from '../../src/questionnaire/answerStore/runtime';
import {
  emptyQnATotals,
  qnACountReducer,
  screenQnACountCalculator,
} from '../../src/questionnaire/engine/counters';
import { saveAnswers, uploadAnswers } from '../../src/questionnaire/sync';

const QUESTIONS = 300;
const ROOMS = 20;
const PER_CATEGORY = 30;

function catalogue() {
  const q = (id: string) => ({ id, questionHeading: id, frontendType: 'textInput' });
  const cats: unknown[] = [];
  for (let c = 0; c < QUESTIONS / PER_CATEGORY - 1; c++) {
    cats.push({
      heading: `C${c}`,
      subScreenQuestionList: [{ questions: Array.from({ length: PER_CATEGORY }, (_, i) => q(`c${c}q${i}`)) }],
    });
  }
  const roomScreen = {
    screenName: 'Room',
    questions: Array.from({ length: PER_CATEGORY }, (_, i) => q(`room_q${i}`)),
  };
  cats.push({
    heading: 'Rooms',
    attachedQuestions: [{ id: 'noOfRooms', questionHeading: 'Rooms' }],
    subScreenQuestionList: [
      {
        questions: [
          {
            id: 'rooms',
            questionHeading: 'Rooms',
            questionType: 'K_QUESTION_WITH_SCREEN',
            metadata: [roomScreen],
          },
        ],
      },
    ],
  });
  return cats;
}

const pct = (xs: number[], p: number) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor((p / 100) * xs.length))];
const ms = (x: number) => `${x.toFixed(3)} ms`;

let server: FastifyInstance;
afterAll(() => server?.close());

it('keystroke path and a pass over 50 pending properties', async () => {
  restartRuntime();
  storageFake.reset();
  const cats = catalogue();
  const store = makeStore();
  const pid = 'BENCH1';
  const ids = { estateId: 'E-BENCH1', propertyId: pid };
  // A questionnaire half answered, with 20 rooms each half answered.
  const rooms = Array.from({ length: ROOMS }, (_, r) => ({
    id: `r${r}`,
    answer: Object.fromEntries(
      Array.from({ length: PER_CATEGORY / 2 }, (_, i) => [
        `room_q${i}`,
        { answer: `room ${r} answer ${i}`, images: [], comments: [] },
      ]),
    ),
  }));
  const answers: Record<string, unknown> = {
    noOfRooms: { answer: { count: ROOMS, items: rooms }, images: [], comments: [] },
  };
  for (let c = 0; c < cats.length - 1; c++)
    for (let i = 0; i < PER_CATEGORY / 2; i++)
      answers[`c${c}q${i}`] = { answer: `answer ${c}.${i}`, images: [], comments: [] };
  store.dispatch({
    type: 'PROPERTY-DETAILS/FETCHED_DETAILS',
    payload: { details: { answers, ...ids, screenQuestionList: cats } },
  });
  await setAnswers(answers, pid);

  const times: number[] = [];
  let text = '';
  for (let k = 0; k < 400; k++) {
    text += 'x';
    const t0 = performance.now();
    let questionId: string;
    let record: Record<string, unknown>;
    if (k % 4 === 3) {
      // A keystroke in a room question writes the whole room count record.
      const old = store.getState().answers.noOfRooms as {
        answer: { count: number; items: { id: string; answer: Record<string, unknown> }[] };
      };
      const items = old.answer.items.map((room, r) =>
        r === k % ROOMS
          ? { ...room, answer: { ...room.answer, room_q20: { answer: text, images: [], comments: [] } } }
          : room,
      );
      questionId = 'noOfRooms';
      record = { ...old, answer: { ...old.answer, items } };
    } else {
      questionId = `c${k % 9}q${20 + (k % 10)}`;
      record = { answer: text, images: [], comments: [] };
    }
    store.dispatch(setAnswer({ questionId, answerMap: record, ...ids }));
    await setDiff(pid, { answerMap: { [questionId]: record }, ...ids });
    const map = store.getState().answers;
    cats.map((c, i) => screenQnACountCalculator(c, map, i)).reduce(qnACountReducer, emptyQnATotals());
    times.push(performance.now() - t0);
  }
  const bytes = (key: string) => Buffer.byteLength(storageFake.data.get(key) ?? '', 'utf8');
  console.log(
    [
      `keystroke (setAnswer + setDiff + progress of ${cats.length} categories; ${QUESTIONS} questions, ${ROOMS} rooms; ${times.length} keystrokes, in-memory storage)`,
      `  median ${ms(pct(times, 50))}   p95 ${ms(pct(times, 95))}`,
      `  pending record "diff_${pid}": ${bytes(`diff_${pid}`)} bytes; stored answers "answers_${pid}": ${bytes(`answers_${pid}`)} bytes`,
    ].join('\n'),
  );

  // One pass over 50 pending properties against the local services with 20 ms added per answer.
  server = await buildServer({
    testControls: true,
    quiet: true,
    fixedOtp: '1234',
    jsonServicesNeedSession: false,
    latencyMs: 20,
  });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const addr = server.server.address();
  connectClients(`http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`);
  // The local services seed fewer than 50 SFR properties: OFR ones (written by an OPS user) fill up.
  const f = contextOf(server).state.feasibility;
  const props = [
    ...[...f.sfr.byUuid.values()].map((r) => ({ ...r, ctx: 'SFR' as const })),
    ...[...f.ofr.byUuid.values()].map((r) => ({ ...r, ctx: 'OFR' as const })),
  ].slice(0, 50);
  restartRuntime();
  storageFake.reset();
  for (const p of props) {
    setWriterContext(p.ctx);
    await setDiff(p.propertyId, {
      answerMap: { q1: { answer: 'bench', images: [], comments: [] } },
      estateId: p.propertyUuid,
      propertyId: p.propertyId,
    });
  }
  const t0 = performance.now();
  await uploadAnswers('SFR');
  const pass = performance.now() - t0;
  let bare = 0;
  for (const p of props) {
    const t = performance.now();
    await saveAnswers(
      {
        answerMap: { q1: { answer: 'bench', images: [], comments: [] } },
        estateId: p.propertyUuid,
        propertyId: p.propertyId,
      },
      p.ctx,
    );
    bare += performance.now() - t;
  }
  console.log(
    [
      `pass over ${props.length} pending properties (20 ms added latency)`,
      `  pass ${ms(pass)}   sum of ${props.length} bare save round trips ${ms(bare)}   overhead ${ms(pass - bare)} (${((pass - bare) / props.length).toFixed(3)} ms per property)`,
    ].join('\n'),
  );
}, 120000);
