/* Answers for the questionnaires: whole, partial and per room (the seed and tests use them). */
import type {
  AnswerMap,
  AnswerRecord,
  CatalogueMetadata,
  CatalogueOption,
  CatalogueQuestion,
  Category,
  SubScreen,
} from '../models/catalogue';

/**
 * The default lists are created on each call, so two records never share an images or comments
 * array unless the caller passes the same one.
 */
export function record(
  answer: unknown,
  images: string[] = [],
  comments: AnswerRecord['comments'] = [],
): AnswerRecord {
  return { answer, images, comments };
}

/**
 * Options without an id are stored by their heading, so rewording such a heading changes the
 * answer value.
 */
function identity(o: CatalogueOption): string {
  return o.id ?? o.heading;
}

function sampleText(q: CatalogueQuestion): string {
  const regex = (q.metadata as CatalogueMetadata).validationRegex?.trim() ?? '';
  // Stays between 100 and 499 and depends only on the length of the id: ten characters give 100 +
  // 70 = 170, the same on every run.
  if (regex === 'number' || regex === 'numeric') return String(100 + ((q.id.length * 7) % 400));
  const candidates = ['Ramesh Gupta', 'KA-1234/56', '2027-03-31', 'Sample entry'];
  try {
    // A pattern that is not a valid expression throws here and ends in the catch, which returns
    // the same text as a pattern none of the candidates fits.
    const re = new RegExp(regex);
    return candidates.find((c) => re.test(c)) ?? 'Sample entry';
  } catch {
    return 'Sample entry';
  }
}

function formEntry(questions: CatalogueQuestion[]): Record<string, { answer: unknown; sequenceId: number }> {
  const entry: Record<string, { answer: unknown; sequenceId: number }> = {};
  questions.forEach((fq, i) => {
    // Goes back into answerValue, so a form inside a form is filled too; sequenceId is the
    // question's place in its list, from 0.
    entry[fq.id] = { answer: answerValue(fq), sequenceId: i };
  });
  return entry;
}

/** A plausible answer value for a question (not for squares or the room structure). */
export function answerValue(q: CatalogueQuestion): unknown {
  // Metadata that is a list holds sub-screens, not options, so it counts as having none.
  const options = Array.isArray(q.metadata) ? [] : (q.metadata.options ?? []);
  switch (q.frontendType) {
    case 'textField':
      return sampleText(q);
    case 'multipleChoice':
    case 'multipleChoiceFixedQuestion':
      return options.slice(0, 2).map(identity);
    case 'onTap':
    case 'onTapKQuestion':
    case 'onTapInline': {
      // Prefers an option that opens a form, so the nested items get filled; otherwise the first
      // is taken. The question needs at least one option, as the heading is read right after.
      const withForm = options.find((o) => o.questions?.length) ?? options[0];
      return {
        heading: withForm.heading,
        items: withForm.questions?.length ? [formEntry(withForm.questions)] : [],
      };
    }
    default:
      return options.length ? [identity(options[0])] : 'Yes';
  }
}

/** Answers for the given questions, squares contributing their input questions. */
function answerQuestions(questions: CatalogueQuestion[], into: AnswerMap) {
  for (const q of questions) {
    if (q.frontendType === 'squareInputButton') {
      for (const o of (q.metadata as CatalogueMetadata).options ?? []) {
        // Only the first question of each option is answered, under its own id; the square itself
        // gets no entry.
        const first = o.questions?.[0];
        if (first) into[first.id] = record(answerValue(first));
      }
    } else {
      into[q.id] = record(answerValue(q));
    }
  }
}

export function roomAnswers(
  subScreens: SubScreen[],
  gates: { washroom?: 'Yes' | 'No'; balcony?: 'Yes' | 'No' } = {},
): AnswerMap {
  const room: AnswerMap = {};
  subScreens.forEach((s, i) => {
    const gate = s.attachedQuestions?.[0];
    // Position decides the gate: the second sub-screen follows washroom, every other gated one
    // follows balcony.
    const value = i === 1 ? (gates.washroom ?? 'Yes') : (gates.balcony ?? 'Yes');
    if (gate) room[gate.id] = record([value]);
    // A 'No' keeps the gate's answer but leaves out the questions behind it; a screen without a
    // gate is always answered.
    if (!gate || value === 'Yes') answerQuestions(s.questions, room);
  });
  return room;
}

/** Every question answered; rooms get `rooms` fully answered rooms. */
export function buildCompleteAnswers(catalogue: Category[], rooms = 2): AnswerMap {
  const map: AnswerMap = {};
  for (const cat of catalogue) {
    const first = cat.subScreenQuestionList[0]?.questions[0];
    if (first?.questionType === 'K_QUESTION_WITH_SCREEN' && cat.attachedQuestions?.[0]) {
      const subs = first.metadata as SubScreen[];
      // Odd rooms get no washroom: with rooms = 2 the first says Yes and the second No, and count
      // is the text "2".
      const items = Array.from({ length: rooms }, (_, r) =>
        record(roomAnswers(subs, { washroom: r % 2 ? 'No' : 'Yes' })),
      );
      map[cat.attachedQuestions[0].id] = record({ count: String(rooms), items });
      continue;
    }
    answerQuestions(cat.subScreenQuestionList[0]?.questions ?? [], map);
    answerQuestions(cat.attachedQuestions ?? [], map);
  }
  return map;
}

/** The first `fraction` of the complete answers (in catalogue order), without the rooms. */
export function buildPartialAnswers(catalogue: Category[], fraction: number): AnswerMap {
  const complete = buildCompleteAnswers(catalogue, 0);
  // Removed before the keys are counted, so the fraction applies to the remaining answers: 10 keys
  // at 0.25 round from 2.5 to 3.
  delete complete.noOfRooms;
  const keys = Object.keys(complete);
  const keep = keys.slice(0, Math.round(keys.length * fraction));
  return Object.fromEntries(keep.map((k) => [k, complete[k]]));
}
