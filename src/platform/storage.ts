/*
 * Wraps AsyncStorage in plain functions; a missing key reads as null, and library errors reach the
 * caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** Plain key-value storage on the device (values are texts). */
export async function getItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export async function setItem(key: string, value: string): Promise<void> {
  await AsyncStorage.setItem(key, value);
}

export async function removeItem(key: string): Promise<void> {
  await AsyncStorage.removeItem(key);
}

export async function getAllKeys(): Promise<string[]> {
  // Copied because the library types its list as readonly, while callers get an ordinary array.
  return [...(await AsyncStorage.getAllKeys())];
}

export async function multiGet(keys: string[]): Promise<[string, string | null][]> {
  // An empty request is answered without calling the library.
  if (keys.length === 0) return [];
  return (await AsyncStorage.multiGet(keys)).map(([k, v]) => [k, v] as [string, string | null]);
}
