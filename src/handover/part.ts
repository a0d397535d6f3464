// This feature's screens in the web build's signed-in part (src/app/signedIn.ts), by route name.
import type { ComponentType } from 'react';

import HotoScreen from './hoto/screens/HotoScreen';
import LlHoScreen from './llho/screens/LlHoScreen';

export const screens: Record<string, ComponentType<any>> = {
  hoto: HotoScreen,
  llho: LlHoScreen,
};
