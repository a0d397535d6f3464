/* eslint-disable @typescript-eslint/no-require-imports */
import type { FeatureModule } from '../app/featureModule';
import { partScreen } from '../platform/lazyScreen';
import { designVfReducer } from './designVf/slice';
import { blackHeader, wrappingHeader } from './headerOptions';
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
      getComponent:
        process.env.EXPO_OS === 'web'
          ? partScreen('grnScreen')
          : () => require('./overview/screens/GrnScreen').default,
      options: blackHeader('GRN'),
    },
    VendorList: {
      getComponent:
        process.env.EXPO_OS === 'web'
          ? partScreen('VendorList')
          : () => require('./vendors/screens/VendorListScreen').default,
      options: wrappingHeader('Receive Items From Vendor'),
    },
    receiveItems: {
      getComponent:
        process.env.EXPO_OS === 'web'
          ? partScreen('receiveItems')
          : () => require('./vendors/screens/ReceiveItemsScreen').default,
      options: wrappingHeader(),
    },
    itemDetails: {
      getComponent:
        process.env.EXPO_OS === 'web'
          ? partScreen('itemDetails')
          : () => require('./item/screens/ItemDetailsScreen').default,
      options: blackHeader(''),
    },
    designVerification: {
      getComponent:
        process.env.EXPO_OS === 'web'
          ? partScreen('designVerification')
          : () => require('./designVf/screens/DesignVerificationScreen').default,
      options: blackHeader('Design verification of GC work'),
    },
    grnBulkHome: {
      getComponent:
        process.env.EXPO_OS === 'web'
          ? partScreen('grnBulkHome')
          : () => require('./bulk/screens/BulkHomeScreen').default,
      options: blackHeader('GRN for non-specific POs'),
    },
    grnBulkBoiItemList: {
      getComponent:
        process.env.EXPO_OS === 'web'
          ? partScreen('grnBulkBoiItemList')
          : () => require('./bulk/screens/BoiItemListScreen').default,
      options: blackHeader(''),
    },
    grnBulkBoiItemDetails: {
      getComponent:
        process.env.EXPO_OS === 'web'
          ? partScreen('grnBulkBoiItemDetails')
          : () => require('./bulk/screens/BoiItemDetailsScreen').default,
      options: blackHeader('Item Details'),
    },
    grnBulkBoiItemReceive: {
      getComponent:
        process.env.EXPO_OS === 'web'
          ? partScreen('grnBulkBoiItemReceive')
          : () => require('./bulk/screens/BoiItemReceiveScreen').default,
      options: blackHeader('Receive Item'),
    },
  },
};
