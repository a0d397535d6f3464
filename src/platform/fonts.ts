import { isLoaded, loadAsync, useFonts } from 'expo-font';

/** Loads font files by family name; gives [loaded, error]. */
export function useAppFonts(map: Record<string, number>): [boolean, Error | null] {
  return useFonts(map);
}

/** Starts loading fonts ahead of the screen that needs them; never rejects. */
export function preloadFonts(map: Record<string, number>): Promise<void> {
  return loadAsync(map).catch(() => undefined);
}

/** Whether every font of the map is already in. */
export function fontsLoaded(map: Record<string, number>): boolean {
  return Object.keys(map).every((family) => isLoaded(family));
}

/** Loads font files by family name; resolves true once they are in, false when they could not be. */
export function loadFonts(map: Record<string, number>): Promise<boolean> {
  return loadAsync(map).then(
    () => true,
    () => false,
  );
}
