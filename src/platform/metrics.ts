/*
 * Platform flags and sizes are read at import, so later rotation or resizing leaves them
 * unchanged.
 */
import { Dimensions, Platform } from 'react-native';

const win = Dimensions.get('window');
const screen = Dimensions.get('screen');

export const isAndroid = Platform.OS === 'android';
export const isIOS = Platform.OS === 'ios';
export const isWeb = Platform.OS === 'web';
export const osName = Platform.OS;

/** Computed once when the app loads. */
export const windowHeight = win.height;
export const windowWidth = win.width;
export const deviceHeight = isAndroid ? screen.height : win.height;
/**
 * A screen of 800 over a window of 752 gives 48; a taller window gives 0.
 */
export const navigationBarHeight = Math.max(0, screen.height - win.height);
