/*
 * Holds and hides the splash screen without waiting, and swallows rejections.
 */
import { hideAsync, preventAutoHideAsync } from 'expo-splash-screen';

export function holdSplash(): void {
  preventAutoHideAsync().catch(() => undefined);
}

export function releaseSplash(): void {
  hideAsync().catch(() => undefined);
}
