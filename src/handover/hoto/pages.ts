import type { PageRecord } from './types';
import { isRecord } from '../../util/records';

// The page list of both handover slices: appended in order, replaced in place by `uuid`.

export function appendPage(list: PageRecord[], page: PageRecord): PageRecord[] {
  return [...list, page];
}

/**
 * The list with the page of the same `uuid` (and property) replaced; unchanged when it is no longer
 * there, as after the screen was opened again, maybe for another property.
 */
export function replacePage(list: PageRecord[], page: PageRecord): PageRecord[] {
  const i = list.findIndex((p) => p.uuid === page.uuid && p.propertyUuid === page.propertyUuid);
  if (i < 0) return list;
  const next = list.slice();
  next[i] = page;
  return next;
}

const isPage = (v: unknown): v is PageRecord =>
  isRecord(v) && typeof v.uuid === 'number';

/** Runs a list change; a payload that is not a page leaves the list as it was. */
export function safely(
  list: PageRecord[],
  payload: unknown,
  change: (l: PageRecord[], p: PageRecord) => PageRecord[],
) {
  return isPage(payload) ? change(list, payload) : list;
}

/** Whether a set of pages may be submitted: at least one, each uploaded and correct. */
export function readyToSubmit(list: readonly PageRecord[]): boolean {
  return list.length > 0 && list.every((p) => !p.isUploading && p.status === true);
}

/** The pages of one property: a screen shows and submits only those of the property it is for. */
export function pagesOf(list: PageRecord[], propertyUuid: string): PageRecord[] {
  return list.every((p) => p.propertyUuid === propertyUuid)
    ? list
    : list.filter((p) => p.propertyUuid === propertyUuid);
}
