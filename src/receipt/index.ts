/* eslint-disable @typescript-eslint/no-require-imports */
import type { FeatureModule } from '../app/featureModule';
import { lazyRoute } from '../platform/lazyScreen';
import { designVfReducer } from './designVf/slice';
import { blackHeader, wrappingHeader } from './headerOptions';
import { boiReceiveReducer } from './item/slice';
import { grnReducer } from './overview/slice';
import type { ReceiptRouteParams } from './types';
import { boiReducer, vendorReducer } from './vendors/slice';

export type { ReceiptRouteParams } from './types';

/**
 * These keys are the names under which screens read the state: DesignVerificationScreen selects
 * s.designVf, so renaming a key here means changing its selectors too. The object also supplies
 * the type argument of FeatureModule below, so adding a reducer changes the module's type as well.
 * In the routes, each require sits inside a function, so a screen's module is evaluated only when
 * that function is called, not when this module loads. A header built with blackHeader('') sets an
 * empty title, whereas wrappingHeader() without an argument leaves the title option out
 * altogether.
 */
const reducers = {
  grn: grnReducer,
  boi: boiReducer,
  boiReceive: boiReceiveReducer,
  designVf: designVfReducer,
  vendor: vendorReducer,
};

// Folded by the bundler in each build: the web build keeps none of the screens' requires below.
const onPhone = process.env.EXPO_OS !== 'web';

/** Goods receipt, per site and in bulk. */
export const receipt: FeatureModule<typeof reducers, ReceiptRouteParams> = {
  reducers,
  appRoutes: {
    grnScreen: lazyRoute(onPhone && (() => require('./overview/screens/GrnScreen')), blackHeader('GRN')),
    VendorList: lazyRoute(
      onPhone && (() => require('./vendors/screens/VendorListScreen')),
      wrappingHeader('Receive Items From Vendor'),
    ),
    receiveItems: lazyRoute(
      onPhone && (() => require('./vendors/screens/ReceiveItemsScreen')),
      wrappingHeader(),
    ),
    itemDetails: lazyRoute(onPhone && (() => require('./item/screens/ItemDetailsScreen')), blackHeader('')),
    designVerification: lazyRoute(
      onPhone && (() => require('./designVf/screens/DesignVerificationScreen')),
      blackHeader('Design verification of GC work'),
    ),
    grnBulkHome: lazyRoute(
      onPhone && (() => require('./bulk/screens/BulkHomeScreen')),
      blackHeader('GRN for non-specific POs'),
    ),
    grnBulkBoiItemList: lazyRoute(
      onPhone && (() => require('./bulk/screens/BoiItemListScreen')),
      blackHeader(''),
    ),
    grnBulkBoiItemDetails: lazyRoute(
      onPhone && (() => require('./bulk/screens/BoiItemDetailsScreen')),
      blackHeader('Item Details'),
    ),
    grnBulkBoiItemReceive: lazyRoute(
      onPhone && (() => require('./bulk/screens/BoiItemReceiveScreen')),
      blackHeader('Receive Item'),
    ),
  },
};
