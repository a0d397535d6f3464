/*
 * Checks the bulk receipt rules as plain functions, without a server or a rendered screen. Fixed
 * tables cover when the list loads, how items are filtered and headed, how history is read and
 * which entry is stopped with which text. The later groups chain two rules as a receipt does:
 * factsOf gives the open quantity and receiptProblem holds an entry against it. The last group
 * repeats that chain in random parts until an order is full.
 */
import { bulkListPath } from './api';
import {
  acceptsVerified,
  challanName,
  challansOf,
  factsOf,
  filterItems,
  historyDate,
  itemAction,
  listingPlan,
  orderHeadings,
  receiptProblem,
  verificationProblem,
} from './rules';
import type { OrderItem, Slot } from './types';

describe('listing loads', () => {
  const empty = { listEmpty: true, searchActive: false, refresh: false };
  // With a list on the screen and no search, a short text has nothing to load; only a search, the
  // end of one or a pull-down sends.
  const shown = { listEmpty: false, searchActive: false, refresh: false };
  it.each([
    ['opening: empty list, no text', '', empty, { send: true, loading: false }],
    ['two characters over a shown list send nothing', 'PO', shown, { send: false, loading: false }],
    ['the third character searches', 'PO-', shown, { send: true, search: 'PO-', loading: true }],
    [
      'back to two after a search reloads once',
      'PO',
      { ...shown, searchActive: true },
      { send: true, loading: true },
    ],
    [
      'pulling down reloads during a search',
      'PO-B',
      { ...shown, searchActive: true, refresh: true },
      { send: true },
    ],
    ['pulling down reloads without text', '', { ...shown, refresh: true }, { send: true }],
  ])('%s', (_name, text, state, expected) => {
    // toMatchObject compares only the fields a row names, so the two pull-down rows say nothing
    // about loading.
    expect(listingPlan(text, state)).toMatchObject(expected);
  });

  it.each([
    ['A&B', 'A%26B'],
    ['PO#12', 'PO%2312'],
    ['is?x=1', 'is%3Fx%3D1'],
    ['PO 12', 'PO%2012'],
  ])('the search text %j stays one query value', (text, encoded) => {
    // Left raw, the "&" of "A&B" would end the value at "A" and "#" would cut off the rest of the
    // address.
    expect(bulkListPath(1, 50, text)).toBe(`/app/grn/bulk/list?pageNo=1&pageSize=50&poNumber=${encoded}`);
  });
});

describe('item list', () => {
  // The second item has no name and the third no code, so the searches also pass over absent
  // fields.
  const items: OrderItem[] = [
    { uuid: '1', itemCode: 'BED-01', itemName: 'Single bed', poNumber: 'A', itemRecieved: 4, totalItems: 4 },
    { uuid: '2', itemCode: 'LMP-02', poNumber: 'A', itemRecieved: 3, totalItems: 4 },
    { uuid: '3', itemName: 'Curtain', poNumber: 'B', itemRecieved: 0, totalItems: 2 },
  ];
  it.each([
    ['', ['1', '2', '3']],
    ['bed', ['1']],
    ['lmp', ['2']],
    ['CURTAIN', ['3']],
    ['zzz', []],
  ])('search %j keeps %j', (text, uuids) => {
    expect(filterItems(items, text).map((i) => i.uuid)).toEqual(uuids);
  });
  it('heads the first item of each order', () => {
    expect(orderHeadings(items)).toEqual([true, false, true]);
    // Headings follow the list that is shown: with the first item filtered out, the second becomes
    // the first of order A and takes over its heading.
    expect(orderHeadings(filterItems(items, 'lmp'))).toEqual([true]);
  });
  it.each([
    [items[0], false, 'View Items'],
    [items[1], false, 'Receive Items'],
    [items[1], true, 'Verify Quantity'],
  ])('card action %#', (item, fromGc, text) => expect(itemAction(item, fromGc)).toBe(text));
});

