/** What the screens had announced, in order. */
export const announceFake = {
  announced: [] as string[],
  reset() {
    this.announced = [];
  },
};

export function announce(text: string): void {
  const said = text.trim();
  if (said) announceFake.announced.push(said);
}

// Typed against the phone's module: the same names with the same signatures.
void ({ announce } satisfies typeof import('../announce'));
