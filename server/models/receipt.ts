/* Records of the receipt area as the services keep them. */
export interface HistoryRow {
  createdAt: string;
  okQty: number;
  notOkQty: number;
  okImages: string[];
  notOkImages: string[];
  remark?: string;
  createdBy?: string;
}

export interface BoiLine {
  kind: 'BOI';
  uuid: string;
  vendorUuid: string;
  poNumber: string;
  itemCode: string;
  itemUnits: string;
  particular: string;
  ordered: number;
  received: number;
  returned: number;
  installed: number;
  installRejected: number;
  dims?: { length: number; breadth: number; height: number };
  descSpec: string;
  picture?: string;
  /** a record that the service answers without its item figures */
  withoutItemDto?: boolean;
  receipts: HistoryRow[];
  installs: HistoryRow[];
}

export interface GcLine {
  kind: 'GC';
  uuid: string;
  poNumber: string;
  itemCode: string;
  itemUnits: string;
  particular: string;
  total: number;
  verified: number;
  descSpec: string;
  vendorName: string;
  picture?: string;
  verifications: HistoryRow[];
}

export interface Vendor {
  vendorUuid: string;
  vendorName: string;
  orders: { number: string; date?: string }[];
  pocs: { pocName: string; pocMobile: string }[];
}

export interface DesignRecord {
  itemName: string;
  verified: boolean;
  verificationDate: string;
}

export interface PropertyReceipt {
  propertyUuid: string;
  vendors: Vendor[];
  boi: BoiLine[];
  gc: GcLine[];
  design: DesignRecord[];
  asisToVerify: number;
  asisVerified: number;
}

/** Where a line of any property is found by its uuid. */
export interface LineRef {
  propertyUuid: string;
  kind: 'BOI' | 'GC';
}

/** The other figures of a property's receipt (its as-is verification counts). */
export interface ReceiptMeta {
  asisToVerify: number;
  asisVerified: number;
}
