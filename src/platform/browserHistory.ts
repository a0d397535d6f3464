// A phone has no browser history: the device back key goes through the navigator itself.

import type { HistoryMirror } from './historyMirror';

export type { HistoryMirror } from './historyMirror';

export function mirrorHistory(_goBack: (steps: number) => void): HistoryMirror {
  return { setDepth() {}, stop() {} };
}
