export function releaseChannel(): string | undefined {
  return process.env.EXPO_PUBLIC_RELEASE_CHANNEL || undefined;
}

export async function fetchUpdate(): Promise<boolean> {
  return false;
}

export async function restartIntoUpdate(): Promise<void> {
  window.location.reload();
}

// Typed against the phone's module: the same names with the same signatures.
void ({ releaseChannel, fetchUpdate, restartIntoUpdate } satisfies typeof import('./updates'));
