import { useFonts } from 'expo-font';

/** Loads font files by family name; gives [loaded, error]. */
export function useAppFonts(map: Record<string, number>): [boolean, Error | null] {
  return useFonts(map);
}
