import { channel, fetchUpdateAsync, isEnabled, reloadAsync } from 'expo-updates';

/** The build's release channel, or undefined for a build without one. */
export function releaseChannel(): string | undefined {
  return channel ?? undefined;
}

/** Fetches an over-the-air update; true when the fetched update is new. Development builds never update. */
export async function fetchUpdate(): Promise<boolean> {
  if (__DEV__ || !isEnabled) return false;
  const result = await fetchUpdateAsync();
  return result.isNew;
}

export async function restartIntoUpdate(): Promise<void> {
  await reloadAsync();
}
