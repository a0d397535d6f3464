/*
 * Checks the pure helpers behind the item lists: search, grouping, heading positions, card figures
 * and the order line. One small list with two interleaved orders serves the search, grouping and
 * heading tests, so that list order and order number give different results.
 */
import { cardFigures, groupByOrder, headingPositions, orderLine, searchItems } from './itemList';
import type { ItemRecord } from './types';

/**
 * Builds a minimal record; the fields in o are spread last, so they override the defaults.
 */
const item = (
  uuid: string,
  poNumber: string,
  particular: string,
  o: Partial<ItemRecord> = {},
): ItemRecord => ({
  uuid,
  poNumber,
  itemCode: `C-${uuid}`,
  itemData: { particular },
  ...o,
});

/**
 * The orders alternate on purpose: with sorted input, grouping and mere heading placement would
 * look the same.
 */
const list = [
  item('1', 'PO-1', 'Queen bed'),
  item('2', 'PO-2', 'Wardrobe'),
  item('3', 'PO-1', 'Mattress'),
  item('4', 'PO-2', 'Side table'),
];

describe('item lists', () => {
  it('search is a plain case-sensitive substring test over description and code', () => {
    expect(searchItems(list, 'bed').map((i) => i.uuid)).toEqual(['1']);
    expect(searchItems(list, 'BED')).toEqual([]);
    expect(searchItems(list, 'C-3').map((i) => i.uuid)).toEqual(['3']);
    // toBe demands the very same array, so an empty search must not copy the list.
    expect(searchItems(list, '')).toBe(list);
  });

  it('groups by order in first-occurrence order, keeping list order inside a group', () => {
    expect(groupByOrder(list).map((g) => [g.poNumber, g.items.map((i) => i.uuid)])).toEqual([
      ['PO-1', ['1', '3']],
      ['PO-2', ['2', '4']],
    ]);
  });

  it('order headings stand above the first shown item of each number, unsorted', () => {
    // Items 1 and 2 are the first of PO-1 and PO-2, at positions 0 and 1. Items 3 and 4 repeat
    // those numbers and get no heading.
    expect([...headingPositions(list)]).toEqual([0, 1]);
    // after a search leaving only the second order's items, the first shown item carries its heading
    expect([...headingPositions(searchItems(list, 'a').filter((i) => i.poNumber === 'PO-2'))]).toEqual([0]);
  });

  it.each([
    ['receipt', { itemRecieved: 10, totalItems: 10 }, 'Qty Received: 10/10', true, 'Receive Items'],
    ['receipt', { itemRecieved: 3, totalItems: 10 }, 'Qty Received: 3/10', false, 'Receive Items'],
    ['installation', { itemInstalled: 2, itemRecieved: 6 }, 'Installed: 2/6', false, 'Mark Installation'],
    ['verification', { itemRecieved: 12, totalItems: 12 }, 'Qty Verified: 12/12', true, 'Verify Quantity'],
  ] as const)('%s card %#', (mode, o, count, complete, link) => {
    // The mode decides which fields are compared: installation sets installed against received, 2
    // of 6, while the other two set received against the total.
    expect(cardFigures(mode, item('9', 'PO', 'x', o))).toEqual({ count, complete, link });
  });

  it('an order without an issue date reads "Not Assigned"', () => {
    // The missing date is null here, and orderLine turns it into undefined before formatting.
    expect(orderLine({ first: 'PO-7', second: null })).toBe('PO/TO#: PO-7 issued on Not Assigned');
    expect(orderLine({ first: 'PO-7', second: '2026-03-05' })).toBe('PO/TO#: PO-7 issued on 05-Mar-2026');
  });
});
