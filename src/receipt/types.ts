/*
 * Gathers the parameter types that the receipt features declare beside their own code into one map
 * keyed by route name.
 */
import type { BulkRouteParams } from './bulk/types';
import type { GrnScreenParams } from './overview/types';
import type { DesignVerificationParams } from './designVf/types';
import type { ItemDetailsParams } from './item/types';
import type { ReceiveItemsParams, VendorListParams } from './vendors/types';

/** Routes of goods receipt and their parameters. */
export type ReceiptRouteParams = {
  grnScreen: GrnScreenParams;
  receiveItems: ReceiveItemsParams;
  itemDetails: ItemDetailsParams;
  designVerification: DesignVerificationParams;
  VendorList: VendorListParams;
  /**
   * The bulk routes are looked up key by key in BulkRouteParams, so a key renamed or dropped there
   * fails to compile here.
   */
  grnBulkHome: BulkRouteParams['grnBulkHome'];
  grnBulkBoiItemList: BulkRouteParams['grnBulkBoiItemList'];
  grnBulkBoiItemDetails: BulkRouteParams['grnBulkBoiItemDetails'];
  grnBulkBoiItemReceive: BulkRouteParams['grnBulkBoiItemReceive'];
};
