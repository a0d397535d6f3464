export const splashFake = { held: false, released: false };

export function holdSplash(): void {
  splashFake.held = true;
}

export function releaseSplash(): void {
  splashFake.released = true;
}

// Typed against the phone's module: the same names with the same signatures.
void ({ holdSplash, releaseSplash } satisfies typeof import('../splash'));
