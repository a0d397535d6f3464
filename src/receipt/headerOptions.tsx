import { HeaderTitle } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import { useTextScale } from '../platform/textScale';
import { COLORS } from '../widgets/colors';

/** The bar's height at the normal text size; it grows when a long title wraps at a larger one. */
const BAR_HEIGHT = 64;
/** From this text size on a long title wraps instead of being cut to one line. */
const WRAP_FROM_SCALE = 1.5;

/** The header's title: on one line at the normal text size, on as many as it needs at a large one. */
function Title({ children, tintColor }: { children: string; tintColor?: string }) {
  const wrap = useTextScale() >= WRAP_FROM_SCALE;
  return (
    <HeaderTitle
      tintColor={tintColor}
      numberOfLines={wrap ? 0 : 1}
      style={wrap ? { paddingVertical: 8 } : null}
    >
      {children}
    </HeaderTitle>
  );
}

/**
 * The goods receipt screens' header: a black bar with white text and a white back arrow. A long
 * title (an item's code and name) wraps onto more lines at a large text size instead of being cut,
 * and the bar in the browser grows with it.
 */
export function blackHeader(title: string): NativeStackNavigationOptions {
  return {
    title,
    headerStyle: {
      backgroundColor: COLORS.black,
      ...(Platform.OS === 'web' ? ({ height: 'auto', minHeight: BAR_HEIGHT } as object) : null),
    },
    headerTintColor: COLORS.white,
    headerTitleStyle: { color: COLORS.white },
    headerTitle: ({ children }) => <Title tintColor={COLORS.white}>{children}</Title>,
  };
}

/** The app's plain header with a title that wraps at a large text size (see blackHeader). */
export function wrappingHeader(title?: string): NativeStackNavigationOptions {
  return {
    ...(title !== undefined ? { title } : null),
    ...(Platform.OS === 'web' ? { headerStyle: { height: 'auto', minHeight: BAR_HEIGHT } as object } : null),
    headerTitle: ({ children, tintColor }) => <Title tintColor={tintColor}>{children}</Title>,
  };
}
