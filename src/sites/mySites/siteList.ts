import { deepFreeze, isRecord } from '../../util/records';
import type { Site } from '../types';
import { formatCardDates } from './cardDates';

/** The received list as sites; anything that is not a list reads as an empty one. */
export function asSiteList(response: unknown): Site[] {
  return Array.isArray(response) ? response.filter((x): x is Site => isRecord(x)) : [];
}

// Where each id stands in a list. A merge appends to the list before it, so the same index serves the
// next list too; it belongs to the newest list of its line and is rebuilt for any other.
// `open` holds the same sites as `owner` in a list that is never handed out nor frozen: the next
// list is copied from it, which is several times quicker than copying the frozen one.
type IdIndex = { owner: readonly Site[]; at: Map<string, number>; open: Site[] };
const idIndexes = new WeakMap<readonly Site[], IdIndex>();

function indexFor(list: readonly Site[]): IdIndex {
  const known = idIndexes.get(list);
  if (known && known.owner === list) return known;
  const at = new Map<string, number>();
  list.forEach((site, i) => {
    if (!at.has(site.propertyUuid)) at.set(site.propertyUuid, i);
  });
  const index = { owner: list, at, open: list.slice() };
  idIndexes.set(list, index);
  return index;
}

function holds(list: readonly Site[], index: IdIndex, id: string): boolean {
  const i = index.at.get(id);
  return i !== undefined && i < list.length && list[i]?.propertyUuid === id;
}

/** A fresh page replaces the list; a next page appends the sites whose id is not loaded yet, in order. */
export function mergePage(existing: Site[], response: unknown, freshData: boolean): Site[] {
  const received = asSiteList(response);
  if (freshData) {
    formatCardDates(received);
    return received;
  }
  const index = indexFor(existing);
  const added = received.filter((site) => !holds(existing, index, site.propertyUuid));
  for (const site of added) index.open.push(site);
  const next = index.open.slice();
  added.forEach((site, k) => {
    if (!holds(next, index, site.propertyUuid)) index.at.set(site.propertyUuid, existing.length + k);
  });
  index.owner = next;
  idIndexes.set(next, index);
  // Handed over frozen, with only the new sites frozen here, so the store does not walk the whole list again.
  added.forEach(deepFreeze);
  formatCardDates(added);
  // cast: the list is frozen so the store does not copy it, yet typed as the slice's mutable list
  return Object.freeze(next) as Site[];
}
