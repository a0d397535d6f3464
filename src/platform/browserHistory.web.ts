// In the browser, every screen that the app can go back from has a history entry of its own, so the
// browser's back button does what the app's back arrow does instead of leaving the page. The entries
// keep the page's address; each carries the depth it stands for.
import type { HistoryMirror } from './historyMirror';
import { isRecord } from '../util/records';

export type { HistoryMirror } from './historyMirror';

const depthOf = (state: unknown): number => {
  const d = isRecord(state) ? state.appDepth : undefined;
  return typeof d === 'number' && d >= 1 ? d : 1;
};

export function mirrorHistory(goBack: (steps: number) => void): HistoryMirror {
  let depth = 1;
  // history moves that this module started; their popstate events are not the user's
  let ownMoves = 0;
  // the entry shown at load stands for the first screen, whatever an earlier visit left in it
  window.history.replaceState({ ...(window.history.state ?? {}), appDepth: 1 }, '');

  const move = (delta: number) => {
    if (delta === 0) return;
    ownMoves += 1;
    window.history.go(delta);
  };

  const onPop = (e: PopStateEvent) => {
    if (ownMoves > 0) {
      ownMoves -= 1;
      return;
    }
    const target = depthOf(e.state);
    if (target < depth) {
      // the browser's back: the app goes back as many screens
      const steps = depth - target;
      depth = target;
      goBack(steps);
    } else if (target > depth) {
      // the browser's forward: there is no screen to go forward to, so stay
      move(depth - target);
    }
  };
  window.addEventListener('popstate', onPop);

  return {
    setDepth(next) {
      const d = Math.max(1, Math.floor(next));
      if (d > depth) {
        for (let i = depth + 1; i <= d; i++) window.history.pushState({ appDepth: i }, '');
      } else if (d < depth) {
        // the app went back (its own arrow, or the stack was replaced): drop the entries it left
        move(d - depth);
      }
      depth = d;
    },
    stop() {
      window.removeEventListener('popstate', onPop);
    },
  };
}
