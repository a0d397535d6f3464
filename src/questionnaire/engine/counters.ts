// Progress counting: how many questions a category (or a room) has and how many are answered.
// The categories screen recounts every category on each keystroke, so these walk the catalogue
// once and build no intermediate lists.
import { ROOM_COUNT_ID, type QnACount, type QnATotals } from './catalogue';
import { idOf, isAnswered, isRecord, listOf, walkProgressIds } from './records';

const hasOwn = Object.prototype.hasOwnProperty;
const EMPTY_MAP: Record<string, unknown> = Object.freeze({});
/** Sub-screens read by room counting: details, then the two gated ones. */
const ROOM_SUB_SCREENS = 3;

type Tally = { map: Record<string, unknown>; questions: number; answers: number };

function tallyId(id: string, t: Tally) {
  t.questions++;
  if (hasOwn.call(t.map, id) && isAnswered(t.map[id])) t.answers++;
}

function countOnly(_id: string, t: Tally) {
  t.questions++;
}

function exclude(id: string, set: Set<string>) {
  set.add(id);
}

// Reused by every room count (single-threaded, never re-entered) to avoid a new set per room.
const leftOut = new Set<string>();

/** The gate's reading: the first element of a list answer (a bare text as itself), trimmed. */
function gateReading(record: unknown): string {
  if (!isRecord(record)) return '';
  const answer = record.answer;
  const first = Array.isArray(answer) ? answer[0] : answer;
  return typeof first === 'string' ? first.trim() : '';
}

/**
 * One room's counts. Questions: the ids of sub-screen 1, plus those of sub-screens 2 and 3 unless their
 * gate (first attached question) reads exactly "No". Answers: the answered entries of the room's map,
 * leaving out the gates and the ids of a sub-screen whose gate reads "No".
 * A room structure that is not a list of sub-screens counts 0 and 0; missing sub-screens count nothing.
 */
export function roomQnACountCalculator(roomAnswers: unknown, subScreens: unknown): QnACount {
  const screens = listOf(subScreens);
  if (screens.length === 0) return { questionsCount: 0, answersCount: 0 };
  const s = isRecord(roomAnswers) ? roomAnswers : EMPTY_MAP;
  const t: Tally = { map: s, questions: 0, answers: 0 };
  leftOut.clear();
  const n = Math.min(ROOM_SUB_SCREENS, screens.length);
  for (let i = 0; i < n; i++) {
    const screen = screens[i];
    if (!isRecord(screen)) continue;
    let applies = true;
    if (i > 0) {
      const gates = listOf(screen.attachedQuestions);
      for (let g = 0; g < gates.length; g++) {
        const id = idOf(gates[g]);
        if (id !== undefined) leftOut.add(id);
      }
      const gateId = idOf(gates[0]);
      if (gateId !== undefined && hasOwn.call(s, gateId) && gateReading(s[gateId]) === 'No') applies = false;
    }
    if (applies) walkProgressIds(screen.questions, undefined, countOnly, t);
    else walkProgressIds(screen.questions, undefined, exclude, leftOut);
  }
  let answers = 0;
  for (const key in s) {
    if (!hasOwn.call(s, key) || leftOut.has(key)) continue;
    if (isAnswered(s[key])) answers++;
  }
  leftOut.clear();
  return { questionsCount: t.questions, answersCount: answers };
}

/**
 * One category's counts over an answer map: its progress ids and how many of them are answered.
 * A room category (first attached question "noOfRooms") counts the sum over its rooms instead,
 * 0 and 0 without rooms. A category without countable questions counts 0 and 0.
 */
export function screenQnACountCalculator(category: unknown, answerMap: unknown, _index?: number): QnACount {
  if (!isRecord(category)) return { questionsCount: 0, answersCount: 0 };
  const map = isRecord(answerMap) ? answerMap : EMPTY_MAP;
  const first = listOf(category.subScreenQuestionList)[0];
  const questions = isRecord(first) ? first.questions : undefined;
  const attached = listOf(category.attachedQuestions);

  if (attached.length > 0 && idOf(attached[0]) === ROOM_COUNT_ID) {
    const structure = listOf(questions)[0];
    const subScreens = isRecord(structure) ? structure.metadata : undefined;
    const countRecord = hasOwn.call(map, ROOM_COUNT_ID) ? map[ROOM_COUNT_ID] : undefined;
    const countAnswer = isRecord(countRecord) ? countRecord.answer : undefined;
    const rooms = isRecord(countAnswer) ? listOf(countAnswer.items) : listOf(undefined);
    let q = 0;
    let a = 0;
    for (let r = 0; r < rooms.length; r++) {
      const room = rooms[r];
      const c = roomQnACountCalculator(isRecord(room) ? room.answer : undefined, subScreens);
      q += c.questionsCount;
      a += c.answersCount;
    }
    return { questionsCount: q, answersCount: a };
  }

  const t: Tally = { map, questions: 0, answers: 0 };
  walkProgressIds(questions, attached, tallyId, t);
  return { questionsCount: t.questions, answersCount: t.answers };
}

/** Zero totals, the start of a reduction with qnACountReducer. */
export function emptyQnATotals(): QnATotals {
  return { totalQuestionCount: 0, totalAnswerCount: 0 };
}

/** Adds one calculator result to running totals. */
export function qnACountReducer(totals: QnATotals, count: QnACount): QnATotals {
  return {
    totalQuestionCount: totals.totalQuestionCount + count.questionsCount,
    totalAnswerCount: totals.totalAnswerCount + count.answersCount,
  };
}

/** The whole part of 100 × answered ÷ questions; 0 when there are no questions. */
export function completionPercent(count: QnACount): number {
  if (!(count.questionsCount > 0)) return 0;
  return Math.floor((100 * count.answersCount) / count.questionsCount);
}
