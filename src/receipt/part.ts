// This feature's screens in the web build's signed-in part (src/app/signedIn.ts), by route name.
import type { ComponentType } from 'react';

import GrnScreen from './overview/screens/GrnScreen';
import VendorListScreen from './vendors/screens/VendorListScreen';
import ReceiveItemsScreen from './vendors/screens/ReceiveItemsScreen';
import ItemDetailsScreen from './item/screens/ItemDetailsScreen';
import DesignVerificationScreen from './designVf/screens/DesignVerificationScreen';
import BulkHomeScreen from './bulk/screens/BulkHomeScreen';
import BoiItemListScreen from './bulk/screens/BoiItemListScreen';
import BoiItemDetailsScreen from './bulk/screens/BoiItemDetailsScreen';
import BoiItemReceiveScreen from './bulk/screens/BoiItemReceiveScreen';

/**
 * The keys are the names that navigation uses: the overview's tiles open VendorList, receiveItems
 * and grnBulkBoiItemList, so a key renamed here must be renamed in the overview's rows as well.
 * The props are typed any because the screens take different route parameters and share one
 * record.
 */
export const screens: Record<string, ComponentType<any>> = {
  grnScreen: GrnScreen,
  VendorList: VendorListScreen,
  receiveItems: ReceiveItemsScreen,
  itemDetails: ItemDetailsScreen,
  designVerification: DesignVerificationScreen,
  grnBulkHome: BulkHomeScreen,
  grnBulkBoiItemList: BoiItemListScreen,
  grnBulkBoiItemDetails: BoiItemDetailsScreen,
  grnBulkBoiItemReceive: BoiItemReceiveScreen,
};
