import { dateFormatter } from '../../util';
import type { ItemListMode, ItemRecord, OrderPair } from './types';

/** Items whose description or code holds the text (plain, case-sensitive); an empty text keeps all. */
export function searchItems(items: ItemRecord[], text: string): ItemRecord[] {
  if (text === '') return items;
  return items.filter(
    (i) => (i.itemData?.particular ?? '').includes(text) || (i.itemCode ?? '').includes(text),
  );
}

/** Receipt mode: items grouped by order number, groups in the order their numbers first occur. */
export function groupByOrder(items: ItemRecord[]): { poNumber: string; items: ItemRecord[] }[] {
  const groups = new Map<string, ItemRecord[]>();
  for (const item of items) {
    const key = item.poNumber ?? '';
    const g = groups.get(key);
    if (g) g.push(item);
    else groups.set(key, [item]);
  }
  return [...groups.entries()].map(([poNumber, list]) => ({ poNumber, items: list }));
}

/** Verification mode: the positions that carry an order heading (first shown item of each number). */
export function headingPositions(items: ItemRecord[]): Set<number> {
  const seen = new Set<string | undefined>();
  const out = new Set<number>();
  items.forEach((item, i) => {
    if (!seen.has(item.poNumber)) out.add(i);
    seen.add(item.poNumber);
  });
  return out;
}

/** The count line, whether the item is complete, and the link text, by mode. */
export function cardFigures(
  mode: ItemListMode,
  item: ItemRecord,
): { count: string; complete: boolean; link: string } {
  switch (mode) {
    case 'receipt':
      return {
        count: `Qty Received: ${item.itemRecieved}/${item.totalItems}`,
        complete: item.itemRecieved === item.totalItems,
        link: 'Receive Items',
      };
    case 'installation':
      return {
        count: `Installed: ${item.itemInstalled}/${item.itemRecieved}`,
        complete: item.itemInstalled === item.itemRecieved,
        link: 'Mark Installation',
      };
    case 'verification':
      return {
        count: `Qty Verified: ${item.itemRecieved}/${item.totalItems}`,
        complete: item.itemRecieved === item.totalItems,
        link: 'Verify Quantity',
      };
  }
}

/** "PO/TO#: <number> issued on <date>" of one order of a vendor. */
export function orderLine(order: OrderPair): string {
  return 'PO/TO#: ' + (order.first ?? '') + ' issued on' + ' ' + dateFormatter(order.second ?? undefined);
}
