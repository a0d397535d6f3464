// This feature's screens in the web build's signed-in part (src/app/signedIn.ts), by route name.
import type { ComponentType } from 'react';

import MySitesScreen from './screens/MySitesScreen';
import PropertyListScreen from './screens/PropertyListScreen';
import ContactsScreen from './screens/ContactsScreen';
import { PropertyTile } from './components/PropertyTile';
import AssignSeScreen from './screens/AssignSeScreen';

export const screens: Record<string, ComponentType<any>> = {
  mySites: MySitesScreen,
  propertyListing: PropertyListScreen,
  Contacts: ContactsScreen,
  AssignSe: AssignSeScreen,
};

export const components: Record<string, ComponentType<any>> = { PropertyTile };
