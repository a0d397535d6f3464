// The rules of the form types, kept apart from their drawing.
import type { CatalogueOption, CatalogueQuestion, FormEntry } from '../engine/catalogue';
import { idOf, isRecord, listOf, questionRecords } from '../engine/records';

export type FormValue = { heading: string; items: FormEntry[] };

/** The stored form answer: its heading (when a text) and its entries (records only). */
export function readFormAnswer(answer: unknown): { heading: string | undefined; items: FormEntry[] } {
  if (!isRecord(answer)) return { heading: undefined, items: [] };
  const heading = typeof answer.heading === 'string' ? answer.heading : undefined;
  const items: FormEntry[] = listOf(answer.items).filter(isRecord);
  return { heading, items };
}

export function formQuestionsOf(option: unknown): CatalogueQuestion[] {
  return isRecord(option)
    ? questionRecords(option.questions)
    : [];
}

export function hasForm(option: unknown): boolean {
  return formQuestionsOf(option).length > 0;
}

/** The form questions of the last option that has a form. */
export function lastFormQuestions(options: readonly CatalogueOption[]): CatalogueQuestion[] {
  for (let i = options.length - 1; i >= 0; i--) if (hasForm(options[i])) return formQuestionsOf(options[i]);
  return [];
}

/** True when the working entry holds something for the field: blank texts and empty lists count as nothing. */
function hasEntry(working: Record<string, unknown>, id: string): boolean {
  if (!Object.prototype.hasOwnProperty.call(working, id)) return false;
  const field = working[id];
  const answer = isRecord(field) ? field.answer : undefined;
  if (answer === undefined || answer === null) return false;
  if (typeof answer === 'string') return answer.trim() !== '';
  if (Array.isArray(answer)) return answer.length > 0;
  return true;
}

/** The error of Done: the first mandatory question without an entry, or null when Done may go on. */
export function mandatoryError(
  questions: readonly CatalogueQuestion[],
  working: Record<string, unknown>,
): string | null {
  for (const q of questions) {
    const id = idOf(q);
    if (q?.isMandatory === true && (id === undefined || !hasEntry(working, id)))
      return `${typeof q.questionHeading === 'string' ? q.questionHeading : ''} is mandatory`;
  }
  return null;
}

/** Each field of the entry gets the position of its form question as `sequenceId`. */
export function withSequence(questions: readonly CatalogueQuestion[], working: FormEntry): FormEntry {
  const out: FormEntry = {};
  for (const [id, field] of Object.entries(working)) {
    const pos = questions.findIndex((q) => idOf(q) === id);
    const rec = isRecord(field) ? field : { answer: field };
    const kept = isRecord(field) ? field.sequenceId : undefined;
    out[id] = {
      ...rec,
      answer: rec.answer,
      sequenceId: pos >= 0 ? pos : (kept ?? pos),
    };
  }
  return out;
}

/** The entries after Done: the working entry at the edited position, replacing or appended. */
export function placeEntry(items: readonly FormEntry[], entry: FormEntry, position: number): FormEntry[] {
  const out = items.slice();
  if (position >= 0 && position < out.length) out[position] = entry;
  else out.push(entry);
  return out;
}

function valueText(v: unknown): string {
  if (Array.isArray(v)) return v.map((x) => (typeof x === 'string' ? x : String(x))).join(',');
  if (typeof v === 'string') return v.trim();
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

/** An entry's field values ordered by `sequenceId`: the first two on line one, the rest on line two. */
export function entryLines(entry: unknown): [string[], string[]] {
  if (!isRecord(entry)) return [[], []];
  const fields = Object.values(entry)
    .filter(isRecord)
    .map((f) => ({
      seq: typeof f.sequenceId === 'number' ? f.sequenceId : Number.MAX_SAFE_INTEGER,
      text: valueText(f.answer),
    }))
    .sort((a, b) => a.seq - b.seq)
    .map((f) => f.text);
  return [fields.slice(0, 2), fields.slice(2)];
}

/** The inline value: the answer of the first field (by position) of the first stored entry. */
export function inlineValueOf(items: readonly FormEntry[]): unknown {
  const first = items[0];
  if (!isRecord(first)) return undefined;
  let best: { seq: number; answer: unknown } | undefined;
  for (const f of Object.values(first)) {
    if (!isRecord(f)) continue;
    const seq = typeof f.sequenceId === 'number' ? f.sequenceId : Number.MAX_SAFE_INTEGER;
    if (!best || seq < best.seq) best = { seq, answer: f.answer };
  }
  return best?.answer;
}
