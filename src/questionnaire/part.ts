// This feature's screens in the web build's signed-in part (src/app/signedIn.ts), by route name.
import type { ComponentType } from 'react';

import * as photoWidgets from './comments/photoWidgets';
import * as detailsActions from './details/actions';
import PropertyDetailsCategoryScreen from './details/screens/PropertyDetailsCategoryScreen';
import QuestionsScreen from './questions/screens/QuestionsScreen';
import RoomScreen from './rooms/screens/RoomScreen';
import GalleryScreen from './gallery/screens/GalleryScreen';

/**
 * Keys must equal the route names in the feature's `appRoutes`. The props are `any` because the
 * screens differ in what they take.
 */
export const screens: Record<string, ComponentType<any>> = {
  propertyDetailsCategory: PropertyDetailsCategoryScreen,
  questions: QuestionsScreen,
  questionsSubScreen: RoomScreen,
  showcase: GalleryScreen,
};

/**
 * The feature's index reads these two by key and casts the result, so a key renamed here must be
 * renamed there too.
 */
export const modules = { photoWidgets, detailsActions };
