// Bulk receipt seed: receiving locations, the order master (orders that belong to no property, with
// their items and receipt history) and, for every user, a few receipts opened earlier.
import { stableUuid } from '../lib/ids';
import type { Store } from '../store/database';
import { GLOBAL } from '../store/database';
import { SEED_USERS } from './users';
import type { BulkLocation, BulkOrder, BulkHistoryRow, BulkItem, BulkReceipt, AsIsRef } from '../models/bulk';
export type { BulkLocation, BulkOrder, BulkHistoryRow, BulkItem, BulkReceipt, AsIsRef } from '../models/bulk';

/**
 * The scope differs by kind: locations and orders are stored under GLOBAL, items under their
 * order's uuid, receipts under the user's uuid and as-is items under the property's uuid.
 */
export const BULK_KIND = {
  location: 'bulk.location',
  order: 'bulk.order',
  item: 'bulk.item',
  receipt: 'bulk.receipt',
  asIs: 'bulk.asis',
} as const;

export const BULK_LOCATIONS: BulkLocation[] = [
  'Central Warehouse Whitefield',
  'North Hub Hebbal',
  'South Store Electronic City',
  'East Yard KR Puram',
].map((locationName) => ({ locationName, addressUuid: stableUuid(`bulk-loc-${locationName}`) }));

/**
 * The code goes into each item's uuid, so changing one makes a different item. The unit may be
 * undefined, which leaves itemUnits out of the stored item.
 */
const ITEMS: [code: string, name: string, unit: string | undefined, ordered: number][] = [
  ['BED-SGL-01', 'Single bed frame', 'Nos', 10],
  ['MAT-SGL-02', 'Single mattress', 'Nos', 4],
  ['LMP-LED-03', 'LED ceiling lamp', undefined, 12],
  ['CUR-BLK-04', 'Blackout curtain', 'Mtr', 20],
];

/** Order numbers of the master; the first three already have receipts in the seed. */
export const BULK_ORDER_NUMBERS = ['PO-BLK-1001', 'PO-BLK-1002', 'PO-BLK-1003', 'PO-BLK-2001', 'PO-BLK-2002'];

/**
 * Derived from the number alone, so the orders, the scope of their items and the users' receipts
 * arrive at the same uuid without looking each other up.
 */
export const bulkOrderUuid = (poNumber: string) => stableUuid(`bulk-po-${poNumber}`);

export function seedBulk(store: Store, today: string) {
  // Ten in the morning in the server's local time, as the text carries no zone; today must be
  // "YYYY-MM-DD".
  const base = new Date(`${today}T10:00:00`).getTime();
  const locations = store.collection<BulkLocation>(BULK_KIND.location);
  BULK_LOCATIONS.forEach((l) => locations.put(GLOBAL, l.addressUuid, l));
  const orders = store.collection<BulkOrder>(BULK_KIND.order);
  const items = store.collection<BulkItem>(BULK_KIND.item);
  const receipts = store.collection<BulkReceipt>(BULK_KIND.receipt);
  BULK_ORDER_NUMBERS.forEach((poNumber, o) => {
    const poUuid = bulkOrderUuid(poNumber);
    // The key is the number in capitals, while the record keeps its own spelling. A lookup has to
    // capitalise what it is given in the same way.
    orders.put(GLOBAL, poNumber.toUpperCase(), { poUuid, poNumber });
    ITEMS.forEach(([code, name, unit, ordered], i) => {
      const uuid = stableUuid(`bulk-item-${poNumber}-${code}`);
      // Locations rotate over orders and items: the second order's fourth item gives (1 + 3) % 4 =
      // 0, the first location.
      const loc = BULK_LOCATIONS[(o + i) % BULK_LOCATIONS.length];
      // every state: not started, part received (6 of 10), complete (4 of 4)
      const received = o < 3 ? (i === 0 ? 6 : i === 1 ? ordered : 0) : 0;
      // One row carries the whole received quantity, so the okQty values add up to received. The
      // rejected piece of the first item stands apart: 6 received and 1 not ok, out of 10 ordered.
      // Items with nothing received get an empty list, not a row of zeros.
      const history: BulkHistoryRow[] =
        received > 0
          ? [
              {
                // the older service wrote seconds, the newer milliseconds
                createdAt: i === 0 ? Math.floor((base - 86_400_000) / 1000) : base - 3_600_000,
                createdBy: 'Ravi Kumar',
                location: loc.locationName,
                locationUuid: loc.addressUuid,
                okQty: received,
                notOkQty: i === 0 ? 1 : 0,
                okImages: [`/media/sites/${i + 1}.png`],
                notOkImages: i === 0 ? ['/media/sites/2-1.png'] : [],
                challanCopy: i === 0 ? '/media/sites/3-2.png' : null,
                remark: i === 0 ? 'One frame cracked' : null,
              },
            ]
          : [];
      // Optional fields are left out instead of being set to undefined. Material appears on even
      // positions only: the first item gets "100 x 60 cm", the third "120 x 70 cm".
      items.put(poUuid, uuid, {
        uuid,
        poUuid,
        poNumber,
        itemCode: code,
        itemName: name,
        ...(unit ? { itemUnits: unit } : {}),
        particular: `${name} for resident rooms`,
        descSpec: `${name}, standard specification, finish as per the design sheet`,
        categoryName: i < 2 ? 'Furniture' : 'Fittings',
        ...(i % 2 === 0 ? { material: `${100 + i * 10} x ${60 + i * 5} cm` } : {}),
        vendorName: o % 2 === 0 ? 'Sharma Furnishings' : 'Bright Lights Traders',
        ordered,
        received,
        history,
      });
    });
  });
  for (const user of SEED_USERS) {
    BULK_ORDER_NUMBERS.slice(0, 3).forEach((poNumber, o) => {
      const loc = BULK_LOCATIONS[o % BULK_LOCATIONS.length];
      const poUuid = bulkOrderUuid(poNumber);
      // Keyed by the order's uuid within the user's scope, which gives each user one receipt per
      // order. The three are dated three, two and one days before the base time.
      receipts.put(user.uuid, poUuid, {
        poUuid,
        poNumber,
        location: loc.locationName,
        locationUuid: loc.addressUuid,
        createdAt: base - (3 - o) * 86_400_000,
      });
    });
  }
}

