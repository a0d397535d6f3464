import { useWindowDimensions } from 'react-native';

/** How many times its normal size the user has set the text to (1 normally, 2 at twice the size). */
export function useTextScale(): number {
  return useWindowDimensions().fontScale || 1;
}
