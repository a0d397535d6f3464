/* eslint-disable @typescript-eslint/no-require-imports */
import { createElement, type ComponentProps, type ComponentType } from 'react';

import type { FeatureModule } from '../app/featureModule';
import { lazyRoute, partComponent } from '../platform/lazyScreen';
import { mySitesReducer } from './mySites/slice';
import { propertiesReducer } from './properties/slice';
import type { SitesRouteParams } from './types';

const reducers = { properties: propertiesReducer, mySites: mySitesReducer };

// Folded by the bundler in each build: the web build keeps none of the screens' requires below.
const onPhone = process.env.EXPO_OS !== 'web';

/** The Sites home: the `properties` and `mySites` slices, My Sites and its contacts, assignment and older list. */
export const sites: FeatureModule<typeof reducers, SitesRouteParams> = {
  reducers,
  appRoutes: {
    mySites: lazyRoute(onPhone && (() => require('./screens/MySitesScreen')), { headerShown: false }),
    propertyListing: lazyRoute(onPhone && (() => require('./screens/PropertyListScreen')), {
      headerShown: false,
    }),
    Contacts: lazyRoute(onPhone && (() => require('./screens/ContactsScreen')), { headerShown: false }),
    AssignSe: lazyRoute(onPhone && (() => require('./screens/AssignSeScreen')), { headerShown: false }),
  },
};

export { setSelectedProperty } from './properties/slice';
export type { SitesRouteParams } from './types';
export type { EngineerOption, PropertyRecord } from './types';
export type { TileActions } from './components/PropertyTile';

type TileModule = typeof import('./components/PropertyTile');

/**
 * The property tile of the older list, for other features. Its module runs when a tile is first
 * drawn (the web build has it in its signed-in part), so that neither the store nor the first file
 * of the web build carries a component.
 */
export const PropertyTile: ComponentType<ComponentProps<TileModule['PropertyTile']>> =
  process.env.EXPO_OS === 'web'
    ? partComponent('PropertyTile')()
    : function PropertyTile(props) {
        // cast: require() gives any; the module is this feature's own
        return createElement((require('./components/PropertyTile') as TileModule).PropertyTile, props);
      };