describe('history', () => {
  it('takes 13 digits as milliseconds and fewer as seconds', () => {
    // Month 2 is March, as months count from 0. The date is built and formatted in local time, so
    // the expected day holds in any time zone.
    const ms = new Date(2026, 2, 7, 15, 30).getTime();
    expect(historyDate(ms)).toBe('07-Mar-2026');
    // Dropping the milliseconds leaves 10 digits, which historyDate multiplies by 1000 again.
    expect(historyDate(Math.floor(ms / 1000))).toBe('07-Mar-2026');
    expect(historyDate(undefined)).toBe('');
  });
  it.each([
    [{ challanCopy: 'http://h/uploads/a.b.jpeg' }, ['http://h/uploads/a.b.jpeg']],
    [{ challanCopy: ['x.png', 'y.jpg'] }, ['x.png', 'y.jpg']],
    [{ challanCopy: null }, []],
    [{}, []],
  ])('challans of %j', (entry, list) => expect(challansOf(entry)).toEqual(list));
  it('names challans by position and extension', () => {
    // The name has two dots; only the text after the last one counts as the extension.
    expect(challanName('http://h/uploads/a.b.jpeg', 0)).toBe('Challan1.jpeg');
    expect(challanName('y.png', 1)).toBe('Challan2.png');
  });
});

describe('entry checks', () => {
  // Builds n pictures and, unless told otherwise, as many upload records. slot(1, true, 0) is a
  // picture still on its way; slot(1, false, 0) has a picture but no record.
  const slot = (n: number, uploading = false, uploaded = n): Slot => ({
    pictures: Array.from({ length: n }, (_, i) => ({ uri: `u${i}`, uuid: `${i}`, uploading })),
    uploaded: Array.from({ length: uploaded }, (_, i) => ({ value: `/uploads/${i}.jpg` })),
  });
  // Passes every check against a maximum of 4; each other row changes it just enough to fail one.
  const base = {
    received: '4',
    returned: '',
    reason: '',
    slots: { received: slot(1), returned: slot(0), challan: slot(0) },
  };
  // receiptProblem gives the first failure only: mandatory fields, then running uploads, then
  // quantities. A returned quantity above 0 makes its picture and its reason mandatory too.
  it.each([
    ['empty received', { ...base, received: '' }, 'Please fill mandatory fields'],
    [
      'no received picture',
      { ...base, slots: { ...base.slots, received: slot(0) } },
      'Please fill mandatory fields',
    ],
    ['returned without pictures', { ...base, returned: '2', reason: 'bent' }, 'Please fill mandatory fields'],
    [
      'returned without reason',
      { ...base, returned: '2', slots: { ...base.slots, returned: slot(1) } },
      'Please fill mandatory fields',
    ],
    [
      'a challan uploading',
      { ...base, slots: { ...base.slots, challan: slot(1, true, 0) } },
      'Let image uplaod finish',
    ],
    [
      'too much, also while uploading is the later check',
      { ...base, received: '5' },
      "Quantity Received can't be more than 4",
    ],
    ['what remains', base, undefined],
  ])('%s', (_name, entries, expected) => expect(receiptProblem(entries, 4)).toBe(expected));

  // This check looks at the upload records, not the pictures, so a picture without a record counts
  // as missing. '0' is filled in but below 1, hence the other text.
  it.each([
    ['', slot(1), 'Fill all mandatory details'],
    ['2', slot(1, false, 0), 'Fill all mandatory details'],
    ['0', slot(1), 'Enter valid quantity number'],
    ['3', slot(1), undefined],
  ])('verification %j', (qty, s, expected) => expect(verificationProblem(qty, s)).toBe(expected));

  // An empty text is taken so that the field can be cleared while typing.
  it.each([
    ['3', true],
    ['4', false],
    ['abc', false],
    ['', true],
  ])('verified %j of 3 remaining taken: %s', (text, taken) => expect(acceptsVerified(text, 3)).toBe(taken));
});

