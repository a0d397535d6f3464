// Goods receipt seed: for every site, vendors with orders and contacts, bill-of-items lines in every
// state the screens branch on, contractor (GC) lines to verify and design verification records.
import { stableUuid } from '../lib/ids';
import type { Collection } from '../store/database';
import { GLOBAL } from '../store/database';
import type { Site } from './sites';
import type {
  HistoryRow,
  BoiLine,
  GcLine,
  Vendor,
  DesignRecord,
  PropertyReceipt,
  LineRef,
  ReceiptMeta,
} from '../models/receipt';
export type {
  HistoryRow,
  BoiLine,
  GcLine,
  Vendor,
  DesignRecord,
  PropertyReceipt,
  LineRef,
  ReceiptMeta,
} from '../models/receipt';

/**
 * Rounds to two decimals, with halves going towards positive infinity as Math.round does: 0.125
 * becomes 0.13, but -0.125 becomes -0.12.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;
export { round2 };

export const GRN_KIND = {
  vendor: 'grn.vendor',
  boi: 'grn.boiLine',
  gc: 'grn.gcLine',
  design: 'grn.designRecord',
  meta: 'grn.meta',
  lineRef: 'grn.lineRef',
} as const;

/** Writes every site's goods receipt records. */
export function seedReceipt(
  store: { collection<T>(kind: string): Collection<T> },
  sites: Site[],
  today: string,
) {
  const collection = <T>(kind: string) => store.collection<T>(kind);
  const vendors = collection<Vendor>(GRN_KIND.vendor);
  const boi = collection<BoiLine>(GRN_KIND.boi);
  const gc = collection<GcLine>(GRN_KIND.gc);
  const design = collection<DesignRecord>(GRN_KIND.design);
  const meta = collection<ReceiptMeta>(GRN_KIND.meta);
  const refs = collection<LineRef>(GRN_KIND.lineRef);
  for (const site of sites) {
    // The whole receipt of a site is built in memory first and then spread over the collections,
    // under the property's uuid as scope.
    const r = buildReceipt(site, today);
    const scope = site.propertyUuid;
    r.vendors.forEach((v) => vendors.put(scope, v.vendorUuid, v));
    r.boi.forEach((l) => {
      boi.put(scope, l.uuid, l);
      // Lines are stored per property, so this second entry in the GLOBAL scope lets a line's
      // property and kind be found from its uuid alone. The GC lines below get the same; a line
      // added without its reference could not be looked up that way.
      refs.put(GLOBAL, l.uuid, { propertyUuid: scope, kind: 'BOI' });
    });
    r.gc.forEach((l) => {
      gc.put(scope, l.uuid, l);
      refs.put(GLOBAL, l.uuid, { propertyUuid: scope, kind: 'GC' });
    });
    // Design records have no uuid of their own, so their position serves as the id; reordering
    // them in buildReceipt changes which record each id names.
    r.design.forEach((d, i) => design.put(scope, String(i), d));
    // One record per property under a fixed id. It is written for sites with nothing to receive
    // too, holding two zeros.
    meta.put(scope, 'meta', { asisToVerify: r.asisToVerify, asisVerified: r.asisVerified });
  }
}

/** Sites whose index ends in 8 have nothing to receive. */
export function hasNothingToReceive(site: Site): boolean {
  // With sites indexed from 0 to 39 these are 8, 18, 28 and 38.
  return site.index % 10 === 8;
}

/** What every part of a site's receipt is built with: its ids, order numbers and days. */
interface ReceiptKit {
  id: (what: string) => string;
  po: (k: number) => string;
  day: (offset: number) => string;
  receipt: (ok: number, nok: number, offset: number) => HistoryRow;
}

