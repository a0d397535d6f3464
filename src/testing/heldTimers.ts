/**
 * Timers that the code under test sets for exactly `ms` (a message shown a second after an answer)
 * are held instead of waited for: `release` runs those held so far, at once. Every other timer runs
 * as it was set. `restore` puts the real `setTimeout` back.
 *
 * The stand-in is a plain function, not a jest mock: Testing Library takes a mocked `setTimeout`
 * for jest's fake timers and would then wait differently.
 */
export function holdTimersOf(ms: number) {
  const held: (() => void)[] = [];
  const real = global.setTimeout;
  const stand = ((fn: (...args: unknown[]) => void, delay?: number, ...args: unknown[]) => {
    if (delay !== ms) return real(fn, delay, ...args);
    held.push(() => fn(...args));
    return 0 as unknown as NodeJS.Timeout;
  }) as typeof setTimeout;
  global.setTimeout = stand;
  return {
    release: () => held.splice(0).forEach((run) => run()),
    restore: () => {
      if (global.setTimeout === stand) global.setTimeout = real;
    },
  };
}
