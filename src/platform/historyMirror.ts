/** Keeps the browser's history in step with the app's own back steps (browser only). */
export type HistoryMirror = {
  /** The number of screens the app could go back through, plus one, after every navigation. */
  setDepth(depth: number): void;
  stop(): void;
};
