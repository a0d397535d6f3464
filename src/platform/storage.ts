import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { crashSafeRewrites, IOS_INLINE_LIMIT } from './keyValueRewrite';

// iOS keeps short and long values apart, and rewriting a long value short is not atomic there.
const device = crashSafeRewrites(
  {
    getItem: (key) => AsyncStorage.getItem(key),
    setItem: (key, value) => AsyncStorage.setItem(key, value),
    removeItem: (key) => AsyncStorage.removeItem(key),
    getAllKeys: async () => [...(await AsyncStorage.getAllKeys())],
    multiGet: async (keys) =>
      keys.length === 0
        ? []
        : (await AsyncStorage.multiGet(keys)).map(([k, v]) => [k, v] as [string, string | null]),
  },
  () => (Platform.OS === 'ios' ? IOS_INLINE_LIMIT : null),
);

/** Plain key-value storage on the device (values are texts). */
export async function getItem(key: string): Promise<string | null> {
  return device.getItem(key);
}

export async function setItem(key: string, value: string): Promise<void> {
  await device.setItem(key, value);
}

export async function removeItem(key: string): Promise<void> {
  await device.removeItem(key);
}

export async function getAllKeys(): Promise<string[]> {
  return device.getAllKeys();
}

export async function multiGet(keys: string[]): Promise<[string, string | null][]> {
  if (keys.length === 0) return [];
  return device.multiGet(keys);
}