function receiptKit(site: Site, today: string): ReceiptKit {
  // The property uuid is part of the hashed text, so the same label, such as 'boi-1', gives
  // different ids on different sites. The same label on the same site must give the same id again,
  // because vendors and lines work out the vendor ids separately.
  const id = (what: string) => stableUuid(`${site.propertyUuid}-${what}`);
  const n = site.index + 1;
  // The order number combines the site and a running number: the first site's third order is
  // PO-1001-3.
  const po = (k: number) => `PO-${1000 + n}-${k}`;
  const day = (offset: number) => {
    // Parsing with a time but no zone gives local midnight, and the local getters below match it.
    // Going through toISOString instead would move the day back in zones ahead of UTC. setDate
    // carries over month ends, so the 3rd with offset -8 lands in the previous month.
    const d = new Date(`${today}T00:00:00`);
    d.setDate(d.getDate() + offset);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };
  // The same row shape records deliveries, installations and verifications; `ok` and `nok` are the
  // accepted and rejected quantities.
  const receipt = (ok: number, nok: number, offset: number): HistoryRow => ({
    createdAt: day(offset),
    okQty: ok,
    notOkQty: nok,
    okImages: [],
    notOkImages: [],
    createdBy: 'Ravi Kumar',
  });
  return { id, po, day, receipt };
}

/**
 * Callers destructure this by position, so the order has to stay fixed for vendorsOf and boiLines
 * to mean the same vendors.
 */
const vendorIds = ({ id }: ReceiptKit) => [id('vendor-1'), id('vendor-2'), id('vendor-3')] as const;

/**
 * Orders 1 and 2 belong to the first vendor, 3 to the second and 4 to the third; boiLines pairs
 * vendor and order number the same way, so change both together. The second vendor's order has no
 * date and the third has no contacts, which covers the optional cases.
 */
function vendorsOf(kit: ReceiptKit): Vendor[] {
  const { po, day } = kit;
  const [v1, v2, v3] = vendorIds(kit);
  return [
    {
      vendorUuid: v1,
      vendorName: 'Furnish Hub Pvt Ltd',
      orders: [
        { number: po(1), date: day(-20) },
        { number: po(2), date: day(-9) },
      ],
      pocs: [
        { pocName: 'Anil Mehta', pocMobile: '9845012345' },
        { pocName: 'Kiran Rao', pocMobile: '9845054321' },
      ],
    },
    {
      vendorUuid: v2,
      vendorName: 'BrightLite Electricals',
      orders: [{ number: po(3) }],
      pocs: [{ pocName: 'Deepa N', pocMobile: '9900011122' }],
    },
    { vendorUuid: v3, vendorName: 'Aqua Fittings', orders: [{ number: po(4), date: day(-4) }], pocs: [] },
  ];
}

function boiLines(kit: ReceiptKit): BoiLine[] {
  const { id, po, receipt } = kit;
  const [v1, v2, v3] = vendorIds(kit);
  const line = (
    k: string,
    o: Partial<BoiLine> & Pick<BoiLine, 'vendorUuid' | 'poNumber' | 'itemCode' | 'particular' | 'ordered'>,
  ): BoiLine => ({
    kind: 'BOI',
    uuid: id(`boi-${k}`),
    itemUnits: 'Nos',
    received: 0,
    returned: 0,
    installed: 0,
    installRejected: 0,
    descSpec: `${o.particular}, as per the approved design`,
    receipts: [],
    installs: [],
    ...o,
  });
  return [
    // nothing received yet
    line('1', {
      vendorUuid: v1,
      poNumber: po(1),
      itemCode: 'BED-QS-01',
      particular: 'Queen size bed with storage',
      ordered: 10,
      dims: { length: 78, breadth: 60, height: 18 },
    }),
    // partly received and partly installed
    line('2', {
      vendorUuid: v1,
      poNumber: po(2),
      itemCode: 'WRD-2D-02',
      particular: 'Two door wardrobe',
      ordered: 10,
      received: 6,
      returned: 1,
      installed: 2,
      receipts: [receipt(4, 1, -8), receipt(2, 0, -5)],
      installs: [receipt(2, 0, -2)],
    }),
    // fully received, not installed
    line('3', {
      vendorUuid: v1,
      poNumber: po(1),
      itemCode: 'MAT-QS-03',
      particular: 'Queen size mattress',
      ordered: 8,
      received: 8,
      receipts: [receipt(8, 0, -6)],
    }),
    // received and installed in full
    line('4', {
      vendorUuid: v2,
      poNumber: po(3),
      itemCode: 'LED-18W-04',
      particular: 'LED panel light 18W',
      ordered: 24,
      received: 24,
      installed: 24,
      itemUnits: 'Pcs',
      receipts: [receipt(24, 0, -10)],
      installs: [receipt(24, 0, -7)],
    }),
    // decimals: 2.3 received, 1.1 installed
    line('5', {
      vendorUuid: v2,
      poNumber: po(3),
      itemCode: 'CBL-25-05',
      particular: 'Copper cable 2.5 sq mm',
      itemUnits: 'Coil',
      ordered: 5,
      received: 2.3,
      installed: 1.1,
      receipts: [receipt(2.3, 0, -3)],
      installs: [receipt(1.1, 0, -1)],
    }),
    line('6', {
      vendorUuid: v3,
      poNumber: po(4),
      itemCode: 'TAP-PL-06',
      particular: 'Pillar tap, chrome',
      ordered: 12,
    }),
    // a record the service answers without its figures
    line('7', {
      vendorUuid: v3,
      poNumber: po(4),
      itemCode: 'GEY-15L-07',
      particular: 'Water heater 15L',
      ordered: 4,
      withoutItemDto: true,
    }),
  ];
}

