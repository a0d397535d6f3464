import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { COLORS } from '../widgets/colors';

/** The handover screens' header: a black bar with white text and a white back arrow. */
export function blackHeader(title: string): NativeStackNavigationOptions {
  return {
    title,
    headerStyle: { backgroundColor: COLORS.black },
    headerTintColor: COLORS.white,
    headerTitleStyle: { color: COLORS.white },
  };
}
