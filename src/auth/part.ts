// This feature's screens in the web build's signed-in part (src/app/signedIn.ts), by route name.
import type { ComponentType } from 'react';

import OtpScreen from './screens/OtpScreen';

export const screens: Record<string, ComponentType<any>> = {
  otp: OtpScreen,
};
