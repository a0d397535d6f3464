/* Records of the bulk area as the services keep them. */
export interface BulkLocation {
  locationName: string;
  addressUuid: string;
}

/** An order of the master, keyed by its number in capitals. */
export interface BulkOrder {
  poUuid: string;
  poNumber: string;
}

export interface BulkHistoryRow {
  createdAt: number;
  createdBy: string;
  location: string;
  locationUuid: string;
  okQty: number;
  notOkQty: number;
  okImages: string[];
  notOkImages: string[];
  challanCopy: string | null;
  remark: string | null;
}

/** An item of an order; scoped to its order's `poUuid`. */
export interface BulkItem {
  uuid: string;
  poUuid: string;
  poNumber: string;
  itemCode: string;
  itemName: string;
  itemUnits?: string;
  particular: string;
  descSpec: string;
  categoryName: string;
  material?: string;
  vendorName: string;
  ordered: number;
  received: number;
  history: BulkHistoryRow[];
}

/** A receipt a user opened for an order at a location; scoped to the user's uuid, keyed by `poUuid`. */
export interface BulkReceipt {
  poUuid: string;
  poNumber: string;
  location: string;
  locationUuid: string;
  createdAt: number;
}

/** Where an as-is item lives, by its uuid (GLOBAL scope): the property it belongs to. */
export interface AsIsRef {
  propertyUuid: string;
}