function gcLines(kit: ReceiptKit): GcLine[] {
  const { id, po, receipt } = kit;
  // Works like `line` in boiLines, but progress is a single `verified` figure against `total`, and
  // the contractor's name is stored on the line in place of a vendor uuid.
  const gcLine = (
    k: string,
    o: Partial<GcLine> & Pick<GcLine, 'poNumber' | 'itemCode' | 'particular' | 'total'>,
  ): GcLine => ({
    kind: 'GC',
    uuid: id(`gc-${k}`),
    itemUnits: 'Sqft',
    verified: 0,
    descSpec: `${o.particular}, measured on site`,
    vendorName: 'BuildRight Contractors',
    verifications: [],
    ...o,
  });
  // The three lines are partly verified (6 of 10), untouched (0 of 40) and complete (12 of 12).
  // Their orders 5 and 6 don't appear among the orders in vendorsOf.
  return [
    gcLine('1', {
      poNumber: po(5),
      itemCode: 'GC-PNT-01',
      particular: 'Wall painting, two coats',
      total: 10,
      verified: 6,
      verifications: [receipt(6, 0, -4)],
    }),
    gcLine('2', { poNumber: po(6), itemCode: 'GC-TIL-02', particular: 'Floor tiling, rooms', total: 40 }),
    gcLine('3', {
      poNumber: po(5),
      itemCode: 'GC-FC-03',
      particular: 'False ceiling, gypsum',
      total: 12,
      verified: 12,
      verifications: [receipt(12, 0, -6)],
    }),
  ];
}

/**
 * Assembles a site's receipt from one shared kit, so vendors, lines and design records agree on
 * ids, order numbers and days.
 */
export function buildReceipt(site: Site, today: string): PropertyReceipt {
  const kit = receiptKit(site, today);
  const { day } = kit;
  const design: DesignRecord[] = [
    { itemName: 'False ceiling, common area', verified: true, verificationDate: day(-12) },
    { itemName: 'Wardrobe shutters, room 1', verified: false, verificationDate: '' },
    { itemName: 'Kitchen platform', verified: true, verificationDate: day(-3) },
  ];
  // Such a site still gets a complete object with empty lists and zero counts, so seedReceipt
  // needs no special case for it.
  if (hasNothingToReceive(site)) {
    return {
      propertyUuid: site.propertyUuid,
      vendors: [],
      boi: [],
      gc: [],
      design: [],
      asisToVerify: 0,
      asisVerified: 0,
    };
  }
  return {
    propertyUuid: site.propertyUuid,
    vendors: vendorsOf(kit),
    boi: boiLines(kit),
    gc: gcLines(kit),
    design,
    asisToVerify: 2,
    asisVerified: 0,
  };
}
