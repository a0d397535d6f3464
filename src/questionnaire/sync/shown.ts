// What the open questionnaire shows: the pass keeps every photo file that it still refers to.

let shownAnswers: () => unknown = () => undefined;

/** Tells the pass where to read the answers on screen (the app's store does at its start). */
export function setShownAnswers(read: () => unknown): void {
  shownAnswers = read;
}

/** The answers on screen now (undefined when nothing is shown or they cannot be read). */
export function readShownAnswers(): unknown {
  try {
    return shownAnswers();
  } catch {
    return undefined;
  }
}
