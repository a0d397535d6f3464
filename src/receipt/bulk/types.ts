import type { UploadedDoc } from '../item/types';

export type { UploadedDoc } from '../item/types';

/** An earlier receipt of the bulk listing. */
export type BulkReceipt = { poNumber: string; poUuid: string; location?: string; locationUuid?: string };

/** A receiving location; `value` (the name) is what the chooser shows and searches. */
export type ReceivingLocation = { locationName: string; addressUuid: string; value: string };

/** An item of an order (or an as-is item of a property). */
export type OrderItem = {
  uuid: string;
  itemCode?: string;
  itemName?: string;
  itemData?: { particular?: string };
  itemUnits?: string;
  itemUrl?: string;
  poNumber?: string;
  itemRecieved?: number;
  totalItems?: number;
  verificationCompleted?: boolean;
};

export type BulkItemDto = {
  itemCode?: string;
  quantityToRecieve?: number;
  totalReceived?: number;
  receivedHere?: number;
  vendorName?: string;
  itemData?: {
    descSpec?: string;
    categoryName?: string;
    itemMaterialStr?: string;
    orderUnit?: string;
    particular?: string;
    imageUrl?: string;
  };
};

export type BulkHistoryEntry = {
  createdAt?: number | string;
  createdBy?: string;
  location?: string;
  okQty?: number | string;
  notOkQty?: number | string;
  okImages?: string[];
  notOkImages?: string[];
  challanCopy?: string | string[] | null;
};

export type BulkItemDetail = { itemDto?: BulkItemDto; itemDtosList?: BulkHistoryEntry[] };

/** The item facts the details screen hands to the receive screen. */
export type ItemFacts = {
  code?: string;
  name?: string;
  category: string;
  material: string;
  unit?: string;
  specification?: string;
  vendorName?: string;
  imageUrl?: string;
  /**
   * Passed to acceptsVerified as the limit while the verified quantity is typed.
   */
  remainingItemForVerification: number;
  uuid: string;
  /**
   * Passed to receiptProblem on submit. The spelling is the key the receive screen reads, so a
   * rename must cover both.
   */
  maxQunatittyToReceive: number;
};

/** A picture of a slot of the receive screen. */
export type LocalPicture = {
  uri: string;
  uploading: boolean;
  uuid: string;
  /** the reference of its uploaded record, once uploaded */
  value?: string;
};

/**
 * KEY_OF and `Slots` are records over this union, so the compiler asks for an entry in each when a
 * slot is added.
 */
export type SlotKey = 'received' | 'returned' | 'challan' | 'verification';

/**
 * `uploaded` grows in the order uploads finish, so its positions need not match those in
 * `pictures`.
 */
export type Slot = { pictures: LocalPicture[]; uploaded: UploadedDoc[] };

export type ReceiptPostBody = {
  challanCopy: string | null;
  itemCode?: string;
  boiUuid: string;
  /**
   * Quantities are posted as strings, not numbers.
   */
  okQty: string;
  nokQty: string;
  nokRemark: string | null;
  okImages: string[] | null;
  nokImages: string[] | null;
  location: string;
};

/**
 * Unlike in ReceiptPostBody, `okImages` cannot be null here.
 */
export type VerificationPostBody = { itemCode?: string; boiUuid: string; okQty: string; okImages: string[] };

export type BulkRouteParams = {
  grnBulkHome: undefined;
  grnBulkBoiItemList: {
    headerTitle?: string;
    poUuid?: string;
    poNumber?: string;
    location?: string;
    propertyUuid?: string;
    fromGc?: boolean;
    isFirstTile?: boolean;
  };
  grnBulkBoiItemDetails: { data: OrderItem; location?: string; asIsUuid?: string; isFromAsis?: boolean };
  grnBulkBoiItemReceive: {
    itemDetailsData: ItemFacts;
    location?: string;
    isFromAsIs?: boolean;
    /**
     * A value here switches the receive screen from the receipt form to verification and is posted
     * as `boiUuid`.
     */
    asIsUuid?: string;
  };
};
