export function releaseChannel(): string | undefined {
  return process.env.EXPO_PUBLIC_RELEASE_CHANNEL || undefined;
}

export async function fetchUpdate(): Promise<boolean> {
  return false;
}

export async function restartIntoUpdate(): Promise<void> {
  window.location.reload();
}
