/* eslint-disable @typescript-eslint/no-require-imports */
import type { FeatureModule } from '../app/featureModule';
import { lazyScreen } from '../platform/lazyScreen';
import { mySitesReducer } from './mySites/slice';
import { propertiesReducer } from './properties/slice';
import type { SitesRouteParams } from './types';

const reducers = { properties: propertiesReducer, mySites: mySitesReducer };

/** The Sites home: the `properties` and `mySites` slices, My Sites and its contacts, assignment and older list. */
export const sites: FeatureModule<typeof reducers, SitesRouteParams> = {
  reducers,
  appRoutes: {
    mySites: {
      getComponent:
        process.env.EXPO_OS === 'web'
          ? lazyScreen(() => import('./screens/MySitesScreen'))
          : () => require('./screens/MySitesScreen').default,
      options: { headerShown: false },
    },
    propertyListing: {
      getComponent:
        process.env.EXPO_OS === 'web'
          ? lazyScreen(() => import('./screens/PropertyListScreen'))
          : () => require('./screens/PropertyListScreen').default,
      options: { headerShown: false },
    },
    Contacts: {
      getComponent:
        process.env.EXPO_OS === 'web'
          ? lazyScreen(() => import('./screens/ContactsScreen'))
          : () => require('./screens/ContactsScreen').default,
      options: { headerShown: false },
    },
    AssignSe: {
      getComponent:
        process.env.EXPO_OS === 'web'
          ? lazyScreen(() => import('./screens/AssignSeScreen'))
          : () => require('./screens/AssignSeScreen').default,
      options: { headerShown: false },
    },
  },
};

export { setSelectedProperty } from './properties/slice';
export type { SitesRouteParams } from './types';
export type { EngineerOption, PropertyRecord } from './types';
export type { TileActions } from './components/PropertyTile';

/**
 * The property tile of the older list, for other features. Required when first asked for, so that
 * loading the store never loads a component.
 */
export function propertyTile(): typeof import('./components/PropertyTile') {
  return require('./components/PropertyTile');
}
