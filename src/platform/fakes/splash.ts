export const splashFake = { held: false, released: false };

export function holdSplash(): void {
  splashFake.held = true;
}

export function releaseSplash(): void {
  splashFake.released = true;
}
