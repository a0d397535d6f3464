// Seed of the construction (GFC) drawings: categories of drawings per property, pictures and PDFs
// served by the local services under /media/gfc/.
import { stableUuid } from '../lib/ids';
import { isoDay, type Site } from './sites';
import type { GfcCategoryRec } from '../models/gfc';
export type { GfcDrawingRec, GfcCategoryRec } from '../models/gfc';

export const GFC_KINDS = { category: 'gfc.category' } as const;

/**
 * A missing `drawings` and an empty one are different cases, and seedGfc carries that difference
 * into the records.
 */
type Plan = { name: string; drawings?: { ext: 'png' | 'pdf' | 'PDF'; floor: string; uploaded: boolean }[] }[];

/**
 * Picks the drawings by site index. Site 0 mixes uploaded and pending files and has an empty
 * category, site 4 has an upper-case extension and a category without a list, site 8 has no
 * categories, and the rest share one simple plan.
 */
function planOf(i: number): Plan {
  switch (i) {
    case 0:
      return [
        {
          name: 'Architectural',
          drawings: [
            { ext: 'png', floor: 'Ground', uploaded: true },
            { ext: 'pdf', floor: 'First', uploaded: true },
            { ext: 'png', floor: '', uploaded: false },
          ],
        },
        { name: 'Electrical', drawings: [{ ext: 'pdf', floor: 'Ground', uploaded: true }] },
        { name: 'Plumbing', drawings: [] },
      ];
    case 4:
      return [
        {
          name: 'Architectural',
          drawings: [
            { ext: 'PDF', floor: 'Ground', uploaded: true },
            { ext: 'png', floor: 'Terrace', uploaded: true },
          ],
        },
        { name: 'Interiors' },
      ];
    case 8:
      return [];
    default:
      return [{ name: 'Architectural', drawings: [{ ext: 'png', floor: 'Ground', uploaded: true }] }];
  }
}

/** Writes the categories of drawings of every site. */
export function seedGfc(
  put: (propertyUuid: string, id: string, c: GfcCategoryRec) => void,
  sites: Site[],
  base: Date,
) {
  for (const site of sites) {
    // The counter runs on across all categories of a site, so drawing ids and file names don't
    // repeat within it. The Electrical PDF of site 0 is its fourth drawing and becomes 1-4.pdf.
    let k = 0;
    planOf(site.index).forEach((c, n) => {
      const categoryUuid = stableUuid(`gfc-category-${site.propertyUuid}-${n}`);
      const rec: GfcCategoryRec = { categoryUuid, gfcCategoryText: c.name };
      // The key is left off the record when the plan has no list, instead of being written as an
      // empty array.
      if (c.drawings) {
        // Since k is raised first, the first drawing is dated 19 days before `base` and later ones
        // a day closer each; pending drawings get null.
        rec.drawings = c.drawings.map((d) => {
          k += 1;
          return {
            gfcDrawingUuid: stableUuid(`gfc-drawing-${site.propertyUuid}-${k}`),
            file: `/media/gfc/${site.index + 1}-${k}.${d.ext}`,
            uploadedOn: d.uploaded ? `${isoDay(base, -20 + k)}T10:15:00.000Z` : null,
            floor: d.floor,
          };
        });
      }
      put(site.propertyUuid, categoryUuid, rec);
    });
  }
}
