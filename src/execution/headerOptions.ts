import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { COLORS } from '../widgets/colors';

/** The stage screens' header: black bar, white title and back arrow, title size 14. */
export function blackHeader(title: string): NativeStackNavigationOptions {
  return {
    title,
    headerStyle: { backgroundColor: COLORS.black },
    headerTintColor: COLORS.white,
    headerTitleStyle: { fontSize: 14, color: COLORS.white },
  };
}
