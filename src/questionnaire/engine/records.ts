// Functions that build and read answer records and option marks.
import {
  ROOM_STRUCTURE_TYPE,
  SQUARE_TYPE,
  type AnswerField,
  type AnswerMap,
  type AnswerRecord,
  type CatalogueOption,
  type CatalogueQuestion,
} from './catalogue';
import { isRecord } from '../../util/records';

export { isRecord };

const EMPTY_LIST: readonly never[] = Object.freeze([]);
const hasOwn = Object.prototype.hasOwnProperty;

/** The value when it is a list, else a shared empty list (never written to). */
export function listOf<T = unknown>(value: unknown): readonly T[] {
  // cast: callers name the element type of a catalogue list they read by guard (idOf, isRecord)
  return Array.isArray(value) ? (value as T[]) : (EMPTY_LIST as readonly T[]);
}

/**
 * The records of a catalogue list (questions of a category, of a square, attached gates), in order;
 * entries that are not records are left out. Their fields come as the service sent them and are read
 * by guard where used (idOf, questionOptions, typeof checks), whatever the question type says.
 */
export function questionRecords(value: unknown): CatalogueQuestion[] {
  // cast: the one place a catalogue record becomes a question; its fields are checked where read
  return listOf(value).filter(isRecord) as unknown as CatalogueQuestion[];
}

/** A question's or option's id as a text; absent when it has none of a usable form. */
export function idOf(value: unknown): string | undefined {
  if (!isRecord(value)) return undefined;
  const id = value.id;
  if (typeof id === 'string') return id.length > 0 ? id : undefined;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return undefined;
}

/** An option's identity: its `id` when it has one, else its `heading`. */
export function optionIdentity(option: unknown): string | undefined {
  const id = idOf(option);
  if (id !== undefined) return id;
  if (!isRecord(option)) return undefined;
  const heading = option.heading;
  return typeof heading === 'string' ? heading : undefined;
}

/** The options of a question's metadata; none when the metadata is absent or not a record. */
export function questionOptions(question: unknown): readonly CatalogueOption[] {
  if (!isRecord(question) || !isRecord(question.metadata)) return EMPTY_LIST;
  return listOf<CatalogueOption>(question.metadata.options);
}

/**
 * Whether `option` is chosen in `answer`. A list answer marks it when the list holds the option's
 * identity, or a record whose own identity equals it; any other answer when its `heading` equals it.
 */
export function isOptionSelected(option: unknown, answer: unknown): boolean {
  if (answer === undefined || answer === null) return false;
  const identity = optionIdentity(option);
  if (identity === undefined) return false;
  if (Array.isArray(answer)) {
    for (let i = 0; i < answer.length; i++) {
      const item = answer[i];
      if (item === identity) return true;
      if (isRecord(item) && optionIdentity(item) === identity) return true;
    }
    return false;
  }
  if (!isRecord(answer)) return false;
  // A form stores the chosen option's heading: an option with an id is chosen by its heading too.
  const heading = isRecord(option) && typeof option.heading === 'string' ? option.heading : undefined;
  return answer.heading === identity || (heading !== undefined && answer.heading === heading);
}

/**
 * The question's full record after a widget replaced one field: `field` gets `value`, the other two of
 * answer, images and comments come from the question's record in `answerMap` (empty lists without one).
 */
export function handleSetEntities(
  value: unknown,
  field: AnswerField,
  questionId: string,
  answerMap: unknown,
): AnswerRecord {
  const map = isRecord(answerMap) ? answerMap : undefined;
  const old = map && hasOwn.call(map, questionId) && isRecord(map[questionId]) ? map[questionId] : undefined;
  const next: AnswerRecord = {
    answer: old && old.answer !== undefined ? old.answer : [],
    images: old && old.images !== undefined ? old.images : [],
    comments: old && old.comments !== undefined ? old.comments : [],
  };
  next[field] = value as never;
  return next;
}

/** The record of `id` in an answer map; undefined when there is none or it is not a record. */
export function recordIn(map: unknown, id: string): AnswerRecord | undefined {
  const rec = isRecord(map) ? map[id] : undefined;
  return isRecord(rec) ? rec : undefined;
}

/** The working value of a question inside a sheet: its answer, or the first element of a list answer. */
export function calculateModalComponentValue(questionId: string, workingRecords: unknown): unknown {
  if (!isRecord(workingRecords) || !hasOwn.call(workingRecords, questionId)) return undefined;
  const rec = workingRecords[questionId];
  if (!isRecord(rec)) return undefined;
  const answer = rec.answer;
  return Array.isArray(answer) ? answer[0] : answer;
}

function hasAnyField(value: Record<string, unknown>): boolean {
  for (const key in value) if (hasOwn.call(value, key)) return true;
  return false;
}

/**
 * True when the record holds an answer: a non-empty list, a text that is not blank, a whole number,
 * or a record with at least one field. Fractions, empty lists and empty records are unanswered.
 */
export function isAnswered(record: unknown): boolean {
  if (!isRecord(record)) return false;
  const answer = record.answer;
  if (answer === undefined || answer === null) return false;
  if (Array.isArray(answer)) return answer.length > 0;
  switch (typeof answer) {
    case 'string':
      return answer.trim().length > 0;
    case 'number':
      return Number.isInteger(answer);
    case 'object':
      return isRecord(answer) && hasAnyField(answer);
    default:
      return false;
  }
}

/**
 * Calls `visit` with every id that counts for progress, in order (see getScreenQuestionIds).
 * No lists are built, so counters can walk a category on every keystroke.
 */
export function walkProgressIds<C>(
  questions: unknown,
  attached: unknown,
  visit: (id: string, ctx: C) => void,
  ctx: C,
): void {
  const list = listOf<CatalogueQuestion>(questions);
  if (list.length > 0 && isRecord(list[0]) && list[0].questionType === ROOM_STRUCTURE_TYPE) return;
  for (let i = 0; i < list.length; i++) {
    const q = list[i];
    if (!isRecord(q)) continue;
    if (q.frontendType === SQUARE_TYPE) {
      const options = questionOptions(q);
      for (let j = 0; j < options.length; j++) {
        const option = options[j];
        const id = isRecord(option) ? idOf(listOf(option.questions)[0]) : undefined;
        if (id !== undefined) visit(id, ctx);
      }
      continue;
    }
    const id = idOf(q);
    if (id !== undefined) visit(id, ctx);
  }
  const gates = listOf<CatalogueQuestion>(attached);
  for (let i = 0; i < gates.length; i++) {
    const id = idOf(gates[i]);
    if (id !== undefined) visit(id, ctx);
  }
}

function pushId(id: string, ids: string[]) {
  ids.push(id);
}

/**
 * The ids that count for progress: none when the first question is the room structure; otherwise each
 * question's id (a square section contributes the id of each square's input question instead), then
 * the ids of the attached questions. Entries without a usable id are left out.
 */
export function getScreenQuestionIds(questions: unknown, attachedQuestions?: unknown): string[] {
  const ids: string[] = [];
  walkProgressIds(questions, attachedQuestions, pushId, ids);
  return ids;
}

export type { AnswerMap };
