/* eslint-disable @typescript-eslint/no-require-imports */
import type { FeatureModule } from '../app/featureModule';
import { designVfReducer } from './designVf/slice';
import { blackHeader } from './headerOptions';
import { boiReceiveReducer } from './item/slice';
import { grnReducer } from './overview/slice';
import type { ReceiptRouteParams } from './types';
import { boiReducer, vendorReducer } from './vendors/slice';

export type { ReceiptRouteParams } from './types';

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
  appRoutes: {
    grnScreen: {
      getComponent: () => require('./overview/screens/GrnScreen').default,
      options: blackHeader('GRN'),
    },
    VendorList: {
      getComponent: () => require('./vendors/screens/VendorListScreen').default,
      options: { title: 'Receive Items From Vendor' },
    },
    receiveItems: {
      getComponent: () => require('./vendors/screens/ReceiveItemsScreen').default,
    },
    itemDetails: {
      getComponent: () => require('./item/screens/ItemDetailsScreen').default,
      options: blackHeader(''),
    },
    designVerification: {
      getComponent: () => require('./designVf/screens/DesignVerificationScreen').default,
      options: blackHeader('Design verification of GC work'),
    },
    grnBulkHome: {
      getComponent: () => require('./bulk/screens/BulkHomeScreen').default,
      options: blackHeader('GRN for non-specific POs'),
    },
    grnBulkBoiItemList: {
      getComponent: () => require('./bulk/screens/BoiItemListScreen').default,
      options: blackHeader(''),
    },
    grnBulkBoiItemDetails: {
      getComponent: () => require('./bulk/screens/BoiItemDetailsScreen').default,
      options: blackHeader('Item Details'),
    },
    grnBulkBoiItemReceive: {
      getComponent: () => require('./bulk/screens/BoiItemReceiveScreen').default,
      options: blackHeader('Receive Item'),
    },
  },
};
