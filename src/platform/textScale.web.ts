import { useWindowDimensions } from 'react-native';

import { ROOT_FONT_PX } from './webStyleValue.web';

/**
 * How many times its normal size the browser's text is set to: the root font size over its
 * default (text sizes are written in rem). Read again whenever the window changes.
 */
export function useTextScale(): number {
  useWindowDimensions();
  if (typeof document === 'undefined') return 1;
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return root > 0 ? root / ROOT_FONT_PX : 1;
}

void ({ useTextScale } satisfies typeof import('./textScale'));
