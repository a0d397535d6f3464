/* The operations feasibility questionnaire. */
import type { Category } from '../models/catalogue';
import { category, choice, numberField, text, YES_NO } from './questions';

/** The operations feasibility questionnaire. */
export function ofrCatalogue(): Category[] {
  // Each call builds new category and question objects, since the shared YES_NO strings are turned
  // into fresh options inside choice(). Only the two questions nested under the "Yes" of
  // missingItems are mandatory; the top-level ones rely on the default of false. The "No" option
  // carries no questions, so nothing further hangs on that answer.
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
