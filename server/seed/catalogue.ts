import type {
  CatalogueOption,
  CatalogueMetadata,
  SubScreen,
  CatalogueQuestion,
  Category,
  AnswerRecord,
  AnswerMap,
} from '../models/catalogue';
export type {
  CatalogueOption,
  CatalogueMetadata,
  SubScreen,
  CatalogueQuestion,
  Category,
  AnswerRecord,
  AnswerMap,
} from '../models/catalogue';

/* Question catalogues of the feasibility services and helpers that build answers for them. */

type Opt = string | [id: string, heading: string] | CatalogueOption;

function toOption(o: Opt): CatalogueOption {
  if (typeof o === 'string') return { heading: o };
  if (Array.isArray(o)) return { id: o[0], heading: o[1] };
  return o;
}

export function text(
  id: string,
  questionHeading: string,
  validationRegex = '^.{1,200}$',
  placeHolder = 'Type here',
  isMandatory = false,
): CatalogueQuestion {
  return {
    id,
    questionHeading,
    frontendType: 'textField',
    questionType: 'QUESTION',
    isMandatory,
    metadata: { validationRegex, placeHolder },
  };
}

export function numberField(
  id: string,
  questionHeading: string,
  isMandatory = false,
  regex = 'number',
): CatalogueQuestion {
  return text(id, questionHeading, regex, 'Enter a number', isMandatory);
}

export function choice(
  frontendType: string,
  id: string,
  questionHeading: string,
  options: Opt[],
  isMandatory = false,
): CatalogueQuestion {
  return {
    id,
    questionHeading,
    frontendType,
    questionType: 'QUESTION',
    isMandatory,
    metadata: { options: options.map(toOption) },
  };
}

const YES_NO: Opt[] = ['Yes', 'No'];

function roomCategory(): Category {
  const subScreens: SubScreen[] = [
    {
      screenName: 'Room Details',
      questions: [
        numberField('roomLength', 'Room length (ft)'),
        numberField('roomWidth', 'Room width (ft)'),
        choice('singleChoice', 'roomOccupancy', 'Room occupancy', [
          ['occSingle', 'Single'],
          ['occDouble', 'Double'],
          ['occTriple', 'Triple'],
        ]),
        choice('singleChoiceDropdown', 'roomFlooring', 'Flooring', [
          'Vitrified Tiles',
          'Marble',
          'Wooden',
          'Granite',
        ]),
        choice('multipleChoice', 'roomFeatures', 'Room features', [
          'Wardrobe',
          'Study Table',
          'AC Point',
          'Window',
        ]),
      ],
    },
    {
      screenName: 'Washroom',
      attachedQuestions: [
        choice('singleChoice', 'attachedWashroomAvailable', 'Attached washroom available?', YES_NO, true),
      ],
      questions: [
        choice('singleChoice', 'washroomType', 'Washroom type', ['Indian', 'Western']),
        choice('singleChoiceWithoutImages', 'washroomGeyser', 'Geyser installed?', YES_NO),
      ],
    },
    {
      screenName: 'Balcony',
      attachedQuestions: [
        choice('singleChoice', 'attachedBalconyAvailable', 'Balcony available?', YES_NO, true),
      ],
      questions: [
        numberField('balconyArea', 'Balcony area (sq ft)'),
        choice('singleChoiceDropdown', 'balconyFacing', 'Balcony facing', ['North', 'East', 'South', 'West']),
      ],
    },
  ];
  const count: CatalogueQuestion = {
    id: 'noOfRooms',
    questionHeading: 'Number of rooms',
    frontendType: 'textField',
    questionType: 'QUESTION',
    isMandatory: true,
    metadata: {
      validationRegex: 'number',
      placeHolder: 'Enter number of rooms',
      unitIdentifier: 'roomDetailsDisplay',
    },
  };
  const structure: CatalogueQuestion = {
    id: 'roomStructure',
    questionHeading: 'Room details',
    frontendType: 'roomStructure',
    questionType: 'K_QUESTION_WITH_SCREEN',
    isMandatory: false,
    metadata: subScreens,
  };
  return {
    heading: 'Rooms',
    attachedQuestions: [count],
    subScreenQuestionList: [{ questions: [structure] }],
  };
}

function category(heading: string, questions: CatalogueQuestion[]): Category {
  return { heading, subScreenQuestionList: [{ questions }] };
}

