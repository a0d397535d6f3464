/*
 * The check of one saved answer against its question: the record's shape (answer, images, comments
 * and nothing else), the answer's form for the question's type, and every picture address.
 */
import type { AnswerRecord, CatalogueQuestion } from '../seed/catalogue';
import { isRecord } from './http';

/** A text answer: at most this many characters (a question's own pattern may allow fewer). */
export const MAX_ANSWER_TEXT = 2000;
/** A structured answer (forms, rooms): at most this many characters of JSON. */
export const MAX_ANSWER_JSON = 64 * 1024;
export const MAX_IMAGES = 30;
export const MAX_IMAGE_ADDRESS = 500;
export const MAX_COMMENTS = 200;
export const MAX_COMMENT_TEXT = 2000;
export const MAX_COMMENT_NAME = 200;

const CHOICE_TYPES = new Set([
  'singleChoice',
  'singleChoiceWithoutImages',
  'singleChoiceDropdown',
  'multipleChoice',
  'multipleChoiceFixedQuestion',
]);

export type AnswerCheck = { record: AnswerRecord } | { error: string };

const isEmptyAnswer = (v: unknown) =>
  v === undefined || v === null || v === '' || (isRecord(v) && Object.keys(v).length === 0);

/** Whether every number inside a value is finite (a JSON body cannot carry NaN or Infinity). */
function finiteNumbers(v: unknown, depth = 0): boolean {
  if (depth > 32) return false;
  if (typeof v === 'number') return Number.isFinite(v);
  if (Array.isArray(v)) return v.every((x) => finiteNumbers(x, depth + 1));
  if (isRecord(v)) return Object.values(v).every((x) => finiteNumbers(x, depth + 1));
  return true;
}

function patternOf(q: CatalogueQuestion): RegExp | 'number' | undefined {
  if (Array.isArray(q.metadata)) return undefined;
  const r = q.metadata.validationRegex?.trim();
  if (!r) return undefined;
  if (r === 'number' || r === 'numeric') return 'number';
  try {
    return new RegExp(r, 'u');
  } catch {
    return undefined;
  }
}

/**
 * A room count: the count question's answer is a record of the number of rooms (`count`, under the
 * question's own pattern) and the rooms' answers (`items`, one record per room).
 */
function checkRoomCount(q: CatalogueQuestion, v: Record<string, unknown>): string | undefined {
  const extra = Object.keys(v).find((k) => k !== 'count' && k !== 'items');
  if (extra) return `answer holds an unknown field ${JSON.stringify(extra.slice(0, 40))}`;
  if (v.count !== undefined) {
    const problem = checkText(q, v.count);
    if (problem) return problem.replace(/^answer/, 'count');
  }
  if (v.items !== undefined && (!Array.isArray(v.items) || !v.items.every(isRecord)))
    return 'items must be a list of records';
  return undefined;
}

function checkText(q: CatalogueQuestion, v: unknown): string | undefined {
  if (isRecord(v) && ('count' in v || 'items' in v)) return checkRoomCount(q, v);
  const text = typeof v === 'number' && Number.isFinite(v) ? String(v) : v;
  if (typeof text !== 'string') return 'answer must be a text';
  if (text.length > MAX_ANSWER_TEXT) return `answer is longer than ${MAX_ANSWER_TEXT} characters`;
  const pattern = patternOf(q);
  if (pattern === 'number') {
    if (text.trim() !== '' && !/^\s*-?\d+(\.\d+)?\s*$/.test(text)) return 'answer must be a number';
  } else if (pattern && text !== '' && !pattern.test(text)) return 'answer does not match the question';
  return undefined;
}

function checkChoice(q: CatalogueQuestion, v: unknown): string | undefined {
  if (!Array.isArray(v)) return 'answer must be a list of options';
  const options = Array.isArray(q.metadata) ? [] : (q.metadata.options ?? []);
  const known = new Set(options.flatMap((o) => (o.id ? [o.id, o.heading] : [o.heading])));
  if (v.length > Math.max(options.length, 1)) return 'answer names more options than the question has';
  for (const x of v) {
    if (typeof x === 'string') {
      if (!known.has(x)) return `answer names an unknown option ${JSON.stringify(x.slice(0, 80))}`;
    } else if (!isRecord(x)) return 'answer must be a list of options';
  }
  return undefined;
}

function checkComments(v: unknown): { comments: AnswerRecord['comments'] } | { error: string } {
  if (v === undefined || v === null) return { comments: [] };
  if (!Array.isArray(v)) return { error: 'comments must be a list' };
  if (v.length > MAX_COMMENTS) return { error: `comments hold more than ${MAX_COMMENTS} entries` };
  const comments: AnswerRecord['comments'] = [];
  for (const c of v) {
    const user = isRecord(c) ? c.user : undefined;
    if (
      !isRecord(c) ||
      typeof c.comment !== 'string' ||
      c.comment.length > MAX_COMMENT_TEXT ||
      !isRecord(user) ||
      typeof user.name !== 'string' ||
      user.name.length > MAX_COMMENT_NAME ||
      typeof user.email !== 'string' ||
      user.email.length > MAX_COMMENT_NAME
    )
      return { error: 'each comment must be {user: {name, email}, comment} with texts' };
    comments.push({ user: { name: user.name, email: user.email }, comment: c.comment });
  }
  return { comments };
}

/**
 * Checks one answer record for its question. `ownPicture` tells whether a picture address may be
 * kept with this property's answers.
 */
export function checkAnswer(
  q: CatalogueQuestion,
  rec: unknown,
  ownPicture: (address: string) => boolean,
): AnswerCheck {
  if (!isRecord(rec)) return { error: 'the answer must be an object' };
  const unknown = Object.keys(rec).filter((k) => k !== 'answer' && k !== 'images' && k !== 'comments');
  if (unknown.length) return { error: `unknown field ${JSON.stringify(unknown[0].slice(0, 40))}` };
  const answer = rec.answer;
  if (!finiteNumbers(answer)) return { error: 'answer holds a number out of range' };
  if (!isEmptyAnswer(answer)) {
    const problem =
      q.frontendType === 'textField'
        ? checkText(q, answer)
        : CHOICE_TYPES.has(q.frontendType)
          ? checkChoice(q, answer)
          : undefined;
    if (problem) return { error: problem };
    if (JSON.stringify(answer).length > MAX_ANSWER_JSON) return { error: 'answer is too large' };
  }
  const images = rec.images ?? [];
  if (!Array.isArray(images)) return { error: 'images must be a list' };
  if (images.length > MAX_IMAGES) return { error: `images hold more than ${MAX_IMAGES} addresses` };
  for (const i of images) {
    if (typeof i !== 'string' || !i || i.length > MAX_IMAGE_ADDRESS)
      return { error: 'images must be picture addresses' };
    if (!ownPicture(i))
      return { error: `Image address not uploaded to this service: ${JSON.stringify(i.slice(0, 200))}` };
  }
  const comments = checkComments(rec.comments);
  if ('error' in comments) return comments;
  return { record: { answer: answer ?? {}, images: images as string[], comments: comments.comments } };
}
