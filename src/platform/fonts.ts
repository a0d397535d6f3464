import { loadAsync, useFonts } from 'expo-font';

/** Loads font files by family name; gives [loaded, error]. */
export function useAppFonts(map: Record<string, number>): [boolean, Error | null] {
  return useFonts(map);
}

/** Starts loading fonts ahead of the screen that needs them; never rejects. */
export function preloadFonts(map: Record<string, number>): Promise<void> {
  return loadAsync(map).catch(() => undefined);
}