/** The site feasibility questionnaire. */
export function sfrCatalogue(): Category[] {
  return [
    category('Property Overview', [
      text('landlordName', 'Landlord name', '^[A-Za-z .]{2,60}$', 'Enter landlord name'),
      numberField('plotArea', 'Plot area (sq ft)'),
      choice('singleChoiceDropdown', 'propertyType', 'Property type', [
        'Independent House',
        'Apartment',
        'Villa',
        'Commercial Building',
      ]),
      choice('singleChoice', 'propertyFacing', 'Main door facing', [
        ['facingNorth', 'North'],
        ['facingEast', 'East'],
        ['facingSouth', 'South'],
        ['facingWest', 'West'],
      ]),
      numberField('floorCount', 'Number of floors', false, 'numeric'),
    ]),
    category('Structure & Condition', [
      choice('singleChoice', 'buildingAge', 'Age of the building', [
        ['age0to5', '0-5 years'],
        ['age5to10', '5-10 years'],
        ['age10to20', '10-20 years'],
        ['age20plus', '20+ years'],
      ]),
      choice('multipleChoice', 'wallMaterial', 'Wall material', [
        'Brick',
        'Concrete Block',
        'Stone',
        'Wood',
        'Glass',
      ]),
      choice('singleChoiceWithoutImages', 'liftAvailable', 'Lift available?', YES_NO),
      choice('squareInputButton', 'floorAreas', 'Built-up area per floor', [
        {
          id: 'sqGround',
          heading: 'Ground Floor',
          questions: [numberField('areaGround', 'Ground floor area (sq ft)', true)],
        },
        {
          id: 'sqFirst',
          heading: 'First Floor',
          questions: [numberField('areaFirst', 'First floor area (sq ft)', true)],
        },
        {
          id: 'sqSecond',
          heading: 'Second Floor',
          questions: [numberField('areaSecond', 'Second floor area (sq ft)', true)],
        },
      ]),
      choice('singleChoice', 'seepageSigns', 'Signs of seepage on walls?', YES_NO),
    ]),
    category('Utilities', [
      choice('onTap', 'powerBackup', 'Is power backup available?', [
        {
          id: 'powerBackupYes',
          heading: 'Yes',
          questions: [
            numberField('backupCapacity', 'Backup capacity (kVA)', true),
            choice('singleChoiceDropdown', 'backupType', 'Backup type', ['DG Set', 'Inverter', 'Solar']),
          ],
        },
        { id: 'powerBackupNo', heading: 'No' },
      ]),
      choice('onTapInline', 'waterTanks', 'Overhead water tanks', [
        { heading: 'Available', questions: [numberField('tankCount', 'Number of tanks', true)] },
        { heading: 'Not Available' },
      ]),
      choice('multipleChoiceFixedQuestion', 'waterSources', 'Water sources', [
        'Municipal',
        'Borewell',
        'Tanker',
        'Rainwater Harvesting',
      ]),
      numberField('sanctionedLoad', 'Sanctioned electricity load (kW)'),
    ]),
    roomCategory(),
    category('Common Areas', [
      choice('onTapKQuestion', 'commonAreas', 'Common areas on the premises', [
        {
          heading: 'Yes',
          questions: [
            text('commonAreaName', 'Area name', '^.{2,60}$', 'e.g. Lounge', true),
            numberField('commonAreaSize', 'Area size (sq ft)'),
          ],
        },
        { heading: 'No' },
      ]),
      choice('singleChoice', 'parkingType', 'Parking', [
        ['parkCovered', 'Covered'],
        ['parkOpen', 'Open'],
        ['parkNone', 'None'],
      ]),
      choice('multipleChoice', 'securityFeatures', 'Security features', [
        'CCTV',
        'Guard',
        'Intercom',
        'Biometric Access',
      ]),
    ]),
    category('Legal & Compliance', [
      choice('singleChoice', 'titleVerified', 'Title documents verified?', YES_NO),
      text('propertyTaxNumber', 'Property tax number', '^[A-Za-z0-9/-]{4,30}$', 'e.g. KA-1234/56'),
      choice('singleChoiceDropdown', 'occupancyCertificate', 'Occupancy certificate', [
        'Available',
        'Applied',
        'Not Available',
      ]),
      choice('onTap', 'fireNoc', 'Fire NOC available?', [
        {
          heading: 'Yes',
          questions: [
            text('fireNocNumber', 'NOC number', '^[A-Za-z0-9/-]{4,30}$', 'NOC number', true),
            text('fireNocValidTill', 'Valid till (YYYY-MM-DD)', '^\\d{4}-\\d{2}-\\d{2}$', 'YYYY-MM-DD'),
          ],
        },
        { heading: 'No' },
      ]),
    ]),
    category('Neighbourhood', [
      choice('onTapKQuestion', 'competitors', 'Competing properties nearby', [
        {
          id: 'competitorsYes',
          heading: 'Yes',
          questions: [
            text('competitorName', 'Property name', '^.{2,80}$', 'Name', true),
            numberField('competitorRent', 'Monthly rent per bed'),
            choice('singleChoiceDropdown', 'competitorOccupancy', 'Occupancy', [
              'Below 50%',
              '50-80%',
              'Above 80%',
            ]),
          ],
        },
        { id: 'competitorsNo', heading: 'No' },
      ]),
      choice('multipleChoiceFixedQuestion', 'nearbyPlaces', 'Within 1 km', [
        'Metro',
        'Bus Stop',
        'Hospital',
        'Market',
        'IT Park',
      ]),
      numberField('mainRoadDistance', 'Distance to the main road (m)'),
      choice('squareInputButton', 'rentEstimate', 'Expected rent per bed', [
        { heading: 'Single Room', questions: [numberField('rentSingle', 'Rent for a single room', true)] },
        { heading: 'Double Room', questions: [numberField('rentDouble', 'Rent per bed, double room', true)] },
        { heading: 'Triple Room', questions: [numberField('rentTriple', 'Rent per bed, triple room', true)] },
      ]),
    ]),
  ];
}

