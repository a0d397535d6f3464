import type { FeatureModule } from '../app/featureModule';
import { boiReceiveReducer } from './boiReceiveSlice';
import { boiReducer } from './boiSlice';
import { designVfReducer } from './designVfSlice';
import { grnReducer } from './grnSlice';
import { vendorReducer } from './vendorSlice';

/** Routes of goods receipt and their parameters (typed with their screens). */
export type ReceiptRouteParams = {
  grnScreen: Record<string, unknown> | undefined;
  receiveItems: Record<string, unknown> | undefined;
  itemDetails: Record<string, unknown> | undefined;
  designVerification: Record<string, unknown> | undefined;
  VendorList: Record<string, unknown> | undefined;
  grnBulkHome: undefined;
  grnBulkBoiItemList: Record<string, unknown> | undefined;
  grnBulkBoiItemDetails: Record<string, unknown> | undefined;
  grnBulkBoiItemReceive: Record<string, unknown> | undefined;
};

const reducers = {
  grn: grnReducer,
  boi: boiReducer,
  boiReceive: boiReceiveReducer,
  designVf: designVfReducer,
  vendor: vendorReducer,
};

/** Goods receipt, per site and in bulk. */
export const receipt: FeatureModule<typeof reducers, ReceiptRouteParams> = {
  reducers,
  appRoutes: {},
};
