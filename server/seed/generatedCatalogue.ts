/* Generated questionnaires of any size, for tests and benchmarks. */
import type { CatalogueQuestion, Category } from '../models/catalogue';
import { category, choice, numberField, text } from './questions';
import { roomCategory } from './sfrCatalogue';

/**
 * Position in this list decides a question's type, because makeCatalogue indexes it with q modulo
 * its length: the first question is a textField, the seventh an onTap, and the eleventh starts
 * over. Reordering entries changes which type each generated id gets.
 */
const GENERATED_TYPES = [
  'textField',
  'singleChoice',
  'singleChoiceWithoutImages',
  'singleChoiceDropdown',
  'multipleChoice',
  'multipleChoiceFixedQuestion',
  'onTap',
  'onTapKQuestion',
  'onTapInline',
  'squareInputButton',
] as const;

/**
 * A generated catalogue of `questions` questions (cycling through every widget type), spread over
 * `categories` categories, with the room category added when `rooms` is set.
 */
export function makeCatalogue(opts: { questions: number; categories?: number; rooms?: boolean }): Category[] {
  // Fractions are dropped and negative counts become 0, so 12.7 gives 12 questions and -3 gives
  // none.
  const total = Math.max(0, Math.floor(opts.questions));
  // Without `categories` there is one category per 25 questions, rounded up: 60 questions give 3.
  // The lower bound of 1 keeps the modulo below valid when there are no questions.
  const catCount = Math.max(1, opts.categories ?? Math.ceil(total / 25));
  const cats: Category[] = Array.from({ length: catCount }, (_, c) => category(`Section ${c + 1}`, []));
  for (let q = 0; q < total; q++) {
    const type = GENERATED_TYPES[q % GENERATED_TYPES.length];
    const id = `q${q + 1}`;
    const heading = `Question ${q + 1}`;
    let question: CatalogueQuestion;
    switch (type) {
      case 'textField':
        // The textField type comes up at every tenth q, so the test on 20 alternates the two
        // kinds: q1 is a number field, q11 free text, q21 a number field again.
        question = q % 20 === 0 ? numberField(id, heading) : text(id, heading);
        break;
      case 'onTap':
      case 'onTapKQuestion':
        // Nested ids are prefixed with the parent's id, which keeps them distinct across the whole
        // catalogue.
        question = choice(type, id, heading, [
          {
            heading: 'Yes',
            questions: [
              text(`${id}_name`, 'Name', '^.{1,80}$', 'Name', true),
              numberField(`${id}_qty`, 'Quantity'),
            ],
          },
          { heading: 'No' },
        ]);
        break;
      case 'onTapInline':
        question = choice(type, id, heading, [
          { heading: 'Available', questions: [numberField(`${id}_count`, 'Count', true)] },
          { heading: 'Not Available' },
        ]);
        break;
      case 'squareInputButton':
        question = choice(type, id, heading, [
          { heading: 'A', questions: [numberField(`${id}_a`, 'Value A', true)] },
          { heading: 'B', questions: [numberField(`${id}_b`, 'Value B', true)] },
        ]);
        break;
      default:
        question = choice(type, id, heading, [
          [`${id}_o1`, 'Option 1'],
          [`${id}_o2`, 'Option 2'],
          'Option 3',
        ]);
    }
    // Questions are dealt out in turn, so with 3 categories q1, q4 and q7 share the first. Index 0
    // exists because category() creates exactly one sub-screen.
    cats[q % catCount].subScreenQuestionList[0].questions.push(question);
  }
  if (opts.rooms) cats.push(roomCategory());
  return cats;
}