/**
 * Leads from an as-is item's uuid back to its property. The items are stored per property, so the
 * uuid alone would not tell which scope to read.
 */
export const BULK_ASIS_REF_KIND = 'bulk.asisRef';

const AS_IS: [code: string, name: string, unit: string | undefined, quantity: number, verified: number][] = [
  ['ASIS-WRD-01', 'Wardrobe (existing)', 'Nos', 10, 4],
  ['ASIS-FAN-02', 'Ceiling fan (existing)', 'Nos', 6, 6],
  ['ASIS-GEY-03', 'Water heater (existing)', undefined, 8, 0],
  ['ASIS-TBL-04', 'Study table (existing)', 'Nos', 5, 0],
];

/**
 * As-is items of each property: what the building already holds, whose quantities are verified on
 * site. Every state: part verified, complete, not started. Sites whose index ends in 8 have none.
 */
export function seedBulkAsIs(
  store: Store,
  sites: { index: number; propertyUuid: string; houseName: string }[],
  today: string,
) {
  // The same local ten o'clock base as in seedBulk.
  const base = new Date(`${today}T10:00:00`).getTime();
  const asIs = store.collection<BulkItem>(BULK_KIND.asIs);
  const refs = store.collection<AsIsRef>(BULK_ASIS_REF_KIND);
  for (const site of sites) {
    if (site.index % 10 === 8) continue;
    // Site index 0 gets PO-ASIS-1001. These numbers are not written to the order collection.
    const poNumber = `PO-ASIS-${1000 + site.index + 1}`;
    AS_IS.forEach(([code, name, unit, ordered, verified], i) => {
      // The property is part of the uuid: every site holds the same four codes, and without it
      // their entries among the global references would share one id.
      const uuid = stableUuid(`bulk-asis-${site.propertyUuid}-${code}`);
      // As in seedBulk, the first item's time is in seconds and the other's in milliseconds, so
      // whatever reads the history meets both units here as well.
      const history: BulkHistoryRow[] =
        verified > 0
          ? [
              {
                createdAt: i === 0 ? Math.floor((base - 86_400_000) / 1000) : base - 3_600_000,
                createdBy: 'Ravi Kumar',
                location: site.houseName,
                locationUuid: site.propertyUuid,
                okQty: verified,
                notOkQty: 0,
                okImages: [`/media/sites/${i + 1}.png`],
                notOkImages: [],
                challanCopy: null,
                remark: null,
              },
            ]
          : [];
      // The property's uuid takes the place of the order's, both as scope and as poUuid, so as-is
      // items have the same shape as ordered ones.
      asIs.put(site.propertyUuid, uuid, {
        uuid,
        poUuid: site.propertyUuid,
        poNumber,
        itemCode: code,
        itemName: name,
        ...(unit ? { itemUnits: unit } : {}),
        particular: `${name} in the resident rooms`,
        descSpec: `${name}, as found at the survey`,
        categoryName: i < 2 ? 'Furniture' : 'Fittings',
        ...(i === 0 ? { material: '120 x 60 cm' } : {}),
        vendorName: 'Landlord (as-is)',
        ordered,
        received: verified,
        history,
      });
      refs.put(GLOBAL, uuid, { propertyUuid: site.propertyUuid });
    });
  }
}
