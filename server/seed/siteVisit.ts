// Seed of the site-visit notes: dated points discussed on the visits of the first sites.
import { stableUuid } from '../lib/ids';
import type { Site } from './sites';
import type { SiteVisitNoteRec } from '../models/siteVisit';
export type { SiteVisitNoteRec } from '../models/siteVisit';

export const SITE_VISIT_KINDS = { note: 'sitevisit.note' } as const;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A day written "DD MMM YYYY". */
export function noteDay(d: Date): string {
  // getMonth() counts from 0, which matches the index into MONTHS, and single-digit days are
  // padded, so the 5th is written "05". Day, month and year are all read in local time.
  return `${String(d.getDate()).padStart(2, '0')} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}

/**
 * Keyed by site index; sites without an entry are skipped by seedSiteVisit.
 */
const PLAN: Record<number, string[]> = {
  0: ['Kitchen slab needs a new granite top; contractor to share the quote by Friday.', 'Balcony railing'],
  4: ['Water seepage in the master bedroom wall; waterproofing before painting.'],
  8: ['All rooms measured with the contractor; no structural changes needed.'],
};

/** Writes the notes of the seeded visits. */
export function seedSiteVisit(
  put: (propertyUuid: string, id: string, note: SiteVisitNoteRec) => void,
  sites: Site[],
  base: Date,
) {
  for (const site of sites) {
    const texts = PLAN[site.index];
    if (!texts) continue;
    // Made once per site, so all notes of a site carry the same asIsUuid while each gets its own
    // noteUuid.
    const asIsUuid = stableUuid(`asis-${site.propertyUuid}`);
    texts.forEach((notes, k) => {
      // Notes run forward in time: the first is set 8 days of 86,400,000 ms before `base`, the
      // second 7 days before.
      const day = new Date(base.getTime() - (8 - k) * 86_400_000);
      const noteUuid = stableUuid(`note-${site.propertyUuid}-${k}`);
      put(site.propertyUuid, noteUuid, {
        noteUuid,
        asIsUuid,
        date: noteDay(day),
        notes,
        byUuid: '',
        createdAt: day.toISOString(),
      });
    });
  }
}
