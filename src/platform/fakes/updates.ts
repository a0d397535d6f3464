/**
 * Answers update questions from plain fields that a test sets beforehand and the functions read at
 * call time. Restarting only adds to `restarted`, so the test keeps running and can count the
 * restarts it caused.
 */
export const updatesFake = {
  channel: undefined as string | undefined,
  isNew: false,
  fail: false,
  restarted: 0,
  reset() {
    this.channel = undefined;
    this.isNew = false;
    this.fail = false;
    this.restarted = 0;
  },
};

export function releaseChannel(): string | undefined {
  return updatesFake.channel;
}

export async function fetchUpdate(): Promise<boolean> {
  if (updatesFake.fail) throw new Error('update check failed');
  return updatesFake.isNew;
}

export async function restartIntoUpdate(): Promise<void> {
  updatesFake.restarted += 1;
}

// Typed against the phone's module: the same names with the same signatures.
void ({ releaseChannel, fetchUpdate, restartIntoUpdate } satisfies typeof import('../updates'));
