export const crashFake = {
  started: null as null | { endpoint: string; debug: boolean },
  reports: [] as unknown[],
};

export function startCrashReporter(opts: { endpoint: string; debug: boolean }): void {
  crashFake.started = opts;
}

export function reportError(error: unknown): void {
  crashFake.reports.push(error);
}

// Typed against the phone's module: the same names with the same signatures.
void ({ reportError, startCrashReporter } satisfies typeof import('../crashReporter'));
