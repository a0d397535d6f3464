import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** The handover screens' header: a black bar with white text and a white back arrow. */
export function blackHeader(title: string): NativeStackNavigationOptions {
  return {
    title,
    headerStyle: { backgroundColor: '#111' },
    headerTintColor: '#fff',
    headerTitleStyle: { color: '#fff' },
  };
}