/** The operations feasibility questionnaire. */
export function ofrCatalogue(): Category[] {
  return [
    category('Operations Readiness', [
      choice('singleChoice', 'housekeepingVendor', 'Housekeeping vendor finalised?', YES_NO),
      choice('singleChoiceDropdown', 'wifiProvider', 'Internet provider', ['FiberOne', 'AirLink', 'CityNet']),
      text('keyCustodian', 'Key custodian name', '^[A-Za-z .]{2,60}$', 'Name'),
    ]),
    category('Staffing', [
      numberField('staffCount', 'Staff on site'),
      choice('multipleChoice', 'staffRoles', 'Roles covered', ['Caretaker', 'Cook', 'Security', 'Cleaner']),
    ]),
    category('Inventory', [
      choice('singleChoiceWithoutImages', 'inventoryChecked', 'Inventory checked against the list?', YES_NO),
      choice('onTapKQuestion', 'missingItems', 'Missing items', [
        {
          heading: 'Yes',
          questions: [
            text('missingItemName', 'Item', '^.{2,60}$', 'Item', true),
            numberField('missingItemQty', 'Quantity', true),
          ],
        },
        { heading: 'No' },
      ]),
    ]),
  ];
}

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
  const total = Math.max(0, Math.floor(opts.questions));
  const catCount = Math.max(1, opts.categories ?? Math.ceil(total / 25));
  const cats: Category[] = Array.from({ length: catCount }, (_, c) => category(`Section ${c + 1}`, []));
  for (let q = 0; q < total; q++) {
    const type = GENERATED_TYPES[q % GENERATED_TYPES.length];
    const id = `q${q + 1}`;
    const heading = `Question ${q + 1}`;
    let question: CatalogueQuestion;
    switch (type) {
      case 'textField':
        question = q % 20 === 0 ? numberField(id, heading) : text(id, heading);
        break;
      case 'onTap':
      case 'onTapKQuestion':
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
    cats[q % catCount].subScreenQuestionList[0].questions.push(question);
  }
  if (opts.rooms) cats.push(roomCategory());
  return cats;
}

// ---------------------------------------------------------------- answers

export function record(
  answer: unknown,
  images: string[] = [],
  comments: AnswerRecord['comments'] = [],
): AnswerRecord {
  return { answer, images, comments };
}

function identity(o: CatalogueOption): string {
  return o.id ?? o.heading;
}

function sampleText(q: CatalogueQuestion): string {
  const regex = (q.metadata as CatalogueMetadata).validationRegex?.trim() ?? '';
  if (regex === 'number' || regex === 'numeric') return String(100 + ((q.id.length * 7) % 400));
  const candidates = ['Ramesh Gupta', 'KA-1234/56', '2027-03-31', 'Sample entry'];
  try {
    const re = new RegExp(regex);
    return candidates.find((c) => re.test(c)) ?? 'Sample entry';
  } catch {
    return 'Sample entry';
  }
}

function formEntry(questions: CatalogueQuestion[]): Record<string, { answer: unknown; sequenceId: number }> {
  const entry: Record<string, { answer: unknown; sequenceId: number }> = {};
  questions.forEach((fq, i) => {
    entry[fq.id] = { answer: answerValue(fq), sequenceId: i };
  });
  return entry;
}

/** A plausible answer value for a question (not for squares or the room structure). */
export function answerValue(q: CatalogueQuestion): unknown {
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
    const value = i === 1 ? (gates.washroom ?? 'Yes') : (gates.balcony ?? 'Yes');
    if (gate) room[gate.id] = record([value]);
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
  delete complete.noOfRooms;
  const keys = Object.keys(complete);
  const keep = keys.slice(0, Math.round(keys.length * fraction));
  return Object.fromEntries(keep.map((k) => [k, complete[k]]));
}
