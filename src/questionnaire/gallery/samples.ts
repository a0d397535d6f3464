// Sample records of the component gallery, in the shape the question widgets take.
import type { EngineerOption, PropertyRecord } from '../../sites';
import type { AnswerRecord, CatalogueQuestion } from '../engine/catalogue';

/**
 * options(n) slices this list, so eight is the ceiling: a larger n would still give eight options
 * while the heading of singleChoice(n) printed the larger number.
 */
const FRUITS = ['Mango', 'Banana', 'Guava', 'Papaya', 'Jackfruit', 'Lychee', 'Sapota', 'Custard apple'];

/**
 * Ids come from the position: options(2) gives o0 Mango and o1 Banana. The same ids recur in the
 * single and multiple choice samples, so an option id is unique only within its question.
 */
const options = (n: number) => FRUITS.slice(0, n).map((heading, i) => ({ id: `o${i}`, heading }));

/** A single-choice question with `n` options. */
export const singleChoice = (n: number): CatalogueQuestion => ({
  id: `gallery-single-${n}`,
  questionHeading: `Which fruit grows in the garden? (${n} options)`,
  frontendType: 'singleChoice',
  metadata: { options: options(n) },
});

/**
 * The screen test finds 'Type to enter' with a query that throws on two matches. The fields nested
 * in formQuestion share this placeholder, so that test relies on them not being drawn at first.
 */
export const inputQuestion: CatalogueQuestion = {
  id: 'gallery-input',
  questionHeading: 'What is the name of the nearest landmark?',
  frontendType: 'textField',
  metadata: { placeHolder: 'Type to enter' },
};

export const multipleChoice: CatalogueQuestion = {
  id: 'gallery-multiple',
  questionHeading: 'Which fruits are sold nearby?',
  frontendType: 'multipleChoice',
  metadata: { options: options(5) },
};

/**
 * The nested questions hang on the 'yes' option and have the same shape as a top-level question,
 * each with its own id; 'no' carries none.
 */
export const formQuestion: CatalogueQuestion = {
  id: 'gallery-form',
  questionHeading: 'Is there a power backup?',
  frontendType: 'onTap',
  metadata: {
    options: [
      {
        id: 'yes',
        heading: 'Yes',
        questions: [
          {
            id: 'gallery-form-make',
            questionHeading: 'Make',
            frontendType: 'textField',
            metadata: { placeHolder: 'Type to enter' },
          },
          {
            id: 'gallery-form-capacity',
            questionHeading: 'Capacity',
            frontendType: 'textField',
            metadata: { placeHolder: 'Type to enter' },
          },
        ],
      },
      { id: 'no', heading: 'No' },
    ],
  },
};

export const CATEGORY_NAMES = ['Building Structure', 'Water and Plumbing', 'Electricity'];

/**
 * Each count goes into a question id, a caption and a React key, so the values must be distinct
 * and at most eight. The screen test spells out the same captions and must change with this list.
 */
export const SINGLE_CHOICE_COUNTS = [2, 3, 4, 5, 7, 8];

/**
 * One object serves as the starting state of every question sample, so a write has to copy it, as
 * QuestionSample does, and not change it in place.
 */
export const EMPTY_ANSWER: AnswerRecord = {};

/** A property in the shape the property tile takes; no pictures, so nothing is fetched. */
export const SAMPLE_PROPERTY: PropertyRecord = {
  propertyUuid: 'gallery-property',
  estateCode: 'EST-0042',
  propertyName: 'Lakeview Residency',
  propertyStatusText: 'Feasibility',
  micromarketName: 'Koramangala',
  cityName: 'Bengaluru',
  addressEntity: {
    addressLine1: '12, 4th Cross Road',
    addressLine2: 'Near the lake park, opposite the community hall, 5th Block, Koramangala',
    cityName: 'Bengaluru',
  },
  numBeds: 24,
  numRooms: 12,
  expectedLandlordHandoverDate: '2026-01-15',
  liveDate: '2026-03-01',
  thumbNailUrl: [],
  latitude: 12.9352,
  longitude: 77.6245,
  bdName: 'Ravi Shankar',
  bdContact: '9000000001',
  siteEngineerName: 'Meena Krishnan',
  siteEngineerContact: '9000000002',
};

/** The engineers offered by the tile's assignment sheet. */
export const SAMPLE_ENGINEERS: EngineerOption[] = [
  { value: 'Arjun Rao', uuid: 'gallery-se-1' },
  { value: 'Divya Menon', uuid: 'gallery-se-2' },
];
