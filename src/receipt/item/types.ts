import type { Envelope } from '../envelope';
import type { ItemRecord } from '../vendors/types';

/** What the upload service gives for one picture: `label` to show it, `value` to send back. */
export type UploadedDoc = { label?: string; value?: string };

/** A history picture: a plain address or an uploaded document record. */
export type HistoryPicture = string | UploadedDoc;

export type HistoryEntry = {
  createdAt?: string | number;
  okQty?: number | string;
  notOkQty?: number | string;
  okImages?: HistoryPicture[];
  notOkImages?: HistoryPicture[];
};

export type ItemDto = {
  quantityToRecieve?: number;
  totalReceived?: number;
  totalRejected?: number;
  totalAccepted?: number;
  /** rejected at installation so far: no longer to be installed */
  totalInstallRejected?: number;
  vendorName?: string;
  receivingCompleted?: boolean;
  verificationCompleted?: boolean;
  installationCompleted?: boolean;
  itemData?: { length?: number; breadth?: number; height?: number; descSpec?: string };
};

/** The item's record (the `data` of the item answer). */
export type ItemDetail = { itemDto?: ItemDto; itemDtosList?: HistoryEntry[] };

export type ItemDetailBody = Envelope<ItemDetail>;

export type ItemMode = 'receipt' | 'installation' | 'verification';

export type ItemDetailsParams = {
  item: ItemRecord;
  fromInstallation?: boolean;
  fromGc?: boolean;
  vendorName?: string;
  fromReceiveItems?: boolean;
};

export type ReceiptBody = {
  boiUuid: string;
  itemCode?: string;
  okQty: string;
  nokQty: string;
  okImages: string[];
  challanCopy?: string;
  nokRemark: string;
};

export type InstallationBody = {
  boiUuid: string;
  itemCode?: string;
  okQty: string;
  nokQty: string;
  okImages: string[];
  notOkImages: string[] | null;
  nokRemark: string | null;
};

export type VerificationBody = {
  boiUuid: string;
  itemCode?: string;
  okQty: string;
  okImages: string[];
  challanCopy?: string;
};

/** What a post answers: `status` true when the service accepted it. */
export type PostAnswer = Envelope<unknown>;
