/*
 * Passes reads and writes straight to expo-secure-store; a key with no stored value reads as null.
 */
import { getItemAsync, setItemAsync } from 'expo-secure-store';

/** Protected key-value storage (the session cookie). */
export async function getSecureItem(key: string): Promise<string | null> {
  return getItemAsync(key);
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  await setItemAsync(key, value);
}
