/* The site feasibility questionnaire. */
import type { CatalogueQuestion, Category, SubScreen } from '../models/catalogue';
import { category, choice, numberField, text, YES_NO } from './questions';

/** The rooms: a count of rooms, each with its own screens. */
export function roomCategory(): Category {
  // These become the metadata of the roomStructure question below. Washroom and Balcony each put a
  // mandatory yes/no question in `attachedQuestions`, apart from their ordinary questions, while
  // Room Details has none. Only the occupancy options carry ids; the other choices here are told
  // apart by heading.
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
  // Written out as a literal because numberField() has no parameter for `unitIdentifier` and fixes
  // the placeholder to its own text. Otherwise it has the same shape: a mandatory textField
  // validated with 'number'.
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
  // Here `metadata` is the array of sub-screens itself, not an object with options or a regex as
  // in the questions built by text() and choice(). Code reading metadata has to look at the
  // question type first.
  const structure: CatalogueQuestion = {
    id: 'roomStructure',
    questionHeading: 'Room details',
    frontendType: 'roomStructure',
    questionType: 'K_QUESTION_WITH_SCREEN',
    isMandatory: false,
    metadata: subScreens,
  };
  // category() takes only a heading and questions, so this object is spelled out to attach the
  // room count to the category itself. The structure question sits alone in the single sub-screen,
  // and the count is kept outside it.
  return {
    heading: 'Rooms',
    attachedQuestions: [count],
    subScreenQuestionList: [{ questions: [structure] }],
  };
}

function overview(): Category {
  // Property types are bare headings, while the facing options carry ids, so answers to the two
  // can't be identified in the same way. The floor count passes 'numeric' where numberField
  // defaults to 'number'; the explicit false is there only to reach that fourth parameter.
  return category('Property Overview', [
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
  ]);
}

function structure(): Category {
  // Under floorAreas every option is a full object holding one mandatory number field, with its
  // own id such as areaGround, so the area of each floor is a separate answer. Age options use ids
  // that stay valid if the visible wording changes.
  return category('Structure & Condition', [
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
  ]);
}

function utilities(): Category {
  // Follow-up questions hang on the option that calls for them: choosing "Yes" for power backup
  // leads to a mandatory capacity and an optional backup type, while "No" has no `questions` at
  // all. The onTapInline tanks question follows the same pattern, but its options have no ids.
  return category('Utilities', [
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
  ]);
}

function commonAreas(): Category {
  // The category and its first question share the words "common areas", but the question's id is
  // `commonAreas` and the fields nested under "Yes" have ids of their own. The area name must have
  // 2 to 60 characters and is mandatory; the size may stay empty.
  return category('Common Areas', [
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
  ]);
}

function legal(): Category {
  // The tax and NOC numbers share one pattern: 4 to 30 letters, digits, slashes or hyphens, which
  // the ten characters of the placeholder example satisfy. In the pattern for the validity day the
  // backslashes are doubled because it is a string literal; a single one would be dropped and
  // leave a plain "d". The NOC number is mandatory within "Yes", the validity day is not.
  return category('Legal & Compliance', [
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
  ]);
}

function neighbourhood(): Category {
  // Nesting goes one level deeper in content than a plain field: the "Yes" option of competitors
  // holds a dropdown with its own options next to a text and a number field. The rent estimate
  // uses one mandatory number per room size, so the three rents are stored under separate ids.
  return category('Neighbourhood', [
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
  ]);
}

/** The site feasibility questionnaire. */
export function sfrCatalogue(): Category[] {
  // The array order is the order of the sections, with Rooms fourth. Every builder is called anew,
  // so callers get their own objects and can change them without affecting a later call. Question
  // ids are distinct across the seven categories, nested ones included; keep it so when adding
  // questions, since an id is what tells them apart.
  return [overview(), structure(), utilities(), roomCategory(), commonAreas(), legal(), neighbourhood()];
}