describe('quantities in hundredths', () => {
  const slot = (n: number): Slot => ({
    pictures: Array.from({ length: n }, (_, i) => ({ uri: `u${i}`, uuid: `${i}`, uploading: false })),
    uploaded: Array.from({ length: n }, (_, i) => ({ value: `/uploads/${i}.jpg` })),
  });
  // A returned quantity brings its reason and picture along, so the entry gets past the mandatory
  // check and reaches the comparison of quantities.
  const entries = (received: string, returned = '') => ({
    received,
    returned,
    reason: returned ? 'bent' : '',
    slots: { received: slot(1), returned: slot(returned ? 1 : 0), challan: slot(0) },
  });
  // 10 ordered, 6 and then 3.9 received: what is left is 0.1, not 0.09999999999999964
  const facts = factsOf({ itemDto: { quantityToRecieve: 10, totalReceived: 9.9 } }, 'u1');

  it('leaves two-decimal numbers open', () => {
    expect(facts.maxQunatittyToReceive).toBe(0.1);
    expect(facts.remainingItemForVerification).toBe(0.1);
    // Plain 10 - 9.7 gives slightly more than 0.3; rounding to hundredths brings it back to 0.3.
    expect(
      factsOf({ itemDto: { quantityToRecieve: 10, totalReceived: 9.7 } }, 'u').remainingItemForVerification,
    ).toBe(0.3);
  });
  // '0' counts as filled in, because only a blank text is missing; those rows therefore go on to
  // the returned quantity.
  it.each([
    ['0.1', '', undefined],
    ['0.10', '', undefined],
    ['0.11', '', "Quantity Received can't be more than 0.1"],
    ['0', '0.1', undefined],
    ['0', '0.2', "Quantity Returned can't be more than 0.1"],
  ])('received %j returned %j of 0.1 open', (received, returned, expected) =>
    expect(receiptProblem(entries(received, returned), facts.maxQunatittyToReceive)).toBe(expected),
  );
  it('refuses a return of more than the order has open', () => {
    expect(receiptProblem(entries('2', '1000'), 12)).toBe("Quantity Returned can't be more than 12");
  });
  // '0.299' is below 0.3 and still refused: three decimals fail the pattern before any amount is
  // compared. The unrounded 10 - 9.7 is passed on purpose to show that the remainder is rounded as
  // well.
  it.each([
    ['0.3', true],
    ['.3', true],
    ['0.30', true],
    ['0.31', false],
    ['0.305', false],
    ['0.299', false],
  ])('as-is %j of 10 - 9.7 remaining taken: %s', (text, taken) =>
    expect(acceptsVerified(text, 10 - 9.7)).toBe(taken),
  );
});

describe('an order received in random parts', () => {
  // a small generator of its own, so that a failing run can be repeated from its printed seed
  const seed = Number(process.env.RECEIPT_SEED ?? Date.now() % 1_000_000);
  let state = seed;
  // Returns a whole number from 0 to n - 1 and moves the state on. The sequence depends on the
  // seed alone, so adding or reordering calls changes what an old seed replays.
  const next = (n: number) => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state % n;
  };
  // One finished picture per slot satisfies the mandatory and upload checks, which leaves the
  // quantity as the only thing that can stop an entry.
  const slot = (): Slot => ({
    pictures: [{ uri: 'u', uuid: '1', uploading: false }],
    uploaded: [{ value: '/uploads/1.jpg' }],
  });

  it('reaches the ordered quantity to its last hundredth, and no further', () => {
    console.log(`random receipt seed ${seed} (RECEIPT_SEED=${seed} repeats it)`);
    for (let order = 0; order < 200; order++) {
      // From 1 to 100,000 hundredths, that is 0.01 to 1000.00; the 1 + rules out an empty order.
      const orderedHundredths = 1 + next(100_000);
      const ordered = orderedHundredths / 100;
      let received = 0;
      for (let step = 0; step < 50; step++) {
        const facts = factsOf({ itemDto: { quantityToRecieve: ordered, totalReceived: received } }, 'u');
        const open = facts.maxQunatittyToReceive;
        // The open quantity must already be in whole hundredths, or the text made from it below
        // could differ from it.
        expect(Math.round(open * 100) / 100).toBe(open);
        if (open === 0) break;
        // the last part takes everything that is open; the others a random share of it
        const part = step === 49 ? open : (1 + next(Math.round(open * 100))) / 100;
        // The part lies between 0.01 and what is open: with 0.1 open, next(10) gives 0 to 9 and so
        // 0.01 to 0.10.
        const text = part.toFixed(2);
        const e = {
          received: text,
          returned: '',
          reason: '',
          slots: { received: slot(), returned: slot(), challan: slot() },
        };
        expect(receiptProblem(e, open)).toBeUndefined();
        // what the service does with the two-decimal text it gets
        received = Math.round((received + Number(text)) * 100) / 100;
      }
      // Exact equality works because both numbers are a whole count of hundredths divided by 100.
      expect(received).toBe(ordered);
      const over = {
        received: '0.01',
        returned: '',
        reason: '',
        slots: { received: slot(), returned: slot(), challan: slot() },
      };
      // With nothing open, one hundredth more is refused, and the text names 0 as the limit.
      expect(
        receiptProblem(
          over,
          factsOf({ itemDto: { quantityToRecieve: ordered, totalReceived: received } }, 'u')
            .maxQunatittyToReceive,
        ),
      ).toBe("Quantity Received can't be more than 0");
    }
  });
});
