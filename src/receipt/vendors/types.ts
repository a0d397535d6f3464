/*
 * Shapes the answers and screen parameters for receiving, installing and verifying items. The list
 * bodies are an `Envelope` around an array, so `data` may be missing as well as empty.
 */
import type { Envelope } from '../envelope';

export type OrderPair = { first?: string; second?: string | number | null };
export type PocDetails = { pocName?: string; pocMobile?: string };

/** One vendor who supplies a property. */
export type VendorRecord = {
  vendorName?: string;
  vendorUuid?: string;
  poNumberAndDate?: OrderPair[];
  pocDetailsDtos?: PocDetails[];
};

/** One item of a list to receive, install or verify. */
export type ItemRecord = {
  /**
   * The one field a reader may count on; the others may be left out.
   */
  uuid: string;
  itemCode?: string;
  itemUnits?: string;
  itemData?: { particular?: string };
  poNumber?: string;
  itemRecieved?: number;
  totalItems?: number;
  itemInstalled?: number;
  itemUrl?: string;
  url?: string;
};

export type VendorListBody = Envelope<VendorRecord[]>;
export type ItemListBody = Envelope<ItemRecord[]>;

export type ItemListMode = 'receipt' | 'installation' | 'verification';

/**
 * Can be undefined as a whole, so guard before reading a field.
 */
export type VendorListParams = { propertyUuid?: string; headerTitle?: string } | undefined;

export type ReceiveItemsParams =
  | {
      headerTitle?: string;
      propertyUuid?: string;
      vendorUuid?: string;
      vendorName?: string;
      fromInstallation?: boolean;
      fromGc?: boolean;
    }
  | undefined;
