/* eslint-disable @typescript-eslint/no-require-imports */
import type { FeatureModule } from '../app/featureModule';
import { mySitesReducer } from './mySites/slice';
import { propertiesReducer } from './properties/slice';
import type { SitesRouteParams } from './types';

const reducers = { properties: propertiesReducer, mySites: mySitesReducer };

/** The Sites home: the `properties` and `mySites` slices and the My Sites route. */
export const sites: FeatureModule<typeof reducers, SitesRouteParams> = {
  reducers,
  appRoutes: {
    mySites: {
      getComponent: () => require('./screens/MySitesScreen').default,
      options: { headerShown: false },
    },
    propertyListing: {
      getComponent: () => require('./screens/PropertyListScreen').default,
      options: { headerShown: false },
    },
    Contacts: {
      getComponent: () => require('./screens/ContactsScreen').default,
      options: { headerShown: false },
    },
    AssignSe: {
      getComponent: () => require('./screens/AssignSeScreen').default,
      options: { headerShown: false },
    },
  },
};

export { setSelectedProperty } from './properties/slice';
export type { SitesRouteParams } from './types';
