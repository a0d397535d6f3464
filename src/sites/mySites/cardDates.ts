import { dateFormatter } from '../../util/dates';
import type { Site } from '../types';

/** The two due dates of a card, as shown. */
export type CardDates = { llHo: string; hoto: string };

// Sites in the slice are frozen records, so a site's texts are worked out once and then looked up.
const known = new WeakMap<Site, CardDates>();

function format(value: Site['llHoDate']): string {
  return dateFormatter(value);
}

/** The shown due dates of a site ("DD-MMM-YYYY" or "Not Assigned"), formatted on first use only. */
export function cardDates(site: Site): CardDates {
  let dates = known.get(site);
  if (!dates) {
    dates = { llHo: format(site.llHoDate), hoto: format(site.hotoDate) };
    known.set(site, dates);
  }
  return dates;
}

/** Formats the dates of sites as a page is merged, so that drawing a card formats nothing. */
export function formatCardDates(sites: readonly Site[]): void {
  for (const site of sites) cardDates(site);
}
